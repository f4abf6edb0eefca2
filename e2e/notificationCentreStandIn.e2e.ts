import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin, closeBrowser, controls, openPhonePage, screenshot, settled, shell, signedInStart, signUpRunner } from './harness';

/** The notification centre against the stand-in's own state: muted categories, pushes into the centre, an empty and an uncached list. */
afterAll(closeBrowser);

async function openBell(locale: string) {
  const phone = await signedInStart(locale);
  // The control shows the signed-in runner's own profile: the home tab's checks write the app-wide
  // holder's copy back as the stored profile, so a made-up one there would take the muted categories
  // with it. They store the app language in it; once they have, nothing writes an older copy over
  // the categories muted below.
  await expect.poll(() => phone.page.evaluate(() => localStorage.getItem('CapacitorStorage.userViewModelKey')?.includes('appLanguage') ?? false)).toBe(true);
  await controls(phone.page, (c) => c.mount('AppBarIconsWidget', {}));
  await phone.page.locator('[data-testid=mounted-control] [data-control=NotificationCenter]').waitFor();
  await phone.page.locator('[data-testid=mounted-control] [data-control=AppBarIconsWidget]').evaluate((e) => ((e as HTMLElement).style.background = '#1C325F'));
  return phone;
}

const badge = (page: Page) => page.getByTestId('mounted-control').getByTestId('notification-badge');
const cards = (page: Page) => page.locator('[data-control=NotificationCard]');
const listCount = async (page: Page) => Number((await page.getByTestId('notifications-list').getAttribute('data-count')) ?? 0);
const badgeText = async (page: Page) => ((await badge(page).count()) === 0 ? null : await badge(page).textContent());
const back = (page: Page, screen: string) => page.locator(`[data-screen=${screen}] [data-control=CustomBackButton]`).click();

function sendPush(uid: string, body: Record<string, unknown>) {
  const dataDir = inject('hooksDataDir');
  const accounts = JSON.parse(readFileSync(join(dataDir, 'auth', 'accounts.json'), 'utf8')) as { accounts: Record<string, { uid: string; email: string }> };
  const email = Object.values(accounts.accounts).find((a) => a.uid === uid)!.email;
  const key = readFileSync(join(dataDir, 'messaging', 'push.key'), 'utf8').trim();
  return fetch(`${appOrigin()}/messaging/dev/send`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-push-key': key }, body: JSON.stringify({ to: { email }, ...body }) });
}

/** Opens the settings from the list, flips the given category rows, and goes back to the list. */
async function untick(page: Page, rows: number[]) {
  await page.getByTestId('centre-settings-button').click();
  await page.locator('[data-screen=NotificationsSettingsScreen]').waitFor();
  const row = page.locator('[data-control=NotificationSettingsCard]');
  await expect.poll(() => row.count()).toBe(3);
  for (const i of rows) {
    await row.nth(i).click();
    await expect.poll(() => row.nth(i).locator('[role=checkbox]').getAttribute('aria-checked')).toBe('false');
  }
  await back(page, 'NotificationsSettingsScreen');
}

describe.each([
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const)('muted categories and pushes into the centre in %s', (lang, locale) => {
  test('muting leaves list and count; a push with the centre on lands on top, unseen; all muted shows the muted state and no badge', async () => {
    const { page, uid, errors } = await openBell(locale);
    await expect.poll(() => badgeText(page)).toBe('4');
    await page.locator('[data-testid=mounted-control] [data-control=NotificationCenter]').click();
    await expect.poll(() => listCount(page)).toBe(4);

    // Community muted: the race and the challenge notifications stay.
    await untick(page, [2]);
    await expect.poll(() => listCount(page)).toBe(2);
    // The count is the list's; its rows are drawn by the virtualiser a frame or more later.
    await expect.poll(() => cards(page).evaluateAll((all) => all.map((c) => c.getAttribute('data-id')))).toEqual(['201', '202']);
    await cards(page).first().getByTestId('notification-menu-button').click();
    await page.getByTestId('notification-card-sheet').locator('[data-value="0"]').click();
    await expect.poll(() => cards(page).first().getAttribute('data-seen')).toBe('true');
    await back(page, 'NotificationsListScreen');
    await expect.poll(() => badgeText(page)).toBe('1');
    await page.locator('[data-testid=mounted-control] [data-control=AppBarIconsWidget]').screenshot({ path: `test-results/notification-bell-1-${lang}.png` });

    // A push with the centre on, of a category still heard: the bell fetches its count again.
    const sent = await sendPush(uid, { notification: { title: 'Race day', body: 'Start in an hour' }, data: { categoryId: '1' }, centre: true });
    expect(sent.status).toBe(200);
    await expect.poll(() => badgeText(page), { timeout: 10_000 }).toBe('2');
    await page.locator('[data-testid=mounted-control] [data-control=NotificationCenter]').click();
    await expect.poll(() => listCount(page)).toBe(3);
    await expect.poll(() => cards(page).first().getByTestId('notification-title').textContent()).toContain('RACE DAY');
    expect(await cards(page).first().getAttribute('data-seen')).toBe('false');

    // The other categories muted as well: the muted state, and no badge back on the bell.
    await untick(page, [0, 1]);
    await page.getByTestId('notifications-muted').waitFor();
    await settled(page);
    await screenshot(page, `notification-list-muted-${lang}`);
    await back(page, 'NotificationsListScreen');
    await expect.poll(() => badgeText(page)).toBeNull();
    await page.locator('[data-testid=mounted-control] [data-control=AppBarIconsWidget]').screenshot({ path: `test-results/notification-bell-0-${lang}.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.each([
  ['en', 'en-US', 'You have no notifications yet.'],
  ['ar', 'ar-EG', null],
] as const)('notification centre with nothing to show in %s', (lang, locale, emptyText) => {
  test('an empty centre: no badge, the empty message', async () => {
    const phone = await signedInStart(locale);
    const { page } = phone;
    await page.route(/\/notifications\/getUserNotifications\?/, (route) => route.fulfill({ json: [] }));
    await page.route(/\/notifications\/getUserNotificationsCount/, (route) => route.fulfill({ json: { count: 0 } }));
    await controls(page, (c) => c.mount('AppBarIconsWidget', {}));
    await page.locator('[data-testid=mounted-control] [data-control=NotificationCenter]').click();
    const empty = page.getByTestId('notifications-empty');
    await empty.waitFor();
    expect(await badge(page).count()).toBe(0);
    const text = (await empty.textContent()) ?? '';
    if (emptyText) expect(text).toBe(emptyText);
    else expect(text).toMatch(/[\u0600-\u06FF]/);
    await settled(page);
    await screenshot(page, `notification-list-empty-${lang}`);
    await page.context().close();
  });

  test('offline before anything was cached: the empty message, no card, no button', async () => {
    const { page, context } = await openBell(locale);
    // The servers out of reach; the app's own files stay at hand, as they do on the phone.
    await page.route(/\/backend\//, (route) => route.abort('internetdisconnected'));
    await page.locator('[data-testid=mounted-control] [data-control=NotificationCenter]').click();
    await page.getByTestId('notifications-empty').waitFor();
    expect([await cards(page).count(), await page.getByTestId('notification-action-button').count()]).toEqual([0, 0]);
    await settled(page);
    await screenshot(page, `notification-list-offline-nocache-${lang}`);
    await context.close();
  });
});

describe('an oversized body', () => {
  test('a 2 MB body is not drawn; the title, age and actions are', async () => {
    const { page, errors } = await openBell('en-US');
    const huge = `<p id="huge">${'<b>x</b>'.repeat(262_144)}</p><script>window.__pwned=1</script>`;
    await page.route(/\/notifications\/getUserNotifications\?/, async (route) => {
      try {
        const response = await route.fetch();
        const [first, ...rest] = (await response.json()) as Record<string, unknown>[];
        await route.fulfill({ response, json: [{ ...first, expandedBody: huge }, ...rest] });
      } catch {
        // A reload of the list still under way when the page closes.
      }
    });
    await page.locator('[data-testid=mounted-control] [data-control=NotificationCenter]').click();
    await expect.poll(() => listCount(page)).toBe(4);
    await cards(page).first().click();
    await page.locator('[data-screen=NotificationDetailsScreen]').waitFor();
    const body = page.getByTestId('details-body');
    expect(await body.locator('*').count()).toBe(0);
    expect(await page.getByTestId('details-action-button').count()).toBe(2);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a push that started the app', () => {
  test('an opened push tapped while the app was closed is fetched at the start and changes nothing: the usual landing', async () => {
    const phone = await openPhonePage({ locale: 'en-US' });
    const { page, errors } = phone;
    await page.locator('[data-route=OnboardingScreen]').waitFor();
    // This page never reaches the push service, so the runner has no running app when the push is sent.
    await page.route(/\/messaging\//, (route) => route.abort());
    const email = `launch${Date.now()}@example.com`;
    const uid = await signUpRunner(page, email);
    const sent = await sendPush(uid, { notification: { title: 'New runs near you' }, data: { actionType: 'refreshCommunityTabList', type: 'community' }, delivery: 'opened' });
    expect((await sent.json()) as unknown).toMatchObject({ sent: 0, launch: true });
    await page.unroute(/\/messaging\//);
    const registered = page.waitForResponse((r) => r.url().endsWith('/messaging/register'));
    // The refused requests of the first page are no fault of the app.
    const before = errors.length;
    await page.reload();
    await page.getByTestId('app-screen').waitFor();
    expect(((await (await registered).json()) as { launch?: { data: unknown } }).launch?.data).toEqual({ actionType: 'refreshCommunityTabList', type: 'community' });
    // The landing screen stays the first and only page; the launch message opened nothing.
    expect(await shell(page, (s) => s.routes().filter((name) => name !== null))).toEqual([]);
    expect(errors.slice(before)).toEqual([]);
    await phone.context.close();
  });
});

/**
 * Records the system notifications the page shows, and lets the test hide the page from the app.
 * This Chromium's headless shell answers every notification permission "denied", even one the
 * context granted, so the recorder stands in for the browser's grant: the runner allowed them.
 */
const NOTIFICATION_RECORDER = `
  window.__shown = [];
  window.__asked = 0;
  const Real = window.Notification;
  function Recorded(title, options) {
    window.__shown.push({ title, body: options && options.body });
    return new Real(title, options);
  }
  let permission = 'default';
  Object.defineProperty(Recorded, 'permission', { get: () => permission });
  Recorded.requestPermission = () => {
    window.__asked++;
    permission = 'granted';
    return Promise.resolve(permission);
  };
  window.Notification = Recorded;
  let hidden = false;
  window.__hide = () => { hidden = true; };
  Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible'), configurable: true });
`;

describe('a push while the page is hidden', () => {
  test('with the notification permission granted, a push while hidden shows a system notification', async () => {
    let receiving: Promise<unknown> = Promise.resolve();
    const { page, uid, context, errors } = await signedInStart('en-US', async (p) => {
      await p.context().grantPermissions(['notifications']);
      await p.addInitScript(NOTIFICATION_RECORDER);
      receiving = p.waitForRequest((r) => r.url().endsWith('/messaging/receive'));
    });
    await receiving;
    // Asked once, at the start or at the runner's first tap.
    await page.getByTestId('tab-explore').click();
    await expect.poll(() => page.evaluate(() => [Notification.permission, (window as unknown as { __asked: number }).__asked])).toEqual(['granted', 1]);
    await page.evaluate(() => (window as unknown as { __hide: () => void }).__hide());
    const sent = await sendPush(uid, { notification: { title: 'Race day', body: 'Start in an hour' }, data: { type: 'race' } });
    expect(sent.status).toBe(200);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown), { timeout: 15_000 }).toEqual([{ title: 'Race day', body: 'Start in an hour' }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
