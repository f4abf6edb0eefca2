/*
 * Pins the stored JSON form of one recording sample, the wider map form, reads by key and cloning.
 * Tests fill new samples by direct assignment and compare what comes out, so the key order and
 * number forms expected here guard the stored format. The last test ties `get` to the map form,
 * since the two are written separately.
 */
import { describe, expect, it } from 'vitest';
import { RecordingVars } from './RecordingVars';
import { RunExerciseSummary } from './RunExerciseSummary';

describe('RecordingVars', () => {
  it('leaves out the heart-rate keys until there is a reading', () => {
    const v = new RecordingVars();
    expect(Object.keys(v.toJson())).toEqual([
      'time', 'lat', 'lon', 'distance', 'speed', 'pace', 'rawLat', 'rawLon', 'rawTime', 'rawSpeed', 'rawAccuracy',
    ]);
    v.hr = 140;
    v.hrZone = 3;
    expect(v.toJson()).toMatchObject({ hr: 140, hrZone: 3 });
  });

  it('truncates the whole-number fields and writes non-finite numbers as 0', () => {
    const v = new RecordingVars();
    // Truncating and rounding differ here: 12.9 must give 12, not 13. The time stamp needs more
    // than 32 bits, so cutting its fraction with a bitwise operator would corrupt it.
    Object.assign(v, { time: 12.9, rawTime: 1700000000123.4, pace: Number.POSITIVE_INFINITY, speed: Number.NaN });
    expect(v.toJson()).toMatchObject({ time: 12, rawTime: 1700000000123, pace: 0, speed: 0 });
  });

  it('adds the summary itself and the zone percentage to the map form', () => {
    const v = new RecordingVars();
    v.kpiSummary = new RunExerciseSummary();
    expect(v.toMap()).not.toHaveProperty('currentZonePercentage');
    // -1 is a value of its own, meaning unknown; only null leaves the key out.
    v.currentZonePercentage = -1;
    expect(v.get('currentZonePercentage')).toBe(-1);
    expect(v.get('kpiSummary')).toBe(v.kpiSummary);
    expect(v.get('unknown')).toBeUndefined();
  });

  it('clones every field but shares the summary', () => {
    const v = new RecordingVars();
    v.kpiSummary = new RunExerciseSummary();
    v.distance = 100;
    const c = v.clone();
    v.distance = 200;
    expect(c.distance).toBe(100);
    expect(c.kpiSummary).toBe(v.kpiSummary);
    expect(c).toBeInstanceOf(RecordingVars);
  });
});

describe('RecordingVars.get', () => {
  it('reads every key as the map form holds it, and nothing for keys the form lacks', () => {
    const filled = Object.assign(new RecordingVars(), { time: 12.7, rawTime: 1.9, lat: 1.5, distance: Number.NaN, hr: 150.4, hrZone: 3, currentZonePercentage: 40.6 });
    const fresh = new RecordingVars();
    for (const v of [filled, fresh]) {
      const map = v.toMap();
      // The fresh sample's map lacks the three added number keys, so `get` must answer undefined
      // for them, as for "nope".
      for (const key of [...Object.keys(map), 'hr', 'hrZone', 'currentZonePercentage', 'nope']) expect(v.get(key), key).toEqual(map[key]);
    }
  });
});
