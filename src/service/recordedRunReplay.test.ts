/*
 * Runs one recorded run end to end through `replayRecordedRun` and checks what is left afterwards:
 * the error lists, the live texts, the stored activity, the point documents and the notification.
 * Both cases stop at the same moment of the recording. The second replays it at normal speed and
 * at 30x and compares the two results with each other instead of with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { expectFinishedFreeRun } from '../testing/recordedRunChecks';
import { replayRecordedRun } from '../testing/recordedRunReplay';
import { TimeHelper } from '../helpers/TimeHelper';

describe('the recorded run replayed through the screens and the background service', () => {
  it('from the start command to the finished result: live values, documents, track file, notification and flags', async () => {
    // The stop comes half a second after a whole second, so the expected duration is 2348 s, which
    // reads 00:39:08 (39 × 60 + 8).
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
    // The stored 5816 m show as 5.82 here, rounded, while the live text above shows 5.81, cut off
    // after two decimals.
    expect(run.notifications.at(-1)?.content).toBe('6:44 /KM - 5.82 KM - 00:39:08');
    expect(run.inRecordingBeforeStop).toBe(true);
  }, 120_000);
});

describe('the faster replay', () => {
  it('stores the same run at 30x as at 1x, distance and duration within 1 %, in a thirtieth of the time', async () => {
    const stopAtMs = 2_348_500;
    const slow = await replayRecordedRun({ stopAtMs });
    const fast = await replayRecordedRun({ stopAtMs, speed: 30 });
    expect([fast.launchErrors, fast.screenErrors, fast.serviceErrors]).toEqual([[], [], []]);
    const [d1, d30] = [slow.activity.distance as number, fast.activity.distance as number];
    const [t1, t30] = [slow.activity.duration as number, fast.activity.duration as number];
    // One per cent of a run of about 5.8 km is some 58 m.
    expect(Math.abs(d30 - d1)).toBeLessThanOrEqual(d1 * 0.01);
    expect(Math.abs(t30 - t1)).toBeLessThanOrEqual(t1 * 0.01);
    // Two empty runs would pass the relative checks, since 0 differs from 0 by nothing; this floor
    // rules that out.
    expect(d30).toBeGreaterThan(5000);
    // An exact 30x would give a thirtieth; dividing by 25 leaves a fifth more time than that.
    expect(fast.wallMs).toBeLessThan(slow.wallMs / 25);
  }, 240_000);
});
