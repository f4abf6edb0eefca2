/*
 * Pins down the rules of the route preview: how figures are written, which title line and panel
 * height go together, and when a guarded tap may run again.
 */
import { describe, expect, test } from 'vitest';
import { formatRouteFigure, getRoutePanelHeight, getRouteTitleLine, oneAtATime } from './viewRouteRules';

describe('route preview figures', () => {
  test.each([
    [5, '5.0'],
    [0, '0.0'],
    [5.1, '5.1'],
    [5.25, '5.25'],
    [12.5, '12.5'],
    [42.19, '42.19'],
  ])('%s is written %s', (value, text) => {
    expect(formatRouteFigure(value)).toBe(text);
  });
});

// Each row checks title and height together, since both depend on the distance but only the title
// looks at the run's name and date.
describe('route preview title line and panel', () => {
  test.each([
    ['a route distance without a run', 5.256, '', '', { kind: 'distance', distance: '5.26' }, 210],
    ['a whole route distance', 5, '', '', { kind: 'distance', distance: '5.00' }, 210],
    ['no route distance and no run', null, '', '', { kind: 'none' }, 185],
    ['a name without a date', 5.2, 'Evening loop', '', { kind: 'run', name: 'Evening loop', date: '' }, 210],
    ['a past run of a community route', null, 'Harbour run', '26 Dec, 2026', { kind: 'run', name: 'Harbour run', date: '26 Dec, 2026' }, 185],
  ] as const)('%s', (_case, km, name, date, line, height) => {
    expect(getRouteTitleLine(km, name, date)).toEqual(line);
    expect(getRoutePanelHeight(km)).toBe(height);
  });
});

test('the use-route tap runs its action once while it is under way, and again once it has ended, failed or not', async () => {
  // Holds the resolver of each started run, so the test decides when a run ends.
  const ends: (() => void)[] = [];
  let runs = 0;
  const tap = oneAtATime(() => {
    runs++;
    return new Promise<void>((resolve) => ends.push(resolve));
  });
  tap();
  tap();
  expect(runs).toBe(1);
  ends[0]();
  // The guard is released in a promise callback, which runs only after the current code yields;
  // without this wait the next tap would still be ignored.
  await Promise.resolve();
  await Promise.resolve();
  tap();
  expect(runs).toBe(2);
  ends[1]();
  const failing = oneAtATime(async () => {
    runs++;
    throw new Error('not taken');
  });
  failing();
  await Promise.resolve();
  await Promise.resolve();
  failing();
  // Two runs of the first handler and two of the failing one make four.
  expect(runs).toBe(4);
});
