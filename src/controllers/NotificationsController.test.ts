/*
 * Drives the push message controller through a fake messaging port and checks which effects a
 * message has: a change broadcast, a usage event or a community reload. The fake keeps the
 * listeners that the controller registers, and a test plays the push service by sending a message
 * to them. Effects land in the shared `changes` and `tracked` variables, or in a `reloads` list
 * local to a test. The controller starts its effects without waiting for them, so tests call
 * `settle` between sending and checking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messagingPort, type MessagingPort, type PushMessage } from '../platform/messaging/MessagingPort';
import { AnalyticsController } from './AnalyticsController';
import { isAcceptablePushData, NotificationsController, pushUsageValues } from './NotificationsController';
import { NotificationsCenterController } from './NotificationsCenterController';

/** A messaging port whose streams the test drives. */
class FakeMessaging implements MessagingPort {
  /**
   * Listeners are kept in order of registration, so the list lengths also show how often the
   * controller has subscribed.
   */
  foreground: ((m: PushMessage) => void)[] = [];
  opened: ((m: PushMessage) => void)[] = [];
  initial: PushMessage | null = null;
  configure = () => Promise.resolve();
  requestPermission = vi.fn(() => Promise.resolve('granted' as const));
  getToken = () => Promise.resolve(null);
  deleteToken = () => Promise.resolve();
  onForegroundMessage(l: (m: PushMessage) => void) {
    this.foreground.push(l);
    return () => undefined;
  }
  onMessageOpenedApp(l: (m: PushMessage) => void) {
    this.opened.push(l);
    return () => undefined;
  }
  getInitialMessage = () => Promise.resolve(this.initial);
  sendForeground(m: PushMessage) {
    for (const l of this.foreground) l(m);
  }
  sendOpened(m: PushMessage) {
    for (const l of this.opened) l(m);
  }
}

let fake: FakeMessaging;
let tracked: [string, Record<string, unknown>][];
let changes: number;
/**
 * A zero timeout runs after the pending promise callbacks, which gives the unawaited handlers time
 * to finish before the expectations.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const withNotice: PushMessage = { data: { type: 'race' }, notification: { title: 'Hi', body: 'There' } };

beforeEach(() => {
  // The fake must be in the port before a test asks for the controller, because the controller
  // reads the port once, while it is constructed.
  fake = new FakeMessaging();
  messagingPort.set(fake);
  NotificationsController.resetForTests();
  NotificationsCenterController.resetForTests();
  tracked = [];
  changes = 0;
  // Subscribing comes after the reset, since the reset replaces the event object and an earlier
  // subscription would stay on the old one.
  NotificationsCenterController.getInstance().notificationsChanged.subscribe(() => changes++);
  vi.spyOn(AnalyticsController.getInstance(), 'trackEvent').mockImplementation((n, v) => {
    tracked.push([n, v]);
    return Promise.resolve();
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  messagingPort.reset();
});

describe('push messages', () => {
  it('a foreground message refreshes the bell only after the landing context, and never for data only', async () => {
    const c = NotificationsController.getInstance();
    await c.configureFirebaseMessaging();
    expect(fake.requestPermission).toHaveBeenCalled();
    // Only the bell listener exists at this point, and it returns early because no context is
    // registered yet, so nothing is broadcast or tracked.
    fake.sendForeground(withNotice);
    await settle();
    expect(changes).toBe(0);
    await c.initNotificationHandler('ctx');
    fake.sendForeground(withNotice);
    // Two foreground listeners are now attached. The bell listener skips this message for its
    // missing notification part, while the usage listener records it, hence one change but two
    // tracked events.
    fake.sendForeground({ data: { type: 'x' } });
    await settle();
    expect(changes).toBe(1);
    expect(tracked.map((t) => t[0])).toEqual(['NCOnClickAppInForeground', 'NCOnClickAppInForeground']);
    expect(tracked[1][1]).toEqual({ title: '', body: '', type: 'x' });
  });

  it('the handler attaches once however often the landing screen starts; an opened message is tracked once', async () => {
    const c = NotificationsController.getInstance();
    await c.initNotificationHandler('first');
    // The second call returns at the initialized flag, so a single opened-app listener remains and
    // one message gives one event.
    await c.initNotificationHandler('second');
    fake.sendOpened(withNotice);
    await settle();
    expect(tracked).toEqual([['NCOnClickappInBackground', { title: 'Hi', body: 'There', type: 'race' }]]);
  });

  it('an opened "refreshCommunityTabList" message reloads the community list with the first context; others do not', async () => {
    const c = NotificationsController.getInstance();
    const reloads: unknown[] = [];
    c.communityReload = (ctx) => Promise.resolve(reloads.push(ctx));
    await c.initNotificationHandler('landing');
    fake.sendOpened({ data: { actionType: 'refreshCommunityTabList' } });
    fake.sendOpened({ data: { actionType: 'somethingElse' } });
    await settle();
    expect(reloads).toEqual(['landing']);
  });

  it('the launch message is fetched before the listeners attach and has no effect', async () => {
    const c = NotificationsController.getInstance();
    const reloads: unknown[] = [];
    c.communityReload = (ctx) => Promise.resolve(reloads.push(ctx));
    const listenersAtFetch: number[] = [];
    fake.initial = { data: { actionType: 'refreshCommunityTabList', type: 'community' }, notification: { title: 'Tap' } };
    // Records how many opened-app listeners exist at the moment of the fetch: 0 then, and 1 once
    // the handler has finished.
    fake.getInitialMessage = () => (listenersAtFetch.push(fake.opened.length), Promise.resolve(fake.initial));
    await c.initNotificationHandler('landing');
    await settle();
    expect([listenersAtFetch, fake.opened.length, reloads, tracked]).toEqual([[0], 1, [], []]);
  });

  it('data over 4 KiB or with non-text values is dropped', async () => {
    const c = NotificationsController.getInstance();
    const reloads: unknown[] = [];
    c.communityReload = (ctx) => Promise.resolve(reloads.push(ctx));
    await c.initNotificationHandler('landing');
    // The padding alone exceeds the 4096-byte limit. The next message is small but carries a
    // number, so it fails the text check instead. Both are stopped in the listener, ahead of
    // tracking and reload.
    fake.sendOpened({ data: { actionType: 'refreshCommunityTabList', pad: 'x'.repeat(5000) } });
    fake.sendOpened({ data: { actionType: 'refreshCommunityTabList', n: 5 as unknown as string } });
    await settle();
    expect(reloads).toEqual([]);
    expect(tracked).toEqual([]);
  });

  it.each<[string, PushMessage, Record<string, unknown>]>([
    ['a full message', withNotice, { title: 'Hi', body: 'There', type: 'race' }],
    ['data only', { data: {} }, { title: '', body: '', type: 'null' }],
    ['a notification without title', { data: { type: '3' }, notification: { body: 'b' } }, { title: undefined, body: 'b', type: '3' }],
  ])('usage values of %s', (_what, message, expected) => {
    // A missing type becomes the text "null", and a notification without a title yields undefined
    // rather than the empty text used when there is no notification.
    expect(pushUsageValues(message)).toEqual(expected);
    expect(isAcceptablePushData(message)).toBe(true);
  });
});
