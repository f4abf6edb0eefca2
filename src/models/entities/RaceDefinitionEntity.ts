import { BadgeViewModel } from '../records/BadgeViewModel';
import { RewardViewModel } from '../records/RewardViewModel';
import { JsonFields, type JsonMap } from './JsonFields';
import { RaceTicketEntity } from './RaceTicketEntity';
import { IsoDate } from '../../helpers/IsoDate';
import { inZone } from '../../helpers/IsoDateZone';
import { TimeHelper } from '../../helpers/TimeHelper';
import { AppLocalizationHelper, type LocalizationContext } from '../../helpers/AppLocalizationHelper';

/** Names of this many characters or more are cut in the distances sheet. */
const SHEET_NAME_LETTERS = 25;

/** A date as a zone reads it, as a local date to format; unconverted without a known zone. */
export function dateInZone(date: IsoDate, zone: string | null | undefined): Date {
  const zoned = zone ? inZone(date, zone) : null;
  if (!zoned) return date.toDate();
  return new Date(zoned.year, zoned.month - 1, zoned.day, zoned.hour, zoned.minute, zoned.second);
}

/** One race distance of an event, with its tickets, badges and rewards. */
export class RaceDefinitionEntity {
  id: number | null = null;
  /** Nominal distance in metres. */
  distance: number | null = null;
  name: string | null = null;
  /** Start of this distance, ISO 8601 text as served. */
  date: string | null = null;
  /** The event's IANA zone, in which this distance's dates are shown. */
  timezoneName: string | null = null;
  /** Actual length of the course in metres; the nominal distance serves when absent. */
  actualDistance: number | null = null;
  /** Registration deadline, ISO 8601 text as served; an empty text counts as none. */
  registrationOpenUntil: string | null = null;
  raceTickets: RaceTicketEntity[] = [];
  /** Null also when served as an empty list. */
  badges: BadgeViewModel[] | null = null;
  /** Null also when served as an empty list. */
  rewards: RewardViewModel[] | null = null;

  constructor(f: Partial<RaceDefinitionEntity> = {}) {
    Object.assign(this, f);
  }

  static fromMap(m: JsonMap, timezoneName: string | null): RaceDefinitionEntity {
    const badges = JsonFields.objectList(m, 'badges', BadgeViewModel.fromJson);
    const rewards = JsonFields.objectList(m, 'rewards', RewardViewModel.fromJson);
    return new RaceDefinitionEntity({
      id: JsonFields.int(m, 'id'),
      distance: JsonFields.int(m, 'distance'),
      name: JsonFields.text(m, 'name'),
      date: JsonFields.text(m, 'date'),
      timezoneName,
      actualDistance: JsonFields.int(m, 'actualDistance'),
      registrationOpenUntil: JsonFields.text(m, 'registrationOpenUntil'),
      raceTickets: JsonFields.objectList(m, 'raceTickets', RaceTicketEntity.fromJson) ?? [],
      badges: badges && badges.length > 0 ? badges : null,
      rewards: rewards && rewards.length > 0 ? rewards : null,
    });
  }

  /** Whether a registration deadline is set (an absent or empty text counts as none). */
  get hasRegistrationDeadline(): boolean {
    return this.registrationOpenUntil !== null && this.registrationOpenUntil !== '';
  }

  /** The actual course length, else the nominal distance. */
  get effectiveDistance(): number | null {
    return this.actualDistance ?? this.distance;
  }

  /** "d MMMM, yyyy at h:mm a" in the distance's zone; "" without a date. */
  getRaceDateFormated(ctx?: LocalizationContext | null): string {
    const date = IsoDate.parseOrNull(this.date);
    return date === null ? '' : TimeHelper.formatDateToFullDateAndTime(dateInZone(date, this.timezoneName), ctx);
  }

  /** "Name - 5K" ("5K - Name" in Arabic); the K label alone without a name. */
  getRaceTitle(ctx?: LocalizationContext | null, name: string | null = this.name): string {
    const k = TimeHelper.getFormatedDistanceAsKUnit(this.distance);
    if (name === null || name === '') return k;
    return AppLocalizationHelper.isArabicLocales(ctx) ? `${k} - ${name}` : `${name} - ${k}`;
  }

  /** As the title, with a long name cut to 25 characters and " ..." outside Arabic. */
  getRaceTitleForDistancesBottomSheet(ctx?: LocalizationContext | null): string {
    if (AppLocalizationHelper.isArabicLocales(ctx) || this.name === null) return this.getRaceTitle(ctx);
    const name = this.name.length >= SHEET_NAME_LETTERS ? `${this.name.slice(0, SHEET_NAME_LETTERS)} ...` : this.name;
    return this.getRaceTitle(ctx, name);
  }

  /** Two distances are the same when their ids are. */
  equals(other: unknown): boolean {
    return other instanceof RaceDefinitionEntity && other.id === this.id;
  }

  hashCode(): number {
    return this.id ?? 0;
  }

  toString(): string {
    return `RaceDefinitionEntity{id: ${this.id}, name: ${this.name}, distance: ${this.distance}, date: ${this.date}}`;
  }
}
