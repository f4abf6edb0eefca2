import { NumberText } from './NumberText';

/** What confirming a typed distance does. */
export type DistanceConfirmation =
  | { kind: 'save'; km: number; m: number }
  /** Above the allowed distance: the flush bar's argument ("7.20") and the field's new text ("7.2"). */
  | { kind: 'limit'; shown: string; field: string }
  /** Not a number of at least 0: nothing is saved and the sheet stays. */
  | { kind: 'invalid' };

const DEFAULT_FACTOR = 5;
const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;
const NUMBER = /^\d+(?:\.\d*)?$|^\.\d+$/;

/** A stored factor of 0 or less allows what the default allows. */
function usableFactor(factor: number | null | undefined): number {
  return factor === null || factor === undefined || !(factor > 0) ? DEFAULT_FACTOR : factor;
}

/**
 * The rules of correcting a distance measured from motion: the largest
 * distance the runner may enter, the field's first text and what a confirmed
 * text does. Distances are whole metres.
 */
export const DistanceCorrection = {
  /** The recorded distance plus its share allowed by the factor (whole-number division); none without a recorded distance. */
  maximumMeters(recordedMeters: number | null | undefined, factor: number | null | undefined): number | null {
    if (recordedMeters === null || recordedMeters === undefined) return null;
    return recordedMeters + NumberText.truncDiv(recordedMeters, usableFactor(factor));
  },

  /** The shown distance in km with two decimals ("6.00" for 6,000 m). */
  initialFieldText(shownMeters: number | null | undefined): string {
    return NumberText.toFixed((shownMeters ?? 0) / 1000, 2);
  },

  /**
   * The typed text read as km: Western and Arabic-Indic digits, "." or "," or
   * "٫" as decimal mark, blanks around it ignored. Null for anything else,
   * negative numbers included.
   */
  parseKm(text: string): number | null {
    let normalized = '';
    for (const ch of text.trim()) {
      const code = ch.charCodeAt(0);
      if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) normalized += String(code - ARABIC_INDIC_ZERO);
      else if (code >= EASTERN_ARABIC_INDIC_ZERO && code <= EASTERN_ARABIC_INDIC_ZERO + 9) normalized += String(code - EASTERN_ARABIC_INDIC_ZERO);
      else if (ch === ',' || ch === '\u066b') normalized += '.';
      else normalized += ch;
    }
    if (!NUMBER.test(normalized)) return null;
    const km = Number(normalized);
    return Number.isFinite(km) ? km : null;
  },

  /**
   * Confirms a typed distance: above the allowed distance (rounded to whole
   * tens of metres) it is refused with the limit, otherwise it is saved as
   * whole km and remaining m.
   */
  confirm(text: string, recordedMeters: number | null | undefined, factor: number | null | undefined): DistanceConfirmation {
    const km = DistanceCorrection.parseKm(text);
    if (km === null) return { kind: 'invalid' };
    const meters = NumberText.round(km * 1000);
    const maximum = DistanceCorrection.maximumMeters(recordedMeters, factor) ?? 0;
    const limit = NumberText.exactRoundDiv(maximum, 10) * 10;
    if (meters > limit) {
      return { kind: 'limit', shown: NumberText.toFixed(limit / 1000, 2), field: NumberText.realToString(limit / 1000) };
    }
    return { kind: 'save', km: NumberText.truncDiv(meters, 1000), m: NumberText.mod(meters, 1000) };
  },
};
