/*
 * Checks the seeded result boards by calling madeBoard directly, with no server. The event 12
 * board is built once while the tests are collected, and the cases read it both as text, for the
 * order of races, and parsed, for the rows. Because the seeds are fixed, exact counts and the
 * winner's bib can be asserted.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { madeBoard } from './resultBoards';

type Row = { bib: string; rank: number | null; finishTimeMS?: number; finishTime: string; distance: number; first_name: string; category: string };

const handWritten = JSON.parse(readFileSync(join(__dirname, '../../fixtures/tracker/official_leaderboard-12.json'), 'utf8')) as Record<string, Row[]>;
const board = (text: string | null) => JSON.parse(text!) as Record<string, Row[]>;

describe('made result boards', () => {
  const text = madeBoard('official_leaderboard', 12, () => handWritten)!;
  const official = board(text);

  it("event 12's official results: 1 840 runners over 32 then 31, unique bibs, the hand-written rows among them", () => {
    // Integer members: the order shows in the text only.
    expect(text.startsWith('{"32":')).toBe(true);
    expect(text.indexOf('"31":[')).toBeGreaterThan(0);
    const all = [...official['31'], ...official['32']];
    // 1190 marathon rows plus 650 of the 10K; the hand-written rows count towards these totals,
    // and made rows fill up the rest.
    expect(all).toHaveLength(1840);
    // Made bibs start at 1000 for the marathon and at 100 for the 10K, skipping the hand-written
    // bibs of both races.
    expect(new Set(all.map((r) => r.bib)).size).toBe(1840);
    for (const [race, rows] of Object.entries(handWritten)) for (const kept of rows) expect(official[race].map((r) => r.bib)).toContain(kept.bib);
    expect(official['31'][0].bib).toBe('1207');
    expect(new Set(all.map((r) => r.category)).size).toBeGreaterThanOrEqual(12);
    expect(all.some((r) => /[\u0600-\u06ff]/.test(r.first_name)) && all.some((r) => /^[A-Za-z]/.test(r.first_name))).toBe(true);
  });

  it.each(['31', '32'])('race %s: ranked by time with ties sharing a rank, the non-finishers last without one', (race) => {
    const rows = official[race];
    const firstOut = rows.findIndex((r) => r.rank === null);
    // Were nobody unranked, firstOut would be -1 and the last, ranked row would land in out,
    // failing the null check below.
    const finishers = rows.slice(0, firstOut);
    const out = rows.slice(firstOut);
    expect(out.length).toBeGreaterThan(0);
    expect(out.every((r) => r.rank === null)).toBe(true);
    // Two kinds of non-finisher are expected: one without a time, and one with a time but a
    // distance short of the winner's.
    expect(out.some((r) => r.finishTime === 'DNF') && out.some((r) => r.finishTime !== 'DNF' && r.distance < rows[0].distance)).toBe(true);
    finishers.forEach((r, i) => {
      if (i === 0) return expect(r.rank).toBe(1);
      const before = finishers[i - 1];
      expect(r.finishTimeMS!).toBeGreaterThanOrEqual(before.finishTimeMS!);
      // A tie keeps the rank above it and the next slower runner takes their position: times 2700,
      // 2700, 2750 rank 1, 1, 3.
      expect(r.rank).toBe(r.finishTimeMS === before.finishTimeMS ? before.rank : i + 1);
    });
    expect(finishers.some((r, i) => i > 0 && r.rank === finishers[i - 1].rank)).toBe(true);
  });

  it('event 3 has 400 app runners on its 10K and no made official board; other events keep their files', () => {
    const app = board(madeBoard('leaderboard', 3, () => ({})));
    expect(app['9']).toHaveLength(400);
    expect(madeBoard('official_leaderboard', 3, () => ({}))).toBeNull();
    // Null tells the tracker to fall back to the event's file.
    expect(madeBoard('leaderboard', 12, () => ({}))).toBeNull();
  });
});
