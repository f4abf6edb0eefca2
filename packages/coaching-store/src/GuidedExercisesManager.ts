/*
 * Static pass-throughs to the one shared GuidedExercisesController, with no state of their own; a
 * needed list has to be stored before a sync can work from it, and look-ups find what earlier
 * syncs stored.
 */
import {
  GuidedExercisesController,
  type GuidedExerciseToPlay,
  type NeededGuidedExercise,
} from './controllers/GuidedExercisesController';

/** The store's entry point: the app reaches the store only through these. */
export class GuidedExercisesManager {
  private constructor() {}

  static syncGuidedExercises(token: string, language: string, userGender: string): Promise<void> {
    return GuidedExercisesController.getInstance().syncGuidedExercises(token, language, userGender);
  }

  static setNeededGuidedExercises(list: readonly NeededGuidedExercise[]): Promise<void> {
    return GuidedExercisesController.getInstance().setNeededGuidedExercises(list);
  }

  static getGuidedExerciseToPlay(
    entityType: string,
    language: string,
    userGender: string,
    { entityID }: { entityID?: string } = {},
  ): Promise<GuidedExerciseToPlay | null> {
    // The optional entity id moves to the front here, though callers pass it last and by name.
    return GuidedExercisesController.getInstance().getGuidedExerciseToPlay(entityID, entityType, language, userGender);
  }
}
