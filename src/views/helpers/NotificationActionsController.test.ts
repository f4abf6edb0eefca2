/*
 * Checks the notification action handler from its public entry point, with navigation, error
 * reporting, analytics and link launching replaced by recorders. Each case runs one action and
 * compares the boolean answer with what the recorders collected. The recorders are emptied and the
 * controller instance is dropped before each test, so no case sees the calls of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { ErrorController } from '../../controllers/ErrorController';
import { RecordingUrlLauncher } from '../../platform/urlLauncher/RecordingUrlLauncher';
import { urlLauncherPort } from '../../platform/urlLauncher/UrlLauncher';
import { Routes } from '../providers/navigation/Routes';
import { ChallengeDetailsScreenProps } from '../../viewModels/ChallengeDetailsScreenProps';
import { EventDefinitionDetailsScreenProps } from '../../viewModels/EventDefinitionDetailsScreenProps';
import { NotificationActionsController } from './NotificationActionsController';

/**
 * Each entry is route name, navigation action and arguments, in call order.
 */
let pushes: [string, string, unknown][];
let errors: unknown[];
let tracked: [string, Record<string, unknown>][];
let launcher: RecordingUrlLauncher;
beforeEach(() => {
  NotificationActionsController.resetForTests();
  pushes = [];
  errors = [];
  tracked = [];
  // Spied on the prototype because the controller builds a new Routes for each push, so there is
  // no single instance to replace.
  vi.spyOn(Routes.prototype, 'navigateToScreen').mockImplementation((name, action, args) => {
    pushes.push([name, action, args]);
    return Promise.resolve();
  });
  // Keeps just the third argument, the thrown error; the first two are labels.
  vi.spyOn(ErrorController.getInstance(), 'addError').mockImplementation((_t, _p, e) => {
    errors.push(e);
    return Promise.resolve();
  });
  vi.spyOn(AnalyticsController.getInstance(), 'trackEvent').mockImplementation((n, v) => {
    tracked.push([n, v]);
    return Promise.resolve();
  });
  // Accepts only http and https addresses, so a javascript: link is turned down by canLaunch and
  // never reaches launch.
  launcher = new RecordingUrlLauncher((u) => /^https?:/.test(u));
  urlLauncherPort.set(launcher);
});
// The prototype spy and the launcher port outlive a single test, so both are put back here.
afterEach(() => {
  vi.restoreAllMocks();
  urlLauncherPort.reset();
});

/**
 * The fixed 'ctx' stands as context, which lets the event case prove that it arrives in the props.
 */
const run = (type: string | undefined, args?: Record<string, unknown>) => NotificationActionsController.getInstance().handleNotificationAction(type, args, 'ctx');

describe('notification actions', () => {
  // Columns: title, action type, arguments, expected answer, expected route (null for no push) and
  // expected props. For example, event_id '42' must answer true and push the event details with id
  // 42, while the number 42 must answer false and push nothing.
  it.each<[string, string | undefined, Record<string, unknown> | undefined, boolean, string | null, unknown]>([
    ['navigate to the profile', 'navigate', { screen_name: 'profile_screen' }, true, '/profileScreen', undefined],
    ['navigate to the event details without arguments', 'navigate', { screen_name: 'event_definition_details_screen' }, true, '/eventDefinitionDetailsScreen', undefined],
    ['navigate to a challenge carries its id', 'navigate', { screen_name: 'challenge_details_screen', challenge_id: '7' }, true, '/challengeDetailsScreen', new ChallengeDetailsScreenProps(7)],
    ['navigate to a challenge without an id fails', 'navigate', { screen_name: 'challenge_details_screen' }, false, null, undefined],
    ['navigate to an unknown screen fails', 'navigate', { screen_name: 'admin_screen' }, false, null, undefined],
    ['navigate without arguments fails', 'navigate', undefined, false, null, undefined],
    ['event with an id text', 'navigate_with_props', { screen_name: 'event_definition_details_screen', event_id: '42' }, true, '/eventDefinitionDetailsScreen', new EventDefinitionDetailsScreenProps(42, null, 'ctx')],
    ['event with a numeric id fails', 'navigate_with_props', { screen_name: 'event_definition_details_screen', event_id: 42 }, false, null, undefined],
    ['event with letters fails', 'navigate_with_props', { screen_name: 'event_definition_details_screen', event_id: '4x' }, false, null, undefined],
    ['profile with props fails', 'navigate_with_props', { screen_name: 'profile_screen' }, false, null, undefined],
    ['another letter case matches none', 'NAVIGATE', { screen_name: 'profile_screen' }, true, null, undefined],
    ['no type matches none', undefined, undefined, true, null, undefined],
  ])('%s', async (_what, type, args, answer, route, props) => {
    expect(await run(type, args)).toBe(answer);
    expect(pushes).toEqual(route ? [[route, 'pushNamed', props]] : []);
    // An answer of false goes with exactly one reported error, and true with none, also when the
    // type matched no action.
    expect(errors).toHaveLength(answer ? 0 : 1);
    // The event is tracked for failing and unknown actions too. Absent arguments are logged as the
    // text 'null'.
    expect(tracked).toEqual([['NOTIFICATION_ACTION_HANDLE', { ACTION: type, ARGUMENTS: JSON.stringify(args ?? null) }]]);
  });

  // The launched list tells the two quiet outcomes apart: a missing link also answers true, but
  // opens nothing.
  it.each([
    ['an openable link opens', { link: 'https://race.test/x' }, true, ['https://race.test/x']],
    ['a javascript: link is refused and reported', { link: 'javascript:alert(1)' }, false, []],
    ['no link does nothing', {}, true, []],
  ])('%s', async (_what, args, answer, launched) => {
    expect(await run('open_link', args)).toBe(answer);
    expect(launcher.launched.map((l) => l.url)).toEqual(launched);
  });
});
