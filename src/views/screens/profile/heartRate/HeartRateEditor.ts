import { ChangeNotifier } from '@/views/providers/ChangeNotifier';
import { HeartRateHelper } from '@/helpers/HeartRateHelper';
import type { UserViewModel } from '@/models/records/UserViewModel';
import { Zone, ZONE_COLORS } from './Zone';

/** Bounds stay this many bpm apart, and this far below the maximum. */
const ZONE_GAP = 6;

function percentOf(value: number, max: number): number {
  const p = (value / max) * 100;
  return Math.sign(p) * Math.round(Math.abs(p));
}

/**
 * The heart-rate editor's state: the maximum, the six rows (five zone bounds
 * and the maximum) and whether anything changed since the screen opened.
 */
export class HeartRateEditor extends ChangeNotifier {
  maxHeartrate: number | null = null;
  hasUnsavedChanges = false;
  readonly zones: Zone[];

  /** `zoneName(n)`: the row's shown name (already translated). */
  constructor(zoneName: (n: number) => string) {
    super();
    this.zones = ZONE_COLORS.map(([dark, light], n) => new Zone(n, zoneName(n), null, 0, dark, light));
  }

  initialize(profile: Pick<UserViewModel, 'maxHeartrate' | 'heartrateZones'> | null): void {
    this.maxHeartrate = profile?.maxHeartrate ?? null;
    this.constructZones(profile?.heartrateZones ?? null);
    this.hasUnsavedChanges = false;
  }

  /** Fills rows 0 to 4 from the list (when given) and row 5 from the maximum. */
  constructZones(list: readonly (number | null)[] | null): void {
    if (list) {
      for (let n = 0; n < 5; n++) {
        const row = this.zones[n];
        row.value = list[n] ?? null;
        if (this.maxHeartrate !== null && row.value !== null) row.percentage = percentOf(row.value, this.maxHeartrate);
      }
    }
    const maxRow = this.zones[5];
    maxRow.value = this.maxHeartrate;
    maxRow.percentage = this.maxHeartrate !== null ? 100 : 0;
    this.notifyListeners();
  }

  /** The largest value of a lower row, plus the gap; null when no lower row has one. */
  getMinZoneValue(n: number): number | null {
    const below = this.zones.slice(0, n).map((z) => z.value).filter((v): v is number => v !== null);
    return below.length === 0 ? null : Math.max(...below) + ZONE_GAP;
  }

  /** The smallest value of a higher row (the maximum's included), minus the gap; null when none has one. */
  getMaxZoneValue(n: number): number | null {
    const above = this.zones.slice(n + 1).map((z) => z.value).filter((v): v is number => v !== null);
    return above.length === 0 ? null : Math.min(...above) - ZONE_GAP;
  }

  /** A zone row's wheel gave `value`. */
  applyZone(n: number, value: number): void {
    const row = this.zones[n];
    if (value !== row.value) this.hasUnsavedChanges = true;
    row.value = value;
    if (this.maxHeartrate !== null) row.percentage = percentOf(value, this.maxHeartrate);
    this.notifyListeners();
  }

  /** The maximum row's wheel gave `value`: the bounds stay, their percentages follow. */
  applyMaxKeep(value: number): void {
    this.hasUnsavedChanges = true;
    this.maxHeartrate = value;
    this.constructZones(this.zones.slice(0, 5).map((z) => z.value));
  }

  /** The heart-rate row's wheel gave `value`: every bound is computed again. */
  applyMaxRecalculate(value: number): void {
    this.hasUnsavedChanges = true;
    this.maxHeartrate = value;
    this.constructZones(HeartRateHelper.calculateHeartRateZones(value));
  }

  /** Everything from the birth date and gender; nothing happens while a date part is missing. */
  applyReset(day: number | null, gender: string | null | undefined, month: number | null, year: number | null): void {
    const result = HeartRateHelper.reset(day, gender, month, year);
    if (!result) return;
    this.maxHeartrate = result[0];
    this.hasUnsavedChanges = true;
    this.constructZones(result[1]);
  }

  /** What Save writes: the maximum, and the five bounds only when every row has a value. */
  saveValues(): { maxHeartrate: number | null; zones: number[] | null } {
    const complete = this.zones.every((z) => z.value !== null);
    return { maxHeartrate: this.maxHeartrate, zones: complete ? this.zones.slice(0, 5).map((z) => z.value!) : null };
  }
}
