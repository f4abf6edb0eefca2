/*
 * Shows the page of a single challenge and keeps it in step with the shared ChallengesProvider. On
 * opening, the screen asks the provider to load by id or uuid, shows a loading view meanwhile,
 * then hands the view model to a scrolling body that turns an ordered list of section names into
 * components. The same load runs again when the app resumes with the provider's refetch flag set,
 * and the provider's details values are reset on unmount. While the body is up, an effect may push
 * a congratulation screen, storing the challenge id in the preferences first.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { CHALLENGE_TYPE } from '@/enums';
import { SharedPreferencesController } from '@/controllers/SharedPreferencesController';
import { AppHelper } from '@/helpers/AppHelper';
import { CheckoutType, FacebookAppEventsHelper } from '@/helpers/FacebookAppEventsHelper';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { appLifecyclePort } from '@/platform/appLifecycle/AppLifecyclePort';
import { clockPort } from '@/platform/clock/Clock';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { DetailsScreenSectionWidget } from '@/views/components/DetailsScreenSectionWidget';
import { DetailsScreenTitleSectionView } from '@/views/components/DetailsScreenTitleSectionView';
import { DividerWidget } from '@/views/components/DividerWidget';
import { SponsorsListScrollView } from '@/views/components/SponsorsListScrollView';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import type { ChallengeDetailsScreenProps } from '@/viewModels/ChallengeDetailsScreenProps';
import { CongratsScreenProps } from '@/viewModels/CongratsScreenProps';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { ErrorScreenView } from '@/views/widgets/ErrorScreenView';
import { KpiItemWidget } from '@/views/widgets/KpiItemWidget';
import { LoadingWidgetWithBackButton } from '@/views/widgets/LoadingWidgetWithBackButton';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { getCongratsCheck, getDetailsSections, getOwnProgressHeading, getTeamProgressCells, type DetailsSection } from './challengeDetailsRules';
import { ChallengeDetailsHeader, ChallengeDetailsHeaderButtons } from './widgets/ChallengeDetailsHeader';
import { ChallengeDetailsSectionView, ChallengePackagesSection, ChallengeRequirementsSectionView } from './widgets/ChallengeDetailsSections';
import { HtmlDescription } from './widgets/ChallengeMedia';
import { AudioGuideSection } from './virtualChallenge/AudioGuideSection';
import { BadgesSection } from './virtualChallenge/BadgesSection';
import { RewardsSection } from './virtualChallenge/RewardsSection';
import { CurrentProgressView } from './widgets/CurrentProgressView';
import { JoinAndRunBottomButtons } from './widgets/JoinAndRunBottomButtons';
import { AddTeamBottomSheet } from './widgets/TeamWidgets';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Builds a Routes over the shared navigatorKey at each call, so that plain functions such as
 * congratsCheck can navigate without a context from a hook.
 */
const routes = () => new Routes(navigatorKey);
/**
 * Takes the bare file name: 'challenge_team_icon' becomes assets/svgs/challenge_team_icon.svg.
 */
const icon = (name: string) => <img src={Assets.url(`assets/svgs/${name}.svg`)} alt="" />;

/** Congratulation checks under way, by challenge id: two builds push one congratulation once. */
const checking = new Set<number>();

/**
 * Reads both stored id lists, lets getCongratsCheck choose between 'target', 'medal' and neither,
 * then stores the id and navigates. Body calls it after renders, so it has to cope with being
 * called again while an earlier call is still waiting.
 */
async function congratsCheck(challenge: VirtualChallengeViewModel): Promise<void> {
  const id = challenge.id;
  // The test and the add below both run before the first await, so a second call for the same id
  // cannot slip in between them. A challenge without an id is skipped, as there is nothing to
  // store it under.
  if (id === null || checking.has(id)) return;
  checking.add(id);
  try {
    const prefs = SharedPreferencesController.getInstance();
    const targetIds = await prefs.getChallengesIdsTargetReached();
    const medalIds = await prefs.getChallengesIdsMedalReached();
    const due = getCongratsCheck(challenge, targetIds, medalIds);
    if (due === 'target') {
      // The id is stored before the push, so a check that starts later already finds it in the
      // list. Ids are kept as strings: challenge 42 with ['7'] stored gives ['7', '42'].
      await prefs.setChallengesIdsTargetReached([...targetIds, String(id)]);
      await routes().navigateToScreen('/congratsScreen', 'pushNamed', new CongratsScreenProps());
    } else if (due === 'medal') {
      await prefs.setChallengesIdsMedalReached([...medalIds, String(id)]);
      // The same route serves both cases; the true argument is what sets the medal case apart from
      // the target case above.
      await routes().navigateToScreen('/congratsScreen', 'pushNamed', new CongratsScreenProps(true));
    }
  } finally {
    // Runs even when storage or navigation throws. Without it a failed check would leave the id in
    // the set and block further checks of this challenge for as long as the module lives.
    checking.delete(id);
  }
}

/**
 * An empty or absent trailing text becomes undefined, so no empty span reaches the section title
 * row. The divider belongs to the section, so callers do not add their own below it.
 */
function Section({ testId, title, trailing, body }: { testId: string; title: string; trailing?: string; body: ReactNode }) {
  return (
    <div data-testid={testId}>
      <DetailsScreenSectionWidget title={title} trailing={trailing ? <span data-part="trailing">{trailing}</span> : undefined} body={body} />
      <DividerWidget />
    </div>
  );
}

function OutlinedButton({ testId, label, iconName, onTap }: { testId: string; label: string; iconName?: string; onTap: () => unknown }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: ScreenFit.h(14) }}>
      <ZephoriaButton testId={testId} label={label} width={327} color={AppArgb.white} textColor={AppArgb.navy} borderColor={AppArgb.navy} icon={iconName ? icon(iconName) : undefined} onTap={onTap} />
    </div>
  );
}

function RouteIntroduction({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t, style } = useLanguage();
  // The assertion is a precondition: render this only for a challenge that has a virtualRoute,
  // since the fields below are read from it without a further check.
  const route = challenge.virtualRoute!;
  return (
    <Section
      testId="route-introduction"
      title={route.title ?? t('virtual_challenge_video_section_title')}
      body={
        <>
          {route.imageUrl ? <img src={route.imageUrl} alt="" style={{ width: '100%', height: ScreenFit.h(180), objectFit: 'cover', borderRadius: 8, display: 'block', marginBottom: ScreenFit.h(10) }} /> : null}
          <p style={{ margin: 0, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}>{route.description ?? ''}</p>
          {route.videoUrl ? <OutlinedButton testId="watch-video" label={t('watch_video').toUpperCase()} onTap={() => AppHelper.launchURL(route.videoUrl)} /> : null}
        </>
      }
    />
  );
}

function OwnProgress({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t } = useLanguage();
  const heading = getOwnProgressHeading(challenge);
  // getOwnProgressHeading returns translation keys, not text. 'your_team' is the key handled apart
  // because its text takes a value, the heading's titleArg.
  const title = heading.titleKey === 'your_team' ? t('your_team', { value: heading.titleArg }) : t(heading.titleKey);
  // Joins number and unit, then upper-cases both: a trailing of '5' whose unit translates to 'km'
  // gives '5 KM', and without a unit key it stays '5'. An empty trailing stays empty, which makes
  // Section leave the span out.
  const trailing = heading.trailing === '' ? '' : (heading.unitKey === '' ? heading.trailing : `${heading.trailing} ${t(heading.unitKey)}`).toUpperCase();
  return <Section testId="own-progress" title={title} trailing={trailing} body={<CurrentProgressView challenge={challenge} />} />;
}

function AddYourTeam({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const holder = useReadProvider(ChallengesProvider);
  const onTapJoinATeam = () => {
    // Team names added locally are dropped on every tap, whether or not the user already has a
    // team.
    holder.removeLocallyAddedTeamsName();
    // Optional chaining makes a missing userChallenge count as having no team. Only then are the
    // selection and the search cleared; a user with a teamId keeps both.
    if (challenge.userChallenge?.teamId === null || challenge.userChallenge?.teamId === undefined) {
      holder.setSelectedTeam('');
      holder.setSearchedTeamName();
    }
    // Opened last, so the sheet starts from the provider state cleaned up above.
    new AddTeamBottomSheet(context).showSheet();
  };
  return (
    <Section
      testId="add-your-team"
      title={t('add_your_team')}
      body={
        <>
          <p style={{ margin: 0, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}>{t('add_your_team_desc')}</p>
          <OutlinedButton testId="join-a-team" label={t('join_a_team_button_text').toUpperCase()} iconName="challenge_team_icon" onTap={onTapJoinATeam} />
        </>
      }
    />
  );
}

function TeamProgress() {
  const { t, ctx } = useLanguage();
  // Takes the challenge from the provider instead of a prop, unlike the neighbouring sections, and
  // so has to handle a null one itself.
  const challenge = useSelectProvider(ChallengesProvider, (p) => p.virtualChallengeViewModel);
  if (!challenge) return null;
  const cells = getTeamProgressCells(challenge, ctx.language ?? 'en');
  // A tap on the team (its name or its rank) shows how every team of the challenge stands.
  const onTapTeams = () => void new Routes(navigatorKey).navigateToScreen('/allTeamsProgressScreen', 'pushNamed');
  // The whole section is one tap target. It is a div, so the role and tabIndex supply what a real
  // button would have: a name for assistive technology and a place in the tab order.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="team-progress-open"
      onClick={onTapTeams}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard, so Enter and Space are mapped to the tap by hand.
        if (e.key === 'Enter' || e.key === ' ') onTapTeams();
      }}
      style={{ cursor: 'pointer' }}
    >
      <Section
        testId="team-progress"
        title={t('your_team', { value: challenge.teamRank?.name ?? '' })}
        body={
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'stretch' }}>
            {cells.map((cell, i) => (
              <div key={cell.titleKey} style={{ display: 'flex', alignItems: 'stretch' }}>
                {i > 0 ? <div style={{ width: 1, background: AppColors.hairline, margin: `0 ${ScreenFit.w(Space.md)}px` }} /> : null}
                <KpiItemWidget name={t(cell.titleKey)} value={cell.value} unit={cell.unitIsKey ? t(cell.unit) : cell.unit} />
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

function Results({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t, style } = useLanguage();
  const holder = useReadProvider(ChallengesProvider);
  // The provider opens the leaderboard by the challenge's uuid, not by the numeric id that the
  // congratulation check uses.
  const open = () => holder.openWebLeaderboard(challenge.uuid ?? '');
  return (
    <Section
      testId="challenge-results"
      title={t('challenge_results')}
      body={
        <>
          <p style={{ margin: 0, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}>{t('challenge_results_desc')}</p>
          <OutlinedButton testId="view-leaderboard" label={t('view_leaderboard').toUpperCase()} onTap={open} />
        </>
      }
    />
  );
}

/**
 * Uses DetailsScreenSectionWidget directly instead of Section, so no divider follows it. The FAQ
 * button appears only when the challenge has a websiteUrl.
 */
function Description({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t } = useLanguage();
  return (
    <div data-testid="challenge-description">
      <DetailsScreenSectionWidget
        title={t('race_details_description')}
        body={
          <>
            <HtmlDescription description={challenge.description ?? ''} />
            {challenge.websiteUrl ? <OutlinedButton testId="challenge-faq" label={t('faq')} iconName="know_more_icon" onTap={() => AppHelper.launchURL(challenge.websiteUrl)} /> : null}
          </>
        }
      />
    </div>
  );
}

/**
 * Maps one section name to its component. Which sections appear, and in what order, is settled by
 * getDetailsSections; a new DetailsSection value needs its own case here, or the function returns
 * undefined for it.
 */
function SectionView({ section, challenge }: { section: DetailsSection; challenge: VirtualChallengeViewModel }) {
  const holder = useReadProvider(ChallengesProvider);
  switch (section) {
    case 'title':
      return (
        <>
          <DetailsScreenTitleSectionView
            props={{
              title: challenge.name ?? '',
              organizerName: challenge.organizedBy,
              isOpen: challenge.isOpen ?? false,
              showShare: challenge.isShareable === true,
              isEvent: false,
              isPrivate: false,
              onTapShare: () => void tryCatchAsyncWrapper('ChallengesProvider:SHARE_CHALLENGE_FUNCTION', () => holder.shareChallenge(challenge)),
            }}
          />
          <DividerWidget />
        </>
      );
    case 'sponsors':
      return (
        <>
          <SponsorsListScrollView sponsors={challenge.sponsorsViewModels ?? []} />
          <DividerWidget />
        </>
      );
    case 'routeIntroduction':
      return <RouteIntroduction challenge={challenge} />;
    case 'ownProgress':
      return <OwnProgress challenge={challenge} />;
    case 'addYourTeam':
      return <AddYourTeam challenge={challenge} />;
    case 'teamProgress':
      return <TeamProgress />;
    case 'badges':
      return <BadgesSection challenge={challenge} />;
    case 'rewards':
      return <RewardsSection challenge={challenge} />;
    case 'audioGuide':
      return <AudioGuideSection challenge={challenge} />;
    case 'results':
      return <Results challenge={challenge} />;
    case 'details':
      return <ChallengeDetailsSectionView challenge={challenge} />;
    case 'packages':
      return <ChallengePackagesSection challenge={challenge} />;
    case 'requirements':
      // This section gets a divider above as well as below, where the title and sponsors cases add
      // one below only.
      return (
        <>
          <DividerWidget />
          <ChallengeRequirementsSectionView challenge={challenge} />
          <DividerWidget />
        </>
      );
    case 'description':
      return <Description challenge={challenge} />;
  }
}

function Body({ challenge }: { challenge: VirtualChallengeViewModel }) {
  // The scroll position lives here because two siblings need it: the fixed header buttons and the
  // header inside the scroller both shrink by the same offset. Every change of it renders the body
  // again.
  const [offset, setOffset] = useState(0);
  const completed = challenge.isChallengeCompleted();
  // There is no dependency list, so this runs after every render, including those caused by
  // scrolling. The checking set and the stored id lists are what keep repeated runs from pushing
  // the same congratulation.
  useEffect(() => {
    // Challenges with a virtual route are left out of this check altogether.
    if (challenge.virtualRoute !== null) return;
    // Testing the view model first means the stored lists are read only when a target or medal has
    // been reached.
    if (completed || challenge.isMedalTargetReached()) void tryCatchAsyncWrapper('ChallengeDetailsScreen:CONGRATS_CHECK', () => congratsCheck(challenge));
  });
  // The animation shows for a completed challenge that has not yet ended. With an end at 2000 ms
  // it shows at 1999 and no longer at 2000. The clock is read during render, so the image goes
  // away at the next render after the end, not at the very moment.
  const animation = completed && challenge.endDate !== null && challenge.endDate.epochMillis > clockPort.get().now();
  // The animation lies over the page with pointerEvents set to none, so taps go through it to the
  // sections beneath.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <ChallengeDetailsHeaderButtons shrinkOffset={offset} />
      <div data-testid="details-scroll" onScroll={(e) => setOffset(e.currentTarget.scrollTop)} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', position: 'relative' }}>
        <ChallengeDetailsHeader challenge={challenge} shrinkOffset={offset} />
        {getDetailsSections(challenge).map((s) => (
          <SectionView key={s} section={s} challenge={challenge} />
        ))}
        <div style={{ height: ScreenFit.h(40) }} />
      </div>
      {animation ? (
        <img
          data-testid="completed-animation"
          src={Assets.url('assets/images/challenge_completed_animation.gif')}
          alt=""
          style={{ position: 'absolute', left: 0, right: 0, width: '100%', bottom: ScreenFit.h(110), pointerEvents: 'none', zIndex: 3 }}
        />
      ) : null}
      <JoinAndRunBottomButtons challenge={challenge} />
    </div>
  );
}

/** A whole number of an id, or null when the value is not one. */
function wholeId(value: unknown): number | null | 'bad' {
  // Absent and malformed are kept apart: undefined gives null, while '12' and 1.5 give 'bad'. Zero
  // and negative whole numbers pass.
  if (value === null || value === undefined) return null;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 'bad';
}

/** One challenge's page: header, sections and the join and run buttons; it reloads after the web checkout. */
export function ChallengeDetailsScreen({ props }: { props?: ChallengeDetailsScreenProps }) {
  const context = useBuildContext();
  const holder = useReadProvider(ChallengesProvider);
  // Starts as true so that the first paint, before any effect has run, shows the loading view and
  // not the error view.
  const [initialising, setInitialising] = useState(true);
  const refetching = useSelectProvider(ChallengesProvider, (p) => p.loadingRefetchChallenge);
  const challenge = useSelectProvider(ChallengesProvider, (p) => p.virtualChallengeViewModel);
  const id = wholeId(props?.challengeId);
  const uuid = typeof props?.uuid === 'string' && props.uuid !== '' ? props.uuid : null;
  // A malformed id matters only when there is no uuid to fall back on. With id '12' and uuid 'abc'
  // this is false, and the load goes out with a null id and 'abc'.
  const badId = id === 'bad' && uuid === null;
  // The ref keeps the function of the first render, so the first load and the reload on resume use
  // the same id, uuid and context even if the props change later.
  const initScreen = useRef(async () => {
    if (badId) return;
    await tryCatchAsyncWrapper('ChallengesProvider:INIT_CHALLENGE_DETAILS_SCREEN', () => holder.initChallengeDetailsScreen(id === 'bad' ? null : id, uuid, context));
  });

  useEffect(() => {
    // Guards the state update below: a load may finish after the page has gone.
    let alive = true;
    // The load waits for the next animation frame, and a page closed before then cancels it in the
    // cleanup.
    const frame = requestAnimationFrame(() => {
      void initScreen.current().then(() => {
        if (alive) setInitialising(false);
      });
    });
    const stop = appLifecyclePort.get().onStateChange((state) => {
      void (async () => {
        const open = holder.virtualChallengeViewModel;
        // Runs at every lifecycle change, not just on resume. Setting src on a detached Image
        // makes the browser request the picture.
        for (const url of open?.imagesUrls ?? []) new Image().src = url;
        // An ordinary return to the app stops here; the reload needs both the resumed state and
        // the provider's refetch flag.
        if (!holder.refetchChallenge || state !== 'resumed') return;
        if (holder.isOpenedFromJoinWebPage) {
          // Cleared before the pop, so that a later resume does not pop another route.
          holder.setIsOpenedFromJoinWebPage(false);
          await routes().navigateToScreen('', 'pop');
        }
        // The lists are fetched anew before the details. The loading flag goes up only afterwards,
        // around the details load.
        await tryCatchAsyncWrapper('ChallengesProvider:GET_CHALLENGES_LIST', () => holder.getCurrentTabsChallenges(context, { force: true }));
        holder.setLoadingRefetchChalleneg(true);
        await initScreen.current();
        holder.setLoadingRefetchChalleneg(false);
        holder.setRefetchChallengeBoolean();
        // Read again because the load may have replaced the view model; the one in open was taken
        // before it.
        const reloaded = holder.virtualChallengeViewModel;
        // The event is logged only when the reloaded challenge carries a userChallenge, so a
        // resume without one logs nothing.
        if (reloaded?.userChallenge) FacebookAppEventsHelper.instance.logCustomEvent('AFTER_CHECKOUT_CHALLENGE', { type: `CheckoutType.${CheckoutType.challenge.name}`, id: reloaded.uuid });
      })();
    });
    // Undoes the three things the effect set up. The provider is shared with other screens and
    // outlives this page, so its details values have to be reset explicitly.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      stop();
      void tryCatchAsyncWrapper('ChallengesProvider:RESET_DETAILS_SCREEN_VALUES', async () => holder.resetDetailsScreen());
    };
    // The page loads its challenge once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body: ReactNode;
  // Loading outranks a challenge already in the provider, so stale content is not shown during a
  // load. A bad id skips the loading view, since initScreen requests nothing for it, and goes
  // straight to the error view.
  if (!badId && (initialising || refetching)) body = <LoadingWidgetWithBackButton />;
  else if (badId || !challenge || challenge.id === null) body = <ErrorScreenView title="" />;
  else body = <Body challenge={challenge} />;
  // React leaves out attributes that are undefined but would print data-team="false", hence the
  // fallback to undefined for challenges that are not of the team type.
  return (
    <div data-screen="ChallengeDetailsScreen" data-challenge={challenge?.id ?? undefined} data-team={challenge?.type === CHALLENGE_TYPE.TEAM || undefined} style={{ position: 'absolute', inset: 0, background: AppColors.white, overflow: 'hidden' }}>
      <div style={{ height: 0, background: AppColors.navy }} />
      {body}
    </div>
  );
}
