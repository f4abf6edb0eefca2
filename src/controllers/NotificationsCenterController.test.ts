import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenterApi } from '../apis/NotificationCenterApi';
import { UserViewModel } from '../models/records/UserViewModel';
import { AnalyticsController } from './AnalyticsController';
import { NotificationsCenterController } from './NotificationsCenterController';
import { SharedPreferencesController } from './SharedPreferencesController';
import { UserController } from './UserController';

/**
 * Element 4 has button titles in English and Arabic only, so asking for Italian has to fall back
 * to "Open". Element 9 has no data at all, so its record must come out without action types.
 */
const served = [
  { id: 4, title: 'Race day', isSeen: false, data: { actionTypes: [{ actionType: 'navigate', title: { en: 'Open', ar: 'افتح' }, isPrimary: true }] } },
  { id: 9, title: 'Done', isSeen: true },
];

let api: NotificationCenterApi;
let tracked: [string, Record<string, unknown>][];
// The resets come before the spies: api must be the instance that the controller reaches, or the
// spies would sit on an object nobody calls.
beforeEach(() => {
  NotificationsCenterController.resetForTests();
  NotificationCenterApi.resetForTests();
  api = NotificationCenterApi.getInstance();
  tracked = [];
  // Keeps each event as a name and values pair in call order and sends nothing.
  vi.spyOn(AnalyticsController.getInstance(), 'trackEvent').mockImplementation((name, values) => {
    tracked.push([name, values]);
    return Promise.resolve();
  });
  vi.spyOn(api, 'getUserNotifications').mockResolvedValue(served);
});
// The analytics, preferences and user controllers are not reset in the setup, so a spy left on
// them would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a constant, so that the instance is looked up after the setup has reset
 * it.
 */
const feed = () => NotificationsCenterController.getInstance();

describe('feed controller', () => {
  it('builds the list in the context language with upper-cased titles and English fallback titles', async () => {
    const list = await feed().getNotificationsList({ language: 'it' });
    expect(list.map((n) => [n.id, n.title, n.actionTypes?.[0]?.title])).toEqual([
      [4, 'RACE DAY', 'Open'],
      [9, 'DONE', undefined],
    ]);
    expect((await feed().getNotificationsList({ language: 'ar' }))[0].actionTypes?.[0].title).toBe('افتح');
  });

  it("hands a long reply's first elements to the taker as records, read as the whole list is", async () => {
    // Plays an API that passes on raw elements early and then returns the whole reply. The slice
    // here decides how many arrive early; the fake does not read the count.
    vi.spyOn(api, 'getUserNotifications').mockImplementationOnce(async (_context, firstElements) => {
      await firstElements?.take(served.slice(0, 1));
      return served;
    });
    const taken: unknown[][] = [];
    const list = await feed().getNotificationsList({ language: 'it' }, { count: 1, take: (first) => void taken.push(first.map((n) => [n.id, n.title, n.actionTypes?.[0]?.title])) });
    expect(taken).toEqual([[[4, 'RACE DAY', 'Open']]]);
    expect(list).toHaveLength(2);
  });

  it('gives an empty list for a reply of nothing and fails on an element of the wrong shape', async () => {
    // The override holds for one call only. No reply counts as an empty list, while an id sent as
    // text instead of a number must reject.
    vi.spyOn(api, 'getUserNotifications').mockResolvedValueOnce(null);
    expect(await feed().getNotificationsList()).toEqual([]);
    vi.spyOn(api, 'getUserNotifications').mockResolvedValueOnce([{ id: '4' }]);
    await expect(feed().getNotificationsList()).rejects.toThrow();
  });

  it('marks ids as whole numbers, tracks them as one text and returns the re-fetched list', async () => {
    const seen = vi.spyOn(api, 'markAsSeen').mockResolvedValue({ updated: 2 });
    const list = await feed().markAsRead(['4', '9'], { language: 'en' });
    // The text ids "4" and "9" go out as the numbers 4 and 9. The tracked text has a space after
    // the comma, which JSON.stringify would not give, and done is text, not a boolean.
    expect(seen).toHaveBeenCalledWith({ notificationIds: [4, 9] });
    expect(tracked).toEqual([['NCMarkAsRead', { ids: '[4, 9]', done: 'true' }]]);
    expect(list).toHaveLength(2);
  });

  it('a mark or delete answered with nothing tracks "false" and does not re-fetch', async () => {
    vi.spyOn(api, 'markAsSeen').mockResolvedValue(null);
    vi.spyOn(api, 'deleteUserNotification').mockResolvedValue(null);
    // The method is already spied on by the setup; spying again gives access to its calls, so a
    // re-fetch would show up here.
    const fetches = vi.spyOn(api, 'getUserNotifications');
    expect(await feed().markAsRead(['4'])).toBeNull();
    expect(await feed().deleteNotification('9')).toBeNull();
    expect(fetches).not.toHaveBeenCalled();
    expect(tracked).toEqual([
      ['NCMarkAsRead', { ids: '[4]', done: 'false' }],
      ['NCDeleteNotification', { id: '9', done: 'false' }],
    ]);
  });

  // A lenient parse would not do: parseInt turns "4.5" into 4, which would mark or delete a
  // different notification.
  it.each(['x', '4.5', ''])('refuses the id %j before anything is sent', async (id) => {
    const seen = vi.spyOn(api, 'markAsSeen');
    const del = vi.spyOn(api, 'deleteUserNotification');
    await expect(feed().markAsRead([id])).rejects.toThrow();
    await expect(feed().deleteNotification(id)).rejects.toThrow();
    expect(seen).not.toHaveBeenCalled();
    expect(del).not.toHaveBeenCalled();
  });

  // A rejected call reaches the caller and leaves no event, unlike an empty answer, which is
  // tracked with done "false".
  it('a failing mark tracks nothing', async () => {
    vi.spyOn(api, 'markAsSeen').mockRejectedValue(new Error('offline'));
    await expect(feed().markAsRead(['4'])).rejects.toThrow('offline');
    expect(tracked).toEqual([]);
  });

  // A missing count gives null and not 0, so callers can tell "unknown" from "none".
  it.each([
    [{ count: 3 }, 3],
    [{}, null],
  ])('count reply %j gives %j', async (reply, expected) => {
    vi.spyOn(api, 'getUserNotificationsCount').mockResolvedValue(reply);
    expect(await feed().getUserNotificationsCount()).toBe(expected);
  });

  // Stricter than the list: here a null reply is an error, as are an array and a count sent as
  // text.
  it.each([null, [3], { count: '3' }])('count reply %j fails', async (reply) => {
    vi.spyOn(api, 'getUserNotificationsCount').mockResolvedValue(reply);
    await expect(feed().getUserNotificationsCount()).rejects.toThrow();
  });

  it('categories: upper-cased names in reply order, nothing gives an empty list', async () => {
    // Id 2 comes before id 1 so that sorting by id would be noticed.
    const get = vi.spyOn(api, 'getNotificationCategories').mockResolvedValueOnce([{ id: 2, name: 'Races' }, { id: 1, name: 'Community' }]);
    expect((await feed().getNotificationCategories('ar')).map((c) => c.name)).toEqual(['RACES', 'COMMUNITY']);
    expect(get).toHaveBeenCalledWith('ar');
    get.mockResolvedValueOnce(null);
    expect(await feed().getNotificationCategories('en')).toEqual([]);
  });

  it('muted categories come from the stored profile, empty without one', async () => {
    const prefs = vi.spyOn(SharedPreferencesController.getInstance(), 'getUserViewModel');
    prefs.mockResolvedValueOnce(null);
    expect(await feed().getCategoriesOffList()).toEqual([]);
    const user = new UserViewModel();
    user.notificationCategoriesOff = [3, 12];
    prefs.mockResolvedValueOnce(user);
    expect(await feed().getCategoriesOffList()).toEqual([3, 12]);
    const update = vi.spyOn(UserController.getInstance(), 'updateNotificationCategoriesOff').mockResolvedValue(false);
    expect(await feed().setNotificationCategoryOff([1])).toBe(false);
    expect(update).toHaveBeenCalledWith([1]);
  });

  it('hands a stored muted list to the servers on the embedded defaults before it answers, and only a stored one', async () => {
    const { LocalServerBridge } = await import('./LocalServerBridge');
    let handed: number[] | null = null;
    const hand = vi.spyOn(LocalServerBridge.getInstance(), 'handNotificationCategoriesOff').mockImplementation(async (ids) => {
      await Promise.resolve();
      handed = ids;
    });
    // The first update is refused and the second stored. The hand-off must therefore stay uncalled
    // after [1] and receive [1, 3] after the second call.
    const update = vi.spyOn(UserController.getInstance(), 'updateNotificationCategoriesOff').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    expect(await feed().setNotificationCategoryOff([1])).toBe(false);
    expect(hand).not.toHaveBeenCalled();
    expect(await feed().setNotificationCategoryOff([1, 3])).toBe(true);
    expect(handed).toEqual([1, 3]);
    // A failed hand-off is reported; the profile keeps the list.
    update.mockResolvedValueOnce(true);
    // The update has already succeeded when the hand-off rejects, so the answer stays true.
    hand.mockRejectedValueOnce(new Error('offline'));
    expect(await feed().setNotificationCategoryOff([2])).toBe(true);
    hand.mockRestore();
  });
});

describe('feed controller against the stand-in centre', () => {
  it('reads every served notification and category into records', async () => {
    // The shared setup has run for this test as well; without this the list would come from the
    // spy's two elements and not from the server's four.
    vi.restoreAllMocks();
    const { StandInTestServer } = await import('../testing/StandInTestServer');
    const standIn = await StandInTestServer.start('runner-feed');
    try {
      const list = await feed().getNotificationsList({ language: 'ar' });
      expect(list).toHaveLength(4);
      expect(list[0].actionTypes?.map((a) => [a.type, a.isPrimary])).toEqual([
        ['navigate_with_props', true],
        ['navigate', false],
      ]);
      expect(list[0].actionTypes?.[0].title).toBe('تفاصيل السباق');
      expect((await feed().getNotificationCategories('en')).map((c) => c.name)).toEqual(['RACES', 'CHALLENGES', 'COMMUNITY']);
      expect(await feed().getUserNotificationsCount()).toBe(4);
    } finally {
      // Runs even when an expectation above fails, so the server does not outlive the test.
      await standIn.stop();
    }
  });
});
