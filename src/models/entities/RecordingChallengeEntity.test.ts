/*
 * Checks the stored form and the time tests of the recording challenge, then two small view
 * models. A served challenge is copied into a record, written as text and read back, which must
 * give an equal record. The clock is frozen before each test in the first group, because whether a
 * challenge is active or ended depends on the current time; the dates in the tables are offsets
 * from that same instant.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IsoDateFormatError } from '../../helpers/IsoDate';
import { ChallengeRouteDataViewModel } from '../../viewModels/ChallengeRouteDataViewModel';
import { ChallengesFilterParamsViewModel } from '../../viewModels/ChallengesFilterParamsViewModel';
import { StationViewModel } from '../../viewModels/StationViewModel';
import { ChallengeEntity } from './ChallengeEntity';
import type { JsonMap } from './JsonFields';
import { RecordingChallengeEntity } from './RecordingChallengeEntity';

const served = (JSON.parse(
  readFileSync(new URL('../../../dev/fixtures/backend/challenges.json', import.meta.url), 'utf8'),
) as Record<string, JsonMap>)['virtualRoute'];

describe('RecordingChallengeEntity', () => {
  const day = 24 * 3600_000;
  // Months count from 0, so this is 1 March 2027, 12:00 UTC, which falls inside the served
  // challenge's January to June span. Being a fixed value, it can also be used in the tables
  // below, which are built before the hooks run.
  const now = Date.UTC(2027, 2, 1, 12);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it('copies the challenge and round-trips through its stored text', () => {
    const r = RecordingChallengeEntity.fromChallengeEntity(ChallengeEntity.fromJson(structuredClone(served)), [0, 50000]);
    expect(r.toMap()).toEqual({
      id: 61,
      name: 'Silk road',
      startDate: '2027-01-01T00:00:00.000Z',
      endDate: '2027-06-30T23:59:59.000Z',
      targetDistance: 100000,
      userRankDistance: 12500,
      audioStations: [0, 50000],
    });
    expect(RecordingChallengeEntity.convertFromString(r.convertToString)).toEqual(r);
    expect(r.isChallengeActive()).toBe(true);
  });

  it('keeps 0 and leaves out empty fields', () => {
    const r = RecordingChallengeEntity.convertFromString('{}');
    expect(r.convertToString).toBe('{}');
    expect([r.isChallengeActive(), r.isChallengeEnded()]).toEqual([false, false]);
    expect(new RecordingChallengeEntity({ userRankDistance: 0 }).toMap()).toEqual({ userRankDistance: 0 });
    expect(RecordingChallengeEntity.fromChallengeEntity(new ChallengeEntity(), []).userRankDistance).toBeNull();
  });

  const iso = (ms: number) => new Date(ms).toISOString();
  // Both comparisons are strict, so at the exact end instant a challenge is neither active nor
  // ended. A missing start rules out active, while ended looks at the end date alone.
  it.each([
    ['yesterday to tomorrow', iso(now - day), iso(now + day), true, false],
    ['ended an hour ago', iso(now - day), iso(now - 3600_000), false, true],
    ['no start', null, iso(now + day), false, false],
    ['at the end instant', iso(now - day), iso(now), false, false],
  ])('%s', (_, startDate, endDate, active, ended) => {
    const r = new RecordingChallengeEntity({ startDate, endDate });
    expect([r.isChallengeActive(), r.isChallengeEnded()]).toEqual([active, ended]);
  });

  it('compares a UTC start with a local end as instants', () => {
    const localEnd = new Date(now + 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The text carries no zone and must be read as local time. At UTC+2, for example, it says
    // 15:00, which is 13:00 UTC and one hour after `now`. Leaving out the seconds loses nothing,
    // because `now` is on a whole minute.
    const text = `${localEnd.getFullYear()}-${pad(localEnd.getMonth() + 1)}-${pad(localEnd.getDate())}T${pad(localEnd.getHours())}:${pad(localEnd.getMinutes())}:00`;
    expect(new RecordingChallengeEntity({ startDate: iso(now - 1000), endDate: text }).isChallengeActive()).toBe(true);
  });

  it.each(['[]', '{"id":"61"}', '{"audioStations":[1,"2"]}'])('refuses the stored text %s', (text) => {
    expect(() => RecordingChallengeEntity.convertFromString(text)).toThrow();
  });

  // An empty text is not treated like null, which would simply give false. In the row with an
  // empty end, the start must lie in the past: `isChallengeActive` compares the start first, and a
  // future start would return false before the end is parsed. `as const` keeps the method names as
  // literal types, so that `[test]()` type-checks.
  it.each([
    ['a start that is not ISO 8601', { startDate: 'soon', endDate: iso(now) }, 'isChallengeActive'],
    ['an empty start text', { startDate: '', endDate: iso(now) }, 'isChallengeActive'],
    ['an empty end text', { startDate: iso(now - day), endDate: '' }, 'isChallengeActive'],
    ['an empty end text', { endDate: '' }, 'isChallengeEnded'],
  ] as const)('fails the time tests on %s (%s)', (_, fields, test) => {
    expect(() => new RecordingChallengeEntity(fields)[test]()).toThrow(IsoDateFormatError);
  });
});

describe('challenge route data and filter parameters', () => {
  it('starts a route made from stations alone empty', () => {
    const route = new ChallengeRouteDataViewModel([new StationViewModel({ id: 1 })]);
    expect([route.gpsPoints, route.distances, route.timestamp]).toEqual([[], [], null]);
    expect(String(route)).toContain('stations 1');
  });

  // An empty country code is still sent as an empty text, whereas a field that was not given does
  // not appear.
  it.each([
    [{ language: 'en', pageSize: 10 }, { language: 'en', pageSize: 10 }],
    [{ language: 'ar', pageSize: 10, lastIDCursor: 61, countryCode: '' }, { language: 'ar', pageSize: 10, lastIDCursor: 61, countryCode: '' }],
  ])('sends %j as %j', (fields, map) => {
    expect(new ChallengesFilterParamsViewModel(fields).toMap()).toEqual(map);
  });
});
