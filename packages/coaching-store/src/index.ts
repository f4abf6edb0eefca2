export { GuidedExercisesManager } from './GuidedExercisesManager';
export {
  CoachingStoreHostSlot,
  type CoachingStoreHost,
  type CoachingStoreFiles,
  type CoachingStorePreferences,
  type CoachingStoreLock,
  type CoachingStoreLog,
} from './CoachingStoreHost';
export { ApiBaseHelper } from './apis/ApiBaseHelper';
export { URLGenerator, type QueryMap } from './apis/URLGenerator';
export { GuidedExercisesApi, type RemoteGuidedExercise } from './apis/GuidedExercisesApi';
export { API_EXCEPTION_TYPE, ApiException } from './apis/API_EXCEPTION_TYPE';
export {
  GuidedExercisesController,
  SYNC_LOCK,
  type NeededGuidedExercise,
  type GuidedExerciseToPlay,
} from './controllers/GuidedExercisesController';
export {
  SharedPreferencesController,
  NEEDED_GUIDED_EXERCISES,
  LAST_CHECKED_TIMESTAMP,
} from './controllers/SharedPreferencesController';
export { DatabaseHelper, DATABASE_NAME, COLUMNS, TABLE } from './helpers/DatabaseHelper';
export { StorePaths } from './helpers/StorePaths';
export { readVoicePack, type VoicePackEntry } from './helpers/VoicePackArchive';
export { GuidedExerciseEntity, type GuidedExerciseRow } from './models/entities/GuidedExerciseEntity';
export { GuidedExerciseParamsEntity } from './models/entities/GuidedExerciseParamsEntity';
export { GuidedExerciseModel } from './models/models/GuidedExerciseModel';
