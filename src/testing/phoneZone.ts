import { Settings } from 'luxon';
import { vi } from 'vitest';
import { zoneNamed } from '../helpers/LocalCalendar';

/**
 * Runs the phone's calendar in an IANA zone: the zone offsets that dates report
 * and the reference date library's default zone. Undo with `vi.restoreAllMocks()`
 * and `phoneZoneBack()`.
 */
export function usePhoneZone(zoneName: string): void {
  const zone = zoneNamed(zoneName);
  if (zone === null) throw new Error(`unknown zone ${zoneName}`);
  Settings.defaultZone = zoneName;
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
    const ms = this.getTime();
    return Number.isNaN(ms) ? Number.NaN : -zone.offset(ms);
  });
}

export function phoneZoneBack(): void {
  Settings.defaultZone = 'system';
}
