/*
 * Checks the wording of TimeUtils against tables of numbers and exact expected texts: durations,
 * distances, paces and speeds. Underscores, spaces and the place of "and" are part of each
 * expectation, because the words serve as file names of recorded speech.
 */
import { describe, expect, it } from 'vitest';
import { TimeUtils } from './TimeUtils';

describe('TimeUtils', () => {
  // For 3725 s the hours take 3600, the remaining 125 give 2 minutes, and 5 seconds are left.
  // Arabic order switches from "_10h" style to "_11 hour" above ten hours.
  it.each([
    [3725, false, '_1 hour _2 minutes and _5 seconds'],
    [125, false, '_2 minutes and _5 seconds'],
    [3600, false, '_1 hour'],
    [7260, false, '_2 hours and _1 minute'],
    [61, false, '_1 minute and _1 second'],
    [0.5, false, ''],
    [3725, true, '_1h 2m and 5s'],
    [45, true, '45s'],
    [39600, true, '_11 hour'],
    [120, true, '2m'],
  ])('time %d s (Arabic %s) is "%s"', (s, ar, words) => {
    expect(TimeUtils.getTimeText(s, ar)).toBe(words);
  });

  it.each([
    [2050, '_2 kilometers and _50 meters'],
    [75, '_75 meters'],
    [2352, '_2 kilometers and _300 _52 meters'],
    [1001, '_1 kilometer _1 meter'],
    [1000, '_1 kilometer'],
    [520, '_500 _20 meters'],
    [100, '_100 meters'],
    [101, '_100 _1 meters'],
    [110, '_100 _10 meters'],
    [305, '_300 _5 meters'],
    [0.9, ''],
  ])('distance %d m is "%s"', (m, words) => {
    expect(TimeUtils.getDistanceTextForDistanceBased(m)).toBe(words);
  });

  it.each([
    [330, false, '5m and_30s'],
    [330, true, '5m and 30s'],
    [300, false, '5m'],
    [30, false, '0m and_30s'],
    [-330, false, '5m and_30s'],
    [0, false, ''],
  ])('pace %d s/km (Arabic %s) is "%s"', (p, ar, words) => {
    expect(TimeUtils.formatMinsToPaceGEForSoundFile(p, ar)).toBe(words);
  });

  it('speaks a speed as a distance per hour, rounded to 10 m', () => {
    expect(TimeUtils.formatMetersToSpeedGE(10.5)).toBe('_10 kilometers and _500 meters per hour');
    // 10.914 km/h is 10914 m, which rounds to 10910: 10 kilometers and a rest of 910, split into
    // 900 and 10.
    expect(TimeUtils.formatMetersToSpeedGE(10.914)).toBe('_10 kilometers and _900 _10 meters per hour');
    expect(TimeUtils.formatMetersToSpeedGE(0)).toBe('');
  });
});
