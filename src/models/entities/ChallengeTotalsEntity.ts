/*
 * Carries four optional whole-number counts from the served map through fromJson into a record,
 * and back to a map of the same keys through toJson.
 */
import { describeFields, JsonFields, type JsonMap } from './JsonFields';

/** The number of entries of each ranking of a challenge. */
export class ChallengeTotalsEntity {
  overall: number | null = null;
  gender: number | null = null;
  age: number | null = null;
  /** Number of teams. */
  team: number | null = null;

  constructor(f: Partial<ChallengeTotalsEntity> = {}) {
    Object.assign(this, f);
  }

  /**
   * A missing count is not turned into 0, so "unknown" stays distinguishable from an empty
   * ranking.
   */
  static fromJson(m: JsonMap): ChallengeTotalsEntity {
    return new ChallengeTotalsEntity({
      overall: JsonFields.int(m, 'overall'),
      gender: JsonFields.int(m, 'gender'),
      age: JsonFields.int(m, 'age'),
      team: JsonFields.int(m, 'team'),
    });
  }

  toJson(): JsonMap {
    return { overall: this.overall, gender: this.gender, age: this.age, team: this.team };
  }

  toString(): string {
    return describeFields('ChallengeTotalsEntity', this);
  }
}
