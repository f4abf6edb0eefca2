import { TimeHelper } from '@/helpers/TimeHelper';
import type { UserRankEntity } from '@/models/entities/UserRankEntity';
import { Space } from '@/theme/Space';

/** A row's extent in design units: 53 of row and 16 of space. */
export const ROW_EXTENT = 69;

/** The space above the first row, in design units. */
export const LIST_PADDING_START = Space.sm;

/** How many rows a list `height` design units high shows at once: each that starts in it, the one cut at its end included. */
export function rowsInView(height: number): number {
  return Math.max(0, Math.ceil((height - LIST_PADDING_START) / ROW_EXTENT));
}

/** A row is the runner's own by user id, or by bib when both the row's and the registration's bibs are non-empty. */
export function isOwnRow(row: { userId: string | null; bib: string }, userId: string | null, registrationBib: string | null | undefined): boolean {
  if (userId !== null && row.userId === userId) return true;
  return registrationBib !== null && registrationBib !== undefined && registrationBib !== '' && row.bib !== '' && row.bib === registrationBib;
}

/** The first row that is the runner's own; else the first row, or -1 with `orNone`. */
export function findOwnRowIndex(rows: readonly UserRankEntity[], userId: string | null, registrationBib: string | null | undefined, orNone = false): number {
  const i = rows.findIndex((r) => isOwnRow(r, userId, registrationBib));
  return i < 0 && !orNone ? 0 : i;
}

export type RankCell = { medal: 'first' | 'second' | 'third' } | { text: string };

/** The rank cell: "-" for app runners only, a medal for the first three finishers, else the rank (live, or a finisher) or "-". */
export function getRankCell(rank: number | null, isNonFinisher: boolean, isLiveTracking: boolean, isRunnersOnly: boolean): RankCell {
  if (isRunnersOnly) return { text: '-' };
  if (!isNonFinisher && rank === 1) return { medal: 'first' };
  if (!isNonFinisher && rank === 2) return { medal: 'second' };
  if (!isNonFinisher && rank === 3) return { medal: 'third' };
  if (isLiveTracking || !isNonFinisher) return { text: rank === null ? '' : String(rank) };
  return { text: '-' };
}

/** The text at a row's end: in live mode the distance covered by a runner still out, else the finish time or "--". */
export function getRowValue(row: UserRankEntity, isNonFinisher: boolean, isLiveTracking: boolean, kmUnit: string): string {
  if (isLiveTracking && isNonFinisher) return `${TimeHelper.convertFromMetersToKilometersAndMetersForChallenge(row.distance)} ${kmUnit}`;
  return row.finishedTimeParsed ? row.finishedTimeParsed : '--';
}

const hasFinishSeconds = (r: UserRankEntity) => r.finishTime !== null && r.finishTime !== 0;

/** A line above the row: the first non-finisher after a finisher, or in live mode the first row without finish seconds after one with them. */
export function hasLineAbove(previous: UserRankEntity | undefined, row: UserRankEntity, previousIsNonFinisher: boolean, isNonFinisher: boolean, isLiveTracking: boolean): boolean {
  if (previous === undefined) return false;
  if (!previousIsNonFinisher && isNonFinisher) return true;
  return isLiveTracking && hasFinishSeconds(previous) && !hasFinishSeconds(row);
}
