/*
 * Checks `finishWebCheckout` by the order of its effects. Spies on the navigator, the provider and
 * the event logger append to one shared `log`, and each case compares the whole list, so a
 * missing, extra or misplaced step fails. The pending flags are set and read on a real provider,
 * which shows that they are truly cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDefinitionProvider } from '../../providers/EventDefinitionProvider';
import { FacebookAppEventsHelper } from '@/helpers/FacebookAppEventsHelper';
import { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { Navigator, NavigatorRoute } from '../../providers/navigation/Navigator';
import { Routes } from '../../providers/navigation/Routes';
import { finishWebCheckout } from './checkoutReturn';

let events: EventDefinitionProvider;
let log: string[];

beforeEach(() => {
  log = [];
  Routes.resetForTests();
  // A real navigator with a blank root route is installed under the global key, because the code
  // reaches navigation through that key; only its `pop` is replaced, to record the call.
  const nav = new Navigator(new NavigatorRoute({ settings: { name: null }, kind: 'page', build: () => null }), () => null);
  navigatorKey.currentState = nav;
  vi.spyOn(nav, 'pop').mockImplementation(() => {
    log.push('pop');
    return null;
  });
  events = new EventDefinitionProvider(null);
  // The id 211 appears as a number in the reload calls and as the string "211" in the logged
  // events.
  events.eventDefinitionViewModel = new EventDefinitionViewModel({ id: 211 });
  vi.spyOn(events, 'setIsLoadingFullScreen').mockImplementation((v) => void log.push(`overlay ${v}`));
  vi.spyOn(FacebookAppEventsHelper.instance, 'logCustomEvent').mockImplementation((name, values) => void log.push(`${name} ${JSON.stringify(values)}`));
});
afterEach(() => {
  navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('back from a web checkout', () => {
  // Null stands beside false because the code compares with `=== true`: an unknown ticket state
  // neither joins nor reports.
  it.each([
    ['a ticket bought', true, ['overlay true', 'tickets 211', 'join 211', 'overlay false', 'AFTER_CHECKOUT_ONGROUND_EVENT {"type":"CheckoutType.onground_event","id":"211"}']],
    ['no ticket', false, ['overlay true', 'tickets 211', 'overlay false']],
    ['a failed check', null, ['overlay true', 'tickets 211', 'overlay false']],
  ])('on-ground, %s: the pending flag goes, the after-checkout event only with a ticket', async (_, held, expected) => {
    events.refetchOngroundEvent = true;
    vi.spyOn(events, 'getUserHasTicketForEvent').mockImplementation(async (id) => {
      log.push(`tickets ${id}`);
      events.userHasTicketForEvent = held;
    });
    vi.spyOn(events, 'joinEventPostFunctions').mockImplementation(async (id) => void log.push(`join ${id}`));
    await finishWebCheckout(events, 'resumed', null);
    expect(log).toEqual(expected);
    expect(events.refetchOngroundEvent).toBe(false);
  });

  it.each([
    ['opened from the web join page', true, ['pop', 'overlay true', 'join 211', 'overlay false', 'AFTER_CHECKOUT_VIRTUAL_EVENT {"type":"CheckoutType.virtual_event","id":"211"}']],
    ['opened in the app', false, ['overlay true', 'join 211', 'overlay false', 'AFTER_CHECKOUT_VIRTUAL_EVENT {"type":"CheckoutType.virtual_event","id":"211"}']],
  ])('virtual, %s: reloads after the join and reports it once joined', async (_, fromWeb, expected) => {
    events.refetchEvent = true;
    events.isOpenedFromJoinWebPage = fromWeb;
    vi.spyOn(events, 'joinEventPostFunctions').mockImplementation(async (id) => {
      log.push(`join ${id}`);
      events.eventDefinitionViewModel!.goingRaceEntity = new GoingRaceEntity({ id: 'g' });
    });
    await finishWebCheckout(events, 'resumed', null);
    expect(log).toEqual(expected);
    expect({ pending: events.refetchEvent, fromWeb: events.isOpenedFromJoinWebPage }).toEqual({ pending: false, fromWeb: false });
  });

  it('a failed reload still takes the overlay down and clears the flag, without the after-checkout event', async () => {
    events.refetchEvent = true;
    // The rejection happens before any going race is set, so the overlay comes down, the flag
    // clears and no event follows.
    vi.spyOn(events, 'joinEventPostFunctions').mockRejectedValue(new Error('offline'));
    await finishWebCheckout(events, 'resumed', null);
    expect(log).toEqual(['overlay true', 'overlay false']);
    expect(events.refetchEvent).toBe(false);
  });

  it('nothing happens when the app goes to the background or nothing is pending', async () => {
    // First a pending flag with the wrong state, then the right state without a flag: each
    // condition alone must leave the log empty.
    events.refetchEvent = true;
    await finishWebCheckout(events, 'paused', null);
    events.refetchEvent = false;
    await finishWebCheckout(events, 'resumed', null);
    expect(log).toEqual([]);
  });
});
