/*
 * Takes one browser page through two accounts in turn, once per test language, and checks what the
 * second account can receive, read or see of the first. Pushes are sent over HTTP from the test
 * process, while the page's side is read through the harness: the current e-mail, documents,
 * stored profile and usage events. Order matters throughout: each absence is checked after the
 * same thing was seen to be present for A, so it cannot pass on a feature that was not working.
 * B's account is made by a direct request, and the page then signs in through its own screens.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin, closeBrowser, inPage, screenshot, shell, signedInStart, TEST_LANGUAGES, expectLanguage } from './harness';

/** One page, two runners: after A signs out and B signs in, A's pushes and documents stay away from B, and A finds them again. */
afterAll(closeBrowser);

/**
 * B's password, sent to sign-up and later typed into the login form. A has a different one,
 * written where A signs in again.
 */
const PASSWORD = 'secret1';

/**
 * Reads the key afresh on each call from the data directory that the test setup provides. Trimming
 * keeps a trailing newline out of the request header.
 */
function pushKey(): string {
  return readFileSync(join(inject('hooksDataDir'), 'messaging', 'push.key'), 'utf8').trim();
}

/**
 * Sends a notification addressed by e-mail and reports the HTTP status with the number sent.
 * `centre` is passed on in the body; the test that later looks for the notice in the notification
 * centre sets it.
 */
async function push(email: string, title: string, centre = false): Promise<{ status: number; sent: number | null }> {
  const res = await fetch(`${appOrigin()}/messaging/dev/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-push-key': pushKey() },
    body: JSON.stringify({ to: { email }, notification: { title, body: 'A test push' }, data: { type: 'race' }, centre }),
  });
  // The body is parsed whatever the status, so a refusal must answer with JSON too.
  const json = (await res.json()) as { sent?: number };
  // Null keeps a reply without a count apart from a count of 0.
  return { status: res.status, sent: typeof json.sent === 'number' ? json.sent : null };
}

/** The titles of the foreground pushes the page has taken in, as its usage events record them. */
const shown = (page: Page) =>
  inPage(page, 'screens', (h) => h.eventValues().filter((e) => e.name === 'NCOnClickAppInForeground').map((e) => String(e.values.title)));

describe.each(TEST_LANGUAGES)('push registration in %s', (lang, locale) => {
  test('follows the signed-in runner: after A signs out and B signs in on the same page, a push to A is not shown and one to B is', async () => {
    const { page, context, errors } = await signedInStart(locale);
    await expectLanguage(page, lang);
    const emailOfA = (await shell(page, (s) => s.currentEmail()))!;
    // The page registered for A when it started.
    await expect.poll(async () => (await push(emailOfA, 'Hello A')).sent, { timeout: 15_000 }).toBe(1);
    // The server's count says nothing yet about the page, so the title is polled for until the
    // page's own events hold it.
    await expect.poll(() => shown(page)).toContain('Hello A');

    // A signs out from the profile screen.
    await page.getByTestId('tab-me').click();
    await page.getByTestId('tab-page-3').getByTestId('app-bar-profile').click();
    await page.getByTestId('profile-screen').waitFor();
    await page.getByTestId('profile-menu-logout').click();
    await page.getByTestId('logout-sheet').waitFor();
    // The secondary button is the one that confirms signing out in this sheet; the login screen is
    // the proof that it did.
    await page.getByTestId('sheet-secondary').click();
    await page.getByTestId('login-screen').waitFor();
    // Asked once and not polled: A's registration must already be gone when the login screen
    // appears.
    expect(await push(emailOfA, 'After sign-out')).toEqual({ status: 404, sent: null });

    // B signs in with e-mail and password on the same page.
    const emailOfB = `push-b-${lang}-${Date.now()}@example.com`;
    // Requested from the test process, so the page itself stays signed out on its login screen.
    const made = await fetch(`${appOrigin()}/auth/signUp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: emailOfB, password: PASSWORD }) });
    expect(made.status).toBe(200);
    await page.getByTestId('login-screen-login').click();
    await page.getByTestId('login-with-email-screen').waitFor();
    // Fields are found by position among the visible inputs: e-mail first, password second.
    const fields = page.locator('[data-control=TextFormWidget] input:visible');
    await fields.nth(0).fill(emailOfB);
    await fields.nth(1).fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect.poll(() => shell(page, (s) => s.currentEmail())).toBe(emailOfB);

    // Registration for B follows the sign-in at its own pace, so each try sends the push again
    // until one delivery is reported.
    await expect.poll(async () => (await push(emailOfB, 'Hello B')).sent, { timeout: 15_000 }).toBe(1);
    await expect.poll(() => shown(page)).toContain('Hello B');
    // The page is registered again by now, but for B, so A's address must still find no device.
    expect(await push(emailOfA, 'For A again')).toEqual({ status: 404, sent: null });
    // The events go back to the page's start, so 'Hello A' is still among them. With the two
    // expected titles removed, 'After sign-out' or 'For A again' would remain here if the page had
    // taken it in.
    expect((await shown(page)).filter((t) => t !== 'Hello A' && t !== 'Hello B')).toEqual([]);
    await expectLanguage(page, lang);
    await screenshot(page, `push-follows-runner-b-signed-in-${lang}`);
    // Chromium logs this text for requests that fail or get an error status. Those entries are
    // left out; other collected errors fail the test.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });
});

describe.each(TEST_LANGUAGES)('the next runner on the page in %s', (lang, locale) => {
  test("sees nothing of the runner before: after A signs out and B in, A's documents are refused, A's profile and A's notices in the centre are gone; A finds them again", async () => {
    // A notice of A's own in the centre, there when A's app starts.
    const { page, context, uid: uidOfA } = await signedInStart(locale, async (p) => {
      // Checks that the request was accepted; whether the notice arrived is read from the centre
      // further down.
      expect((await push((await shell(p, (s) => s.currentEmail()))!, 'Notice for A', true)).status).toBe(200);
    });
    await expectLanguage(page, lang);
    const emailOfA = (await shell(page, (s) => s.currentEmail()))!;
    // Two documents tied to A in different ways: this one by its path under A's user id, the next
    // one by its `userID` field in `runs`.
    await shell(page, (s, u: string) => s.setDocument(`users/${u}/goingRaces/race-1`, { eventDefinitionID: 12, raceEndDate: '2099-01-01T00:00:00.000' }), uidOfA);
    await shell(page, (s, u: string) => s.setDocument('runs/run-of-a', { userID: u, createdAt: 1 }), uidOfA);

    // Needs the app's tabs on screen and ends on the login screen, which is where `signIn` begins.
    const signOut = async () => {
      await page.getByTestId('tab-me').click();
      await page.getByTestId('tab-page-3').getByTestId('app-bar-profile').click();
      await page.getByTestId('profile-screen').waitFor();
      await page.getByTestId('profile-menu-logout').click();
      await page.getByTestId('logout-sheet').waitFor();
      await page.getByTestId('sheet-secondary').click();
      await page.getByTestId('login-screen').waitFor();
    };
    // Waits for the session to carry this e-mail before waiting for the app screen, so the steps
    // that follow run as the new runner.
    const signIn = async (email: string, password: string) => {
      await page.getByTestId('login-screen-login').click();
      await page.getByTestId('login-with-email-screen').waitFor();
      const fields = page.locator('[data-control=TextFormWidget] input:visible');
      await fields.nth(0).fill(email);
      await fields.nth(1).fill(password);
      await page.getByTestId('login-submit').click();
      await expect.poll(() => shell(page, (s) => s.currentEmail())).toBe(email);
      await page.getByTestId('app-screen').waitFor();
    };
    // Turns the outcome into a word: 'read', 'none' for a missing document, or the error's code. A
    // refusal can then be compared as a value and is not mistaken for a document that is not
    // there.
    const read = (path: string) => shell(page, (s, p: string) => s.getDocument(p).then((d) => (d === null ? 'none' : 'read'), (e: { code?: string }) => e.code ?? 'failed'), path);
    // The stored text is searched whole and not parsed, so an e-mail is found in whichever field
    // it sits.
    const storedProfile = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.userViewModelKey') ?? '');
    /** The texts of the notification centre's cards, opened from the home tab's bell as a runner does. */
    const centreTexts = async (): Promise<string> => {
      await page.getByTestId('tab-page-0').locator('[data-control=NotificationCenter]').click();
      await page.locator('[data-screen=NotificationsListScreen]').waitFor();
      // Needs at least one notice, for B as well, so a list that has not loaded cannot pass as one
      // without A's notice.
      await expect.poll(async () => Number((await page.getByTestId('notifications-list').getAttribute('data-count')) ?? 0)).toBeGreaterThan(0);
      // Titles are shown in capitals: the texts are compared without case.
      const texts = (await page.locator('[data-control=NotificationCard]').allTextContents()).join('\n').toLowerCase();
      // Going back and waiting for the screen to leave lets this helper be called repeatedly, as
      // the last poll does.
      await shell(page, (s) => s.back());
      await page.locator('[data-screen=NotificationsListScreen]').waitFor({ state: 'detached' });
      return texts;
    };

    expect(await centreTexts()).toContain('notice for a');

    await signOut();
    // Checked while nobody is signed in, before B's profile could overwrite A's.
    expect(await storedProfile()).not.toContain(emailOfA);
    const emailOfB = `next-b-${lang}-${Date.now()}@example.com`;
    expect((await fetch(`${appOrigin()}/auth/signUp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: emailOfB, password: PASSWORD }) })).status).toBe(200);
    await signIn(emailOfB, PASSWORD);
    expect(await read(`users/${uidOfA}`)).toBe('permission-denied');
    expect(await read(`users/${uidOfA}/goingRaces/race-1`)).toBe('permission-denied');
    // B's profile may be stored some time after sign-in; once it is there, the next line can tell
    // whether anything of A's is left in it.
    await expect.poll(storedProfile).toContain(emailOfB);
    expect(await storedProfile()).not.toContain(emailOfA);
    expect(await centreTexts()).not.toContain('notice for a');
    await expectLanguage(page, lang);
    await screenshot(page, `next-runner-b-signed-in-${lang}`);

    // A's documents stayed on the device: A finds them again.
    await signOut();
    // Must equal the password that `signedInStart` gave A's account.
    await signIn(emailOfA, 'correct horse battery');
    expect(await read(`users/${uidOfA}/goingRaces/race-1`)).toBe('read');
    expect(await read('runs/run-of-a')).toBe('read');
    await expect.poll(centreTexts).toContain('notice for a');
    await context.close();
  });
});
