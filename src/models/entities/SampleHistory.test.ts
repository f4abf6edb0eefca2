/*
 * Holds the fast scanner and the general JSON reading of per-second samples to the same results.
 * `written` is built through `RecordingVars.toJson`, so it has the exact layout that the scanner
 * matches. Texts in that layout must be scanned and give equal lists; for others the scanner must
 * return null, and `readSampleHistory` must then behave just as `parseSampleHistory` does, errors
 * included.
 */
import { describe, expect, it } from 'vitest';
import { RecordingVars } from '../../GuEx/GuidedExercise/entities/RecordingVars';
import { parseSampleHistory, readSampleHistory, scanSampleHistory } from './SampleHistory';

const sample = (fields: Partial<RecordingVars>) => Object.assign(new RecordingVars(), fields).toJson();

/** Samples as the recording writes them, with the values that steer the reading. */
const written = JSON.stringify([
  sample({ time: 1, lat: 59.1, lon: 18.1, distance: 3, hr: 120, hrZone: 2 }),
  sample({ time: 2, lat: 0, lon: 18.2, distance: 6, hr: 121 }),
  sample({ time: 3, lat: 59.3, lon: 0, distance: 9, hr: 0, hrZone: 0 }),
  sample({ time: 4, lat: -0, lon: 18.4, distance: 12 }),
  sample({ time: 5, lat: -33.868820000000014, lon: -151.20929, distance: 1.5e-7, speed: 1e21, rawTime: 1700000000123 }),
]);

describe('readSampleHistory', () => {
  it('reads the layout the recording writes without the general reading, giving the same lists', () => {
    const scanned = scanSampleHistory(written);
    expect(scanned).not.toBeNull();
    expect(scanned).toEqual(parseSampleHistory(written));
    // Only samples 1 and 5 have a position. Samples 2 and 3 have a 0 coordinate, and the -0 of
    // sample 4 is written by `JSON.stringify` as 0.
    expect(scanned!.gpsPoints).toEqual([[59.1, 18.1], [-33.868820000000014, -151.20929]]);
    expect(scanned!.times).toEqual([1, 5]);
    // Sample 2 keeps its heart rate although it has no position, so this list can hold distances
    // that `distances` lacks. Sample 3 is left out because its heart rate is 0.
    expect(scanned!.heartrateArray.map((h) => [h.distance, h.duration, h.heartrate, h.zone])).toEqual([
      [3, 1, 120, 2],
      [6, 2, 121, null],
    ]);
  });

  // Each text is left to the general reading, which gives the lists or throws.
  it.each<[string, string]>([
    ['another key order', '[{"lat":59.1,"lon":18.1,"time":1,"distance":3,"hr":120}]'],
    ['white space', '[ {"time":1,"lat":59.1,"lon":18.1,"distance":3,"speed":0,"pace":0,"rawLat":0,"rawLon":0,"rawTime":0,"rawSpeed":0,"rawAccuracy":0} ]'],
    ['a text value', written.replace('"speed":0', '"speed":"fast"')],
    ['a fractional time with a position', written.replace('"time":1,', '"time":1.5,')],
    ['a number out of range', written.replace('"distance":3,', '"distance":1e400,')],
    ['a fractional heart rate', written.replace('"hr":120', '"hr":120.5')],
    ['text after the list', `${written}x`],
    ['a list that is not closed', written.slice(0, -1)],
    ['an object', '{"time":1}'],
  ])('leaves %s to the general reading', (_name, text) => {
    expect(scanSampleHistory(text)).toBeNull();
    let general: unknown;
    // The general reading may accept or refuse the text. If it throws, `readSampleHistory` must
    // throw an error containing the same message; otherwise both must return equal lists.
    try {
      general = parseSampleHistory(text);
    } catch (e) {
      expect(() => readSampleHistory(text)).toThrow((e as Error).message);
      return;
    }
    expect(readSampleHistory(text)).toEqual(general);
  });

  // Whole numbers are summed digit by digit up to nine digits; longer, signed or written
  // otherwise they take the general number reading. Either way the lists equal the general reading's.
  it.each<[string, string]>([
    ['0', '0'],
    ['9', '7'],
    ['999999999', '199'],
    ['1234567890', '60'],
    ['12345678901234567', '61'],
    ['-3', '-120'],
    ['1e2', '1E2'],
    ['7.0', '140.0'],
    ['2', 'null'],
  ])('reads time %s and heart rate %s as the general reading does', (time, hr) => {
    // `replace` with a text pattern changes only the first match, so the other four samples stay
    // as written.
    const text = written.replace('"time":1,', `"time":${time},`).replace('"hr":120,', `"hr":${hr},`);
    const scanned = scanSampleHistory(text);
    expect(scanned).not.toBeNull();
    expect(scanned).toEqual(parseSampleHistory(text));
  });

  it.each([null, '', '[]'])('gives four empty lists for %j', (text) => {
    expect(readSampleHistory(text)).toEqual({ gpsPoints: [], distances: [], times: [], heartrateArray: [] });
  });
});
