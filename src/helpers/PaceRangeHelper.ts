import type { PaceGraphViewModel } from '../models/records/PaceGraphViewModel';
import { TimeHelper } from './TimeHelper';

/** The pace graph's range texts, shared by the result's graph and its rescale after a distance edit. */
export class PaceRangeHelper {
  /** The graph's slowest and fastest pace as text: of the split paces, or the average's alone for one split. */
  static setPaceRange(graph: PaceGraphViewModel, actual: readonly number[], average: number): void {
    if (actual.length === 1) {
      graph.minPace = TimeHelper.getFormatedPaceFromSeconds(average);
      graph.maxPace = graph.minPace;
    } else {
      graph.minPace = TimeHelper.getFormatedPaceFromSeconds(Math.min(...actual));
      graph.maxPace = TimeHelper.getFormatedPaceFromSeconds(Math.max(...actual));
    }
  }
}
