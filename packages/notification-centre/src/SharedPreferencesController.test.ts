/*
 * Checks that writes of the notifications list are delayed and merged, and that the immediate read
 * chooses rightly between memory and store. Each test gets a fresh in-memory host whose writes are
 * recorded, and a fresh cache instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationCenterHostSlot } from './NotificationCenterHost';
import { NOTIFICATIONS_LIST_KEY, SharedPreferencesController } from './SharedPreferencesController';
import { memoryHost } from './testing/memoryHost';
import { NotificationActionViewModel } from './views/viewModels/NotificationActionViewModel';
import { NotificationCenterViewModel } from './views/viewModels/NotificationCenterViewModel';

/**
 * Without animation frames the delayed write waits on a zero timer queued before this one, so one
 * wait lets it finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const notice = (id: number) => new NotificationCenterViewModel({ id, title: `N${id}`, isSeen: false, actionTypes: [new NotificationActionViewModel('navigate', 'Go', undefined, true)] });
const cache = () => SharedPreferencesController.getInstance();

let env: ReturnType<typeof memoryHost>;
let writes: string[][];

beforeEach(() => {
  writes = [];
  env = memoryHost();
  // The original is kept and still called, so recorded writes also reach the stored map.
  const set = env.host.preferences.set;
  env.host.preferences.set = (key, value) => {
    if (key === NOTIFICATIONS_LIST_KEY) writes.push(value);
    return set(key, value);
  };
  NotificationCenterHostSlot.set(env.host);
  // Drops the list and any pending write the previous test left in the shared instance.
  SharedPreferencesController.resetForTests();
});

describe('the cached notifications', () => {
  it('several writes in a row store the latest list once, after the caller has gone on', async () => {
    const list = [notice(1), notice(2)];
    cache().setNotificationList(list);
    list[0].isSeen = true;
    cache().setNotificationList(list.slice(1));
    expect(writes).toEqual([]);
    await settle();
    // The second call only replaced the waiting list, so the single write holds notice 2 alone.
    expect(writes.map((w) => w.map((t) => (JSON.parse(t) as { id: number }).id))).toEqual([[2]]);
  });

  it('read at once: nothing before the store is read, the stored texts, the written list with its actions while the store holds it', async () => {
    // The throw stands for a store not loaded yet; the immediate read turns it into undefined.
    env.host.preferences.getStringList = () => {
      throw new Error('read before load()');
    };
    expect(cache().cachedNotificationListNow()).toBeUndefined();

    env = memoryHost();
    NotificationCenterHostSlot.set(env.host);
    expect(cache().cachedNotificationListNow()).toBeUndefined();
    env.stored.set(NOTIFICATIONS_LIST_KEY, [notice(7).convertToString()]);
    // Nothing was written in this run, so the list comes from the stored text, which carries no
    // actions.
    expect(cache().cachedNotificationListNow()?.map((n) => [n.id, n.actionTypes])).toEqual([[7, undefined]]);

    const list = [notice(1), notice(2)];
    cache().setNotificationList(list);
    await settle();
    const shown = cache().cachedNotificationListNow();
    // The caller gets a new array, so adding or removing entries leaves the cache's own list
    // alone; the notifications in it are shared.
    expect(shown).not.toBe(list);
    expect(shown?.map((n) => [n.id, n.actionTypes?.length])).toEqual([[1, 1], [2, 1]]);

    // The list in memory still has two entries, but an empty store is checked first and wins.
    env.stored.clear();
    expect(cache().cachedNotificationListNow()).toBeUndefined();
  });
});
