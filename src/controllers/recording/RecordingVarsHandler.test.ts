/*
 * Checks how heart-rate readings, speed samples, position fixes and stride rows turn into the live
 * and whole-run samples of `RecordingVarsHandler`. Each test feeds a new handler directly and then
 * reads `getLiveVars` and `getTotalVars`, so no state passes between tests and no ports are
 * needed. The expected numbers also fix the units: milliseconds and metres per second go in for
 * speed samples, kilometres per hour and minutes per kilometre come out.
 */
import { describe, expect, it } from 'vitest';
import { RecordingVarsHandler, TimestampSpeed } from './RecordingVarsHandler';
import { S9Row } from '../../GuEx/GuidedExercise/entities/S9Row';

function row(t: number, gear: number): S9Row {
  return Object.assign(new S9Row(), { t, end: t + 700, gear, avgampl: 1, rFootsym: 0, lFootsym: 0, diffFootsym: 0, footId: 1, gct: 200, vo: 8, spm: 170, drag: 1, impact: 2 });
}

describe('heart-rate zones', () => {
  // With a maximum of 180 the zones start at 90, 108, 126, 144 and 162. A reading of 117 is 9 of
  // the 18 beats in zone 2, so 50 %, and 170 is 8 of 18 in zone 5, so 44 %. Below the first
  // threshold the percentage is -1, and above the maximum it stays at 100.
  it.each([
    [89, 0, -1],
    [90, 1, 0],
    [117, 2, 50],
    [170, 5, 44],
    [185, 5, 100],
  ])('default zones of 180: %i bpm is zone %i at %i %%', (hr, zone, percentage) => {
    const h = new RecordingVarsHandler(null, null);
    h.handleHeartrate(hr);
    const live = h.getLiveVars();
    expect([live.hr, live.hrZone, live.currentZonePercentage]).toEqual([hr, zone, percentage]);
  });

  it('rounds computed thresholds halves away from zero and replaces a list that is not five long', () => {
    // Half of 185 is 92.5 and becomes 93; 129.5 and 166.5 likewise go up.
    expect(new RecordingVarsHandler(null, null).getHeartRateZonesFromMaxHeartrate(185)).toEqual([93, 111, 130, 148, 167]);
    // The four given limits are discarded for those computed from 185, so 93 is already zone 1
    // although the list began at 100.
    const four = new RecordingVarsHandler([100, 120, 140, 160], 185);
    expect([four.getHeartRateZone(92), four.getHeartRateZone(93), four.getHeartRateZone(167)]).toEqual([0, 1, 5]);
    const own = new RecordingVarsHandler([100, 120, 140, 160, 190], 190);
    expect([own.getHeartRateZone(119), own.getHeartRateZone(195)]).toEqual([1, 5]);
    // The last threshold equals the maximum here, so zone 5 has no width, yet the result must
    // still be 100.
    expect(own.getCurrentZonePercentage(195, 5)).toBe(100);
  });

  it('ignores zero readings, averages the rest and clears only the live values on a loss', () => {
    const h = new RecordingVarsHandler(null, null);
    expect(h.getAvgHeartrate()).toBeNull();
    // The mean of 150 and 151 is 150.5, rounded to 151; counting the zero would pull it down to
    // about 100.
    for (const r of [150, 0, 151]) h.handleHeartrate(r);
    expect(h.getAvgHeartrate()).toBe(151);
    h.resetHeartrateLiveVars();
    expect([h.getLiveVars().hr, h.getLiveVars().hrZone, h.getLiveVars().currentZonePercentage]).toEqual([0, 0, -1]);
    expect(h.getTotalVars().hr).toBe(151);
  });
});

describe('speed window', () => {
  const speeds = (h: RecordingVarsHandler, samples: [number, number][]) => {
    for (const [t, s] of samples) h.addSpeed(new TimestampSpeed(t, s));
  };

  it('drops samples more than 10 s older than the newest, keeping the two newest', () => {
    const h = new RecordingVarsHandler(null, null);
    // Against the newest sample at 13,000 the first is 13 s old and drops out, taking its outlying
    // speed of 100 with it. The rest average (2 + 4 + 6) / 3 = 4 m/s.
    speeds(h, [[0, 100], [5000, 2], [12_000, 4], [13_000, 6]]);
    expect(h.getCurrentSpeed()).toBeCloseTo(4 * 3.6);
    const apart = new RecordingVarsHandler(null, null);
    // The samples lie 60 s apart, but the two newest are kept whatever their age, giving a mean of
    // 2 m/s.
    speeds(apart, [[0, 1], [60_000, 3]]);
    expect(apart.getCurrentSpeed()).toBeCloseTo(2 * 3.6);
  });

  // Pace is 60 divided by the speed in km/h, so 12 gives 5. At 0.9 that would be nearly 67 minutes
  // per kilometre, and 0 is expected instead.
  it.each([
    ['one sample gives speed and pace 0', [[0, 5]], 0, 0],
    ['0.9 km/h gives pace 0', [[0, 0.25], [1000, 0.25]], 0.9, 0],
    ['12 km/h gives pace 5', [[0, 12 / 3.6], [1000, 12 / 3.6]], 12, 5],
  ] as [string, [number, number][], number, number][])('%s', (_, samples, speed, pace) => {
    const h = new RecordingVarsHandler(null, null);
    speeds(h, samples);
    h.setVars({ latitude: null, longitude: null, distance: 10 }, 1);
    expect(h.getLiveVars().speed).toBeCloseTo(speed);
    expect(h.getLiveVars().pace).toBeCloseTo(pace);
  });
});

describe('samples', () => {
  it('fills the live and total samples from fixes and ticks, and hands out copies', () => {
    const h = new RecordingVarsHandler(null, null);
    // The elapsed time is in milliseconds here and is cut to 9 s, whereas `setVars` takes whole
    // seconds.
    h.addRawGPS({ latitude: 52.5, longitude: 13.4, time: 1_700_000_000_000, speed: 3, accuracy: 4 }, 9_999);
    expect(h.getLiveVars().time).toBe(9);
    h.setVars({ latitude: 52.51, longitude: 13.41, distance: 1000 }, 300);
    const [live, total] = [h.getLiveVars(), h.getTotalVars()];
    expect([total.time, total.distance, total.speed, total.pace, total.lat, total.lon]).toEqual([300, 1000, 12, 5, 52.51, 13.41]);
    expect([live.rawLat, live.rawLon, live.rawTime, live.rawSpeed, live.rawAccuracy, live.lat]).toEqual([52.5, 13.4, 1_700_000_000_000, 3, 4, 52.51]);
    // A position is taken only as a pair: with the latitude missing, the new longitude of 13.9 is
    // ignored too, while the distance still advances.
    h.setVars({ latitude: null, longitude: 13.9, distance: 1100 }, 301);
    expect([h.getTotalVars().lat, h.getTotalVars().lon, h.getTotalVars().distance]).toEqual([52.51, 13.41, 1100]);
    // The sample fetched earlier must not follow the later update, which shows that the getter
    // returned a copy.
    expect(total.distance).toBe(1000);
    // No time has passed, so the average speed must come out as 0 and not as the result of 0 / 0.
    h.setVars({ latitude: null, longitude: null, distance: 0 }, 0);
    expect(h.getTotalVars().speed).toBe(0);
  });

  it('keeps the last ten running rows live and all of them in the whole-run summary', () => {
    const h = new RecordingVarsHandler(null, null);
    // Eleven running rows are one more than the live window holds; the rows of gear 3 and gear 1
    // that follow add no cycles to either summary.
    for (let i = 0; i < 11; i++) h.handleNewCycle(row(i * 1000, 2));
    h.handleNewCycle(row(20_000, 3));
    h.handleNewCycle(row(21_000, 1));
    h.setVars({ latitude: null, longitude: null, distance: 0 }, 30);
    expect(h.getLiveVars().kpiSummary?.cycles).toBe(10);
    expect(h.getTotalVars().kpiSummary?.cycles).toBe(11);
    // Identity, not equality: two samples are separate copies but share one summary object as long
    // as nothing new arrives.
    expect(h.getTotalVars().kpiSummary).toBe(h.getTotalVars().kpiSummary);
  });
});
