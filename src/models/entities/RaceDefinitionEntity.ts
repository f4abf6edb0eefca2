import { BadgeViewModel } from '../records/BadgeViewModel';
import { RewardViewModel } from '../records/RewardViewModel';
import { JsonFields, type JsonMap } from './JsonFields';
import { RaceTicketEntity } from './RaceTicketEntity';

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
}
