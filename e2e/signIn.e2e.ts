/*
 * Walks the shipped app through the life of an account in a browser page, once in English and once
 * in Arabic. Each test is one long road: the account, the session and the mails left by one stage
 * are what the next stage starts from, so the steps cannot be reordered or run alone. The page is
 * driven by taps and typed values, while the account server's outbox file, read from disk,
 * supplies the verification and reset links, which are opened in separate tabs. Small helpers hold
 * the waiting rules: one for forms the server answers, one for forms the page must refuse by
 * itself. Console errors are gathered from the start of each road and must be empty at its end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { ConsoleMessage, Locator, Page } from 'playwright-core';
import { closeBrowser, openPhonePage, screenshot, shippedOrigin } from './harness';

afterAll(closeBrowser);

const shot = (page: Page, name: string) => screenshot(page, `sign-in/${name}`);
let n = 0;
const address = (tag: string) => `${tag}${Date.now()}-${++n}@example.com`;

/** The mails the stand-in has written to its outbox for one address. */
function mails(kind: string, email: string): { link: string }[] {
  const file = join(inject('shippedDataDir'), 'auth', 'outbox.jsonl');
  // The file is read anew on each call, one JSON object per line, and the order of the lines is
  // kept, so [0] is the first mail and at(-1) the latest. The trim drops the final newline, which
  // would otherwise leave an empty last line that JSON.parse throws on. A missing or empty outbox
  // throws too, so call this once some mail has been written.
  return readFileSync(file, 'utf8')
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l) as { kind: string; email: string; link: string })
    .filter((m) => m.kind === kind && m.email === email);
}

/** An account made through the stand-in's own sign-up route. */
async function accountOf(email: string, password = 'secret1'): Promise<void> {
  // Posted from the test process and not from the page, so the page under test stays signed out.
  const res = await fetch(`${shippedOrigin()}/auth/signUp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password }) });
  expect(res.status).toBe(200);
}

/**
 * Counts the visible inputs of all text form fields in document order, from 0, so an index means
 * something different on each screen. The locator is resolved again at each use and therefore
 * follows the page from screen to screen.
 */
const field = (page: Page, i: number) => page.locator('[data-control=TextFormWidget] input:visible').nth(i);
const sheetField = (page: Page) => page.getByTestId('password-sheet').locator('input');
/**
 * Reads the state once, without waiting for it to change. A button without the attribute gives
 * null and counts as enabled.
 */
const disabled = (l: Locator) => l.getAttribute('aria-disabled').then((v) => v === 'true');

/**
 * Values go in by position: on the sign-up form the order is first name, last name, address,
 * password, password again. An empty string clears its field, and fields beyond the end of the
 * list keep what they hold.
 */
async function fill(page: Page, values: string[]): Promise<void> {
  for (const [i, v] of values.entries()) await field(page, i).fill(v);
}

/** Taps the button and waits until the request to the account server has ended and the button is back. */
async function submitAndSettle(page: Page, button: Locator, path: string, offline = false): Promise<void> {
  // The wait is set up before the click, since a quick answer could otherwise pass unnoticed and
  // the test would hang until its timeout. Offline no response ever comes, so the failed request
  // is the event that marks the end.
  const ended = offline
    ? page.waitForEvent('requestfailed', (r) => r.url().includes(`/auth/${path}`))
    : page.waitForResponse((r) => r.url().includes(`/auth/${path}`));
  await button.click();
  await ended;
  // The loading animation takes the button's place during a request. Use this helper just for
  // attempts that stay on the form: after a successful sign-in the screen is left and this wait
  // would not end.
  await button.waitFor();
}

/** Taps the button and checks that the page itself refused the form: no request reached the account server. */
async function refusedOnPage(page: Page, button: Locator, shown: Locator): Promise<void> {
  // The listener is in place before the click and stays until the expected message shows, so a
  // request sent in between is recorded and fails the final check with its address. Other traffic,
  // such as scripts and images, is let through by the path test.
  const sent: string[] = [];
  const onRequest = (r: { url(): string }) => {
    if (new URL(r.url()).pathname.startsWith('/auth/')) sent.push(r.url());
  };
  page.on('request', onRequest);
  await button.click();
  await shown.waitFor();
  // Taken off again because the same page is used for many attempts, and later ones are meant to
  // reach the server.
  page.off('request', onRequest);
  expect(sent).toEqual([]);
}

const fieldError = (page: Page) => page.locator('[data-control=TextFormWidget] [data-part=error]');

/**
 * Drags at a fixed height in two halves of four steps each, so the page sees a moving pointer and
 * not one jump. From 320 to 40 the midpoint is 180, and the finger travels 280 px to the left.
 */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const y = 400;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move((fromX + toX) / 2, y, { steps: 4 });
  await page.mouse.move(toX, y, { steps: 4 });
  await page.mouse.up();
}

/**
 * Console errors of the page, except Chromium's own lines for the account
 * server's refusals and for requests made while offline, which the road causes
 * on purpose.
 */
function consoleErrors(page: Page): string[] {
  // The array is returned at once and goes on filling while the page lives, so call this before
  // the first step and look at the result after the last. Messages logged before the call are not
  // in it.
  const seen: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() !== 'error') return;
    // A message may have no location; about:blank then gives the path "blank", which does not
    // match, so the message is kept as an error. The base address keeps a relative location from
    // making the URL constructor throw.
    const expected = m.text().startsWith('Failed to load resource') && new URL(m.location().url || 'about:blank', 'http://x').pathname.startsWith('/auth/');
    if (!expected) seen.push(`${m.text()} (${m.location().url})`);
  });
  // Uncaught exceptions arrive as a separate event and not as console messages, and none of them
  // is excused.
  page.on('pageerror', (e) => seen.push(String(e)));
  return seen;
}

/** Leaves the app and comes back: headless Chromium keeps the page visible, so the state is set and announced. */
async function backgroundAndBack(page: Page): Promise<void> {
  // Both states are announced in turn, so the page sees a real change to hidden and back. The
  // properties must be configurable, or defining them a second time for "visible" would throw. The
  // state is handed over as an argument because the function runs in the page and cannot see the
  // loop variable.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Opens a mailed verification link in a tab of the runner's browser, as the mail app would; gives the page's texts. */
async function openVerification(page: Page, link: string, name: string): Promise<{ lang: string | null; dir: string | null; text: string; back: string | null }> {
  // The tab belongs to the same browser context as the app and so shares its cookies and storage.
  // The app page stays open behind it and does not reload.
  const tab = await page.context().newPage();
  await tab.goto(link);
  const seen = {
    lang: await tab.locator('html').getAttribute('lang'),
    dir: await tab.locator('html').getAttribute('dir'),
    text: (await tab.locator('p').textContent()) ?? '',
    back: await tab.getByTestId('back-to-app').getAttribute('href'),
  };
  await screenshot(tab, `sign-in/${name}`);
  await tab.close();
  return seen;
}

/** The verify-e-mail dialog of a new account's home screen, closed by its button. */
async function closeVerifyEmailDialog(page: Page): Promise<void> {
  await page.getByTestId('verify-email-got-it').click();
  // Waiting until the dialog is gone keeps it from catching the next tap.
  await page.getByTestId('verify-email-dialog').waitFor({ state: 'detached' });
}

/** The me tab's picture opens the profile screen. */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-me').click();
  await page.getByTestId('tab-page-3').getByTestId('app-bar-profile').click();
  await page.getByTestId('profile-screen').waitFor();
}

/** From the profile screen, the e-mail row of the profile editor. */
async function openEmailRow(page: Page): Promise<void> {
  await page.getByTestId('profile-card').click();
  await page.getByTestId('email-row').locator('button').click();
}

/**
 * Uses up a mailed reset link: sets the new password on the linked page and waits for its
 * confirmation before closing the tab, so the change has been made when this returns. From then on
 * the old password is refused.
 */
async function openReset(page: Page, link: string, password: string): Promise<void> {
  const tab = await page.context().newPage();
  await tab.goto(link);
  await tab.locator('#newPassword').fill(password);
  await tab.getByRole('button').click();
  await tab.getByText('Your password has been changed').waitFor();
  await tab.close();
}

describe('the sign-in road in English', () => {
  // One test and not several, because the stages share one page, one account and one set of
  // addresses. The long timeout covers the whole road.
  it('onboarding, sign-up, verification, e-mail change, logout, sign-in and the forgotten password', { timeout: 180_000 }, async () => {
    const { page, context } = await openPhonePage({ shipped: true });
    const errors = consoleErrors(page);
    const next = page.getByTestId('onboarding-next');

    // 1. Slides: swiping to the last one turns "next" into "get started".
    await page.getByTestId('onboarding-screen').waitFor();
    await shot(page, '01-onboarding-1');
    // Three swipes lead from the first slide to the fourth. The pause gives a slide time to come
    // to rest before the next drag begins.
    for (let i = 0; i < 3; i++) {
      await swipe(page, 320, 40);
      await page.waitForTimeout(350);
    }
    await expect.poll(() => next.textContent()).toBe('GET STARTED');
    await shot(page, '02-onboarding-4');
    await next.click();
    await page.getByTestId('login-screen').waitFor();
    await shot(page, '03-login-landing');
    await page.getByTestId('login-google').click();
    await expect.poll(() => page.getByTestId('social-error').textContent()).toContain('NOT AVAILABLE HERE');
    await page.getByTestId('login-facebook').click();
    await expect.poll(() => page.getByTestId('social-error').textContent()).toContain('NOT AVAILABLE HERE');
    await shot(page, '03b-login-social-refused');

    // 2. Sign-up: the error table, then a valid sign-up.
    const taken = address('taken');
    // Made directly on the server so that the page has an address to collide with, here at sign-up
    // and again in stage 3 when the address is changed.
    await accountOf(taken);
    await page.getByTestId('login-screen-register').click();
    await page.getByTestId('signup-screen').waitFor();
    const register = page.getByTestId('signup-submit');
    const runner = address('runner');
    await fill(page, ['Lina', 'Runner', runner, 'secret1', 'secret1']);
    // The button is enabled although the terms are not accepted yet; that is checked on the press
    // and reported on the error line.
    expect(await disabled(register)).toBe(false);
    await register.click();
    await expect.poll(() => page.getByTestId('signup-error').textContent()).toContain('ACCEPT THE TERMS');
    await shot(page, '04-signup-terms');
    await page.getByTestId('agree-check').check();
    // Refused on the page: a short password on the line, an address that cannot be one under its field.
    await fill(page, ['Lina', 'Runner', runner, '12345', '12345']);
    await refusedOnPage(page, register, page.getByTestId('signup-error').getByText('6 TO 4,096'));
    // In turn a domain without a dot, a plus sign and a leading space. The space is not trimmed
    // away but makes the address invalid.
    for (const bad of ['runner@example', 'runner+club@example.com', ' runner@example.com']) {
      await fill(page, ['Lina', 'Runner', bad, 'secret1', 'secret1']);
      await refusedOnPage(page, register, fieldError(page).getByText('not a valid e-mail address'));
      // An address error belongs under its field, and the general error line must be gone,
      // including the password message left by the attempt before.
      expect(await page.getByTestId('signup-error').count()).toBe(0);
    }
    await shot(page, '05-signup-bad-address');
    // Refused by the account server: a password over its limit, an address over 254 characters.
    await fill(page, ['Lina', 'Runner', runner, 'p'.repeat(4097), 'p'.repeat(4097)]);
    await submitAndSettle(page, register, 'signUp');
    await expect.poll(() => page.getByTestId('signup-error').textContent()).toContain('6 TO 4,096');
    await fill(page, ['Lina', 'Runner', `${'a'.repeat(243)}@example.com`, 'secret1', 'secret1']);
    await submitAndSettle(page, register, 'signUp');
    await fieldError(page).getByText('not a valid e-mail address').waitFor();
    expect(await page.getByTestId('signup-error').count()).toBe(0);
    await fill(page, ['Lina', 'Runner', taken, 'secret1', 'secret1']);
    await submitAndSettle(page, register, 'signUp');
    await page.locator('[data-control=TextFormWidget] [data-part=error]').getByText('already uses').waitFor();
    expect(await page.getByTestId('signup-error').count()).toBe(0);
    await shot(page, '06-signup-taken');
    // Cuts off just the browser context; the test process can still reach the server. It must be
    // undone before the next attempt that is meant to succeed.
    await context.setOffline(true);
    await fill(page, ['Lina', 'Runner', address('offline'), 'secret1', 'secret1']);
    await submitAndSettle(page, register, 'signUp', true);
    await expect.poll(() => page.getByTestId('signup-error').textContent()).toContain('NO CONNECTION');
    await shot(page, '06b-signup-offline');
    await context.setOffline(false);
    await fill(page, ['Lina', 'Runner', runner, 'secret1', 'secret1']);
    // A plain click, because success leaves the form and the button does not come back.
    await register.click();
    await page.getByTestId('app-screen').waitFor();
    // Exactly one mail shows that the refused attempts with this same address sent none.
    expect(mails('verifyEmail', runner)).toHaveLength(1);
    // The new account's first home screen asks to confirm the address.
    await closeVerifyEmailDialog(page);

    // 3. The account entry leads to the verification screen; the change of address.
    await openProfile(page);
    await expect.poll(() => page.getByTestId('profile-card-mark').getAttribute('data-verified')).toBe('false');
    await shot(page, '07-account-entry');
    await openEmailRow(page);
    await page.getByTestId('verify-email-screen').waitFor();
    await page.getByTestId('resend-email').click();
    // The countdown starts at 30 seconds, so the poll has to catch its first value; the button is
    // disabled while it runs.
    await expect.poll(() => page.getByTestId('resend-countdown').textContent()).toBe('00:30');
    expect(await page.getByTestId('resend-email').getAttribute('aria-disabled')).toBe('true');
    await shot(page, '08-verify-countdown');
    await page.getByTestId('verify-change-email').click();
    await page.getByTestId('change-email-screen').waitFor();
    const nextButton = page.getByTestId('change-email-next');
    const emailInput = page.locator('[data-testid=change-email-screen] input');
    // No dot in the domain, a leading space, a plus sign: the same kinds of address as at sign-up,
    // but here they keep the button disabled and no error is shown.
    for (const bad of ['a@b', ' a@b.c', 'a+b@c.d']) {
      await emailInput.fill(bad);
      expect(await disabled(nextButton)).toBe(true);
    }
    // A well-formed address passes this screen even when it is taken, since the server finds that
    // out after the password has been entered.
    await emailInput.fill(taken);
    await nextButton.click();
    const submit = page.getByTestId('sheet-primary');
    // Blanks alone do not count as a password.
    await sheetField(page).fill('   ');
    expect(await disabled(submit)).toBe(true);
    await sheetField(page).fill('wrong12');
    await submit.click();
    await expect.poll(() => page.getByTestId('new-auth-error').textContent()).toContain('current password');
    await shot(page, '09-sheet-wrong-password');
    // The address was taken during the wrong attempt as well, yet that one reported the password.
    // The collision shows once the password is right, so the password is checked first.
    await sheetField(page).fill('secret1');
    await submit.click();
    await expect.poll(() => page.getByTestId('new-auth-error').textContent()).toContain('already uses');
    await page.getByTestId('sheet-secondary').click();
    await nextButton.click();
    // Closing the sheet must drop the password typed before: it opens empty and disabled again.
    expect(await sheetField(page).inputValue()).toBe('');
    expect(await disabled(submit)).toBe(true);
    await page.getByTestId('sheet-secondary').click();
    // Again 255 characters: the form accepts them and the server refuses, this time with a general
    // message in the sheet.
    await emailInput.fill(`${'a'.repeat(243)}@example.com`);
    await nextButton.click();
    await sheetField(page).fill('secret1');
    await submit.click();
    await expect.poll(() => page.getByTestId('new-auth-error').textContent()).toContain('could not be changed');
    await page.getByTestId('sheet-secondary').click();
    const changed = address('changed');
    await emailInput.fill(changed);
    await nextButton.click();
    await sheetField(page).fill('secret1');
    await submit.click();
    await page.getByTestId('verify-email-screen').waitFor();
    await page.getByText('Your e-mail address has been changed').waitFor();
    expect(await page.locator('[data-testid=verify-email-screen] input').inputValue()).toBe(changed);
    await shot(page, '10-changed');

    // 4. The old address's link is refused; the new one verifies.
    expect((await fetch(mails('verifyEmail', runner)[0].link)).status).toBe(400);
    // Polled because the mail may reach the outbox after the page has shown the change.
    await expect.poll(() => mails('verifyEmail', changed).length).toBeGreaterThan(0);
    expect(await openVerification(page, mails('verifyEmail', changed).at(-1)!.link, '10b-verify-page')).toEqual({
      lang: 'en',
      dir: 'ltr',
      text: 'Your e-mail address has been verified.',
      back: `${shippedOrigin()}/`,
    });
    // The address was verified in another tab; the app page gets nothing but this return to the
    // foreground before the mark is expected.
    await backgroundAndBack(page);
    await page.getByTestId('verified-mark').waitFor();
    await page.getByTestId('verify-done').waitFor();
    await shot(page, '11-verified');
    // The flush bar is the top of the stack until its 3 s are over.
    await page.getByText('Your e-mail address has been changed').waitFor({ state: 'detached' });
    await page.getByTestId('verify-done').click();
    // Still signed in, the profile editor shows the address verified.
    await expect.poll(() => page.getByTestId('email-row').getAttribute('data-verified')).toBe('true');
    await shot(page, '11b-account-verified');

    // 5. Logout: cancel, then confirm; the landing screen survives a reload.
    await page.getByTestId('edit-profile-cancel').click();
    await page.getByTestId('profile-menu-logout').click();
    await page.getByTestId('logout-sheet').waitFor();
    await shot(page, '12-logout-sheet');
    // In the logout sheet the primary button cancels and the secondary one signs out, the reverse
    // of the password sheet, where the primary one submits and the secondary one closes.
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('logout-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('profile-screen').isVisible()).toBe(true);
    await page.getByTestId('profile-menu-logout').click();
    await page.getByTestId('sheet-secondary').click();
    await page.getByTestId('login-screen').waitFor();
    // Starting the app afresh shows that the logout was stored and did not just change the screen.
    await page.reload();
    await page.getByTestId('login-screen').waitFor();

    // 6. Sign-in: the error table, a held request, then the forgotten password.
    await page.getByTestId('login-screen-login').click();
    await page.getByTestId('login-with-email-screen').waitFor();
    const login = page.getByTestId('login-submit');
    expect(await disabled(login)).toBe(true);
    await fill(page, [changed, '']);
    expect(await disabled(login)).toBe(true);
    // The first address is new and was never signed up; the second exists but gets a password of
    // valid length that is wrong. Each has its own message.
    const signInCases: [string, string, string][] = [
      [address('nobody'), 'secret1', 'NO ACCOUNT USES'],
      [changed, 'wrong12', 'PASSWORD IS WRONG'],
    ];
    for (const [email, password, shown] of signInCases) {
      await fill(page, [email, password]);
      await submitAndSettle(page, login, 'signIn');
      await expect.poll(() => page.getByTestId('login-error').textContent()).toContain(shown);
    }
    await shot(page, '13-signin-errors');
    await fill(page, ['runner@example', 'secret1']);
    await refusedOnPage(page, login, fieldError(page).getByText('not a valid e-mail address'));
    // The last server refusal left a message on the error line; a form refused on the page must
    // clear it.
    expect(await page.getByTestId('login-error').count()).toBe(0);
    await shot(page, '13b-signin-bad-address');
    await fill(page, [`${'a'.repeat(243)}@example.com`, 'secret1']);
    await submitAndSettle(page, login, 'signIn');
    await fieldError(page).getByText('not a valid e-mail address').waitFor();
    await context.setOffline(true);
    await fill(page, [changed, 'secret1']);
    await submitAndSettle(page, login, 'signIn', true);
    await expect.poll(() => page.getByTestId('login-error').textContent()).toContain('NO CONNECTION');
    // The reverse of the check above: the offline message clears the field error left by the
    // overlong address.
    expect(await fieldError(page).count()).toBe(0);
    await context.setOffline(false);

    // While a sign-in is held back only the loading animation shows.
    let release: () => void = () => undefined;
    // The promise's function runs at once, so release already resolves it when the first request
    // is caught. The empty function before it just gives the variable a value.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/auth/signIn', async (route) => {
      await held;
      await route.continue();
    });
    // A wrong password on purpose, so that the form comes back after the release and the forgotten
    // password can be reached from it.
    await fill(page, [changed, 'wrong12']);
    await login.click();
    await page.getByTestId('login-with-email-screen').getByTestId('login-loading').waitFor();
    expect(await page.getByTestId('social-part').count()).toBe(0);
    expect(await page.getByTestId('disclaimer-button').count()).toBe(0);
    await shot(page, '14-signin-held');
    release();
    await page.getByTestId('login-submit').waitFor();
    await page.unroute('**/auth/signIn');

    await page.getByTestId('forget-password').click();
    await page.getByTestId('forget-password-screen').waitFor();
    // The address typed at sign-in is carried over to this screen.
    expect(await field(page, 0).inputValue()).toBe(changed);
    await field(page, 0).fill('');
    await page.getByTestId('forget-submit').click();
    await expect.poll(() => page.getByTestId('forget-error').textContent()).toContain('ENTER THE E-MAIL');
    const send = page.getByTestId('forget-submit');
    await field(page, 0).fill('runner@example');
    await refusedOnPage(page, send, page.getByTestId('forget-error').getByText('NOT A VALID E-MAIL ADDRESS'));
    await context.setOffline(true);
    await field(page, 0).fill(changed);
    await submitAndSettle(page, send, 'sendPasswordReset', true);
    await page.getByTestId('reset-failed').waitFor();
    await context.setOffline(false);
    await page.getByTestId('forget-submit').click();
    await page.getByTestId('reset-sent').waitFor();
    await shot(page, '15-reset-sent');
    // The outbox is read once here, without polling, so the confirmation on the screen has to come
    // first.
    const resetLink = mails('passwordReset', changed).at(-1)!.link;
    await openReset(page, resetLink, 'newpass9');

    await page.getByTestId('forget-password-screen').getByTestId('auth-back').click();
    // The old password must fail before the new one is tried, which proves the reset replaced it
    // and did not add a second one.
    await fill(page, [changed, 'secret1']);
    await submitAndSettle(page, login, 'signIn');
    await expect.poll(() => page.getByTestId('login-error').textContent()).toContain('PASSWORD IS WRONG');
    await fill(page, [changed, 'newpass9']);
    await login.click();
    await page.getByTestId('app-screen').waitFor();
    await shot(page, '16-signed-in');
    await openProfile(page);
    await page.getByTestId('profile-menu-logout').click();
    await page.getByTestId('sheet-secondary').click();
    await page.getByTestId('login-screen').waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the sign-in road in Arabic', () => {
  it('runs right to left with Arabic texts', { timeout: 120_000 }, async () => {
    const { page, context } = await openPhonePage({ shipped: true, locale: 'ar' });
    const errors = consoleErrors(page);
    await page.getByTestId('onboarding-screen').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await shot(page, 'ar-01-onboarding-1');
    // Right to left, the next slide comes in from the left.
    await swipe(page, 40, 320);
    // Exactly one dot is marked as current after the swipe.
    await expect.poll(() => page.locator('[data-testid=onboarding-dots] [data-current]').count()).toBe(1);
    await shot(page, 'ar-02-onboarding-2');
    await page.getByTestId('onboarding-skip').click();
    await page.getByTestId('login-screen').waitFor();
    await shot(page, 'ar-03-login-landing');

    await page.getByTestId('login-screen-register').click();
    // The password is one character short and the terms are accepted afterwards, so the error
    // comes from the password. Here the message just has to appear; its wording is kept in the
    // screenshot.
    await fill(page, ['لينا', 'عداءة', address('ar'), '12345', '12345']);
    await page.getByTestId('agree-check').check();
    await page.getByTestId('signup-submit').click();
    await page.getByTestId('signup-error').waitFor();
    await shot(page, 'ar-04-signup-error');
    // Listens before the click, since the link opens its page in a new tab. It hears one page and
    // then stops, so the verification tab further down does not concern it.
    const opened = new Promise<Page>((resolve) => context.once('page', resolve));
    await page.getByTestId('privacy-link').click();
    const policy = await opened;
    expect(policy.url()).toContain('/ar/privacy-policy');
    await policy.close();

    const email = address('ar-runner');
    await fill(page, ['لينا', 'عداءة', email, 'secret1', 'secret1']);
    await page.getByTestId('signup-submit').click();
    await page.getByTestId('app-screen').waitFor();
    await closeVerifyEmailDialog(page);
    await openProfile(page);
    await openEmailRow(page);
    await page.getByTestId('resend-email').click();
    await page.getByTestId('resend-countdown').waitFor();
    await shot(page, 'ar-05-countdown');
    await page.getByTestId('verify-change-email').click();
    await page.locator('[data-testid=change-email-screen] input').fill(address('ar-new'));
    await page.getByTestId('change-email-next').click();
    // The wrong password makes the change fail, so the account keeps its first address and the
    // link mailed to that address is still good below.
    await sheetField(page).fill('wrong12');
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('new-auth-error').waitFor();
    await shot(page, 'ar-06-sheet-error');
    await page.getByTestId('sheet-secondary').click();
    // Two steps back, from the change of address to the verification screen and from there to the
    // profile editor, whose e-mail row is read below.
    await page.locator('[data-testid=change-email-screen] [data-control=BlueHeaderWidget] button').first().click();
    await page.locator('[data-testid=verify-email-screen] [data-control=BlueHeaderWidget] button').first().click();
    // The mailed link answers in Arabic; back in the app the address shows verified without signing out.
    const verifyPage = await openVerification(page, mails('verifyEmail', email).at(-1)!.link, 'ar-06b-verify-page');
    expect(verifyPage).toEqual({ lang: 'ar', dir: 'rtl', text: 'تم تأكيد عنوان بريدك الإلكتروني.', back: `${shippedOrigin()}/` });
    await backgroundAndBack(page);
    await expect.poll(() => page.getByTestId('email-row').getAttribute('data-verified')).toBe('true');
    await shot(page, 'ar-06c-account-verified');
    await page.getByTestId('edit-profile-cancel').click();
    await page.getByTestId('profile-menu-logout').click();
    await page.getByTestId('logout-sheet').waitFor();
    await shot(page, 'ar-07-logout-sheet');
    await page.getByTestId('sheet-secondary').click();
    await page.getByTestId('login-screen').waitFor();

    await page.getByTestId('login-screen-login').click();
    await fill(page, [email, 'wrong12']);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-error').waitFor();
    await shot(page, 'ar-08-signin-error');
    await page.getByTestId('forget-password').click();
    // Sent without typing anything: the address comes over from the sign-in form.
    await page.getByTestId('forget-submit').click();
    await page.getByTestId('reset-sent').waitFor();
    await shot(page, 'ar-09-reset-sent');

    expect(errors).toEqual([]);
    await context.close();
  });
});
