import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin, closeBrowser, controls, screenshot, shell, signedInStart, TEST_LANGUAGES, expectLanguage } from './harness';

/**
 * Served HTML on the real screens, with the payloads the cleaners are tested
 * with: nothing runs, nothing navigates, and no request leaves for a host
 * other than the app's own.
 */
afterAll(closeBrowser);

const PAYLOAD = (origin: string) =>
  [
    '<p id="safe">Hello <b>runner</b></p>',
    '<script>window.__pwned = "script"; new Image().src = "https://evil.test/script"</script>',
    '<img id="img" src="x" onerror="window.__pwned = \'onerror\'">',
    '<svg><script>window.__pwned = "svg"</script><a href="javascript:window.__pwned=\'svg-link\'"><text>svg</text></a></svg>',
    '<a id="js" href="javascript:window.__pwned=\'js-link\'">js</a>',
    '<a id="data" href="data:text/html,<script>parent.__pwned=\'data-link\'</script>">data</a>',
    '<iframe id="srcdoc" srcdoc="<script>parent.__pwned=\'srcdoc\'</script>"></iframe>',
    '<iframe id="jsframe" src="javascript:parent.__pwned=\'frame\'"></iframe>',
    `<iframe id="own" src="${origin}/site/faq"></iframe>`,
    '<form id="form" action="https://evil.test/form"><input name="q"><button id="submit">go</button></form>',
    '<meta http-equiv="refresh" content="0;url=https://evil.test/refresh">',
    '<noscript><p title="</noscript><img src=x onerror=window.__pwned=\'mxss\'>"></p></noscript>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=\'mxss2\'">',
    '<p style="background:url(https://evil.test/style)" onclick="window.__pwned=\'click\'">styled</p>',
  ].join('');


/** Every request of the page to a host that is not the app's own. */
function foreignRequests(page: Page): string[] {
  const own = new URL(appOrigin()).host;
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.host !== own) seen.push(r.url());
  });
  return seen;
}

async function expectInert(page: Page, root: string, foreign: string[]): Promise<void> {
  const body = page.locator(root);
  expect(await body.locator('#safe').textContent()).toBe('Hello runner');
  const live = body.locator('script, form, input, button, meta, style, [onerror], [onclick], :not(iframe)[style], iframe[srcdoc], a[href^="javascript:"], a[href^="data:"]');
  expect(await live.evaluateAll((all) => all.map((e) => e.outerHTML.slice(0, 120)))).toEqual([]);
  // Whatever is left is tapped as a runner would.
  for (const id of ['#js', '#data', '#safe']) {
    if ((await body.locator(id).count()) === 0) continue;
    await body.locator(id).first().scrollIntoViewIfNeeded();
    await body.locator(id).first().click({ force: true });
  }
  for (const frame of await body.locator('iframe').all()) expect(await frame.getAttribute('sandbox')).not.toBeNull();
  expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned ?? null)).toBeNull();
  expect(page.url().startsWith(appOrigin())).toBe(true);
  expect(foreign).toEqual([]);
}

describe.each(TEST_LANGUAGES)('hostile served HTML in %s', (lang, locale) => {
  test('runs nothing on the notification details screen', async () => {
    const { page, context } = await signedInStart(locale);
    await expectLanguage(page, lang);
    const foreign = foreignRequests(page);
    const hostile = {
      id: 991,
      categoryId: 1,
      iconUrl: null,
      title: 'Race news',
      body: 'Read more',
      expandedBody: PAYLOAD(appOrigin()),
      createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
      isSeen: false,
      data: { actionTypes: [] },
    };
    await page.route(/\/notifications\/getUserNotifications\?/, async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as unknown[];
      await route.fulfill({ response, json: [hostile, ...list] });
    });
    await controls(page, (c) => c.mount('AppBarIconsWidget', {}, { user: { firstName: 'Lina', lastName: 'Runner', isEmailVerified: true } }));
    await page.locator('[data-testid=mounted-control] [data-control=NotificationCenter]').click();
    await page.locator('[data-screen=NotificationsListScreen]').waitFor();
    await page.locator('[data-control=NotificationCard][data-id="991"]').click();
    await page.locator('[data-screen=NotificationDetailsScreen]').waitFor();
    await expectInert(page, '[data-testid=details-body]', foreign);
    await screenshot(page, `hostile-notification-details-${lang}`);
    await context.close();
  });

  test("runs nothing in a challenge's description on its details screen", async () => {
    const { page, context } = await signedInStart(locale);
    await expectLanguage(page, lang);
    const foreign = foreignRequests(page);
    await page.route(/\/backend\/challenge\/101(\?|$)/, async (route) => {
      const response = await route.fetch();
      const challenge = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...challenge, description: PAYLOAD(appOrigin()) } });
    });
    await shell(page, (s) => s.openRoute('/challengeDetailsScreen', { type: 'ChallengeDetailsScreenProps', values: [101] }));
    const description = page.locator('[data-screen=ChallengeDetailsScreen] [data-control=HtmlDescription]').last();
    await description.waitFor();
    await description.scrollIntoViewIfNeeded();
    await expectInert(page, '[data-screen=ChallengeDetailsScreen] [data-control=HtmlDescription] >> nth=-1', foreign);
    await screenshot(page, `hostile-challenge-description-${lang}`);
    await context.close();
  });
});
