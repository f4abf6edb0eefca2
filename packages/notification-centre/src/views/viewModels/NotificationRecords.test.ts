/*
 * Checks how notification, action and category records are read from two JSON forms, the served
 * one and the package's own cache text, and how the cache store keeps them. Served text passes
 * through fromJson, which upper-cases titles and picks a language; cached text passes through
 * convertFromString, which leaves titles as they were. The record tests share one served sample
 * and need no host, while the store tests put an in-memory host in the slot first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationCenterHostSlot } from '../../NotificationCenterHost';
import { SharedPreferencesController } from '../../SharedPreferencesController';
import { memoryHost } from '../../testing/memoryHost';
import { NotificationActionViewModel, sortPrimaryFirst } from './NotificationActionViewModel';
import { NotificationCategoryViewModel } from './NotificationCategoryViewModel';
import { NotificationCenterViewModel } from './NotificationCenterViewModel';

/**
 * Shared by many tests, which override fields through a spread copy and leave this object
 * unchanged. The second action has no Arabic title and no isPrimary, so it shows the defaults.
 */
const served = {
  id: 7,
  iconUrl: 'https://cdn.test/7.png',
  title: 'Race Day',
  body: 'Tomorrow at 6',
  expandedBody: '<p>Details</p>',
  createdAt: '2027-01-01T10:00:00Z',
  isNew: true,
  isSeen: false,
  data: {
    actionTypes: [
      { actionType: 'navigate', title: { en: 'Open', ar: 'افتح' }, arguments: { screenName: 'x', id: 4 }, isPrimary: true },
      { actionType: 'open_link', title: { en: 'Site' }, arguments: { url: 'https://a.test' } },
    ],
  },
};

describe('notification server form', () => {
  it('reads every field, upper-cases the title and picks the action title by language with English as fallback', () => {
    // Neither title map has an "it" entry, so both actions fall back to English.
    const n = NotificationCenterViewModel.fromJson(served, 'it');
    expect(n).toMatchObject({ id: 7, title: 'RACE DAY', expandedBody: '<p>Details</p>', isNew: true, isSeen: false });
    expect(n.actionTypes?.map((a) => [a.type, a.title, a.isPrimary])).toEqual([
      ['navigate', 'Open', true],
      ['open_link', 'Site', false],
    ]);
    expect(NotificationCenterViewModel.fromJson(served, 'ar').actionTypes?.[0].title).toBe('افتح');
    expect(n.actionTypes?.[0].arguments).toEqual({ screenName: 'x', id: 4 });
  });

  it.each([
    ['an empty text', '', undefined],
    ['a missing value', undefined, undefined],
    ['a number', 42, '42'],
  ])('an expanded body that is %s', (_what, expandedBody, expected) => {
    // The expanded body is read leniently: empty text counts as absent and 42 becomes "42",
    // whereas a text id is refused below.
    expect(NotificationCenterViewModel.fromJson({ ...served, expandedBody }, 'en').expandedBody).toBe(expected);
  });

  it('has no actions when "data" holds no list, and a title-less action map gives no title', () => {
    expect(NotificationCenterViewModel.fromJson({ ...served, data: { actionTypes: 'x' } }, 'en').actionTypes).toBeUndefined();
    // A title map with neither the asked language nor English gives undefined; leaving out the map
    // itself throws.
    expect(NotificationActionViewModel.fromJson({ actionType: 'navigate', title: { fr: 'Ouvrir' } }, 'it').title).toBeUndefined();
  });

  it('keeps at most twenty actions', () => {
    // Thirty actions go in and twenty come out; the surplus is dropped without an error.
    const many = Array.from({ length: 30 }, (_, i) => ({ actionType: 'navigate', title: { en: `a${i}` } }));
    expect(NotificationCenterViewModel.fromJson({ ...served, data: { actionTypes: many } }, 'en').actionTypes).toHaveLength(20);
  });

  it.each([
    ['a text id', { ...served, id: '7' }],
    ['a text truth value', { ...served, isSeen: 'true' }],
    ['an action without a title map', { ...served, data: { actionTypes: [{ actionType: 'navigate' }] } }],
    ['an action argument that is a map', { ...served, data: { actionTypes: [{ actionType: 'x', title: {}, arguments: { a: {} } }] } }],
    ['not a map', ['x']],
  ])('refuses %s', (_what, json) => {
    // Each row breaks one value of an otherwise good sample, and the whole notification is
    // refused, even when the fault lies in a single action.
    expect(() => NotificationCenterViewModel.fromJson(json, 'en')).toThrow();
  });

  it('sorts primary actions first keeping the order of each kind', () => {
    // Odd indexes are primary, so b and d move ahead of a and c. The function sorts the given
    // array in place, which is why the same list is read afterwards.
    const list = ['a', 'b', 'c', 'd'].map((t, i) => new NotificationActionViewModel('navigate', t, undefined, i % 2 === 1));
    sortPrimaryFirst(list);
    expect(list.map((a) => a.title)).toEqual(['b', 'd', 'a', 'c']);
  });
});

describe('cache form', () => {
  it('round-trips a notification as an equal one without actions and without upper-casing again', () => {
    const n = NotificationCenterViewModel.fromJson(served, 'en');
    // A mixed-case title is set after reading, because "RACE DAY" would look the same if the cache
    // path upper-cased it again.
    n.title = 'Mixed Case';
    const back = NotificationCenterViewModel.convertFromString(n.convertToString());
    expect(back.equals(n)).toBe(true);
    expect(back.title).toBe('Mixed Case');
    expect(back.actionTypes).toBeUndefined();
  });

  it('writes snake_case keys in order with null for absent fields', () => {
    const text = new NotificationCenterViewModel({ id: 1, title: 'T' }).convertToString();
    // The exact text pins both key order and key names, including "expand_body" for the field
    // expandedBody.
    expect(text).toBe('{"id":1,"icon_url":null,"title":"T","body":null,"expand_body":null,"created_at":null,"is_new":null,"is_seen":null}');
    // A cached null comes back as undefined, not as false, so "not known" survives the round trip.
    expect(NotificationCenterViewModel.convertFromString(text).isNew).toBeUndefined();
  });

  it('round-trips a category and upper-cases only the served name', () => {
    const c = NotificationCategoryViewModel.fromJson({ id: 2, name: 'Races', body: 'All races' });
    expect(c.name).toBe('RACES');
    expect(NotificationCategoryViewModel.convertFromString(c.convertToString()).equals(c)).toBe(true);
    // Id and name match here and only the body differs, so the body must take part in equality.
    expect(c.equals(new NotificationCategoryViewModel(2, undefined, 'RACES', 'other'))).toBe(false);
  });

  it('equality ignores actions but not the seen mark', () => {
    const a = NotificationCenterViewModel.fromJson(served, 'en');
    // Without "data" the second record has no actions, yet it still equals the first until isSeen
    // changes.
    const b = NotificationCenterViewModel.fromJson({ ...served, data: undefined }, 'en');
    expect(a.equals(b)).toBe(true);
    b.isSeen = true;
    expect(a.equals(b)).toBe(false);
  });

  // The three texts fail for different reasons: invalid JSON, an id of the wrong kind, and valid
  // JSON that is not a map.
  it.each(['not json', '{"id":"7"}', '[1]'])('refuses the cached text %s', (text) => {
    expect(() => NotificationCenterViewModel.convertFromString(text)).toThrow();
  });
});

describe('package cache store', () => {
  let env: ReturnType<typeof memoryHost>;
  // Each test gets a host of its own, and the controller is reset after the host is in the slot.
  beforeEach(() => {
    env = memoryHost();
    NotificationCenterHostSlot.set(env.host);
    SharedPreferencesController.resetForTests();
  });
  // Emptying the slot keeps this host from staying in place after the test.
  afterEach(() => NotificationCenterHostSlot.set(undefined));

  it('keeps muted ids as decimal texts and reads them back as whole numbers', async () => {
    const cache = SharedPreferencesController.getInstance();
    cache.setCategoriesOff([3, 12]);
    // The setter is not awaited; these two turns let pending promise callbacks run before the
    // store is inspected.
    await Promise.resolve();
    await Promise.resolve();
    expect(env.stored.get('categoriesOff')).toEqual(['3', '12']);
    expect(await cache.getCategoriesOff()).toEqual([3, 12]);
  });

  it('fails a read of a key never written and of a muted id that is not a number', async () => {
    const cache = SharedPreferencesController.getInstance();
    await expect(cache.getNotificationList()).rejects.toThrow();
    // Writing straight to the store bypasses the setter, which takes numbers, to plant an entry
    // that cannot be read as one.
    env.stored.set('categoriesOff', ['3', 'x']);
    await expect(cache.getCategoriesOff()).rejects.toThrow();
  });

  it('stores notifications and categories under their keys', async () => {
    const cache = SharedPreferencesController.getInstance();
    cache.setNotificationList([NotificationCenterViewModel.fromJson(served, 'en')]);
    cache.setCategoriesList([new NotificationCategoryViewModel(1, undefined, 'RACES')]);
    // A timer callback runs after the queued promise callbacks, so both writes can finish before
    // the reads.
    await new Promise((r) => setTimeout(r, 0));
    expect((await cache.getNotificationList())[0].title).toBe('RACE DAY');
    expect((await cache.getCategoriesList())[0].name).toBe('RACES');
  });
});
