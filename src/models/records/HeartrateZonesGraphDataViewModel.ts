import type { HeartrateZonesObjectViewModel } from './HeartrateZonesObjectViewModel';

/** Time in heart-rate zones of a finished activity. */
export class HeartrateZonesGraphDataViewModel {
  /** Zones 1 to 5, all five present; null when no sample has both a heart rate and a zone. */
  hrZonesObject: Map<number, HeartrateZonesObjectViewModel> | null = null;
  /** The largest heart rate of the samples; null without samples. */
  maxHeartrate: number | null = null;

  /**
   * True when a zone 1 to 5 is missing or holds a duration or percentage other
   * than 0; false when all five are empty. Without a zones map there is nothing
   * to show, so it answers false.
   */
  hasZones(): boolean {
    const zones = this.hrZonesObject;
    if (zones === null) return false;
    for (let zone = 1; zone <= 5; zone++) {
      const z = zones.get(zone);
      if (z === undefined || z.duration !== 0 || z.percentage !== 0) return true;
    }
    return false;
  }

  toString(): string {
    const zones = this.hrZonesObject
      ? [...this.hrZonesObject].map(([k, v]) => `${k}: ${v.toString()}`).join('; ')
      : 'null';
    return `HeartrateZonesGraphDataViewModel: hrZonesObject {${zones}}, maxHeartrate ${this.maxHeartrate}`;
  }
}
