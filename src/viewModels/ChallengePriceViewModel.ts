import { ChallengePriceRecord, readChallengePriceFields } from '../models/entities/ChallengePriceEntity';
import { describeFields, type JsonMap } from '../models/entities/JsonFields';

/** An entry price as screens show it; the same JSON form as the served price. */
export class ChallengePriceViewModel extends ChallengePriceRecord {
  static fromJson(m: JsonMap): ChallengePriceViewModel {
    return new ChallengePriceViewModel(readChallengePriceFields(m));
  }

  override toString(): string {
    return describeFields('ChallengePriceViewModel', this);
  }
}
