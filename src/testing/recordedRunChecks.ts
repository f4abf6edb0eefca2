import { expect } from 'vitest';
import type { RecordedRunResult } from './hooks/replayTestHooks';

/** The keys of a track file line without heart rate, in their order. */
const LINE_KEYS = ['time', 'lat', 'lon', 'distance', 'speed', 'pace', 'rawLat', 'rawLon', 'rawTime', 'rawSpeed', 'rawAccuracy'];
/** Ticks between two point documents. */
const POINT_EVERY = 16;

/** What a stopped free run of the recorded track must have left, by its figures. */
export interface FinishedRunFigures {
  /** Recorded seconds and whole metres of the activity. */
  duration: number;
  distance: number;
  points: number;
  /** Samples of the stop's point document: the ticks since the last one and the flush's live copy. */
  lastPointSamples: number;
  lines: number;
  live: RecordedRunResult['live'];
}

/**
 * The checks both replays share (under Node and in the browser): the
 * screens' picture after the finish, the activity document, the point and
 * key-value documents, and the track file, line for line the samples of the
 * point documents.
 */
export function expectFinishedFreeRun(run: RecordedRunResult, figures: FinishedRunFigures): void {
  expect(run.live).toEqual(figures.live);
  expect([run.isFreeRunFinished, run.isRecording, run.finishedMessages]).toEqual([true, false, 1]);
  const id = run.trackResultScreenProps?.trackId;
  expect(run.trackResultScreenProps).toEqual({ trackId: id, isAfterRecording: true, raceFinishedFraction: 1, runType: 'FREE_RUN' });
  expect(id).toBeTruthy();

  expect(run.activity).toMatchObject({
    type: 'FREE_RUN',
    activityType: 'OUTDOOR_RUN',
    sport: 'RUNNING',
    accelerometerDevice: 'PHONE',
    pacingStrategy: 'NONE',
    duration: figures.duration,
    distance: figures.distance,
    isStoppedManually: true,
    durationFilterationCategoryInHr: '0-1',
    totalPausedDuration: 0,
    maxPausedDuration: 0,
  });

  // One point document every 16 ticks with 16 samples, and the stop's with the rest.
  const histories = run.points.map((p) => JSON.parse(String(p.rawHistory)) as Record<string, unknown>[]);
  const periodic = figures.points - 1;
  expect(run.points.map((p) => p.duration)).toEqual([...Array.from({ length: periodic }, (_, k) => POINT_EVERY * (k + 1)), figures.duration]);
  expect(histories.map((h) => h.length)).toEqual([...Array<number>(periodic).fill(POINT_EVERY), figures.lastPointSamples]);
  // The stop's key-value document, over no stride rows.
  expect(run.kpis.map((k) => k.totalS9Rows)).toEqual([0]);

  // The track file: every sample of the point documents, in order, one line each.
  expect(run.trackFileName).toBe(`documents/tracks/FREE_RUN_${String(run.activity.createdAt)}_${id}`);
  const text = run.trackFile ?? '';
  expect(text.endsWith('\n')).toBe(true);
  const lines = text.slice(0, -1).split('\n').map((l) => JSON.parse(l) as Record<string, unknown>);
  expect(lines).toHaveLength(figures.lines);
  expect(lines).toEqual(histories.flat());
  expect(lines.filter((l) => Object.keys(l).join() !== LINE_KEYS.join())).toEqual([]);
  expect([lines[0].time, lines.at(-2)?.time, lines.at(-1)?.time]).toEqual([1, figures.duration, figures.duration]);

  expect([run.inRecordingFlag, run.serviceRunning]).toEqual([false, false]);
}
