import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin, closeBrowser, getBrowser, screenshot, shell, signedInStart } from './harness';

afterAll(closeBrowser);

/** The runner's token is renewed five minutes before its hour is up. */
const PAST_RENEWAL = '56:00';

/** The runner's address, as the stand-in keeps it for the signed-in page. */
const emailOf = async (page: Page): Promise<string> => (await shell(page, (s) => s.currentEmail()))!;

/** Another device resets the runner's password: the mailed link, its page and its form. */
async function resetFromAnotherSession(email: string, password: string): Promise<void> {
  const sent = await fetch(`${appOrigin()}/auth/sendPasswordReset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email }) });
  expect(sent.status).toBe(200);
  const link = readFileSync(join(inject('hooksDataDir'), 'auth', 'outbox.jsonl'), 'utf8')
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l) as { kind: string; email: string; link: string })
    .filter((m) => m.kind === 'passwordReset' && m.email === email)
    .at(-1)!.link;
  const other = await (await getBrowser()).newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await other.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    await page.goto(link);
    await page.locator('#newPassword').fill(password);
    await page.getByRole('button', { name: 'Save password' }).click();
    await page.getByText('Your password has been changed').waitFor();
    await screenshot(page, 'session-ended-reset-page');
    expect(errors).toEqual([]);
  } finally {
    await other.close();
  }
}

/** The page's clock starts at the wall clock's time, as the stand-in's tokens do. */
const withPageClock = (extra?: (page: Page) => Promise<unknown>) => async (page: Page) => {
  await page.clock.install({ time: Date.now() });
  await extra?.(page);
};

describe('a session ended from another device', () => {
  test('a signed-in runner whose password is reset elsewhere is shown the login screen with the message at the next renewal', async () => {
    const { page, context, errors } = await signedInStart('en-US', withPageClock());
    await resetFromAnotherSession(await emailOf(page), 'a new secret');
    // A request the backend refuses for the old token renews at once; otherwise the renewal comes
    // when it is due. Either way the session ends there.
    await page.clock.fastForward(PAST_RENEWAL);
    await page.getByTestId('login-screen').waitFor();
    expect(await page.getByTestId('social-error').textContent()).toBe('YOUR SESSION HAS ENDED. SIGN IN AGAIN.');
    expect(await shell(page, (s) => s.currentEmail())).toBeNull();
    await screenshot(page, 'session-ended-login');
    // The refused renewal is the account service's answer, not a fault of the page.
    expect(errors.filter((e) => !/401 \(Unauthorized\)/.test(e))).toEqual([]);
    await context.close();
  });

  test('a runner recording at that moment is signed out only after the stop, and the run is stored', async () => {
    const { page, context, uid } = await signedInStart(
      'en-US',
      withPageClock((p) => p.evaluate(() => localStorage.setItem('testHooks.location', 'sim'))),
    );
    const runId = await page.evaluate((id) => window.__app!.replay.start(id), uid);
    await expect.poll(() => page.evaluate(() => window.__app!.replay.shownSeconds()), { timeout: 30_000 }).toBeGreaterThanOrEqual(2);

    await resetFromAnotherSession(await emailOf(page), 'a new secret');
    await page.clock.fastForward(PAST_RENEWAL);
    await expect.poll(() => shell(page, (s) => s.currentEmail()), { timeout: 30_000 }).toBeNull();
    // The session has ended, but the run goes on and the runner stays in the app.
    const shown = await page.evaluate(() => window.__app!.replay.shownSeconds());
    await expect.poll(() => page.evaluate(() => window.__app!.replay.shownSeconds()), { timeout: 30_000 }).toBeGreaterThan(shown);
    await page.clock.runFor(20_000);
    expect(await page.getByTestId('login-screen').count()).toBe(0);
    expect(await page.getByTestId('app-screen').count()).toBe(1);

    await page.evaluate(() => window.__app!.replay.stop());
    await page.getByTestId('login-screen').waitFor({ timeout: 180_000 });
    expect(await page.getByTestId('social-error').textContent()).toBe('YOUR SESSION HAS ENDED. SIGN IN AGAIN.');
    expect(await page.evaluate(() => window.__app!.host.isRunning())).toBe(false);

    const run = await page.evaluate(() => window.__app!.replay.result());
    expect(run.trackFileName.endsWith(`_${runId}`)).toBe(true);
    expect(run.activity).toMatchObject({ type: 'FREE_RUN', isStoppedManually: true });
    expect(run.points.length).toBeGreaterThan(0);
    expect(run.trackFile).not.toBeNull();
    await context.close();
  }, 300_000);
});
