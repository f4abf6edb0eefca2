import type { RecordingEngineParts } from './RecordingEngineParts';
import { RecordingStore } from './RecordingStore';

/**
 * The parts of an execution that runs no recording (the screens'): an empty
 * store, so that the local-capable commands find nothing to report, and
 * nothing else. It keeps the handlers, the coaching engine and the built-in
 * scripts out of the screens' bundle.
 */
export function unwiredRecordingParts(): RecordingEngineParts {
  const unwired = (): never => {
    throw new Error('RecordingController: no recording runs in this execution');
  };
  return {
    createStore: () => new RecordingStore(),
    createPauseHandler: unwired,
    createSoundHandler: unwired,
    createRaceHandler: unwired,
    createRouteHandler: unwired,
    createVarsHandler: unwired,
    createSensorHandler: unwired,
    createDistanceHandler: unwired,
    createAccelerometerHandler: unwired,
    createChallengeStationHandler: unwired,
    createFileHandler: unwired,
    createCoachingEngine: unwired,
    createGuExData: unwired,
    soundPlayer: unwired,
    gpsHandler: unwired,
    messages: unwired,
    getGuidedExerciseToPlay: unwired,
    builtInScripts: new Map(),
    trackFilePath: unwired,
    clearRaceID: unwired,
    setIsInRecordingScreen: unwired,
  };
}
