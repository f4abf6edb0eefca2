import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NotificationCenterApi } from './NotificationCenterApi';
import { RestClientRecorder, type RecordedRequest } from '../testing/RestClientRecorder';
import { StandInTestServer } from '../testing/StandInTestServer';

let standIn: StandInTestServer;
beforeAll(async () => {
  standIn = await StandInTestServer.start('runner-notices');
});
afterAll(async () => {
  await standIn.stop();
});
afterEach(() => vi.restoreAllMocks());

describe('NotificationCenterApi against the stand-in', () => {
  it('marks seen and deletes for the signed-in runner only', async () => {
    const api = NotificationCenterApi.getInstance();
    expect(await api.getUserNotificationsCount()).toEqual({ count: 12 });
    await api.markAsSeen({ notificationIds: [201] });
    // Marking 201 as seen lowers the count from 12 to 11, so the count covers unseen
    // notifications, not all of them.
    expect(await api.getUserNotificationsCount()).toEqual({ count: 11 });
    await api.deleteUserNotification({ notificationIds: [202] });
    const list = (await api.getUserNotifications({ language: 'en' })) as { id: number; isSeen: boolean; isNew: boolean }[];
    expect(list.map((n) => n.id)).not.toContain(202);
    // A seen notification stays in the list with its flags changed, whereas the deleted 202 is
    // gone.
    expect(list.find((n) => n.id === 201)).toMatchObject({ isSeen: true, isNew: false });
    // The other runner still has 12, so the changes above did not leak. Nothing here signs back
    // in, so the tests that follow read this untouched list, and the length of 12 expected next
    // depends on that.
    standIn.signIn('someone-else');
    expect(await api.getUserNotificationsCount()).toEqual({ count: 12 });
  });

  it('the list in the asked language, with ages on the stand-in clock, details and actions', async () => {
    const list = (await NotificationCenterApi.getInstance().getUserNotifications({ language: 'ar' })) as Record<string, unknown>[];
    expect(list).toHaveLength(12);
    expect(list[0]).toMatchObject({ id: 201, title: 'سباق الميناء 10 كم يبدأ قريبًا', iconUrl: '/assets/notifications/race.svg' });
    expect(String(list[0].expandedBody)).toContain('/video/embed/');
    expect((list[0].data as { actionTypes: unknown[] }).actionTypes).toHaveLength(2);
    // An unreadable `createdAt` gives NaN, which fails both comparisons below. They are lower
    // bounds only, two minutes and seven days, so a slow run cannot break them.
    const ages = list.map((n) => Date.now() - Date.parse(String(n.createdAt)));
    expect(ages[0]).toBeGreaterThan(2 * 60_000);
    expect(ages[11]).toBeGreaterThan(7 * 24 * 3600_000);
  });

  it('categories in the asked language', async () => {
    const categories = (await NotificationCenterApi.getInstance().getNotificationCategories('ar')) as { name: string }[];
    expect(categories[0].name).toBe('السباقات');
  });
});

describe('the requests the notification client sends', () => {
  const api = () => NotificationCenterApi.getInstance();
  // The rows hold functions because the table is built while tests are being collected, before the
  // recorder exists. For a GET, `body` holds the request options; for PUT and DELETE it holds the
  // JSON sent.
  it.each<[string, () => Promise<unknown>, RecordedRequest]>([
    ['count', () => api().getUserNotificationsCount(), { method: 'GET', path: '/notifications/getUserNotificationsCount', token: true, body: { parseJson: true } }],
    ['categories', () => api().getNotificationCategories('sv'), { method: 'GET', path: '/notifications/getNotificationCategories?language=sv', token: true, body: { parseJson: true } }],
    ['list in the locale in use', () => api().getUserNotifications({ language: 'ar' }), { method: 'GET', path: '/notifications/getUserNotifications?language=ar', token: true, body: { parseJson: true } }],
    ['mark seen', () => api().markAsSeen({ notificationIds: [101, 102] }), { method: 'PUT', path: '/notifications/markAsSeen', token: true, body: { notificationIds: [101, 102] } }],
    ['delete', () => api().deleteUserNotification({ notificationIds: [102] }), { method: 'DELETE', path: '/notifications/deleteUserNotification', token: true, body: { notificationIds: [102] } }],
  ])('%s', async (_name, run, expected) => {
    const recorder = RestClientRecorder.answer({});
    await run();
    // Comparing with a one-element list also proves that the call sent exactly one request.
    expect(recorder.requests).toEqual([expected]);
  });
});
