/*
 * Opens a dismissible sheet with a question and two buttons, whose title, labels and actions come
 * from the caller; the body text is fixed.
 */
import type { BuildContext } from '../providers/navigation/Navigator';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ModalWidget } from './ModalWidget';
import { ModalHeaderWidget } from './ModalHeaderWidget';
import { ModalButtonsWidget } from './ModalButtonsWidget';
import { SheetText } from './SheetText';

/** The sheet that asks before an already chosen route is replaced. */
export class ExistingRouteBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly onCancel: () => unknown,
    readonly onConfirm: () => unknown,
    readonly title: string,
    readonly firstButtonLabel: string,
    readonly secondButtonLabel: string,
  ) {}

  /**
   * The first label belongs to the cancel callback and the second to the confirm callback, so
   * swapping the labels would reverse what the user agrees to. Nothing is returned.
   */
  showSheet(): void {
    new ModalWidget({
      isDismissible: true,
      header: <ModalHeaderWidget title={this.title} />,
      body: <SheetText textKey="existing_route_bottom_sheet_text" kind={TEXT_STYLE_TYPES.BODY_2} />,
      buttons: <ModalButtonsWidget primaryLabel={this.firstButtonLabel} onPrimary={this.onCancel} secondaryLabel={this.secondButtonLabel} onSecondary={this.onConfirm} />,
    }).showModal(this.context);
  }
}
