import { describeFields, JsonFields, type JsonMap } from './JsonFields';

/** The fields of an entry price, shared by the entity and the view model. */
export interface ChallengePriceFields {
  id: number | null;
  /** Refund limit as served; carried, not shown. */
  refundBefore: string | null;
  price: number | null;
  tax: number | null;
  /** The amount shown, with no decimals, followed by the currency. */
  total: number | null;
  currency: string | null;
}

export function readChallengePriceFields(m: JsonMap): ChallengePriceFields {
  return {
    id: JsonFields.int(m, 'id'),
    refundBefore: JsonFields.text(m, 'refundBefore'),
    price: JsonFields.real(m, 'price'),
    tax: JsonFields.real(m, 'tax'),
    total: JsonFields.real(m, 'total'),
    currency: JsonFields.text(m, 'currency'),
  };
}

function writeChallengePriceJson(f: ChallengePriceFields): JsonMap {
  return { id: f.id, refundBefore: f.refundBefore, price: f.price, tax: f.tax, total: f.total, currency: f.currency };
}

/** The fields and the writer that the price entity and view model share. */
export abstract class ChallengePriceRecord implements ChallengePriceFields {
  id: number | null = null;
  refundBefore: string | null = null;
  price: number | null = null;
  tax: number | null = null;
  total: number | null = null;
  currency: string | null = null;

  constructor(f: Partial<ChallengePriceFields> = {}) {
    Object.assign(this, f);
  }

  toJson(): JsonMap {
    return writeChallengePriceJson(this);
  }
}

/** An entry price of a challenge. */
export class ChallengePriceEntity extends ChallengePriceRecord {
  static fromJson(m: JsonMap): ChallengePriceEntity {
    return new ChallengePriceEntity(readChallengePriceFields(m));
  }

  override toString(): string {
    return describeFields('ChallengePriceEntity', this);
  }
}
