import type { RUN_TYPE } from '../enums';

/** One best value of the statistics screen, or one of its totals (then only `value` and `unit` are set). */
export class AchievementTrackDetails {
  /** The activity's id; null for totals. */
  id: string | null = null;
  value: number | null = null;
  /** Shown after the value; may be empty. */
  unit: string | null = null;
  trackDate: Date | null = null;
  runType: RUN_TYPE | null = null;

  constructor(fields: Partial<AchievementTrackDetails> = {}) {
    Object.assign(this, fields);
  }

  toString(): string {
    return `AchievementTrackDetails: id ${this.id}, value ${this.value}, unit ${this.unit}, trackDate ${this.trackDate?.toISOString() ?? null}, runType ${String(this.runType)}`;
  }
}
