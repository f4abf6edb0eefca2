/*
 * Drives the notification centre over HTTP on one server, started on a temporary folder, and puts
 * pushes in by calling addToCentre on that server's environment. The tests share the server, the
 * folder and a hand-moved clock, so each test uses uids of its own to keep its marks, mutes and
 * sent entries apart. Expected counts start from the twelve fixture notifications every new runner
 * sees.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIdToken } from '../auth/tokens';
import { startStandIn, type RunningStandIn } from '../StandInServer';
import { addToCentre, MAX_SENT_NOTICES } from './notifications';

let s: RunningStandIn;
let dataDir: string;
/**
 * Stands still unless a test moves it. The server and the token signing both read this variable,
 * so they agree on the time.
 */
let clock = Date.now();

beforeAll(async () => {
  // Made before the server starts, because the server and signIdToken must work from the same
  // folder for the tokens to be accepted.
  dataDir = mkdtempSync(join(tmpdir(), 'standin-centre-'));
  s = await startStandIn({ port: 0, dataDir, now: () => clock });
});
afterAll(async () => {
  await s.close();
});

/**
 * Only the fields the tests read; the served entries hold more.
 */
interface Served {
  id: number;
  categoryId: number;
  title: string;
  createdAt: string;
  isSeen: boolean;
  data: { actionTypes: unknown[] };
}

/**
 * A client for one runner. Each call signs a new one-hour token at the current test clock, so
 * moving the clock between calls does not make it stale.
 */
function as(uid: string) {
  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await fetch(`${s.origin}/backend${path}`, {
      method,
      headers: { authorization: `Bearer ${signIdToken(dataDir, { uid }, 3600, clock)}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, json: (await reply.json()) as unknown };
  };
  // The helpers list and count drop the status and cast the reply, so tests of refusals use call
  // or mute, which keep it.
  return {
    call,
    list: async (language = 'en') => (await call('GET', `/notifications/getUserNotifications?language=${language}`)).json as Served[],
    count: async () => ((await call('GET', '/notifications/getUserNotificationsCount')).json as { count: number }).count,
    mute: (ids: unknown) => call('PUT', '/users/notificationCategoriesOff', { notificationCategoriesOff: ids }),
  };
}

/**
 * A function, because s is still unset while the tests are being declared.
 */
const env = () => s.env;

describe('the stand-in notification centre', () => {
  it('serves twelve notifications newest first in the asked language, English for any other', async () => {
    const ada = as('centre-ada');
    const [en, ar, sv] = [await ada.list('en'), await ada.list('ar'), await ada.list('sv')];
    expect(en).toHaveLength(12);
    expect(en[0].title).toBe('Harbour 10K starts soon');
    expect(ar[0].title).toBe('سباق الميناء 10 كم يبدأ قريبًا');
    // No "sv" texts are expected in the fixture, so each title falls back to English.
    expect(sv.map((n) => n.title)).toEqual(en.map((n) => n.title));
    const times = en.map((n) => Date.parse(n.createdAt));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(await ada.count()).toBe(12);
  });

  it('keeps marks and deletes per runner', async () => {
    const [ada, eve] = [as('marks-ada'), as('marks-eve')];
    await ada.call('PUT', '/notifications/markAsSeen', { notificationIds: [201, 202] });
    await ada.call('DELETE', '/notifications/deleteUserNotification', { notificationIds: [203] });
    const list = await ada.list();
    // One of twelve is deleted, leaving 11 listed; two of those are seen, leaving 9 to count. Seen
    // entries stay in the list.
    expect([list.length, list.filter((n) => n.isSeen).map((n) => n.id), await ada.count()]).toEqual([11, [201, 202], 9]);
    expect([(await eve.list()).length, await eve.count()]).toEqual([12, 12]);
  });

  it("leaves a runner's muted categories out of list and count, and gives them back when unmuted", async () => {
    const [ada, eve] = [as('mute-ada'), as('mute-eve')];
    // 202 lies in a category muted next: the four left are all unseen, and its mark shows again in
    // the count of 11 after unmuting.
    await ada.call('PUT', '/notifications/markAsSeen', { notificationIds: [202] });
    // The repeated 2 is stored once, and the reply gives the stored list.
    expect((await ada.mute([2, 2, 3])).json).toEqual({ notificationCategoriesOff: [2, 3] });
    const list = await ada.list();
    expect(new Set(list.map((n) => n.categoryId))).toEqual(new Set([1]));
    expect([list.length, await ada.count()]).toEqual([4, 4]);
    // The categories themselves stay listed, so the settings can switch them on again.
    expect(((await ada.call('GET', '/notifications/getNotificationCategories?language=en')).json as unknown[]).length).toBe(3);
    expect(await eve.count()).toBe(12);
    await ada.mute([]);
    expect([(await ada.list()).length, await ada.count()]).toEqual([12, 11]);
  });

  it.each<[string, unknown, number]>([
    ['a list of texts', ['1'], 400],
    ['a number', 1, 400],
    ['fractions', [1.5], 400],
  ])('refuses muting with %s', async (_what, ids, status) => {
    expect((await as('mute-bad').mute(ids)).status).toBe(status);
  });

  it('refuses muting without an identity', async () => {
    // A bare fetch, since the client above puts a token on every request.
    const reply = await fetch(`${s.origin}/backend/users/notificationCategoriesOff`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: '{"notificationCategoriesOff":[]}' });
    expect(reply.status).toBe(401);
  });

  it('puts a sent push on top, unseen, counted, in every language, with its category and actions', async () => {
    const ada = as('sent-ada');
    clock += 1000;
    const actions = [{ actionType: 'navigate_with_props', title: { en: 'Open', ar: 'افتح' }, arguments: { screen_name: 'event_definition_details_screen', event_id: '2' } }];
    // Push data holds only texts, so the category goes in as '3' and the actions as JSON; the list
    // must serve them as a number and an array again.
    const id = addToCentre(env(), 'sent-ada', { notification: { title: 'Race day', body: 'Soon' }, data: { categoryId: '3', actionTypes: JSON.stringify(actions) } });
    const [en, ar] = [await ada.list('en'), await ada.list('ar')];
    expect(en[0]).toMatchObject({ id, title: 'Race day', categoryId: 3, isSeen: false, data: { actionTypes: actions } });
    // A sent title is one plain text rather than a map of languages, so Arabic readers get it
    // unchanged.
    expect(ar[0].title).toBe('Race day');
    // The new id is one above the highest in use, so marking or deleting it cannot touch a fixture
    // entry.
    expect(id).toBeGreaterThan(Math.max(...en.slice(1).map((n) => n.id)));
    expect(await ada.count()).toBe(13);
    await ada.mute([3]);
    expect((await ada.list()).some((n) => n.id === id)).toBe(false);
    expect((await as('sent-eve').list()).length).toBe(12);
  });

  it.each<[string, { notification: { title?: string } | null; data: Record<string, string> }]>([
    ['no title or body', { notification: {}, data: {} }],
    ['no notification part', { notification: null, data: {} }],
    ['an unknown category', { notification: { title: 'x' }, data: { categoryId: '9' } }],
    ['a category that is not a number', { notification: { title: 'x' }, data: { categoryId: '1; drop' } }],
    ['actions that are not JSON', { notification: { title: 'x' }, data: { actionTypes: '[{' } }],
    ['actions that are not a list', { notification: { title: 'x' }, data: { actionTypes: '{"a":1}' } }],
  ])('refuses a centre entry with %s and keeps nothing', async (_what, request) => {
    // The request is checked before the runner's state is written, so a throw leaves the twelve
    // fixture entries alone.
    expect(() => addToCentre(env(), 'sent-bad', request)).toThrow(expect.objectContaining({ status: 400 }) as Error);
    expect((await as('sent-bad').list()).length).toBe(12);
  });

  it('keeps only the newest sent notifications', async () => {
    // Sends 203 entries, n0 to n202, of which n3 to n202 stay. The clock does not move, so all
    // have the same time and their order rests on new entries being put in front and on the sort
    // being stable.
    for (let i = 0; i < MAX_SENT_NOTICES + 3; i++) addToCentre(env(), 'sent-many', { notification: { title: `n${i}` }, data: {} });
    const list = await as('sent-many').list();
    expect(list.length).toBe(MAX_SENT_NOTICES + 12);
    expect(list[0].title).toBe(`n${MAX_SENT_NOTICES + 2}`);
  });
});
