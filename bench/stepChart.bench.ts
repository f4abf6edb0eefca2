import { afterAll, beforeAll, describe } from 'vitest';
import { bench } from './bench';
import { Localization } from '../src/i18n/Localization';
import { PaceGraphViewModel } from '../src/models/records/PaceGraphViewModel';
import { ScreenFit } from '../src/theme/ScreenFit';
import { StepChartWidget } from '../src/views/widgets/StepChartWidget';
import { printGoals, withGoal } from './goals';

/**
 * The pace step chart of a 50 km result: 50 kilometre splits with their
 * planned paces over a course profile of 14 400 pairs, composed as SVG text
 * (as on every build of the result's pace section), by distance and by time,
 * against one plain pass over the profile. Each run hands the chart a profile
 * list it has not drawn before, as a result opened from the store does: the
 * chart keeps what it read of a list it has drawn.
 */
/** The chart text is composed within 5 ms, a third of a frame. */
const GOAL_MS = 5;
const SPLITS = 50;
const PAIRS = 14_400;

const graph = new PaceGraphViewModel({
  actual: Array.from({ length: SPLITS }, (_, k) => 300 + ((k * 37) % 41)),
  planned: Array.from({ length: SPLITS }, (_, k) => 310 + (k % 5)),
  avgPace: Array.from({ length: SPLITS }, () => 318),
});
graph.distances = Array.from({ length: SPLITS }, () => 1000);
graph.durations = graph.actual!.map((p) => p);
graph.isDarkMode = false;
const elevations = Array.from({ length: PAIRS }, (_, i) => [(i * SPLITS * 1000) / PAIRS, 40 + 30 * Math.sin(i / 900) + 4 * Math.sin(i / 31)]);

let sink: unknown;

beforeAll(async () => {
  ScreenFit.init({ width: 375, height: 812 });
  await Localization.i18n.init({ lng: 'en', fallbackLng: false, resources: { en: { translation: {} } } });
});
afterAll(printGoals);

describe('pace step chart text (50 splits over a 14 400-pair profile)', () => {
  bench('baseline: one pass over the profile', () => {
    let high = -Infinity;
    for (const p of elevations) if (p[1] > high) high = p[1];
    sink = high;
  });

  bench(
    'chart text by distance',
    withGoal('step chart: text by distance', GOAL_MS, () => {
      graph.isDistanceBased = true;
      sink = StepChartWidget._graph({ paceGraphViewModel: graph, elevations: elevations.slice(), isResult: true });
    }),
  );

  bench(
    'chart text by time',
    withGoal('step chart: text by time', GOAL_MS, () => {
      graph.isDistanceBased = false;
      sink = StepChartWidget._graph({ paceGraphViewModel: graph, elevations: elevations.slice(), isResult: true });
    }),
  );
});

export { sink };
