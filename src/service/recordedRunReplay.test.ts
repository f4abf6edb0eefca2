import { describe, expect, it } from 'vitest';
import { RUN_TYPE } from '../enums/RUN_TYPE';
import { replayRecordedRun } from '../testing/recordedRunReplay';

/** The keys of a track file line without heart rate, in their order. */
const LINE_KEYS = ['time', 'lat', 'lon', 'distance', 'speed', 'pace', 'rawLat', 'rawLon', 'rawTime', 'rawSpeed', 'rawAccuracy'];

describe('the recorded run replayed through the screens and the background service', () => {
  it('from the start command to the finished result: live values, documents, track file, notification and flags', async () => {
    const run = await replayRecordedRun({ stopAtMs: 2_348_500 });

    expect([run.launchErrors, run.screenErrors, run.serviceErrors]).toEqual([[], [], []]);

    // The screens.
    const { holder } = run;
    const live = holder.recordingDataViewModel;
    expect([live.totalDuration, live.totalDistance, live.unit, live.averagePace]).toEqual(['00:39:08', '5.81', ' KM', '6:20']);
    expect([holder.isFreeRunFinished, holder.isRecording]).toEqual([true, false]);
    expect(holder.trackResultScreenProps).toMatchObject({ trackId: run.track.id, isAfterRecording: true, raceFinishedFraction: 1 });
    expect(holder.trackResultScreenProps?.runType).toBe(RUN_TYPE.FREE_RUN);
    expect(run.finishedMessages).toBe(1);

    // The activity document.
    expect(run.activity).toMatchObject({
      type: 'FREE_RUN',
      activityType: 'OUTDOOR_RUN',
      sport: 'RUNNING',
      accelerometerDevice: 'PHONE',
      pacingStrategy: 'NONE',
      duration: 2348,
      distance: 5816,
      isStoppedManually: true,
      distanceFilterationCategoryInKm: '5-10',
      durationFilterationCategoryInHr: '0-1',
      totalPausedDuration: 0,
      maxPausedDuration: 0,
    });

    // Point documents: one every 16 ticks with 16 samples, and the stop's with the last 12 ticks and the flush's live copy.
    const histories = run.points.map((p) => JSON.parse(p.rawHistory as string) as Record<string, unknown>[]);
    expect(run.points).toHaveLength(147);
    expect(run.points.map((p) => p.duration)).toEqual([...Array.from({ length: 146 }, (_, k) => 16 * (k + 1)), 2348]);
    expect(histories.map((h) => h.length)).toEqual([...Array<number>(146).fill(16), 13]);

    // The stop's key-value document, with no stride rows.
    expect(run.kpis).toHaveLength(1);
    expect(run.kpis[0].totalS9Rows).toBe(0);

    // The track file: every sample of the point documents, in order, one line each, written by one append per point.
    expect(run.trackFileName).toBe(`documents/tracks/FREE_RUN_${String(run.track.createdAt)}_${run.track.id}`);
    const text = run.trackFile ?? '';
    expect(text.endsWith('\n')).toBe(true);
    const lines = text.slice(0, -1).split('\n').map((l) => JSON.parse(l) as Record<string, unknown>);
    expect(lines).toHaveLength(2349);
    expect(run.appends).toBe(147);
    expect(lines).toEqual(histories.flat());
    expect(lines.filter((l) => Object.keys(l).join() !== LINE_KEYS.join())).toEqual([]);
    expect([lines[0].time, lines.at(-2)?.time, lines.at(-1)?.time]).toEqual([1, 2348, 2348]);

    expect(run.notifications.at(-1)?.content).toBe('6:20 /KM - 5.82 KM - 00:39:08');
    expect([run.inRecordingBeforeStop, run.preferences.isInRecordingScreenKey]).toEqual([true, false]);
    expect(run.screenRunning).toBe(false);
  }, 120_000);
});
