/*
 * Holds a ticket package with its nested price and converts it from and to JSON, leaving the
 * price's own conversion to ChallengePriceViewModel.
 */
import { describeFields, JsonFields, type JsonMap } from '../../models/entities/JsonFields';
import { ChallengePriceViewModel } from './ChallengePriceViewModel';

/** A ticket package as screens show it. */
export class ChallengePackageViewModel {
  id: number | null = null;
  name: string | null = null;
  /** Lines of the package description; items may be null. */
  details: (string | null)[] | null = null;
  challengePrice: ChallengePriceViewModel | null = null;

  constructor(f: Partial<ChallengePackageViewModel> = {}) {
    // Runs after the field defaults, so fields left out of f stay null.
    Object.assign(this, f);
  }

  static fromJson(m: JsonMap): ChallengePackageViewModel {
    return new ChallengePackageViewModel({
      id: JsonFields.int(m, 'id'),
      name: JsonFields.text(m, 'name'),
      details: JsonFields.nullableTextList(m, 'details'),
      challengePrice: JsonFields.object(m, 'challengePrice', ChallengePriceViewModel.fromJson),
    });
  }

  toJson(): JsonMap {
    // Keys without a value are written as null rather than dropped, and a package without a price
    // gets a null challengePrice.
    return {
      id: this.id,
      name: this.name,
      details: this.details,
      challengePrice: this.challengePrice?.toJson() ?? null,
    };
  }

  toString(): string {
    return describeFields('ChallengePackageViewModel', this);
  }
}
