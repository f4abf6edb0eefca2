import { JsonFields, type JsonMap } from './JsonFields';
import { UserRankEntity, millisToWholeSeconds } from './UserRankEntity';

/** The runner's own result in a race, as the live tracker's rank reply gives it. */
export class RankEntity {
  rank: number | null = null;
  total: number | null = null;
  genderRank: number | null = null;
  genderTotal: number | null = null;
  ageRank: number | null = null;
  ageTotal: number | null = null;
  /** Whole seconds (served in milliseconds, rounded up). */
  finishTime: number | null = null;
  userRankEntity: UserRankEntity | null = null;
  /** Set after the read: true for the official results, false for the unofficial ones. */
  isOfficial: boolean | undefined = undefined;

  constructor(f: Partial<RankEntity> = {}) {
    Object.assign(this, f);
  }

  static fromMap(m: JsonMap): RankEntity {
    return new RankEntity({
      rank: JsonFields.int(m, 'rank'),
      total: JsonFields.int(m, 'total'),
      genderRank: JsonFields.int(m, 'genderRank'),
      genderTotal: JsonFields.int(m, 'genderTotal'),
      ageRank: JsonFields.int(m, 'ageRank'),
      ageTotal: JsonFields.int(m, 'ageTotal'),
      finishTime: millisToWholeSeconds(JsonFields.real(m, 'finishTime')),
      userRankEntity: JsonFields.object(m, 'user', UserRankEntity.fromMap),
    });
  }
}
