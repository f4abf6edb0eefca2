import { isJsonMap, type JsonMap } from '@/models/entities/JsonFields';
import type { ShareBadgeEntry } from '@/viewModels/ShareViewModel';

export interface BadgeChoiceTile {
  title: string;
  /** The tile's picture: the none tile's vector image, or the badge's light picture. */
  image: string;
  isNone: boolean;
  isSelected: boolean;
  overlay: JsonMap;
}

export const NO_BADGE_IMAGE = 'assets/svgs/no_badge_share.svg';

function lightImage(overlay: JsonMap, language: string): string | null {
  const entry = overlay[language];
  if (!isJsonMap(entry)) return null;
  const url = entry['light'];
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The tiles of the badge choice: none first, then the record's badges last
 * added first, each in the language in use (else English) when it has a light
 * picture there. The highlight compares the chosen object's picture in "ar"
 * (Arabic) or "en" (every other language, and when the chosen object has no
 * entry for the key).
 */
export function getBadgeChoiceTiles(mainBadgesUrl: readonly ShareBadgeEntry[], language: string, selectedBadgeUrl: JsonMap, noneTitle = ''): BadgeChoiceTile[] {
  const chosen = Object.keys(selectedBadgeUrl).length > 0;
  const key = language === 'ar' ? 'ar' : 'en';
  const chosenImage = chosen ? lightImage(selectedBadgeUrl, key in selectedBadgeUrl ? key : 'en') : null;
  const tiles: BadgeChoiceTile[] = [{ title: noneTitle, image: NO_BADGE_IMAGE, isNone: true, isSelected: !chosen, overlay: {} }];
  for (const entry of [...mainBadgesUrl].reverse()) {
    const overlay = entry.overlayImageObject;
    if (!isJsonMap(overlay) || Object.keys(overlay).length === 0) continue;
    const image = lightImage(overlay, language in overlay ? language : 'en');
    if (image === null) continue;
    tiles.push({ title: typeof entry.name === 'string' ? entry.name : '', image, isNone: false, isSelected: chosen && chosenImage === image, overlay });
  }
  return tiles;
}
