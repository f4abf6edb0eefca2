/**
 * The words of the built-in coaching scripts: every statement token, each of
 * which a voice pack holds as the file named by the token followed by ".mp3".
 */
export const builtInStatementTokens: readonly string[] = [
  '10_minutes_to_go',
  '1km_to_go',
  '20_minutes_to_go',
  '2km_to_go',
  '30_minutes_to_go',
  '3km_to_go',
  '5s',
  '_15',
  'ahead',
  'behind',
  'faster_than_your_target_pace',
  'get_ready',
  'head_to_the_start_point',
  'interval_complete',
  'interval_started',
  'it_is_the_last_few_meters_to_the_finish_line_keep_it_going_this_is_where_champions_are_made',
  'keep_it_up',
  'keep_on_going_3',
  'keep_on_going_strong',
  'keep_on_moving_faster',
  'make_sure_to_maintian_this_pace_you_are_really_in_the_zone',
  'meters',
  'motivational1',
  'motivational3',
  'motivational4',
  'motivational6',
  'motivational8',
  'next_interval_starts_in',
  'only_half_way_to_go',
  'pick_up_the_pace_a_bit_now',
  'pick_up_the_pace_a_little',
  'place_downhill',
  'place_firstaid',
  'place_nutrition',
  'place_take_uturn',
  'place_toilet',
  'place_turn_left',
  'place_turn_right',
  'place_uphill',
  'place_water',
  'push_hard',
  'race_finish_message',
  'race_intro',
  'race_intro_no_gpx',
  'race_manual_stop_GT_10',
  'race_manual_stop_LT_10',
  'race_manual_stop_message',
  'race_simulation_finish_message',
  'race_simulation_started',
  'run_finish_message',
  'run_finished',
  'run_for',
  'run_interval_starts_in',
  'run_intro',
  'run_intro_no_gpx',
  'run_manual_stop_GT_10',
  'run_manual_stop_LT_10',
  'run_manual_stop_message',
  'run_started',
  'simulation_manual_stop_message',
  'slower_than_your_target_pace',
  'so_far_you_are_doing_great',
  'start_cool_down',
  'start_running_in',
  'start_walking',
  'start_warm_up',
  'the_red_carpet_awaits',
  'this_is_the_perfect_pace_keep_on_going',
  'try_to_maintain_this_pace_you_are_doing_really_well',
  'try_to_slow_it_down_a_little',
  'tts_continue_pushing_you_are_doing_great',
  'tts_doing_extra_great_make_sure_you_are_feeling_good',
  'tts_faster_than_expected',
  'tts_i_know_you_can_do_better',
  'tts_i_like_your_progress_keep_going',
  'tts_impressive_get_it_to_the_finish_line',
  'tts_it_is_time_to_speed_up_now_do_it_smoothly',
  'tts_no_need_to_speed_up',
  'tts_perfect_performance_you_are_in_the_zone',
  'tts_race_started',
  'tts_speed_up_if_you_can',
  'tts_super_you_are_exceeding_my_expectations',
  'tts_well_done',
  'tts_while_target_pace_for_next_split_is',
  'tts_you_are_at_the_right_pace_level_bravo',
  'tts_you_are_doing_great_make_sure',
  'tts_you_are_exceeding_your_target',
  'tts_your_pace_in_the_last_500_meters_is',
  'tts_your_target_pace_for_the_next_split_is',
  'while_your_target_was',
  'you_achieved_your_target_pace',
  'you_are_a_little_bit_below_pace',
  'you_are_a_little_underneath_your_target_pace_need_to_push_a_little',
  'you_are_above_target',
  'you_are_ahead',
  'you_are_behind',
  'you_are_below_target',
  'you_are_doing_great',
  'you_are_in_the_zone',
  'you_are_in_the_zone_keep_it_going',
  'you_are_moving_a_bit_too_fast_maybe_you_should_try_to_maintain_your_green_pace',
  'you_are_moving_a_little_bit_too_fast',
  'you_completed',
  'you_need_to_push_a_little',
  'you_need_to_push_a_little_bit_harder',
  'you_pace_is_now',
  'you_will_resume_running_in',
  'your_average_pace_was',
  'your_pace_in_the_last_10_minutes_was',
  'your_pace_in_the_last_5_minutes_was',
  'your_pace_in_the_last_interval_was',
  'your_pace_in_the_last_kilometer_is',
  'your_pace_in_the_last_split_is',
  'your_running_pace_was',
  'your_target_pace_is',
];

/** Largest whole kilometres, hours and pace minutes a built-in script speaks. */
const MAX_KILOMETRES = 100;
const MAX_HOURS = 24;
const MAX_PACE_MINUTES = 59;

/**
 * The number and unit words that the spoken values of the built-in scripts
 * can produce (paces, distances, distance differences and times, in English
 * and in Arabic), as file names without ".mp3".
 */
function numberWords(): string[] {
  const words = new Set<string>(['hour', 'hours', 'minute', 'minutes', 'second', 'seconds', 'kilometer', 'kilometers', 'meter', 'meters', 'and', 'per']);
  // Whole numbers after an underscore: minutes, seconds, hours, kilometres, metres up to 100, remainders, hundreds.
  for (let n = 1; n <= Math.max(MAX_KILOMETRES, MAX_HOURS); n++) words.add(`_${n}`);
  for (let h = 100; h <= 900; h += 100) words.add(`_${h}`);
  // Paces: minutes then "and_Ns" (English) or "and" and "Ns" (Arabic); Arabic times: "_Nh", "Nm", "Ns".
  for (let m = 0; m <= MAX_PACE_MINUTES; m++) words.add(`${m}m`);
  for (let s = 1; s <= 59; s++) {
    words.add(`and_${s}s`);
    words.add(`${s}s`);
  }
  for (let h = 1; h <= 10; h++) words.add(`_${h}h`);
  return [...words];
}

/**
 * Every voice-file name (without ".mp3") that a voice pack needs for the
 * built-in scripts: the statement tokens, then the number and unit words.
 * Stand-in voice packs are generated from this list (also written out as
 * builtInVoiceVocabulary.json beside this file).
 */
export const builtInVoiceVocabulary: readonly string[] = [...new Set([...builtInStatementTokens, ...numberWords()])];

/** The largest values whose words the vocabulary holds. */
export const VOCABULARY_LIMITS = { kilometres: MAX_KILOMETRES, hours: MAX_HOURS, paceMinutes: MAX_PACE_MINUTES } as const;
