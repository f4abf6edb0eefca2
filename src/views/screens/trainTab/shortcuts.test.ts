/*
 * Checks what a tap on each practice shortcut does, by running `runShortcut` with fake functions
 * that write down their calls. The `tap` helper returns these steps in order, so a test can
 * compare the event, the preparation and the opened screen as one sequence. The later tests cover
 * a preparation that throws, is still pending or rejects.
 */
import { describe, expect, test } from 'vitest';
import { SHORTCUT_TYPE } from '@/enums/SHORTCUT_TYPE';
import { IntervalsTargetScreenProps } from '@/viewModels/IntervalsTargetScreenProps';
import { MainTargetScreenProps } from '@/viewModels/MainTargetScreenProps';
import { runShortcut, SHORTCUT_SECTIONS, type Shortcut } from './shortcuts';

/**
 * The cards come from the real sections, so the table below also checks the data of each card it
 * names.
 */
const cards = SHORTCUT_SECTIONS.flatMap((s) => s.cards);
/**
 * The `!` holds as long as a card with that action exists; otherwise the test fails on undefined.
 */
const byAction = (action: Shortcut['action']) => cards.find((c) => c.action === action)!;

/** Runs one tap and gives the steps it took, in order (into `steps`, as they are taken). */
async function tap(shortcut: Shortcut, initFreeRun: (type: SHORTCUT_TYPE) => unknown = () => undefined, steps: unknown[][] = []) {
  await runShortcut(shortcut, {
    trackEvent: (name, values) => steps.push(['event', name, values]),
    // The step is recorded before `initFreeRun` runs, so a preparation that throws still leaves
    // its `init` entry.
    initFreeRun: (type) => {
      steps.push(['init', type.name]);
      return initFreeRun(type);
    },
    pushNamed: (route, args) => steps.push(['push', route, args]),
  });
  return steps;
}

describe('practice shortcuts', () => {
  // The third column is the type handed to the preparation; null marks a shortcut that must open
  // its screen without one.
  test.each([
    ['onTapSplits', 'OnClickSplitsShortcut', null, '/freeRunTargetMainScreen', new MainTargetScreenProps(false, SHORTCUT_TYPE.SPLITS)],
    ['onTapRunWalk', 'OnClickRunWalkShortcut', null, '/freeRunTargetMainScreen', new MainTargetScreenProps(false, SHORTCUT_TYPE.RUN_WALK)],
    ['onTapIntervalsQuickStart', 'OnClickIntervalsQuickStartShortcut', 'INTERVALS_QUICK_START', '/intervalsTargetScreen', new IntervalsTargetScreenProps(SHORTCUT_TYPE.INTERVALS_QUICK_START, null)],
    ['onTapIntervalsWithPace', 'OnClickIntervalsWithPaceShortcut', 'INTERVALS_SPLITS_WITH_PACE', '/intervalsTargetScreen', new IntervalsTargetScreenProps(SHORTCUT_TYPE.INTERVALS_SPLITS_WITH_PACE, null)],
    ['onTapDistanceOrTime', 'OnClickDistanceOrTimeShortcut', null, '/freeRunTargetMainScreen', new MainTargetScreenProps(false, SHORTCUT_TYPE.DISTANCE_TIME)],
    ['onTapSelectRoute', 'OnClickSelectRouteShortcut', 'ROUTE', '/runRouteScreen', undefined],
  ] as const)('%s: event %s once, then the preparation (%s), then %s', async (action, event, prepares, route, args) => {
    const steps = await tap(byAction(action));
    // Comparing the whole list also proves that nothing ran twice and that no extra step was
    // taken.
    expect(steps).toEqual([['event', event, {}], ...(prepares ? [['init', prepares]] : []), ['push', route, args]]);
  });

  test('a failed preparation is swallowed and the screen opens all the same', async () => {
    // This one throws at once instead of returning a rejected promise, which is the other way a
    // preparation can fail.
    const steps = await tap(byAction('onTapSelectRoute'), () => {
      throw new Error('no prepare state');
    });
    expect(steps.map((s) => s[0])).toEqual(['event', 'init', 'push']);
  });

  test('the screen waits for a preparation whose code is still loading, and for one whose load fails', async () => {
    // The promise's executor assigns this when the preparation starts, so `loaded` may be called
    // only after the `init` step.
    let loaded!: () => void;
    // Passed in from outside so the steps can be read while the tap is still pending.
    const taken: unknown[][] = [];
    const pending = tap(byAction('onTapIntervalsQuickStart'), () => new Promise<void>((resolve) => (loaded = resolve)), taken);
    // A timer runs after the promise callbacks already queued, so by now the tap has gone as far
    // as it can without the preparation.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No `push` yet: the screen must not open before the run is prepared.
    expect(taken.map((s) => s[0])).toEqual(['event', 'init']);
    loaded();
    expect((await pending).map((s) => s[0])).toEqual(['event', 'init', 'push']);
    // A rejected promise stands for code that could not be loaded; the screen must open here too.
    const failed = await tap(byAction('onTapIntervalsQuickStart'), () => Promise.reject(new Error('chunk failed to load')));
    expect(failed.map((s) => s[0])).toEqual(['event', 'init', 'push']);
  });
});
