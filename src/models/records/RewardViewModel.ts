import { readRewardFields, RewardRecord } from '../entities/RewardEntity';
import type { JsonMap } from '../entities/JsonFields';

/** A reward as screens show it; key for key the same as the served reward. */
export class RewardViewModel extends RewardRecord {
  static fromJson(m: JsonMap): RewardViewModel {
    return new RewardViewModel(readRewardFields(m));
  }
}
