/*
 * Serves deliberately dangerous markup to real app screens and checks that what gets rendered is
 * inert. The fragments are joined either directly or with long filler between them, and reach the
 * screens through intercepted notification and challenge responses. In the screen tests the
 * request recorder is attached before the screen is opened, and its array is handed to
 * expectInert, which reads it last, after tapping what is left. Script fragments report by setting
 * one property on the window, so a single read covers them. The last test renders no screen and
 * compares two ways of cleaning the same long text.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin, closeBrowser, controls, inPage, screenshot, shell, signedInStart, TEST_LANGUAGES, expectLanguage } from './harness';

/**
 * Served HTML on the real screens, with the payloads the cleaners are tested
 * with: nothing runs, nothing navigates, and no request leaves for a host
 * other than the app's own.
 */
afterAll(closeBrowser);

/**
 * Order matters here. The safe paragraph comes first, ahead of any broken markup, so it can be
 * expected to survive intact. With scripting on, a parser ends the noscript at the closing tag
 * inside the title text and so exposes the img; with scripting off the img stays plain attribute
 * text. The math piece leaves its tags open, so whatever follows it is parsed in the state it
 * leaves behind.
 */
const PIECES = (origin: string) => [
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
];
const PAYLOAD = (origin: string) => PIECES(origin).join('');

/** A description long enough to be cleaned a part at a time, each piece of the payload after twenty stages of text (so in parts of its own). */
const LONG_PAYLOAD = (origin: string) =>
  PIECES(origin)
    .map((piece, i) => `${Array.from({ length: 20 }, (_, j) => `<h3>Stage ${i}.${j}</h3><p>Past the <b>wells</b>.</p>`).join('')}${piece}`)
    .join('');


/** Every request of the page to a host that is not the app's own. */
function foreignRequests(page: Page): string[] {
  // The host includes the port, so another port on the same machine also counts as foreign.
  const own = new URL(appOrigin()).host;
  const seen: string[] = [];
  // Requests made before this listener is attached are missed, so call this before opening the
  // screen under test.
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Schemes such as data: and blob: fetch nothing from another host and are skipped.
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.host !== own) seen.push(r.url());
  });
  // The caller gets the live array: later requests are still pushed into it, so it must be read
  // after the actions it is meant to cover.
  return seen;
}

async function expectInert(page: Page, root: string, foreign: string[]): Promise<void> {
  const body = page.locator(root);
  // Proves that harmless text is kept; without it, a cleaner that dropped the whole body would
  // pass the checks below.
  expect(await body.locator('#safe').textContent()).toBe('Hello runner');
  // Iframes are exempt from the style rule but not from the srcdoc rule. The matches are compared
  // as shortened HTML, so a failure names the surviving elements.
  const live = body.locator('script, form, input, button, meta, style, [onerror], [onclick], :not(iframe)[style], iframe[srcdoc], a[href^="javascript:"], a[href^="data:"]');
  expect(await live.evaluateAll((all) => all.map((e) => e.outerHTML.slice(0, 120)))).toEqual([]);
  // Whatever is left is tapped as a runner would.
  for (const id of ['#js', '#data', '#safe']) {
    // A cleaner may remove a link entirely or just strip its address, and both outcomes are
    // accepted.
    if ((await body.locator(id).count()) === 0) continue;
    await body.locator(id).first().scrollIntoViewIfNeeded();
    await body.locator(id).first().click({ force: true });
  }
  for (const frame of await body.locator('iframe').all()) expect(await frame.getAttribute('sandbox')).not.toBeNull();
  // The frame payloads write to their parent, so their result would land on this same window. An
  // unset property becomes null to suit the matcher.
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
    // The real answer is fetched and its list kept, with the hostile entry put in front. The route
    // must be in place before the notification centre is tapped, as that leads to the list being
    // shown.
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

  test.each([
    ['short', PAYLOAD],
    ['long', LONG_PAYLOAD],
  ])("runs nothing in a challenge's %s description on its details screen", async (length, payload) => {
    const { page, context } = await signedInStart(locale);
    await expectLanguage(page, lang);
    const foreign = foreignRequests(page);
    // The ending of the pattern accepts a query or nothing, so id 1010 or a path below 101 is left
    // alone.
    await page.route(/\/backend\/challenge\/101(\?|$)/, async (route) => {
      const response = await route.fetch();
      const challenge = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...challenge, description: payload(appOrigin()) } });
    });
    await shell(page, (s) => s.openRoute('/challengeDetailsScreen', { type: 'ChallengeDetailsScreenProps', values: [101] }));
    const description = page.locator('[data-screen=ChallengeDetailsScreen] [data-control=HtmlDescription]').last();
    await description.waitFor();
    await description.scrollIntoViewIfNeeded();
    // nth=-1 picks the same last description that was scrolled into view above.
    await expectInert(page, '[data-screen=ChallengeDetailsScreen] [data-control=HtmlDescription] >> nth=-1', foreign);
    await screenshot(page, `hostile-challenge-description-${length}-${lang}`);
    await context.close();
  });
});

test('a long description cleaned a part at a time is what one cleaning of it gives', async () => {
  const { page, context } = await signedInStart('en-US');
  await page.waitForFunction(() => window.__app?.challenges !== undefined);
  // The leading blanks and line break put the start of the text under the same comparison.
  const text = `  \n${LONG_PAYLOAD(appOrigin())}`;
  const { atOnce, inParts } = await inPage(page, 'challenges', (c, t: string) => c.cleanBothWays(t), text);
  expect(inParts).toBe(atOnce);
  // Piece 12 is the math one and 19 is the last of its twenty stages, so this is the last heading
  // before the unclosed tags. Finding it shows that two equal but truncated results would not
  // pass.
  expect(atOnce).toContain('Stage 12.19');
  await context.close();
});
