import { describe, expect, it } from 'vitest';
import { expectFinishedFreeRun } from '../testing/recordedRunChecks';
import { replayRecordedRun } from '../testing/recordedRunReplay';
import { TimeHelper } from '../helpers/TimeHelper';

describe('the recorded run replayed through the screens and the background service', () => {
  it('from the start command to the finished result: live values, documents, track file, notification and flags', async () => {
    const run = await replayRecordedRun({ stopAtMs: 2_348_500 });
    expect([run.launchErrors, run.screenErrors, run.serviceErrors]).toEqual([[], [], []]);
    expectFinishedFreeRun(run, {
      duration: 2348,
      distance: 5816,
      points: 147,
      lastPointSamples: 13,
      lines: 2349,
      live: { totalDuration: '00:39:08', totalDistance: '5.81', unit: ' KM', averagePace: '6:44' },
    });
    expect(run.activity.distanceFilterationCategoryInKm).toBe('5-10');
    // The live average is the pace the result shows: the stored time over the stored distance (the live pace ran at 6:20).
    expect(TimeHelper.calculatePaceAndFormat(run.activity.distance as number, run.activity.duration as number)).toBe(run.live.averagePace);
    // One append a point document.
    expect(run.appends).toBe(147);
    expect(run.notifications.at(-1)?.content).toBe('6:44 /KM - 5.82 KM - 00:39:08');
    expect(run.inRecordingBeforeStop).toBe(true);
  }, 120_000);
});
