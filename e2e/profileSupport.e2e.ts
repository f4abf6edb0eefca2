/*
 * Walks through the support, community, privacy, account deletion and health store screens in a
 * browser, in English and Arabic. What would leave the app is caught in the page: addresses passed
 * to window.open are recorded instead of opened, and a return from the background is acted out
 * with visibility events. The deletion test also holds back one backend request, so that the
 * confirmation can be seen before the account ends. Its steps must keep their order, because the
 * runner is signed out at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, settled, shell, signedInStart } from './harness';

afterAll(closeBrowser);

const shot = async (page: Page, name: string) => {
  await settled(page);
  await screenshot(page, `profile-support/${name}`);
};
const open = (page: Page, name: string) => shell(page, (s, n: string) => s.openRoute(n), name);

/** Leaves the app and comes back (headless Chromium keeps the page visible, so the state is set and announced). */
async function backgroundAndBack(page: Page): Promise<void> {
  // Hidden has to come before visible, since coming back is a change from one to the other. The
  // properties are made configurable so that the second round can define them again, and they are
  // set before the event so that listeners read the new state.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((st) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => st });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => st === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Addresses the app hands to the outside (the web launcher opens them in a new browsing context). */
async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    // Returning null is what a browser does when no window was opened, so nothing leaves the page
    // under test.
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  // The list is read anew at each call, which lets expect.poll wait for an address that arrives
  // late.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

describe('support, community, privacy and the deletion request', () => {
  it('in English: the mail and social links, the privacy page, and deletion asked with the password', { timeout: 180_000 }, async () => {
    const { page } = await signedInStart('en-US');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Set up before the first tap, and kept on the page's window object: a reload would lose it,
    // so this test changes screens through openRoute.
    const opened = await recordOpened(page);

    await open(page, '/supportScreen');
    await page.getByTestId('support-screen').waitFor();
    await shot(page, '01-support');
    await page.getByTestId('support-send-email').click();
    await expect.poll(opened).toEqual(['mailto:support@zephoria.example?subject=']);
    await page.getByTestId('support-screen').getByTestId('social-facebook').click();
    await page.getByTestId('support-screen').getByTestId('social-website').click();
    // The first entry is the mail address already checked. Only the paths of the others are
    // compared, so the host they are served from does not matter.
    await expect.poll(async () => (await opened()).slice(1).map((u) => new URL(u).pathname)).toEqual(['/site/facebook', '/site']);

    await open(page, '/zephoriaCommunityScreen');
    await page.getByTestId('community-screen').waitFor();
    await shot(page, '02-community');
    await page.getByTestId('community-facebook-group').click();
    await expect.poll(async () => new URL((await opened()).at(-1)!).pathname).toBe('/site/community');

    await open(page, '/privacyPolicyScreen');
    const frame = page.getByTestId('privacy-frame');
    // With scripts as the one permission, the framed page can run its code but gets an origin of
    // its own, apart from the app's storage and document.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    await page.frameLocator('[data-testid=privacy-frame]').getByRole('heading', { name: 'Privacy policy' }).waitFor();
    await shot(page, '03-privacy');

    // Deletion: keeping the account files nothing; deleting asks for the password first.
    await open(page, '/settingsScreen');
    await page.getByTestId('settings-delete-account').click();
    await page.getByTestId('delete-account-sheet').waitFor();
    await shot(page, '04-delete-sheet');
    // The primary button keeps the account and the secondary one goes on to delete it. The sheet
    // is therefore opened twice, once for each way.
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('delete-account-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('settings-delete-account').click();
    await page.getByTestId('sheet-secondary').click();
    await page.getByTestId('password-sheet').waitFor();
    await page.getByTestId('password-sheet').locator('input').fill('wrong-password');
    await page.getByTestId('sheet-primary').click();
    // A wrong password leaves the sheet open with its error, and the right one is filled into the
    // same input further down.
    await expect.poll(() => page.getByTestId('new-auth-error').textContent()).toContain('The password is wrong');
    await shot(page, '05-delete-wrong-password');
    // The stand-in carries the filed request out at once, which ends the account: it is held back
    // until the confirmation has been seen on the settings screen.
    let carryOut!: () => void;
    // The promise runs its callback at once, so carryOut is set before anything can call it. Until
    // it is called, the route handler below stays waiting.
    const carried = new Promise<void>((resolve) => (carryOut = resolve));
    // The handler has to be in place before the right password is sent. It delays the request and
    // then passes it on unchanged.
    await page.route(/\/backend\/users\/processDeleteAccountRequest$/, async (route) => {
      await carried;
      await route.continue();
    });
    await page.getByTestId('password-sheet').locator('input').fill('correct horse battery');
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('password-sheet').waitFor({ state: 'detached' });
    await page.getByText('Your account deletion request has been sent.').waitFor();
    await expect.poll(() => page.getByTestId('settings-screen').isVisible()).toBe(true);
    await shot(page, '06-delete-requested');
    // Once the account is gone, its runner is signed out onto the login landing (onboarding was seen).
    carryOut();
    await page.locator('[data-route=LoginScreen]').waitFor();
    // A single unnamed route is left, so none of the signed-in screens remain underneath to go
    // back to.
    expect(await shell(page, (s) => s.routes())).toEqual([null]);
    await shot(page, '07-deleted-signed-out');
  });

  it('in Arabic: the Arabic privacy page and the support screen right to left', { timeout: 120_000 }, async () => {
    const { page } = await signedInStart('ar');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page, '/privacyPolicyScreen');
    await page.frameLocator('[data-testid=privacy-frame]').getByRole('heading', { name: 'سياسة الخصوصية' }).waitFor();
    // The language is part of the address of the framed page, so the path is checked as well as
    // the heading.
    expect(new URL((await page.getByTestId('privacy-frame').getAttribute('src'))!).pathname).toBe('/site/ar/privacy-policy');
    await shot(page, 'ar-01-privacy');
    await open(page, '/supportScreen');
    await page.getByTestId('support-screen').waitFor();
    await shot(page, 'ar-02-support');
    await open(page, '/settingsScreen');
    await page.getByTestId('settings-delete-account').click();
    await page.getByTestId('delete-account-sheet').waitFor();
    await shot(page, 'ar-03-delete-sheet');
  });

  it('the health store: a refused permission leaves the link with its warning, which goes once allowed in the settings', { timeout: 120_000 }, async () => {
    // Each language gets its own signed-in page, and the prefix keeps the Arabic pictures from
    // overwriting the English ones.
    for (const [locale, prefix] of [['en-US', ''], ['ar', 'ar-']] as const) {
      const { page } = await signedInStart(locale);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await open(page, '/appleHealthScreen');
      const screen = page.getByTestId('apple-health-screen');
      await screen.waitFor();
      expect(await screen.getAttribute('data-linked')).toBe('false');
      await shot(page, `${prefix}10-health-not-shared`);
      await page.getByTestId('health-share-switch').click();
      await page.getByTestId('health-permission-dialog').waitFor();
      await shot(page, `${prefix}11-health-system-dialog`);
      await page.getByTestId('health-permission-deny').click();
      await page.getByTestId('health-permission-warning').waitFor();
      // Link and permission are separate: the refusal brings the warning, but the link still
      // counts as made.
      expect(await screen.getAttribute('data-linked')).toBe('true');
      await shot(page, `${prefix}12-health-shared-refused`);
      // Allowed in the system settings, the warning goes when the app comes back.
      await page.evaluate(() => localStorage.setItem('zephoria.system.healthPermission', 'granted'));
      // Writing to local storage sends no event to the page that wrote it, so the app has to look
      // at the permission again when it comes back to the front.
      await backgroundAndBack(page);
      await page.getByTestId('health-permission-warning').waitFor({ state: 'detached' });
      await shot(page, `${prefix}13-health-shared`);
      await page.getByTestId('health-share-switch').click();
      await expect.poll(() => screen.getAttribute('data-linked')).toBe('false');
      // Closing the context drops its storage, so the permission granted in the English round
      // cannot reach the Arabic one.
      await page.context().close();
    }
  });
});
