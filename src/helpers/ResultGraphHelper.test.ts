/*
 * Pins the numbers of the result-graph builders: pace graph, run and walk averages, heart-rate
 * zones and cadence. Records are built by hand and passed straight to the static builders, so the
 * state shared between cases is the ErrorController instance, to which a failing pace graph
 * reports. The cases concentrate on the direction of rounding, on values derived through the pace,
 * and on telling a quiet null from a reported one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorController } from '../controllers/ErrorController';
import { SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE, RUN_TYPE } from '../enums';
import { RunExerciseSummary } from '../GuEx/GuidedExercise/entities/RunExerciseSummary';
import { SplitEntity } from '../models/entities/SplitEntity';
import { TrackEntity, type TrackEntityArgs } from '../models/entities/TrackEntity';
import { TrackKpiEntity } from '../models/entities/TrackKpiEntity';
import { HeartrateGraphDataViewModel } from '../models/records/HeartrateGraphDataViewModel';
import { SplitViewModel } from '../viewModels/SplitViewModel';
import { TrackViewModel } from '../viewModels/TrackViewModel';
import { ResultGraphHelper as G } from './ResultGraphHelper';

const { RUN, WALK, WARM_UP, COOL_DOWN } = SPLIT_ACTIVITY_TYPE;
const { DISTANCE, TIME } = SPLIT_TERMINATION_TYPE;
/**
 * Distance is in m, time in s and pace in s/km. A 0 means the value is absent, which makes the
 * builder derive it from the other two where it can.
 */
const split = (kind: SPLIT_ACTIVITY_TYPE, ends: SPLIT_TERMINATION_TYPE, distance: number, time: number, pace: number) =>
  new SplitEntity(kind, ends, distance, time, pace);

/** An activity started with a plan: target pace, split level and a distance. */
function planned(args: TrackEntityArgs): TrackEntity {
  // The spread comes last, so a case can override any default, even with null. The defaults pass
  // the builder's opening guard except for the actual splits, which the cases supply.
  return new TrackEntity(RUN_TYPE.FREE_RUN, { plannedTargetPace: 300, plannedSplitLevel: 0, distance: 5000, ...args });
}

// The spies sit on the shared ErrorController instance; left in place, reports counted in one case
// could carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
  ErrorController.resetForTests();
});

describe('pace graph', () => {
  it('builds paces, averages and axes from the run and walk splits', () => {
    const g = G._calculateGraphDataForResult(
      planned({
        plannedSplitEntities: [split(RUN, DISTANCE, 1000, 0, 290), split(WARM_UP, DISTANCE, 500, 0, 400), split(WALK, DISTANCE, 1000, 0, 600)],
        actualSplitEntities: [
          split(WARM_UP, DISTANCE, 500, 200, 400),
          split(RUN, DISTANCE, 1000, 280, 280),
          split(WALK, DISTANCE, 1000, 620, 620),
        ],
      }),
    )!;
    expect(g.planned).toEqual([290, 600]);
    expect(g.actual).toEqual([280, 620]);
    // 280 s and 620 s over 2000 m make 450 s/km, repeated once per kept pace so that the list is
    // as long as the actual paces.
    expect(g.avgPace).toEqual([450, 450]);
    expect([g.minPace, g.maxPace]).toEqual(['4:40', '10:20']);
    expect([g.distances, g.durations]).toEqual([[1000, 1000], [280, 620]]);
    // The first planned split ends by distance, which settles the axis before the kinds of the
    // actual splits matter.
    expect(g.isDistanceBased).toBe(true);
    expect(g.isDarkMode).toBe(true);
  });

  // These four leave through the guard at the top of the builder, before any division, so they
  // count as an ordinary outcome and not as a failure.
  it.each([
    ['no target pace', { plannedTargetPace: null }],
    ['no split level', { plannedSplitLevel: null }],
    ['no splits run', { actualSplitEntities: [] }],
    ['a distance of 0', { distance: 0 }],
  ])('gives nothing for an activity with %s, without reporting', (_name, args) => {
    const report = vi.spyOn(ErrorController.getInstance(), 'addError');
    const base = { actualSplitEntities: [split(RUN, DISTANCE, 1000, 300, 300)] };
    expect(G._calculateGraphDataForResult(planned({ ...base, ...args }))).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });

  // Each row makes the builder throw. In the first two no split enters the totals, so the distance
  // to divide by is 0. In the third the first split gives a valid average, but the second has
  // neither distance nor pace and throws when the axis asks for its length.
  it.each([
    ['only warm-up and cool-down splits (run/walk distance 0)', [split(WARM_UP, DISTANCE, 1000, 300, 300), split(COOL_DOWN, DISTANCE, 1000, 300, 300)]],
    ['run splits without a pace', [split(RUN, DISTANCE, 1000, 300, 0)]],
    ['a split without a distance or a pace on the axis', [split(RUN, DISTANCE, 1000, 300, 300), split(RUN, TIME, 0, 300, 0)]],
  ])('reports and gives nothing for %s', (_name, actualSplitEntities) => {
    // The builder does not await the report, so a resolved stub stands in and the real reporting
    // does not run.
    const report = vi.spyOn(ErrorController.getInstance(), 'addError').mockResolvedValue();
    expect(G._calculateGraphDataForResult(planned({ actualSplitEntities }))).toBeNull();
    expect(report).toHaveBeenCalledOnce();
    // The error itself, at index 2, is not compared because its text depends on the case.
    expect(report.mock.calls[0].slice(1, 2)).toEqual(['TrackController']);
    expect(report.mock.calls[0][3]).toMatchObject({ addErrorFuncName: '_calculateGraphDataForResult' });
  });

  it('shows the average as both ends for a single split', () => {
    const g = G._calculateGraphDataForResult(planned({ actualSplitEntities: [split(RUN, DISTANCE, 1500, 420, 290)] }))!;
    // 420 s over 1500 m is 280 s/km, so 4:40 at both ends comes from the average and not from the
    // split's own pace of 290, which would read 4:50.
    expect([g.actual, g.avgPace, g.minPace, g.maxPace]).toEqual([[290], [280], '4:40', '4:40']);
  });

  it('derives a missing distance or time through the pace', () => {
    // 300 s at 300 s/km gives 1000 m, and 2000 m at 330 s/km gives 660 s, hence 3000 m and 960 s
    // in total.
    const values = G._getActualValuesFromActualSplitEntities([split(RUN, TIME, 0, 300, 300), split(RUN, DISTANCE, 2000, 0, 330)]);
    expect(values).toEqual({ actualRunWalkDistance: 3000, actualRunWalkDuration: 960, actualPace: [300, 330] });
    // The first split has a pace but nothing to apply it to, the second a time but no pace. Both
    // are skipped before any derivation, so nothing throws here.
    expect(G._getActualValuesFromActualSplitEntities([split(RUN, TIME, 0, 0, 300), split(WALK, TIME, 0, 100, 0)])).toEqual({
      actualRunWalkDistance: 0, actualRunWalkDuration: 0, actualPace: [],
    });
  });

  it('keeps a split without a pace on the axes but out of the paces', () => {
    const g = G._calculateGraphDataForResult(
      planned({ actualSplitEntities: [split(RUN, DISTANCE, 1000, 300, 300), split(RUN, DISTANCE, 800, 0, 0), split(WARM_UP, DISTANCE, 400, 0, 0)] }),
    )!;
    // The 800 m split keeps its place on the axes with a duration of 800 * 0 / 1000 = 0. The paces
    // can therefore be fewer than the distances, and the lists must not be paired by index.
    expect([g.actual, g.distances, g.durations]).toEqual([[300], [1000, 800], [300, 0]]);
  });

  it.each([
    ['all by distance, no plan', [], [DISTANCE, DISTANCE], false],
    ['all by distance, plan by time', [split(RUN, TIME, 0, 600, 300)], [DISTANCE, DISTANCE], false],
    ['mixed kinds, no plan', [], [DISTANCE, TIME], true],
    ['all by time, plan by distance', [split(RUN, DISTANCE, 1000, 0, 300)], [TIME, TIME], true],
    ['a warm-up of another kind counts', [], [TIME, DISTANCE], true],
  ])('axis by distance: %s', (_name, plannedSplitEntities, kinds, expected) => {
    // The first split is a warm-up: its kind is compared before the run and walk filter, so it
    // affects the axis although it adds no point to it.
    const actualSplitEntities = kinds.map((k, i) => split(i === 0 ? WARM_UP : RUN, k, 1000, 300, 300));
    expect(G._calculateGraphDataForResult(planned({ plannedSplitEntities, actualSplitEntities }))!.isDistanceBased).toBe(expected);
  });

  it.each([
    // 891 s over 4400 m is exactly 202.5 s/km: halves round away from zero.
    ['an average pace of an exact half', [split(RUN, DISTANCE, 4400, 891, 200)], { avgPace: [203], durations: [891] }],
    // 700 m at 325 s/km takes exactly 227.5 s.
    ['a derived duration of an exact half', [split(RUN, DISTANCE, 700, 0, 325)], { avgPace: [326], durations: [228] }],
  ])('rounds the exact quotient for %s', (_name, actualSplitEntities, expected) => {
    // In the second case the average uses the duration already rounded: 228 s over 700 m is 325.7,
    // giving 326 and not the split's own 325.
    expect(G._calculateGraphDataForResult(planned({ actualSplitEntities }))).toMatchObject(expected);
  });

  // A target pace of 0 is not null, so it passes the guard and the graph is still built; only the
  // planned paces are withheld.
  it('leaves the planned paces empty without a positive target pace', () => {
    const g = G._calculateGraphDataForResult(
      planned({ plannedTargetPace: 0, plannedSplitEntities: [split(RUN, DISTANCE, 1000, 0, 300)], actualSplitEntities: [split(RUN, DISTANCE, 1000, 300, 300)] }),
    )!;
    expect(g.planned).toEqual([]);
  });
});

describe('run and walk averages', () => {
  // Fields not given keep the defaults of a new SplitViewModel. The builder reads whole seconds
  // and metres, so 1 km and 500 m count as 1500 m.
  const view = (...splits: Partial<SplitViewModel>[]) => {
    const t = new TrackViewModel();
    t.actualSplitsViewModels = splits.map((s) => Object.assign(new SplitViewModel(), s));
    return t;
  };

  it('averages run and walk separately, leaving warm-up and cool-down out', () => {
    const averages = G._calculateActualRunAndWalkPace(
      view(
        { splitActivityType: WARM_UP, kmValue: 1, minutesValue: 8 },
        { splitActivityType: RUN, kmValue: 1, metersValue: 500, minutesValue: 7, secondsValue: 30 },
        { splitActivityType: WALK, metersValue: 300, minutesValue: 3 },
        { splitActivityType: RUN, kmValue: 1, minutesValue: 5, secondsValue: 10 },
        { splitActivityType: COOL_DOWN, kmValue: 1, minutesValue: 9 },
      ),
    );
    // The runs on both sides of the walk share one total, 450 s plus 310 s. The average is
    // weighted by distance: the plain mean of their paces, 300 and 310, would be 305.
    expect(averages).toEqual({
      actualAvgRunPace: 304, // 760 s over 2.5 km
      actualAvgWalkPace: 600,
      actualRunDuration: 760,
      actualWalkDuration: 180,
      actualRunDistance: 2500,
      actualWalkDistance: 300,
    });
  });

  it('derives durations from pace and distance, and has no walk average without walk splits', () => {
    const averages = G._calculateActualRunAndWalkPace(
      view({ splitActivityType: RUN, kmValue: 1, metersValue: 500, paceMinutesValue: 5, paceSecondsValue: 1 }),
    );
    // 1500 m at 301 s/km is 451.5 s, rounded to 452. The average then divides that rounded time,
    // 301.3 s/km, and truncates to 301.
    expect(averages).toMatchObject({ actualRunDuration: 452, actualAvgRunPace: 301, actualAvgWalkPace: null, actualWalkDistance: 0 });
  });

  // The early return leaves the four totals out altogether, so a caller has to expect undefined
  // there and not 0.
  it('gives only the two empty averages without splits run', () => {
    expect(G._calculateActualRunAndWalkPace(view())).toEqual({ actualAvgRunPace: null, actualAvgWalkPace: null });
  });

  // The const assertion keeps the key column as literal names, which lets it index the averages
  // with type checking.
  it.each([
    // Exact paces stay exact under truncation: 1100 m in 220 s is 200 s/km.
    ['a run of 1100 m in 220 s', { splitActivityType: RUN, kmValue: 1, metersValue: 100, minutesValue: 3, secondsValue: 40 }, 'actualAvgRunPace', 200],
    ['a walk of 140 m in 42 s', { splitActivityType: WALK, metersValue: 140, secondsValue: 42 }, 'actualAvgWalkPace', 300],
  ] as const)('truncates the exact average of %s', (_name, s, key, expected) => {
    expect(G._calculateActualRunAndWalkPace(view(s))[key]).toBe(expected);
  });

  it('gives no average over less than a metre', () => {
    expect(G._calculateActualRunAndWalkPace(view({ splitActivityType: RUN, minutesValue: 5 })).actualAvgRunPace).toBeNull();
  });
});

describe('heart-rate zones', () => {
  // Each pair is heart rate, then zone. The index fills distance and duration, which the zone
  // count does not read.
  const withSamples = (samples: [number | null, number | null][]) => {
    const e = new TrackEntity(RUN_TYPE.FREE_RUN);
    e.heartrateArray = samples.map(([heartrate, zone], i) => new HeartrateGraphDataViewModel({ distance: i, duration: i, heartrate, zone }));
    return G._calculateHeartrateGraph(e);
  };
  // Works only when at least one sample has both a heart rate and a zone; otherwise the map is
  // null and the look-up throws.
  const percentages = (g: ReturnType<typeof withSamples>) => [1, 2, 3, 4, 5].map((z) => g.hrZonesObject!.get(z)!.percentage);

  it('floors each zone share of the samples with a heart rate and a zone', () => {
    const g = withSamples([[120, 1], [125, 1], [150, 2], [170, null], [null, 3]]);
    // Three samples count, two of them in zone 1: 66.7 and 33.3 are floored, so the shares add up
    // to 99.
    expect(percentages(g)).toEqual([66, 33, 0, 0, 0]);
    // This duration is a number of samples, not a measured time.
    expect(g.hrZonesObject!.get(1)!.duration).toBe(2);
    // The largest heart rate is taken before the zone is checked, so the sample without a zone
    // still supplies it.
    expect(g.maxHeartrate).toBe(170);
  });

  it('counts a zone outside 1 to 5 in the total only', () => {
    // The sample in zone 6 raises the total to 2 without entering the map, so zone 1 gets 50 and
    // the shares stop there.
    expect(percentages(withSamples([[120, 1], [200, 6]]))).toEqual([50, 0, 0, 0, 0]);
  });

  it('keeps exact shares exact: 29 of 100 samples is 29 %', () => {
    const samples: [number, number][] = Array.from({ length: 100 }, (_, i) => [130, i < 29 ? 2 : 3]);
    // Dividing first would give 0.29 * 100, which is slightly below 29 in floating point and would
    // floor to 28.
    expect(percentages(withSamples(samples))).toEqual([0, 29, 71, 0, 0]);
  });

  it.each([
    ['samples without zones', [[140, null], [150, null]] as [number | null, number | null][], 150],
    ['no samples', [] as [number | null, number | null][], null],
  ])('gives no zone map for %s, only the largest heart rate', (_name, samples, max) => {
    const g = withSamples(samples);
    // A null map keeps "no zones known" apart from a map of zero shares. The maximum is null only
    // when no sample has a heart rate.
    expect([g.hrZonesObject, g.maxHeartrate]).toEqual([null, max]);
  });
});

describe('cadence section', () => {
  const summary = (frequency: number, extra: Partial<RunExerciseSummary> = {}) =>
    Object.assign(new RunExerciseSummary(), { frequency, ...extra });
  const kpi = (distance: number, duration: number, frequency: number) =>
    new TrackKpiEntity({ distance, duration, runKpis: summary(frequency) });

  it('rounds the summary averages and adds a point per document with a cadence', () => {
    const e = new TrackEntity(RUN_TYPE.FREE_RUN);
    e.kpiSummary = new TrackKpiEntity({ runKpis: summary(171.5, { gct: 240.4, vo: 8.6, impact: 2.5 }) });
    e.kpis = [kpi(180, 60, 168.4), kpi(360, 120, 0), kpi(540, 180, 176.6)];
    const s = G.buildCadenceGraphSectionDataViewModel(e)!;
    // Halves round up here: 171.5 becomes 172 and 2.5 becomes 3.
    expect([s.averageCadence, s.averageGCT, s.averageVO, s.averageImpact]).toEqual([172, 240, 9, 3]);
    // The document with a cadence of 0 is skipped, so the points jump from 180 m to 540 m with no
    // dip to zero between them.
    expect(s.cadenceGraphData.map((p) => [p.distance, p.duration, p.value])).toEqual([[180, 60, 168], [540, 180, 177]]);
    // The maximum comes from the rounded points, not from the summary, whose average is 172.
    expect(s.maxCadence).toBe(177);
  });

  it('keeps the maximum at 0 without any positive cadence, and gives nothing without a summary', () => {
    const e = new TrackEntity(RUN_TYPE.FREE_RUN);
    e.kpiSummary = new TrackKpiEntity({ runKpis: summary(0) });
    e.kpis = [kpi(180, 60, 0)];
    // A summary whose cadence is 0 is still a summary, so the section exists with no points.
    expect(G.buildCadenceGraphSectionDataViewModel(e)).toMatchObject({ maxCadence: 0, cadenceGraphData: [] });
    // A summary record without running values and no record at all both give null, although the
    // activity still holds its documents.
    e.kpiSummary = new TrackKpiEntity();
    expect(G.buildCadenceGraphSectionDataViewModel(e)).toBeNull();
    e.kpiSummary = null;
    expect(G.buildCadenceGraphSectionDataViewModel(e)).toBeNull();
  });
});
