import type { VirtualChallengeViewModel } from './VirtualChallengeViewModel';

/** The arguments of the journey levels screen. */
export class ChallengeLevelsScreenProps {
  constructor(readonly challenge: VirtualChallengeViewModel) {}
}
