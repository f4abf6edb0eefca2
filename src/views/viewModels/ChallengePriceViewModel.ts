/*
 * Holds an entry price and leaves reading and writing its JSON to the helpers of
 * ChallengePriceEntity, so the field mapping is kept in one place.
 */
import {
  readChallengePriceFields,
  writeChallengePriceJson,
  type ChallengePriceFields,
} from '../../models/entities/ChallengePriceEntity';
import { describeFields, type JsonMap } from '../../models/entities/JsonFields';

/** An entry price as screens show it; the same JSON form as the served price. */
export class ChallengePriceViewModel implements ChallengePriceFields {
  id: number | null = null;
  refundBefore: string | null = null;
  price: number | null = null;
  tax: number | null = null;
  total: number | null = null;
  currency: string | null = null;

  constructor(f: Partial<ChallengePriceFields> = {}) {
    // Overwrites the null defaults with the given fields; new ChallengePriceViewModel({ price: 50
    // }) leaves the other five null.
    Object.assign(this, f);
  }

  static fromJson(m: JsonMap): ChallengePriceViewModel {
    return new ChallengePriceViewModel(readChallengePriceFields(m));
  }

  toJson(): JsonMap {
    return writeChallengePriceJson(this);
  }

  toString(): string {
    return describeFields('ChallengePriceViewModel', this);
  }
}
