/*
 * Turns the challenge map served by the backend into a typed record and writes that record back
 * out as a plain map. Reading goes through fromJson, which first lets prePass write derived flags
 * into the given map, then reads the keys shared with the view model, then the remaining keys of
 * the entity itself. That order matters, because the shared reader takes the derived flags from
 * the map like served values. Nested records are built by the fromJson of their own classes, and
 * toJson calls their toJson in turn. No state is kept between reads, but the input map is left
 * changed.
 */
import {
  ALLOWED_SURFACE,
  CHALLENGE_TARGET_TYPE,
  CHALLENGE_TYPE,
  LEADERBORAD_METRIC,
  RANK_DISPLAY_TYPE,
  SPORT,
} from '../../enums';
import { BadgeEntity } from './BadgeEntity';
import { ChallengePackageEntity } from './ChallengePackageEntity';
import { ChallengePriceEntity } from './ChallengePriceEntity';
import { ChallengeTotalsEntity } from './ChallengeTotalsEntity';
import { UserRankEntity } from './challenge/UserRankEntity';
import { describeFields, JsonFields, isJsonMap, readNamedEnum, readServedEnum, type JsonMap } from './JsonFields';
import { PremiumEventEntity } from './PremiumEventEntity';
import { RewardEntity } from './RewardEntity';
import { TeamDataEntity } from './TeamDataEntity';
import { UserChallengeEntity } from './UserChallengeEntity';
import { VirtualRouteEntity } from './VirtualRouteEntity';

/** Whether the served "_count" object counts more than zero of `key`; false without the object or the count. */
function countAboveZero(m: JsonMap, key: string): boolean {
  // The counts sit in a nested object, so {"_count": {"challengePrices": 2}} gives true for
  // "challengePrices", while a count of 0 or a map without "_count" gives false. The isJsonMap
  // check has to come first, since a null or a list under "_count" can't be searched by key.
  const count = m['_count'];
  if (!isJsonMap(count)) return false;
  const n = JsonFields.real(count, key);
  // A null count is ruled out before the comparison, so the result is a real boolean and the flags
  // built on it are not null.
  return n !== null && n > 0;
}

/**
 * The fields that the served challenge and the challenge view model read alike:
 * the same keys with the same rules and the same records.
 */
export type ChallengeSharedFields = Pick<
  ChallengeEntity,
  | 'id'
  | 'uuid'
  | 'name'
  | 'imagesUrls'
  | 'organizedBy'
  | 'type'
  | 'description'
  | 'websiteUrl'
  | 'termsAndConditionsUrl'
  | 'requiredCountries'
  | 'requiredGender'
  | 'requiredMinAge'
  | 'requiredMaxAge'
  | 'isOpen'
  | 'targetIndividualValue'
  | 'targetTeamValue'
  | 'targetType'
  | 'isSingleSession'
  | 'leaderboardMetric'
  | 'requirementsSubtitle'
  | 'prizeDescription'
  | 'rankDisplayType'
  | 'organizerLogoUrl'
  | 'needsTicket'
  | 'challengePrice'
  | 'userChallenge'
  | 'userRank'
  | 'timezoneName'
  | 'totals'
  | 'cardImageUrl'
  | 'isMedalSupported'
  | 'prizesList'
  | 'hasCharityContribution'
  | 'customPaymentText'
  | 'allowedSurface'
  | 'paymentImageUrl'
  | 'subtitle'
  | 'allowedSport'
  | 'hasAudioMessages'
  | 'termsAndConditionsContent'
  | 'hasTickets'
>;

/** Reads the shared fields of a challenge map (after its reader's pre-pass); any bad value fails. */
export function readChallengeSharedFields(m: JsonMap): ChallengeSharedFields {
  // The return type lists the shared keys, so a key added to ChallengeSharedFields without a
  // reader here fails to compile. "needsTicket", "hasTickets" and "isMedalSupported" are taken as
  // they stand in the map: the caller must have settled them beforehand, because nothing is
  // derived here.
  return {
    id: JsonFields.int(m, 'id'),
    uuid: JsonFields.text(m, 'uuid'),
    name: JsonFields.text(m, 'name'),
    imagesUrls: JsonFields.textList(m, 'imagesUrls'),
    organizedBy: JsonFields.text(m, 'organizedBy'),
    type: readServedEnum(m, 'type', CHALLENGE_TYPE),
    description: JsonFields.text(m, 'description'),
    websiteUrl: JsonFields.text(m, 'websiteUrl'),
    termsAndConditionsUrl: JsonFields.text(m, 'termsAndConditionsUrl'),
    requiredCountries: JsonFields.textList(m, 'requiredCountries'),
    requiredGender: JsonFields.text(m, 'requiredGender'),
    requiredMinAge: JsonFields.int(m, 'requiredMinAge'),
    requiredMaxAge: JsonFields.int(m, 'requiredMaxAge'),
    isOpen: JsonFields.bool(m, 'isOpen'),
    targetIndividualValue: JsonFields.int(m, 'targetIndividualValue'),
    targetTeamValue: JsonFields.int(m, 'targetTeamValue'),
    targetType: readServedEnum(m, 'targetType', CHALLENGE_TARGET_TYPE),
    isSingleSession: JsonFields.bool(m, 'isSingleSession'),
    leaderboardMetric: readServedEnum(m, 'leaderboardMetric', LEADERBORAD_METRIC),
    requirementsSubtitle: JsonFields.text(m, 'requirementsSubtitle'),
    prizeDescription: JsonFields.text(m, 'prizeDescription'),
    rankDisplayType: readServedEnum(m, 'rankDisplayType', RANK_DISPLAY_TYPE),
    organizerLogoUrl: JsonFields.text(m, 'organizerLogoUrl'),
    needsTicket: JsonFields.bool(m, 'needsTicket'),
    challengePrice: JsonFields.object(m, 'challengePrice', ChallengePriceEntity.fromJson),
    userChallenge: JsonFields.object(m, 'userChallenge', UserChallengeEntity.fromJson),
    userRank: JsonFields.object(m, 'userRank', UserRankEntity.fromJson),
    timezoneName: JsonFields.text(m, 'timezoneName'),
    totals: JsonFields.object(m, 'totals', ChallengeTotalsEntity.fromJson),
    cardImageUrl: JsonFields.text(m, 'cardImageUrl'),
    isMedalSupported: JsonFields.bool(m, 'isMedalSupported'),
    prizesList: JsonFields.mapList(m, 'prizesList'),
    hasCharityContribution: JsonFields.bool(m, 'hasCharityContribution'),
    customPaymentText: JsonFields.map(m, 'customPaymentText'),
    allowedSurface: readServedEnum(m, 'allowedSurface', ALLOWED_SURFACE),
    paymentImageUrl: JsonFields.text(m, 'paymentImageUrl'),
    subtitle: JsonFields.text(m, 'subtitle'),
    allowedSport: readNamedEnum(m, 'allowedSport', SPORT),
    hasAudioMessages: JsonFields.bool(m, 'hasAudioMessages'),
    termsAndConditionsContent: JsonFields.text(m, 'termsAndConditionsContent'),
    hasTickets: JsonFields.bool(m, 'hasTickets'),
  };
}

/**
 * A challenge as the backend serves it. Every field is optional and has no
 * default, but for the three flags that the reader derives from the served
 * counts and prizes.
 */
export class ChallengeEntity {
  /**
   * Null stands for "no value" throughout the fields. A new field needs a line in toJson and one
   * in a reader; the compiler checks this for the shared keys, but not for the ones fromJson reads
   * itself, as the constructor takes a partial record.
   */
  id: number | null = null;
  uuid: string | null = null;
  name: string | null = null;
  /**
   * Kept as text and not parsed here; toJson returns the same text.
   */
  startDate: string | null = null;
  endDate: string | null = null;
  imagesUrls: string[] | null = null;
  organizedBy: string | null = null;
  type: CHALLENGE_TYPE | null = null;
  /**
   * Read with PremiumEventEntity.fromJson, which adds no defaults: a missing "hideMap" stays null
   * here, whereas the same record inside an event, read with fromMap, gets false.
   */
  premiumEvent: PremiumEventEntity | null = null;
  description: string | null = null;
  websiteUrl: string | null = null;
  termsAndConditionsUrl: string | null = null;
  requiredCountries: string[] | null = null;
  requiredGender: string | null = null;
  requiredMinAge: number | null = null;
  requiredMaxAge: number | null = null;
  isOpen: boolean | null = null;
  /** Metres for a distance target, seconds for a time target. */
  targetIndividualValue: number | null = null;
  targetTeamValue: number | null = null;
  targetType: CHALLENGE_TARGET_TYPE | null = null;
  isSingleSession: boolean | null = null;
  leaderboardMetric: LEADERBORAD_METRIC | null = null;
  requirementsSubtitle: string | null = null;
  prizeDescription: string | null = null;
  rankDisplayType: RANK_DISPLAY_TYPE | null = null;
  organizerLogoUrl: string | null = null;
  /**
   * After fromJson this is true or false, from the count of "challengePrices"; it is null just on
   * a record built directly without it.
   */
  needsTicket: boolean | null = null;
  challengePrice: ChallengePriceEntity | null = null;
  userChallenge: UserChallengeEntity | null = null;
  userRank: UserRankEntity | null = null;
  /**
   * Not among the shared fields, so a change to how it is read belongs in fromJson and does not
   * reach the view model's reader.
   */
  teamRank: TeamDataEntity | null = null;
  timezoneName: string | null = null;
  totals: ChallengeTotalsEntity | null = null;
  cardImageUrl: string | null = null;
  /**
   * True when at least one served prize has the type "medal"; the prizes are read from "prizes",
   * not from "prizesList".
   */
  isMedalSupported: boolean | null = null;
  /**
   * The prizes as raw maps, with no entity class of their own; toJson hands out the same list.
   */
  prizesList: JsonMap[] | null = null;
  hasCharityContribution: boolean | null = null;
  customPaymentText: JsonMap | null = null;
  allowedSurface: ALLOWED_SURFACE | null = null;
  paymentImageUrl: string | null = null;
  subtitle: string | null = null;
  virtualRoute: VirtualRouteEntity | null = null;
  /**
   * Read and written by the enum's name, unlike the other enum fields of this class, which use
   * their text.
   */
  allowedSport: SPORT | null = null;
  /**
   * Null and an empty list stay distinct: toJson writes null for the first and [] for the second.
   * The same holds for rewards and challengePackages.
   */
  badges: BadgeEntity[] | null = null;
  rewards: RewardEntity[] | null = null;
  hasAudioMessages: boolean | null = null;
  termsAndConditionsContent: string | null = null;
  challengePackages: ChallengePackageEntity[] | null = null;
  /**
   * Comes from the count of "challengePackages", not from the length of the challengePackages
   * list, so the two can differ when the list is not served along with its count.
   */
  hasTickets: boolean | null = null;

  /**
   * The field initialisers run before this body, so a key missing from `f` keeps its null. A key
   * given as undefined would replace that null. Lists and nested records are taken over by
   * reference, not copied.
   */
  constructor(f: Partial<ChallengeEntity> = {}) {
    Object.assign(this, f);
  }

  /**
   * Derives "needsTicket", "hasTickets", "isMedalSupported" and, for a
   * non-empty prize list, "prizesList" from the served counts and prizes,
   * writing them into the given map (served values under those keys are
   * replaced).
   */
  static prePass(m: JsonMap): void {
    // Both flags are set on every call, so a map without "_count" ends with false for each, even
    // if it was served with true under those keys. Running the pass twice on one map gives the
    // same result, since "_count" and "prizes" stay untouched.
    m['needsTicket'] = countAboveZero(m, 'challengePrices');
    m['hasTickets'] = countAboveZero(m, 'challengePackages');
    const prizes = m['prizes'];
    let medal = false;
    // With a missing or empty "prizes", any "prizesList" already in the map is kept and still read
    // later, but the medal flag becomes false whatever that list holds.
    if (Array.isArray(prizes) && prizes.length > 0) {
      m['prizesList'] = prizes;
      // Items that are not objects are skipped instead of failing here. The match is exact:
      // [{"type": "cash"}, {"type": "medal"}] gives true, while "Medal" alone gives false.
      medal = prizes.some((p) => isJsonMap(p) && p['type'] === 'medal');
    }
    m['isMedalSupported'] = medal;
  }

  /** Reads a served challenge (after the pre-pass, which changes the given map); any bad value fails the whole read. */
  static fromJson(m: JsonMap): ChallengeEntity {
    // Must come before the read below, which picks the derived keys out of the same map. Maps
    // written by toJson carry neither "_count" nor "prizes", so passing one through here would
    // turn the three flags to false.
    ChallengeEntity.prePass(m);
    // The spread brings the 41 shared keys and the lines after it add the 8 that belong to the
    // entity alone, which makes the 49 that toJson writes. The two sets don't overlap, so the
    // order of the spread has no effect on the values.
    return new ChallengeEntity({
      ...readChallengeSharedFields(m),
      startDate: JsonFields.text(m, 'startDate'),
      endDate: JsonFields.text(m, 'endDate'),
      premiumEvent: JsonFields.object(m, 'premiumEvent', PremiumEventEntity.fromJson),
      teamRank: JsonFields.object(m, 'teamRank', TeamDataEntity.fromJson),
      virtualRoute: JsonFields.object(m, 'virtualRoute', VirtualRouteEntity.fromJson),
      badges: JsonFields.objectList(m, 'badges', BadgeEntity.fromJson),
      rewards: JsonFields.objectList(m, 'rewards', RewardEntity.fromJson),
      challengePackages: JsonFields.objectList(m, 'challengePackages', ChallengePackageEntity.fromJson),
    });
  }

  /** All 49 keys in order, empty values as null; the map the challenge view model reads. */
  toJson(): JsonMap {
    // The `?? null` turns the undefined left by an empty `?.` into null; JSON.stringify would drop
    // an undefined key. Enums are written as their text, apart from allowedSport, which is written
    // as its name to suit its separate reader. Plain lists and raw maps such as imagesUrls,
    // prizesList and customPaymentText are passed by reference, so changing them in the result
    // changes the entity too.
    return {
      id: this.id,
      uuid: this.uuid,
      name: this.name,
      startDate: this.startDate,
      endDate: this.endDate,
      imagesUrls: this.imagesUrls,
      organizedBy: this.organizedBy,
      type: this.type?.text ?? null,
      premiumEvent: this.premiumEvent?.toJson() ?? null,
      description: this.description,
      websiteUrl: this.websiteUrl,
      termsAndConditionsUrl: this.termsAndConditionsUrl,
      requiredCountries: this.requiredCountries,
      requiredGender: this.requiredGender,
      requiredMinAge: this.requiredMinAge,
      requiredMaxAge: this.requiredMaxAge,
      isOpen: this.isOpen,
      targetIndividualValue: this.targetIndividualValue,
      targetTeamValue: this.targetTeamValue,
      targetType: this.targetType?.text ?? null,
      isSingleSession: this.isSingleSession,
      leaderboardMetric: this.leaderboardMetric?.text ?? null,
      requirementsSubtitle: this.requirementsSubtitle,
      prizeDescription: this.prizeDescription,
      rankDisplayType: this.rankDisplayType?.text ?? null,
      organizerLogoUrl: this.organizerLogoUrl,
      needsTicket: this.needsTicket,
      challengePrice: this.challengePrice?.toJson() ?? null,
      userChallenge: this.userChallenge?.toJson() ?? null,
      userRank: this.userRank?.toJson() ?? null,
      teamRank: this.teamRank?.toJson() ?? null,
      timezoneName: this.timezoneName,
      totals: this.totals?.toJson() ?? null,
      cardImageUrl: this.cardImageUrl,
      isMedalSupported: this.isMedalSupported,
      prizesList: this.prizesList,
      hasCharityContribution: this.hasCharityContribution,
      customPaymentText: this.customPaymentText,
      allowedSurface: this.allowedSurface?.text ?? null,
      paymentImageUrl: this.paymentImageUrl,
      subtitle: this.subtitle,
      virtualRoute: this.virtualRoute?.toJson() ?? null,
      allowedSport: this.allowedSport?.name ?? null,
      badges: this.badges?.map((b) => b.toJson()) ?? null,
      rewards: this.rewards?.map((r) => r.toJson()) ?? null,
      hasAudioMessages: this.hasAudioMessages,
      termsAndConditionsContent: this.termsAndConditionsContent,
      challengePackages: this.challengePackages?.map((p) => p.toJson()) ?? null,
      hasTickets: this.hasTickets,
    };
  }

  toString(): string {
    return describeFields('ChallengeEntity', this);
  }
}
