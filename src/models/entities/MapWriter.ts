/**
 * Number forms of the app's own map and JSON writers. JSON has no NaN or
 * Infinity (JSON.stringify writes null, which the readers refuse), so a
 * non-finite number is written as 0; fields stored as whole numbers are
 * truncated so that what the app writes always reads back.
 */
export const MapWriter = {
  double(value: number): number {
    return Number.isFinite(value) ? value : 0;
  },
  whole(value: number): number {
    return Number.isFinite(value) ? Math.trunc(value) : 0;
  },
  /** null stays null (keys written even when unset). */
  optionalDouble(value: number | null | undefined): number | null {
    return value === null || value === undefined ? null : MapWriter.double(value);
  },
  optionalWhole(value: number | null | undefined): number | null {
    return value === null || value === undefined ? null : MapWriter.whole(value);
  },
};
