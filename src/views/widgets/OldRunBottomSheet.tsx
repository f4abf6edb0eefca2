/*
 * Builds a dismissible modal from two labelled actions and a distance, then shows it on the
 * navigation context it was constructed with. Nothing appears until the show method is called; the
 * constructor only stores its arguments.
 */
import type { BuildContext } from '../providers/navigation/Navigator';
import { useLanguage } from '../helpers/useLanguage';
import { ModalWidget } from './ModalWidget';
import { ModalHeaderWidget } from './ModalHeaderWidget';
import { ModalButtonsWidget } from './ModalButtonsWidget';

/**
 * A component of its own because hooks run only while React renders: the class below has no render
 * in which it could call useLanguage.
 */
function OldRunHeader({ distance }: { distance: string }) {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t('old_route_bottom_sheet_text', { distance })} />;
}

/** The sheet that offers the shorter route of a chosen run or its longer parent route. */
export class OldRunBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly onFirst: () => unknown,
    readonly onSecond: () => unknown,
    readonly firstLabel: string,
    readonly secondLabel: string,
    readonly distance: string,
  ) {}

  /**
   * Each call makes a new modal from the same fields. The first action takes the primary button,
   * the second the secondary one.
   */
  showSheet(): void {
    new ModalWidget({
      isDismissible: true,
      header: <OldRunHeader distance={this.distance} />,
      buttons: <ModalButtonsWidget primaryLabel={this.firstLabel} onPrimary={this.onFirst} secondaryLabel={this.secondLabel} onSecondary={this.onSecond} />,
    }).showModal(this.context);
  }
}
