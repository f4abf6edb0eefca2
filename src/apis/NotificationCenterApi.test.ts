import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NotificationCenterApi } from './NotificationCenterApi';
import { StandInTestServer } from './StandInTestServer';

let standIn: StandInTestServer;
beforeAll(async () => {
  standIn = await StandInTestServer.start('runner-notices');
});
afterAll(async () => {
  await standIn.stop();
});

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
