import { JsonFields, type JsonMap } from './JsonFields';

/** The fields of a reward, shared by the entity and the view model (their JSON forms are the same). */
export interface RewardFields {
  id: number | null;
  imageUrl: string | null;
  description: string | null;
  discountText: string | null;
  logoUrl: string | null;
  showRunnerId: boolean | null;
  promoCode: string | null;
  redeemText: string | null;
  noteText: string | null;
  buttonText: string | null;
  websiteUrl: string | null;
  cardImageUrl: string | null;
  cardText: string | null;
  distance: number | null;
}

const TEXT_KEYS = [
  'imageUrl',
  'description',
  'discountText',
  'logoUrl',
  'promoCode',
  'redeemText',
  'noteText',
  'buttonText',
  'websiteUrl',
  'cardImageUrl',
  'cardText',
] as const;

export function readRewardFields(m: JsonMap): RewardFields {
  const f = {
    id: JsonFields.int(m, 'id'),
    showRunnerId: JsonFields.bool(m, 'showRunnerId'),
    distance: JsonFields.int(m, 'distance'),
  } as RewardFields;
  for (const k of TEXT_KEYS) f[k] = JsonFields.text(m, k);
  return f;
}

function emptyRewardFields(): RewardFields {
  return readRewardFields({});
}

/** The one writer of both reward forms: all fourteen keys, in order, nulls included. */
function writeRewardJson(f: RewardFields): JsonMap {
  return {
    id: f.id,
    imageUrl: f.imageUrl,
    description: f.description,
    discountText: f.discountText,
    logoUrl: f.logoUrl,
    showRunnerId: f.showRunnerId,
    promoCode: f.promoCode,
    redeemText: f.redeemText,
    noteText: f.noteText,
    buttonText: f.buttonText,
    websiteUrl: f.websiteUrl,
    cardImageUrl: f.cardImageUrl,
    cardText: f.cardText,
    distance: f.distance,
  };
}

/** The fields and the writer that the reward entity and view model share. */
export abstract class RewardRecord implements RewardFields {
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
    Object.assign(this, emptyRewardFields(), f);
  }

  toJson(): JsonMap {
    return writeRewardJson(this);
  }
}

/** A partner's offer earned at a distance, as served inside challenges and stations. */
export class RewardEntity extends RewardRecord {
  static fromJson(m: JsonMap): RewardEntity {
    return new RewardEntity(readRewardFields(m));
  }
}
