import { EVENT_PACKAGE_TYPE } from '../../enums';
import { IsoDate } from '../../helpers/IsoDate';
import { inZone } from '../../helpers/IsoDateZone';
import { clockPort } from '../../platform/clock/Clock';
import type { EventDefinitionEntity } from '../entities/EventDefinitionEntity';
import type { GoingRaceEntity } from '../entities/GoingRaceEntity';
import { JsonFields, isJsonMap, type JsonMap } from '../entities/JsonFields';
import type { RaceDefinitionEntity } from '../entities/RaceDefinitionEntity';
import { EventSponsorViewModel } from './EventSponsorViewModel';
import type { BadgeViewModel } from './BadgeViewModel';
import type { RewardViewModel } from './RewardViewModel';
import { AppHelper } from '../../helpers/AppHelper';
import { TimeHelper } from '../../helpers/TimeHelper';
import { Localization } from '../../i18n/Localization';
import { AppLocalizationHelper, type LocalizationContext } from '../../helpers/AppLocalizationHelper';
import { LoggerHelper } from '../../helpers/LoggerHelper';

/**
 * A number with a fraction part kept, as a real number is written (30 is
 * written 30.0), always a valid JSON number: a whole value is written in
 * plain digits (1e21 as 1000000000000000000000.0), never in exponent form.
 */
function realText(x: number): string {
  return Number.isInteger(x) ? `${BigInt(x).toString()}.0` : JSON.stringify(x);
}

/**
 * A race event or community run as every screen and state holder handles it:
 * the served record with its dates parsed, its distances sorted, its voices'
 * languages collected, the premium options flattened, and the runner's going
 * race of the event attached.
 */
export class EventDefinitionViewModel {
  id: number | null = null;
  uuid: string | null = null;
  name: string | null = null;
  startDate: IsoDate | null = null;
  endDate: IsoDate | null = null;
  description: string | null = null;
  isCommunity: boolean | null = null;
  organizedBy: string | null = null;
  timezoneName: string | null = null;
  packageType: EVENT_PACKAGE_TYPE | null = null;
  country: string | null = null;
  countryCode: string | null = null;
  city: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** The served list itself, sorted largest distance first. */
  raceDefinitions: RaceDefinitionEntity[] | null = null;
  /** The distinct distances in metres, smallest first. */
  raceDistancesList: number[] | null = null;
  tags: string[] | null = null;
  surfaceType: string | null = null;
  routeMapImageUrl: string | null = null;
  images: string[] | null = null;
  websiteUrl: string | null = null;
  hasBibDetails: boolean | null = null;
  hasOfficialLeaderboard: boolean | null = null;
  hasUnofficialLeaderboard: boolean | null = null;
  supportedLanguages: string[] | null = null;
  goingRaceEntity: GoingRaceEntity | null = null;
  /** Seconds until the start, kept up to date by the going-races state holder. */
  remainingSeconds: number | null = null;
  status: string | null = null;
  ownerId: string | null = null;
  isPrivate: boolean | null = null;
  sponsors: EventSponsorViewModel[] | null = null;
  donationLink: string | null = null;
  shareOverlayUrl: JsonMap | null = null;
  hideMap: boolean | null = null;
  hasPayment: boolean | null = null;
  isFromGoingRace: boolean | null = null;
  isClosed: boolean | null = null;
  ongroundEvent: EventDefinitionViewModel | null = null;
  virtualEvents: EventDefinitionViewModel[] | null = null;
  customPaymentText: JsonMap | null = null;
  paymentImageUrl: string | null = null;
  requirementsSubtitle: string | null = null;
  termsAndConditionsUrl: string | null = null;
  paymentRequired: boolean | null = null;
  sponsorLogo: JsonMap | null = null;
  prizeDescription: string | null = null;
  numberOfParticipants: number | null = null;
  publicAddress: string | null = null;

  constructor(f: Partial<EventDefinitionViewModel> = {}) {
    Object.assign(this, f);
  }

  /**
   * From a served event and the runner's going race of it, if any. A served
   * event without "isCommunity", a voice without a language or a distance
   * without "distance" throws.
   */
  static fromEntity(e: EventDefinitionEntity, goingRace: GoingRaceEntity | null = null): EventDefinitionViewModel {
    if (e.isCommunity === null) throw new TypeError('"isCommunity": missing in the served event');
    const community = e.isCommunity;
    const capitalise = (t: string | null) =>
      t !== null && community ? AppHelper.capitalizeFirstLetterOfEachWord(t) : t;

    const distanceOf = (d: RaceDefinitionEntity): number => {
      if (d.distance === null) throw new TypeError('"distance": missing in a race distance');
      return d.distance;
    };
    e.raceDefinitions.sort((a, b) => distanceOf(b) - distanceOf(a));
    const distances = [...new Set(e.raceDefinitions.map(distanceOf))].sort((a, b) => a - b);

    if (goingRace) {
      const chosen = e.raceDefinitions.find((d) => d.id === goingRace.raceDefinitionID);
      if (chosen && chosen.distance !== goingRace.selectedRaceDistance) goingRace.selectedRaceDistance = chosen.distance;
    }

    const premium = e.premiumEvent;
    const languages: string[] = [];
    for (const voice of premium?.voices ?? []) {
      const language = voice['language'];
      if (typeof language !== 'string') throw new TypeError('"language": missing in a premium voice');
      if (!languages.includes(language)) languages.push(language);
    }

    return new EventDefinitionViewModel({
      id: e.id,
      uuid: e.uuid,
      name: capitalise(e.name),
      startDate: IsoDate.parseOrNull(e.startDate),
      endDate: IsoDate.parseOrNull(e.endDate),
      description: e.description,
      isCommunity: e.isCommunity,
      organizedBy: capitalise(e.organizedBy),
      timezoneName: e.timezoneName,
      packageType: e.packageType,
      country: e.country,
      countryCode: e.countryCode,
      city: e.city,
      latitude: e.latitude,
      longitude: e.longitude,
      raceDefinitions: e.raceDefinitions,
      raceDistancesList: distances,
      tags: e.tags,
      surfaceType: e.surfaceType,
      routeMapImageUrl: e.routeMapImageUrl,
      images: e.imagesUrls,
      websiteUrl: e.websiteUrl,
      hasBibDetails: e.hasBibDetails,
      hasOfficialLeaderboard: e.hasOfficialLeaderboard,
      hasUnofficialLeaderboard: e.hasUnofficialLeaderboard,
      supportedLanguages: languages,
      goingRaceEntity: goingRace,
      status: e.status,
      ownerId: e.ownerId,
      isPrivate: e.isPrivate,
      sponsors: (premium?.sponsors ?? []).flatMap((s) => (s ? [EventSponsorViewModel.fromEntity(s)] : [])),
      donationLink: premium?.donationLink ?? null,
      shareOverlayUrl: premium?.shareOverlayUrl ?? null,
      hideMap: premium?.hideMap ?? false,
      hasPayment: e.hasPayment,
      isFromGoingRace: false,
      isClosed: e.isClosed,
      ongroundEvent: e.ongroundEvent ? EventDefinitionViewModel.fromEntity(e.ongroundEvent) : null,
      virtualEvents: e.virtualEvents ? e.virtualEvents.map((v) => EventDefinitionViewModel.fromEntity(v)) : null,
      customPaymentText: premium?.customPaymentText ?? null,
      paymentImageUrl: premium?.paymentImageUrl ?? null,
      requirementsSubtitle: premium?.requirementsSubtitle ?? null,
      termsAndConditionsUrl: premium?.termsAndConditionsUrl ?? null,
      paymentRequired: e.paymentRequired,
      sponsorLogo: premium?.sponsorLogo ?? null,
      prizeDescription: premium?.prizeDescription ?? null,
      numberOfParticipants: e.numberOfParticipants,
      publicAddress: e.publicAddress,
    });
  }

  /** From a going race alone, when no copy of its event is at hand. */
  static fromGoingEntity(g: GoingRaceEntity): EventDefinitionViewModel {
    return new EventDefinitionViewModel({
      id: g.eventDefinitionID,
      name:
        g.raceName !== null && g.isCommunity
          ? AppHelper.capitalizeFirstLetterOfEachWord(g.raceName)
          : g.raceName,
      startDate: IsoDate.parseOrNull(g.raceDate),
      endDate: IsoDate.parseOrNull(g.raceEndDate),
      isCommunity: g.isCommunity,
      timezoneName: g.timezoneName,
      packageType: EVENT_PACKAGE_TYPE.SILVER,
      raceDistancesList: [],
      images: [],
      goingRaceEntity: g,
      status: 'approved',
      hideMap: false,
      isFromGoingRace: true,
    });
  }

  /** Reads the kept copy; a text that is not a JSON object, or a value of another type, throws. */
  static convertFromString(text: string): EventDefinitionViewModel {
    const m: unknown = JSON.parse(text);
    if (!isJsonMap(m)) throw new TypeError('The kept event is not a JSON object');
    const vm = new EventDefinitionViewModel({
      images: [],
      raceDistancesList: [],
      isCommunity: false,
      hideMap: false,
      isFromGoingRace: false,
    });
    vm.id = JsonFields.int(m, 'id');
    vm.uuid = JsonFields.text(m, 'uuid');
    vm.name = JsonFields.text(m, 'name');
    vm.startDate = IsoDate.parseOrNull(JsonFields.text(m, 'startDate'));
    vm.endDate = IsoDate.parseOrNull(JsonFields.text(m, 'endDate'));
    vm.isCommunity = JsonFields.bool(m, 'isCommunity') ?? false;
    vm.country = JsonFields.text(m, 'country');
    vm.countryCode = JsonFields.text(m, 'countryCode');
    vm.city = JsonFields.text(m, 'city');
    vm.latitude = JsonFields.real(m, 'latitude');
    vm.longitude = JsonFields.real(m, 'longitude');
    vm.publicAddress = JsonFields.text(m, 'publicAddress');
    vm.images = JsonFields.textList(m, 'images') ?? [];
    vm.raceDistancesList = JsonFields.intList(m, 'raceDistancesList') ?? [];
    vm.supportedLanguages = JsonFields.textList(m, 'supportedLanguages');
    const packageType = JsonFields.text(m, 'packageType');
    vm.packageType = packageType === null ? EVENT_PACKAGE_TYPE.SILVER : EVENT_PACKAGE_TYPE.byName(packageType.toUpperCase());
    return vm;
  }

  /** The kept copy: "id" and "uuid" always, then each other kept field only when set. */
  toMap(): JsonMap {
    const map: JsonMap = { id: this.id, uuid: this.uuid };
    const optional: [string, unknown][] = [
      ['name', this.name],
      ['startDate', this.startDate?.toJson() ?? null],
      ['endDate', this.endDate?.toJson() ?? null],
      ['isCommunity', this.isCommunity],
      ['country', this.country],
      ['countryCode', this.countryCode],
      ['city', this.city],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['images', this.images],
      ['raceDistancesList', this.raceDistancesList],
      ['supportedLanguages', this.supportedLanguages],
      ['packageType', this.packageType?.name ?? null],
      ['publicAddress', this.publicAddress],
    ];
    for (const [k, v] of optional) if (v !== null && v !== undefined) map[k] = v;
    return map;
  }

  /** The JSON text of the kept copy; coordinates keep a fraction part (30.0). */
  convertToString(): string {
    const members = Object.entries(this.toMap()).map(([key, value]) => {
      const text = (key === 'latitude' || key === 'longitude') && typeof value === 'number' ? realText(value) : JSON.stringify(value);
      return `${JSON.stringify(key)}:${text}`;
    });
    return `{${members.join(',')}}`;
  }

  /** Finished when a date is missing, or once now is after the end. */
  isEventFinished(): boolean {
    if (this.startDate === null || this.endDate === null) return true;
    return clockPort.get().now() > this.endDate.epochMillis;
  }

  /** Live strictly between start and end; never when a date is missing. */
  isEventLive(): boolean {
    if (this.startDate === null || this.endDate === null) return false;
    const now = clockPort.get().now();
    return now > this.startDate.epochMillis && now < this.endDate.epochMillis;
  }

  /** The leaderboard holds only the app's own runners: no official or unofficial one, and not a community run. */
  isZephoriaRunnersOnly(): boolean {
    if (this.hasOfficialLeaderboard === true || this.hasUnofficialLeaderboard === true) return false;
    return this.isCommunity === false;
  }

  /** The distance the runner registered for (the going race's), or null. */
  private registeredRace(): RaceDefinitionEntity | null {
    const id = this.goingRaceEntity?.raceDefinitionID ?? null;
    if (id === null) return null;
    return (this.raceDefinitions ?? []).find((d) => d.id === id) ?? null;
  }

  /** The rewards of the registered distance that a run of `distance` metres reaches, in their order. */
  getRaceRewards(distance: number | null): RewardViewModel[] {
    const rewards = this.registeredRace()?.rewards ?? null;
    if (rewards === null || rewards.length === 0 || distance === null || distance === 0) return [];
    return rewards.filter((r) => r.distance !== null && r.distance <= distance);
  }

  /** The badges with a picture of the registered distance that a run of `distance` metres reaches, in their order. */
  getRaceBadges(distance: number | null): BadgeViewModel[] {
    const badges = this.registeredRace()?.badges ?? null;
    if (badges === null || badges.length === 0 || distance === null || distance === 0) return [];
    return badges.filter((b) => b.distance !== null && b.distance <= distance && b.badgeUrl !== null);
  }

  /** A virtual race: a coordinate is missing and the record was not built from a going race alone. */
  get isVirtualEvent(): boolean {
    return (this.latitude === null || this.longitude === null) && this.isFromGoingRace !== true;
  }

  /** A date as the event's own zone reads it (unconverted when the zone is not set or not known), as a local date to format. */
  private inEventZone(date: IsoDate): Date {
    const zone = this.timezoneName;
    const zoned = zone !== null && zone !== '' ? inZone(date, zone) : null;
    if (!zoned) return date.toDate();
    return new Date(zoned.year, zoned.month - 1, zoned.day, zoned.hour, zoned.minute, zoned.second);
  }

  /** The event's dates: one full date for a single day, else "dd MMM - dd MMM, yyyy"; "-- : --" without a start. */
  getDateString(ctx?: LocalizationContext | null): string {
    if (this.startDate === null) return '-- : --';
    const start = this.inEventZone(this.startDate);
    // Without an end the event is taken as a one-day event.
    const end = this.endDate === null ? start : this.inEventZone(this.endDate);
    return this._getDateFormatForRaceDetails(start, end, ctx);
  }

  _getDateFormatForRaceDetails(start: Date, end: Date, ctx?: LocalizationContext | null): string {
    const sameDay = start.getFullYear() === end.getFullYear() && start.getMonth() === end.getMonth() && start.getDate() === end.getDate();
    if (sameDay) return TimeHelper.formatDateToFullDateDayMonthYear(start, ctx);
    return `${TimeHelper.formatDateToDateDayMonth(start, ctx)} - ${TimeHelper.formatDateToFullDateDayMonthYear(end, ctx)}`;
  }

  /** Where the event takes place: "virtual" texts for a virtual event, else city and country; cut to 25 characters unless the whole text is asked for. */
  getLocationStr(showWholeText = false): string {
    const country = this.country ?? '';
    if (this.isVirtualEvent) return country === '' ? Localization.tr('virtually_anywhere') : `${Localization.tr('virtual')}, ${country}`;
    const city = this.city ?? '';
    const text = `${city}${city !== '' && country !== '' ? ', ' : ''}${country}`;
    if (showWholeText) return text;
    if (text === '') return '--';
    return text.length > 25 ? text.slice(0, 25) : text;
  }

  /** A date shown as the event's zone reads it; logs and falls back to the unconverted date on failure. */
  private shown(date: IsoDate): Date {
    try {
      return this.inEventZone(date);
    } catch (e) {
      LoggerHelper.log('EventDefinitionViewModel', `getDateString error ${String(e)}`);
      return date.toDate();
    }
  }

  /** The start as "d MMM, y - h:mm a" in the event's zone; "-- : --" without one. */
  getStartDateString(ctx?: LocalizationContext | null): string {
    return this.startDate === null ? '-- : --' : TimeHelper.formatDateToDateAndTimeWithoutDot(this.shown(this.startDate), ctx);
  }

  /** The end as "d MMM, y - h:mm a" in the event's zone; "-- : --" without one. */
  getEndDateString(ctx?: LocalizationContext | null): string {
    return this.endDate === null ? '-- : --' : TimeHelper.formatDateToDateAndTimeWithoutDot(this.shown(this.endDate), ctx);
  }

  /** The going race's start when it has one, else the event's. */
  private startOfRun(): IsoDate | null {
    return IsoDate.parseOrNull(this.goingRaceEntity?.raceDate ?? null) ?? this.startDate;
  }

  /** The time of the runner's start ("h:mm a"); "-- : --" without one. */
  getStartTimeString(ctx?: LocalizationContext | null): string {
    const start = this.startOfRun();
    return start === null ? '-- : --' : TimeHelper.formatDateToTimeString(this.shown(start), ctx);
  }

  /** The day of the runner's start ("dd MMM, yyyy"); "-- : --" without one. */
  getDateWithoutTimeString(ctx?: LocalizationContext | null): string {
    const start = this.startOfRun();
    return start === null ? '-- : --' : TimeHelper.formatDateToFullDateDayMonthYear(this.shown(start), ctx);
  }

  /** The event's whole-hour offset from GMT at its start, for the header ("" at GMT itself). */
  getTimeZoneOffset(ctx?: LocalizationContext | null): string {
    const gmt = (arg: string) => Localization.tr('gmt').replace('{}', arg);
    const zone = this.timezoneName;
    if (zone === null || zone === '') return gmt('');
    const at = inZone(this.startDate ?? IsoDate.fromMillis(clockPort.get().now()), zone);
    if (at === null) return gmt('');
    const hours = Math.trunc(at.offset / 60);
    if (hours === 0) return '';
    const arabic = AppLocalizationHelper.isArabicLocales(ctx);
    if (hours > 0) return gmt(arabic ? `+${hours}` : ` +${hours}`);
    return gmt(arabic ? `${hours}` : ` ${hours}`);
  }

  /** The distinct distances as K labels joined by ", "; "" without distances. */
  getDistancesStr(): string {
    return (this.raceDistancesList ?? []).map((d) => TimeHelper.getFormatedDistanceAsKUnit(d)).join(', ');
  }

  /** The latest registration deadline of the distances, in the event's zone; null when none has one. */
  getLastRegistrationDate(): Date | null {
    const latest = this.lastRegistrationDeadline();
    return latest === null ? null : this.shown(latest);
  }

  /**
   * The instant of the latest registration deadline (epoch ms), for comparing
   * with now; `getLastRegistrationDate` is the same deadline shifted into the
   * event's zone, for display only.
   */
  getLastRegistrationInstant(): number | null {
    return this.lastRegistrationDeadline()?.epochMillis ?? null;
  }

  private lastRegistrationDeadline(): IsoDate | null {
    const dates = (this.raceDefinitions ?? [])
      .filter((d) => d.hasRegistrationDeadline)
      .map((d) => IsoDate.parse(d.registrationOpenUntil!));
    if (dates.length === 0) return null;
    return dates.reduce((a, b) => (b.epochMillis > a.epochMillis ? b : a));
  }

  /** "150 AED", "From 150 AED" when the tickets differ, "" for a free event. */
  getPriceText(): string {
    const tickets: { total: number; currency: string }[] = [];
    for (const d of this.raceDefinitions ?? []) {
      for (const t of d.raceTickets) if (t.total !== null) tickets.push({ total: t.total, currency: t.currency ?? '' });
    }
    if (tickets.length === 0) return '';
    const lowest = tickets.reduce((a, b) => (b.total < a.total ? b : a));
    if (lowest.total === 0) return '';
    const same = tickets.every((t) => t.total === lowest.total && t.currency === lowest.currency);
    const text = `${lowest.total} ${lowest.currency}`;
    return tickets.length === 1 || same ? text : `${Localization.tr('starting_from_price')} ${text}`;
  }

  isPending(): boolean {
    return this.status === 'pending';
  }

  isRejected(): boolean {
    return this.status === 'rejected';
  }

  isApproved(): boolean {
    return this.status === 'approved';
  }

  toString(): string {
    return `EventDefinitionViewModel{id: ${this.id}, name: ${this.name}, startDate: ${this.startDate?.toJson() ?? null}, website: ${this.websiteUrl}, goingRaceEntity: ${this.goingRaceEntity?.toString() ?? null}, supportedLanguages: ${JSON.stringify(this.supportedLanguages)}, isCommunity: ${this.isCommunity}}`;
  }
}
