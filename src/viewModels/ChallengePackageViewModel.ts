/*
 * Builds a package from JSON through the shared field reader, with its prices read as view models.
 */
import { ChallengePackageRecord, readChallengePackageFields } from '../models/entities/ChallengePackageEntity';
import { describeFields, type JsonMap } from '../models/entities/JsonFields';
import { ChallengePriceViewModel } from './ChallengePriceViewModel';

/** A ticket package as screens show it. */
export class ChallengePackageViewModel extends ChallengePackageRecord<ChallengePriceViewModel> {
  static fromJson(m: JsonMap): ChallengePackageViewModel {
    // The price reader is passed unbound, which works because it does not use "this".
    return new ChallengePackageViewModel(readChallengePackageFields(m, ChallengePriceViewModel.fromJson));
  }

  override toString(): string {
    return describeFields('ChallengePackageViewModel', this);
  }
}
