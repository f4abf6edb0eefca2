/*
 * Holds a sponsor's name, logo and link for display, built from a served entity or a JSON map and
 * written back as JSON. Both factories go through the constructor, which turns an absent field
 * into null.
 */
import type { EventSponsorEntity } from '../entities/EventSponsorEntity';
import { JsonFields, type JsonMap } from '../entities/JsonFields';

/** One sponsor as shown. Its link is opened only through the app's checked URL launcher. */
export class EventSponsorViewModel {
  name: string | null;
  logoUrl: string | null;
  url: string | null;

  constructor(f: Partial<Pick<EventSponsorViewModel, 'name' | 'logoUrl' | 'url'>> = {}) {
    this.name = f.name ?? null;
    this.logoUrl = f.logoUrl ?? null;
    this.url = f.url ?? null;
  }

  static fromEntity(e: EventSponsorEntity): EventSponsorViewModel {
    return new EventSponsorViewModel({ name: e.name, logoUrl: e.logoUrl, url: e.url });
  }

  static fromJson(m: JsonMap): EventSponsorViewModel {
    return new EventSponsorViewModel({
      name: JsonFields.text(m, 'name'),
      logoUrl: JsonFields.text(m, 'logoUrl'),
      url: JsonFields.text(m, 'url'),
    });
  }

  /**
   * Writes all three keys even when null, unlike the event's kept copy, which drops unset fields.
   */
  toJson(): JsonMap {
    return { name: this.name, logoUrl: this.logoUrl, url: this.url };
  }
}
