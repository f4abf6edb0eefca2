/*
 * Checks the stored form of a KPI record by writing it with `toMap`, passing it through JSON text
 * and reading it back with `fromMap`. The cases pin the key order, the summary a reader gets when
 * none was stored, and the rejection of wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import { TrackKpiEntity } from './TrackKpiEntity';
import { RunExerciseSummary } from '../../GuEx/GuidedExercise/entities/RunExerciseSummary';

describe('TrackKpiEntity', () => {
  it('always writes "runKpis", even with every other field null', () => {
    expect(new TrackKpiEntity().toMap()).toEqual({ runKpis: null });
  });

  it('writes set values in order and reads them back with the id', () => {
    const summary = new RunExerciseSummary();
    summary.cycles = 12;
    summary.spm = 172.5;
    const written = new TrackKpiEntity({
      timestamp: 1700000060, distance: 250.5, duration: 60, totalS9Rows: 40, walkCount: 2, walkDuration: 1900,
      runCount: 38, runDuration: 28000, allAmplitude: 1.25, allDuration: 29900, maxAccDiff: 900, overallMaxAccDiff: 1200,
      runKpis: summary,
    });
    const map = written.toMap();
    // `toEqual` on two maps ignores key order, so the order is compared through the key list.
    expect(Object.keys(map)).toEqual([
      'timestamp', 'distance', 'duration', 'totalS9Rows', 'walkCount', 'walkDuration', 'runCount', 'runDuration',
      'allAmplitude', 'allDuration', 'maxAccDiff', 'overallMaxAccDiff', 'runKpis',
    ]);
    const read = TrackKpiEntity.fromMap(JSON.parse(JSON.stringify(map)), { id: 'k1' });
    expect(read.id).toBe('k1');
    expect(read.toMap()).toEqual(map);
    expect([read.runKpis?.cycles, read.runKpis?.spm]).toEqual([12, 172.5]);
  });

  it.each([{}, { runKpis: null }])('reads %j with an all-zero summary whose lap is "all"', (map) => {
    const read = TrackKpiEntity.fromMap(map);
    expect(read.id).toBeNull();
    expect(read.runKpis?.jsonize()).toEqual(new RunExerciseSummary().jsonize());
    expect(read.runKpis?.lap).toBe('all');
  });

  // Covers a fraction in a whole-number field, a text in a number field, and a summary map that
  // holds nothing but `cycles`.
  it.each([{ runCount: 1.5 }, { distance: '3' }, { runKpis: { cycles: 1 } }])('fails on %j', (map) => {
    expect(() => TrackKpiEntity.fromMap(map)).toThrow();
  });
});
