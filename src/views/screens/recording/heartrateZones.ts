import { AppColors } from '@/theme/AppColors';
/** Colours of the five heart-rate zones, zone 1 first. */
export const ZONE_COLORS = [AppColors.zone1, AppColors.zone2, AppColors.zone3, AppColors.zone4, AppColors.zone5] as const;

function currentZone(zone: number | null | undefined): number | null {
  return typeof zone === 'number' && Number.isInteger(zone) && zone >= 1 && zone <= 5 ? zone : null;
}

/** Design-unit widths of the five zone boxes: the current one widened to 122, the others 54.25; without a zone all 67.8. */
export function getZoneBoxWidths(zone: number | null | undefined): number[] {
  const z = currentZone(zone);
  return [1, 2, 3, 4, 5].map((n) => (z === null ? 67.8 : n === z ? 122 : 54.25));
}

/**
 * Where the zone arrow stands, in screen pixels from the start, or null without
 * a zone: across the widened box of the current zone, stopping at 320 design
 * units in zone 5 from 90 % on. The last 16 are unscaled pixels.
 */
export function getZoneArrowX(zone: number | null | undefined, percentage: number | null | undefined, screenWidth: number): number | null {
  const z = currentZone(zone);
  if (z === null) return null;
  const scale = screenWidth / 375;
  const p = percentage ?? 0;
  if (z === 5 && p >= 90) return 320 * scale;
  return (54.25 * (z - 1) + (122 * p) / 100) * scale - 16;
}

/** The value box's fill: the zone's colour, white without a zone. */
export function zoneColor(zone: number | null | undefined): string {
  const z = currentZone(zone);
  return z === null ? AppColors.white : ZONE_COLORS[z - 1];
}
