/** SVG path data of a rectangle W × H whose two bottom corners are hollowed by quarter circles. */
export class InvertedBottomBorderRadius {
  constructor(readonly radius = 16) {}
  path(w: number, h: number): string {
    const r = this.radius;
    return `M0 0 L${w} 0 L${w} ${h - r} A${r} ${r} 0 0 0 ${w - r} ${h} L${r} ${h} A${r} ${r} 0 0 0 0 ${h - r} Z`;
  }
  /** The clip never needs redoing when the clipper is replaced. */
  shouldReclip(): boolean {
    return false;
  }
}

/** A CSS clip of an element of a known size by one of the clippers. */
export function clipStyle(clipper: { path(w: number, h: number): string }, w: number, h: number): { clipPath: string } {
  return { clipPath: `path('${clipper.path(w, h)}')` };
}
