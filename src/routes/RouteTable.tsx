import { isValidElement, type ReactNode } from 'react';
import type { ArgumentRule, RouteEntry, RouteTable } from './Routes';
import { RoutePlaceholderScreen } from './RoutePlaceholderScreen';
import { LoginWithEmailScreen } from '../views/screens/auth/LoginWithEmailScreen';
import { SignupScreen } from '../views/screens/auth/SignupScreen';
import { ForgetPasswordScreen } from '../views/screens/auth/ForgetPasswordScreen';
import { ChangeEmailScreen } from '../views/screens/profile/ChangeEmailScreen';
import { VerifyEmailScreen } from '../views/screens/profile/VerifyEmailScreen';
import { FullScreenGenericMap } from '../views/screens/maps/FullScreenGenericMap';
import { RaceTargetSecondaryScreenProps } from './RaceTargetSecondaryScreenProps';
import { RacePrepareScreen } from '../views/screens/eventDefinitionDetails/racePrepare/RacePrepareScreen';
import { PrepareScreenProps } from '../views/viewModels/PrepareScreenProps';
import { RacePrepareScreenProps } from '../views/viewModels/RacePrepareScreenProps';
import { PrepareScreen } from '../views/screens/freeRunPrepare/PrepareScreen';
import { MainTargetScreenProps } from '../views/viewModels/MainTargetScreenProps';
import { IntervalsTargetScreenProps } from '../views/viewModels/IntervalsTargetScreenProps';
import { RecordingScreen } from '../views/screens/recording/RecordingScreen';
import { StopRecordingClick2Screen } from '../views/screens/recording/StopRecordingClick2Screen';
import { StopRecordingClick2ScreenProps } from '../views/screens/recording/stopRecordingCase';
import { RecordingScreenProps } from '../views/viewModels/RecordingScreenProps';
import { ChallengeDetailsScreenPlaceholder } from '../views/screens/challenges/ChallengeDetailsScreenPlaceholder';
import { ChallengeDetailsScreenProps } from '../views/viewModels/ChallengeDetailsScreenProps';
import { EventDefinitionDetailsScreenProps } from '../views/viewModels/EventDefinitionDetailsScreenProps';
import { InfoScreenForTargetScreens } from '../views/screens/targetScreens/InfoScreenForTargetScreens';
import { TrackResultScreenProps } from '../views/viewModels/TrackResultScreenProps';
import { SensorScreenProps } from '../views/viewModels/SensorScreenProps';
import { SensorScreen } from '../views/screens/sensors/SensorScreen';
import { SensorPairingScreen } from '../views/screens/sensors/SensorPairingScreen';
import { FreeRunRunRouteScreen } from '../views/screens/targetScreens/runRoute/FreeRunRunRouteScreen';
import { PickPracticeRoutePointsScreen } from '../views/screens/targetScreens/practiceRoute/PickPracticeRoutePointsScreen';
import { SimulatedRacePrepareScreen } from '../views/screens/targetScreens/simulatedRace/SimulatedRacePrepareScreen';
import { PacingStrategyScreen } from '../views/screens/targetScreens/PacingStrategyScreen';
import { PacingTableScreen } from '../views/screens/targetScreens/PacingTableScreen';
import { SelectPacingMethodScreen } from '../views/screens/targetScreens/freeRun/new/SelectPacingMethodScreen';
import { SelectCoachingMethod } from '../views/screens/targetScreens/freeRun/new/SelectCoachingMethod';
import { IntervalsTargetScreen } from '../views/screens/targetScreens/freeRun/new/IntervalsTargetScreen';
import { FreeRunTargetMainScreen } from '../views/screens/targetScreens/freeRun/new/FreeRunTargetMainScreen';
import { TargetSecondaryScreen } from '../views/screens/targetScreens/freeRun/new/TargetSecondaryScreen';
import { CreateNewSimulationProps } from '../views/viewModels/CreateNewSimulationProps';
import { RUN_TYPE } from '../enums/RUN_TYPE';
import { lazyScreen } from './lazyScreen';
import { ViewRouteScreenProps } from '../views/viewModels/ViewRouteScreenProps';

const EventDefinitionDetailsScreen = lazyScreen(() => import('../views/screens/eventDefinitionDetails/EventDefinitionDetailsScreen'), (m) => m.EventDefinitionDetailsScreen);
const ViewRouteScreen = lazyScreen(() => import('../views/screens/viewRouteScreen/ViewRouteScreen'), (m) => m.ViewRouteScreen);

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
export const ROUTE_TABLE: RouteTable = new Map<string, RouteEntry>([
  ['/loginWithEmailScreen', { arguments: none, build: () => <LoginWithEmailScreen /> }],
  ['/signupScreen', { arguments: none, build: () => <SignupScreen /> }],
  ['/forgetPasswordScreen', { arguments: none, build: () => <ForgetPasswordScreen /> }],
  ['/changeEmailScreen', { arguments: none, build: () => <ChangeEmailScreen /> }],
  ['/verifyEmailScreen', { arguments: none, build: () => <VerifyEmailScreen /> }],
  placeholder('/profileScreen'),
  ['/recordingScreen', { arguments: optional('RecordingScreenProps', instanceOf(RecordingScreenProps)), build: (_c, args) => <RecordingScreen props={args as RecordingScreenProps | undefined} /> }],
  ['/simulatedRacePrepareScreen', { arguments: none, build: () => <SimulatedRacePrepareScreen /> }],
  [
    '/freeRunPrepareScreen',
    {
      arguments: optional('PrepareScreenProps', instanceOf(PrepareScreenProps)),
      build: (_c, args) => <PrepareScreen props={args as PrepareScreenProps | undefined} />,
    },
  ],
  placeholder('/trackResultScreen', required('TrackResultScreenProps', instanceOf(TrackResultScreenProps))),
  placeholder('/leaderboardScreen', optional('LeaderboardScreenProps')),
  placeholder('/liveTrackingScreen', optional('LeaderboardScreenProps')),
  placeholder('/advancedShareScreen', optional('AdvancedShareScreenProps')),
  [
    '/eventDefinitionDetailsScreen',
    {
      arguments: optional('EventDefinitionDetailsScreenProps', instanceOf(EventDefinitionDetailsScreenProps)),
      build: (_c, args) => <EventDefinitionDetailsScreen props={args as EventDefinitionDetailsScreenProps | undefined} />,
    },
  ],
  placeholder('/stravaIntegrationScreen'),
  placeholder('/bibNumberScreen', optional('BibNumberScreenProps')),
  placeholder('/virtualRaceBibScreen', optional('VirtualRaceBibScreenProps')),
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
      build: (_c, args) => <RacePrepareScreen props={args as RacePrepareScreenProps} />,
    },
  ],
  placeholder('/createCommunityRunScreen', optional('CreateCommunityRunScreenProps')),
  placeholder('/selectRouteCommunityRunScreen'),
  placeholder('/disclaimerScreen'),
  placeholder('/pickLocationScreen'),
  placeholder('/pickCommunityRoutePointsScreen'),
  ['/pickPracticeRoutePointsScreen', { arguments: none, build: () => <PickPracticeRoutePointsScreen /> }],
  placeholder('/editProfileScreen'),
  placeholder('/settingsScreen'),
  placeholder('/supportScreen'),
  placeholder('/privacyPolicyScreen'),
  [
    'fullScreenGenericMap',
    {
      arguments: optional('a screen element', (v) => isValidElement(v)),
      build: (_c, args) => (args === undefined || args === null ? <RoutePlaceholderScreen routeName="fullScreenGenericMap" /> : <FullScreenGenericMap mapView={args as ReactNode} />),
    },
  ],
  ['/runRouteScreen', { arguments: none, build: () => <FreeRunRunRouteScreen /> }],
  placeholder('/myCommunityRunsListScreen'),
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
      build: (_c, args) => <TargetSecondaryScreen runType={RUN_TYPE.RACE} raceProps={args as RaceTargetSecondaryScreenProps | undefined} />,
    },
  ],
  [
    '/simulatedRaceTargetScondaryScreen',
    {
      arguments: optional('CreateNewSimulationProps', instanceOf(CreateNewSimulationProps)),
      build: (_c, args) => <TargetSecondaryScreen runType={RUN_TYPE.SIMULATED_RUN} simulationProps={args as CreateNewSimulationProps | undefined} />,
    },
  ],
  placeholder('/resultPaceDetailsScreen', required('ResultPaceDetailsScreenProps')),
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
      build: (_c, args) => <ChallengeDetailsScreenPlaceholder props={args as ChallengeDetailsScreenProps} />,
    },
  ],
  placeholder('/challengesScreen'),
  placeholder('/allTeamsProgressScreen'),
  placeholder('/congratsScreen', optional('CongratsScreenProps')),
  ['/sensor_pairing_screen', { arguments: none, build: () => <SensorPairingScreen /> }],
  [
    '/sensor_screen',
    { arguments: required('SensorScreenProps', instanceOf(SensorScreenProps)), build: (_c, args) => <SensorScreen props={args as SensorScreenProps} /> },
  ],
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
  placeholder('/garminIntegrationScreen'),
]);
