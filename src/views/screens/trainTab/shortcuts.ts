import { SHORTCUT_TYPE } from '@/enums/SHORTCUT_TYPE';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { IntervalsTargetScreenProps } from '@/viewModels/IntervalsTargetScreenProps';
import { MainTargetScreenProps } from '@/viewModels/MainTargetScreenProps';

/** One practice shortcut: its card, its usage event, the free run it prepares (if it does) and where it leads. */
export interface Shortcut {
  action: 'onTapSplits' | 'onTapRunWalk' | 'onTapIntervalsQuickStart' | 'onTapIntervalsWithPace' | 'onTapDistanceOrTime' | 'onTapSelectRoute';
  icon: string;
  labelKey: string;
  /** The pacing-strategy cards draw a wide icon. */
  isWideIcon: boolean;
  event: string;
  /** The shortcut type the free run is prepared with before the screen opens; null when the target hub does it. */
  prepares: SHORTCUT_TYPE | null;
  route: string;
  args: () => unknown;
}

export interface ShortcutSection {
  headingKey: string;
  cards: readonly [Shortcut, Shortcut];
}

const hub = (shortcutType: SHORTCUT_TYPE) => () => new MainTargetScreenProps(false, shortcutType);

export const SHORTCUT_SECTIONS: readonly ShortcutSection[] = [
  {
    headingKey: 'practice_with_pacing_strategy',
    cards: [
      { action: 'onTapSplits', icon: 'assets/svgs/shortcut_splits.svg', labelKey: 'shortcut_positive_negative_splits_text', isWideIcon: true, event: 'OnClickSplitsShortcut', prepares: null, route: '/freeRunTargetMainScreen', args: hub(SHORTCUT_TYPE.SPLITS) },
      { action: 'onTapRunWalk', icon: 'assets/svgs/shortcut_run_walk.svg', labelKey: 'shortcut_run_walk_text', isWideIcon: true, event: 'OnClickRunWalkShortcut', prepares: null, route: '/freeRunTargetMainScreen', args: hub(SHORTCUT_TYPE.RUN_WALK) },
    ],
  },
  {
    headingKey: 'interval_training',
    cards: [
      {
        action: 'onTapIntervalsQuickStart',
        icon: 'assets/svgs/quick_start_icon.svg',
        labelKey: 'quick_start',
        isWideIcon: false,
        event: 'OnClickIntervalsQuickStartShortcut',
        prepares: SHORTCUT_TYPE.INTERVALS_QUICK_START,
        route: '/intervalsTargetScreen',
        args: () => new IntervalsTargetScreenProps(SHORTCUT_TYPE.INTERVALS_QUICK_START, null),
      },
      {
        action: 'onTapIntervalsWithPace',
        icon: 'assets/svgs/splits_with_pace_icon.svg',
        labelKey: 'splits_with_pace',
        isWideIcon: false,
        event: 'OnClickIntervalsWithPaceShortcut',
        prepares: SHORTCUT_TYPE.INTERVALS_SPLITS_WITH_PACE,
        route: '/intervalsTargetScreen',
        args: () => new IntervalsTargetScreenProps(SHORTCUT_TYPE.INTERVALS_SPLITS_WITH_PACE, null),
      },
    ],
  },
  {
    headingKey: 'practice_with_target',
    cards: [
      { action: 'onTapDistanceOrTime', icon: 'assets/svgs/shortcuts_distance_time.svg', labelKey: 'distance_time', isWideIcon: false, event: 'OnClickDistanceOrTimeShortcut', prepares: null, route: '/freeRunTargetMainScreen', args: hub(SHORTCUT_TYPE.DISTANCE_TIME) },
      { action: 'onTapSelectRoute', icon: 'assets/svgs/shortcuts_route.svg', labelKey: 'route', isWideIcon: false, event: 'OnClickSelectRouteShortcut', prepares: SHORTCUT_TYPE.ROUTE, route: '/runRouteScreen', args: () => undefined },
    ],
  },
];

export interface ShortcutDeps {
  trackEvent: (name: string, values: Record<string, unknown>) => unknown;
  /** The prepare state's free-run preparation, with its defaults (reset requested, not editing); may wait for the state's code. */
  initFreeRun: (shortcutType: SHORTCUT_TYPE) => unknown;
  pushNamed: (route: string, args: unknown) => unknown;
}

/**
 * A tap on a shortcut card: its usage event, then (for the shortcuts that
 * prepare the run themselves) the free-run preparation, then the screen. A
 * failed preparation is reported and the screen opens all the same. The
 * screen opens once the preparation has finished, so it reads the prepared run.
 */
export async function runShortcut(shortcut: Shortcut, deps: ShortcutDeps): Promise<void> {
  void deps.trackEvent(shortcut.event, {});
  const type = shortcut.prepares;
  if (type !== null) await tryCatchAsyncWrapper('PrepareProvider:INIT_FREE_RUN', () => deps.initFreeRun(type));
  void deps.pushNamed(shortcut.route, shortcut.args());
}
