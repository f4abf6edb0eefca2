/*
 * Drives the challenge page in a browser through the ways of entering a challenge and checks what
 * the runner sees on the way. Each test starts its own session, opens a challenge by id or mounts
 * a single control, and ends by checking the console errors and closing its context. Joining
 * shares one path, the join button and then the profile sheet; what follows depends on the
 * challenge: a payment sheet, a code sheet or membership at once. Changes that arrive some time
 * after a tap are polled or waited for, and plain reads come after them.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin, closeBrowser, controls, inPage, screenshot, settled, shell, completeRunnerStart } from './harness';
import type { ChallengeHooks } from '../src/testing/hooks/challengeTestHooks';

/** A challenge's page on the stand-in's catalogue at 375x812: its header and sections, joining in every way, teams and running. */
afterAll(closeBrowser);

/**
 * Runs a function on the challenge hooks of the page. Values it needs from the test go in as the
 * argument, as with the shell calls here, and the cast is there because the argument's type
 * differs from call to call.
 */
function challenges<R>(page: Page, fn: (c: ChallengeHooks, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'challenges', fn as never, arg);
}

/**
 * Waits for the join row of this very challenge, so the helpers that follow have something to
 * read. The last match is taken because a challenge opened twice can leave an earlier page in the
 * document.
 */
async function openChallenge(page: Page, id: number) {
  await shell(page, (s, x: number) => s.openRoute('/challengeDetailsScreen', { type: 'ChallengeDetailsScreenProps', values: [x] }), id);
  await page.locator(`[data-screen=ChallengeDetailsScreen][data-challenge="${id}"] [data-testid=join-and-run]`).last().waitFor();
}

/**
 * One reading of the row's state: "join" before entering, "start" once the runner is in. It
 * doesn't wait for a change, so after a tap it is read inside a poll.
 */
const row = (page: Page) => page.getByTestId('join-and-run').last().getAttribute('data-row');
/**
 * Names no particular sheet: it takes the last one in the document. Wait for the sheet you mean
 * before tapping, or the tap may land on another sheet's button.
 */
const primary = (page: Page) => page.getByTestId('sheet-primary').last();

/** Join, then confirm the profile sheet. */
async function joinAndConfirm(page: Page) {
  await page.getByTestId('join-challenge').click();
  await page.getByTestId('confirm-profile-sheet').waitFor();
  await primary(page).click();
}

/** Resolves once every picture in the page has loaded. */
async function pictures(page: Page) {
  // An image counts as complete when its load has failed too, so a broken picture doesn't hold the
  // test up.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await settled(page);
}

/** The app goes to the background and comes back, as after the browser's checkout. */
async function leaveAndComeBack(page: Page) {
  await page.evaluate(() => {
    // The property set on the document hides the browser's own getter. It must be configurable, or
    // setting it the second time would throw.
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** Console errors other than the refused requests a test provokes on purpose. */
const unexpected = (errors: string[]) => errors.filter((e) => !/status of 422/.test(e));

describe.each([
  ['en', 'en-US', 'PACKAGES', '230+ Participants'],
  ['ar', 'ar-EG', 'الباقات', '230+ مشاركين'],
] as const)('a paid challenge with packages in %s', (lang, locale, priceTitle, participants) => {
  test('the carousel with its chips, the page, and the payment sheet', async () => {
    const { page, errors } = await completeRunnerStart(locale);
    await openChallenge(page, 108);
    expect(await page.locator('[data-control=ChallengeDetailsHeader]').getAttribute('data-view')).toBe('carousel');
    expect(await page.getByTestId('participants-text').innerText()).toBe(participants);
    expect(await page.getByTestId('price-chip').innerText()).toContain('100 AED');
    // Two pictures: the back arrow is dimmed at the first, the forward one at the last.
    expect(await page.getByTestId('arrow-previous').getAttribute('data-enabled')).toBe('false');
    await page.getByTestId('arrow-next').click();
    // The index is polled because the carousel moves after the tap; once it reads 1, the forward
    // arrow can be checked directly.
    await expect.poll(() => page.getByTestId('header-carousel').getAttribute('data-index')).toBe('1');
    expect(await page.getByTestId('arrow-next').getAttribute('data-enabled')).toBe('false');
    await pictures(page);
    await screenshot(page, `challenge-details-paid-${lang}`);
    await page.getByTestId('challenge-requirements').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `challenge-details-paid-lower-${lang}`);

    await joinAndConfirm(page);
    await page.getByTestId('payment-sheet').waitFor();
    const price = page.getByTestId('payment-price');
    // innerText returns the text as styled, so it is raised to capitals to match whichever case
    // the style gives.
    expect((await price.innerText()).toUpperCase()).toContain(priceTitle);
    expect(await price.locator('[data-part=text]').innerText()).toContain('95 AED');
    expect(await page.getByTestId('payment-section').evaluateAll((els) => els.map((e) => e.getAttribute('data-section')))).toEqual(['run', 'progress']);
    await pictures(page);
    await screenshot(page, `challenge-payment-sheet-${lang}`);
    expect(unexpected(errors)).toEqual([]);
    await page.context().close();
  });
});

test('an open challenge: join, the first-run sheet once, the prepare screen with the challenge target', async () => {
  const { page, errors } = await completeRunnerStart();
  await openChallenge(page, 101);
  expect(await row(page)).toBe('join');
  await joinAndConfirm(page);
  await expect.poll(() => row(page)).toBe('start');
  await page.getByTestId('own-progress').waitFor();
  await settled(page);
  await screenshot(page, 'challenge-details-joined-en');

  await page.getByTestId('start-challenge').click();
  await page.getByTestId('run-sheet').waitFor();
  await settled(page);
  await screenshot(page, 'challenge-run-sheet-en');
  await primary(page).click();
  await expect.poll(() => shell(page, (s) => s.routes())).toContain('/freeRunPrepareScreen');
  await page.locator('[data-screen=PrepareScreen]').waitFor();
  await settled(page);
  await screenshot(page, 'challenge-prepare-screen-en');
  // The sheet shows once per challenge: a later tap, on the page opened again, goes straight on.
  await openChallenge(page, 101);
  await page.getByTestId('start-challenge').last().click();
  // Looks at the top of the stack: the prepare route may still be in the list from the first tap,
  // so a search through the whole list could pass without a second opening.
  await expect.poll(async () => (await shell(page, (s) => s.routes())).at(-1)).toBe('/freeRunPrepareScreen');
  expect(await page.getByTestId('run-sheet').count()).toBe(0);
  expect(unexpected(errors)).toEqual([]);
  await page.context().close();
});

test('a closed hybrid: a wrong then the right code, then a new team of its own', async () => {
  const { page, errors } = await completeRunnerStart();
  await openChallenge(page, 106);
  await joinAndConfirm(page);
  const sheet = page.getByTestId('code-sheet');
  await sheet.waitFor();
  expect(await sheet.getAttribute('data-mode')).toBe('challenge');
  await page.getByTestId('code-input').fill('DUNE 2026');
  await primary(page).click();
  await page.getByTestId('join-error').waitFor();
  expect(await page.getByTestId('join-error').innerText()).toBe('This code is not valid.');
  await settled(page);
  await screenshot(page, 'challenge-code-sheet-error-en');
  // The refused code leaves the sheet open, and fill replaces the old text, so the second try
  // needs no reopening.
  await page.getByTestId('code-input').fill('DUNE 2027');
  await primary(page).click();
  await expect.poll(() => row(page)).toBe('start');
  expect(await page.getByTestId('code-sheet').count()).toBe(0);

  await page.getByTestId('join-a-team').click();
  await page.getByTestId('add-team-sheet').waitFor();
  const rows = page.getByTestId('team-row');
  // The row with the empty name is selected at the start, and the one team already there comes
  // after it.
  expect(await rows.evaluateAll((els) => els.map((e) => [e.getAttribute('data-name'), e.getAttribute('data-selected')]))).toEqual([
    ['', 'true'],
    ['Sand striders', 'false'],
  ]);
  await page.getByTestId('team-search').fill('Sand Foxes');
  // Nothing matches: only the add row, and no confirming until a team is chosen.
  expect(await rows.count()).toBe(0);
  // With the search on, the row selected at the start is filtered out as well, so there is nothing
  // to confirm.
  expect(await primary(page).getAttribute('aria-disabled')).toBe('true');
  await page.getByTestId('team-add').click();
  await expect.poll(() => rows.evaluateAll((els) => els.filter((e) => e.getAttribute('data-selected') === 'true').map((e) => e.getAttribute('data-name')))).toEqual(['Sand Foxes']);
  await page.getByTestId('team-note').waitFor();
  await settled(page);
  await screenshot(page, 'challenge-team-sheet-en');
  await primary(page).click();
  await page.getByTestId('team-progress').waitFor();
  expect((await page.getByTestId('team-progress').innerText()).toLowerCase()).toContain('your team: sand foxes');
  expect(await page.getByTestId('add-your-team').count()).toBe(0);
  expect(unexpected(errors)).toEqual([]);
  await page.context().close();
});

test('a team challenge by team code: the joined sheet names the team; the teams screen shows the cards', async () => {
  const { page, errors } = await completeRunnerStart();
  await openChallenge(page, 105);
  await joinAndConfirm(page);
  const sheet = page.getByTestId('code-sheet');
  await sheet.waitFor();
  expect(await sheet.getAttribute('data-mode')).toBe('team');
  await page.getByTestId('code-input').fill('HAWKS');
  await primary(page).click();
  await page.getByTestId('joined-sheet').waitFor();
  expect(await page.getByTestId('joined-team').innerText()).toContain('Harbour Hawks');
  await settled(page);
  await screenshot(page, 'challenge-joined-sheet-en');
  // The button is looked for inside the modal that holds the joined sheet, because another sheet
  // may still be in the document at this point.
  await page.locator('[data-control=ModalWidget]', { has: page.getByTestId('joined-sheet') }).getByTestId('sheet-primary').click();
  await expect.poll(() => page.getByTestId('joined-sheet').count()).toBe(0);
  await expect.poll(() => row(page)).toBe('start');

  await shell(page, (s) => s.openRoute('/allTeamsProgressScreen'));
  // A bare timeout would say little, so it is replaced by an error with the console messages, the
  // route stack and the errors the shell hook reports.
  await page.locator('[data-screen=AllTeamsProgressScreen]').waitFor({ timeout: 5000 }).catch(async () => {
    throw new Error(`the teams screen did not show: ${errors.join(' | ')} ${JSON.stringify(await shell(page, (s) => [s.routes(), s.errors()]))}`);
  });
  expect(await page.getByTestId('team-card').count()).toBeGreaterThan(0);
  await pictures(page);
  await screenshot(page, 'challenge-teams-progress-en');
  await page.getByTestId('teams-close').click();
  await expect.poll(async () => (await shell(page, (s) => s.routes())).at(-1)).toBe('/challengeDetailsScreen');
  expect(unexpected(errors)).toEqual([]);
  await page.context().close();
});

test('a paid challenge is paid on the stand-in checkout; back in the app it reloads joined', async () => {
  const { page, context, errors } = await completeRunnerStart();
  await openChallenge(page, 109);
  await joinAndConfirm(page);
  await page.getByTestId('payment-sheet').waitFor();
  expect(await page.getByTestId('payment-price').locator('[data-part=text]').innerText()).toMatch(/\d+ [A-Z]{3}/);
  // Listening starts before the tap and is awaited after it; a listener set up later could miss
  // the new page.
  const checkout = context.waitForEvent('page');
  await primary(page).click();
  const pay = await checkout;
  expect(new URL(pay.url()).pathname).toBe('/web/checkout/challenge/ch-charity-half');
  await pay.locator('#pay').click();
  // The page's script writes the reply's status into data-status once the POST is answered, so
  // this waits for the join itself.
  await pay.locator('#result[data-status="200"]').waitFor();
  await screenshot(pay, 'challenge-checkout-page-en');
  await pay.close();
  // The join happened on the other page; the app picks it up when it comes back into view.
  await leaveAndComeBack(page);
  await expect.poll(() => row(page)).toBe('start');
  await expect.poll(() => challenges(page, (c) => c.appEvents())).toContain('AFTER_CHECKOUT_CHALLENGE');
  expect(unexpected(errors)).toEqual([]);
  await page.context().close();
});

test('a joined challenge on a map route shows its map, which opens full screen', async () => {
  const { page, errors } = await completeRunnerStart();
  await openChallenge(page, 107);
  expect(await page.locator('[data-control=ChallengeDetailsHeader]').getAttribute('data-view')).toBe('carousel');
  await page.getByTestId('route-introduction').waitFor();
  await joinAndConfirm(page);
  await expect.poll(() => page.locator('[data-control=ChallengeDetailsHeader]').getAttribute('data-view')).toBe('map');
  // The map takes taps once its code is in and it has opened: a tap before then is tapped again.
  await expect
    .poll(async () => {
      // The route is read before the tap and returned, so the round that taps doesn't pass yet and
      // a later one sees the map. Once the map is open no further tap is made.
      const last = (await shell(page, (s) => s.routes())).at(-1);
      if (last !== 'fullScreenGenericMap') await page.getByTestId('header-map').click();
      return last;
    })
    .toBe('fullScreenGenericMap');
  expect(unexpected(errors)).toEqual([]);
  await page.context().close();
});

test('a bad id shows the error view and asks nothing', async () => {
  const { page, errors } = await completeRunnerStart();
  const asked: string[] = [];
  // Listens before the screen opens so that requests made while opening count too. The pattern
  // takes a digit or findByUUID after the path, so a request for /backend/challenge/1.5 would be
  // caught.
  page.on('request', (r) => {
    if (/\/backend\/challenge\/(\d|findByUUID)/.test(r.url())) asked.push(r.url());
  });
  await shell(page, (s) => s.openRoute('/challengeDetailsScreen', { type: 'ChallengeDetailsScreenProps', values: [1.5] }));
  await page.locator('[data-screen=ChallengeDetailsScreen] [data-control=ErrorScreenView]').waitFor();
  expect(asked).toEqual([]);
  expect(unexpected(errors)).toEqual([]);
  await page.context().close();
});

/**
 * Each way of running script writes its own name to window.__ran, so a failed check tells which
 * one got through. The embed comes from the app's own origin, which makes its sandbox matter.
 */
const HOSTILE = (origin: string) => `
<p>Run <b>far</b> with <a href="https://example.org/route">our route</a>.</p>
<script>window.__ran = 'script'</script>
<img src="x" onerror="window.__ran = 'onerror'">
<a id="js" href="javascript:window.__ran='link'">tap me</a>
<iframe id="jsframe" src="javascript:parent.__ran='frame'"></iframe>
<iframe id="embed" src="${origin}/site/faq" height="120"></iframe>
<form action="https://example.org"><input name="q"></form>
<p style="color:red" onclick="window.__ran='click'">styled</p>`;

test('a hostile description runs nothing; its plain link opens outside; its embed is sandboxed', async () => {
  const { page, context, errors } = await completeRunnerStart();
  await controls(page, (c, d: string) => c.mount('HtmlDescription', { description: d }), HOSTILE(appOrigin()));
  const view = page.locator('[data-control=HtmlDescription]');
  await view.waitFor();
  await page.locator('#js').click();
  await page.locator('[data-control=HtmlDescription] p').last().click();
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran ?? null)).toBeNull();
  expect(await view.locator('script, form, input, [style], [onerror], [onclick]').count()).toBe(0);
  expect(await page.locator('#js').getAttribute('href')).toBeNull();
  expect(await page.locator('#jsframe').getAttribute('src')).toBe('about:blank');
  const embed = page.locator('#embed');
  // Without allow-same-origin the embedded page is treated as foreign even though it comes from
  // the app's own origin, so it can't reach into the app's document.
  expect(await embed.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
  expect(await embed.getAttribute('height')).toBe('120');
  // A frame given no height gets half the page's width of 375, which is 187.5.
  expect(await page.locator('#jsframe').getAttribute('height')).toBe(String(375 / 2));
  // Set on the context and not the page, so it also answers the new tab the link opens, and the
  // test needs no outside network for it.
  await context.route('https://example.org/**', (r) => r.fulfill({ body: 'outside', contentType: 'text/plain' }));
  const outside = context.waitForEvent('page');
  await view.getByText('our route').click();
  const opened = await outside;
  await opened.waitForURL('https://example.org/route');
  await settled(page);
  await screenshot(page, 'challenge-html-description-en');
  // Errors that name the outside host or a failed load are expected from this markup; others still
  // fail the test.
  expect(errors.filter((e) => !/example\.org|ERR_/.test(e))).toEqual([]);
  await page.context().close();
});

test('a long text folds to four lines with see more; a tap opens and folds it', async () => {
  const { page, errors } = await completeRunnerStart();
  // Three times the sentence is long enough to pass the four lines at which the text folds.
  const text = 'Every kilometre of the old caravan road has a story: wells, forts and markets that runners pass as they go. '.repeat(3);
  await controls(page, (c, t: string) => c.mount('GradientTextWidget', { text: t }), text);
  const widget = page.locator('[data-control=GradientTextWidget]');
  await widget.waitFor();
  const folded = await widget.locator('[data-part=text]').boundingBox();
  expect(await widget.locator('[data-part=fade]').count()).toBe(1);
  await settled(page);
  await screenshot(page, 'challenge-gradient-text-en');
  await widget.locator('[data-part=see-more]').click();
  expect(await widget.getAttribute('data-expanded')).toBe('true');
  expect((await widget.locator('[data-part=text]').boundingBox())!.height).toBeGreaterThan(folded!.height);
  expect(await widget.locator('[data-part=see-more]').count()).toBe(0);
  // The see-more control is gone once the text is open, so folding goes through the text itself.
  await widget.locator('[data-part=text]').click();
  expect(await widget.getAttribute('data-expanded')).toBe('false');
  expect(unexpected(errors)).toEqual([]);
  await page.context().close();
});
