import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, inPage, openPhonePage, screenshot, settled, shell, signedInStart } from './harness';
import { auditScreen, type Finding } from './screenAudit';
import { CATALOGUE_EVENTS } from '../dev/fixtures/backend/eventsCatalogue';

/**
 * Every screen a runner reaches, opened by its route name at two phone sizes
 * in English and Arabic, looked at by a machine: names, roles, labels, page
 * language and ids (axe-core), text cut where its box has room, controls
 * covered or off the screen, and raw keys on screen.
 */
afterAll(closeBrowser);

const SIZES = [
  [375, 812],
  [360, 640],
] as const;
const LANGS = [
  ['en', 'en-US'],
  ['ar', 'ar'],
] as const;
const CASES = SIZES.flatMap(([w, h]) => LANGS.map(([lang, locale]) => [`${w}x${h} ${lang}`, w, h, lang, locale] as const));

interface ScreenCase {
  route: string;
  args?: { type: string; values?: unknown[] };
  /** What shows once the screen has its data. */
  ready?: string;
}

/** The signed-in runner's screens, opened on top of the tab screen. */
const SCREENS: ScreenCase[] = [
  { route: '/profileScreen' },
  { route: '/editProfileScreen' },
  { route: '/settingsScreen' },
  { route: '/supportScreen' },
  { route: '/zephoriaCommunityScreen' },
  { route: '/appIntegrationsScreen' },
  { route: '/garminIntegrationScreen' },
  { route: '/stravaIntegrationScreen' },
  { route: '/appleHealthScreen' },
  { route: '/changeEmailScreen' },
  { route: '/historyScreen' },
  { route: '/userStatsScreen' },
  { route: '/challengesScreen' },
  { route: '/endedChallengesScreen' },
  { route: '/myCommunityRunsListScreen' },
  { route: '/infoScreen' },
  { route: '/verifyEmailScreen' },
  { route: '/hr_blocking_zones_screen' },
  { route: '/sensor_screen', args: { type: 'SensorScreenProps' } },
  { route: '/sensor_pairing_screen' },
  { route: '/freeRunPrepareScreen', args: { type: 'PrepareScreenProps' }, ready: '[data-screen=PrepareScreen]' },
  { route: '/selectPacingMethodScreen' },
  { route: 'selectCoachingMethod' },
  { route: '/pacingStrategyScreen' },
  { route: '/challengeDetailsScreen', args: { type: 'ChallengeDetailsScreenProps', values: [101] }, ready: '[data-screen=ChallengeDetailsScreen][data-challenge="101"] [data-testid=join-and-run]' },
  { route: '/disclaimerScreen' },
  { route: '/recordingScreen', args: { type: 'RecordingScreenProps' }, ready: '[data-testid=recording-screen]' },
  { route: '/eventDefinitionDetailsScreen', args: { type: 'EventDefinitionDetailsScreenProps', values: [CATALOGUE_EVENTS.soon.id] }, ready: '[data-screen=EventDefinitionDetailsScreen][data-event]' },
];

/** Waits until the top page is built and has nothing loading. */
async function screenReady(page: Page, ready?: string): Promise<void> {
  if (ready) await page.locator(ready).first().waitFor();
  await page.waitForFunction(() => {
    const pages = Array.from(document.querySelectorAll('.zephoria-page')).filter((p) => (p as HTMLElement).style.display !== 'none');
    const top = pages.at(-1);
    if (!top || top.childElementCount === 0) return false;
    return !top.querySelector('ion-spinner, [data-control=LoadingWidget]');
  });
  await settled(page);
}

const TOP = '.zephoria-page:not([aria-hidden=true])';

function report(where: string, findings: Finding[]): string[] {
  return findings.map((f) => `${where}: ${f.kind} ${f.element}${f.detail ? ` (${f.detail})` : ''}`);
}

describe.each(CASES)('every screen at %s', (name, width, height, lang, locale) => {
  const where = (screen: string) => `${screen} at ${name}`;

  test('the signed-out screens', async () => {
    const { page, context } = await openPhonePage({ locale });
    await page.setViewportSize({ width, height });
    await page.reload();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const findings: string[] = [];
    await page.getByTestId('onboarding-screen').waitFor();
    await settled(page);
    findings.push(...report(where('onboarding'), (await auditScreen(page, 'body', lang)).findings));
    await screenshot(page, `every-screen/onboarding-${width}x${height}-${lang}`);
    if (findings.length) console.log(findings.join('\n'));
    expect(findings).toEqual([]);
    await context.close();
  });

  test('the signed-in screens', { timeout: 300_000 }, async () => {
    const { page, context } = await signedInStart(locale, (p) => p.setViewportSize({ width, height }));
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 59.3293, longitude: 18.0686 });
    await page.evaluate(() => window.__app!.maps.useFakes());
    const findings: string[] = [];
    let contrast = 0;
    await screenReady(page);
    const home = await auditScreen(page, TOP, lang);
    findings.push(...report(where('tab screen'), home.findings));
    contrast += home.contrast;
    for (const screen of SCREENS) {
      await shell(page, (s, c: ScreenCase) => s.openRoute(c.route, c.args), screen);
      await page.locator(`.zephoria-page[data-route-name="${screen.route}"]`).waitFor();
      await screenReady(page, screen.ready);
      const result = await auditScreen(page, `.zephoria-page[data-route-name="${screen.route}"]`, lang);
      findings.push(...report(where(screen.route), result.findings));
      contrast += result.contrast;
      await screenshot(page, `every-screen/${screen.route.replace(/\W/g, '')}-${width}x${height}-${lang}`);
      await inPage(page, 'screens', (h) => h.popToRoot());
      await expect.poll(() => shell(page, (s) => s.routes().length)).toBe(1);
    }
    // Colour contrast is reported while the palette stays as it is.
    console.log(`every screen at ${name}: ${contrast} elements below the contrast ratio`);
    if (findings.length) console.log(findings.join('\n'));
    expect(findings).toEqual([]);
    await context.close();
  });
});
