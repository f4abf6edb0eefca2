/*
 * Assembles the table of factories and accessors that connects the recording engine to its
 * handlers, its store and the shared controllers. Parts that depend on the service, namely
 * messages, device states, position and distance, come from the `RecordingLink` passed in, while
 * the rest are constructed here or fetched from singletons. Building the table creates nothing by
 * itself, because each entry except the script mapping is a function that does its work when
 * called. The store has to be created first, since several factories take it as an argument.
 */
import { GuExDataMapping } from '../../GuEx/GuidedExercise/builtInScripts/GuExDataMapping';
import { GuidedExerciseEngine } from '../../GuEx/GuidedExercise/geCore/GuidedExerciseEngine';
import { GuidedExercisesController } from '../GuidedExercisesController';
import { SharedPreferencesController } from '../SharedPreferencesController';
import { ChallengeStationHandler } from './ChallengeStationHandler';
import { FileHandler } from './FileHandler';
import { GuExData } from './GuExData';
import { MobileAccelerometerHandler } from './MobileAccelerometerHandler';
import { PauseHandler } from './PauseHandler';
import { RaceHandler } from './RaceHandler';
import { RouteHandler } from './RouteHandler';
import type {
  DistanceHandlerInputs,
  DistanceHandlerLike,
  GPSHandlerLike,
  RecordingEngineParts,
  RecordingMessages,
  RecordingStoreLike,
} from './RecordingEngineParts';
import { RecordingStore } from './RecordingStore';
import { RecordingVarsHandler } from './RecordingVarsHandler';
import { SensorAccelerometerHandler } from './SensorAccelerometerHandler';
import { SensorHandler, type DeviceStateSource } from './SensorHandler';
import { SoundHandler } from './SoundHandler';
import { SoundPlayerHandler } from './SoundPlayerHandler';

/** What the service's message link and position source give the recording engine. */
export interface RecordingLink {
  messages(): RecordingMessages;
  deviceStates(): DeviceStateSource;
  gpsHandler(): GPSHandlerLike;
  createDistanceHandler(inputs: DistanceHandlerInputs): DistanceHandlerLike;
}

/** The recording engine's collaborators in the background service. */
export function serviceRecordingParts(link: RecordingLink): RecordingEngineParts {
  // A compile-time cast with no check at run time: the store handed to these factories must be one
  // that `createStore` made, or a handler may miss members the interface lacks.
  const real = (store: RecordingStoreLike) => store as RecordingStore;
  return {
    createStore: () => new RecordingStore(),
    createPauseHandler: (store) => new PauseHandler(real(store)),
    createSoundHandler: (store) => new SoundHandler(real(store)),
    createRaceHandler: (store) => new RaceHandler(store),
    // The message link is looked up when places are sent, not when the handler is built, so a link
    // that returns another object later is followed.
    createRouteHandler: (store, sound) => new RouteHandler(store, sound, (places) => link.messages().msgToUIToUpdatePlacesData(places)),
    createVarsHandler: (zones, maxHr) => new RecordingVarsHandler(zones, maxHr),
    // Device states, by contrast, are asked for once, at the moment the sensor handler is built.
    createSensorHandler: (store, sound, vars) =>
      new SensorHandler(real(store), sound as SoundHandler, vars as RecordingVarsHandler, link.deviceStates()),
    createDistanceHandler: (inputs) => link.createDistanceHandler(inputs),
    // Only the exact value `belt` selects the sensor variant; every other device falls through to
    // the phone's accelerometer.
    createAccelerometerHandler: (device, sport) =>
      device === 'belt' ? new SensorAccelerometerHandler(sport) : new MobileAccelerometerHandler(sport),
    createChallengeStationHandler: (challenge, user) => new ChallengeStationHandler(challenge, user),
    createFileHandler: () => new FileHandler(),
    createCoachingEngine: (script, userData, trackData, events) => GuidedExerciseEngine.createInstance(script, userData, trackData, events),
    createGuExData: (scenario, soundFilesPath, isAssets) => new GuExData(scenario, soundFilesPath, isAssets),
    soundPlayer: () => SoundPlayerHandler.getInstance(),
    gpsHandler: () => link.gpsHandler(),
    messages: () => link.messages(),
    getGuidedExerciseToPlay: (runType, goingRace) => GuidedExercisesController.getInstance().getGuidedExerciseToPlay(runType, goingRace),
    builtInScripts: GuExDataMapping,
    trackFilePath: (runType, createdAt, id) => FileHandler.trackFilePath(runType, createdAt, id),
    clearRaceID: () => SharedPreferencesController.getInstance().clearRaceID(),
    setIsInRecordingScreen: (value) => SharedPreferencesController.getInstance().setIsInRecordingScreen(value),
  };
}
