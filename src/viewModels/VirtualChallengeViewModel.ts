import {
  ALLOWED_SURFACE,
  CHALLENGE_TARGET_TYPE,
  CHALLENGE_TYPE,
  LEADERBORAD_METRIC,
  RANK_DISPLAY_TYPE,
  SPORT,
} from '../enums';
import { IsoDate } from '../helpers/IsoDate';
import { dateTimeInZone, dateTimeOf } from '../helpers/IsoDateTime';
import { startOfDay, type WallClock } from '../helpers/LocalCalendar';
import { ChallengePriceEntity } from '../models/entities/ChallengePriceEntity';
import { ChallengeTotalsEntity } from '../models/entities/ChallengeTotalsEntity';
import { UserRankEntity } from '../models/entities/challenge/UserRankEntity';
import { readChallengeSharedFields } from '../models/entities/ChallengeEntity';
import { JsonFields, isJsonMap, type JsonMap } from '../models/entities/JsonFields';
import { UserChallengeEntity } from '../models/entities/UserChallengeEntity';
import { clockPort } from '../platform/clock/Clock';
import { BadgeViewModel } from '../models/records/BadgeViewModel';
import { ChallengePackageViewModel } from './ChallengePackageViewModel';
import { EventSponsorViewModel } from '../models/records/EventSponsorViewModel';
import { TimeHelper } from '../helpers/TimeHelper';
import { AppLocalizationHelper, type LocalizationContext } from '../helpers/AppLocalizationHelper';
import { ServedRecordTexts as S } from './ServedRecordTexts';
import { RewardViewModel } from '../models/records/RewardViewModel';
import { TeamDataViewModel } from './TeamDataViewModel';
import { VirtualRouteViewModel } from './VirtualRouteViewModel';
import type { StationViewModel } from './StationViewModel';

/** What the text operations read of the screen: the language in use (the app's current one when not given). */
export type TextContext = LocalizationContext | null | undefined;

/** The joined-card figures: progress, total and their texts. */
export interface JoinedCardFigures {
  progressBarText: string | number;
  progressBarValue: number | null;
  progressBarTotalValue: number | null;
  distance: string | number;
  duration: string | number;
  tagText: string;
  avgPace?: string;
}

const NO_DATE = '-- : --';

function languageOf(ctx: TextContext): string {
  return AppLocalizationHelper.getUsedLocale(ctx);
}

function isAr(ctx: TextContext): boolean {
  return languageOf(ctx) === 'ar';
}

/**
 * The screen model of every challenge, made from the map that the served
 * challenge record writes. Its operations are pure reads of the model and of
 * the clock.
 */
export class VirtualChallengeViewModel {
  id: number | null = null;
  uuid: string | null = null;
  name: string | null = null;
  startDate: IsoDate | null = null;
  endDate: IsoDate | null = null;
  imagesUrls: string[] | null = null;
  organizedBy: string | null = null;
  type: CHALLENGE_TYPE | null = null;
  description: string | null = null;
  websiteUrl: string | null = null;
  termsAndConditionsUrl: string | null = null;
  requiredCountries: string[] | null = null;
  requiredGender: string | null = null;
  requiredMinAge: number | null = null;
  requiredMaxAge: number | null = null;
  isOpen: boolean | null = null;
  targetIndividualValue: number | null = null;
  targetTeamValue: number | null = null;
  targetType: CHALLENGE_TARGET_TYPE | null = null;
  needsTicket: boolean | null = null;
  sponsorsViewModels: EventSponsorViewModel[] | null = null;
  isSingleSession: boolean | null = null;
  leaderboardMetric: LEADERBORAD_METRIC | null = null;
  requirementsSubtitle: string | null = null;
  prizeDescription: string | null = null;
  rankDisplayType: RANK_DISPLAY_TYPE | null = null;
  organizerLogoUrl: string | null = null;
  challengePrice: ChallengePriceEntity | null = null;
  userChallenge: UserChallengeEntity | null = null;
  userRank: UserRankEntity | null = null;
  teamRank: TeamDataViewModel | null = null;
  timezoneName: string | null = null;
  /** Share overlays: [{"name": the challenge's name, "overlayImageObject": the image map}]. */
  badgesUrls: JsonMap[] | null = null;
  totals: ChallengeTotalsEntity | null = null;
  cardImageUrl: string | null = null;
  isMedalSupported: boolean | null = null;
  medalTargetValue: number | null = null;
  prizesList: JsonMap[] | null = null;
  hasCharityContribution: boolean | null = null;
  customPaymentText: JsonMap | null = null;
  allowedSurface: ALLOWED_SURFACE | null = null;
  subtitle: string | null = null;
  paymentImageUrl: string | null = null;
  virtualRoute: VirtualRouteViewModel | null = null;
  allowedSport: SPORT | null = null;
  badges: BadgeViewModel[] | null = null;
  rewards: RewardViewModel[] | null = null;
  isShareable: boolean | null = null;
  hasAudioMessages: boolean | null = null;
  termsAndConditionsContent: string | null = null;
  challengePackages: ChallengePackageViewModel[] | null = null;
  hasTickets: boolean | null = null;

  constructor(f: Partial<VirtualChallengeViewModel> = {}) {
    Object.assign(this, f);
  }

  /**
   * Distils the premium event of a challenge map into "sponsorsViewModels",
   * "badgesUrls" and "isShareable", writing them into the given map.
   */
  static prePass(m: JsonMap): void {
    const premium = m['premiumEvent'];
    if (premium !== null && premium !== undefined && !isJsonMap(premium)) {
      throw new TypeError('"premiumEvent": expected an object');
    }
    const sponsors: unknown[] = [];
    if (premium && Array.isArray(premium['sponsors'])) {
      for (const s of premium['sponsors']) if (s !== null && s !== undefined) sponsors.push(s);
    }
    // A challenge map always carries "premiumEvent" (null when there is none) and
    // gets its sponsors from it; a view model's own map carries the sponsors
    // already, and reading it back keeps them.
    const ownSponsors = !('premiumEvent' in m) && Array.isArray(m['sponsorsViewModels']);
    if (!ownSponsors) m['sponsorsViewModels'] = sponsors;
    const team = m['teamRank'];
    if (team !== null && team !== undefined && !isJsonMap(team)) throw new TypeError('"teamRank": expected an object');
    if (premium && premium['shareOverlayUrl'] !== null && premium['shareOverlayUrl'] !== undefined) {
      m['badgesUrls'] = [{ name: m['name'] ?? null, overlayImageObject: premium['shareOverlayUrl'] }];
    }
    if (premium) m['isShareable'] = premium['isShareable'] ?? null;
  }

  /** Reads the map of a served challenge record (after the pre-pass, which changes the map); any bad value fails. */
  static fromJson(m: JsonMap): VirtualChallengeViewModel {
    VirtualChallengeViewModel.prePass(m);
    return new VirtualChallengeViewModel({
      ...readChallengeSharedFields(m),
      startDate: IsoDate.parseOrNull(JsonFields.text(m, 'startDate')),
      endDate: IsoDate.parseOrNull(JsonFields.text(m, 'endDate')),
      sponsorsViewModels: JsonFields.objectList(m, 'sponsorsViewModels', EventSponsorViewModel.fromJson),
      teamRank: JsonFields.object(m, 'teamRank', TeamDataViewModel.fromJson),
      badgesUrls: JsonFields.mapList(m, 'badgesUrls'),
      medalTargetValue: JsonFields.int(m, 'medalTargetValue'),
      virtualRoute: JsonFields.object(m, 'virtualRoute', VirtualRouteViewModel.fromJson),
      badges: JsonFields.objectList(m, 'badges', BadgeViewModel.fromJson),
      rewards: JsonFields.objectList(m, 'rewards', RewardViewModel.fromJson),
      isShareable: JsonFields.bool(m, 'isShareable') ?? true,
      challengePackages: JsonFields.objectList(m, 'challengePackages', ChallengePackageViewModel.fromJson),
    });
  }

  /** All 52 keys in order, empty values as null, dates as ISO 8601 texts. */
  toJson(): JsonMap {
    return {
      id: this.id,
      uuid: this.uuid,
      name: this.name,
      startDate: this.startDate?.toJson() ?? null,
      endDate: this.endDate?.toJson() ?? null,
      imagesUrls: this.imagesUrls,
      organizedBy: this.organizedBy,
      type: this.type?.text ?? null,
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
      needsTicket: this.needsTicket,
      sponsorsViewModels: this.sponsorsViewModels?.map((s) => s.toJson()) ?? null,
      isSingleSession: this.isSingleSession,
      leaderboardMetric: this.leaderboardMetric?.text ?? null,
      requirementsSubtitle: this.requirementsSubtitle,
      prizeDescription: this.prizeDescription,
      rankDisplayType: this.rankDisplayType?.text ?? null,
      organizerLogoUrl: this.organizerLogoUrl,
      challengePrice: this.challengePrice?.toJson() ?? null,
      userChallenge: this.userChallenge?.toJson() ?? null,
      userRank: this.userRank?.toJson() ?? null,
      teamRank: this.teamRank?.toJson() ?? null,
      timezoneName: this.timezoneName,
      badgesUrls: this.badgesUrls,
      totals: this.totals?.toJson() ?? null,
      cardImageUrl: this.cardImageUrl,
      isMedalSupported: this.isMedalSupported,
      medalTargetValue: this.medalTargetValue,
      prizesList: this.prizesList,
      hasCharityContribution: this.hasCharityContribution,
      customPaymentText: this.customPaymentText,
      allowedSurface: this.allowedSurface?.text ?? null,
      subtitle: this.subtitle,
      paymentImageUrl: this.paymentImageUrl,
      virtualRoute: this.virtualRoute?.toJson() ?? null,
      allowedSport: this.allowedSport?.name ?? null,
      badges: this.badges?.map((b) => b.toJson()) ?? null,
      rewards: this.rewards?.map((r) => r.toJson()) ?? null,
      isShareable: this.isShareable,
      hasAudioMessages: this.hasAudioMessages,
      termsAndConditionsContent: this.termsAndConditionsContent,
      challengePackages: this.challengePackages?.map((p) => p.toJson()) ?? null,
      hasTickets: this.hasTickets,
    };
  }

  // ----- status -------------------------------------------------------------

  private static now(): number {
    return clockPort.get().now();
  }

  /** The start lies strictly before now. */
  isChallengeStarted(): boolean {
    return this.startDate !== null && this.startDate.epochMillis < VirtualChallengeViewModel.now();
  }

  /** The end lies strictly before now (at the very end instant it has not ended). */
  isChallengeEnded(): boolean {
    return this.endDate !== null && this.endDate.epochMillis < VirtualChallengeViewModel.now();
  }

  private get isTeam(): boolean {
    return this.type === CHALLENGE_TYPE.TEAM;
  }

  /** Distance and duration that count for this challenge: the team's for a team challenge, else the runner's. */
  private progressFigures(): { distance: number | null; duration: number | null; present: boolean } {
    const rank = this.isTeam ? this.teamRank : this.userRank;
    return { distance: rank?.distance ?? null, duration: rank?.duration ?? null, present: rank !== null };
  }

  private get progressTarget(): number | null {
    return this.isTeam ? this.targetTeamValue : this.targetIndividualValue;
  }

  /** A pace challenge counted over the sum of runs, still running, joined, whose target the figures reach. */
  isChallengeCompleted(): boolean {
    if (this.endDate === null || !(this.endDate.epochMillis > VirtualChallengeViewModel.now())) return false;
    if (this.leaderboardMetric !== LEADERBORAD_METRIC.PACE) return false;
    if (this.isSingleSession !== false) return false;
    if (this.userChallenge === null) return false;
    const figures = this.progressFigures();
    const target = this.progressTarget;
    const figure =
      this.targetType === CHALLENGE_TARGET_TYPE.DISTANCE
        ? figures.distance
        : this.targetType === CHALLENGE_TARGET_TYPE.TIME
          ? figures.duration
          : null;
    return figure !== null && target !== null && figure >= target;
  }

  // ----- dates --------------------------------------------------------------

  /** The date in the challenge's zone; the stored reading when no zone is named or the zone is unknown. */
  private zoned(date: IsoDate): WallClock {
    if (this.timezoneName) return dateTimeInZone(date, this.timezoneName) ?? dateTimeOf(date);
    return dateTimeOf(date);
  }

  getStartDateString(ctx?: TextContext): string {
    return this.startDate ? S.dateAndTimeWithoutDot(this.zoned(this.startDate), languageOf(ctx)) : NO_DATE;
  }

  getEndDateString(ctx?: TextContext): string {
    return this.endDate ? S.dateAndTimeWithoutDot(this.zoned(this.endDate), languageOf(ctx)) : NO_DATE;
  }

  private timeZoneOffset(date: IsoDate | null, ctx?: TextContext): string {
    const zone = date && this.timezoneName ? dateTimeInZone(date, this.timezoneName) : null;
    if (!zone) return S.tr('gmt', ['']);
    const h = Math.trunc(zone.offset / 60) || 0;
    if (h === 0) return '';
    if (h > 0) return S.tr('gmt', [isAr(ctx) ? `+${h}` : ` +${h}`]);
    return S.tr('gmt', [isAr(ctx) ? `${h}` : ` ${h}`]);
  }

  /** The "gmt" text with the whole-hour offset of the challenge's zone at its start. */
  getStartTimeZoneOffset(ctx?: TextContext): string {
    return this.timeZoneOffset(this.startDate, ctx);
  }

  getEndTimeZoneOffset(ctx?: TextContext): string {
    return this.timeZoneOffset(this.endDate, ctx);
  }

  /** "dd MMM - dd MMM, yyyy" (Arabic month names in Arabic); the end alone when both fall on one day. */
  getFormattedDurationString(start: WallClock, end: WallClock | null, ctx?: TextContext): string {
    const language = languageOf(ctx);
    const startText = S.dayMonth(start, language);
    const endText = end === null ? '' : S.dayMonthYear(end, language);
    if (end !== null && end.year === start.year && end.month === start.month && end.day === start.day) return endText;
    return `${startText} - ${endText}`;
  }

  getDateString(ctx?: TextContext): string {
    if (!this.startDate) return NO_DATE;
    return this.getFormattedDurationString(this.zoned(this.startDate), this.endDate ? this.zoned(this.endDate) : null, ctx);
  }

  /** The date range up to now while the challenge runs, else up to its end. */
  getDateForShare(ctx?: TextContext): string {
    if (!this.startDate) return NO_DATE;
    const now = VirtualChallengeViewModel.now();
    const end = this.endDate === null ? null : now < this.endDate.epochMillis ? IsoDate.fromMillis(now) : this.endDate;
    return this.getFormattedDurationString(this.zoned(this.startDate), end ? this.zoned(end) : null, ctx);
  }

  private static daysUntil(date: IsoDate | null, one: string, many: string, counted: string): string {
    const now = VirtualChallengeViewModel.now();
    if (date === null || !(date.epochMillis > now)) return '';
    const startOfToday = startOfDay(now);
    const hours = Math.trunc((date.epochMillis - startOfToday) / 3_600_000);
    const days = Math.ceil(hours / 24);
    return S.trCount(counted, days) ?? `${days} ${S.tr(days <= 1 ? one : many)}`;
  }

  getNumberOfDaysLeft(): string {
    return VirtualChallengeViewModel.daysUntil(this.endDate, 'day_left', 'days_left', 'days_left_count');
  }

  getNumberOfDaysToStart(): string {
    return VirtualChallengeViewModel.daysUntil(this.startDate, 'day_to_start', 'days_to_start', 'days_to_start_count');
  }

  // ----- price and goal -----------------------------------------------------

  /**
   * The first package's price; with "starting_from_price" before it when the
   * packages' prices differ. A first package without a price falls back to
   * the first package that has one.
   */
  getChallengePriceText(): string {
    const packages = this.challengePackages ?? [];
    const collected: { total: number; currency: string }[] = [];
    for (const p of packages) {
      const total = p.challengePrice?.total;
      if (total === null || total === undefined) continue;
      collected.push({ total, currency: p.challengePrice?.currency ?? '' });
    }
    const firstPrice = packages[0]?.challengePrice;
    const shown =
      firstPrice && firstPrice.total !== null ? { total: firstPrice.total, currency: firstPrice.currency ?? '' } : collected[0];
    if (!shown) return '';
    const priceText = `${Math.round(shown.total)} ${shown.currency}`;
    const first = collected[0];
    const same = !first || collected.every((c) => c.total === first.total && c.currency === first.currency);
    return collected.length < 2 || same ? priceText : `${S.tr('starting_from_price')} ${priceText}`;
  }

  private static distanceText(meters: number | null, decimalPlaces: number): string {
    const m = TimeHelper.formatMetersDistanceAsMap(meters, { decimalPlaces, useArabicUnit: true });
    return `${m.value}${m.unit.trim()}`;
  }

  getGoalText(): string {
    const target = this.targetIndividualValue;
    const distance = this.targetType === CHALLENGE_TARGET_TYPE.DISTANCE;
    const time = this.targetType === CHALLENGE_TARGET_TYPE.TIME;
    const duration = () => TimeHelper.getDurationFromSeconds(target ?? 0);
    if (this.leaderboardMetric === LEADERBORAD_METRIC.PACE) {
      if (this.isSingleSession === true) {
        if (distance) return S.tr('single_session_goal', [VirtualChallengeViewModel.distanceText(target, 1).toLowerCase()]);
        if (time) return S.tr('single_session_goal', [duration()]);
        return '';
      }
      if (distance) return VirtualChallengeViewModel.distanceText(target, 2).toLowerCase();
      if (time) return duration();
      return '';
    }
    if (target === null || target < 0) return '';
    if (target === 0) return distance ? S.tr('open_distance') : time ? S.tr('open_time') : '';
    const text = distance ? VirtualChallengeViewModel.distanceText(target, 2).toLowerCase() : time ? duration() : '';
    return `${S.tr('run_for_challenge')} ${text} ${S.tr('or_more')}`;
  }

  // ----- joined card ----------------------------------------------------------

  getJoinedCardTagText(): JoinedCardFigures {
    const figures: JoinedCardFigures = {
      progressBarText: 0,
      progressBarValue: 0,
      progressBarTotalValue: 0,
      distance: 0,
      duration: 0,
      tagText: '',
    };
    const distanceTarget = this.targetType === CHALLENGE_TARGET_TYPE.DISTANCE;
    const timeTarget = this.targetType === CHALLENGE_TARGET_TYPE.TIME;
    const target = this.progressTarget;
    const progress = this.progressFigures();

    if (distanceTarget && target !== 0) {
      figures.tagText = VirtualChallengeViewModel.distanceText(target, 2);
    } else if (timeTarget && target !== null && target !== 0) {
      figures.tagText = `${(target / 3600).toFixed(this.isTeam ? 1 : 0)}${S.tr('hour_short')}`;
    }
    if (distanceTarget) figures.progressBarValue = progress.distance;
    else if (timeTarget) figures.progressBarValue = progress.duration;
    figures.progressBarTotalValue = target;
    figures.distance = TimeHelper.convertFromMetersToKilometersAndMeters(progress.distance);
    figures.duration = TimeHelper.formatSecondsDurationToHoursMinsSecs(progress.duration);
    const pace = this.userRank?.pace;
    figures.avgPace = TimeHelper.getFormatedPaceFromSeconds(pace === null || pace === undefined ? null : Math.trunc(pace));
    if (distanceTarget) {
      const total = TimeHelper.formatMetersDistanceAsMap(target, { withUnit: false }).value;
      figures.progressBarText = `${figures.distance} / ${total}${S.tr('distance_km_unit')}`;
    } else if (timeTarget) {
      figures.progressBarText = `${TimeHelper.formatSecondsDurationToHoursMinsSecs(progress.duration)} / ${TimeHelper.formatSecondsDurationToHoursMinsSecs(target)}`;
    }
    return figures;
  }

  /** The team's average pace for a team challenge, else the runner's; "-:--" without one. */
  getAveragePaceFormatted(): string {
    const pace = this.isTeam ? this.teamRank?.pace : this.userRank?.pace;
    return TimeHelper.getFormatedPaceFromSeconds(pace === null || pace === undefined ? null : Math.trunc(pace));
  }

  // ----- medal ----------------------------------------------------------------

  /** The first prize of type "medal", or null. */
  getMedalObject(): JsonMap | null {
    return this.prizesList?.find((p) => p['type'] === 'medal') ?? null;
  }

  /** The medal has a target in the unit of the challenge's own target. */
  shouldShowMedalTarget(): boolean {
    const medal = this.getMedalObject();
    if (!medal || medal['targetValue'] === 0 || this.targetType === null) return false;
    return medal['targetType'] === this.targetType.text;
  }

  /** The runner's own figures (also in team challenges) reach the medal target. */
  isMedalTargetReached(): boolean {
    if (!this.shouldShowMedalTarget()) return false;
    const value = this.getMedalObject()?.['targetValue'];
    if (typeof value !== 'number' || this.userRank === null) return false;
    const figure =
      this.targetType === CHALLENGE_TARGET_TYPE.DISTANCE
        ? this.userRank.distance
        : this.targetType === CHALLENGE_TARGET_TYPE.TIME
          ? this.userRank.duration
          : null;
    return figure !== null && value <= figure;
  }

  // ----- virtual route -------------------------------------------------------

  hasVirtualRoute(): boolean {
    return this.virtualRoute !== null;
  }

  /** The route's stations when the runner has joined and has a rank, else null (the common guard). */
  private guardedStations(): StationViewModel[] | null {
    const stations = this.virtualRoute?.stations;
    if (!stations || stations.length === 0 || this.userChallenge === null || this.userRank === null) return null;
    return stations;
  }

  /** The runner's distance on the route in metres; unset counts as 0. */
  private get routeDistance(): number {
    return this.userRank?.distance ?? 0;
  }

  /** The last station of the leading run of reached stations. */
  private leadingStation(stations: StationViewModel[]): StationViewModel | null {
    const d = this.routeDistance;
    let reached: StationViewModel | null = null;
    for (const s of stations) {
      if (!(d >= (s.distance ?? 0))) break;
      reached = s;
    }
    return reached;
  }

  /** The level of the last station of the leading run of reached stations; 0 before the start. */
  getUserCurrentLevel(): number {
    if (this.startDate === null || this.startDate.epochMillis > VirtualChallengeViewModel.now()) return 0;
    const stations = this.guardedStations();
    if (!stations) return 0;
    return this.leadingStation(stations)?.level ?? 0;
  }

  /** The main pictures of every station whose level is at most the current one. */
  getCurrentLevelImagesList(): string[] {
    const stations = this.virtualRoute?.stations;
    if (this.userChallenge === null || this.userRank === null || !stations || stations.length === 0) return [];
    const level = this.getUserCurrentLevel();
    return stations.filter((s) => (s.level ?? 0) <= level && !!s.mainStageImageUrl).map((s) => s.mainStageImageUrl as string);
  }

  getUserCurrentStation(): StationViewModel | null {
    const stations = this.guardedStations();
    return stations ? this.leadingStation(stations) : null;
  }

  /** The station after the given one; the last station gives itself, one off the route the first station. */
  getNextStation(station: StationViewModel): StationViewModel | null {
    const stations = this.guardedStations();
    if (!stations) return null;
    const i = stations.findIndex((s) => s.id === station.id);
    return stations[i + 1] ?? station;
  }

  /** Metres from the runner to the station after the current one; 0 past the last station. */
  getUserRemainingDistanceForNextStation(): number {
    const stations = this.guardedStations();
    if (!stations) return 0;
    const current = this.leadingStation(stations);
    const i = current === null ? -1 : stations.findIndex((s) => s.id === current.id);
    const next = stations[i + 1];
    if (next === undefined) return 0;
    return (next.distance ?? 0) - this.routeDistance;
  }

  /** The challenge's own rewards within the runner's distance. */
  getUserDistanceRewards(): RewardViewModel[] {
    if (!this.rewards || this.rewards.length === 0 || this.userChallenge === null || this.userRank === null) return [];
    const d = this.routeDistance;
    return this.rewards.filter((r) => r.distance !== null && r.distance <= d);
  }

  /** The rewards of every station within the runner's distance, in route order. */
  getUserPrizes(): RewardViewModel[] {
    const stations = this.guardedStations();
    if (!stations) return [];
    const d = this.routeDistance;
    return stations.filter((s) => (s.distance ?? 0) <= d).flatMap((s) => s.rewards ?? []);
  }

  /** The runner's distance for the details-screen marks: none without a rank or a distance. */
  private get detailsDistance(): number | null {
    return this.userRank?.distance ?? null;
  }

  private startedForMarks(): boolean {
    return this.startDate !== null && !(VirtualChallengeViewModel.now() < this.startDate.epochMillis);
  }

  /** Every own badge, each marked reached from the start on; the records are marked in place. */
  getUserDistanceBadgesForDetailsScreen(): BadgeViewModel[] {
    if (!this.badges || this.badges.length === 0) return [];
    const d = this.detailsDistance;
    const started = this.startedForMarks();
    for (const b of this.badges) b.isReached = d !== null && b.distance !== null && d >= b.distance && started;
    return [...this.badges];
  }

  /** The badge of every station that has one, each marked reached from the start on; marked in place. */
  getUserBadgesForDetailsScreen(): BadgeViewModel[] {
    const stations = this.virtualRoute?.stations;
    if (!stations || stations.length === 0) return [];
    const d = this.detailsDistance;
    const started = this.startedForMarks();
    const result: BadgeViewModel[] = [];
    for (const s of stations) {
      if (!s.badge) continue;
      s.badge.isReached = d !== null && s.distance !== null && s.distance <= d && started;
      result.push(s.badge);
    }
    return result;
  }

  toString(): string {
    const lines: [string, unknown][] = [
      ['uuid', this.uuid],
      ['id', this.id],
      ['hasAudioMessages', this.hasAudioMessages],
      ['image', this.imagesUrls],
      ['isOpen', this.isOpen],
      ['needsTicket', this.needsTicket],
      ['name', this.name],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
      ['sponsorsViewModels', this.sponsorsViewModels?.length],
      ['description', this.description],
      ['organizedBy', this.organizedBy],
      ['challengeType', this.type],
      ['websiteUrl', this.websiteUrl],
      ['termsAndConditionsUrl', this.termsAndConditionsUrl],
      ['requiredCountries', this.requiredCountries],
      ['requiredGender', this.requiredGender],
      ['requiredMinAge', this.requiredMinAge],
      ['requiredMaxAge', this.requiredMaxAge],
      ['isSingleSession', this.isSingleSession],
      ['leaderboardMetric', this.leaderboardMetric],
      ['requirementsSubtitle', this.requirementsSubtitle],
      ['prizeDescription', this.prizeDescription],
      ['rankDisplayType', this.rankDisplayType],
      ['organizerLogoUrl', this.organizerLogoUrl],
      ['challengePrices', this.challengePrice ? JSON.stringify(this.challengePrice.toJson()) : null],
      ['userRank', this.userRank ? JSON.stringify(this.userRank.toJson()) : null],
      ['allowedSurface', this.allowedSurface],
      ['subtitle', this.subtitle],
      ['virtualRoute', this.virtualRoute ? JSON.stringify(this.virtualRoute.toJson()) : null],
      ['termsAndConditionsContent', this.termsAndConditionsContent],
      ['challengePackages', this.challengePackages?.length],
    ];
    return ['VirtualChallengesViewModel:', ...lines.map(([k, v]) => `${k}: ${String(v)}`)].join('\n');
  }

  // ----- what the runner reached ---------------------------------------------


  /** The runner's distance in the challenge when joined with a rank on a route with stations; none otherwise. */
  private reachedDistanceOnRoute(): number | null {
    const stations = this.virtualRoute?.stations;
    if (!stations || stations.length === 0 || this.userChallenge === null || this.userRank === null) return null;
    return this.userRank.distance ?? 0;
  }

  /** The challenge's own badges whose distance the runner has reached. */
  getUserDistanceBadges(): BadgeViewModel[] {
    if (!this.badges || this.badges.length === 0 || this.userChallenge === null || this.userRank === null) return [];
    const reached = this.userRank.distance ?? 0;
    return this.badges.filter((b) => b.distance !== null && b.distance <= reached);
  }

  /** The badges of every station reached, in route order. */
  getUserBadges(): BadgeViewModel[] {
    const reached = this.reachedDistanceOnRoute();
    if (reached === null) return [];
    return (this.virtualRoute?.stations ?? []).flatMap((s) => (s.badge !== null && (s.distance ?? 0) <= reached ? [s.badge] : []));
  }

  /** Share backgrounds of the stations reached that have a badge, the furthest first. */
  getUserStationsShareBGImage(): JsonMap[] {
    const reached = this.reachedDistanceOnRoute();
    if (reached === null) return [];
    return (this.virtualRoute?.stations ?? [])
      .filter((s) => s.badge !== null && (s.distance ?? 0) <= reached)
      .map((s) => ({ imagePath: s.bgShareImageUrl, type: 'NETWORK' }))
      .reverse();
  }
}
