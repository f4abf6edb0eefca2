import { ACTIVITY_TYPE, RUN_TYPE, SHARE_TAB_TYPE } from '@/enums';
import { ActivityHelper } from '@/helpers/ActivityHelper';
import { overlayImage, stickerNameOf } from '../../providers/AdvancedShareProvider';
import type { ShareBadgeEntry } from '@/viewModels/ShareViewModel';
import { AppArgb, argbCss } from '@/theme/AppColors';

export type ShareVariant = 'light' | 'dark';

/** The look of the overlay, the main badge and the stickers: on the map tab the map's look, elsewhere the light switch. */
export function getShareVariant(tabType: SHARE_TAB_TYPE | null, isMapDarkMode: boolean, isLightMode: boolean): ShareVariant {
  if (tabType === SHARE_TAB_TYPE.MAP) return isMapDarkMode ? 'dark' : 'light';
  return isLightMode ? 'light' : 'dark';
}

export interface ShareLook {
  text: number;
  secondary: number;
  divider: number;
  /** The header and footer bands' colour at their solid edge (50 % opacity), as CSS. */
  band: string;
  challengeLogo: string;
  logo: string;
  garmin: string;
  appleWatch: string;
}

/** The colours and pictures of each look. */
export const SHARE_LOOKS: Record<ShareVariant, ShareLook> = {
  light: {
    text: AppArgb.navy,
    secondary: AppArgb.slate,
    divider: AppArgb.greyBlue,
    band: argbCss(AppArgb.white, 0.5),
    challengeLogo: 'assets/images/freerun_header_share_light.png',
    logo: 'assets/images/share_screen_light_mode_logo.png',
    garmin: 'assets/svgs/garmin_dark_logo.svg',
    appleWatch: 'assets/svgs/apple_watch_dark_image.svg',
  },
  dark: {
    text: AppArgb.white,
    secondary: AppArgb.hairline,
    divider: AppArgb.navy,
    band: argbCss(AppArgb.ink, 0.5),
    challengeLogo: 'assets/images/freerun_header_share_dark.png',
    logo: 'assets/images/share_screen_dark_mode_logo.png',
    garmin: 'assets/svgs/garmin_light_logo.svg',
    appleWatch: 'assets/svgs/apple_watch_light_image.svg',
  },
};

/** The width of one tab button in design units. */
export function getShareTabWidth(count: number): number {
  if (count === 2) return 166.5;
  if (count === 3) return 105;
  return 78.25;
}

/**
 * Whether the key-value chooser opens for the right slot: at least two
 * offered values, and either a heart-rate activity that is not a challenge
 * or a simulated run.
 */
export function opensValueSheet(kpiCount: number, hasHeartrateDevice: boolean, isChallenge: boolean, runType: RUN_TYPE | null): boolean {
  if (kpiCount < 2) return false;
  return (hasHeartrateDevice && !isChallenge) || runType === RUN_TYPE.SIMULATED_RUN;
}

/** Whether the value edit icon shows over the image: as the sheet's rule, without time-only activities on the heart-rate path. */
export function showsValueEditIcon(kpiCount: number, hasHeartrateDevice: boolean, isChallenge: boolean, activityType: ACTIVITY_TYPE | null, runType: RUN_TYPE | null): boolean {
  if (kpiCount < 2) return false;
  return (hasHeartrateDevice && !isChallenge && !ActivityHelper.isTimeOnlyActivity(activityType)) || runType === RUN_TYPE.SIMULATED_RUN;
}

export interface StickerTile {
  name: string;
  /** The name as shown: at most 8 characters and "..." (before them in Arabic). */
  label: string;
  image: string;
  isChosen: boolean;
  entry: ShareBadgeEntry;
}

/** The offered stickers that have a light picture in the language, in the record's order. */
export function getStickerTiles(badgesStickersList: readonly ShareBadgeEntry[], selectedBadgesStickers: readonly ShareBadgeEntry[], isArabic: boolean): StickerTile[] {
  const language = isArabic ? 'ar' : 'en';
  const tiles: StickerTile[] = [];
  for (const entry of badgesStickersList) {
    const image = overlayImage(entry.overlayImageObject, language, 'light');
    if (image === null) continue;
    const name = stickerNameOf(entry.name);
    const chars = [...name];
    const cut = chars.slice(0, 8).join('');
    const label = chars.length > 8 ? (isArabic ? `...${cut}` : `${cut}...`) : name;
    tiles.push({ name, label, image, isChosen: selectedBadgesStickers.some((s) => stickerNameOf(s.name) === name), entry });
  }
  return tiles;
}
