/*
 * Checks the shared enumerations as the index exports them: exact reading by name, position or
 * served text, the text forms, freezing and the start command encoding. The cases use the real
 * declarations, so renaming or reordering a member used here fails a test. One test walks the
 * index's exports, so a newly exported enumeration is checked without an edit here. The tests
 * change no shared state and need no order.
 */
import { describe, expect, it } from 'vitest';
import {
  ACTIVITY_TYPE,
  ALLOWED_SURFACE,
  ArgumentError,
  CHALLENGE_TYPE,
  COACHING_STYLE,
  LEADERBORAD_METRIC,
  RANK_DISPLAY_TYPE,
  SPLIT_ACTIVITY_TYPE,
  SPLIT_TERMINATION_TYPE,
  TARGET_TYPE,
  VIRTUAL_CHALLENGE_TYPE,
  CHALLENGE_TARGET_TYPE,
  USER_LOGIN_TYPE,
  DEVICE_MANUFACTURER,
} from './index';
import * as all from './index';

describe('enumerations read by name', () => {
  it('reads exact names and refuses any other text', () => {
    expect(ACTIVITY_TYPE.byName('OUTDOOR_RUN')).toBe(ACTIVITY_TYPE.OUTDOOR_RUN);
    // The last three texts are properties reachable on the enumeration object itself. They are
    // refused because `byName` looks in a map holding member names alone, not on the object.
    for (const bad of ['outdoor_run', 'OUTDOOR_RUN ', '', 'values', 'byName', 'toString']) {
      expect(() => ACTIVITY_TYPE.byName(bad), bad).toThrow(ArgumentError);
    }
  });

  it('keeps declaration order as index', () => {
    expect(ACTIVITY_TYPE.values.map((m) => m.name).slice(0, 3)).toEqual(['OUTDOOR_RUN', 'INDOOR_RUN', 'INDOOR_TRACK_RUN']);
    expect(ACTIVITY_TYPE.values).toHaveLength(18);
    // Positions count from 0, so the last of 18 members has index 17. Adding a member changes both
    // numbers.
    expect(ACTIVITY_TYPE.OTHER.index).toBe(17);
    ACTIVITY_TYPE.values.forEach((m, i) => expect(m.index).toBe(i));
  });

  it('writes the text form, lower name and JSON name', () => {
    // `String` and template literals go through `toString`, which adds the enumeration's name,
    // while `JSON.stringify` uses `toJSON` and writes the bare name.
    expect(String(ACTIVITY_TYPE.OUTDOOR_RUN)).toBe('ACTIVITY_TYPE.OUTDOOR_RUN');
    expect(`${TARGET_TYPE.TIME}`).toBe('TARGET_TYPE.TIME');
    expect(SPLIT_ACTIVITY_TYPE.WARM_UP.lowerName).toBe('warm_up');
    expect(USER_LOGIN_TYPE.GOOGLE.lowerName).toBe('google');
    expect(DEVICE_MANUFACTURER.XIAOMI.lowerName).toBe('xiaomi');
    expect(JSON.stringify({ t: ACTIVITY_TYPE.WALK })).toBe('{"t":"WALK"}');
  });

  it('keeps members of different enumerations apart', () => {
    expect(TARGET_TYPE.DISTANCE).not.toBe(COACHING_STYLE.DISTANCE);
    expect(TARGET_TYPE.isMember(TARGET_TYPE.DISTANCE)).toBe(true);
    // Both members are named DISTANCE, but `isMember` compares object identity, so neither a
    // namesake nor the plain text passes.
    expect(TARGET_TYPE.isMember(COACHING_STYLE.DISTANCE)).toBe(false);
    expect(TARGET_TYPE.isMember('DISTANCE')).toBe(false);
  });

  it('freezes members and enumerations', () => {
    expect(Object.isFrozen(ACTIVITY_TYPE)).toBe(true);
    expect(Object.isFrozen(ACTIVITY_TYPE.WALK)).toBe(true);
    expect(Object.isFrozen(COACHING_STYLE)).toBe(true);
  });

  it('declares each exported enumeration under its own name', () => {
    for (const [exportName, value] of Object.entries(all)) {
      // The index also exports the error class and the two define functions; skipping functions
      // leaves the enumeration objects.
      if (typeof value === 'function') continue;
      const e = value as unknown as { enumName: string; values: { name: string; enumName: string }[] };
      expect(e.enumName).toBe(exportName);
      // With a repeated name the set would be smaller than the list: the object would keep only
      // the later member, while `values` held both.
      expect(new Set(e.values.map((m) => m.name)).size).toBe(e.values.length);
      e.values.forEach((m) => expect(m.enumName).toBe(exportName));
    }
  });
});

describe('split kinds stored in lower case', () => {
  it.each([
    ['warm_up', SPLIT_ACTIVITY_TYPE.WARM_UP],
    ['WARM_UP', SPLIT_ACTIVITY_TYPE.WARM_UP],
    ['cool_down', SPLIT_ACTIVITY_TYPE.COOL_DOWN],
  ])('reads %s', (text, member) => {
    // `toBe` demands the canonical member object, and the upper-case row shows that the declared
    // spelling is read too.
    expect(SPLIT_ACTIVITY_TYPE.fromLowerName(text)).toBe(member);
  });

  it('round-trips termination kinds and refuses unknown texts', () => {
    for (const m of SPLIT_TERMINATION_TYPE.values) expect(SPLIT_TERMINATION_TYPE.fromLowerName(m.lowerName)).toBe(m);
    expect(() => SPLIT_TERMINATION_TYPE.fromLowerName('pace')).toThrow(ArgumentError);
  });
});

describe('start command index encoding', () => {
  it('encodes members by position and no choice as 2', () => {
    expect(COACHING_STYLE.values.map((m) => COACHING_STYLE.toStartCommandIndex(m))).toEqual([0, 1, 2]);
    // No choice shares 2 with the member at that position, so reading 2 back gives a member, not
    // null; for TARGET_TYPE that is NONE.
    expect(COACHING_STYLE.toStartCommandIndex(null)).toBe(2);
    expect(COACHING_STYLE.toStartCommandIndex(undefined)).toBe(2);
    expect(TARGET_TYPE.toStartCommandIndex(TARGET_TYPE.DISTANCE)).toBe(0);
    expect(TARGET_TYPE.toStartCommandIndex(null)).toBe(2);
    expect(TARGET_TYPE.byIndex(2)).toBe(TARGET_TYPE.NONE);
    expect(COACHING_STYLE.byIndex(1)).toBe(COACHING_STYLE.PACE);
  });

  // With three members, 3 is one past the end and -1 lies before the start; 1.5 and NaN already
  // fail the integer check.
  it.each([3, -1, 1.5, Number.NaN])('refuses index %s', (i) => {
    expect(() => COACHING_STYLE.byIndex(i)).toThrow(ArgumentError);
  });
});

describe('served texts', () => {
  it('reads a member by its text, nothing for nothing', () => {
    expect(CHALLENGE_TYPE.fromServedText('team')).toBe(CHALLENGE_TYPE.TEAM);
    expect(CHALLENGE_TYPE.TEAM.text).toBe('team');
    expect(CHALLENGE_TYPE.fromServedText(null)).toBeNull();
    expect(CHALLENGE_TYPE.fromServedText(undefined)).toBeNull();
    expect(ALLOWED_SURFACE.fromServedText('OUTDOOR')).toBe(ALLOWED_SURFACE.OUTDOOR);
  });

  it.each([
    [CHALLENGE_TYPE, 'TEAM', '`TEAM` is not one of the supported values: team, individual, hybrid'],
    [CHALLENGE_TARGET_TYPE, 'pace', '`pace` is not one of the supported values: time, distance'],
    [LEADERBORAD_METRIC, '', '`` is not one of the supported values: distance, time, pace'],
    [RANK_DISPLAY_TYPE, 'Age', '`Age` is not one of the supported values: overall, gender, age, team'],
    [ALLOWED_SURFACE, 'indoor', '`indoor` is not one of the supported values: INDOOR, OUTDOOR'],
    [VIRTUAL_CHALLENGE_TYPE, 'map', '`map` is not one of the supported values: MAP, IMAGE'],
  ] as const)('%s refuses %j with the exact message', (e, text, message) => {
    // Caught by hand so that the class and the whole message can both be compared, as `toThrow`
    // with a string accepts a mere part. If nothing is thrown, this stays undefined and the class
    // check fails.
    let caught: unknown;
    try {
      e.fromServedText(text);
    } catch (err) {
      caught = err;
    }
    expect(caught).toBeInstanceOf(ArgumentError);
    expect((caught as Error).message).toBe(message);
  });
});
