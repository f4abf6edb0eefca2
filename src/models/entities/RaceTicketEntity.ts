import { JsonFields, type JsonMap } from './JsonFields';

/** One ticket type of a race distance. */
export class RaceTicketEntity {
  id: number | null = null;
  raceDefinitionId: number | null = null;
  name: string | null = null;
  /** Start and end of the sale, ISO 8601 texts as served. */
  startDate: string | null = null;
  endDate: string | null = null;
  /** Price of the ticket in `currency`. */
  total: number | null = null;
  currency: string | null = null;

  constructor(f: Partial<RaceTicketEntity> = {}) {
    Object.assign(this, f);
  }

  static fromJson(m: JsonMap): RaceTicketEntity {
    return new RaceTicketEntity({
      id: JsonFields.int(m, 'id'),
      raceDefinitionId: JsonFields.int(m, 'raceDefinitionId'),
      name: JsonFields.text(m, 'name'),
      startDate: JsonFields.text(m, 'startDate'),
      endDate: JsonFields.text(m, 'endDate'),
      total: JsonFields.real(m, 'total'),
      currency: JsonFields.text(m, 'currency'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      raceDefinitionId: this.raceDefinitionId,
      name: this.name,
      startDate: this.startDate,
      endDate: this.endDate,
      total: this.total,
      currency: this.currency,
    };
  }
}
