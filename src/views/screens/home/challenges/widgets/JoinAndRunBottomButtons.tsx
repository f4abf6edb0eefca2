/*
 * Draws the bar at the bottom of a challenge's page and runs what its buttons start.
 * getJoinButtonsRow decides which row is shown, and the row decides the tap: joining checks the
 * profile and opens one of two sheets, starting goes to the prepare screen or first to a one-time
 * explanation, and a completed challenge opens its congratulations screen. The ids of challenges
 * whose start was tapped are kept in the shared preferences, which is how the explanation appears
 * only once.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { ErrorController } from '@/controllers/ErrorController';
import { SharedPreferencesController } from '@/controllers/SharedPreferencesController';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { Localization } from '@/i18n/Localization';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { SnackBarHelper } from '@/views/helpers/SnackBarHelper';
import { installUserProviderServices } from '@/views/helpers/UserProviderServicesDefault';
import { AppProviders } from '@/views/providers/AppProviders';
import { AppProvider } from '@/views/providers/AppProvider';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import { UserProvider } from '@/views/providers/UserProvider';
import { CongratsScreenProps } from '@/viewModels/CongratsScreenProps';
import { VirtualCongratsScreenProps } from '@/viewModels/VirtualCongratsScreenProps';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { getChallengePrepareProps, getJoinButtonsRow } from '../challengeDetailsRules';
import { ConfirmProfileValuesBottomSheet, FinishYourProfileDataBottomSheet } from './JoiningSheets';
import { Spinner } from './Spinner';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

// The join path fills the profile holder's fields, as the profile screens do.
installUserProviderServices();

const routes = () => new Routes(navigatorKey);
/**
 * Takes the file name without folder or extension.
 */
const icon = (name: string) => <img src={Assets.url(`assets/svgs/${name}.svg`)} alt="" />;

/**
 * Shared by the direct start and the explanation sheet, so both open the prepare screen with the
 * same props.
 */
async function openPrepare(challenge: VirtualChallengeViewModel): Promise<void> {
  await routes().navigateToScreen('/freeRunPrepareScreen', 'pushNamed', getChallengePrepareProps(challenge));
}

/** The one-time explanation that every run counts, before the first run of a challenge. */
export class RunChallengeBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly challenge: VirtualChallengeViewModel,
  ) {}

  showSheet(): void {
    // This is a plain class, not a component, so it can't use the language hook and takes the
    // translator directly.
    const t = Localization.tr;
    new ModalWidget({
      isDismissible: true,
      header: <ModalHeaderWidget title={t('all_runs_counts').toUpperCase()} />,
      body: <RunSheetText text={t('all_runs_counts_details')} />,
      buttons: (
        <ModalButtonsWidget
          primaryLabel={t('got_it')}
          onPrimary={async () => {
            // The sheet is popped before the push, so the prepare screen lands on the challenge
            // page and not on top of the sheet.
            await routes().navigateToScreen('', 'pop');
            await tryCatchAsyncWrapper('JoinAndRunBottomButtons:OPEN_PREPARE_SCREEN', () => openPrepare(this.challenge));
          }}
        />
      ),
    }).showModal(this.context);
  }
}

/**
 * A component of its own because the text style comes from a hook.
 */
function RunSheetText({ text }: { text: string }) {
  const { style } = useLanguage();
  return (
    <p data-testid="run-sheet" style={{ margin: 0, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate) }}>
      {text}
    </p>
  );
}

/** The join decision: the profile check, then the confirmation sheet or the finish-profile sheet. */
async function onTapJoin(context: BuildContext, challenge: VirtualChallengeViewModel): Promise<void> {
  const providers = AppProviders.current!;
  const holder = providers.read(ChallengesProvider);
  // Awaited first, so if it rejects, no sheet opens and the error goes to the wrapper around the
  // tap.
  await AnalyticsController.getInstance().trackEvent('onClickJoinChallenge', { challengeId: challenge.id });
  // Started without waiting, so the sheet isn't held up by the profile fields being filled.
  void tryCatchAsyncWrapper('UserProvider:INIT_EDIT_PROFILE_SCREEN', () => providers.read(UserProvider).initEditProfileScreen(context));
  // Old messages are cleared before the profile check, since the completed branch below sets them
  // afresh.
  holder.clearProfileDateErrorMessage();
  const user = providers.read(AppProvider).userViewModel;
  // Without a user there is no profile to judge, so the tap ends here.
  if (!user) return;
  if (user.isUserProfileCompleted()) {
    holder.setProfileDataErrorMessage(context);
    new ConfirmProfileValuesBottomSheet(context, challenge).showSheet();
  } else new FinishYourProfileDataBottomSheet(context).showSheet();
}

/** The run tap: the prepare screen at once after the first run, else the explanation first (its id stored before). */
async function onTapStart(context: BuildContext, challenge: VirtualChallengeViewModel): Promise<void> {
  const prefs = SharedPreferencesController.getInstance();
  // The stored list holds strings, so the id is converted before it is compared or added.
  const id = String(challenge.id);
  let list: string[];
  try {
    list = await prefs.getClickedOnRunInChallengeList();
    // The longer list is stored but `list` keeps its old value, and the check below relies on
    // that. With ['7'] stored and challenge 12 tapped, ['7', '12'] is saved while `list` is still
    // ['7'], so the explanation opens; the next tap reads both ids and goes straight on. Assigning
    // the new list here would mean the sheet never showed.
    if (!list.includes(id)) await prefs.setClickedOnRunInChallengeList([...list, id]);
  } catch (e) {
    // The tap does nothing further, but the runner's failed tap is reported.
    void ErrorController.getInstance().addError('addError', 'JoinAndRunBottomButtons', e, { addErrorFuncName: 'onTapStart' });
    // Without a list that was read and saved, it can't be told whether this is the first tap.
    return;
  }
  if (list.includes(id)) await tryCatchAsyncWrapper('JoinAndRunBottomButtons:OPEN_PREPARE_SCREEN', () => openPrepare(challenge));
  else new RunChallengeBottomSheet(context, challenge).showSheet();
}

async function onTapCompleted(challenge: VirtualChallengeViewModel): Promise<void> {
  const stations = challenge.virtualRoute?.stations ?? [];
  // The virtual screen gets the last station: index 2 of three. An empty list gives index -1,
  // which reads as undefined and becomes null.
  if (challenge.virtualRoute === null) await routes().navigateToScreen('/congratsScreen', 'pushNamed', new CongratsScreenProps());
  else await routes().navigateToScreen('/virtualChallengeCongratsScreen', 'pushNamed', new VirtualCongratsScreenProps(false, true, stations[stations.length - 1] ?? null, challenge));
}

const BAR = { flex: 'none' as const, minHeight: ScreenFit.h(74), background: AppColors.white, boxShadow: `0 -2px 8px ${argbCss(AppArgb.navy, 0.08)}`, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ScreenFit.w(Space.sm), padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.lg)}px` };

/** The bottom of a challenge's page: ended, join, completed, or joined with its start button. */
export function JoinAndRunBottomButtons({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t } = useLanguage();
  const context = useBuildContext();
  const row = getJoinButtonsRow(challenge);
  // Read on every render, whatever the row, because hooks can't be called conditionally.
  const joining = useSelectProvider(ChallengesProvider, (p) => p.isLoadingJoinChallenge);
  let content;
  if (row === 'ended') {
    // Has no tap handler; the fading marks it as inactive.
    content = (
      <div style={{ opacity: 0.38 }}>
        <ZephoriaButton testId="challenge-ended" label={t('this_challenge_has_ended').toUpperCase()} color={AppArgb.white} textColor={AppArgb.navy} borderColor={AppArgb.navy} icon={icon('challenge_finished_icon')} />
      </div>
    );
  } else if (row === 'join') {
    // The spinner takes the button's place while a join is loading, so it can't be tapped a second
    // time.
    content = joining ? (
      <Spinner testId="join-loading" size={32} />
    ) : (
      <ZephoriaButton testId="join-challenge" label={t('join_the_challenge').toUpperCase()} icon={icon('join_challenge_icon')} onTap={() => tryCatchAsyncWrapper('JoinAndRunBottomButtons:ON_TAP_JOIN', () => onTapJoin(context, challenge))} />
    );
  } else if (row === 'completed') {
    content = <ZephoriaButton testId="challenge-completed" label={t('you_have_completed_the_challenge').toUpperCase()} icon={icon('challenge_cup_icon')} onTap={() => tryCatchAsyncWrapper('JoinAndRunBottomButtons:ON_TAP_COMPLETED', () => onTapCompleted(challenge))} />;
  } else {
    // This branch takes every remaining row value, and only 'notStarted' counts as early. The
    // start button is then faded to 0.38 but still answers a tap, with a snack bar instead of the
    // run.
    const early = row === 'notStarted';
    // The joined button only shows the state and has no tap handler. The two buttons share the bar
    // at 167.5 units each, 335 together without the gap.
    content = (
      <>
        <ZephoriaButton testId="challenge-joined" label={t('joined').toUpperCase()} width={167.5} color={AppArgb.white} textColor={AppArgb.navy} borderColor={AppArgb.navy} icon={icon('join_challenge_icon')} />
        <div style={{ opacity: early ? 0.38 : 1 }}>
          <ZephoriaButton
            testId="start-challenge"
            label={t('start_challenge').toUpperCase()}
            width={167.5}
            onTap={() =>
              early ? SnackBarHelper.showSnackBar(context, 3, t('challenge_disabled_start_snackbar')) : void onTapStart(context, challenge)
            }
          />
        </div>
      </>
    );
  }
  return (
    <div data-testid="join-and-run" data-row={row} style={BAR}>
      {content}
    </div>
  );
}
