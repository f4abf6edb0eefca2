/*
 * Runs the notification flows against an in-memory host and mocked server functions, and checks
 * what ends up in the holders, in the stored cache and in the snack bar. `beforeEach` rebuilds the
 * shared `env`, `snack` and `server`, so a test can switch `env.state.reachable` or override a
 * single server answer without touching the next test. Cache writes are not awaited by the flows,
 * so tests that read the stored values call `settle` first.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { NotificationCenterHostSlot } from '../../NotificationCenterHost';
import { writeCentreSettings } from '../../NotificationCenterSettings';
import { SharedPreferencesController } from '../../SharedPreferencesController';
import { memoryHost } from '../../testing/memoryHost';
import { NotificationsListProvider } from '../providers/NotificationsListProvider';
import { NotificationsSettingsProvider } from '../providers/NotificationsSettingsProvider';
import { NotificationActionViewModel } from '../viewModels/NotificationActionViewModel';
import { NotificationCategoryViewModel } from '../viewModels/NotificationCategoryViewModel';
import { NotificationCenterViewModel } from '../viewModels/NotificationCenterViewModel';
import { deleteFlow, loadNotificationsList, loadSettingsLists, markAsReadFlow, PRIMED_REACHABILITY_MS, primeReachability, toggleCategoryFlow } from './notificationFlows';

/**
 * Builds new objects on each call, since the flows change `isNew` and `isSeen` in place and a
 * shared array would carry those marks into other tests.
 */
const served = () => [
  new NotificationCenterViewModel({ id: 1, title: 'A', isNew: true, isSeen: false, actionTypes: [new NotificationActionViewModel('navigate', 'Go', undefined, true)] }),
  new NotificationCenterViewModel({ id: 2, title: 'B', isNew: false, isSeen: true }),
];
const categories = () => [1, 2, 3].map((id) => new NotificationCategoryViewModel(id, undefined, `C${id}`));

let env: ReturnType<typeof memoryHost>;
let snack: string[];
type Feed = NotificationCenterViewModel[] | null;
let server: {
  list: Mock<() => Promise<Feed>>;
  mark: Mock<(ids: string[]) => Promise<Feed>>;
  del: Mock<(id: string) => Promise<Feed>>;
  cats: Mock<() => Promise<NotificationCategoryViewModel[] | null>>;
  off: Mock<() => Promise<number[] | null>>;
  setOff: Mock<(ids: number[]) => Promise<boolean>>;
};
/**
 * A zero timer fires after the promise callbacks already queued, which gives the unawaited cache
 * writes time to land.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Stands for the list screen's rebuild by applying the change at once, with nothing drawn.
 */
const rebuild = (change: () => void) => change();

beforeEach(() => {
  snack = [];
  env = memoryHost({ showSnackBar: (text) => snack.push(text) });
  NotificationCenterHostSlot.set(env.host);
  SharedPreferencesController.resetForTests();
  // The default answers describe a working server with category 2 muted. `mark` and `del` may
  // resolve to null because the flows ignore what they return.
  server = {
    list: vi.fn<() => Promise<Feed>>(() => Promise.resolve(served())),
    mark: vi.fn<(ids: string[]) => Promise<Feed>>(() => Promise.resolve(null)),
    del: vi.fn<(id: string) => Promise<Feed>>(() => Promise.resolve(null)),
    cats: vi.fn<() => Promise<NotificationCategoryViewModel[] | null>>(() => Promise.resolve(categories())),
    off: vi.fn<() => Promise<number[] | null>>(() => Promise.resolve([2])),
    setOff: vi.fn<(ids: number[]) => Promise<boolean>>(() => Promise.resolve(true)),
  };
  writeCentreSettings({
    getNotificationsList: server.list,
    markAsRead: server.mark,
    deleteNotification: server.del,
    getNotificationCategories: server.cats,
    getCategoriesOffList: server.off,
    setNotificationCategoryOff: server.setOff,
    localization: { noInternetMessage: 'No internet' } as never,
  });
});

describe('list load', () => {
  it('online: loads all three, clears "new" in memory and in the cache, keeps the seen marks', async () => {
    const list = new NotificationsListProvider();
    const settings = new NotificationsSettingsProvider();
    await loadNotificationsList(list, settings);
    // The load starts the cache writes without waiting for them, and the stored values are checked
    // below.
    await settle();
    // Each pair is `isNew`, `isSeen`. The first notification arrives as true, false and ends as
    // false, false: loading the list takes away "new" but does not count as reading.
    expect(list.notificationsList?.map((n) => [n.isNew, n.isSeen])).toEqual([[false, false], [false, true]]);
    expect(settings.categoriesList).toHaveLength(3);
    expect(settings.categoriesOff).toEqual([2]);
    expect(env.stored.get('notificationsList')?.map((t) => (JSON.parse(t) as { is_new: boolean }).is_new)).toEqual([false, false]);
    expect(env.stored.get('categoriesOff')).toEqual(['2']);
  });

  it('offline with a cache: cached notifications without actions; without a cache: nothing, and the earlier lists stay', async () => {
    // This online load is there only to fill the cache that the offline load reads next.
    await loadNotificationsList(new NotificationsListProvider(), new NotificationsSettingsProvider());
    await settle();
    env.state.reachable = false;
    const list = new NotificationsListProvider();
    await loadNotificationsList(list, new NotificationsSettingsProvider());
    // The titles come back, but the action of "A" does not, as the cache form leaves actions out.
    expect(list.notificationsList?.map((n) => [n.title, n.actionTypes])).toEqual([['A', undefined], ['B', undefined]]);

    env.stored.clear();
    const earlier = new NotificationsSettingsProvider();
    earlier.categoriesList = categories();
    // The muted list is asked of the server even when offline, so the mock has to answer null to
    // send that step to the emptied cache as well.
    server.off.mockResolvedValueOnce(null);
    const empty = new NotificationsListProvider();
    await loadNotificationsList(empty, earlier);
    expect(empty.notificationsList).toBeUndefined();
    // A cache read that resolved to undefined would overwrite the three categories in
    // `loadCategories`, so this also pins down that a missing entry does not do that.
    expect(earlier.categoriesList).toHaveLength(3);
  });

  it('a failing step leaves its field and the next steps still run', async () => {
    // Three outcomes in one load: the notifications reject and leave their field unset, the
    // categories answer null and fall back to the cached entry 9, and the muted list still comes
    // from the server.
    server.list.mockRejectedValueOnce(new Error('500'));
    server.cats.mockResolvedValueOnce(null);
    env.stored.set('categoriesList', [new NotificationCategoryViewModel(9, undefined, 'CACHED').convertToString()]);
    const list = new NotificationsListProvider();
    const settings = new NotificationsSettingsProvider();
    await loadNotificationsList(list, settings);
    expect(list.notificationsList).toBeUndefined();
    expect(settings.categoriesList?.map((c) => c.name)).toEqual(['CACHED']);
    expect(settings.categoriesOff).toEqual([2]);
  });

  it('the settings screen loads the lists the same way', async () => {
    const settings = new NotificationsSettingsProvider();
    await loadSettingsLists(settings);
    expect([settings.categoriesList?.length, settings.categoriesOff]).toEqual([3, [2]]);
  });
});

describe('mark as read and delete', () => {
  it('online: change on screen first, then the server with the id as text, then the cache; a failing server keeps the change', async () => {
    const list = new NotificationsListProvider();
    list.notificationsList = served();
    let seenWhenSent: boolean | undefined;
    // Records the mark at the moment the server is called, which proves that the change on screen
    // came first, and then rejects.
    server.mark.mockImplementationOnce(() => {
      seenWhenSent = list.notificationsList?.[0].isSeen;
      return Promise.reject(new Error('down'));
    });
    await markAsReadFlow(list, 1, rebuild);
    expect(server.mark).toHaveBeenCalledWith(['1']);
    expect(seenWhenSent).toBe(true);
    expect(list.notificationsList[0].isSeen).toBe(true);
    // The rejection skips the cache write that follows the server call, so nothing is stored
    // although the card stays marked.
    expect(env.stored.has('notificationsList')).toBe(false);

    // The very object from the list is needed here: `deleteFlow` filters by identity, not by id,
    // so an equal copy would remove nothing.
    const removed = list.notificationsList[1];
    await deleteFlow(list, removed, rebuild);
    await settle();
    expect(server.del).toHaveBeenCalledWith('2');
    expect(list.notificationsList.map((n) => n.id)).toEqual([1]);
    expect(env.stored.get('notificationsList')).toHaveLength(1);
  });

  it('a reachability answer asked for when the menu opened serves one action while fresh', async () => {
    // A clock moved by hand makes the age of a primed answer exact, and `checks` counts how often
    // the host is really asked.
    let now = 1_000;
    let checks = 0;
    env.host.now = () => now;
    env.host.isReachable = () => {
      checks++;
      return Promise.resolve(env.state.reachable);
    };
    const list = new NotificationsListProvider();
    list.notificationsList = served();
    primeReachability();
    // The primed answer was already taken as true, so going offline now shows which answer the
    // action uses.
    env.state.reachable = false;
    await markAsReadFlow(list, 1, rebuild);
    // Still one check: the action used the primed answer. That also spends it, so the next action
    // makes check 2, finds the host offline and shows the snack bar.
    expect([checks, list.notificationsList[0].isSeen, snack]).toEqual([1, true, []]);
    await markAsReadFlow(list, 2, rebuild);
    expect([checks, snack]).toEqual([2, ['No internet']]);

    env.state.reachable = true;
    primeReachability();
    // Primed at 1000 and used at 3001, the answer is 2001 ms old, one past the limit. It is
    // discarded, and check 4 reports offline, so both notifications stay.
    now += PRIMED_REACHABILITY_MS + 1;
    env.state.reachable = false;
    await deleteFlow(list, list.notificationsList[0], rebuild);
    expect([checks, list.notificationsList.length]).toEqual([4, 2]);
  });

  it('offline: the snack bar and no change', async () => {
    env.state.reachable = false;
    const list = new NotificationsListProvider();
    list.notificationsList = served();
    await markAsReadFlow(list, 1, rebuild);
    await deleteFlow(list, list.notificationsList[0], rebuild);
    expect(snack).toEqual(['No internet', 'No internet']);
    expect(list.notificationsList.map((n) => [n.id, n.isSeen])).toEqual([[1, false], [2, true]]);
    expect(server.mark).not.toHaveBeenCalled();
  });
});

describe('category toggle', () => {
  // From `[2]`, unticking 3 stores `[2, 3]`, and ticking 2 then stores `[3]`. Each call sends the
  // complete muted list, not just the difference.
  it('unticking appends the id, ticking removes it; the profile gets the whole list and the list screen a fresh list', async () => {
    const settings = new NotificationsSettingsProvider();
    settings.categoriesOff = [2];
    const own = new NotificationsListProvider();
    const refresh = vi.fn((change: () => void) => change());
    await toggleCategoryFlow(settings, 3, false, () => undefined, refresh, own);
    expect(server.setOff).toHaveBeenLastCalledWith([2, 3]);
    await toggleCategoryFlow(settings, 2, true, () => undefined, refresh, own);
    expect(server.setOff).toHaveBeenLastCalledWith([3]);
    expect(refresh).toHaveBeenCalledTimes(2);
    // `refresh` runs the change it is given, and that change is what puts the two served
    // notifications into `own`.
    expect(own.notificationsList).toHaveLength(2);
  });

  it('two quick taps on a row make one change: the second waits for nothing and the list holds the category once', async () => {
    const settings = new NotificationsSettingsProvider();
    settings.categoriesOff = [];
    const own = new NotificationsListProvider();
    let store: () => void = () => undefined;
    // Keeps the server call open until `store` is called, so that the later taps arrive while the
    // first change is under way.
    server.setOff.mockImplementationOnce(() => new Promise<boolean>((resolve) => (store = () => resolve(true))));
    const first = toggleCategoryFlow(settings, 1, false, () => undefined, undefined, own);
    // Lets the first tap get as far as the server call, where `store` receives its real resolver;
    // called earlier, `store` would do nothing and `first` would never end.
    await settle();
    await toggleCategoryFlow(settings, 1, false, () => undefined, undefined, own);
    await toggleCategoryFlow(settings, 1, true, () => undefined, undefined, own);
    expect(settings.changing.has(1)).toBe(true);
    store();
    await first;
    // The nested calls value reads as one call with one argument, the list `[1]`. The two extra
    // taps sent nothing, and the id has left `changing`.
    expect([settings.categoriesOff, server.setOff.mock.calls, settings.changing.size]).toEqual([[1], [[[1]]], 0]);
    // Once the change has ended, the tap back on counts.
    await toggleCategoryFlow(settings, 1, true, () => undefined, undefined, own);
    expect(settings.categoriesOff).toEqual([]);
  });

  it('muting a category already stored as muted does not store it twice', async () => {
    const settings = new NotificationsSettingsProvider();
    // The flow removes repeats before it looks for the id: `[1, 1]` becomes `[1]`, which already
    // holds 1, so nothing is appended.
    settings.categoriesOff = [1, 1];
    await toggleCategoryFlow(settings, 1, false, () => undefined, undefined, new NotificationsListProvider());
    expect(server.setOff).toHaveBeenLastCalledWith([1]);
  });

  it('offline: the snack bar and the row keeps its value', async () => {
    env.state.reachable = false;
    const settings = new NotificationsSettingsProvider();
    settings.categoriesOff = [2];
    await toggleCategoryFlow(settings, 3, false, () => undefined, undefined, new NotificationsListProvider());
    expect(settings.categoriesOff).toEqual([2]);
    expect(snack).toEqual(['No internet']);
  });
});

describe('remembered settings holder', () => {
  it('the first holder looked up serves every later lookup until reset', () => {
    // The remembered holder outlives a single test, so it is cleared before the first lookup and
    // again before the last one.
    NotificationsSettingsProvider.reset();
    const first = NotificationsSettingsProvider.of();
    first.categoriesOff = [1];
    // `toBe` compares identity: the provider passed in is ignored once a holder is remembered.
    expect(NotificationsSettingsProvider.of(new NotificationsSettingsProvider())).toBe(first);
    NotificationsSettingsProvider.reset();
    expect(NotificationsSettingsProvider.of().categoriesOff).toBeUndefined();
  });
});
