import type { StationViewModel } from './StationViewModel';
import type { VirtualChallengeViewModel } from './VirtualChallengeViewModel';

/** The arguments of the congratulation screen of a station reached on a virtual route. */
export class VirtualCongratsScreenProps {
  constructor(
    readonly hasMedal: boolean,
    readonly isLastStation: boolean,
    readonly station: StationViewModel | null,
    readonly challenge: VirtualChallengeViewModel | null,
  ) {}
}
