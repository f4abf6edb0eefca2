import type { ChallengeStationHandlerLike, RaceHandlerLike } from './RecordingEngineParts';

/** Stands in for the race listeners until cheers, checkpoints and ranks are built: it listens to nothing. */
export class RaceHandlerPlaceholder implements RaceHandlerLike {
  listenToCheersAndCheckpoints(): void {}
  stopListeningToCheersAndCheckpoints(): void {}
}

/** Stands in for the challenge stations until they are built: no station is ever reached. */
export class ChallengeStationHandlerPlaceholder implements ChallengeStationHandlerLike {
  checkReachedStationAndPlay(): void {}
}
