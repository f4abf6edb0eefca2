/*
 * Checks both directions of a stored race point: writing it with `toMap` and reading it back with
 * `fromMap`, including the samples packed as JSON text in `rawHistory`. A shared map of valid
 * values is varied one key at a time for the reading cases. The write cases pin which keys appear
 * and how numbers are made readable, and one of them sends the result through JSON text and the
 * reader. The reading cases cover sample unpacking and the inputs that must throw.
 */
import { describe, expect, it } from 'vitest';
import { RacePointEntity } from './RacePointEntity';
import { RecordingVars } from '../../GuEx/GuidedExercise/entities/RecordingVars';
import type { JsonMap } from './JsonFields';

/**
 * `extra` is spread last, so it replaces a default. Passing undefined keeps the key but counts as
 * missing, because the readers turn undefined into null.
 */
const stored = (extra: JsonMap = {}): JsonMap => ({
  timestamp: 1700000000,
  distance: 120,
  duration: 45,
  longitude: 18.06,
  latitude: 59.33,
  rawLongitude: 18.0601,
  rawLatitude: 59.3301,
  rawTime: 1700000000123,
  rawSpeed: 3,
  speed: 10.8,
  rawHistory: null,
  ...extra,
});

describe('RacePointEntity.toMap', () => {
  it('writes the fixed keys even when null and the heart-rate keys only when set', () => {
    const map = new RacePointEntity({ distance: 5 }).toMap();
    // Comparing arrays makes key order matter too, so reordering the literal in `toMap` fails
    // here.
    expect(Object.keys(map)).toEqual([
      'timestamp', 'distance', 'duration', 'longitude', 'latitude', 'rawLongitude', 'rawLatitude', 'rawTime', 'rawSpeed', 'speed', 'rawHistory',
    ]);
    expect(map.rawHistory).toBeNull();
    expect(new RacePointEntity({ heartrate: 150, heartrateZone: 3 }).toMap()).toMatchObject({ heartrate: 150, heartrateZone: 3 });
  });

  it('truncates the whole-number fields so a point the app writes always reads back', () => {
    const sample = new RecordingVars();
    Object.assign(sample, { time: 44.9, lat: 59.33, lon: 18.06, distance: 120.5, rawTime: 1700000000123.7 });
    const point = new RacePointEntity({
      ...stored(),
      timestamp: 1700000000.6,
      duration: 45.7,
      rawTime: 1700000000123.7,
      speed: Number.NaN,
      rawHistory: JSON.stringify([sample.toJson()]),
    });
    // Going through JSON text shows that NaN was already 0 in the map; otherwise it would become
    // null and `fromMap` would throw on speed.
    const map = JSON.parse(JSON.stringify(point.toMap()));
    expect([map.timestamp, map.duration, map.rawTime, map.speed]).toEqual([1700000000, 45, 1700000000123, 0]);
    const read = RacePointEntity.fromMap(map, 'p');
    expect(read.times).toEqual([44]);
    expect(read.gpsPoints).toEqual([[59.33, 18.06]]);
  });
});

describe('RacePointEntity.fromMap', () => {
  it('reads the values, the id and unpacks positions and heart rate separately', () => {
    // Positions and heart rates are filtered independently: samples 2 and 3 have a zero coordinate
    // and lose their position, while samples 3 and 4 have a zero or absent rate and give no
    // heart-rate record.
    const history = [
      { time: 1, lat: 59.1, lon: 18.1, distance: 3, hr: 120, hrZone: 2 },
      { time: 2, lat: 0, lon: 18.2, distance: 6, hr: 121 },
      { time: 3, lat: 59.3, lon: 0, distance: 9, hr: 0 },
      { time: 4, lat: 59.4, lon: 18.4, distance: 12 },
    ];
    const p = RacePointEntity.fromMap(stored({ rawSpeed: 3, heartrate: 121, rawHistory: JSON.stringify(history) }), 'pt1');
    expect([p.id, p.timestamp, p.duration, p.heartrate, p.heartrateZone]).toEqual(['pt1', 1700000000, 45, 121, null]);
    expect(p.gpsPoints).toEqual([[59.1, 18.1], [59.4, 18.4]]);
    expect(p.distances).toEqual([3, 12]);
    expect(p.times).toEqual([1, 4]);
    expect(p.heartrateArray.map((h) => [h.distance, h.duration, h.heartrate, h.zone])).toEqual([
      [3, 1, 120, 2],
      [6, 2, 121, null],
    ]);
  });

  it.each([null, ''])('gives four empty lists for the history %j', (rawHistory) => {
    const p = RacePointEntity.fromMap(stored({ rawHistory }), 'x');
    expect([p.gpsPoints, p.distances, p.times, p.heartrateArray]).toEqual([[], [], [], []]);
  });

  it('has no unpacked lists in a record built for writing', () => {
    // The getter itself throws, so it must run inside the arrow function for `expect` to catch it.
    expect(() => new RacePointEntity().gpsPoints).toThrow();
  });

  it.each<[string, JsonMap]>([
    ['a missing speed', stored({ speed: undefined })],
    ['a null latitude', stored({ latitude: null })],
    ['a history that is not a list', stored({ rawHistory: '{"time":1}' })],
    ['a history position that is not a number', stored({ rawHistory: '[{"time":1,"lat":"59","lon":18,"distance":1}]' })],
    ['a fractional duration', stored({ duration: 45.5 })],
  ])('cannot be read with %s', (_name, map) => {
    expect(() => RacePointEntity.fromMap(map, 'x')).toThrow();
  });
});
