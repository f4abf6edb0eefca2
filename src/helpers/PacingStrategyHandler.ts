import { NumberText } from './NumberText';

/**
 * How much of a run-walk total falls to running and to walking. A cycle is a
 * run period followed by a walk period; what is left after the full cycles
 * goes to running first. Lengths and total share one unit (seconds or metres).
 */
export class PacingStrategyHandler {
  private static cycles(runLength: number, walkLength: number, total: number): { full: number; rest: number } {
    const cycle = runLength + walkLength;
    if (cycle === 0) throw new RangeError('PacingStrategyHandler: a run-walk cycle of length 0');
    return { full: NumberText.truncDiv(total, cycle), rest: NumberText.mod(total, cycle) };
  }

  static getRunPartFromTotal(runLength: number, walkLength: number, total: number): number {
    const { full, rest } = PacingStrategyHandler.cycles(runLength, walkLength, total);
    return full * runLength + Math.min(rest, runLength);
  }

  /** Note the order: walk length first. */
  static getWalkPartFromTotal(walkLength: number, runLength: number, total: number): number {
    const { full, rest } = PacingStrategyHandler.cycles(runLength, walkLength, total);
    return full * walkLength + (rest > runLength ? rest - runLength : 0);
  }
}
