import type { LandmarkViewModel } from './LandmarkViewModel';
import type { StationViewModel } from './StationViewModel';
import type { VirtualChallengeViewModel } from './VirtualChallengeViewModel';

/** The arguments of the station details screen: a station view, or a landmark view of one of its landmarks. */
export class StationDetailsScreenProps {
  constructor(
    readonly station: StationViewModel,
    readonly challenge: VirtualChallengeViewModel,
    readonly landmark: LandmarkViewModel | null,
    readonly isLastStation: boolean,
    readonly isStationView: boolean,
    readonly hasMedal: boolean,
  ) {}
}
