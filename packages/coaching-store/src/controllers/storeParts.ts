export { GuidedExercisesApi } from '../apis/GuidedExercisesApi';
export { readVoicePack } from '../helpers/VoicePackArchive';
export { GuidedExerciseEntity } from '../models/entities/GuidedExerciseEntity';
export { GuidedExerciseModel } from '../models/models/GuidedExerciseModel';
