import type { ReactNode } from 'react';

/** A header pinned under a scrolling header: its child stretched between the two heights. */
export class SliverAppBarDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child: ReactNode,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return this.maxHeight;
  }

  /** The child stretched to the whole extent given; pinned to the top of its scrolling parent. */
  build(): ReactNode {
    return (
      <div data-control="SliverAppBarDelegate" style={{ position: 'sticky', top: 0, zIndex: 2, height: this.maxHeight, minHeight: this.minHeight, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, display: 'flex' }}>{this.child}</div>
      </div>
    );
  }

  /** Heights first, then the child by identity. */
  shouldRebuild(old: SliverAppBarDelegate): boolean {
    return this.maxHeight !== old.maxHeight || this.minHeight !== old.minHeight || this.child !== old.child;
  }
}
