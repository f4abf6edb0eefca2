import { isValidElement, type ReactNode } from 'react';
import { AnalyticsController } from '../controllers/AnalyticsController';
import { clockPort } from '../platform/clock/Clock';
import { GlobalKey } from './GlobalKey';
import { Navigator, NavigatorRoute, type BuildContext, type RouteSettings } from './Navigator';
import { RoutePlaceholderScreen } from './RoutePlaceholderScreen';
import { RaceTargetSecondaryScreenProps } from './RaceTargetSecondaryScreenProps';
import {
  PrepareScreenPlaceholder,
  PrepareScreenProps,
  RacePrepareScreenPlaceholder,
  RacePrepareScreenProps,
} from '../views/screens/prepare/PrepareScreenPlaceholder';
import { RecordingScreenPlaceholder, RecordingScreenProps } from '../views/screens/recording/RecordingScreenPlaceholder';
import {
  ChallengeDetailsScreenPlaceholder,
  ChallengeDetailsScreenProps,
} from '../views/screens/challenges/ChallengeDetailsScreenPlaceholder';
import {
  EventDefinitionDetailsScreenPlaceholder,
  EventDefinitionDetailsScreenProps,
} from '../views/screens/eventDefinition/EventDefinitionDetailsScreenPlaceholder';

/** The six navigation actions. */
export const ROUTE_ACTIONS = ['pushNamed', 'pushReplacementNamed', 'pop', 'popToRoot', 'popUntil', 'popUntilOrPushNamed'] as const;
export type RouteAction = (typeof ROUTE_ACTIONS)[number];

/** What a route accepts as its arguments object. */
type ArgumentRule =
  | { kind: 'none' }
  | { kind: 'optional' | 'required'; what: string; test: (value: unknown) => boolean };

interface RouteEntry {
  arguments: ArgumentRule;
  build: (context: BuildContext, args: unknown) => ReactNode;
}

const none: ArgumentRule = { kind: 'none' };
const isRecord = (value: unknown) => typeof value === 'object' && value !== null;
/** A Props record of a screen that is built elsewhere: any record. */
const optional = (what: string, test: (value: unknown) => boolean = isRecord): ArgumentRule => ({ kind: 'optional', what, test });
const required = (what: string, test: (value: unknown) => boolean = isRecord): ArgumentRule => ({ kind: 'required', what, test });
const instanceOf = (type: abstract new (...args: never[]) => unknown) => (value: unknown) => value instanceof type;

/** A route whose screen is not built yet. */
function placeholder(name: string, rule: ArgumentRule = none): [string, RouteEntry] {
  return [name, { arguments: rule, build: () => <RoutePlaceholderScreen routeName={name} /> }];
}

/** The route table: every route name of the app and the screen it builds. */
const ROUTE_TABLE: ReadonlyMap<string, RouteEntry> = new Map<string, RouteEntry>([
  placeholder('/loginWithEmailScreen'),
  placeholder('/signupScreen'),
  placeholder('/forgetPasswordScreen'),
  placeholder('/profileScreen'),
  ['/recordingScreen', { arguments: optional('RecordingScreenProps', instanceOf(RecordingScreenProps)), build: () => <RecordingScreenPlaceholder /> }],
  placeholder('/simulatedRacePrepareScreen'),
  [
    '/freeRunPrepareScreen',
    {
      arguments: optional('PrepareScreenProps', instanceOf(PrepareScreenProps)),
      build: (_c, args) => <PrepareScreenPlaceholder props={args as PrepareScreenProps | undefined} />,
    },
  ],
  placeholder('/trackResultScreen', required('TrackResultScreenProps')),
  placeholder('/leaderboardScreen', optional('LeaderboardScreenProps')),
  placeholder('/liveTrackingScreen', optional('LeaderboardScreenProps')),
  placeholder('/advancedShareScreen', optional('AdvancedShareScreenProps')),
  [
    '/eventDefinitionDetailsScreen',
    {
      arguments: optional('EventDefinitionDetailsScreenProps', instanceOf(EventDefinitionDetailsScreenProps)),
      build: (_c, args) => <EventDefinitionDetailsScreenPlaceholder props={args as EventDefinitionDetailsScreenProps | undefined} />,
    },
  ],
  placeholder('/stravaIntegrationScreen'),
  placeholder('/bibNumberScreen', optional('BibNumberScreenProps')),
  placeholder('/virtualRaceBibScreen', optional('VirtualRaceBibScreenProps')),
  placeholder('/viewRouteScreen', optional('ViewRouteScreenProps')),
  placeholder('/stopRecordingClick2Screen', optional('StopRecordingClick2ScreenProps')),
  [
    '/racePrepareScreen',
    {
      arguments: optional('RacePrepareScreenProps', instanceOf(RacePrepareScreenProps)),
      build: (_c, args) => <RacePrepareScreenPlaceholder props={args as RacePrepareScreenProps | undefined} />,
    },
  ],
  placeholder('/createCommunityRunScreen', optional('CreateCommunityRunScreenProps')),
  placeholder('/selectRouteCommunityRunScreen'),
  placeholder('/disclaimerScreen'),
  placeholder('/pickLocationScreen'),
  placeholder('/pickCommunityRoutePointsScreen'),
  placeholder('/pickPracticeRoutePointsScreen'),
  placeholder('/editProfileScreen'),
  placeholder('/settingsScreen'),
  placeholder('/supportScreen'),
  placeholder('/privacyPolicyScreen'),
  [
    'fullScreenGenericMap',
    {
      arguments: optional('a screen element', (v) => isValidElement(v)),
      build: (_c, args) => (args === undefined || args === null ? <RoutePlaceholderScreen routeName="fullScreenGenericMap" /> : (args as ReactNode)),
    },
  ],
  placeholder('/runRouteScreen'),
  placeholder('/myCommunityRunsListScreen'),
  placeholder('/infoScreen'),
  placeholder('/freeRunTargetMainScreen', required('MainTargetScreenProps')),
  placeholder('/freeRunTargetSecondaryScreen'),
  placeholder('/selectPacingMethodScreen'),
  placeholder('/pacingStrategyScreen'),
  placeholder('/pacingTableScreen'),
  placeholder('selectCoachingMethod', optional('a truth value', (v) => typeof v === 'boolean')),
  placeholder('/raceTargetScondaryScreen', optional('RaceTargetSecondaryScreenProps', instanceOf(RaceTargetSecondaryScreenProps))),
  placeholder('/simulatedRaceTargetScondaryScreen', optional('CreateNewSimulationProps')),
  placeholder('/resultPaceDetailsScreen', required('ResultPaceDetailsScreenProps')),
  placeholder('/intervalsTargetScreen', required('IntervalsTargetScreenProps')),
  [
    '/challengeDetailsScreen',
    {
      arguments: required('ChallengeDetailsScreenProps', instanceOf(ChallengeDetailsScreenProps)),
      build: (_c, args) => <ChallengeDetailsScreenPlaceholder props={args as ChallengeDetailsScreenProps} />,
    },
  ],
  placeholder('/challengesScreen'),
  placeholder('/allTeamsProgressScreen'),
  placeholder('/congratsScreen', optional('CongratsScreenProps')),
  placeholder('/sensor_pairing_screen'),
  placeholder('/sensor_screen', required('SensorScreenProps')),
  placeholder('/hr_blocking_zones_screen'),
  placeholder('/stationDetailsScreen', optional('StationDetailsScreenProps')),
  placeholder('/challengeLevelsScreen', optional('ChallengeLevelsScreenProps')),
  placeholder('/virtualChallengeCongratsScreen', optional('VirtualCongratsScreenProps')),
  placeholder('/virtualChallengeLeaderboardScreen', optional('VirtualChallengeLeaderboardScreenProps')),
  placeholder('/distanceBadgeCongratsScreen', optional('DistanceBadgesCongratsScreenProps')),
  placeholder('/userStatsScreen'),
  placeholder('/afterRecordingFinsherScreen', optional('AfterRecordingFinisherScreenProps')),
  placeholder('/appleHealthScreen'),
  placeholder('/appIntegrationsScreen'),
  placeholder('/endedChallengesScreen'),
  placeholder('/zephoriaCommunityScreen'),
  placeholder('/historyScreen'),
  placeholder('/verifyEmailScreen'),
  placeholder('/changeEmailScreen'),
  placeholder('/garminIntegrationScreen'),
]);

/** The arguments a route's screen receives; a wrong record is the caller's error, and the screen is not built. */
function checkedArguments(name: string, rule: ArgumentRule, args: unknown): unknown {
  if (rule.kind === 'none') return undefined;
  if (args === undefined || args === null) {
    if (rule.kind === 'required') throw new TypeError(`Route "${name}" needs its ${rule.what}`);
    return undefined;
  }
  if (!rule.test(args)) throw new TypeError(`Route "${name}" takes ${rule.what}`);
  return args;
}

/**
 * Named navigation. Every caller makes a `Routes` around the app's
 * `navigatorKey` and calls `navigateToScreen`; `screenStack` records the
 * names pushed through the table and not yet popped through here.
 */
export class Routes {
  /** Names of the routes believed open, in the order they were added; duplicates allowed. */
  static screenStack: string[] = [];

  /** Every route name of the table. */
  static get routeNames(): string[] {
    return [...ROUTE_TABLE.keys()];
  }

  constructor(readonly navigatorKey: GlobalKey<Navigator>) {}

  /** The page route of a named push, or null for a name outside the table (then nothing is recorded). */
  onGenerateRoute(settings: RouteSettings): NavigatorRoute | null {
    const entry = settings.name === null ? undefined : ROUTE_TABLE.get(settings.name);
    if (!entry || settings.name === null) return null;
    const name = settings.name;
    Routes.screenStack.push(name);
    return new NavigatorRoute({
      settings,
      kind: 'page',
      build: (context) => entry.build(context, checkedArguments(name, entry.arguments, context.route.settings.arguments)),
    });
  }

  /**
   * Records the screen view of a named route and waits for it, then performs
   * the action. With an empty name nothing is recorded and the action runs
   * at once, within the call. An unknown action does nothing.
   */
  async navigateToScreen(routeName: string, action: string, args?: unknown): Promise<void> {
    if (routeName) await AnalyticsController.getInstance().trackScreen(routeName);
    switch (action as RouteAction) {
      case 'pushNamed':
        this.pushNamed(routeName, args);
        break;
      case 'pushReplacementNamed': {
        const navigator = this.navigator;
        const oldName = navigator.topName;
        navigator.pushReplacementNamed(routeName, args);
        Routes.removeName(oldName);
        break;
      }
      case 'pop': {
        const navigator = this.navigator;
        const name = navigator.topName;
        navigator.pop();
        Routes.removeName(name);
        break;
      }
      case 'popToRoot':
        this.popUntilRoute(() => false);
        break;
      case 'popUntil':
        // A route that is no longer open (its name can outlive it in the list) is pushed instead.
        if (!this.navigator.contains(routeName)) this.pushNamed(routeName, args);
        else this.popUntilRoute((route) => route.name === routeName);
        break;
      case 'popUntilOrPushNamed':
        void this.navigateToScreen(routeName, Routes.screenStack.includes(routeName) ? 'popUntil' : 'pushNamed', args);
        break;
      default:
        break;
    }
  }

  /** Pushes at once when the navigator is mounted; otherwise tries once more after 2 s. */
  private pushNamed(name: string, args: unknown): void {
    const navigator = this.navigatorKey.currentState;
    if (navigator) {
      navigator.pushNamed(name, args);
      return;
    }
    clockPort.get().setTimeout(() => {
      const later = this.navigatorKey.currentState;
      if (!later) throw new Error(`Navigation to "${name}" dropped: the navigator is not mounted`);
      later.pushNamed(name, args);
    }, 2000);
  }

  private popUntilRoute(predicate: (route: NavigatorRoute) => boolean): void {
    for (const route of this.navigator.popUntil(predicate)) Routes.removeName(route.name);
  }

  private get navigator(): Navigator {
    const navigator = this.navigatorKey.currentState;
    if (!navigator) throw new Error('The navigator is not mounted');
    return navigator;
  }

  /** Takes the first equal entry out of `screenStack`; an absent name changes nothing. */
  private static removeName(name: string | null): void {
    if (name === null) return;
    const i = Routes.screenStack.indexOf(name);
    if (i >= 0) Routes.screenStack.splice(i, 1);
  }

  static resetForTests(): void {
    Routes.screenStack = [];
  }
}
