import type { ReactNode } from 'react';
import type { BuildContext } from '../providers/navigation/Navigator';
import { showModalBottomSheet, type OverlayHandle } from '../../routes/ModalRoutes';
import { ScreenFit } from '../../theme/ScreenFit';

export interface ModalWidgetFields {
  body?: ReactNode;
  header?: ReactNode;
  buttons?: ReactNode;
  /** Height of the body area in design units; absent or 0: the body takes its own height. */
  height?: number | null;
  /** The body touches the sheet's sides (else 24 w of padding on each side). */
  isFullWidth?: boolean;
  /** The runner may close it by a tap outside, a drag down or back. */
  isDismissible?: boolean;
}

/** How a sheet shows: whether its body scrolls in a fixed height, and whether the runner may close it. */
export interface ModalVariant {
  scrolls: boolean;
  dismissible: boolean;
}

/**
 * A bottom sheet filled by its caller: a header, a body and a button row.
 * Built for one showing.
 */
export class ModalWidget {
  readonly body: ReactNode;
  readonly header: ReactNode;
  readonly buttons: ReactNode;
  readonly height: number | null;
  readonly isFullWidth: boolean;
  readonly isDismissible: boolean;

  constructor(fields: ModalWidgetFields = {}) {
    this.body = fields.body ?? null;
    this.header = fields.header ?? null;
    this.buttons = fields.buttons ?? null;
    this.height = fields.height ?? null;
    this.isFullWidth = fields.isFullWidth ?? false;
    this.isDismissible = fields.isDismissible ?? true;
  }

  get variant(): ModalVariant {
    return { scrolls: this.height !== null && this.height !== 0, dismissible: this.isDismissible };
  }

  /**
   * Shows the sheet over the context's navigator and returns at once.
   * `whenCompleteCallback` runs once when a dismissible sheet has closed by
   * any means; a non-dismissible sheet closes only by its own actions and
   * never runs it.
   */
  showModal(context: BuildContext, { whenCompleteCallback }: { whenCompleteCallback?: () => void } = {}): OverlayHandle {
    const { scrolls, dismissible } = this.variant;
    const padded = this.isFullWidth ? undefined : `0 ${ScreenFit.w(24)}px`;
    const content = () => (
      <div data-control="ModalWidget" data-variant={`${dismissible ? 'dismissible' : 'fixed'}-${scrolls ? 'scrolling' : 'sized'}`} style={{ display: 'flex', flexDirection: 'column' }}>
        {this.header}
        {scrolls ? (
          <div data-part="body" data-scrolls="" style={{ height: ScreenFit.h(this.height!), overflowY: 'auto' }}>
            <div style={{ padding: padded }}>{this.body}</div>
          </div>
        ) : (
          <div data-part="body" style={{ padding: padded }}>
            {this.body}
          </div>
        )}
        {this.buttons}
      </div>
    );
    return showModalBottomSheet(context, content, {
      isScrollControlled: true,
      isDismissible: dismissible,
      enableDrag: dismissible,
      onBack: () => dismissible,
      onClosed: dismissible ? (whenCompleteCallback ?? (() => undefined)) : undefined,
    });
  }
}
