/*
 * Checks the figures and card data that ResultHelper computes, on small models built in memory.
 * The elevation cases look at where a regular profile is cut. The rescaling cases send a recorded
 * and a corrected distance through the split and graph updates, which write into the objects they
 * are given, so each case builds its own. The history cases turn stored tracks into rows, then a
 * row into a card whose tap runs with navigation mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HISTORY_CARD_TYPE, RUN_TYPE, SPLIT_ACTIVITY_TYPE } from '../../enums';
import { TrackEntity } from '../../models/entities/TrackEntity';
import { PaceGraphViewModel } from '../../models/records/PaceGraphViewModel';
import { Routes } from './navigation/Routes';
import { SplitViewModel } from '../../viewModels/SplitViewModel';
import { TrackResultScreenProps } from '../../viewModels/TrackResultScreenProps';
import { TrackViewModel } from '../../viewModels/TrackViewModel';
import { ResultHelper } from './ResultHelper';

// The tap cases spy on the shared Routes.prototype; unrestored, the spy would reach the next case
// with its earlier calls.
afterEach(() => vi.restoreAllMocks());

function split(kind: SPLIT_ACTIVITY_TYPE, meters: number, seconds: number): SplitViewModel {
  const s = new SplitViewModel();
  s.splitActivityType = kind;
  s.setDistanceValuesFromMeters(meters);
  s.setTimeValuesFromSeconds(seconds);
  return s;
}
const { WARM_UP, COOL_DOWN, RUN, WALK } = SPLIT_ACTIVITY_TYPE;

/** Points every 100 m from 0 to `last` m at elevation 10. */
const profile = (last: number) => Array.from({ length: last / 100 + 1 }, (_, i) => [i * 100, 10]);

describe('the profile without warm-up and cool-down', () => {
  // The first point past 1,200 m is the one at 1,300 m; it is moved back to 1,200 and becomes 0
  // after the shift, so no 100 m point exists. The points from 200 to 5,000 m are 49, with the
  // start 50. The end is measured after the shift, against the 5,000 m of the two run splits.
  it('starts at the end of the warm-up and ends at the end of the run splits', () => {
    const splits = [split(WARM_UP, 1200, 360), split(RUN, 2500, 750), split(RUN, 2500, 750), split(COOL_DOWN, 800, 300)];
    const cut = ResultHelper.removeWarmUpAndCoolDownFromElevations(profile(7000), splits, []);
    expect(cut[0]).toEqual([0, 10]);
    expect(cut[1]).toEqual([200, 10]); // the former 1,400 m point
    expect(cut.at(-1)).toEqual([5000, 10]); // the former 6,200 m point
    expect(cut).toHaveLength(50);
  });

  // The last two columns are the first and last distance left. A warm-up's or cool-down's time
  // decides whether to cut, distances decide where, so 0 s cuts nothing however long the split is.
  // Warm-ups are not added up: 500 m and then 1,000 m removes 1,000 m and leaves 6,000.
  it.each([
    ['a warm-up of 0 s leaves the start', [split(WARM_UP, 1200, 0), split(RUN, 5000, 1500)], 0, 7000],
    ['a cool-down of 0 s leaves the end', [split(RUN, 5000, 1500), split(COOL_DOWN, 800, 0)], 0, 7000],
    ['a later warm-up replaces the earlier one', [split(WARM_UP, 500, 60), split(WARM_UP, 1000, 60), split(RUN, 6000, 1500)], 0, 6000],
    ['no point beyond the run splits keeps the end', [split(RUN, 9000, 1500), split(COOL_DOWN, 800, 60)], 0, 7000],
    ['no point beyond the warm-up keeps the start', [split(WARM_UP, 8000, 60), split(RUN, 500, 100)], 0, 7000],
  ])('%s', (_name, splits, first, last) => {
    const cut = ResultHelper.removeWarmUpAndCoolDownFromElevations(profile(7000), splits, null);
    expect([cut[0][0], cut.at(-1)![0]]).toEqual([first, last]);
  });

  it('gives an empty profile back as it is', () => {
    const empty: number[][] = [];
    expect(ResultHelper.removeWarmUpAndCoolDownFromElevations(empty, [split(WARM_UP, 100, 60)], [])).toBe(empty);
  });
});

/**
 * A recorded 5,000 and an updated 5,500 scale by 1.1. The duration feeds the graph's average pace;
 * split totals add up the splits' own times.
 */
function corrected(recorded: number | null, updated: number, splits: SplitViewModel[], duration = 1500): TrackViewModel {
  const t = new TrackViewModel();
  t.actualDistanceMeters = recorded;
  t.updatedDistance = updated;
  t.actualDuration = duration;
  t.actualSplitsViewModels = splits;
  return t;
}

function graph(distances: number[], durations: number[], actual: number[]): PaceGraphViewModel {
  const g = new PaceGraphViewModel({ actual, planned: [], avgPace: actual.map(() => 300) });
  g.distances = distances;
  g.durations = durations;
  return g;
}

describe('rescaling to a corrected distance', () => {
  // Run totals add the rounded metres: 3,199 m scales to 3,518.9 and counts as 3,519, so 1,200 s
  // over 4,619 m is 259.8, truncated to 259. The warm-up is scaled to 550 m but enters neither
  // total.
  it('scales a 1,000 m split of 5:00 to 1,100 m at 4:32 and recomputes the run and walk totals', () => {
    const model = corrected(5000, 5500, [split(WARM_UP, 500, 200), split(RUN, 1000, 300), split(WALK, 301, 95), split(RUN, 3199, 900)]);
    ResultHelper.updateSplitsForUpdatedDistance(model);
    const run = model.actualSplitsViewModels![1];
    expect([run.distanceInMeters, run.paceMinutesValue, run.paceSecondsValue]).toEqual([1100, 4, 32]);
    // The pace uses the real rescaled distance: 95 s over 331.1 m is 286.9 s/km (over the whole 331 m it would be 287).
    expect(model.actualSplitsViewModels![2].getPaceValueInSeconds()).toBe(286);
    expect(model.actualSplitsViewModels![0].distanceInMeters).toBe(550);
    expect([model.actualRunDistance, model.actualRunDuration, model.actualAvgRunPace]).toEqual([1100 + 3519, 1200, 259]);
    expect([model.actualWalkDistance, model.actualWalkDuration, model.actualAvgWalkPace]).toEqual([331, 95, 287]);
  });

  // The ratio is 0.0002: 1,000 m becomes 0.2 and rounds to 0, while 4,000 m becomes 0.8, is stored
  // as 1 m and still has its pace divided by 0.8, giving 1,500,000.
  it('gives a split scaled to 0 m the pace 0 and no walk pace without walk distance', () => {
    const model = corrected(5000, 1, [split(RUN, 1000, 300), split(RUN, 4000, 1200)]);
    ResultHelper.updateSplitsForUpdatedDistance(model);
    expect(model.actualSplitsViewModels!.map((s) => [s.distanceInMeters, s.getPaceValueInSeconds()])).toEqual([[0, 0], [1, 1500000]]);
    expect(model.actualAvgWalkPace).toBeNull();
  });

  // Neither value gives a ratio to scale by, so both updates return before writing anything.
  it.each([null, 0])('leaves everything as it is while the recorded distance is %s', (recorded) => {
    const model = corrected(recorded, 5500, [split(RUN, 1000, 300)]);
    const g = graph([1000], [300], [300]);
    const out = ResultHelper.updateSplitsAndGraphForUpdatedDistance(model, g);
    expect([out.trackViewModel!.actualSplitsViewModels![0].distanceInMeters, out.paceGraphViewModel!.actual]).toEqual([1000, [300]]);
  });

  // Paces are truncated: 280,000 / 1,100 = 254.5 gives 254, and 920,000 / 3,300 = 278.8 gives 278.
  // These two are also the range, written as 4:14 and 4:38.
  it('rescales the graph from the whole rescaled metres with the new average', () => {
    const model = corrected(5000, 5500, [], 1500);
    const g = ResultHelper.updateGraphForUpdatedDistance(model, graph([1000, 1000, 3000], [300, 280, 920], [300, 280, 306]));
    expect(g.distances).toEqual([1100, 1100, 3300]);
    expect(g.actual).toEqual([272, 254, 278]);
    expect(g.avgPace).toEqual([272, 272, 272]);
    expect([g.minPace, g.maxPace]).toEqual(['4:14', '4:38']);
  });

  // The graph rounds 0.8 m to 1 m before dividing, so the pace is 1,200,000 here, while the split
  // update keeps the fraction and gets 1,500,000.
  it('shows the new average as fastest and slowest pace of a single split, and 0 for a split rescaled to nothing', () => {
    const one = ResultHelper.updateGraphForUpdatedDistance(corrected(5000, 5500, [], 1500), graph([5000], [1500], [300]));
    expect([one.minPace, one.maxPace]).toEqual(['4:32', '4:32']);
    const zero = ResultHelper.updateGraphForUpdatedDistance(corrected(5000, 1, [], 1500), graph([1000, 4000], [300, 1200], [300, 300]));
    expect(zero.actual).toEqual([0, 1200000]);
  });

  it('returns a graph without actual paces unchanged, and both inputs when one is missing', () => {
    const g = new PaceGraphViewModel({ actual: [] });
    expect(ResultHelper.updateGraphForUpdatedDistance(corrected(5000, 5500, []), g)).toBe(g);
    const model = corrected(5000, 5500, [split(RUN, 1000, 300)]);
    expect(ResultHelper.updateSplitsAndGraphForUpdatedDistance(model, null)).toEqual({ trackViewModel: model, paceGraphViewModel: null });
    expect(model.actualSplitsViewModels![0].distanceInMeters).toBe(1000);
  });
});

/**
 * A date-time without an offset is parsed as local time, and noon keeps it well inside its month.
 * The result is in seconds because the helper multiplies createdAt by 1,000.
 */
const at = (iso: string) => Math.trunc(Date.parse(iso) / 1000);
function stored(type: RUN_TYPE, createdAt: number, isCommunity: boolean | null = null, id = `t${createdAt}`): TrackEntity {
  return new TrackEntity(type, { id, createdAt, isCommunity, distance: 5000, duration: 1500 });
}

describe('history rows', () => {
  // The last two tracks are neighbours from the same month of different years, so comparing month
  // numbers alone would lose a heading. The key is year * 12 + month: 24,292 against 24,280.
  it('puts a month heading wherever the month or the year changes', () => {
    const rows = ResultHelper.addHistoryHeaderAndGetFullList([
      stored(RUN_TYPE.FREE_RUN, at('2024-05-03T12:00:00')),
      stored(RUN_TYPE.SIMULATED_RUN, at('2024-04-28T12:00:00')),
      stored(RUN_TYPE.RACE, at('2024-04-02T12:00:00')),
      stored(RUN_TYPE.RACE, at('2023-04-20T12:00:00'), true),
    ]);
    expect(rows.map((r) => [r.cardType!.name, r.title, r.historyActivityViewModel?.id ?? null])).toEqual([
      ['HEADER', 'May 2024', null],
      ['RUN', null, `t${at('2024-05-03T12:00:00')}`],
      ['HEADER', 'April 2024', null],
      ['SIMULATED_RACE', null, `t${at('2024-04-28T12:00:00')}`],
      ['RACE', null, `t${at('2024-04-02T12:00:00')}`],
      ['HEADER', 'April 2023', null],
      ['COMMUNITY', null, `t${at('2023-04-20T12:00:00')}`],
    ]);
    expect(ResultHelper.addHistoryHeaderAndGetFullList([])).toEqual([]);
  });

  // The community flag changes the card but not the run type: both kinds of race open as RACE.
  it.each([
    [RUN_TYPE.FREE_RUN, null, 'RUN', 'FREE_RUN', true],
    [RUN_TYPE.SIMULATED_RUN, null, 'SIMULATED_RACE', 'SIMULATED_RUN', true],
    [RUN_TYPE.RACE, false, 'RACE', 'RACE', false],
    [RUN_TYPE.RACE, true, 'COMMUNITY', 'RACE', false],
  ])('a %s activity (community %s) makes a %s card that opens as %s, swipeable %s', async (type, community, card, runType, swipeable) => {
    const [, row] = ResultHelper.addHistoryHeaderAndGetFullList([stored(type, at('2024-05-03T12:00:00'), community, 'abc')]);
    const props = ResultHelper.getCardProps(row);
    expect([props.cardType.name, props.runType?.name, props.isSwipeable, props.historyActivity.id]).toEqual([card, runType, swipeable, 'abc']);
    // Each tap builds a new Routes, so the spy has to sit on the prototype rather than on an
    // instance.
    const navigate = vi.spyOn(Routes.prototype, 'navigateToScreen').mockResolvedValue();
    await props.onTap?.();
    expect(navigate).toHaveBeenCalledWith('/trackResultScreen', 'pushNamed', new TrackResultScreenProps('abc', false, 1.0, RUN_TYPE[runType as 'RACE']));
    expect(card).toBe(HISTORY_CARD_TYPE[card as 'RUN'].name);
  });
});
