import type { ChallengeStationHandlerLike } from './RecordingEngineParts';

/** Stands in for the challenge stations until they are built: no station is ever reached. */
export class ChallengeStationHandlerPlaceholder implements ChallengeStationHandlerLike {
  checkReachedStationAndPlay(): void {}
}
