/*
 * Shows the sheet on which a runner picks one of an event's distances, and carries out the button
 * actions. A tapped row stores its race in EventDefinitionProvider, and the rows, the list and the
 * buttons read their state back from there, so they stay in step without passing props to each
 * other. DistancesButtons gets its labels and actions from getDistancesSheetButtons and calls back
 * into the sheet object. Saving goes through the provider, while leaving hands over to
 * LeaveRaceConfirmationBottomSheet.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { RaceDefinitionEntity } from '@/models/entities/RaceDefinitionEntity';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { AppProviders } from '@/views/providers/AppProviders';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { PrepareProvider } from '@/views/providers/PrepareProvider';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { useLanguage } from '@/views/helpers/useLanguage';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { getDistancesSheetButtons, getDistancesSheetHeight } from '../eventDetailsRules';
import { LeaveRaceConfirmationBottomSheet, goingAnalyticsValues } from './LeaveRaceConfirmationBottomSheet';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Gives event handlers and class methods the provider without a hook. Throws when no AppProviders
 * instance is current, so callers need no null check.
 */
function holder(): EventDefinitionProvider {
  const providers = AppProviders.current;
  if (!providers) throw new Error('no app-wide holders are registered');
  return providers.read(EventDefinitionProvider);
}

/**
 * One tappable distance. The tap only changes the selection held by the provider; nothing is saved
 * until a button of the sheet is pressed.
 */
function RaceRow({ race, isLast }: { race: RaceDefinitionEntity; isLast: boolean }) {
  const { ctx, style } = useLanguage();
  const { event, selected } = useSelectProvider(EventDefinitionProvider, (p) => ({ event: p.eventDefinitionViewModel, selected: p.selectedRaceDefinitionEntity?.id ?? null }));
  // The null test matters because race.id can be null too: without it, a race lacking an id would
  // look selected while nothing is.
  const isSelected = selected !== null && selected === race.id;
  // An empty string means the race has no date of its own to show; the row then falls back to the
  // event's date, or to an empty text when no event is loaded.
  const date = race.getRaceDateFormated(ctx);
  return (
    <>
      <button
        type="button"
        data-testid="distance-row"
        data-race={race.id ?? undefined}
        data-selected={isSelected}
        onClick={() => tryCatchWrapper('EventDefinitionProvider:SELECTED_GOING_DISTANCE', () => holder().selectGoingDistance(race))}
        style={{ width: '100%', height: ScreenFit.h(87), border: 0, background: isSelected ? AppColors.mist : AppColors.white, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ScreenFit.w(Space.xxl)}px`, boxSizing: 'border-box', cursor: 'pointer', textAlign: 'start' }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xs) }}>
          <span data-part="title" style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>{race.getRaceTitleForDistancesBottomSheet(ctx)}</span>
          <span data-part="date" style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate)}>{date !== '' ? date : (event?.getDateString(ctx) ?? '')}</span>
        </span>
        <img src={Assets.url(isSelected ? 'assets/svgs/selected_radio_button_icon.svg' : 'assets/svgs/item_unchecked_icon.svg')} alt="" />
      </button>
      {isLast ? null : <div data-part="separator" style={{ height: 1, background: AppColors.mist, margin: `0 ${ScreenFit.w(Space.xxl)}px` }} />}
    </>
  );
}

/** One empty list, so a selection without distances stays the same between reads. */
const NO_RACES: readonly RaceDefinitionEntity[] = [];

/**
 * Draws the races in the order the event gives them and leaves the separator off the last one:
 * with three races, index 2 is last. A race without an id is keyed by its position.
 */
function RacesList() {
  const races = useSelectProvider(EventDefinitionProvider, (p) => p.eventDefinitionViewModel?.raceDefinitions ?? NO_RACES);
  return (
    <div data-testid="distances-list">
      {races.map((race, i) => (
        <RaceRow key={race.id ?? i} race={race} isLast={i === races.length - 1} />
      ))}
    </div>
  );
}

/**
 * Takes the sheet object itself because the actions need its context and flags, while everything
 * that changes during the sheet's life comes from the provider.
 */
function DistancesButtons({ sheet }: { sheet: RaceDistancesListBottomSheet }) {
  const { t, style } = useLanguage();
  const saving = useSelectProvider(EventDefinitionProvider, (p) => p.isSavingGoingDistance);
  const { registered, changed, hasPayment } = useSelectProvider(EventDefinitionProvider, (p) => ({
    registered: p.goingRaceEntity !== null,
    changed: p.isGoingDistanceChanged,
    hasPayment: p.eventDefinitionViewModel?.hasPayment === true,
  }));
  // The spinner replaces the buttons while a save is running, so a second save or a leave cannot
  // be started from here.
  if (saving) {
    return (
      <div data-testid="distances-saving" style={{ display: 'flex', justifyContent: 'center', padding: ScreenFit.h(Space.xxl) }}>
        <LoadingWidget height={40} width={40} />
      </div>
    );
  }
  // Registration and pending change both count: the rules return a label key and an action name
  // for each of the two buttons, and run maps those names to methods.
  const b = getDistancesSheetButtons(sheet.showConfirmAndCancel, registered, changed);
  // Close is the action left after the three tests, and it pops the sheet without touching the
  // provider.
  const run = (action: 'save' | 'saveAndSetTarget' | 'close' | 'notGoing') => {
    if (action === 'save') return sheet.userActionSaveDistance();
    if (action === 'saveAndSetTarget') return sheet.userActionSaveDistanceAndSetTarget();
    if (action === 'notGoing') return sheet.userActionCancelDistance();
    return new Routes(navigatorKey).navigateToScreen('', 'pop');
  };
  return (
    <div data-testid="distances-buttons">
      {hasPayment ? (
        <p style={{ margin: `${ScreenFit.h(Space.sm)}px ${ScreenFit.w(Space.xxl)}px 0`, ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate) }}>{t('event_details_going_sheet_registration_info')}</p>
      ) : null}
      <ModalButtonsWidget primaryLabel={t(b.primaryKey)} onPrimary={() => run(b.primary)} secondaryLabel={t(b.secondaryKey)} onSecondary={() => run(b.secondary)} />
    </div>
  );
}

/** Lists an event's distances to register for one, change it, or leave the race. */
export class RaceDistancesListBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly showConfirmAndCancel = false,
    readonly fromTargetScreen = false,
  ) {}

  /**
   * Tracks the opening first and builds the modal once that call has resolved. The height is
   * worked out a single time from the event loaded at that moment, so it does not follow later
   * changes to the event.
   */
  async showSheet(): Promise<void> {
    await AnalyticsController.getInstance().trackEvent('SelectGoingDistanceShowModal', {});
    // The same provider instance is kept for the completion callback, which tells it that the
    // sheet has closed, whichever holder is current by then.
    const provider = holder();
    const Title = () => {
      const { t } = useLanguage();
      return <ModalHeaderWidget title={t('show_select_going_distance_modal_title')} />;
    };
    new ModalWidget({
      isDismissible: true,
      isFullWidth: true,
      height: getDistancesSheetHeight(provider.eventDefinitionViewModel),
      header: <Title />,
      body: (
        <div style={{ paddingTop: ScreenFit.h(Space.sm) }}>
          <RacesList />
        </div>
      ),
      buttons: <DistancesButtons sheet={this} />,
    }).showModal(this.context, { whenCompleteCallback: () => provider.onRaceDistancesSheetClosed() });
  }


  /**
   * Saves the selected distance; from the target screen it also sets up PrepareProvider again for
   * the new registration.
   */
  async userActionSaveDistance(): Promise<void> {
    const provider = holder();
    // Read before the save, so the event carries the previous registration: a runner moving from
    // race 5 to race 7 is reported with 5, and a first registration with empty strings.
    await AnalyticsController.getInstance().trackEvent('OnClickGoingSaveDistance', goingAnalyticsValues(provider.goingRaceEntity));
    await tryCatchAsyncWrapper('EventDefinitionProvider:SAVE_SELECTED_GOING_DISTANCE', () => provider.saveSelectedGoingDistance(this.context));
    if (this.fromTargetScreen) {
      await tryCatchAsyncWrapper('PrepareProvider:INIT_RACE', () => {
        // Read again after the save because initRace needs the registration as it now stands. If
        // there is none, the throw ends this step inside the wrapper and initRace is not called.
        const going = provider.goingRaceEntity;
        if (!going) throw new Error('no going race after the save');
        return AppProviders.current?.read(PrepareProvider).initRace(going, this.context);
      });
    }
  }

  /**
   * Differs from the plain save by passing shouldNavigate to the provider, which is left to handle
   * what follows; no screen is opened from this method.
   */
  async userActionSaveDistanceAndSetTarget(): Promise<void> {
    const provider = holder();
    await AnalyticsController.getInstance().trackEvent('OnClickGoingSetTarget', goingAnalyticsValues(provider.goingRaceEntity));
    await tryCatchAsyncWrapper('EventDefinitionProvider:SAVE_SELECTED_GOING_DISTANCE', () => provider.saveSelectedGoingDistance(this.context, { shouldNavigate: true }));
  }

  /**
   * Leaves nothing by itself: the registration is dropped only if the runner confirms on the sheet
   * opened at the end.
   */
  async userActionCancelDistance(): Promise<void> {
    const provider = holder();
    await AnalyticsController.getInstance().trackEvent('OnClickGoingSaveDistance', goingAnalyticsValues(provider.goingRaceEntity));
    // The list is popped before the confirmation opens, and the true passed below records that.
    // The confirmation then closes with one pop on cancel instead of two.
    await new Routes(navigatorKey).navigateToScreen('', 'pop');
    new LeaveRaceConfirmationBottomSheet(this.context, true, provider.eventDefinitionViewModel?.isCommunity ?? null).showSheet();
  }
}
