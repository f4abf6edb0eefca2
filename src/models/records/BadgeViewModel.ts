import { JsonFields, type JsonMap } from '../entities/JsonFields';
import { LocalizedImage } from './LocalizedImage';

/** A badge as screens show it; `isReached` is set by the challenge logic. */
export class BadgeViewModel {
  id: number | null;
  name: string | null;
  badgeUrl: JsonMap | null;
  distance: number | null;
  isReached: boolean | null;

  constructor(f: Partial<Pick<BadgeViewModel, 'id' | 'name' | 'badgeUrl' | 'distance' | 'isReached'>> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.badgeUrl = f.badgeUrl ?? null;
    this.distance = f.distance ?? null;
    this.isReached = f.isReached ?? null;
  }

  static fromJson(m: JsonMap): BadgeViewModel {
    return new BadgeViewModel({
      id: JsonFields.int(m, 'id'),
      name: JsonFields.text(m, 'name'),
      badgeUrl: JsonFields.map(m, 'badgeUrl'),
      distance: JsonFields.int(m, 'distance'),
      isReached: JsonFields.bool(m, 'isReached'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      badgeUrl: this.badgeUrl,
      distance: this.distance,
      isReached: this.isReached,
    };
  }

  /** The image for the app's language and the screen's background, or null. */
  imageUrl(language: string, variant: 'light' | 'dark'): string | null {
    return LocalizedImage.pick(this.badgeUrl, language, variant);
  }
}
