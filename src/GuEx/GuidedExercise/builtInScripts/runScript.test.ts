/*
 * Runs the run script tick by tick through a ScriptDriver and checks the spoken words, their ticks
 * and the stages built along the way. The cases follow a run from its opening over milestones,
 * checkpoints, split reports and intervals to its places and end. Each one gives the driver a
 * plan, moves it at one or more speeds and reads the collected results afterwards. Since a tick is
 * one second, expected ticks are either seconds or come from at(), which has to be called with the
 * speed the runner really has.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScriptDriver, type RunPlan } from '@/testing/builtInScriptDriver';
import { resetCoaching } from '@/testing/coachingFixture';

afterEach(() => {
  resetCoaching();
  vi.restoreAllMocks();
});

/**
 * Equal to KMH by number only: this one is the driver's first argument, KMH a speed, so changing
 * either must not touch the other.
 */
const RUN = 10;
/** 10 km/h is 6:00 per km, 2.78 m a second. */
const KMH = 10;
/** The tick at which the driver's distance first reaches the metres. */
function at(metres: number, kmh = KMH): number {
  // The distance is summed and not divided out, because 1,000 m at 10 km/h is exactly 360 ticks on
  // paper, and the rounding of repeated additions can move such a mark by a tick.
  let distance = 0;
  let t = 0;
  while (distance < metres) {
    t += 1;
    distance += kmh / 3.6;
  }
  return t;
}
/**
 * Keeps just the milestone words, each with its tick in front. The pattern "_to_go" also lets
 * "only_half_way_to_go" through, so half-way words appear in these lists too.
 */
const kmWords = (d: ScriptDriver) => d.said.filter((s) => /_to_go|you_completed|run_finished/.test(s.words)).map((s) => `${s.t} ${s.words}`);

describe('run script: opening and course life', () => {
  // An empty plan has no route to wait for, so the recording starts on tick 1, and no end, so no
  // finish is counted however far the runner goes.
  it('coaches a free run without route, target or end from the first tick, with a word at every whole kilometre', () => {
    const d = new ScriptDriver(RUN, {}).run(at(3000) + 5, KMH);
    expect(d.starts).toEqual([1]);
    expect(d.said[0]).toEqual({ t: 1, words: 'run_started' });
    expect(kmWords(d)).toEqual([`${at(1000)} you_completed _1 kilometer`, `${at(2000)} you_completed _2 kilometers`, `${at(3000)} you_completed _3 kilometers`]);
    expect(d.finishes).toBe(0);
  });

  it('says the milestones of a run that ends at 5,000 m and ends it there', () => {
    const d = new ScriptDriver(RUN, { distance: 5000, endFlag: 0 }).run(at(5000) + 3, KMH);
    expect(kmWords(d)).toEqual([
      `${at(1000)} you_completed _1 kilometer`,
      `${at(2000)} you_completed _2 kilometers`,
      `${at(2500)} only_half_way_to_go`,
      // the kilometre loop stops where "2km_to_go" is due
      `${at(3000)} 2km_to_go`,
      `${at(4000)} 1km_to_go`,
      `${at(5000)} run_finished`,
    ]);
    // The end cancels every trigger; the stages walked before it in that pass leave at the next pass,
    // from which on the engine raises the end of the script at every tick.
    expect(d.engine.stages).toEqual([]);
    // The run goes three ticks past the end and the finish is raised on each of them, hence 3 and
    // not 1.
    expect(d.finishes).toBe(3);
  });

  // Columns: title, course length, metres run, expected words. The rows sit on both sides of the
  // limits: 10,000 m gets "3km_to_go" and 9,999 m does not; 3,001 m gets "1km_to_go" and 3,000 m
  // does not, although the runner passes the point with 1,000 m left in both.
  it.each([
    ['3km_to_go from a course of 10,000 m', 10000, 7000, ['3km_to_go']],
    ['no 3km_to_go below 10,000 m', 9999, 8000, ['2km_to_go']],
    ['no 1km_to_go on a course of 3,000 m', 3000, 2990, []],
    ['1km_to_go above 3,000 m', 3001, 2100, ['1km_to_go']],
  ])('%s', (_, distance, metres, words) => {
    const d = new ScriptDriver(RUN, { distance, endFlag: 0 }).run(at(metres), KMH);
    expect(d.words().filter((w) => /km_to_go/.test(w))).toEqual(words);
  });

  // On 2,000 m the first kilometre is also half-way, so just the half-way words are spoken. On
  // 3,000 m half-way is at 1,500 m and both kilometres are counted, but the third falls on the end
  // and gives way to "run_finished".
  it.each([
    ['re-arms without a word within 50 m of half the course', 2000, [`${at(1000)} only_half_way_to_go`]],
    ['leaves the end of the course to the end words', 3000, [`${at(1000)} you_completed _1 kilometer`, `${at(1500)} only_half_way_to_go`, `${at(2000)} you_completed _2 kilometers`]],
  ])('the kilometre loop %s', (_, distance, words) => {
    const d = new ScriptDriver(RUN, { distance, endFlag: 0 }).run(at(distance), KMH);
    expect(kmWords(d)).toEqual([...words, `${at(distance)} run_finished`]);
  });

  it('with a route says where to go and starts the timed recording once past the start line', () => {
    // Four ticks standing still bring only the direction to the start; the fifth is the first with
    // movement, so the recording and the start words both belong to tick 5.
    const d = new ScriptDriver(RUN, { isGPX: 1, distance: 3000, endFlag: 0 }).run(4, 0).run(2, KMH);
    expect(d.said.slice(0, 2)).toEqual([
      { t: 1, words: 'head_to_the_start_point' },
      { t: 5, words: 'run_started' },
    ]);
    expect(d.starts).toEqual([5]);
  });

  it('counts a run with an end time down in minutes and ends it at that time', () => {
    const d = new ScriptDriver(RUN, { endFlag: 1, runTime: 3600 }).run(3602, KMH);
    // The runner also covers 10 km in this hour; the pattern leaves the kilometre words out, as
    // "kilometer" contains none of its parts.
    expect(d.said.filter((s) => /minute|half|run_finished/.test(s.words)).map((s) => `${s.t} ${s.words}`)).toEqual([
      '600 you_completed _10 minutes',
      '1200 you_completed _20 minutes',
      // within 30 s of half time the ten-minute loop only re-arms
      '1800 only_half_way_to_go',
      // and it stops where a milestone is due
      '2400 20_minutes_to_go',
      '3000 10_minutes_to_go',
      '3600 run_finished',
    ]);
  });
});

describe('run script: start', () => {
  // A split lists its kind, its measure, metres, seconds and speed in km/h. 12 km/h is 5:00 per
  // km, so in the last two rows "5m" shows that the split's target is spoken, even where the
  // runner has a target of 6:00.
  it.each<[string, RunPlan, string]>([
    ['no target', {}, 'run_started'],
    ['a target pace', { targetPace: 6 }, 'run_started your_target_pace_is 6m'],
    ['a pacing strategy', { targetPace: 6, pacingStrategy: 'POSITIVE_NEGATIVE', splits: [['RUN', 'distance', 2000, 0, 12]] }, 'run_started tts_your_target_pace_for_the_next_split_is 5m'],
    ['a split target without a target of the runner', { splits: [['RUN', 'distance', 2000, 0, 12]] }, 'run_started tts_your_target_pace_for_the_next_split_is 5m'],
  ])('starts with %s', (_, plan, words) => {
    expect(new ScriptDriver(RUN, plan).run(1, KMH).said).toEqual([{ t: 1, words }]);
  });

  it('warms up first: the warm-up words, then at its end its pace, the next split target and the start words', () => {
    const plan: RunPlan = {
      targetPace: 6,
      pacingStrategy: 'POSITIVE_NEGATIVE',
      splits: [['WARM_UP', 'time', 0, 120, 8], ['RUN', 'distance', 2000, 0, 12]],
    };
    // Ten ticks past the 120 s warm-up are enough to see the start words, while the run split is
    // still far from its end, so one split pace is recorded.
    const d = new ScriptDriver(RUN, plan).run(130, 8);
    expect(d.said.slice(0, 2)).toEqual([
      { t: 1, words: 'start_warm_up' },
      { t: 120, words: 'run_started tts_your_target_pace_for_the_next_split_is 5m' },
    ]);
    // The warm-up's 7:30 per km from its first tick, within rounding.
    expect(d.splitPaces).toHaveLength(1);
    // 8 km/h is 3,600 / 8 = 450 s per km; with 0 digits toBeCloseTo accepts a difference below
    // half a second.
    expect(d.splitPaces[0]).toBeCloseTo(450, 0);
  });
});

describe('run script: checkpoints and split reports', () => {
  // Builds a 4,000 m plan with one 2,000 m split for each speed, so two speeds fill the course.
  // The target of 6:00 equals 10 km/h, which makes 9 too slow and 11 too fast.
  const paced = (style: number, pacing: string, speeds: number[] = [10, 10]): RunPlan => ({
    distance: 4000,
    endFlag: 0,
    targetPace: 6,
    coachingStyle: style,
    pacingStrategy: pacing,
    splits: speeds.map((v) => ['RUN', 'distance', 2000, 0, v]),
  });

  it.each([
    ['below the band', 9, 'pick_up_the_pace_a_bit_now'],
    ['within the band', 10, 'make_sure_to_maintian_this_pace_you_are_really_in_the_zone'],
    ['above the band', 11, 'try_to_slow_it_down_a_little'],
  ])('pace coaching at 500 m says the pace and whether it is %s', (_, kmh, report) => {
    const d = new ScriptDriver(RUN, paced(1, 'POSITIVE_NEGATIVE')).run(at(510, kmh), kmh);
    // 3,600 / 9 is 400 s, or 6:40, and 3,600 / 11 is 327.3 s, or 5:27.
    const pace = kmh === 9 ? '6m and_40s' : kmh === 10 ? '6m' : '5m and_27s';
    // The window opens one tick before the mark, so a report made on that earlier tick is still
    // seen.
    expect(d.words(at(500, kmh) - 1)).toEqual([`tts_your_pace_in_the_last_500_meters_is ${pace}`, report]);
    // 250 m compared the same speed with the outer band: only 9 km/h is outside it.
    expect(d.words(at(250, kmh) - 1).length).toBeGreaterThan(0);
  });

  it('pace coaching without a strategy compares with the average band', () => {
    // The run passes 250 m as well, so the empty list below shows that without a strategy the
    // stage for that mark is not built.
    const d = new ScriptDriver(RUN, { targetPace: 6, coachingStyle: 1, pacingStrategy: 'NONE' }).run(at(510, 11), 11);
    expect(d.words(at(500, 11) - 1)).toEqual(['tts_your_pace_in_the_last_500_meters_is 5m and_27s', 'try_to_slow_it_down_a_little']);
    expect(d.built('S250PaceReporting')).toEqual([]);
  });

  it('with "coachingStyle" 0 and pacing "NONE" says the pace of the last 500 m without a comparison', () => {
    const d = new ScriptDriver(RUN, { targetPace: 6, coachingStyle: 0, pacingStrategy: 'NONE' }).run(at(600), KMH);
    // Starting at tick 2 leaves out the start words of tick 1.
    expect(d.words(2)).toEqual(['tts_your_pace_in_the_last_500_meters_is 6m']);
    expect(d.built('ReportOk')).toEqual([]);
  });

  it('a distance split of 1,000 m never reaches the 1,000 m report', () => {
    // The splits come after the spread and so replace those of paced(). Both 1,000 m splits end
    // just where the 1,000 m report would be due, so each gives a 500 m report and no more.
    const plan: RunPlan = { ...paced(1, 'POSITIVE_NEGATIVE'), splits: [['RUN', 'distance', 1000, 0, 10], ['RUN', 'distance', 1000, 0, 10], ['RUN', 'distance', 2000, 0, 10]] };
    const d = new ScriptDriver(RUN, plan).run(at(2000) + 5, KMH);
    expect(d.built('S1000')).toEqual([]);
    expect(d.built('S500')).toHaveLength(2);
    expect(d.words().filter((w) => w.startsWith('your_pace_in_the_last_kilometer_is'))).toEqual([]);
  });

  it.each([
    ['behind', 9, /^you_are_behind _\d+ meters behind tts_i_know_you_can_do_better$/],
    ['ahead', 11, /^you_are_ahead _\d+ meters ahead$/],
    ['on the plan', 10, /^make_sure_to_maintian_this_pace_you_are_really_in_the_zone$/],
  ])('distance coaching at 500 m says the pace, then on the next tick how far %s of the plan the runner is', (_, kmh, comparison) => {
    // The extra tick is needed: the comparison comes one tick after the pace and would be missed
    // by a run that ends at 500 m.
    const d = new ScriptDriver(RUN, paced(2, 'POSITIVE_NEGATIVE')).run(at(500, kmh) + 1, kmh);
    const said = d.said.filter((s) => s.t >= at(500, kmh) - 1);
    expect(said.map((s) => s.t - said[0].t)).toEqual([0, 1]);
    expect(said[0].words).toMatch(/^tts_your_pace_in_the_last_500_meters_is /);
    expect(said[1].words).toMatch(comparison);
  });

  it('speaks the distance difference by the plan: 9 km/h against 10 km/h is 55 m behind at 500 m', () => {
    // At 9 km/h 500 m take 200 s, in which 10 km/h covers about 555 m. Arabic also differs in
    // form: it leaves out the second "behind" that English says after the metres.
    const d = new ScriptDriver(RUN, paced(2, 'POSITIVE_NEGATIVE'), 'ar').run(at(500, 9) + 1, 9);
    expect(d.said.at(-1)?.words).toBe('you_are_behind _55 meters tts_i_know_you_can_do_better');
  });

  it('ends a split with its pace, the comparison with its band and, one tick later, the pace against the next split target', () => {
    const d = new ScriptDriver(RUN, paced(1, 'POSITIVE_NEGATIVE', [10, 10.5])).run(at(2000) + 5, KMH);
    const end = at(2000);
    // The split ends at 2,000 m, which is also half of the course, so the half-way words are
    // removed. The next target of 10.5 km/h is 342.9 s per km, spoken as 5:43: seconds are
    // rounded, not cut off.
    expect(d.said.filter((s) => s.t >= end && s.words !== 'only_half_way_to_go').map((s) => `${s.t - end} ${s.words}`)).toEqual([
      '2 your_pace_in_the_last_split_is 6m',
      '2 make_sure_to_maintian_this_pace_you_are_really_in_the_zone',
      '3 you_pace_is_now 6m tts_while_target_pace_for_next_split_is 5m and_43s',
    ]);
    expect(d.splitPaces).toEqual([360]);
  });

  it('a split run at no pace leads to a motivational word instead of the report', () => {
    // At speed 0 the first 60 s split ends by time with no distance covered, so there is no pace
    // to report. The motivational stage is built on tick 60 in place of "SplitComplete".
    const d = new ScriptDriver(RUN, { coachingStyle: 1, targetPace: 6, splits: [['RUN', 'time', 0, 60], ['RUN', 'time', 0, 60]] }).run(61, 0);
    expect(d.built('UpdateThenMotivation')).toEqual([60]);
    expect(d.said.at(-1)).toEqual({ t: 60, words: 'motivational1' });
    expect(d.built('SplitComplete')).toEqual([]);
  });
});

describe('run script: run-walk and intervals', () => {
  it('run-walk: walking words, the warning before running, the run words and the closing words of the run split', () => {
    // The first four splits take 400 + 100 + 400 m and 60 s, about 167 m at 10 km/h, so 1,100 m
    // lies some 33 m into the last run. Its middle is not reached, which is why the mid-way stage
    // is built four times for five splits. Walks measured in metres warn at 15 m, the one measured
    // in time at 5 s.
    const d = new ScriptDriver(RUN, {
      targetPace: 6,
      pacingStrategy: 'RUN_WALK',
      coachingStyle: 1,
      splits: [['RUN', 'distance', 400, 0, 10], ['WALK', 'distance', 100, 0, 10], ['RUN', 'distance', 400, 0, 10], ['WALK', 'time', 60, 60, 10], ['RUN', 'distance', 400, 0, 10]],
    }).run(at(1100), KMH);
    expect(d.words().filter((w) => !w.startsWith('make_sure'))).toEqual([
      'run_started tts_your_target_pace_for_the_next_split_is 6m',
      'start_walking you_will_resume_running_in _100 meters',
      'your_running_pace_was 6m while_your_target_was 6m',
      'you_are_in_the_zone',
      'get_ready start_running_in _15 meters',
      'run_started run_for _400 meters your_target_pace_is 6m',
      'start_walking you_will_resume_running_in _1 minute',
      'your_running_pace_was 6m while_your_target_was 6m',
      'you_are_in_the_zone',
      'get_ready start_running_in 5s',
      'run_started run_for _400 meters your_target_pace_is 6m',
    ]);
    // Half-way through a run or walk split the pace is held against the split band.
    expect(d.built('SplitPaceReportingSplitsMidWay')).toHaveLength(4);
    // The run passes 500 m in total, yet the 500 m checkpoint stage is not built for this
    // strategy.
    expect(d.built('S500')).toEqual([]);
  });

  it('intervals: warm-up, interval words, the warning, the target of the next interval, the cool-down', () => {
    // The runner keeps 11 km/h throughout, matching both intervals, so each is "in the zone" at
    // 5:27, while the closing average is faster than the overall target of 6:00. The splits cover
    // about 1,367 m, so the finish comes from the course length of 1,500 m and not from the last
    // split.
    const d = new ScriptDriver(RUN, {
      distance: 1500,
      endFlag: 0,
      targetPace: 6,
      pacingStrategy: 'INTERVALS',
      coachingStyle: 1,
      splits: [['WARM_UP', 'distance', 200, 0, 10], ['RUN', 'distance', 400, 0, 11], ['WALK', 'distance', 100, 0, 6], ['RUN', 'time', 0, 120, 11], ['COOL_DOWN', 'distance', 300, 0, 8]],
    }).run(at(1500) + 2, 11);
    expect(d.words().filter((w) => !/^(try_to_slow|make_sure|only_half)/.test(w))).toEqual([
      'start_warm_up',
      'run_started tts_your_target_pace_for_the_next_split_is 5m and_27s',
      'interval_complete next_interval_starts_in _100 meters',
      'your_pace_in_the_last_interval_was 5m and_27s',
      'while_your_target_was 5m and_27s',
      'you_are_in_the_zone',
      'get_ready run_interval_starts_in _15 meters',
      'interval_started run_for _2 minutes',
      'your_target_pace_is 5m and_27s',
      'start_cool_down',
      'your_pace_in_the_last_interval_was 5m and_27s',
      'while_your_target_was 5m and_27s',
      'you_are_in_the_zone',
      'run_finished',
      'your_average_pace_was faster_than_your_target_pace',
    ]);
    // 1,000 m are passed on the way, but with intervals no kilometre is counted aloud.
    expect(d.words().some((w) => w.startsWith('you_completed'))).toBe(false);
  });
});

describe('run script: places and end', () => {
  it('names each course place as the runner reaches it, and none run at no pace', () => {
    const places = [
      { distance: 300, type: 'water', key: 'w' },
      { distance: 600, type: 'u_turn', key: 'u' },
      { distance: 900, type: 'first_aid', key: 'f' },
      { distance: 1200, type: 'toilet', key: 't' },
      { distance: 1480, type: 'finish_line', key: 'finish_line' },
    ];
    // Stopping at 1,490 m matters: the end of the run at 1,500 m clears the stages, and the last
    // check would then pass even if the place stage had stayed behind.
    const d = new ScriptDriver(RUN, { distance: 1500, endFlag: 0, places }).run(at(1490), KMH);
    expect(d.said.filter((s) => s.words.startsWith('place_')).map((s) => `${s.t} ${s.words}`)).toEqual([
      `${at(300)} place_water`,
      `${at(600)} place_take_uturn`,
      `${at(900)} place_firstaid`,
      `${at(1200)} place_toilet`,
    ]);
    // Five stages but four spoken places: the finish line is reached at 1,480 m and adds no
    // "place_" words.
    expect(d.built('RacePlaces')).toHaveLength(5);
    expect(d.engine.stages.map((s) => s.name)).not.toContain('RacePlaces');
  });

  // 8 km/h is 7:30 per km and 12 km/h is 5:00, on either side of the 6:00 target. Arabic drops the
  // lead-in "your_average_pace_was" and says the comparison alone.
  it.each([
    ['en', 8, 'your_average_pace_was slower_than_your_target_pace'],
    ['ar', 8, 'slower_than_your_target_pace'],
    ['en', 12, 'your_average_pace_was faster_than_your_target_pace'],
    ['ar', 12, 'faster_than_your_target_pace'],
    ['en', 10, 'you_achieved_your_target_pace keep_it_up'],
  ])('a manual stop of a free run with a target ends with the average pace against it (%s, %d km/h)', (language, kmh, words) => {
    const d = new ScriptDriver(RUN, { targetPace: 6 }, language).run(400, kmh).stop(true);
    expect(d.said.slice(-2).map((s) => s.words)).toEqual(['run_finished', words]);
    expect(d.finishes).toBe(1);
    // Without planned splits a pace is recorded for each full kilometre and for the rest at the
    // stop. In 400 ticks 8 km/h covers 889 m, so there is one; 10 and 12 km/h pass 1,000 m at
    // about 360 and 300 ticks, so there are two.
    expect(d.splitPaces).toHaveLength(at(1000, kmh) <= 400 ? 2 : 1);
  });

  it('without a target the end says only that the run is finished', () => {
    const d = new ScriptDriver(RUN, {}).run(100, KMH).stop(true);
    expect(d.said.at(-1)?.words).toBe('run_finished');
    // The stage is built on tick 100, the last one run: the stop takes effect without a further
    // tick.
    expect(d.built('SUpdateLastSplitForNoTarget')).toEqual([100]);
  });

  it('a manual stop that goes to "SManualStop" says nothing', () => {
    const d = new ScriptDriver(RUN, { targetPace: 6 }).run(100, KMH);
    const before = d.said.length;
    // With false the stop skips the closing words that true brings, but it still finishes the run
    // once.
    d.stop(false);
    expect(d.said.length).toBe(before);
    expect(d.finishes).toBe(1);
  });
});
