import { HeartrateGraphDataViewModel } from '../records/HeartrateGraphDataViewModel';
import { JsonFields, isJsonMap, type JsonMap } from './JsonFields';

/** The lists a point's per-second samples unpack to. */
export interface UnpackedSamples {
  gpsPoints: number[][];
  distances: number[];
  times: number[];
  heartrateArray: HeartrateGraphDataViewModel[];
}

/**
 * The lists of a point's per-second samples ("rawHistory"): positions [lat,
 * lon], distances and times of the samples with a position (latitude and
 * longitude both set and not 0), and a heart-rate record for each sample with
 * a heart rate other than 0. No text gives four empty lists. A text that is
 * not a JSON list of objects, or a read value of the wrong kind, throws.
 *
 * Texts in the layout the recording writes are read by `scanSampleHistory`;
 * any other text (older layouts, other key orders, faults) by
 * `parseSampleHistory`.
 */
export function readSampleHistory(text: string | null): UnpackedSamples {
  if (text === null || text === '') return emptyLists();
  return scanSampleHistory(text) ?? parseSampleHistory(text);
}

function emptyLists(): UnpackedSamples {
  return { gpsPoints: [], distances: [], times: [], heartrateArray: [] };
}

/** The general reading: any JSON text, each sample's values checked by key. */
export function parseSampleHistory(text: string): UnpackedSamples {
  const lists = emptyLists();
  const history: unknown = JSON.parse(text);
  if (!Array.isArray(history)) throw new TypeError('"rawHistory": expected a JSON list');
  const { gpsPoints, distances, times, heartrateArray } = lists;
  for (let i = 0; i < history.length; i++) {
    const element: unknown = history[i];
    if (!isJsonMap(element)) throw new TypeError(`"rawHistory[${i}]": expected an object`);
    const lat = element.lat;
    const lon = element.lon;
    let distance: number | null = null;
    if (lat !== null && lat !== undefined && lat !== 0 && lon !== null && lon !== undefined && lon !== 0) {
      distance = fastNumber(element, 'distance');
      gpsPoints.push([fastNumber(element, 'lat'), fastNumber(element, 'lon')]);
      distances.push(distance);
      times.push(fastInt(element, 'time'));
    }
    const rawHr = element.hr;
    const hr = typeof rawHr === 'number' && Number.isInteger(rawHr) ? rawHr : JsonFields.int(element, 'hr');
    if (hr !== null && hr !== 0) {
      const rawZone = element.hrZone;
      heartrateArray.push(
        new HeartrateGraphDataViewModel({
          distance: distance ?? fastNumber(element, 'distance'),
          duration: fastNumber(element, 'time'),
          heartrate: hr,
          zone: typeof rawZone === 'number' && Number.isInteger(rawZone) ? rawZone : JsonFields.int(element, 'hrZone'),
        }),
      );
    }
  }
  return lists;
}

function requiredNumber(map: JsonMap, key: string): number {
  const v = JsonFields.real(map, key);
  if (v === null) throw new TypeError(`"${key}": missing`);
  return v;
}

/** `requiredNumber` with the common case (a finite number) read inline; anything else takes the checked path. */
function fastNumber(map: JsonMap, key: string): number {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : requiredNumber(map, key);
}

/** `requiredInt` with the common case (an integer) read inline. */
function fastInt(map: JsonMap, key: string): number {
  const v = map[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : requiredInt(map, key);
}

function requiredInt(map: JsonMap, key: string): number {
  const v = JsonFields.int(map, key);
  if (v === null) throw new TypeError(`"${key}": missing`);
  return v;
}

// One sample as `RecordingVars.toJson` writes it: these keys in this order, no
// white space, numbers (or null) only. The read keys are captured, then the
// character after the sample.
const NUMBER = String.raw`-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?`;
const SKIPPED = `(?:${NUMBER}|null)`;
const READ = `(${NUMBER}|null)`;
const SAMPLE = new RegExp(
  `\\{"time":${READ},"lat":${READ},"lon":${READ},"distance":${READ},"speed":${SKIPPED},"pace":${SKIPPED},` +
    `"rawLat":${SKIPPED},"rawLon":${SKIPPED},"rawTime":${SKIPPED},"rawSpeed":${SKIPPED},"rawAccuracy":${SKIPPED}` +
    `(?:,"hr":${READ})?(?:,"hrZone":${READ})?\\}([,\\]])`,
  'y',
);

/**
 * Reads a text in the layout the recording writes without building an object
 * per sample. Gives null for any other text, however sound: the general
 * reading then decides, so what this gives is always what it would give.
 */
export function scanSampleHistory(text: string): UnpackedSamples | null {
  if (text.charCodeAt(0) !== 0x5b /* [ */) return null;
  const lists = emptyLists();
  if (text === '[]') return lists;
  const sample = SAMPLE;
  sample.lastIndex = 1;
  for (;;) {
    const m = sample.exec(text);
    if (m === null || !takeSample(m, lists)) return null;
    if (m[7] === ']') return sample.lastIndex === text.length ? lists : null;
  }
}

/**
 * A captured number; null for null or a missing key; NaN when out of range (the general reading refuses it).
 * A capture is a whole JSON number, which `parseFloat` reads as `Number` does, in fewer steps.
 */
function captured(s: string | undefined): number | null {
  if (s === undefined || s === 'null') return null;
  const v = parseFloat(s);
  return Number.isFinite(v) ? v : Number.NaN;
}

/**
 * `captured` for the values that are mostly short whole numbers (times, heart
 * rates, zones): up to nine digits are summed here, which is exact and spares
 * the call to `parseFloat`; any other capture (sign, fraction, exponent, more
 * digits) is read by `captured`. A capture is a whole JSON number, so a digit
 * run has no leading zero unless it is "0".
 */
function capturedWhole(s: string | undefined): number | null {
  if (s === undefined) return null;
  const n = s.length;
  if (n > 9) return captured(s);
  let v = 0;
  for (let i = 0; i < n; i++) {
    const digit = s.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return captured(s);
    v = v * 10 + digit;
  }
  return v;
}

/** Adds one sample's values, as the general reading would; false where it would look further (or throw). */
function takeSample(m: RegExpExecArray, lists: UnpackedSamples): boolean {
  const time = capturedWhole(m[1]);
  const lat = captured(m[2]);
  const lon = captured(m[3]);
  const distance = captured(m[4]);
  const hr = capturedWhole(m[5]);
  if (Number.isNaN(time) || Number.isNaN(lat) || Number.isNaN(lon) || Number.isNaN(distance) || Number.isNaN(hr)) return false;
  const positioned = lat !== null && lat !== 0 && lon !== null && lon !== 0;
  if (positioned) {
    if (distance === null || time === null || !Number.isInteger(time)) return false;
    lists.gpsPoints.push([lat, lon]);
    lists.distances.push(distance);
    lists.times.push(time);
  }
  if (hr !== null && hr !== 0) {
    const zone = capturedWhole(m[6]);
    if (!Number.isInteger(hr) || time === null || distance === null || (zone !== null && !Number.isInteger(zone))) return false;
    lists.heartrateArray.push(new HeartrateGraphDataViewModel({ distance, duration: time, heartrate: hr, zone }));
  }
  return true;
}
