/*
 * Lays out the run tab's feed and starts its first load. One frame after mounting, challenges,
 * featured races and virtual runs are requested one after another, and then the home provider
 * checks what data is available. A loading flag per request keeps a shared spinner up until the
 * last has ended, while the sections are already rendered around it. When the home provider
 * reports no internet, a retry view takes the place of the whole feed. The going-race cards come
 * from a separately loaded module.
 */
import { tryCatchAsyncWrapper } from '@app/notification-centre/src/patternHelper';
import { useEffect, useRef, useState } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppHelper } from '@/helpers/AppHelper';
import { useBuildContext } from '@/routes/NavigatorView';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { SponsorsAdWidget } from '@/views/components/SponsorAdCardWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppProvider } from '@/views/providers/AppProvider';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import { EventDefinitionListProvider } from '@/views/providers/EventDefinitionListProvider';
import { GoingRaceProvider } from '@/views/providers/GoingRaceProvider';
import { HomeProvider } from '@/views/providers/HomeProvider';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { ZephoriaOutlineButton } from '@/views/widgets/ZephoriaOutlineButton';
import { ChallengesCardWidget } from '../challenges/ChallengesCardWidget';
import { Spinner } from '../challenges/widgets/Spinner';
import { productLinks } from '../../profile/productLinks';
import { FeaturedRacesSection } from './FeaturedRacesSection';
import type { GoingRaceCardWidget } from './GoingRaceCardWidget';
import { VirtualRunsOrNearbyCommunityRunsSection } from './VirtualRunsOrNearbyCommunityRunsSection';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The going-race cards' code, once loaded: it loads with the runner's first going race, so a runner without one never fetches it. */
let goingCardsCode: typeof GoingRaceCardWidget | null = null;

/** The going-race cards, once the runner has a race, community run or virtual race coming and their code is in. */
function GoingRaceCards() {
  // Reduced to a boolean, the selected value stays the same when one going record replaces
  // another; it changes when the first appears or the last goes.
  const any = useSelectProvider(GoingRaceProvider, (g) => Boolean(g.upcomingEventDefinition || g.upcomingCommunityEventDefinition || g.upcomingVirtualEventDefinition));
  // The initialiser returns the component instead of passing it straight in, because React would
  // call a bare function to compute the state. On a later mount the code is already there and the
  // cards show without an import.
  const [Cards, setCards] = useState(() => goingCardsCode);
  useEffect(() => {
    if (!any || Cards) return;
    // Cleared on cleanup so that an import ending after the unmount sets no state. The module
    // variable is still filled, and the next mount benefits from it.
    let live = true;
    // The import at the top of the module is type-only and vanishes at build time, so this call is
    // what loads the cards' code.
    void import('./GoingRaceCardWidget').then((m) => {
      goingCardsCode = m.GoingRaceCardWidget;
      // The extra arrow is needed: given the component itself, setCards would treat it as an
      // updater and call it with the previous state.
      if (live) setCards(() => m.GoingRaceCardWidget);
    });
    return () => {
      live = false;
    };
  }, [any, Cards]);
  // Loaded code stays in state when the last going record disappears, so the cards are hidden by
  // the first condition and return without another load.
  return any && Cards ? <Cards /> : null;
}

/** The invitation to the product's community group, until the runner closes it. */
function ZephoriaCommunitySection() {
  const { t, style } = useLanguage();
  const app = useReadProvider(AppProvider);
  const { mena, show } = useSelectProvider(AppProvider, (a) => ({ mena: a.isMENARegionIP, show: a.showZephoriaCommunitySection }));
  // Both flags are needed; neither the region nor the show flag is enough alone. The check follows
  // the hooks so that their order holds when a flag changes.
  if (!mena || !show) return null;
  return (
    <section data-testid="community-section" style={{ position: 'relative', background: AppColors.ink, padding: `${ScreenFit.h(18)}px ${ScreenFit.w(Space.lg)}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: ScreenFit.h(Space.sm) }}>
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.amber)}>{t('zephoria_community_section_title').toUpperCase()}</span>
      <span style={{ ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.white), paddingInlineEnd: ScreenFit.w(30) }}>{t('zephoria_community_section_subtitle')}</span>
      <ZephoriaOutlineButton
        testId="community-facebook"
        width={150}
        height={38}
        label={t('facebook').toUpperCase()}
        icon={<img src={Assets.url('assets/svgs/facebook.svg')} alt="" style={{ width: 16, height: 16, marginInlineEnd: 6 }} />}
        onTap={() => void AppHelper.launchURL(productLinks().communityGroup)}
      />
      <button
        type="button"
        data-testid="community-close"
        aria-label="close"
        onClick={() => void tryCatchAsyncWrapper(() => app.setShowZephoriaCommunitySecion())}
        style={{ position: 'absolute', top: ScreenFit.h(10), insetInlineEnd: ScreenFit.w(10), border: 0, background: 'transparent', padding: 4, cursor: 'pointer' }}
      >
        <img src={Assets.url('assets/svgs/close_circle_icon.svg')} alt="" style={{ width: 20, height: 20, filter: 'invert(1)' }} />
      </button>
    </section>
  );
}

/**
 * PracticeView stays mounted while this view replaces its feed, so its first-load effect does not
 * run again. Retrying therefore goes through the home provider's refresh.
 */
function NoInternetView() {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const home = useReadProvider(HomeProvider);
  const loading = useSelectProvider(HomeProvider, (h) => h.showGettingDataLoading);
  const onRetry = () => {
    // Raised before the refresh starts, so the spinner replaces the button and a second tap has
    // nothing to hit. This view does not lower the flag itself; it follows the provider's value.
    home.setShowGettingDataLoading(true);
    void home.onRefreshHomeScreen(context);
  };
  return (
    <div data-testid="no-internet-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.xl), padding: `${ScreenFit.h(80)}px ${ScreenFit.w(Space.xxl)}px` }}>
      <img src={Assets.url('assets/svgs/no_internet_icon.svg')} alt="" style={{ width: ScreenFit.w(120), height: ScreenFit.w(120) }} />
      <span style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy), textAlign: 'center' }}>{t('no_internet_text')}</span>
      {loading ? <Spinner size={32} testId="no-internet-spinner" /> : <ZephoriaButton testId="no-internet-retry" label={t('retry').toUpperCase()} width={327} onTap={onRetry} />}
    </div>
  );
}

/** The home tab's feed: the runner's next races, sponsors, challenges, featured and virtual races. */
export function PracticeView() {
  const context = useBuildContext();
  const home = useReadProvider(HomeProvider);
  const challenges = useReadProvider(ChallengesProvider);
  const lists = useReadProvider(EventDefinitionListProvider);
  const noInternet = useSelectProvider(HomeProvider, (h) => h.shouldShowNoInternetView);
  // The flags start out true so that the spinner is there from the first render, before the
  // delayed load has begun.
  const [loading, setLoading] = useState({ challenges: true, featured: true, virtual: true });
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time on the same ref; without this line it would stay false and the flags would never fall.
    mounted.current = true;
    // Waiting for a frame lets the feed's first render go ahead of the load, and a quick unmount
    // can still cancel it before any request is made.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        // The updater form builds on the latest flags, so lowering one does not bring back another
        // from an older render. After an unmount it does nothing.
        const done = (key: keyof typeof loading) => mounted.current && setLoading((l) => ({ ...l, [key]: false }));
        // The calls are awaited in turn, so virtual runs are not requested until the challenges
        // and featured races calls have ended. What a call returns is not looked at before its
        // flag is lowered.
        await tryCatchAsyncWrapper(() => challenges.applyFilterChallengesAsync(context, { pageSize: 5 }));
        done('challenges');
        await tryCatchAsyncWrapper(() => lists.getFeaturedRacesList(context));
        done('featured');
        await tryCatchAsyncWrapper(() => lists.fetchVirtualRunsList());
        done('virtual');
        // Placed last because the check is meant for the state after all three loads; it is
        // skipped once the feed is gone.
        if (mounted.current) home.checkForDataAvailability(context);
      })();
    });
    // Cancelling the frame helps only before the callback has run. A load already under way
    // continues, and the mounted ref keeps it from touching this component.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // The feed's first load runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (noInternet) return <NoInternetView />;
  // With challenges done the flags are false, true, true and the spinner stays; it goes when the
  // virtual flag falls too.
  const anyLoading = loading.challenges || loading.featured || loading.virtual;
  return (
    <div data-control="PracticeView" data-testid="practice-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <ZephoriaCommunitySection />
      <SponsorsAdWidget isOnHomeTab />
      <GoingRaceCards />
      {anyLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(Space.lg)}px 0` }}>
          <Spinner size={28} testId="feed-loading" />
        </div>
      ) : null}
      <ChallengesCardWidget />
      <FeaturedRacesSection />
      <VirtualRunsOrNearbyCommunityRunsSection />
      <div style={{ height: ScreenFit.h(40) }} />
    </div>
  );
}
