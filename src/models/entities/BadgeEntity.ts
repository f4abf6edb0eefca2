import { JsonFields, type JsonMap } from './JsonFields';

/** A badge as served inside challenges and stations: an image earned at a distance. */
export class BadgeEntity {
  id: number | null;
  name: string | null;
  /** Images by language code, each an object with "light" and "dark" URLs. */
  badgeUrl: JsonMap | null;
  /** Metres at which the badge is earned. */
  distance: number | null;

  constructor(f: Partial<Pick<BadgeEntity, 'id' | 'name' | 'badgeUrl' | 'distance'>> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.badgeUrl = f.badgeUrl ?? null;
    this.distance = f.distance ?? null;
  }

  static fromJson(m: JsonMap): BadgeEntity {
    return new BadgeEntity({
      id: JsonFields.int(m, 'id'),
      name: JsonFields.text(m, 'name'),
      badgeUrl: JsonFields.map(m, 'badgeUrl'),
      distance: JsonFields.int(m, 'distance'),
    });
  }

  /** The four served keys; the reached flag belongs to the view model only. */
  toJson(): JsonMap {
    return { id: this.id, name: this.name, badgeUrl: this.badgeUrl, distance: this.distance };
  }
}
