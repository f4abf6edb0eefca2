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
    expect(await api.getUserNotificationsCount()).toEqual({ count: 2 });
    await api.markAsSeen({ notificationIds: [101] });
    expect(await api.getUserNotificationsCount()).toEqual({ count: 1 });
    await api.deleteUserNotification({ notificationIds: [102] });
    expect(((await api.getUserNotifications()) as { id: number }[]).map((n) => n.id)).toEqual([101]);
    standIn.signIn('someone-else');
    expect(await api.getUserNotificationsCount()).toEqual({ count: 2 });
  });

  it('categories in the asked language', async () => {
    const categories = (await NotificationCenterApi.getInstance().getNotificationCategories('ar')) as { name: string }[];
    expect(categories[0].name).toBe('السباقات');
  });
});

describe('the requests the notification client sends', () => {
  const api = () => NotificationCenterApi.getInstance();
  it.each<[string, () => Promise<unknown>, RecordedRequest]>([
    ['count', () => api().getUserNotificationsCount(), { method: 'GET', path: '/notifications/getUserNotificationsCount', token: true, body: { parseJson: true } }],
    ['categories', () => api().getNotificationCategories('sv'), { method: 'GET', path: '/notifications/getNotificationCategories?language=sv', token: true, body: { parseJson: true } }],
    ['list in the locale in use', () => api().getUserNotifications({ language: 'ar' }), { method: 'GET', path: '/notifications/getUserNotifications?language=ar', token: true, body: { parseJson: true } }],
    ['mark seen', () => api().markAsSeen({ notificationIds: [101, 102] }), { method: 'PUT', path: '/notifications/markAsSeen', token: true, body: { notificationIds: [101, 102] } }],
    ['delete', () => api().deleteUserNotification({ notificationIds: [102] }), { method: 'DELETE', path: '/notifications/deleteUserNotification', token: true, body: { notificationIds: [102] } }],
  ])('%s', async (_name, run, expected) => {
    const recorder = RestClientRecorder.answer({});
    await run();
    expect(recorder.requests).toEqual([expected]);
  });
});
