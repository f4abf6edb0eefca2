/*
 * Plays races through a ScriptDriver and checks what the race script says and on which tick. A
 * case builds its plan with race(), advances the driver at a fixed speed, then reads what the
 * driver collected: words, recording starts, finishes, split paces and stages built. Expected
 * ticks come from at(), which replays the distance, so it must be given the same speed as the run
 * it is compared with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScriptDriver, type RunPlan } from '@/testing/builtInScriptDriver';
import { resetCoaching } from '@/testing/coachingFixture';

afterEach(() => {
  // Coaching state and spies are undone after each test, so that no case starts from what an
  // earlier one left.
  resetCoaching();
  vi.restoreAllMocks();
});

const RACE = 20;
/**
 * The overrides are spread last, so a case changes just the fields it names.
 */
const race = (over: RunPlan = {}): RunPlan => ({ distance: 5000, endFlag: 0, raceFlag: 0, isGPX: 1, ...over });

/**
 * Adds up the metres tick by tick: at 12 km/h a tick is 3.33 m, so 1,200 m take about 360 ticks.
 */
function at(metres: number, kmh: number): number {
  let distance = 0;
  let t = 0;
  while (distance < metres) {
    t += 1;
    distance += kmh / 3.6;
  }
  return t;
}

describe('race script: opening', () => {
  it.each([
    [1, 0, 'race_intro', 'tts_race_started'],
    [1, 1, null, 'race_simulation_started'],
    [1, 2, 'run_intro', 'run_started'],
    [0, 0, 'race_intro_no_gpx', 'tts_race_started'],
    [0, 1, null, 'race_simulation_started'],
    [0, 2, 'run_intro_no_gpx', 'run_started'],
  ])('route %d, flag %d: greets, waits for the first metre, then starts the recording with the start words', (isGPX, raceFlag, intro, started) => {
    // Three ticks at speed 0 must not start the recording; the fourth, at 10 km/h, covers 2.78 m
    // and does.
    const d = new ScriptDriver(RACE, race({ isGPX, raceFlag })).run(3, 0);
    expect(d.said).toEqual(intro ? [{ t: 1, words: intro }] : []);
    expect(d.starts).toEqual([]);
    d.run(1, 10);
    expect(d.starts).toEqual([4]);
    // Without a target the start stage itself says nothing more.
    expect(d.said.filter((s) => s.t === 4)).toEqual([{ t: 4, words: started }]);
  });

  it('with a target adds the target pace to the start words', () => {
    const d = new ScriptDriver(RACE, race({ targetPace: 6 })).run(2, 10);
    expect(d.words()).toEqual(['race_intro', 'tts_race_started', 'your_target_pace_is 6m']);
  });
});

describe('race script: course and end', () => {
  it('says the last kilometres and metres of the course and ends it at its distance with the race words', () => {
    const d = new ScriptDriver(RACE, race({ targetPace: 6 })).run(at(5000, 10) + 1, 10);
    // Drops pace reports, kilometre counts and target words to leave the milestones.
    // "you_achieved_your_target_pace" stays, because the patterns are tied to the beginning of the
    // words.
    const course = d.said.filter((s) => !/^(tts_your_pace|your_pace|you_pace|you_completed|make_sure|your_target)/.test(s.words));
    expect(course.map((s) => `${s.t} ${s.words}`)).toEqual([
      '1 race_intro',
      '2 tts_race_started',
      `${at(2500, 10)} only_half_way_to_go`,
      `${at(3000, 10)} 2km_to_go`,
      `${at(4000, 10)} 1km_to_go`,
      `${at(4500, 10)} it_is_the_last_few_meters_to_the_finish_line_keep_it_going_this_is_where_champions_are_made`,
      `${at(4900, 10)} the_red_carpet_awaits`,
      `${at(5000, 10)} race_finish_message`,
      `${at(5000, 10)} you_achieved_your_target_pace keep_it_up`,
    ]);
  });

  it.each([
    [1, 'race_simulation_finish_message'],
    [2, 'run_finish_message'],
  ])('ends a race of flag %d with its own words', (raceFlag, words) => {
    const d = new ScriptDriver(RACE, race({ raceFlag, distance: 1200 })).run(at(1200, 12), 12);
    expect(d.said.at(-1)?.words).toBe(words);
  });

  it('reports faster with the race words before 80 % of the distance and the finishing words from there', () => {
    // 80 % of 3,000 m is 2,400 m. 11 km/h is 5:27 per km against a target of 6:00, so the four
    // reports before that mark ask to slow down and the one between 2,400 and 2,600 m has the
    // finishing words.
    const d = new ScriptDriver(RACE, race({ distance: 3000, targetPace: 6, coachingStyle: 1, pacingStrategy: 'NONE' })).run(at(2600, 11), 11);
    const faster = d.said.filter((s) => /^(try_to_slow_it_down_a_little|tts_impressive_get_it_to_the_finish_line)$/.test(s.words));
    expect(faster.map((s) => s.words)).toEqual([
      'try_to_slow_it_down_a_little',
      'try_to_slow_it_down_a_little',
      'try_to_slow_it_down_a_little',
      'try_to_slow_it_down_a_little',
      'tts_impressive_get_it_to_the_finish_line',
    ]);
    expect(d.built('ReportFasterFirst')).toHaveLength(4);
    expect(d.built('ReportFasterLast')).toHaveLength(1);
  });
});

describe('race script: manual stop', () => {
  it.each([
    [0, 0.05, 'race_manual_stop_LT_10'],
    [0, 0.5, 'race_manual_stop_GT_10'],
    [0, 0.85, 'race_manual_stop_message'],
    [2, 0.05, 'run_manual_stop_LT_10'],
    [2, 0.5, 'run_manual_stop_GT_10'],
    [2, 0.85, 'run_manual_stop_message'],
    [1, 0.05, 'simulation_manual_stop_message'],
    [1, 0.5, 'simulation_manual_stop_message'],
    [1, 0.85, 'simulation_manual_stop_message'],
  ])('flag %d stopped by hand at %d of the distance says %s', (raceFlag, share, words) => {
    // The shares stop the runner at 100, 1,000 and 1,700 m; with flag 1 the words don't depend on
    // the share.
    const d = new ScriptDriver(RACE, race({ raceFlag, distance: 2000 })).runTo(2000 * share, 12);
    const before = d.said.length;
    d.stop(false);
    expect(d.said.slice(before).map((s) => s.words)).toEqual([words]);
    expect(d.finishes).toBe(1);
    // The pace of the split so far goes to the recording.
    expect(d.splitPaces.at(-1)).toBeGreaterThan(0);
  });
});
