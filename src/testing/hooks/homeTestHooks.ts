/*
 * Puts the home feed into a chosen state for a browser test and reads back what it holds, by
 * writing straight to the live holders that the root screen's providers serve. Holders are looked
 * up when a hook runs, so the hooks can be built before the root screen exists. Setters that
 * change lists, region or statistics assign the fields first and then notify listeners; going
 * cards end in the holder's timer task instead. The log of holder calls, the wrapping flag and a
 * pool of events live in one closure and persist between hook calls. Recording starts with the
 * first `calls()`, so a test calls it once before the action it wants to observe.
 */
import { IsoDate } from '../../helpers/IsoDate';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { clockPort } from '../../platform/clock/Clock';
import { AppProvider } from '../../views/providers/AppProvider';
import { AppProviders } from '../../views/providers/AppProviders';
import { ChallengesProvider } from '../../views/providers/ChallengesProvider';
import { CommunityListProvider } from '../../views/providers/CommunityListProvider';
import { EventDefinitionListProvider } from '../../views/providers/EventDefinitionListProvider';
import { GoingRaceProvider } from '../../views/providers/GoingRaceProvider';
import { HomeProvider } from '../../views/providers/HomeProvider';
import { HistoryProvider } from '../../views/providers/HistoryProvider';
import { UserStatsProvider } from '../../views/providers/UserStatsProvider';
import { AchievementTrackDetails } from '../../viewModels/AchievementTrackDetails';
import { ACTIVITY_TYPE } from '../../enums/ACTIVITY_TYPE';
import { navigatorKey } from '../../views/providers/navigation/GlobalKey';

/** One going card a test asks for: its start and end relative to now, in minutes. */
export interface TestGoingCard {
  /**
   * Used both as the event's name and as the going entity's race name.
   */
  name: string;
  /**
   * A negative value puts the start in the past and makes the remaining seconds negative too.
   */
  startInMinutes: number;
  /** Absent: no end date. */
  endInMinutes?: number | null;
  /**
   * Becomes the event's single picture; absent, null or an empty string gives an empty picture
   * list.
   */
  image?: string | null;
  /**
   * Absent: race and community cards get the fixed place, virtual ones get none.
   */
  location?: boolean;
  plannedTargetPace?: number | null;
  /**
   * True sets both the finished flag and a race id on the going entity; otherwise the id is null.
   */
  finished?: boolean;
  /**
   * Absent: 10,000.
   */
  distance?: number;
}

export interface HomeHooks {
  /** Fills the going-race slots as the going-race holder would; the remaining seconds follow the page clock. */
  setGoingCards(cards: { race?: TestGoingCard | null; community?: TestGoingCard | null; virtual?: TestGoingCard | null }): void;
  /** Puts `n` copies of the catalogue's first served events in the featured, virtual and community lists. */
  setListSizes(sizes: { featured?: number; virtual?: number; community?: number; challenges?: number }): void;
  /** The home holder's flags. */
  state(): { shouldShowNoInternetView: boolean; showGettingDataLoading: boolean; isSnackbarVisible: boolean; currentCarasoulPage: number; isProviderInitialized: boolean };
  setRegion(isMENARegionIP: boolean): void;
  /** Sets the month's statistics block as the statistics holder would. */
  setMonthStats(stats: { activities: string[]; avgPace?: number | null; avgSpeed?: number | null; distance?: number | null; time?: number | null }): void;
  /** The calls made by the feed's holders since the last call, by name. */
  calls(): string[];
  explore(): { screenIndex: number; selectedExploreTab: number };
  /** Marks the landing as that of a new e-mail account and runs the home screen's verify-e-mail check. */
  checkVerifyEmail(): Promise<void>;
}

/**
 * Reads `current` afresh on each call and turns a missing root into a clear error instead of a
 * null access later.
 */
const providers = () => {
  const p = AppProviders.current;
  if (!p) throw new Error('the root screen is not built yet');
  return p;
};

/**
 * Builds the event of one slot with its going entity nested inside. A card with `startInMinutes`
 * 90 and no end starts 5,400,000 ms from now, has 5400 remaining seconds, a null `raceEndDate`,
 * and an event end six hours after the start.
 */
function eventFor(card: TestGoingCard, id: number, kind: 'race' | 'community' | 'virtual'): EventDefinitionViewModel {
  // Read once from the clock port, so start, end and remaining seconds are measured from the same
  // instant.
  const now = clockPort.get().now();
  const start = now + card.startInMinutes * 60_000;
  const end = card.endInMinutes === undefined || card.endInMinutes === null ? null : now + card.endInMinutes * 60_000;
  const going = new GoingRaceEntity({
    id: `going-${id}`,
    eventDefinitionID: id,
    raceDefinitionID: id * 10,
    raceName: card.name,
    raceDate: new Date(start).toISOString(),
    raceEndDate: end === null ? null : new Date(end).toISOString(),
    selectedRaceDistance: card.distance ?? 10_000,
    isCommunity: kind === 'community',
    isVirtual: kind === 'virtual',
    plannedTargetPace: card.plannedTargetPace ?? null,
    raceID: card.finished ? 'track-1' : null,
    isUserFinishedTheRace: card.finished ?? false,
  });
  // `!==` binds tighter than `??`, so the kind decides only when the card gives no location; an
  // explicit false wins for a race or community card.
  const located = card.location ?? kind !== 'virtual';
  const event = new EventDefinitionViewModel({
    id,
    name: card.name,
    isCommunity: kind === 'community',
    isFromGoingRace: false,
    latitude: located ? 25.08 : null,
    longitude: located ? 55.14 : null,
    city: located ? 'Dubai Marina Walk' : null,
    country: located ? 'AE' : null,
    images: card.image ? [card.image] : [],
    startDate: IsoDate.fromMillis(start, true),
    endDate: IsoDate.fromMillis(end ?? start + 6 * 3_600_000, true),
    goingRaceEntity: going,
  });
  // Truncation is toward zero: a start 5 minutes ago gives -300.
  event.remainingSeconds = Math.trunc((start - now) / 1000);
  return event;
}

export function homeTestHooks(): HomeHooks {
  const seen: string[] = [];
  const pool: EventDefinitionViewModel[] = [];
  let wrapped = false;
  const wrap = () => {
    // Wrapping a second time would log every watched call twice.
    if (wrapped) return;
    wrapped = true;
    const p = providers();
    const watch = <T extends object>(holder: T, name: string, methods: (keyof T & string)[]) => {
      for (const m of methods) {
        const original = holder[m] as unknown as (...a: unknown[]) => unknown;
        // Assigned on the holder itself, so calls it makes through `this` are logged as well as
        // those from outside.
        (holder as Record<string, unknown>)[m] = (...a: unknown[]) => {
          // Logged before the original runs, so a call that throws still counts.
          seen.push(`${name}.${m}`);
          return original.apply(holder, a);
        };
      }
    };
    watch(p.read(EventDefinitionListProvider), 'EventDefinitionListProvider', ['getFeaturedRacesList', 'fetchVirtualRunsList', 'initRaceTab', 'onApplyClearFilters', 'onApplyRunTypeFilter']);
    watch(p.read(CommunityListProvider), 'CommunityListProvider', ['getFeaturedCommunityRunsList', 'initCommunityTab', 'onApplyClearFilters']);
    watch(p.read(ChallengesProvider), 'ChallengesProvider', ['applyFilterChallengesAsync']);
    watch(p.read(HistoryProvider), 'HistoryProvider', ['getLastTrack']);
    watch(p.read(UserStatsProvider), 'UserStatsProvider', ['getStatsSectionData']);
    watch(p.read(AppProvider), 'AppProvider', ['checkIsEmailVerified', 'setNotificationCenterCount']);
    watch(p.read(GoingRaceProvider), 'GoingRaceProvider', ['initGoingProviderAsync']);
  };
  return {
    // Each call replaces all three slots: one left out defaults to null and is cleared.
    setGoingCards({ race = null, community = null, virtual = null }) {
      const going = providers().read(GoingRaceProvider);
      // The fixed ids 9001 to 9003 keep the three slots apart; the race definition id is ten times
      // the event id, 90010 here.
      going.upcomingEventDefinition = race ? eventFor(race, 9001, 'race') : null;
      going.upcomingCommunityEventDefinition = community ? eventFor(community, 9002, 'community') : null;
      going.upcomingVirtualEventDefinition = virtual ? eventFor(virtual, 9003, 'virtual') : null;
      going.isPracticeTabInitialized = true;
      // Runs after the slots are filled, so it works on the new events; its promise is not
      // awaited.
      void going._updateTimerTask();
    },
    setListSizes({ featured, virtual, community, challenges }) {
      const p = providers();
      const lists = p.read(EventDefinitionListProvider);
      const runs = p.read(CommunityListProvider);
      // The served events first seen stand in for any list later.
      if (pool.length === 0) pool.push(...lists.featuredRacesList, ...lists.virtualRunsList, ...runs.featuredCommunityRunsList);
      // Repeats the same event objects in a cycle rather than cloning them: 5 from a list of 3
      // takes indexes 0, 1, 2, 0, 1. An emptied list falls back to the pool, so it can grow again
      // after size 0. With no events at all, the filter drops the undefined entries and the result
      // is empty.
      const take = (n: number, from: EventDefinitionViewModel[]) => {
        const source = from.length > 0 ? from : pool;
        return Array.from({ length: n }, (_, i) => source[i % Math.max(1, source.length)]).filter((e) => e !== undefined);
      };
      // An undefined size leaves its list as it is, while 0 empties it.
      if (featured !== undefined) lists.featuredRacesList = take(featured, lists.featuredRacesList);
      if (virtual !== undefined) lists.virtualRunsList = take(virtual, lists.virtualRunsList);
      if (community !== undefined) runs.featuredCommunityRunsList = take(community, runs.featuredCommunityRunsList);
      if (challenges !== undefined) {
        const holder = p.read(ChallengesProvider);
        // Challenges have no pool behind them, so this can shorten the list but never lengthen it.
        holder.challengesList = holder.challengesList.slice(0, challenges);
        holder.notifyListeners();
      }
      lists.notifyListeners();
      runs.notifyListeners();
    },
    state() {
      const h = providers().read(HomeProvider);
      return {
        shouldShowNoInternetView: h.shouldShowNoInternetView,
        showGettingDataLoading: h.showGettingDataLoading,
        isSnackbarVisible: h.isSnackbarVisible,
        currentCarasoulPage: h.currentCarasoulPage,
        isProviderInitialized: h.isProviderInitialized,
      };
    },
    setRegion(isMENARegionIP) {
      const app = providers().read(AppProvider);
      app.isMENARegionIP = isMENARegionIP;
      app.notifyListeners();
    },
    // Figures left out become null, so a call replaces the whole block rather than merging into
    // it.
    setMonthStats({ activities, avgPace = null, avgSpeed = null, distance = null, time = null }) {
      const stats = providers().read(UserStatsProvider);
      // Only null means no figure; 0 is still wrapped as a value.
      const of = (v: number | null) => (v === null ? null : new AchievementTrackDetails({ value: v }));
      // 'ALL_WORKOUTS' is kept as a plain string; other names are resolved to enumeration members.
      stats.statsSectionActivities = activities.map((a) => (a === 'ALL_WORKOUTS' ? 'ALL_WORKOUTS' : ACTIVITY_TYPE.byName(a)));
      stats.statsSectionAvgPace = of(avgPace);
      stats.statsSectionAvgSpeed = of(avgSpeed);
      stats.statsSectionTotalDistance = of(distance);
      stats.statsSectionTotalTime = of(time);
      // Cleared before listeners are notified, so they see the figures and the finished loading
      // together.
      stats.showLoadingGettingStatsData = false;
      stats.notifyListeners();
    },
    calls() {
      wrap();
      // Empties the array in place, because the wrappers keep pushing to this same array. The
      // first call returns an empty list, as nothing was watched before it.
      return seen.splice(0);
    },
    async checkVerifyEmail() {
      providers().read(AppProvider).isNewUser = true;
      const navigator = navigatorKey.currentState;
      if (!navigator) throw new Error('no navigator');
      // The check gets the route that is on top at this moment, together with its navigator.
      await providers().read(HomeProvider).shouldShowVerifyEmailDialog({ navigator, route: navigator.top });
    },
    explore() {
      const app = providers().read(AppProvider);
      return { screenIndex: app.screenIndex, selectedExploreTab: app.selectedExploreTab };
    },
  };
}
