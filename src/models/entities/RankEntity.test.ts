/*
 * Checks how rank, leaderboard and live-tracking records are read from JSON, and which values of
 * the wrong type they refuse. `fixture` loads a file when a test calls it, and the parsed maps go
 * through the static `fromMap` readers before their fields are compared. Small inline maps cover
 * rounding, names and refusals.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LiveTrackingViewModel } from '../../viewModels/LiveTrackingViewModel';
import type { JsonMap } from './JsonFields';
import { LiveTrackingEntity } from './LiveTrackingEntity';
import { RankEntity } from './RankEntity';
import { UserRankEntity } from './UserRankEntity';

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../../../dev/fixtures/${name}.json`, import.meta.url), 'utf8')) as T;
}

describe('RankEntity and the race-result row', () => {
  it('reads the official rank with the runner row', () => {
    const rank = RankEntity.fromMap(fixture<{ officialRank: JsonMap }>('backend/ranks').officialRank);
    // 4524 whole seconds is 3600 + 900 + 24, which the nested row also gives as the text 01:15:24.
    // `isOfficial` is still undefined here because `fromMap` never sets it.
    expect(rank).toMatchObject({ rank: 3, total: 812, genderRank: 1, ageTotal: 57, finishTime: 4524, isOfficial: undefined });
    expect(rank.userRankEntity).toMatchObject({
      bib: 'A-1207',
      fullName: 'Sara Al Amin',
      distance: 21150,
      finishTime: 4524,
      finishedTimeParsed: '01:15:24',
      userId: 'user-sara',
    });
  });

  it.each([
    [999, 1],
    [1000, 1],
    [0, 0],
    [1001, 2],
  ])('rounds a finish time of %s ms up to %s s', (ms, s) => {
    expect(RankEntity.fromMap({ finishTime: ms }).finishTime).toBe(s);
    expect(UserRankEntity.fromMap({ finishTimeMS: ms }).finishTime).toBe(s);
  });

  // A missing first name reads as null, but a missing last name as empty text. Without a first
  // name the full name is empty; with a first name alone it keeps the joining space, as in 'Ann '.
  it.each([
    [{ first_name: 'sara', last_name: 'al amin' }, 'sara', 'al amin', 'Sara Al Amin'],
    [{ last_name: 'Lind' }, null, 'Lind', ''],
    [{ first_name: 'Ann' }, 'Ann', '', 'Ann '],
    [{ first_name: 4711 }, '4711', '', '4711 '],
  ])('names %j', (map, first, last, full) => {
    const row = UserRankEntity.fromMap(map);
    expect([row.firstName, row.lastName, row.fullName]).toEqual([first, last, full]);
  });

  it('reads the stand-in leaderboard rows, an absent bib as empty', () => {
    // `map` calls `fromMap` detached from its class, so the reader must not rely on `this`.
    const rows = fixture<{ leaderboardRows: JsonMap[] }>('backend/ranks').leaderboardRows.map(UserRankEntity.fromMap);
    expect(rows.map((r) => r.bib)).toEqual(['A-1', '', 'A-3']);
    expect(rows[1].finishedTimeParsed).toBe('DNF');
  });

  // Each read is wrapped in a function so that it runs inside `expect`, which can then catch the
  // error.
  it.each([
    ['a text rank', () => RankEntity.fromMap({ rank: '1' })],
    ['a text finish time', () => RankEntity.fromMap({ finishTime: '01:00:00' })],
    ['a number bib', () => UserRankEntity.fromMap({ bib: 12 })],
    ['a text finish time in ms', () => UserRankEntity.fromMap({ finishTimeMS: '1000' })],
    ['a text latitude', () => LiveTrackingEntity.fromMap({ location: { lat: '30', lon: 31 } })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('live tracking', () => {
  it('reads runners with and without a position into an empty-map snapshot', () => {
    const users = fixture<JsonMap[]>('backend/liveTracking').map(LiveTrackingEntity.fromMap);
    expect(users[0]).toMatchObject({ bib: 'A-1207', initials: 'SA', lat: 25, lon: 55.27 });
    expect([users[2].lat, users[2].lon]).toEqual([null, null]);
    const snapshot = new LiveTrackingViewModel(users);
    expect(snapshot.users).toBe(users);
    expect(snapshot.routePoints).toEqual([]);
    expect(snapshot.markers).toEqual([]);
  });

  it('reads the stand-in tracker locations that are objects', () => {
    const byRace = fixture<Record<string, unknown[]>>('tracker/locations');
    const runners = Object.values(byRace)
      .flat()
      .filter((e): e is JsonMap => typeof e === 'object' && e !== null)
      .map(LiveTrackingEntity.fromMap);
    // `every` is true for an empty list, so without this check the next line would pass even if no
    // runner had been read.
    expect(runners.length).toBeGreaterThan(0);
    expect(runners.every((r) => typeof r.bib === 'string')).toBe(true);
  });
});
