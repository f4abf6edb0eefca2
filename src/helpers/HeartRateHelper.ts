import { TimeHelper } from './TimeHelper';

/** Rounds a double half away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const ZONE_FACTORS = [0.5, 0.6, 0.7, 0.8, 0.9] as const;

/** The maximum heart rate from a birth date and a gender, and the five zone bounds from a maximum. */
export class HeartRateHelper {
  private constructor() {}

  /** round(206 − 0.88 × age) for "female", round(208 − 0.7 × age) for every other gender; the age against the clock port's today. */
  static getMaxHeartRate(day: number, month: number, year: number, gender: string | null | undefined): number {
    const age = TimeHelper.getAgeFromDate(new Date(year, month - 1, day));
    return gender === 'female' ? roundHalfAway(206 - 0.88 * age) : roundHalfAway(208 - 0.7 * age);
  }

  /** Lower bounds of zones 1 to 5: 50, 60, 70, 80 and 90 % of the maximum, each product rounded as a double. */
  static calculateHeartRateZones(maximum: number): number[] {
    return ZONE_FACTORS.map((f) => roundHalfAway(f * maximum));
  }

  /** [maximum, zones] from the birth date and gender, or null while a date part is missing. */
  static reset(day: number | null, gender: string | null | undefined, month: number | null, year: number | null): [number, number[]] | null {
    if (day === null || month === null || year === null) return null;
    const max = HeartRateHelper.getMaxHeartRate(day, month, year, gender);
    return [max, HeartRateHelper.calculateHeartRateZones(max)];
  }
}
