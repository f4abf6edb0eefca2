import { describe, expect, it } from 'vitest';
import { expectFinishedFreeRun } from '../testing/recordedRunChecks';
import { replayRecordedRun } from '../testing/recordedRunReplay';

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
      live: { totalDuration: '00:39:08', totalDistance: '5.81', unit: ' KM', averagePace: '6:20' },
    });
    expect(run.activity.distanceFilterationCategoryInKm).toBe('5-10');
    // One append a point document.
    expect(run.appends).toBe(147);
    expect(run.notifications.at(-1)?.content).toBe('6:20 /KM - 5.82 KM - 00:39:08');
    expect(run.inRecordingBeforeStop).toBe(true);
  }, 120_000);
});

describe('the recorded run replayed faster (VITE_LOCATION_SIM_SPEED)', () => {
  it('at 30x stores the distance and duration of the same run at 1x, within 1 %', async () => {
    const stopAtMs = 2_348_500;
    const atOnce = await replayRecordedRun({ stopAtMs });
    const sped = await replayRecordedRun({ stopAtMs, speed: 30 });
    // The run took a thirtieth of the time it took at 1x on the timers below the clocks.
    expect(sped.wallMs).toBeLessThan(atOnce.wallMs / 25);
    expect([sped.launchErrors, sped.screenErrors, sped.serviceErrors]).toEqual([[], [], []]);
    for (const key of ['distance', 'duration'] as const) {
      const [slow, fast] = [Number(atOnce.activity[key]), Number(sped.activity[key])];
      expect(slow, key).toBeGreaterThan(0);
      expect(Math.abs(fast - slow) / slow, `${key}: ${fast} at 30x, ${slow} at 1x`).toBeLessThanOrEqual(0.01);
    }
  }, 300_000);
});
