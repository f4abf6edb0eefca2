/*
 * Shows the modal that asks for confirmation before a registration is dropped, and builds the
 * going values that analytics events carry. The sheet hands its header, body and buttons to
 * ModalWidget, and the buttons lead to onTapLeave or onTapCancel. While leaving runs, the
 * loadingNotGoingRace flag on the shared EventDefinitionProvider swaps the buttons for a spinner.
 * The openedFromDistancesSheet argument decides how many pops follow, because a caller may still
 * have its own sheet open underneath.
 */
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import type { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { AppProviders } from '@/views/providers/AppProviders';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { useLanguage } from '@/views/helpers/useLanguage';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The analytics values of the going actions, from the registration held before any change. */
export function goingAnalyticsValues(going: GoingRaceEntity | null): { eventID: string | number; raceID: string | number; runType: string } {
  if (!going) return { eventID: '', raceID: '', runType: '' };
  // A registration for event 12 and race 34 with isCommunity true gives 12, 34 and COMMUNITY; a
  // missing isCommunity counts as RACE. Missing ids become empty strings, so no value is null.
  return { eventID: going.eventDefinitionID ?? '', raceID: going.raceDefinitionID ?? '', runType: going.isCommunity === true ? 'COMMUNITY' : 'RACE' };
}

/**
 * Looks the provider up at call time, since class methods cannot use the hooks that the components
 * use. Throws when AppProviders.current is not set.
 */
function holder(): EventDefinitionProvider {
  const providers = AppProviders.current;
  if (!providers) throw new Error('no app-wide holders are registered');
  return providers.read(EventDefinitionProvider);
}

/** Asks before the runner leaves a race or a community run. */
export class LeaveRaceConfirmationBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly openedFromDistancesSheet: boolean | null,
    readonly isCommunityRun: boolean | null,
  ) {}

  showSheet(): void {
    const community = this.isCommunityRun === true;
    const Header = () => {
      const { t } = useLanguage();
      return <ModalHeaderWidget title={t(community ? 'leave_run_modal_title' : 'leave_race_modal_title')} />;
    };
    const Body = () => {
      const { t, style } = useLanguage();
      return <p style={{ margin: `${ScreenFit.h(Space.sm)}px 0`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink) }}>{t(community ? 'leave_run_modal_body' : 'leave_race_modal_body')}</p>;
    };
    const Buttons = () => {
      const { t } = useLanguage();
      // Subscribing to the flag lets the buttons give way to the spinner once onTapLeave raises
      // it, so leave cannot be tapped again from this sheet meanwhile.
      const leaving = useSelectProvider(EventDefinitionProvider, (p) => p.loadingNotGoingRace);
      if (leaving) {
        return (
          <div data-testid="leave-loading" style={{ display: 'flex', justifyContent: 'center', padding: ScreenFit.h(Space.xxl) }}>
            <LoadingWidget height={40} width={40} />
          </div>
        );
      }
      return (
        <ModalButtonsWidget
          primaryLabel={t('leave_race_modal_button_1')}
          onPrimary={() => this.onTapCancel()}
          secondaryLabel={t(community ? 'leave_run_button' : 'leave_race_modal_button_2')}
          onSecondary={() => this.onTapLeave(this.context)}
        />
      );
    };
    new ModalWidget({ isDismissible: true, header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(this.context);
  }

  async onTapLeave(context: BuildContext): Promise<void> {
    const provider = holder();
    provider.setLoadingNotGoingRace(true);
    await tryCatchAsyncWrapper('EventDefinitionProvider:SAVE_SELECTED_GOING_DISTANCE', () => provider.discardSelectedGoingDistance(context));
    provider.setLoadingNotGoingRace(false);
    // The short menu passes null and so gets a pop here after the discard; the distances sheet
    // passes true and gets none.
    if (this.openedFromDistancesSheet !== true) await new Routes(navigatorKey).navigateToScreen('', 'pop');
  }

  async onTapCancel(): Promise<void> {
    const routes = new Routes(navigatorKey);
    await routes.navigateToScreen('', 'pop');
    // The first pop closes this sheet and the second the short menu still open below it. The
    // distances sheet popped itself before this one opened, so a second pop there would take away
    // the page behind.
    if (this.openedFromDistancesSheet !== true) await routes.navigateToScreen('', 'pop');
  }
}
