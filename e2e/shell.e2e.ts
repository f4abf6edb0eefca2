import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, ONBOARDING_SHOWN, openPhonePage, screenshot, shell, signedInStart, pauseClockAhead } from './harness';

/**
 * The app shell in Chromium: where a start lands, the forced-update screen,
 * the tab screen with its back rule, the play button and attribution links.
 */
afterAll(closeBrowser);

const VERSION_CHECK = '**/backend/app/getMinSupportedVersion**';

describe('landing decision', () => {
  test('a first start shows the splash and lands on onboarding', async () => {
    const { page, context, errors } = await openPhonePage();
    await page.locator('[data-route=OnboardingScreen]').waitFor();
    // Hold the version check so the splash stays while it is looked at.
    let answer: (() => void) | undefined;
    let checks = 0;
    await page.route(VERSION_CHECK, async (route) => {
      checks++;
      await new Promise<void>((resolve) => (answer = resolve));
      await route.continue();
    });
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await expect.poll(() => answer !== undefined).toBe(true);
    await screenshot(page, 'shell-splash');
    answer!();
    await page.locator('[data-route=OnboardingScreen]').waitFor();
    // One landing decision per start, however early it was begun.
    expect(checks).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a start after onboarding lands on the login screen, also when the version check fails', async () => {
    const { page, context, errors } = await openPhonePage({ initScript: ONBOARDING_SHOWN });
    await page.route(VERSION_CHECK, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.locator('[data-route=LoginScreen]').waitFor();
    // The failure was reported and counted as compatible.
    await expect.poll(() => shell(page, (s) => s.errors().map((e) => e.reason))).toContain(
      'AppController:SHOULD_UPDATE_APP_ASYNC_FUNCTION, AppController:SHOULD_UPDATE_APP_ASYNC_FUNCTION',
    );
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });

  test('a version check that takes over 5 s counts as compatible', async () => {
    const { page, context } = await openPhonePage({ initScript: ONBOARDING_SHOWN });
    await page.locator('[data-route=LoginScreen]').waitFor();
    let asked = false;
    await page.route(VERSION_CHECK, () => {
      asked = true; // never answered
    });
    await page.clock.install();
    await page.reload();
    // Freeze the page's time as soon as the check is under way, so a loaded machine cannot eat the margin.
    await expect.poll(() => asked, { timeout: 10_000 }).toBe(true);
    await pauseClockAhead(page, 50);
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.runFor(4000);
    expect(await page.getByTestId('splash-screen').count()).toBe(1);
    await page.clock.runFor(1200);
    await page.locator('[data-route=LoginScreen]').waitFor();
    await context.close();
  });

  test('an incompatible version shows the forced-update screen with its what\'s-new box', async () => {
    const { page, context, errors } = await openPhonePage({ initScript: ONBOARDING_SHOWN });
    await page.route(VERSION_CHECK, (route) =>
      route.fulfill({ json: { version: '99.0.0', updates: ['Live cheers during races', 'Faster result screen', 'Team challenges'] } }),
    );
    await page.reload();
    await page.getByTestId('blocking-screen').waitFor();
    await expect.poll(() => page.getByTestId('whats-new-box').innerText()).toContain('Team challenges');
    const box = (await page.getByTestId('whats-new-box').boundingBox())!;
    expect(Math.round(box.height)).toBe(140);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await screenshot(page, 'shell-blocking-screen');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a stored profile and a signed-in runner land on the tab screen', async () => {
    const { page, context, errors } = await signedInStart();
    await expect.poll(() => page.getByTestId('tab-page-0').isVisible()).toBe(true);
    await page.getByTestId('tab-explore').click();
    expect(await page.getByTestId('tab-explore').getAttribute('aria-current')).toBe('page');
    expect(await page.getByTestId('tab-page-2').isVisible()).toBe(true);
    expect(await page.getByTestId('tab-page-0').isVisible()).toBe(false);
    await page.getByTestId('tab-home').click();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await screenshot(page, 'shell-tab-screen');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('landing without network', () => {
  test('a signed-in start whose country code fails shows the no-internet flush bar over the tab screen', async () => {
    const { page, context } = await signedInStart('en-US', (p) => p.route('**/functions/getCountryCode**', (route) => route.abort('internetdisconnected')));
    await page.getByTestId('flush-bar').waitFor();
    expect(await page.getByTestId('flush-bar').innerText()).toBe('No internet connection. Some data may be out of date.');
    // The tab screen takes taps while the flush bar shows.
    await page.getByTestId('tab-me').click({ timeout: 2000 });
    expect(await page.getByTestId('tab-page-3').isVisible()).toBe(true);
    expect(await page.getByTestId('flush-bar').count()).toBe(1);
    await screenshot(page, 'shell-no-internet');
    await context.close();
  });

  test('a country look-up that is taken and never answered ends the landing after 30 s on the clock, with the no-internet bar', async () => {
    const { page, context } = await signedInStart();
    let asked = false;
    await page.route('**/functions/getCountryCode**', () => {
      asked = true; // accepted, never answered
    });
    await page.clock.install();
    asked = false; // the reloaded page's own look-up
    await page.reload();
    await expect.poll(() => asked, { timeout: 15_000 }).toBe(true);
    await pauseClockAhead(page, 50);
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.runFor(29_000);
    expect(await page.getByTestId('splash-screen').count()).toBe(1);
    await page.clock.runFor(1_500);
    // The tab screen's code is fetched once the landing is chosen; its entrance then runs on the clock.
    // The bar stays 10 s once shown, so stepping the clock by 100 ms until it is there cannot miss it.
    for (const until = Date.now() + 30_000; Date.now() < until && (await page.getByTestId('flush-bar').count()) === 0; ) await page.clock.runFor(100);
    await page.getByTestId('flush-bar').waitFor();
    await page.getByTestId('app-screen').waitFor();
    await context.close();
  });
});

describe('navigation', () => {
  test('any route opens by name; a screen given the wrong arguments is not built and is reported; the lifecycle reaches the service link', async () => {
    const { page, context } = await signedInStart();
    await shell(page, (s) => s.openRoute('/historyScreen'));
    await page.locator('[data-screen=HistoryScreen]').waitFor();
    await shell(page, (s) => s.openRoute('/challengeDetailsScreen'));
    await expect.poll(() => shell(page, (s) => s.routes())).toEqual([null, '/historyScreen', '/challengeDetailsScreen']);
    await expect.poll(() => shell(page, (s) => s.errors().some((e) => e.reason === '_main, main' && e.message.includes('ChallengeDetailsScreenProps')))).toBe(true);
    expect(await page.locator('[data-route="/challengeDetailsScreen"]').count()).toBe(0);
    // In place of a white page: a small error screen whose button leads back.
    await page.getByTestId('route-error-screen').waitFor();
    await page.waitForTimeout(350); // the page's fade-in
    await screenshot(page, 'shell-route-error');
    await page.getByTestId('route-error-back').click();
    await expect.poll(() => shell(page, (s) => s.routes())).toEqual([null, '/historyScreen']);
    await page.locator('[data-screen=HistoryScreen]').waitFor();

    await page.evaluate(() => {
      const set = (v: string) => {
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      set('hidden');
      set('visible');
    });
    // The states go out once the link's code is in (it loads after the first usable screen), in order.
    await expect.poll(() => shell(page, (s) => s.appStates())).toEqual(['background', 'foreground']);
    await context.close();
  });
});

describe('tab screen', () => {
  test('two presses of back within 4 s leave the app; two presses 5 s apart do not', async () => {
    const { page, context } = await signedInStart();
    await page.clock.install();
    await shell(page, (s) => s.back());
    await page.getByTestId('snack-bar').waitFor();
    await screenshot(page, 'shell-back-message');
    await page.clock.runFor(5000);
    await shell(page, (s) => s.back());
    expect(await shell(page, (s) => s.exitCount())).toBe(0);
    await page.clock.runFor(3000);
    await shell(page, (s) => s.back());
    expect(await shell(page, (s) => s.exitCount())).toBe(1);
    await context.close();
  });

  test('the play button opens the race preparation within 2 hours of a registered race, else the free run', async () => {
    const { page, context, errors } = await signedInStart();
    // Found by its translated name.
    const play = page.getByRole('button', { name: 'Start a run' });
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 59.3293, longitude: 18.0686 });
    // A normal start has loaded the (still empty) going races: the free run.
    await play.click();
    await page.locator('[data-screen=PrepareScreen]').waitFor();
    await shell(page, (s) => s.back());
    await expect.poll(() => shell(page, (s) => s.routes())).toEqual([null]);

    const inHours = (h: number) => new Date(Date.now() + h * 3600_000).toISOString();
    await shell(page, (s, d: string) => s.setGoingRaces({ eventDefinitionID: 7, raceDefinitionID: 70, raceDate: d }, null), inHours(1.9));
    await play.click();
    await page.locator('[data-screen=RacePrepareScreen]').waitFor();
    const race = await page.evaluate(() => window.__app!.screens.topRoute().args?.goingRaceEntity as { eventDefinitionID: number; raceDefinitionID: number });
    expect([race.eventDefinitionID, race.raceDefinitionID]).toEqual([7, 70]);
    await shell(page, (s) => s.back());
    await expect.poll(() => shell(page, (s) => s.routes())).toEqual([null]);

    await shell(page, (s, d: string) => s.setGoingRaces({ eventDefinitionID: 7, raceDefinitionID: 70, raceDate: d }, null), inHours(2.1));
    await play.click();
    await page.locator('[data-screen=PrepareScreen]').waitFor();
    // The system back took the race preparation away without the named navigation, so its name stays listed.
    expect(await shell(page, (s) => s.screenStack())).toEqual(['/freeRunPrepareScreen', '/racePrepareScreen', '/freeRunPrepareScreen']);
    await shell(page, (s) => s.back());

    // Without a race the button asks for no frames (a rebuild on every frame would hold back
    // React's other work, such as showing a pushed screen whose code has just loaded).
    const framesAsked = () =>
      page.evaluate(async () => {
        const ask = window.requestAnimationFrame;
        let asked = 0;
        window.requestAnimationFrame = (callback) => {
          asked += 1;
          return ask.call(window, callback);
        };
        await new Promise((resolve) => setTimeout(resolve, 500));
        window.requestAnimationFrame = ask;
        return asked;
      });
    expect(await framesAsked()).toBeLessThan(5);

    // Racing past the start line: the live badge and the pulsing glow, a new frame each frame.
    await shell(page, (s) => s.setRecording({ isRaceRun: true, isReachedStartLine: true, isRecording: true }));
    await page.getByTestId('live-badge').waitFor();
    expect(await play.getAttribute('data-race-started')).toBe('true');
    expect(await framesAsked()).toBeGreaterThan(10);
    await screenshot(page, 'shell-play-button-live');
    await play.click();
    await page.locator('[data-route="/recordingScreen"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  test('attribution links: a challenge with uuid "42" opens its details with 42; others are refused', async () => {
    const { page, context } = await signedInStart();
    await page.waitForTimeout(100);
    // The details screen asks the backend for the challenge of that id.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/challenge/42'));
    await shell(page, (s) => s.attributionLink({ type: 'Challenge', uuid: '42' }));
    await page.locator('[data-screen=ChallengeDetailsScreen]').waitFor();
    await asked;
    await shell(page, (s) => s.back());
    await expect.poll(() => shell(page, (s) => s.routes())).toEqual([null]);

    await shell(page, (s) => s.attributionLink({ type: 'CHALLENGE', uuid: '42x' }));
    await expect.poll(() => shell(page, (s) => s.errors().map((e) => e.reason))).toContain('_main, main');
    expect(await shell(page, (s) => s.routes())).toEqual([null]);

    await shell(page, (s) => s.attributionLink({ type: 'RaCe', uuid: 'abc-123' }));
    await page.locator('[data-screen=EventDefinitionDetailsScreen]').waitFor();
    await shell(page, (s) => s.back());

    await shell(page, (s) => s.attributionLink({ type: 'event', uuid: '1' }));
    await page.getByTestId('deep-link-error-sheet').waitFor();
    await page.waitForTimeout(400); // the sheet's rise
    await screenshot(page, 'shell-deep-link-error');
    await context.close();
  });

  test('the tab screen in Arabic lays out right to left; a readiness sheet opens once and refuses back', async () => {
    const { page, context, errors } = await signedInStart('ar-EG');
    await expect.poll(() => page.getByTestId('tab-home').innerText()).toBe('الرئيسية');
    const home = (await page.getByTestId('tab-home').boundingBox())!;
    expect(home.x).toBeGreaterThan(375 / 2);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await screenshot(page, 'shell-tab-screen-arabic');
    await shell(page, (s) => s.showReadinessSheet('callbackShowEnableGPSModal'));
    await shell(page, (s) => s.showReadinessSheet('callbackShowEnableGPSModal'));
    await page.getByTestId('bottom-sheet').waitFor();
    expect(await page.getByTestId('bottom-sheet').count()).toBe(1);
    await shell(page, (s) => s.back());
    expect(await page.getByTestId('bottom-sheet').count()).toBe(1);
    await page.waitForTimeout(300);
    await screenshot(page, 'shell-readiness-sheet-arabic');
    await page.getByTestId('sheet-secondary').click();
    await expect.poll(() => page.getByTestId('bottom-sheet').count()).toBe(0);

    // Back on the in-app permission sheet closes it and forgets it, so the next request opens one again.
    await shell(page, (s) => s.showReadinessSheet('showAllowPermissionModalToTakePermissionInSideTheApp'));
    await shell(page, (s) => s.showReadinessSheet('callbackShowAllowPermissionModalToTakePermissionFromSettings'));
    expect(await page.getByTestId('bottom-sheet').count()).toBe(1);
    await shell(page, (s) => s.back());
    await expect.poll(() => page.getByTestId('bottom-sheet').count()).toBe(0);
    await shell(page, (s) => s.showReadinessSheet('showAllowPermissionModalToTakePermissionInSideTheApp'));
    await expect.poll(() => page.getByTestId('bottom-sheet').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
