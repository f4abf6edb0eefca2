import type { TrackPlace } from '../../GuEx/GuidedExercise/entities/TrackData';
import type { ChallengeStationHandlerLike, RaceHandlerLike, RouteHandlerLike } from './RecordingEngineParts';

/**
 * Stands in for the route handler until the route places are built: a run
 * has no places to announce, and the coaching engine gets none.
 */
export class RouteHandlerPlaceholder implements RouteHandlerLike {
  preparePlaces(): void {}
  preparePlacesDistancesForGuEx(): TrackPlace[] | null {
    return null;
  }
  updateUIWithPlaces(): void {}
  handleSpecialSightPlaces(): void {}
}

/** Stands in for the race listeners until cheers, checkpoints and ranks are built: it listens to nothing. */
export class RaceHandlerPlaceholder implements RaceHandlerLike {
  listenToCheersAndCheckpoints(): void {}
  stopListeningToCheersAndCheckpoints(): void {}
}

/** Stands in for the challenge stations until they are built: no station is ever reached. */
export class ChallengeStationHandlerPlaceholder implements ChallengeStationHandlerLike {
  checkReachedStationAndPlay(): void {}
}
