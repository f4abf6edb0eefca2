/*
 * Exercises named navigation against the installed route table, with a real `Navigator` and a
 * recording analytics port in place of a rendered screen tree. A test mounts a navigator under the
 * current key, sends actions through `go`, then compares two records that can drift apart: the
 * navigator's own stack and the static `Routes.screenStack`. Since that list and the analytics
 * port outlive a single test, the hooks renew or reset them around each one. Timing matters too:
 * an action with a route name runs after its screen view, one with an empty name within the call.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { analyticsPort } from '@/platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '@/platform/analytics/RecordingAnalytics';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { GlobalKey } from './GlobalKey';
import { Navigator, NavigatorRoute } from './Navigator';
import { Routes } from './Routes';
import { ChallengeDetailsScreenProps } from '@/viewModels/ChallengeDetailsScreenProps';
import { TrackResultScreenProps } from '@/viewModels/TrackResultScreenProps';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { ROUTE_TABLE } from '@/routes/RouteTable';

// Once for the whole run is enough: `Routes.resetForTests` empties `screenStack` but leaves the
// table installed.
Routes.installTable(ROUTE_TABLE);

let analytics: RecordingAnalytics;
let key: GlobalKey<Navigator>;
let leftApp: number;

/**
 * The root has a null name, so it shows up as the leading null in `names(nav)` and never enters
 * `screenStack`. Setting `key.currentState` is what counts as mounting; until then `go` finds no
 * navigator.
 */
function mount(): Navigator {
  const root = new NavigatorRoute({ settings: { name: null }, kind: 'page', build: () => null });
  const routes = new Routes(key);
  const nav = new Navigator(root, (s) => routes.onGenerateRoute(s), () => leftApp++);
  key.currentState = nav;
  return nav;
}

/**
 * A new `Routes` per call loses nothing, because the name list is static and the navigator is
 * looked up through `key`. Reading `key` at call time picks up the one made for the current test.
 */
const go = (name: string, action: string, args?: unknown) => new Routes(key).navigateToScreen(name, action, args);
const names = (nav: Navigator) => nav.routes.map((r) => r.name);
const overlay = () => new NavigatorRoute({ settings: { name: null }, kind: 'overlay', build: () => null });

beforeEach(() => {
  analytics = new RecordingAnalytics();
  analyticsPort.set(analytics);
  AnalyticsController.resetForTests();
  Routes.resetForTests();
  key = new GlobalKey('test');
  leftApp = 0;
});
afterEach(() => {
  analyticsPort.reset();
  // Restored here rather than at the end of the fake-timer test, so a failed assertion there
  // cannot leave later tests on a stopped clock.
  vi.useRealTimers();
});

describe('route table', () => {
  test('holds the 64 routes, names exactly as the app uses them', () => {
    expect(Routes.routeNames).toHaveLength(64);
    // The odd spellings are lookup keys. Correcting one in the table alone would make pushes under
    // the old name throw.
    expect(Routes.routeNames).toEqual(expect.arrayContaining(['fullScreenGenericMap', 'selectCoachingMethod', '/raceTargetScondaryScreen', '/afterRecordingFinsherScreen']));
  });

  test('a name outside the table gives no page and no entry', () => {
    expect(new Routes(key).onGenerateRoute({ name: '/nowhere' })).toBeNull();
    expect(Routes.screenStack).toEqual([]);
  });

  test('arguments are checked when the screen is built', () => {
    const routes = new Routes(key);
    const nav = mount();
    // Splits making the route from building it: `onGenerateRoute` accepts wrong arguments without
    // complaint, and only the returned function runs the check. That is why `expect` receives a
    // function.
    const build = (name: string, args?: unknown) => {
      const r = routes.onGenerateRoute({ name, arguments: args })!;
      return () => r.build({ navigator: nav, route: r });
    };
    expect(build('/challengeDetailsScreen')).toThrow(TypeError);
    // A plain object does not pass for the props class, even though an argument was supplied.
    expect(build('/challengeDetailsScreen', { id: 1 })).toThrow(TypeError);
    expect(build('/challengeDetailsScreen', new ChallengeDetailsScreenProps(42))).not.toThrow();
    expect(build('/trackResultScreen', { trackId: 'run-1' })).toThrow(TypeError);
    expect(build('/trackResultScreen', new TrackResultScreenProps('run-1', false, 1, RUN_TYPE.FREE_RUN))).not.toThrow();
    // An optional argument is tested when present and skipped when missing, so both this call and
    // the next must build.
    expect(build('selectCoachingMethod', true)).not.toThrow();
    expect(build('selectCoachingMethod')).not.toThrow();
    expect(build('/profileScreen', 'ignored')).not.toThrow();
  });
});

describe('navigateToScreen', () => {
  test('a push records the name and a screen view; a pop with empty text removes it at once without a view', async () => {
    const nav = mount();
    await go('/trackResultScreen', 'pushNamed', new TrackResultScreenProps('run-1', false, 1, RUN_TYPE.FREE_RUN));
    expect(Routes.screenStack).toEqual(['/trackResultScreen']);
    expect(names(nav)).toEqual([null, '/trackResultScreen']);
    // Not awaited: with an empty name `navigateToScreen` reaches its switch without suspending. An
    // await added before the switch would make the next assertions fail.
    void go('', 'pop');
    // Acted within the call.
    expect(Routes.screenStack).toEqual([]);
    expect(names(nav)).toEqual([null]);
    expect(analytics.screens.map((s) => s.screenName)).toEqual(['/trackResultScreen']);
  });

  test('a named action waits for its screen view, so a pop issued right after acts first', async () => {
    const nav = mount();
    // The overlay gives the early pop something to remove; with only the root left, `pop` would
    // change nothing and the order would not show.
    nav.push(overlay());
    const push = go('/profileScreen', 'pushNamed');
    void go('', 'pop');
    expect(names(nav)).toEqual([null]);
    await push;
    expect(names(nav)).toEqual([null, '/profileScreen']);
  });

  test('replacement removes only the first occurrence of the old top name', async () => {
    const nav = mount();
    await go('/historyScreen', 'pushNamed');
    await go('/profileScreen', 'pushNamed');
    await go('/historyScreen', 'pushNamed');
    await go('/settingsScreen', 'pushReplacementNamed');
    // Before the replacement the list is history, profile, history. Generating the new route
    // appends settings, then the first history is removed, leaving profile, history, settings. The
    // navigator instead drops its topmost history, so the two orders differ.
    expect(Routes.screenStack).toEqual(['/profileScreen', '/historyScreen', '/settingsScreen']);
    expect(names(nav)).toEqual([null, '/historyScreen', '/profileScreen', '/settingsScreen']);
  });

  test('popToRoot and popUntil pop pages and unnamed sheets alike and keep the root', async () => {
    const nav = mount();
    await go('/historyScreen', 'pushNamed');
    await go('/profileScreen', 'pushNamed');
    nav.push(overlay());
    // Pops the unnamed overlay and then profile, stopping at history. The overlay's null name is
    // skipped when names are removed from the list.
    await go('/historyScreen', 'popUntil');
    expect(names(nav)).toEqual([null, '/historyScreen']);
    expect(Routes.screenStack).toEqual(['/historyScreen']);
    await go('', 'popToRoot');
    expect(names(nav)).toEqual([null]);
    expect(Routes.screenStack).toEqual([]);
  });

  test('popUntilOrPushNamed pops back when the name is listed, pushes otherwise; two screen views each time', async () => {
    const nav = mount();
    await go('/freeRunPrepareScreen', 'popUntilOrPushNamed');
    // The inner call that pushes or pops is not awaited by the outer one, so `go` can resolve
    // before the stack changes; hence the polling.
    await vi.waitFor(() => expect(names(nav)).toEqual([null, '/freeRunPrepareScreen']));
    await go('/settingsScreen', 'pushNamed');
    analytics.screens.length = 0;
    await go('/freeRunPrepareScreen', 'popUntilOrPushNamed');
    await vi.waitFor(() => expect(names(nav)).toEqual([null, '/freeRunPrepareScreen']));
    // One view comes from the outer call and one from the inner call it starts, both under the
    // same name.
    expect(analytics.screens.map((s) => s.screenName)).toEqual(['/freeRunPrepareScreen', '/freeRunPrepareScreen']);
  });

  test('popUntil to a route that already left the navigator pushes it', async () => {
    const nav = mount();
    await go('/historyScreen', 'pushNamed');
    nav.pop(); // left without Routes: the name stays listed
    // The stale name selects `popUntil`, but the navigator no longer contains the route, so that
    // branch pushes it instead of popping everything down to the root.
    await go('/historyScreen', 'popUntilOrPushNamed');
    await vi.waitFor(() => expect(names(nav)).toEqual([null, '/historyScreen']));
  });

  test('an unknown action does nothing', async () => {
    const nav = mount();
    // Actions are matched by exact case, so the capital P falls through to the default branch.
    await go('/historyScreen', 'PushNamed');
    expect(names(nav)).toEqual([null]);
  });

  test('a push before the navigator exists is tried once, 2 s later', async () => {
    vi.useFakeTimers();
    const pending = go('/historyScreen', 'pushNamed');
    // Resolves without a navigator, because the push has merely been scheduled. Awaiting it first
    // ensures the timer exists before the clock is advanced.
    await pending;
    const nav = mount();
    // Unmounted again until 1999 ms have passed, which shows that only the state at 2000 ms
    // counts.
    key.currentState = null;
    await vi.advanceTimersByTimeAsync(1999);
    key.currentState = nav;
    expect(names(nav)).toEqual([null]);
    await vi.advanceTimersByTimeAsync(1);
    expect(names(nav)).toEqual([null, '/historyScreen']);
    // Advancing well past the retry shows that no second push follows.
    await vi.advanceTimersByTimeAsync(10000);
    expect(names(nav)).toEqual([null, '/historyScreen']);
  });
});

describe('system back', () => {
  test('pops the top unless it refuses; at the root the guard decides whether the app is left', () => {
    const nav = mount();
    let refuse = true;
    // `onBack` reads `refuse` on each press, so flipping the variable changes the answer without a
    // new route.
    nav.push(new NavigatorRoute({ settings: { name: null }, kind: 'overlay', build: () => null, onBack: () => !refuse }));
    nav.handleBack();
    expect(nav.routes).toHaveLength(2);
    refuse = false;
    nav.handleBack();
    expect(nav.routes).toHaveLength(1);
    let allow = false;
    // With only the root left there is nothing to pop, so an allowed back press calls the leave
    // callback, counted in `leftApp`.
    nav.root.addBackGuard(() => allow);
    nav.handleBack();
    expect(leftApp).toBe(0);
    allow = true;
    nav.handleBack();
    expect(leftApp).toBe(1);
  });
});
