import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { TimeHelper } from '../src/helpers/TimeHelper';
import { Localization } from '../src/i18n/Localization';
import en from '../src/i18n/locales/en.json';
import { printGoals, withGoal } from './goals';

/**
 * The formatters every live screen calls per value and per second: pace text,
 * duration text and the distance map, one call per iteration over a rotating
 * set of inputs, against a plain `String()` of the same number. The date
 * patterns run against building a fresh Intl formatter per call, which is what
 * the formatters must not do: each pattern is compiled once per language.
 */
await Localization.i18n.init({ lng: 'en', fallbackLng: false, resources: { en: { translation: en } } });

/** A live screen formats a few dozen values a second: 10 µs a call leaves the frame untouched. */
const GOAL_MS = 0.01;
const N = 1024;
const paces = Array.from({ length: N }, (_, i) => 180 + ((i * 37) % 600));
const durations = Array.from({ length: N }, (_, i) => (i * 977) % 20000);
const meters = Array.from({ length: N }, (_, i) => (i * 1231) % 45000);
const dates = Array.from({ length: N }, (_, i) => new Date(2024, i % 12, 1 + (i % 28), i % 24, i % 60));
let i = 0;
let sink = '';
const next = () => (i = (i + 1) & (N - 1));

afterAll(printGoals);

describe('hot formatters, per call', () => {
  bench('baseline: String() of a number', () => {
    sink = String(paces[next()]);
  });

  bench(
    'pace text (getFormatedPaceFromSeconds)',
    withGoal('pace text', GOAL_MS, () => {
      sink = TimeHelper.getFormatedPaceFromSeconds(paces[next()]);
    }),
  );

  bench(
    'duration text (getFormatedCummulativeDurationFromSeconds)',
    withGoal('duration text', GOAL_MS, () => {
      sink = TimeHelper.getFormatedCummulativeDurationFromSeconds(durations[next()]);
    }),
  );

  bench(
    'full duration text (getFormatedFullDurationFromSeconds)',
    withGoal('full duration text', GOAL_MS, () => {
      sink = TimeHelper.getFormatedFullDurationFromSeconds(durations[next()]);
    }),
  );

  bench(
    'distance map (formatMetersDistanceAsMap)',
    withGoal('distance map', GOAL_MS, () => {
      sink = TimeHelper.formatMetersDistanceAsMap(meters[next()]).value;
    }),
  );
});

describe('date patterns, per call', () => {
  const ctx = { language: 'fr' };

  bench('baseline: a new Intl.DateTimeFormat per call', () => {
    sink = new Intl.DateTimeFormat('fr', { day: 'numeric', month: 'short', year: 'numeric' }).format(dates[next()]);
  });

  bench(
    'formatDateToDateAndTime in French',
    withGoal('date and time in French', GOAL_MS, () => {
      sink = TimeHelper.formatDateToDateAndTime(dates[next()], ctx);
    }),
  );

  bench(
    'formatDateToFullDateDayMonthYear in Arabic (built from tables)',
    withGoal('full date in Arabic', GOAL_MS, () => {
      sink = TimeHelper.formatDateToFullDateDayMonthYear(dates[next()], { language: 'ar' });
    }),
  );
});

export { sink };
