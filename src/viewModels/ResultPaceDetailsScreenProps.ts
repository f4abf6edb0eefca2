import type { PaceGraphViewModel } from '../models/records/PaceGraphViewModel';
import type { TrackViewModel } from './TrackViewModel';

/** Arguments of the pace details page: the activity, its pace graph record (the result's own, not a copy) and its elevation profile. */
export class ResultPaceDetailsScreenProps {
  constructor(
    readonly trackViewModel: TrackViewModel,
    readonly paceGraphViewModel: PaceGraphViewModel,
    /** [distance in m, altitude in m] pairs. */
    readonly elevations: number[][],
  ) {}
}
