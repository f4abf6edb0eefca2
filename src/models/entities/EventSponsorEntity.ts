import { JsonFields, type JsonMap } from './JsonFields';

/** One sponsor of an event's or a challenge's premium options. */
export class EventSponsorEntity {
  name: string | null;
  logoUrl: string | null;
  /** The sponsor's link; opened only through the app's checked URL launcher. */
  url: string | null;

  constructor(f: Partial<Pick<EventSponsorEntity, 'name' | 'logoUrl' | 'url'>> = {}) {
    this.name = f.name ?? null;
    this.logoUrl = f.logoUrl ?? null;
    this.url = f.url ?? null;
  }

  /** Reader of the event JSON: an empty link becomes null. */
  static fromMap(m: JsonMap): EventSponsorEntity {
    const url = JsonFields.text(m, 'url');
    return new EventSponsorEntity({
      name: JsonFields.text(m, 'name'),
      logoUrl: JsonFields.text(m, 'logoUrl'),
      url: url === '' ? null : url,
    });
  }

  /** Reader of challenge JSON: the three keys as they are. */
  static fromJson(m: JsonMap): EventSponsorEntity {
    return new EventSponsorEntity({
      name: JsonFields.text(m, 'name'),
      logoUrl: JsonFields.text(m, 'logoUrl'),
      url: JsonFields.text(m, 'url'),
    });
  }

  toJson(): JsonMap {
    return { name: this.name, logoUrl: this.logoUrl, url: this.url };
  }
}
