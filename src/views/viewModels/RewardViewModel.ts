/*
 * Holds a reward and passes its JSON conversion and its empty starting values to the helpers of
 * RewardEntity.
 */
import { emptyRewardFields, readRewardFields, writeRewardJson, type RewardFields } from '../../models/entities/RewardEntity';
import type { JsonMap } from '../../models/entities/JsonFields';

/** A reward as screens show it; key for key the same as the served reward. */
export class RewardViewModel implements RewardFields {
  /**
   * The fields have no initial values of their own; the "!" tells TypeScript that the constructor
   * fills them.
   */
  id!: number | null;
  imageUrl!: string | null;
  description!: string | null;
  discountText!: string | null;
  logoUrl!: string | null;
  showRunnerId!: boolean | null;
  promoCode!: string | null;
  redeemText!: string | null;
  noteText!: string | null;
  buttonText!: string | null;
  websiteUrl!: string | null;
  cardImageUrl!: string | null;
  cardText!: string | null;
  distance!: number | null;

  constructor(f: Partial<RewardFields> = {}) {
    // The empty values come first so that the given fields overwrite them; swapped, they would
    // wipe the given ones.
    Object.assign(this, emptyRewardFields(), f);
  }

  static fromJson(m: JsonMap): RewardViewModel {
    return new RewardViewModel(readRewardFields(m));
  }

  toJson(): JsonMap {
    return writeRewardJson(this);
  }
}
