/*
 * Shows a modal with two buttons, one leading to the live tracking screen and one that just closes
 * the sheet. Both handlers pop the sheet through the global navigator key, while the context given
 * to the constructor is used to show it.
 */
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { Localization } from '@/i18n/Localization';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { LeaderboardScreenProps } from '@/viewModels/LeaderboardScreenProps';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';

/** Offers the live tracking of a race that is running now. */
export class LiveTrackingBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly eventDefinitionViewModel: EventDefinitionViewModel,
  ) {}

  showSheet(): void {
    new ModalWidget({
      header: <ModalHeaderWidget title={Localization.tr('live_tracking_bottom_sheet_title')} />,
      buttons: (
        <ModalButtonsWidget
          primaryLabel={Localization.tr('live_tracking_bottom_sheet_live_tracking_button')}
          onPrimary={() => this._onTapLiveTracking()}
          secondaryLabel={Localization.tr('live_tracking_bottom_sheet_dismiss_button')}
          onSecondary={() => this._onTapDismiss()}
        />
      ),
    }).showModal(this.context);
  }

  /**
   * The pop is awaited before the push. In the other order the pop would take away the screen just
   * pushed and leave the sheet open. The true passed to the props asks for the live variant, as in
   * openLeaderboard.
   */
  async _onTapLiveTracking(): Promise<void> {
    const routes = new Routes(navigatorKey);
    await routes.navigateToScreen('', 'pop');
    await routes.navigateToScreen('/liveTrackingScreen', 'pushNamed', new LeaderboardScreenProps(this.eventDefinitionViewModel, true));
  }

  _onTapDismiss(): Promise<void> {
    return new Routes(navigatorKey).navigateToScreen('', 'pop');
  }
}
