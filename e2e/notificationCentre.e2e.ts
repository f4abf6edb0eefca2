/*
 * Drives the notification centre in a real browser page, from the bell through list, card sheet,
 * details and settings, and checks what the page then shows. A test signs in, mounts the bell as a
 * lone control, and reads the outcome from data attributes and test ids; where it needs other
 * notifications, it rewrites the backend's real answer on the way to the page. Such a route has to
 * be in place before the bell is opened. Each test closes its own browser context, while the
 * browser itself is shared and closed once at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin, closeBrowser, controls, screenshot, settled, signedInStart } from './harness';

/** The notification centre in Chromium at 375x812: bell, list, card sheet, details, settings, offline. */
afterAll(closeBrowser);

/**
 * Every script in here that can run writes its own number to `window.__pwned`, so a single check
 * for undefined covers them all and a failure names the one that ran: 6 would be the link, 7 the
 * `srcdoc` frame writing to its parent. The paragraph with id `safe` is harmless on purpose and
 * has to survive.
 */
const HOSTILE = {
  id: 990,
  categoryId: 1,
  iconUrl: 'javascript:alert(1)',
  title: '<img src=x onerror="window.__pwned=1">Script <script>window.__pwned=2</script>',
  body: '<b onclick="window.__pwned=3">bold?</b>',
  expandedBody:
    '<p id="safe">Hello</p><script>window.__pwned=4</script><img src="x" onerror="window.__pwned=5"><a id="js" href="javascript:window.__pwned=6">js</a>' +
    '<form action="https://evil.test"><input name="p"></form><iframe srcdoc="<script>parent.__pwned=7</script>"></iframe><iframe src="javascript:alert(1)"></iframe>' +
    '<div style="position:fixed;inset:0">cover</div>',
  createdAt: new Date(Date.now() - 10 * 60_000).toISOString(),
  isSeen: false,
  data: { actionTypes: [{ actionType: 'navigate', title: { en: 'Unknown', ar: 'مجهول' }, arguments: { screen_name: 'admin_screen' } }] },
};

/**
 * Signs in, mounts the bell and returns once it is in the page. The route goes in after the
 * sign-in but before the mount, so whatever list the mounted bell leads to carries the extra
 * entry.
 */
async function openBell(locale: string, hostile = false) {
  const phone = await signedInStart(locale);
  const { page } = phone;
  if (hostile) {
    // The escaped question mark keeps this to the list request: `getUserNotificationsCount` has no
    // `?` straight after `getUserNotifications`, so the count passes through unchanged.
    await page.route(/\/notifications\/getUserNotifications\?/, async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as unknown[];
      // Passing `response` keeps the real status and headers, and `json` replaces just the body.
      // The extra entry goes first, so the test finds it as the first card.
      await route.fulfill({ response, json: [HOSTILE, ...list] });
    });
  }
  await controls(page, (c) => c.mount('AppBarIconsWidget', {}, { user: { firstName: 'Lina', lastName: 'Runner', isEmailVerified: true } }));
  await page.locator('[data-testid=mounted-control] [data-control=NotificationCenter]').waitFor();
  return phone;
}

const badge = (page: Page) => page.getByTestId('mounted-control').getByTestId('notification-badge');
/**
 * A locator is looked up anew at each use, so `first()` and `nth(1)` mean whichever cards hold
 * those places at that moment, not the ones seen earlier.
 */
const cards = (page: Page) => page.locator('[data-control=NotificationCard]');
/** How many notifications the list holds (only the cards in and near the view are mounted). */
const listCount = async (page: Page) => Number((await page.getByTestId('notifications-list').getAttribute('data-count')) ?? 0);

describe.each([
  ['en', 'en-US', 'NOTIFICATIONS', 'Mark as read', '3 min ago'],
  ['ar', 'ar-EG', 'الإشعارات', 'تعليم كمقروء', 'منذ 3 د'],
] as const)('notification centre in %s', (lang, locale, title, markText, ageLine) => {
  test('bell badge, list, card sheet, mark as read, delete, details and settings', async () => {
    const { page, errors } = await openBell(locale);
    await expect.poll(() => badge(page).textContent()).toBe('4');
    await page.locator('[data-testid=mounted-control] [data-control=AppBarIconsWidget]').evaluate((e) => ((e as HTMLElement).style.background = '#1C325F'));
    await page.locator('[data-testid=mounted-control] [data-control=AppBarIconsWidget]').screenshot({ path: `test-results/notification-bell-4-${lang}.png` });

    await page.locator('[data-testid=mounted-control] [data-control=NotificationCenter]').click();
    await page.locator('[data-screen=NotificationsListScreen]').waitFor();
    // `count()` does not wait, so the badge must already be gone when the list screen appears.
    expect(await badge(page).count()).toBe(0);
    await expect.poll(() => listCount(page)).toBe(4);
    expect(await page.getByTestId('centre-header-title').textContent()).toBe(title);
    expect(await cards(page).first().getAttribute('data-seen')).toBe('false');
    await settled(page);
    await screenshot(page, `notification-list-${lang}`);

    // The sheet of the first card: more details, mark as read, delete.
    await cards(page).first().getByTestId('notification-menu-button').click();
    const sheet = page.getByTestId('notification-card-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('button').allTextContents()).toHaveLength(3);
    await screenshot(page, `notification-card-sheet-${lang}`);
    await sheet.getByText(markText).click();
    await expect.poll(() => cards(page).first().getAttribute('data-seen')).toBe('true');

    // Delete the second card through its sheet.
    const secondId = await cards(page).nth(1).getAttribute('data-id');
    await cards(page).nth(1).getByTestId('notification-menu-button').click();
    await page.getByTestId('notification-card-sheet').locator('[data-value="1"]').click();
    // The id was read before the delete, because `nth(1)` is another card afterwards. The drop
    // from 4 to 3 proves the removal; a missing card alone could also be one that is merely not
    // mounted.
    await expect.poll(() => listCount(page)).toBe(3);
    expect(await page.locator(`[data-control=NotificationCard][data-id="${secondId}"]`).count()).toBe(0);

    // Details of the first (it has an HTML body with a link and a video).
    await cards(page).first().click();
    await page.locator('[data-screen=NotificationDetailsScreen]').waitFor();
    expect(await page.getByTestId('details-age').textContent()).toBe(ageLine);
    const frame = page.getByTestId('details-body').locator('iframe');
    // Without `allow-same-origin` the frame gets an opaque origin: its scripts may run, but they
    // cannot reach the app's storage or page. The comparison is with the whole string, so an added
    // permission fails here.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
    expect(await frame.getAttribute('height')).toBe('200');
    expect(await page.getByTestId('details-action-button').count()).toBe(2);
    expect(await page.getByTestId('details-action-button').first().getAttribute('data-primary')).toBe('true');
    await settled(page);
    await screenshot(page, `notification-details-${lang}`);
    await page.locator('[data-screen=NotificationDetailsScreen] [data-control=CustomBackButton]').click();

    // Settings: three categories, all ticked; unticking one stores it and reloads the list.
    await page.getByTestId('centre-settings-button').click();
    await page.locator('[data-screen=NotificationsSettingsScreen]').waitFor();
    const rows = page.locator('[data-control=NotificationSettingsCard]');
    await expect.poll(() => rows.count()).toBe(3);
    await rows.nth(1).click();
    await expect.poll(() => rows.nth(1).locator('[role=checkbox]').getAttribute('aria-checked')).toBe('false');
    await screenshot(page, `notification-settings-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('notification centre edge states', () => {
  test('hostile content stays text and runs nothing', async () => {
    const { page } = await openBell('en-US', true);
    await page.locator('[data-testid=mounted-control] [data-control=NotificationCenter]').click();
    await expect.poll(() => listCount(page)).toBe(5);
    const first = cards(page).first();
    // `textContent` yields angle brackets only where they are plain characters, not an element. It
    // also ignores CSS, so the capitals are in the text itself.
    expect(await first.getByTestId('notification-title').textContent()).toContain('<SCRIPT>');
    await first.click();
    await page.locator('[data-screen=NotificationDetailsScreen]').waitFor();
    const body = page.getByTestId('details-body');
    expect(await body.locator('#safe').textContent()).toBe('Hello');
    // The `safe` paragraph found just before shows that the body was drawn, so a zero here means
    // these parts were removed rather than that nothing was rendered.
    expect(await body.locator('script, form, input, [onerror], [style], iframe[srcdoc]').count()).toBe(0);
    expect(await body.locator('#js').getAttribute('href')).toBeNull();
    // Both iframes lose their only attribute (srcdoc, a javascript: source) and are drawn as empty boxes.
    expect(await body.locator('iframe').count()).toBe(0);
    await body.locator('#js').click();
    // Playwright refuses to click a locator that matches several elements, so this also requires
    // exactly one action button.
    await page.getByTestId('details-action-button').click();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await screenshot(page, 'notification-details-hostile-en');
    await page.context().close();
  });

  test('5 000 notifications: all are in the list, only the cards in view are mounted, the last one is reached by scrolling', async () => {
    const phone = await signedInStart('en-US');
    const { page } = phone;
    await page.route(/\/notifications\/getUserNotifications\?/, async (route) => {
      const response = await route.fetch();
      const [first] = (await response.json()) as Record<string, unknown>[];
      // Copies of one real notification with ids 100000 to 104999 and titles from "Notice 1" to
      // "Notice 5000"; the last id is the one the scrolling looks for.
      const many = Array.from({ length: 5000 }, (_, i) => ({ ...first, id: 100_000 + i, title: `Notice ${i + 1}` }));
      await route.fulfill({ response, json: many });
    });
    await controls(page, (c) => c.mount('AppBarIconsWidget', {}, { user: { firstName: 'Lina', lastName: 'Runner', isEmailVerified: true } }));
    await page.locator('[data-testid=mounted-control] [data-control=NotificationCenter]').click();
    await expect.poll(() => listCount(page), { timeout: 15_000 }).toBe(5000);
    const mounted = await cards(page).count();
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(40);
    const list = page.getByTestId('notifications-list');
    // `scrollHeight` is read again on each pass, so a list whose height changes as cards are
    // mounted is still followed to its end. After 20 passes the loop gives up, and the wait below
    // it then fails the test.
    for (let i = 0; i < 20 && (await page.locator('[data-control=NotificationCard][data-id="104999"]').count()) === 0; i++) {
      await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await page.waitForTimeout(50);
    }
    await page.locator('[data-control=NotificationCard][data-id="104999"]').waitFor();
    expect(await cards(page).count()).toBeLessThan(40);
    await page.context().close();
  });

  test('offline: the cached list, and mark as read shows the no-internet message', async () => {
    const { page, context } = await openBell('en-US');
    await page.locator('[data-testid=mounted-control] [data-control=NotificationCenter]').click();
    // The list has to be complete before the connection is cut, since the second opening can show
    // only what this one left behind.
    await expect.poll(() => listCount(page)).toBe(4);
    await page.locator('[data-screen=NotificationsListScreen] [data-control=CustomBackButton]').click();
    await context.setOffline(true);
    await page.locator('[data-testid=mounted-control] [data-control=NotificationCenter]').click();
    await expect.poll(() => listCount(page)).toBe(4);
    expect(await page.getByTestId('notification-action-button').count()).toBe(0);
    await cards(page).first().getByTestId('notification-menu-button').click();
    await page.getByTestId('notification-card-sheet').locator('[data-value="0"]').click();
    await expect.poll(() => page.getByText('No internet connection. Some data may be out of date.').count()).toBe(1);
    // Read after the message has appeared, so the attempt has been answered by then and the card
    // still counts as unseen.
    expect(await cards(page).first().getAttribute('data-seen')).toBe('false');
    await screenshot(page, 'notification-list-offline-en');
    await context.close();
  });
});

describe('push messages', () => {
  test('a foreground push makes the bell fetch its count again', async () => {
    const phone = await openBell('en-US');
    const { page } = phone;
    await expect.poll(() => badge(page).textContent()).toBe('4');
    // Counting starts once the badge shows 4, which leaves the bell's first fetch out of it.
    let counts = 0;
    page.on('request', (r) => {
      if (r.url().includes('/notifications/getUserNotificationsCount')) counts++;
    });
    const dataDir = inject('hooksDataDir');
    const accounts = JSON.parse(readFileSync(join(dataDir, 'auth', 'accounts.json'), 'utf8')) as { accounts: Record<string, { uid: string; email: string }> };
    // The send request is addressed by email, while the sign-in returns a uid, so the server's
    // account file is searched for the match.
    const email = Object.values(accounts.accounts).find((a) => a.uid === phone.uid)!.email;
    const key = readFileSync(join(dataDir, 'messaging', 'push.key'), 'utf8').trim();
    // Sent from the test process, not from the page, so the listener above never sees this
    // request.
    const sent = await fetch(`${appOrigin()}/messaging/dev/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-push-key': key },
      body: JSON.stringify({ to: { email }, notification: { title: 'Race day', body: 'Start in an hour' }, data: { type: 'race' } }),
    });
    expect(sent.status).toBe(200);
    // At least one, because the test does not fix how often the bell may ask after a push.
    await expect.poll(() => counts, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    await page.context().close();
  });
});
