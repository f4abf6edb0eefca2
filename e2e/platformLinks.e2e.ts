/*
 * Takes a signed-in runner through linking and unlinking two outside platforms and through
 * deleting an account, checking the screens as well as the stored documents. Consent pages open as
 * further tabs of the same browser context, so a test acts in the tab, closes it and then waits on
 * the app page for the result. The shell hook opens routes, goes back and reads or writes
 * documents, while taps go through the page itself. The steps of a test build on one another: an
 * unlink needs the link before it, and the screens opened earlier stay on the stack.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin, closeBrowser, screenshot, settled, shell, signedInStart } from './harness';

// Registered at file level, so the browser is closed once after both suites and not between them.
afterAll(closeBrowser);

/**
 * Has to be the password of the account that signedInStart creates, since the consent form and the
 * deletion sheet are both expected to accept it.
 */
const PASSWORD = 'correct horse battery';

/**
 * Works for the app page and for a consent tab alike. Settling comes first so that no picture
 * catches a screen in mid-movement; the name "01-integrations-none" ends up as
 * platform-links/01-integrations-none.
 */
const shot = async (page: Page, name: string) => {
  await settled(page);
  await screenshot(page, `platform-links/${name}`);
};
const open = (page: Page, name: string) => shell(page, (s, n: string) => s.openRoute(n), name);

/** Taps the control and returns the tab the app opened outside itself. */
async function tabOpenedBy(page: Page, testId: string): Promise<Page> {
  // The wait for the tab is set up before the click is sent. If the click came first, the tab
  // could open before anyone listened, and the wait would run into its timeout.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId(testId).click()]);
  await tab.setViewportSize({ width: 375, height: 812 });
  await tab.waitForLoadState();
  return tab;
}

/** A second runner's account on the stand-in, signed up from outside the page. */
async function otherAccount(): Promise<string> {
  // The time plus up to six random base-36 characters keep the address new on each call, so a
  // repeated run does not try to sign up an account that exists already.
  const email = `other${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  // Sent from the test process and not from the page, so the runner stays signed in to the app
  // under their own account.
  const res = await fetch(`${appOrigin()}/auth/signUp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'another secret' }) });
  // Stops here if the sign-up failed. Otherwise the refusal tested later could come from an
  // account that does not exist, and would prove nothing about a real one belonging to somebody
  // else.
  expect(res.status).toBe(200);
  return email;
}

describe('outside platform links', () => {
  it('in English: the watch platform through its consent page, the activity-sharing page refusing another account, both unlinked', { timeout: 240_000 }, async () => {
    const { page, uid } = await signedInStart('en-US');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Read from the app because the account was made inside signedInStart; the sharing page needs
    // it later for the sign-in that must succeed.
    const email = await shell(page, (s) => s.currentEmail());

    await open(page, '/appIntegrationsScreen');
    await page.getByTestId('app-integrations-screen').waitFor();
    await shot(page, '01-integrations-none');

    // The watch platform: a spinner while the address is fetched, then the consent page in a new tab.
    await page.getByTestId('integration-garmin').click();
    await page.getByTestId('garmin-not-linked').waitFor();
    await shot(page, '02-garmin-not-linked');
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release already points to the real resolver before the
    // route below is set up; the empty function above only gives the variable a first value.
    const held = new Promise<void>((ok) => (release = ok));
    // Holding the request back keeps the spinner on screen for as long as the picture needs. Once
    // release has been called the promise stays resolved, so later requests to this address would
    // pass straight through.
    await page.route('**/backend/garmin/initialize', async (route) => {
      await held;
      await route.continue();
    });
    // tabOpenedBy does not fit here: it returns only after the tab has opened and loaded, while
    // this step must photograph the spinner and release the request in between. The wait is
    // therefore started now and awaited after the release.
    const tabPromise = page.context().waitForEvent('page');
    await page.getByTestId('garmin-connect').click();
    await page.getByTestId('garmin-not-linked').getByTestId('loading').waitFor();
    await shot(page, '03-garmin-connecting');
    release();
    const consent = await tabPromise;
    await consent.setViewportSize({ width: 375, height: 812 });
    await consent.getByRole('button', { name: 'Allow' }).waitFor();
    await shot(consent, '04-garmin-consent-page');
    await consent.getByRole('button', { name: 'Allow' }).click();
    await consent.getByText('Your account is linked.').waitFor();
    await consent.close();

    // Nothing is done to the app page after the consent, so this wait also proves that the app
    // learns of the new link without a reload or a tap.
    await page.getByTestId('garmin-success-sheet').waitFor();
    await page.getByTestId('garmin-linked').waitFor();
    await shot(page, '05-garmin-success-sheet');
    await page.getByTestId('sheet-primary').click();
    // The sheet must be gone before the next picture, and also for the count of zero further down
    // to mean that it did not come back after the unlink.
    await page.getByTestId('garmin-success-sheet').waitFor({ state: 'detached' });
    await shot(page, '06-garmin-linked');
    await page.getByTestId('garmin-disconnect').click();
    await page.getByTestId('garmin-unlink-sheet').waitFor();
    await shot(page, '07-garmin-unlink-sheet');
    // On the unlink sheet the secondary button is the one that confirms, as the unlinked view that
    // follows shows; on the success sheet the primary button closes it.
    await page.getByTestId('sheet-secondary').click();
    await page.getByTestId('garmin-unlink-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('garmin-not-linked').waitFor();
    // The success sheet came once only.
    expect(await page.getByTestId('garmin-success-sheet').count()).toBe(0);

    // The activity-sharing platform: another account's sign-in is refused as a wrong one is, the runner's own links.
    await open(page, '/stravaIntegrationScreen');
    await page.getByTestId('strava-not-linked').waitFor();
    await shot(page, '08-strava-not-linked');
    const other = await otherAccount();
    const sharing = await tabOpenedBy(page, 'strava-connect');
    await sharing.getByLabel('E-mail').fill(other);
    await sharing.getByLabel('Password').fill('another secret');
    await sharing.getByRole('button', { name: 'Allow' }).click();
    await sharing.getByText('The e-mail address or the password is wrong.').waitFor();
    await shot(sharing, '09-strava-page-other-account');
    // fill replaces the whole text, so the same form can be used again after the refusal without
    // clearing it first.
    await sharing.getByLabel('E-mail').fill(email!);
    await sharing.getByLabel('Password').fill(PASSWORD);
    await sharing.getByRole('button', { name: 'Allow' }).click();
    await sharing.getByText('Your account is linked.').waitFor();
    await sharing.close();
    await page.getByTestId('strava-success-sheet').waitFor();
    await shot(page, '10-strava-success-sheet');
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('strava-success-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('strava-linked').waitFor();
    await shot(page, '11-strava-linked');

    // Back on the list, which shows the activity-sharing link.
    await shell(page, (s) => s.back());
    // The watch platform's screen was still open underneath when the second one was put on top of
    // it, so the way to the list takes two backs, and this wait confirms the first of them.
    await page.getByTestId('garmin-integration-screen').waitFor();
    await shell(page, (s) => s.back());
    await page.getByTestId('garmin-integration-screen').waitFor({ state: 'detached' });
    // Polled because the list may get the changed link a moment after it is uncovered. The other
    // platform was unlinked long before, so its flag is read once.
    await expect.poll(() => page.getByTestId('integration-strava').getAttribute('data-linked')).toBe('true');
    expect(await page.getByTestId('integration-garmin').getAttribute('data-linked')).toBe('false');
    await shot(page, '12-integrations-strava-linked');

    await page.getByTestId('integration-strava').click();
    await page.getByTestId('strava-disconnect').click();
    await page.getByTestId('strava-unlink-sheet').waitFor();
    await shot(page, '13-strava-unlink-sheet');
    await page.getByTestId('sheet-secondary').click();
    await page.getByTestId('strava-not-linked').waitFor();
    await shell(page, (s) => s.back());
    await expect.poll(() => page.getByTestId('integration-strava').getAttribute('data-linked')).toBe('false');
    const user = await shell(page, (s, path: string) => s.getDocument(path), `users/${uid}`);
    // Unlinking must remove both fields from the runner's document: a leftover false, null or
    // empty string would fail this comparison.
    expect([user?.strava, user?.garminToken]).toEqual([undefined, undefined]);
  });

  it('in Arabic: the screens right to left and both consent pages in Arabic', { timeout: 120_000 }, async () => {
    const { page, uid } = await signedInStart('ar');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page, '/appIntegrationsScreen');
    await page.getByTestId('app-integrations-screen').waitFor();
    await shot(page, 'ar-01-integrations');
    await open(page, '/garminIntegrationScreen');
    await page.getByTestId('garmin-not-linked').waitFor();
    await shot(page, 'ar-02-garmin-not-linked');
    const consent = await tabOpenedBy(page, 'garmin-connect');
    await consent.getByRole('button', { name: 'السماح' }).waitFor();
    await shot(consent, 'ar-03-garmin-consent-page');
    // This time consent is refused, so the link has to come from the document written further
    // down.
    await consent.getByRole('button', { name: 'الرفض' }).click();
    await consent.getByText('لم يتم ربط أي شيء').waitFor();
    await consent.close();
    await open(page, '/stravaIntegrationScreen');
    await page.getByTestId('strava-not-linked').waitFor();
    await shot(page, 'ar-04-strava-not-linked');
    const sharing = await tabOpenedBy(page, 'strava-connect');
    await sharing.getByLabel('كلمة المرور').waitFor();
    await shot(sharing, 'ar-05-strava-page');
    await sharing.close();
    // Linked views and the unlink sheet, with the link set as the servers would.
    await shell(page, (s, u: string) => s.setDocument(`users/${u}`, { id: u, firstName: 'Lina', lastName: 'Runner', strava: true, garminToken: 'link-ar' }), uid);
    // The screen that is already open has to switch to its linked view from the changed document
    // alone, as nothing is tapped in between.
    await page.getByTestId('strava-linked').waitFor();
    await shot(page, 'ar-06-strava-linked');
    await open(page, '/garminIntegrationScreen');
    // This route was opened earlier in the test and not left, so its screen can be present twice.
    // Limiting the match to visible elements picks the one on top; two matches would make the
    // locator throw.
    await page.locator('[data-testid="garmin-linked"]:visible').waitFor();
    await page.locator('[data-testid="garmin-disconnect"]:visible').click();
    await page.getByTestId('garmin-unlink-sheet').waitFor();
    await shot(page, 'ar-07-garmin-unlink-sheet');
  });
});

describe('account deletion', () => {
  it('after the password the account, its documents and files are gone and the runner is signed out; another runner keeps theirs', { timeout: 180_000 }, async () => {
    const { page, uid } = await signedInStart('en-US');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Read before the deletion, because afterwards no signed-in account is left to ask.
    const email = (await shell(page, (s) => s.currentEmail()))!;
    // The runner's activity with a point, and another runner's, in the embedded store.
    await shell(page, async (s, u: string) => {
      // Documents are written at three depths, as the point and the summary lie below their
      // parents and would survive a deletion that removed only the parent documents.
      await s.setDocument(`runs/run${u}`, { userID: u, createdAt: 1 });
      await s.setDocument(`runs/run${u}/points/p1`, { latitude: 1, longitude: 2 });
      await s.setDocument(`users/${u}/summary/FREE_RUN`, { distance: 5000 });
      // These belong to somebody else and show whether the deletion reaches too far.
      await s.setDocument('runs/runOther', { userID: 'other-runner', createdAt: 1 });
      await s.setDocument('users/other-runner', { firstName: 'Other' });
    }, uid);

    await open(page, '/settingsScreen');
    await page.getByTestId('settings-delete-account').click();
    // The secondary button goes on with the deletion and brings up the password sheet, whose
    // primary button then sends the request.
    await page.getByTestId('sheet-secondary').click();
    await page.getByTestId('password-sheet').locator('input').fill(PASSWORD);
    await page.getByTestId('sheet-primary').click();
    await page.getByText('Your account deletion request has been sent.').waitFor();
    // Gets a minute because the sign-out comes only at the end of the deletion. The checks on the
    // documents rely on this wait: reading them earlier could find some still there.
    await page.getByTestId('login-screen').waitFor({ timeout: 60_000 });
    await shot(page, '20-deleted-signed-out');

    const read = (path: string) => shell(page, (s, p: string) => s.getDocument(p), path);
    expect(await read(`users/${uid}`)).toBeNull();
    expect(await read(`runs/run${uid}`)).toBeNull();
    expect(await read(`runs/run${uid}/points/p1`)).toBeNull();
    expect(await read(`users/${uid}/summary/FREE_RUN`)).toBeNull();
    expect(await read('runs/runOther')).not.toBeNull();
    expect(await read('users/other-runner')).not.toBeNull();
    // Signing in again: the account is unknown.
    await page.getByTestId('login-screen-login').click();
    await page.getByTestId('login-with-email-screen').waitFor();
    // Inputs of covered screens are left out by the visible filter; of the remaining two the first
    // takes the e-mail address and the second the password.
    const fields = page.locator('[data-control=TextFormWidget] input:visible');
    await fields.nth(0).fill(email);
    await fields.nth(1).fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    // textContent ignores styling, so the capitals are in the text itself and not made by CSS.
    await expect.poll(() => page.getByTestId('login-error').textContent()).toContain('NO ACCOUNT USES THIS E-MAIL ADDRESS');
    await shot(page, '21-signin-again-refused');
  });
});
