/*
 * Checks the starting values of a stride record and which setters alter what they are given. Four
 * setters replace non-finite numbers with 0 and the others store their argument untouched; the
 * tests hold that split in place.
 */
import { describe, expect, test } from 'vitest';
import { S9Row } from './S9Row';

describe('S9Row', () => {
  test('a new record has foot 1, every measure at 0 and the cycle bounds absent', () => {
    const row = new S9Row();
    expect([row.t, row.gear, row.period, row.end, row.avgampl]).toEqual([null, null, null, null, null]);
    expect(row.footId).toBe(1);
    expect([row.rFootsym, row.lFootsym, row.diffFootsym, row.gct, row.vo, row.spm, row.drag, row.impact]).toEqual([
      0, 0, 0, 0, 0, 0, 0, 0,
    ]);
  });

  const cleaning = [
    ['setAvgampl', 'avgampl'],
    ['setrFootsym', 'rFootsym'],
    ['setlFootsym', 'lFootsym'],
    ['setDiffFootsym', 'diffFootsym'],
  ] as const;

  test.each(cleaning)('%s turns NaN and the infinities into 0 and keeps other values', (setter, field) => {
    const row = new S9Row();
    for (const bad of [NaN, Infinity, -Infinity]) {
      row[setter](bad);
      // `avgampl` starts as null, so 0 here proves the setter wrote it; the other three start at
      // 0, so for them it proves the bad value was not stored.
      expect(row[field]).toBe(0);
    }
    row[setter](-3.25);
    expect(row[field]).toBe(-3.25);
  });

  test('the other setters store their argument as it is, non-finite values included', () => {
    const row = new S9Row();
    row.setVO(Infinity);
    row.setDrag(NaN);
    row.setImpact(-1);
    row.setGear(2.0);
    row.setT(1_700_000_000_020);
    row.setEnd(1_700_000_000_520);
    row.setPeriod(0);
    row.setFootId(2);
    row.setGCT(212);
    row.setSPM(171);
    expect(row.vo).toBe(Infinity);
    expect(row.drag).toBeNaN();
    // Spreading gives a plain object, and `toMatchObject` ignores the fields not listed.
    expect({ ...row }).toMatchObject({
      impact: -1, gear: 2, t: 1_700_000_000_020, end: 1_700_000_000_520, period: 0, footId: 2, gct: 212, spm: 171,
    });
  });
});
