import { ChallengePriceEntity } from './ChallengePriceEntity';
import { describeFields, JsonFields, type JsonMap } from './JsonFields';

/** The fields of a ticket package, shared by the entity and the view model; only the price's form differs. */
export interface ChallengePackageFields<P> {
  id: number | null;
  name: string | null;
  details: (string | null)[] | null;
  challengePrice: P | null;
}

/** Reads a package's keys; the price through `readPrice`. */
export function readChallengePackageFields<P>(m: JsonMap, readPrice: (m: JsonMap) => P): ChallengePackageFields<P> {
  return {
    id: JsonFields.int(m, 'id'),
    name: JsonFields.text(m, 'name'),
    details: JsonFields.nullableTextList(m, 'details'),
    challengePrice: JsonFields.object(m, 'challengePrice', readPrice),
  };
}

/** The one writer of both package forms. */
function writeChallengePackageJson(f: ChallengePackageFields<{ toJson(): JsonMap }>): JsonMap {
  return {
    id: f.id,
    name: f.name,
    details: f.details,
    challengePrice: f.challengePrice?.toJson() ?? null,
  };
}

/** The fields and the writer that the package entity and view model share. */
export abstract class ChallengePackageRecord<P extends { toJson(): JsonMap }> implements ChallengePackageFields<P> {
  id: number | null = null;
  name: string | null = null;
  /** Lines of the package description; items may be null. */
  details: (string | null)[] | null = null;
  challengePrice: P | null = null;

  constructor(f: Partial<ChallengePackageFields<P>> = {}) {
    Object.assign(this, f);
  }

  toJson(): JsonMap {
    return writeChallengePackageJson(this);
  }
}

/** A ticket package of a challenge. */
export class ChallengePackageEntity extends ChallengePackageRecord<ChallengePriceEntity> {
  static fromJson(m: JsonMap): ChallengePackageEntity {
    return new ChallengePackageEntity(readChallengePackageFields(m, ChallengePriceEntity.fromJson));
  }

  override toString(): string {
    return describeFields('ChallengePackageEntity', this);
  }
}
