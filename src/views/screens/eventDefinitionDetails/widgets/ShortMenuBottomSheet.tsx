/*
 * Runs the event page's menu and two follow-up sheets, one to confirm deleting a run and one that
 * points to support. getShortMenuEntries decides which entries appear, and onTap sends the chosen
 * one to its action. The actions work on the shared providers, looked up when needed, and differ
 * in whether they pop the menu before going on: a following sheet may open on top of it, while the
 * distance and edit flows close it first. Saving, leaving and deleting are left to the providers.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { AppHelper } from '@/helpers/AppHelper';
import type { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { AppProviders } from '@/views/providers/AppProviders';
import { AppProvider } from '@/views/providers/AppProvider';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { NewRunCreationProvider } from '@/views/providers/NewRunCreationProvider';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { useLanguage } from '@/views/helpers/useLanguage';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { productLinks, supportMailLink } from '../../profile/productLinks';
import { getShortMenuEntries, isLockedVirtual, type ShortMenuEntry } from './entryRules';
import { LeaveRaceConfirmationBottomSheet, goingAnalyticsValues } from './LeaveRaceConfirmationBottomSheet';
import { CreateCommunityRunScreenProps } from '@/viewModels/CreateCommunityRunScreenProps';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Creates a fresh Routes for each navigation over the shared navigatorKey, so no instance has to
 * be kept.
 */
const routes = () => new Routes(navigatorKey);
/**
 * Closes whatever is on top of the navigator, so callers must know which sheet that is when they
 * call it.
 */
const pop = () => routes().navigateToScreen('', 'pop');

/**
 * Class methods cannot call hooks, so they reach the providers through AppProviders.current.
 * Throws when none is registered.
 */
function providers(): AppProviders {
  const current = AppProviders.current;
  if (!current) throw new Error('no app-wide holders are registered');
  return current;
}

/** The arguments of the community-run editor, until that screen defines its own record. */
/** The event page's "more" menu: invite, change distance, edit, going or not, delete. */
export class ShortMenuBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly goingRace: GoingRaceEntity | null,
    readonly event: EventDefinitionViewModel,
  ) {}

  showSheet(): void {
    // User and entries are taken once, when the menu opens; a later change of user or registration
    // does not alter a menu already on screen.
    const userId = providers().read(AppProvider).userViewModel?.id ?? null;
    const entries = getShortMenuEntries(this.event, this.goingRace, userId);
    // Declared as a component, not as plain markup, because useLanguage is a hook and may only run
    // while a component renders.
    const Body = () => {
      const { t, style } = useLanguage();
      return (
        <div data-testid="short-menu" style={{ display: 'flex', flexDirection: 'column', paddingBottom: ScreenFit.h(Space.lg) }}>
          {entries.map((e, i) => (
            <div key={e.entry}>
              <button
                type="button"
                data-testid="menu-entry"
                data-entry={e.entry}
                onClick={() => void this.onTap(e)}
                style={{ width: '100%', border: 0, background: 'transparent', display: 'flex', alignItems: 'center', gap: ScreenFit.w(14), padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.xxl)}px`, cursor: 'pointer', textAlign: 'start' }}
              >
                <img src={Assets.url(e.icon)} alt="" style={{ width: ScreenFit.w(22), height: ScreenFit.w(22) }} />
                <span style={style(TEXT_STYLE_TYPES.BODY_1, e.entry === 'delete' ? AppArgb.danger : AppArgb.ink)}>{t(e.textKey)}</span>
              </button>
              {e.entry !== 'delete' && i < entries.length ? <div style={{ height: 1, background: AppColors.mist, margin: `0 ${ScreenFit.w(Space.xxl)}px` }} /> : null}
            </div>
          ))}
        </div>
      );
    };
    new ModalWidget({ isDismissible: true, isFullWidth: true, header: <ModalHeaderWidget />, body: <Body /> }).showModal(this.context);
  }

  /**
   * Maps the entry name to its action and returns that promise. The button discards the result, so
   * nothing on screen waits for it.
   */
  private async onTap(entry: ShortMenuEntry): Promise<void> {
    switch (entry.entry) {
      case 'inviteFriends':
        return this._onTapInviteFriends();
      case 'changeRaceDistance':
        return this._onTapChangeRaceDistance();
      case 'edit':
        return this._onTapEditRun();
      case 'going':
        return this.userActionOpenGoingSelectDistanceModal();
      case 'notGoing':
        return this.userActionCancelDistance();
      case 'delete':
        return this._onTapDeleteRun();
    }
  }

  /**
   * Shares the event given to the menu, not the provider's current one, and leaves the menu open.
   */
  async _onTapInviteFriends(): Promise<void> {
    await AnalyticsController.getInstance().trackEvent('OnClickInviteFriendsShortMenu', {});
    await tryCatchAsyncWrapper('EventDefinitionProvider:SHARE_EVENT_FUNCTION', () => providers().read(EventDefinitionProvider).shareEvent(this.event));
  }

  /**
   * Reopens the distance selection for a runner who is already registered. The
   * showConfirmAndCancel option is what sets this call apart from the plain going entry.
   */
  async _onTapChangeRaceDistance(): Promise<void> {
    // A locked virtual event sends the runner to support unless isFromGoingRace is exactly true;
    // null or undefined count as not. The menu is not popped here, so cancelling the support sheet
    // leads back to it.
    if (isLockedVirtual(this.event) && this.event.isFromGoingRace !== true) {
      new ContactSupportBottomSheet(this.context).showSheet();
      return;
    }
    // The menu has to go first, because the provider call that follows works with the navigator
    // and would otherwise leave the menu open.
    await pop();
    await tryCatchAsyncWrapper('EventDefinitionProvider:ON_PRESS_GOING_EVENT_DEFINITION', () =>
      providers().read(EventDefinitionProvider).onPressGoingEventDefinition(this.context, { showConfirmAndCancel: true }),
    );
  }

  async _onTapEditRun(): Promise<void> {
    // Looked up before any navigation, so the same provider instance serves the whole edit flow.
    const runs = providers().read(NewRunCreationProvider);
    await pop();
    // Once this call settles, the loading flag is raised, the event's values are filled in, and
    // the flag is lowered again. The flag must enclose the filling so the editor can tell that its
    // values are not ready.
    await routes().navigateToScreen('/createCommunityRunScreen', 'pushNamed', new CreateCommunityRunScreenProps({ isEditMode: true }));
    tryCatchWrapper('NewRunCreationProvider:SET_LOADING_FOR_INIT_EDIT_RUN_SCREEN', () => runs.setLoadingForInitEditRunScreen(true));
    await tryCatchAsyncWrapper('NewRunCreationProvider:INIT_COMMUNITY_RUN_EDIT_VALUES', () => runs.initEventDefinitionForEdit(this.event, this.context));
    tryCatchWrapper('NewRunCreationProvider:SET_LOADING_FOR_INIT_EDIT_RUN_SCREEN', () => runs.setLoadingForInitEditRunScreen(false));
  }

  /**
   * Closes the menu, then starts the going flow with the provider's default options.
   */
  async userActionOpenGoingSelectDistanceModal(): Promise<void> {
    await pop();
    await tryCatchAsyncWrapper('EventDefinitionProvider:ON_PRESS_GOING_EVENT_DEFINITION', () => providers().read(EventDefinitionProvider).onPressGoingEventDefinition(this.context));
  }

  async userActionCancelDistance(): Promise<void> {
    // Uses the provider's current registration, which may differ from the goingRace given to the
    // constructor. With none, analytics gets empty strings and the confirmation uses its race
    // wording.
    const going = providers().read(EventDefinitionProvider).goingRaceEntity;
    await AnalyticsController.getInstance().trackEvent('OnClickNotGoingShortMenu', goingAnalyticsValues(going));
    // Null says that the distances sheet is not the opener. The menu stays open beneath, so
    // cancelling there pops twice.
    new LeaveRaceConfirmationBottomSheet(this.context, null, going?.isCommunity ?? null).showSheet();
  }

  async _onTapDeleteRun(): Promise<void> {
    // Only the first race is reported. An event without races, or whose first race has no id,
    // sends an empty string.
    const first = this.event.raceDefinitions?.[0]?.id;
    await AnalyticsController.getInstance().trackEvent('OnClickDeleteRunCommunityRun', { eventID: this.event.id ?? '', raceID: first ?? '' });
    // Opens on top of the menu and only asks; the deletion itself starts from that sheet's second
    // button.
    new DeleteRunBottomSheet(this.context, this.event).showSheet();
  }
}

/** Asks before the runner's community run is deleted. */
export class DeleteRunBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly event: EventDefinitionViewModel,
  ) {}

  showSheet(): void {
    const Header = () => <ModalHeaderWidget title={useLanguage().t('delete_run_bottom_sheet_title')} />;
    const Buttons = () => {
      const { t } = useLanguage();
      // The flag covers both steps of the deletion, so the buttons stay replaced by the spinner
      // from the first to the last.
      const busy = useSelectProvider(NewRunCreationProvider, (p) => p.deleteRunLoading);
      if (busy) return <LoadingWidget height={40} width={40} />;
      // Keeping the run pops this sheet only, which uncovers the menu again. The delete button
      // passes on an id that may be null.
      return (
        <ModalButtonsWidget
          primaryLabel={t('delete_run_bottom_sheet_button_1')}
          onPrimary={() => pop()}
          secondaryLabel={t('delete_run_bottom_sheet_button_2')}
          onSecondary={() => this._onTapDeleteRun(this.event.id, this.context)}
        />
      );
    };
    new ModalWidget({ isDismissible: true, header: <Header />, buttons: <Buttons /> }).showModal(this.context);
  }

  /**
   * Drops the registration held for the run, then deletes the run, with the loading flag raised
   * around both steps.
   */
  async _onTapDeleteRun(eventId: number | null, context: BuildContext): Promise<void> {
    const runs = providers().read(NewRunCreationProvider);
    const label = 'NewRunCreationProvider:SET_DELETE_RUN_LOADING';
    tryCatchWrapper(label, () => runs.setDeleteRunLoading(true));
    // Runs while the run still exists; the deletion below is awaited after it, so the two calls do
    // not overlap.
    await tryCatchAsyncWrapper('EventDefinitionProvider:DISCARD_SELECTED_GOING_DISTANCE_FOR_DELETED_RUN', () =>
      providers().read(EventDefinitionProvider).discardSelectedGoingDistanceForDeletedRun(context),
    );
    await tryCatchAsyncWrapper('NewRunCreationProvider:DELETE_UPLOADED_RUN_ASYNC', async () => {
      // The test sits inside the wrapped function so that a missing id is reported under the same
      // label as a failed deletion, and deleteRun gets a number.
      if (eventId === null) throw new Error('the run to delete has no id');
      await runs.deleteRun(eventId, context);
    });
    tryCatchWrapper(label, () => runs.setDeleteRunLoading(false));
  }
}

/** A code or paid race's distance changes only through support. */
export class ContactSupportBottomSheet {
  constructor(readonly context: BuildContext) {}

  /**
   * Explains why the distance cannot be changed here and offers a mail to support. It reads no
   * provider and changes no registration.
   */
  showSheet(): void {
    const Header = () => <ModalHeaderWidget title={useLanguage().t('change_race_distance')} />;
    const Body = () => {
      const { t, style } = useLanguage();
      return <p data-testid="contact-support-sheet" style={{ margin: `${ScreenFit.h(Space.sm)}px 0`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}>{t('contact_support_to_change_race_distance')}</p>;
    };
    // The primary button launches a mail link built from the configured support address and does
    // not pop the sheet; cancel pops it and returns to the menu.
    const Buttons = () => {
      const { t } = useLanguage();
      return <ModalButtonsWidget primaryLabel={t('contact_support')} onPrimary={() => AppHelper.launchURL(supportMailLink(productLinks().supportEmail))} secondaryLabel={t('cancel')} onSecondary={() => pop()} />;
    };
    new ModalWidget({ isDismissible: true, header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(this.context);
  }
}
