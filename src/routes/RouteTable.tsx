/*
 * Maps each route name to an entry that says which arguments the route takes and how to build its
 * screen from them. The props classes are imported statically because the argument rules test
 * against them at run time, while the screens are wrapped in `lazyScreen` so that their modules
 * are requested by dynamic import. A `build` function receives the arguments as an untyped value
 * and casts them, so the rule and the cast of an entry have to name the same class. Some entries
 * also carry a `preload`, and the two prepare routes fetch the recording screen's code in the
 * background once they are shown.
 */
import { isValidElement, useEffect, type ReactNode } from 'react';
import type { ArgumentRule, RouteEntry, RouteTable } from '../views/providers/navigation/Routes';
import { RoutePlaceholderScreen } from './RoutePlaceholderScreen';
import { RaceTargetSecondaryScreenProps } from './RaceTargetSecondaryScreenProps';
import { PrepareScreenProps } from '../viewModels/PrepareScreenProps';
import { LeaderboardScreenProps } from '../viewModels/LeaderboardScreenProps';
import { BibNumberScreenProps } from '../viewModels/BibNumberScreenProps';
import { VirtualRaceBibScreenProps } from '../viewModels/VirtualRaceBibScreenProps';
import { RacePrepareScreenProps } from '../viewModels/RacePrepareScreenProps';
import { MainTargetScreenProps } from '../viewModels/MainTargetScreenProps';
import { IntervalsTargetScreenProps } from '../viewModels/IntervalsTargetScreenProps';
import { StopRecordingClick2ScreenProps } from '../views/screens/recording/stopRecordingCase';
import { RecordingScreenProps } from '../viewModels/RecordingScreenProps';
import { ChallengeDetailsScreenProps } from '../viewModels/ChallengeDetailsScreenProps';
import { EventDefinitionDetailsScreenProps } from '../viewModels/EventDefinitionDetailsScreenProps';
import { TrackResultScreenProps } from '../viewModels/TrackResultScreenProps';
import { SensorScreenProps } from '../viewModels/SensorScreenProps';
import { CreateNewSimulationProps } from '../viewModels/CreateNewSimulationProps';
import { RUN_TYPE } from '../enums/RUN_TYPE';
import { lazyScreen } from './lazyScreen';
import { ViewRouteScreenProps } from '../viewModels/ViewRouteScreenProps';
import { AdvancedShareScreenProps } from '../viewModels/AdvancedShareScreenProps';
import { CreateCommunityRunScreenProps } from '../viewModels/CreateCommunityRunScreenProps';
import { AfterRecordingFinisherScreenProps } from '../viewModels/AfterRecordingFinisherScreenProps';
import { CongratsScreenProps } from '../viewModels/CongratsScreenProps';
import { ResultPaceDetailsScreenProps } from '../viewModels/ResultPaceDetailsScreenProps';
import { DistanceBadgesCongratsScreenProps } from '../viewModels/DistanceBadgesCongratsScreenProps';
import { VirtualCongratsScreenProps } from '../viewModels/VirtualCongratsScreenProps';
import { ChallengeLevelsScreenProps } from '../viewModels/ChallengeLevelsScreenProps';
import { StationDetailsScreenProps } from '../viewModels/StationDetailsScreenProps';
import { VirtualChallengeLeaderboardScreenProps } from '../viewModels/VirtualChallengeLeaderboardScreenProps';

/**
 * The arrow function around `import()` is what defers the work: the module is requested when that
 * function is called, not when this table is loaded. `import()` resolves to the whole module
 * namespace, so the second function picks the named export out of it. A static value import of a
 * screen module added above would load that module together with the table and undo the deferral.
 * These constants must also stay above `ROUTE_TABLE`, which reads `preload` from several of them
 * while it is being constructed.
 */
const AppIntegrationsScreen = lazyScreen(() => import('../views/screens/profile/AppIntegrationsScreen'), (m) => m.AppIntegrationsScreen);
const GarminIntegrationScreen = lazyScreen(() => import('../views/screens/profile/garmin/GarminIntegrationScreen'), (m) => m.GarminIntegrationScreen);
const StravaIntegrationScreen = lazyScreen(() => import('../views/screens/profile/stravaIntegration/StravaIntegrationScreen'), (m) => m.StravaIntegrationScreen);
const UserStatsScreen = lazyScreen(() => import('../views/screens/profile/userStats/UserStatsScreen'), (m) => m.UserStatsScreen);
const LeaderboardScreen = lazyScreen(() => import('../views/screens/leaderboard/LeaderboardScreen'), (m) => m.LeaderboardScreen);
/**
 * The live tracking route takes the same argument class as the leaderboard route,
 * `LeaderboardScreenProps`, and hands the value on without a cast. A change to that class
 * therefore touches both screens.
 */
const LiveTrackingScreen = lazyScreen(() => import('../views/screens/liveTracking/LiveTrackingScreen'), (m) => m.LiveTrackingScreen);
const HistoryScreen = lazyScreen(() => import('../views/screens/history/HistoryScreen'), (m) => m.HistoryScreen);
const LoginWithEmailScreen = lazyScreen(() => import('../views/screens/auth/LoginWithEmailScreen'), (m) => m.LoginWithEmailScreen);
const SignupScreen = lazyScreen(() => import('../views/screens/auth/SignupScreen'), (m) => m.SignupScreen);
const ForgetPasswordScreen = lazyScreen(() => import('../views/screens/auth/ForgetPasswordScreen'), (m) => m.ForgetPasswordScreen);
const ChangeEmailScreen = lazyScreen(() => import('../views/screens/profile/ChangeEmailScreen'), (m) => m.ChangeEmailScreen);
const VerifyEmailScreen = lazyScreen(() => import('../views/screens/profile/VerifyEmailScreen'), (m) => m.VerifyEmailScreen);
/**
 * Takes the map to show as a ready-made React element through `mapView`, not as a props record,
 * which is why its route tests the argument with `isValidElement` instead of a class.
 */
const FullScreenGenericMap = lazyScreen(() => import('../views/screens/maps/FullScreenGenericMap'), (m) => m.FullScreenGenericMap);
const RacePrepareScreen = lazyScreen(() => import('../views/screens/eventDefinitionDetails/racePrepare/RacePrepareScreen'), (m) => m.RacePrepareScreen);
const PrepareScreen = lazyScreen(() => import('../views/screens/freeRunPrepare/PrepareScreen'), (m) => m.PrepareScreen);
/**
 * Besides having its own route, this screen is fetched ahead by the free run and race prepare
 * routes through `RecordingScreen.preload`. Both the route and those early fetches must go through
 * this one constant, so that the code they load is that of the screen that is later built.
 */
const RecordingScreen = lazyScreen(() => import('../views/screens/recording/RecordingScreen'), (m) => m.RecordingScreen);
/**
 * The props class of this screen comes from `stopRecordingCase`, not from the screen's own module.
 * The table needs the class as a value for its `instanceof` test, and importing it statically from
 * the screen module would pull that module in along with the table.
 */
const StopRecordingClick2Screen = lazyScreen(() => import('../views/screens/recording/StopRecordingClick2Screen'), (m) => m.StopRecordingClick2Screen);
const ChallengeDetailsScreen = lazyScreen(() => import('../views/screens/home/challenges/ChallengeDetailsScreen'), (m) => m.ChallengeDetailsScreen);
const AllTeamsProgressScreen = lazyScreen(() => import('../views/screens/home/challenges/AllTeamsProgressScreen'), (m) => m.AllTeamsProgressScreen);
const InfoScreenForTargetScreens = lazyScreen(() => import('../views/screens/targetScreens/InfoScreenForTargetScreens'), (m) => m.InfoScreenForTargetScreens);
const SensorScreen = lazyScreen(() => import('../views/screens/sensors/SensorScreen'), (m) => m.SensorScreen);
const SensorPairingScreen = lazyScreen(() => import('../views/screens/sensors/SensorPairingScreen'), (m) => m.SensorPairingScreen);
const FreeRunRunRouteScreen = lazyScreen(() => import('../views/screens/targetScreens/runRoute/FreeRunRunRouteScreen'), (m) => m.FreeRunRunRouteScreen);
const PickPracticeRoutePointsScreen = lazyScreen(() => import('../views/screens/targetScreens/practiceRoute/PickPracticeRoutePointsScreen'), (m) => m.PickPracticeRoutePointsScreen);
const SimulatedRacePrepareScreen = lazyScreen(() => import('../views/screens/targetScreens/simulatedRace/SimulatedRacePrepareScreen'), (m) => m.SimulatedRacePrepareScreen);
const PacingStrategyScreen = lazyScreen(() => import('../views/screens/targetScreens/PacingStrategyScreen'), (m) => m.PacingStrategyScreen);
const PacingTableScreen = lazyScreen(() => import('../views/screens/targetScreens/PacingTableScreen'), (m) => m.PacingTableScreen);
const SelectPacingMethodScreen = lazyScreen(() => import('../views/screens/targetScreens/freeRun/new/SelectPacingMethodScreen'), (m) => m.SelectPacingMethodScreen);
const SelectCoachingMethod = lazyScreen(() => import('../views/screens/targetScreens/freeRun/new/SelectCoachingMethod'), (m) => m.SelectCoachingMethod);
const IntervalsTargetScreen = lazyScreen(() => import('../views/screens/targetScreens/freeRun/new/IntervalsTargetScreen'), (m) => m.IntervalsTargetScreen);
const FreeRunTargetMainScreen = lazyScreen(() => import('../views/screens/targetScreens/freeRun/new/FreeRunTargetMainScreen'), (m) => m.FreeRunTargetMainScreen);
/**
 * One screen serves three routes: free run, race and simulated race. The entries tell them apart
 * by `runType`, and the race and simulated race entries add their own props under different names,
 * `raceProps` and `simulationProps`.
 */
const TargetSecondaryScreen = lazyScreen(() => import('../views/screens/targetScreens/freeRun/new/TargetSecondaryScreen'), (m) => m.TargetSecondaryScreen);
/**
 * Both bib screens live in the same module. A module is evaluated once however often it is
 * imported, so after one of them has loaded, the import for the other resolves to the same module.
 */
const BibNumberScreen = lazyScreen(() => import('../views/screens/eventDefinitionDetails/bib/BibScreens'), (m) => m.BibNumberScreen);
const VirtualRaceBibScreen = lazyScreen(() => import('../views/screens/eventDefinitionDetails/bib/BibScreens'), (m) => m.VirtualRaceBibScreen);
const EventDefinitionDetailsScreen = lazyScreen(() => import('../views/screens/eventDefinitionDetails/EventDefinitionDetailsScreen'), (m) => m.EventDefinitionDetailsScreen);
const MyCommunityRunsListScreen = lazyScreen(() => import('../views/screens/home/communityRunScreens/MyCommunityRunsListScreen'), (m) => m.MyCommunityRunsListScreen);
const ViewRouteScreen = lazyScreen(() => import('../views/screens/viewRouteScreen/ViewRouteScreen'), (m) => m.ViewRouteScreen);
const ResultPaceDetailsScreen = lazyScreen(() => import('../views/screens/resultsDetails/ResultPaceDetailsScreen'), (m) => m.ResultPaceDetailsScreen);
const TrackResultScreen = lazyScreen(() => import('../views/screens/resultsDetails/TrackResultScreen'), (m) => m.TrackResultScreen);
/**
 * The route of this screen accepts missing arguments but never passes them on as missing: `??`
 * replaces null or undefined with a new `AfterRecordingFinisherScreenProps` made in that `build`
 * call. The screen thus receives a props value either way, and the fallback is not shared between
 * two openings. When the constructor's parameters change, the fallback in the table has to change
 * with them.
 */
const AfterRecordingFinisherScreen = lazyScreen(() => import('../views/screens/resultsDetails/raceResult/AfterRecordingFinisherScreen'), (m) => m.AfterRecordingFinisherScreen);
const ProfileScreen = lazyScreen(() => import('../views/screens/profile/ProfileScreen'), (m) => m.ProfileScreen);
const EditProfileScreen = lazyScreen(() => import('../views/screens/profile/EditProfileScreen'), (m) => m.EditProfileScreen);
const SettingsScreen = lazyScreen(() => import('../views/screens/profile/SettingsScreen'), (m) => m.SettingsScreen);
const SupportScreen = lazyScreen(() => import('../views/screens/profile/SupportScreens'), (m) => m.SupportScreen);
const ZephoriaCommunityScreen = lazyScreen(() => import('../views/screens/profile/SupportScreens'), (m) => m.ZephoriaCommunityScreen);
const PrivacyPolicyscreen = lazyScreen(() => import('../views/screens/profile/SupportScreens'), (m) => m.PrivacyPolicyscreen);
const AppleHealthScreen = lazyScreen(() => import('../views/screens/profile/appleHealth/AppleHealthScreen'), (m) => m.AppleHealthScreen);
const HRZones = lazyScreen(() => import('../views/screens/zephoria_plus/HRZones'), (m) => m.HRZones);
const ChallengesScreenPage = lazyScreen(() => import('../views/screens/home/challenges/ChallengesScreenPage'), (m) => m.ChallengesScreenPage);
const CongratsScreen = lazyScreen(() => import('../views/screens/home/challenges/CongratsScreen'), (m) => m.CongratsScreen);
const DistanceBadgesCongratsScreen = lazyScreen(() => import('../views/screens/home/challenges/DistanceBadgesCongratsScreen'), (m) => m.DistanceBadgesCongratsScreen);
const StationDetailsScreen = lazyScreen(() => import('../views/screens/home/challenges/virtualChallenge/StationDetailsScreen'), (m) => m.StationDetailsScreen);
const ChallengeLevelsScreen = lazyScreen(() => import('../views/screens/home/challenges/virtualChallenge/ChallengeLevelsScreen'), (m) => m.ChallengeLevelsScreen);
const VirtualCongratsScreen = lazyScreen(() => import('../views/screens/home/challenges/virtualChallenge/VirtualCongratsScreen'), (m) => m.VirtualCongratsScreen);
const VirtualChallengeLeaderboardScreen = lazyScreen(() => import('../views/screens/home/challenges/virtualChallenge/VirtualChallengeLeaderboardScreen'), (m) => m.VirtualChallengeLeaderboardScreen);
const AdvancedShareScreen = lazyScreen(() => import('../views/screens/share/AdvancedShareScreen'), (m) => m.AdvancedShareScreen);
/**
 * This screen and the next four also give their `preload` to their table entries. The function is
 * passed on detached from the screen object, so `preload` has to work without relying on `this`.
 */
const CreateCommunityRunScreen = lazyScreen(() => import('../views/screens/createNewRun/CreateCommunityRunScreen'), (m) => m.CreateCommunityRunScreen);
const DisclaimerScreen = lazyScreen(() => import('../views/screens/createNewRun/DisclaimerScreen'), (m) => m.DisclaimerScreen);
const CommunityRunSelectRouteScreen = lazyScreen(() => import('../views/screens/createNewRun/CommunityRunSelectRouteScreen'), (m) => m.CommunityRunSelectRouteScreen);
const PickLocationScreen = lazyScreen(() => import('../views/screens/createNewRun/PickLocationScreen'), (m) => m.PickLocationScreen);
const PickCommunityRoutePointsScreen = lazyScreen(() => import('../views/screens/createNewRun/PickCommunityRoutePointsScreen'), (m) => m.PickCommunityRoutePointsScreen);
const EndedChallengesScreen = lazyScreen(() => import('../views/screens/home/challenges/EndedChallengesScreen'), (m) => m.EndedChallengesScreen);

/** A screen that fetches the code of the screen it leads to once it is built (a prepare screen, the recording screen). */
function WithNextScreen({ next, children }: { next: () => Promise<void>; children: ReactNode }) {
  // An effect runs after React has committed this component, so the fetch does not hold up that
  // render. `void` matters because React takes an effect's return value as its cleanup function,
  // and a promise is not one. The `catch` drops a failed fetch, since this is only a head start
  // and a rejection would otherwise go unhandled. With `[next]` as dependency the fetch repeats if
  // `next` changes identity, so pass a stable function such as `RecordingScreen.preload` and not
  // an arrow function written inline.
  useEffect(() => void next().catch(() => undefined), [next]);
  return children;
}

/**
 * One shared rule object for the routes whose `build` takes no parameters. It is referenced by
 * many entries, so it must not be changed in place for the sake of a single route.
 */
const none: ArgumentRule = { kind: 'none' };
/**
 * The null check is needed because `typeof null` is also 'object'. The test is loose: arrays and
 * instances of any class pass, while strings, numbers, booleans, functions and undefined fail. It
 * is the default for both rule makers below, and in the table only '/endedChallengesScreen' relies
 * on it.
 */
const isRecord = (value: unknown) => typeof value === 'object' && value !== null;
/** A Props record of a screen that is built elsewhere: any record. */
const optional = (what: string, test: (value: unknown) => boolean = isRecord): ArgumentRule => ({ kind: 'optional', what, test });
/**
 * For screens that cannot do without their arguments. The entries using it cast to the bare props
 * class, whereas optional entries generally keep `undefined` in the cast or handle the missing
 * value themselves. Switching a route from required to optional therefore also means revisiting
 * its `build` and the screen's `props` type. `what` is a label for the expected value and plays no
 * part in the test.
 */
const required = (what: string, test: (value: unknown) => boolean = isRecord): ArgumentRule => ({ kind: 'required', what, test });
/**
 * Returns a test for one class, so the table can write `instanceOf(SensorScreenProps)` where a
 * predicate is expected. Subclass instances pass; null and undefined give false without throwing.
 * A plain object with the same fields fails, and so does a copy made by spreading, because `{
 * ...props }` loses the prototype. Callers must therefore open these routes with a value made by
 * `new`. The `abstract new (...args: never[])` type lets any class in, whatever its constructor
 * takes.
 */
const instanceOf = (type: abstract new (...args: never[]) => unknown) => (value: unknown) => value instanceof type;

/** The route table: every route name of the app and the screen it builds. */
export const ROUTE_TABLE: RouteTable = new Map<string, RouteEntry>([
  ['/loginWithEmailScreen', { arguments: none, build: () => <LoginWithEmailScreen /> }],
  ['/signupScreen', { arguments: none, build: () => <SignupScreen /> }],
  ['/forgetPasswordScreen', { arguments: none, build: () => <ForgetPasswordScreen /> }],
  ['/changeEmailScreen', { arguments: none, build: () => <ChangeEmailScreen /> }],
  ['/verifyEmailScreen', { arguments: none, build: () => <VerifyEmailScreen /> }],
  ['/profileScreen', { arguments: none, build: () => <ProfileScreen /> }],
  ['/recordingScreen', { arguments: optional('RecordingScreenProps', instanceOf(RecordingScreenProps)), build: (_c, args) => <RecordingScreen props={args as RecordingScreenProps | undefined} /> }],
  ['/simulatedRacePrepareScreen', { arguments: none, build: () => <SimulatedRacePrepareScreen /> }],
  [
    '/freeRunPrepareScreen',
    {
      arguments: optional('PrepareScreenProps', instanceOf(PrepareScreenProps)),
      // Two fetches are involved here: the entry's `preload` concerns the prepare screen itself,
      // while `next` gets the recording screen once the prepare screen's wrapper is mounted.
      // `RecordingScreen.preload` is read when `build` runs, but `PrepareScreen.preload` is read
      // as soon as the table is created.
      build: (_c, args) => (
        <WithNextScreen next={RecordingScreen.preload}>
          <PrepareScreen props={args as PrepareScreenProps | undefined} />
        </WithNextScreen>
      ),
      preload: PrepareScreen.preload,
    },
  ],
  ['/trackResultScreen', { arguments: required('TrackResultScreenProps', instanceOf(TrackResultScreenProps)), build: (_c, args) => <TrackResultScreen props={args as TrackResultScreenProps} /> }],
  ['/leaderboardScreen', { arguments: optional('LeaderboardScreenProps', instanceOf(LeaderboardScreenProps)), build: (_c, args) => <LeaderboardScreen props={args as LeaderboardScreenProps | undefined} /> }],
  ['/liveTrackingScreen', { arguments: optional('LeaderboardScreenProps', instanceOf(LeaderboardScreenProps)), build: (_c, args) => <LiveTrackingScreen props={args} /> }],
  [
    '/advancedShareScreen',
    {
      arguments: required('AdvancedShareScreenProps', instanceOf(AdvancedShareScreenProps)),
      build: (_c, args) => <AdvancedShareScreen props={args as AdvancedShareScreenProps} />,
    },
  ],
  [
    '/eventDefinitionDetailsScreen',
    {
      arguments: optional('EventDefinitionDetailsScreenProps', instanceOf(EventDefinitionDetailsScreenProps)),
      // The cast keeps `undefined`, so an opening without arguments reaches the screen as missing
      // props, and the screen has to deal with that case. A cast has no effect at run time; the
      // rule above it is the only check in this entry.
      build: (_c, args) => <EventDefinitionDetailsScreen props={args as EventDefinitionDetailsScreenProps | undefined} />,
    },
  ],
  ['/stravaIntegrationScreen', { arguments: none, build: () => <StravaIntegrationScreen /> }],
  ['/bibNumberScreen', { arguments: required('BibNumberScreenProps', instanceOf(BibNumberScreenProps)), build: (_c, args) => <BibNumberScreen props={args as BibNumberScreenProps} /> }],
  ['/virtualRaceBibScreen', { arguments: required('VirtualRaceBibScreenProps', instanceOf(VirtualRaceBibScreenProps)), build: (_c, args) => <VirtualRaceBibScreen props={args as VirtualRaceBibScreenProps} /> }],
  [
    '/viewRouteScreen',
    {
      arguments: required('ViewRouteScreenProps', instanceOf(ViewRouteScreenProps)),
      build: (_c, args) => <ViewRouteScreen props={args as ViewRouteScreenProps} />,
    },
  ],
  [
    '/stopRecordingClick2Screen',
    {
      arguments: optional('StopRecordingClick2ScreenProps', instanceOf(StopRecordingClick2ScreenProps)),
      build: (_c, args) => <StopRecordingClick2Screen props={args as StopRecordingClick2ScreenProps | undefined} />,
    },
  ],
  [
    '/racePrepareScreen',
    {
      arguments: required('RacePrepareScreenProps', instanceOf(RacePrepareScreenProps)),
      // Follows the free run prepare entry, with the same early fetch of the recording screen, but
      // its arguments are required: `RacePrepareScreen` is given its props without an `undefined`
      // case.
      build: (_c, args) => (
        <WithNextScreen next={RecordingScreen.preload}>
          <RacePrepareScreen props={args as RacePrepareScreenProps} />
        </WithNextScreen>
      ),
      preload: RacePrepareScreen.preload,
    },
  ],
  [
    '/createCommunityRunScreen',
    {
      arguments: optional('CreateCommunityRunScreenProps', instanceOf(CreateCommunityRunScreenProps)),
      build: (_c, args) => <CreateCommunityRunScreen props={args as CreateCommunityRunScreenProps | undefined} />,
      preload: CreateCommunityRunScreen.preload,
    },
  ],
  ['/selectRouteCommunityRunScreen', { arguments: none, build: () => <CommunityRunSelectRouteScreen />, preload: CommunityRunSelectRouteScreen.preload }],
  ['/disclaimerScreen', { arguments: none, build: () => <DisclaimerScreen />, preload: DisclaimerScreen.preload }],
  ['/pickLocationScreen', { arguments: none, build: () => <PickLocationScreen />, preload: PickLocationScreen.preload }],
  ['/pickCommunityRoutePointsScreen', { arguments: none, build: () => <PickCommunityRoutePointsScreen />, preload: PickCommunityRoutePointsScreen.preload }],
  ['/pickPracticeRoutePointsScreen', { arguments: none, build: () => <PickPracticeRoutePointsScreen /> }],
  ['/editProfileScreen', { arguments: none, build: () => <EditProfileScreen /> }],
  ['/settingsScreen', { arguments: none, build: () => <SettingsScreen /> }],
  ['/supportScreen', { arguments: none, build: () => <SupportScreen /> }],
  ['/privacyPolicyScreen', { arguments: none, build: () => <PrivacyPolicyscreen /> }],
  [
    'fullScreenGenericMap',
    {
      arguments: optional('a screen element', (v) => isValidElement(v)),
      // The argument is optional, so null and undefined have to be caught here, and they show the
      // placeholder with the route's name instead of a map. Any other value goes to `mapView`. The
      // rule is narrower than the `ReactNode` cast suggests: a string or an array of elements is a
      // valid node but fails `isValidElement`, so wrap several elements in one. The route name has
      // no leading slash, and a map lookup needs the exact key.
      build: (_c, args) => (args === undefined || args === null ? <RoutePlaceholderScreen routeName="fullScreenGenericMap" /> : <FullScreenGenericMap mapView={args as ReactNode} />),
    },
  ],
  ['/runRouteScreen', { arguments: none, build: () => <FreeRunRunRouteScreen /> }],
  ['/myCommunityRunsListScreen', { arguments: none, build: () => <MyCommunityRunsListScreen /> }],
  ['/infoScreen', { arguments: none, build: () => <InfoScreenForTargetScreens /> }],
  [
    '/freeRunTargetMainScreen',
    {
      arguments: required('MainTargetScreenProps', instanceOf(MainTargetScreenProps)),
      build: (_c, args) => <FreeRunTargetMainScreen props={args as MainTargetScreenProps} />,
    },
  ],
  ['/freeRunTargetSecondaryScreen', { arguments: none, build: () => <TargetSecondaryScreen runType={RUN_TYPE.FREE_RUN} /> }],
  ['/selectPacingMethodScreen', { arguments: none, build: () => <SelectPacingMethodScreen /> }],
  ['/pacingStrategyScreen', { arguments: none, build: () => <PacingStrategyScreen /> }],
  ['/pacingTableScreen', { arguments: none, build: () => <PacingTableScreen /> }],
  // The flag is accepted and not passed on.
  ['selectCoachingMethod', { arguments: optional('a truth value', (v) => typeof v === 'boolean'), build: () => <SelectCoachingMethod /> }],
  [
    '/raceTargetScondaryScreen',
    {
      arguments: optional('RaceTargetSecondaryScreenProps', instanceOf(RaceTargetSecondaryScreenProps)),
      // Passing the rule proves the class, not the contents: each field of
      // `RaceTargetSecondaryScreenProps` defaults to null, so `new
      // RaceTargetSecondaryScreenProps()` is accepted with no race, event or context in it.
      // Counting the case without arguments, `raceProps` can be undefined or an instance with null
      // fields.
      build: (_c, args) => <TargetSecondaryScreen runType={RUN_TYPE.RACE} raceProps={args as RaceTargetSecondaryScreenProps | undefined} />,
    },
  ],
  [
    '/simulatedRaceTargetScondaryScreen',
    {
      arguments: optional('CreateNewSimulationProps', instanceOf(CreateNewSimulationProps)),
      // The props go in as `simulationProps`, not `raceProps`. Keep `runType` and the name of the
      // props in step when copying one of these entries for another kind of run.
      build: (_c, args) => <TargetSecondaryScreen runType={RUN_TYPE.SIMULATED_RUN} simulationProps={args as CreateNewSimulationProps | undefined} />,
    },
  ],
  [
    '/resultPaceDetailsScreen',
    {
      arguments: required('ResultPaceDetailsScreenProps', instanceOf(ResultPaceDetailsScreenProps)),
      build: (_c, args) => <ResultPaceDetailsScreen props={args as ResultPaceDetailsScreenProps} />,
    },
  ],
  [
    '/intervalsTargetScreen',
    {
      arguments: required('IntervalsTargetScreenProps', instanceOf(IntervalsTargetScreenProps)),
      build: (_c, args) => <IntervalsTargetScreen props={args as IntervalsTargetScreenProps} />,
    },
  ],
  [
    '/challengeDetailsScreen',
    {
      arguments: required('ChallengeDetailsScreenProps', instanceOf(ChallengeDetailsScreenProps)),
      // Names must stay unique across the table. A `Map` built from a list keeps the last entry
      // for a repeated key and reports nothing, so a second '/challengeDetailsScreen' further down
      // would silently replace this one.
      build: (_c, args) => <ChallengeDetailsScreen props={args as ChallengeDetailsScreenProps} />,
    },
  ],
  ['/challengesScreen', { arguments: none, build: () => <ChallengesScreenPage /> }],
  ['/allTeamsProgressScreen', { arguments: none, build: () => <AllTeamsProgressScreen /> }],
  ['/congratsScreen', { arguments: optional('CongratsScreenProps', instanceOf(CongratsScreenProps)), build: (_c, args) => <CongratsScreen props={args as CongratsScreenProps | undefined} /> }],
  ['/sensor_pairing_screen', { arguments: none, build: () => <SensorPairingScreen /> }],
  [
    '/sensor_screen',
    { arguments: required('SensorScreenProps', instanceOf(SensorScreenProps)), build: (_c, args) => <SensorScreen props={args as SensorScreenProps} /> },
  ],
  ['/hr_blocking_zones_screen', { arguments: none, build: () => <HRZones /> }],
  ['/stationDetailsScreen', { arguments: required('StationDetailsScreenProps', instanceOf(StationDetailsScreenProps)), build: (_c, args) => <StationDetailsScreen props={args as StationDetailsScreenProps} /> }],
  ['/challengeLevelsScreen', { arguments: required('ChallengeLevelsScreenProps', instanceOf(ChallengeLevelsScreenProps)), build: (_c, args) => <ChallengeLevelsScreen props={args as ChallengeLevelsScreenProps} /> }],
  ['/virtualChallengeCongratsScreen', { arguments: required('VirtualCongratsScreenProps', instanceOf(VirtualCongratsScreenProps)), build: (_c, args) => <VirtualCongratsScreen props={args as VirtualCongratsScreenProps} /> }],
  ['/virtualChallengeLeaderboardScreen', { arguments: required('VirtualChallengeLeaderboardScreenProps', instanceOf(VirtualChallengeLeaderboardScreenProps)), build: (_c, args) => <VirtualChallengeLeaderboardScreen props={args as VirtualChallengeLeaderboardScreenProps} /> }],
  ['/distanceBadgeCongratsScreen', { arguments: required('DistanceBadgesCongratsScreenProps', instanceOf(DistanceBadgesCongratsScreenProps)), build: (_c, args) => <DistanceBadgesCongratsScreen props={args as DistanceBadgesCongratsScreenProps} /> }],
  ['/userStatsScreen', { arguments: none, build: () => <UserStatsScreen /> }],
  ['/afterRecordingFinsherScreen', { arguments: optional('AfterRecordingFinisherScreenProps', instanceOf(AfterRecordingFinisherScreenProps)), build: (_c, args) => <AfterRecordingFinisherScreen props={(args as AfterRecordingFinisherScreenProps | undefined) ?? new AfterRecordingFinisherScreenProps(null, null, null, '', true)} /> }],
  ['/appleHealthScreen', { arguments: none, build: () => <AppleHealthScreen /> }],
  ['/appIntegrationsScreen', { arguments: none, build: () => <AppIntegrationsScreen /> }],
  ['/endedChallengesScreen', { arguments: optional('no arguments'), build: () => <EndedChallengesScreen /> }],
  ['/zephoriaCommunityScreen', { arguments: none, build: () => <ZephoriaCommunityScreen /> }],
  ['/historyScreen', { arguments: none, build: () => <HistoryScreen /> }],
  ['/garminIntegrationScreen', { arguments: none, build: () => <GarminIntegrationScreen /> }],
]);
