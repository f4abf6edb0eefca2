import type { ReactNode } from 'react';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { clockPort } from '@/platform/clock/Clock';
import { GlobalKey } from './GlobalKey';
import { Navigator, NavigatorRoute, type BuildContext, type RouteSettings } from './Navigator';
/** What a route accepts as its arguments object. */
export type ArgumentRule =
  | { kind: 'none' }
  | { kind: 'optional' | 'required'; what: string; test: (value: unknown) => boolean };

/** One route of the table: what it takes and the screen it builds. */
export interface RouteEntry {
  arguments: ArgumentRule;
  build: (context: BuildContext, args: unknown) => ReactNode;
  /** Fetches the screen's code ahead of its first push, for a screen whose code loads on demand. */
  preload?: () => Promise<unknown>;
}

/** The route table: every route name of the app and the screen it builds. */
export type RouteTable = ReadonlyMap<string, RouteEntry>;

/** The six navigation actions. */
export const ROUTE_ACTIONS = ['pushNamed', 'pushReplacementNamed', 'pop', 'popToRoot', 'popUntil', 'popUntilOrPushNamed'] as const;
export type RouteAction = (typeof ROUTE_ACTIONS)[number];

/** The arguments a route's screen receives; a wrong record is the caller's error, and the screen is not built. */
function checkedArguments(name: string, rule: ArgumentRule, args: unknown): unknown {
  if (rule.kind === 'none') return undefined;
  if (args === undefined || args === null) {
    if (rule.kind === 'required') throw new TypeError(`Route "${name}" needs its ${rule.what}`);
    return undefined;
  }
  if (!rule.test(args)) throw new TypeError(`Route "${name}" takes ${rule.what}`);
  return args;
}

/**
 * Named navigation. Every caller makes a `Routes` around the app's
 * `navigatorKey` and calls `navigateToScreen`; `screenStack` records the
 * names pushed through the table and not yet popped through here.
 */
export class Routes {
  /** Names of the routes believed open, in the order they were added; duplicates allowed. */
  static screenStack: string[] = [];

  private static table: RouteTable | null = null;
  private static readonly testRoutes = new Map<string, RouteEntry>();

  /** Adds a route beside the table, whenever the table arrives; only the test hooks call it, under the test setting. */
  static addTestRoute(name: string, entry: RouteEntry): void {
    Routes.testRoutes.set(name, entry);
  }

  /** Installs the route table; the screens' composition does this once, before the navigator is mounted. */
  static installTable(table: RouteTable): void {
    Routes.table = table;
  }

  private static get routeTable(): RouteTable {
    if (!Routes.table) throw new Error('Routes: no route table installed (the screens composition calls Routes.installTable)');
    return Routes.table;
  }

  /**
   * Fetches the code of a route's screen ahead of its first push (a route
   * whose screen comes with the table, or no table yet, has nothing to fetch).
   */
  static preloadScreen(name: string): Promise<void> {
    return Promise.resolve(Routes.table?.get(name)?.preload?.()).then(() => undefined);
  }

  /** Every route name of the table. */
  static get routeNames(): string[] {
    return [...Routes.routeTable.keys()];
  }

  constructor(readonly navigatorKey: GlobalKey<Navigator>) {}

  /** The page route of a named push, or null for a name outside the table (then nothing is recorded). */
  onGenerateRoute(settings: RouteSettings): NavigatorRoute | null {
    const entry = settings.name === null ? undefined : (Routes.routeTable.get(settings.name) ?? Routes.testRoutes.get(settings.name));
    if (!entry || settings.name === null) return null;
    const name = settings.name;
    Routes.screenStack.push(name);
    return new NavigatorRoute({
      settings,
      kind: 'page',
      build: (context) => entry.build(context, checkedArguments(name, entry.arguments, context.route.settings.arguments)),
    });
  }

  /**
   * Records the screen view of a named route and waits for it, then performs
   * the action. With an empty name nothing is recorded and the action runs
   * at once, within the call. An unknown action does nothing.
   */
  async navigateToScreen(routeName: string, action: string, args?: unknown): Promise<void> {
    if (routeName) await AnalyticsController.getInstance().trackScreen(routeName);
    switch (action as RouteAction) {
      case 'pushNamed':
        this.pushNamed(routeName, args);
        break;
      case 'pushReplacementNamed': {
        const navigator = this.navigator;
        const oldName = navigator.topName;
        navigator.pushReplacementNamed(routeName, args);
        Routes.removeName(oldName);
        break;
      }
      case 'pop': {
        const navigator = this.navigator;
        const name = navigator.topName;
        navigator.pop();
        Routes.removeName(name);
        break;
      }
      case 'popToRoot':
        this.popUntilRoute(() => false);
        break;
      case 'popUntil':
        // A route that is no longer open (its name can outlive it in the list) is pushed instead.
        if (!this.navigator.contains(routeName)) this.pushNamed(routeName, args);
        else this.popUntilRoute((route) => route.name === routeName);
        break;
      case 'popUntilOrPushNamed':
        void this.navigateToScreen(routeName, Routes.screenStack.includes(routeName) ? 'popUntil' : 'pushNamed', args);
        break;
      default:
        break;
    }
  }

  /** Pushes at once when the navigator is mounted; otherwise tries once more after 2 s. */
  private pushNamed(name: string, args: unknown): void {
    const navigator = this.navigatorKey.currentState;
    if (navigator) {
      navigator.pushNamed(name, args);
      return;
    }
    clockPort.get().setTimeout(() => {
      const later = this.navigatorKey.currentState;
      if (!later) throw new Error(`Navigation to "${name}" dropped: the navigator is not mounted`);
      later.pushNamed(name, args);
    }, 2000);
  }

  private popUntilRoute(predicate: (route: NavigatorRoute) => boolean): void {
    for (const route of this.navigator.popUntil(predicate)) Routes.removeName(route.name);
  }

  private get navigator(): Navigator {
    const navigator = this.navigatorKey.currentState;
    if (!navigator) throw new Error('The navigator is not mounted');
    return navigator;
  }

  /** Takes the first equal entry out of `screenStack`; an absent name changes nothing. */
  private static removeName(name: string | null): void {
    if (name === null) return;
    const i = Routes.screenStack.indexOf(name);
    if (i >= 0) Routes.screenStack.splice(i, 1);
  }

  static resetForTests(): void {
    Routes.screenStack = [];
  }
}
