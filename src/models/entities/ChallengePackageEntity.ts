import { ChallengePriceEntity } from './ChallengePriceEntity';
import { describeFields, JsonFields, type JsonMap } from './JsonFields';

/** A ticket package of a challenge. */
export class ChallengePackageEntity {
  id: number | null = null;
  name: string | null = null;
  /** Lines of the package description; items may be null. */
  details: (string | null)[] | null = null;
  challengePrice: ChallengePriceEntity | null = null;

  constructor(f: Partial<ChallengePackageEntity> = {}) {
    Object.assign(this, f);
  }

  static fromJson(m: JsonMap): ChallengePackageEntity {
    return new ChallengePackageEntity({
      id: JsonFields.int(m, 'id'),
      name: JsonFields.text(m, 'name'),
      details: JsonFields.nullableTextList(m, 'details'),
      challengePrice: JsonFields.object(m, 'challengePrice', ChallengePriceEntity.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      details: this.details,
      challengePrice: this.challengePrice?.toJson() ?? null,
    };
  }

  toString(): string {
    return describeFields('ChallengePackageEntity', this);
  }
}
