import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type ConsoleMessage } from 'playwright-core';
import { expect, inject } from 'vitest';
import type { TestHooks } from '../src/testing/hooks/testHooks';
import type { ControlHooks } from '../src/testing/gallery/controlHooks';

/** The browser for tests and benches: `CHROMIUM_PATH` when set, else the Chromium that the
 * @sparticuz/chromium package ships (unpacked on first use). Never a downloaded browser. */
export async function chromiumPath(): Promise<string> {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const packaged = (await import('@sparticuz/chromium')).default;
  return packaged.executablePath();
}

let browser: Browser | undefined;

export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** The origin of the production build with the test hooks compiled in. */
export function appOrigin(): string {
  return inject('origin');
}

/** The origin that serves exactly the `npm start` bundle. */
export function shippedOrigin(): string {
  return inject('shippedOrigin');
}

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export interface PhonePageOptions {
  locale?: string;
  /** Extra query text for the first address, without "?". */
  query?: string;
  /** Runs in the page before any script of the app (e.g. to seed storage). */
  initScript?: string;
  geolocation?: { latitude: number; longitude: number };
  /** Opens the `npm start` bundle, which has no test hooks, instead of the test-hook build. */
  shipped?: boolean;
  /** Opens this origin instead (a stand-in of the test's own serving the `npm start` bundle); no test hooks. */
  origin?: string;
  /** The page's size; 375x812 unless told. */
  viewport?: { width: number; height: number };
  /** The phone's time zone; the machine's unless told. */
  timezoneId?: string;
}

/**
 * A time zone where the phone's clock reads between 08:00 and 20:00 now: a
 * fixed offset east of UTC (UTC itself in the day), so the wall-clock times a
 * form sends as UTC stay ahead of the servers' clock. Roads that take a form's
 * default times (a community run's start at the next whole hour, its end an
 * hour later on the start's day, refused late in the evening) walk them here.
 */
export function daytimeZone(now = Date.now()): string {
  const hour = new Date(now).getUTCHours();
  if (hour >= 8 && hour < 20) return 'UTC';
  // Etc/GMT-N is N hours east of UTC.
  return `Etc/GMT-${(32 - hour) % 24}`;
}

/**
 * Moves the page clock in steps until `done` holds; false once both `maxMs` of page clock and as much
 * wall time have gone by without it (a busy machine holds the page's own work back in wall time, while
 * the clock's steps take next to none).
 */
export async function clockStepsUntil(page: Page, done: () => Promise<boolean>, stepMs: number, maxMs: number): Promise<boolean> {
  const wallEnd = Date.now() + maxMs;
  for (let spent = 0; spent <= maxMs || Date.now() < wallEnd; spent += stepMs) {
    if (await done()) return true;
    await page.clock.runFor(stepMs);
  }
  return false;
}

/** A new phone-sized page (375x812) on the production build with the test hooks compiled in (or the shipped one). */
export async function openPhonePage(opts: PhonePageOptions = {}): Promise<PhonePage> {
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: opts.viewport ?? { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: opts.locale ?? 'en-US',
    timezoneId: opts.timezoneId,
    geolocation: opts.geolocation,
    permissions: opts.geolocation ? ['geolocation'] : [],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  if (opts.initScript) await page.addInitScript(opts.initScript);
  await page.goto(`${opts.origin ?? (opts.shipped ? shippedOrigin() : appOrigin())}/${opts.query ? `?${opts.query}` : ''}`);
  if (!opts.shipped && !opts.origin) await hooksReady(page);
  return { page, context, errors };
}

/** Waits until the app has installed its test hooks (they load at the start of the page). */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__app !== undefined);
}

/** Writes test-results/<name>.png at the phone frame. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(process.cwd(), 'test-results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

type Shell = TestHooks['shell'];

/**
 * Runs `fn` in the page with one group of the test hooks (`window.__app[group]`).
 * `fn` travels as source text, so it may use only its two arguments.
 */
export function inPage<G extends keyof TestHooks, R>(page: Page, group: G, fn: (h: NonNullable<TestHooks[G]>, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return page.evaluate(
    ([g, src, a]) => {
      const f = new Function('h', 'a', `return (${src})(h, a);`) as (h: unknown, a: unknown) => unknown;
      return f((window.__app as unknown as Record<string, unknown>)[g], a);
    },
    [group as string, fn.toString(), arg] as const,
  ) as Promise<R>;
}

/** Runs `fn` in the page with the app-shell hooks. */
export function shell<R>(page: Page, fn: (s: Shell, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'shell', fn, arg);
}

/** Resolves once the fonts are in and every animation that ends has ended. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished));
  });
}

/** Marks the onboarding as seen, so the app opens on the login screen. */
export const ONBOARDING_SHOWN = "localStorage.setItem('CapacitorStorage.isOnboardingShownKey', 'true');";

/** Runs `fn` in the page with the shared controls' hooks. */
export function controls<R>(page: Page, fn: (c: ControlHooks, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'controls', fn, arg);
}

/** Opens the app past onboarding with reduced motion, once the controls' hooks are there. */
export async function startControlsApp(locale = 'en-US') {
  const phone = await openPhonePage({ locale, initScript: ONBOARDING_SHOWN });
  await phone.page.emulateMedia({ reducedMotion: 'reduce' });
  await phone.page.waitForFunction(() => window.__app?.controls !== undefined && document.querySelector('[data-route]') !== null);
  return phone;
}

/**
 * Signs a new runner up through the page's test hooks and stores its profile
 * as its user document and as the signed-in user; answers the runner's id.
 * `fields` are added to the profile (an unverified address unless told).
 */
export async function signUpRunner(page: Page, email: string, fields: { isEmailVerified?: boolean } = { isEmailVerified: false }): Promise<string> {
  const uid = await shell(page, (s, e: string) => s.signUp(e, 'correct horse battery'), email);
  const user = { id: uid, email, firstName: 'Lina', lastName: 'Runner', gender: 'female', guidedCoachLanguage: 'en', ...fields };
  await shell(page, (s, u: Record<string, unknown>) => s.setDocument(`users/${String(u.id)}`, u), user);
  await shell(page, (s, u: Record<string, unknown>) => s.storeUser(u), user);
  return uid;
}

let runner = 0;
/** Signs a new runner up, stores the profile and the user document, and starts the app again. */
export async function signedInStart(locale = 'en-US', beforeStart?: (page: Page, uid: string) => Promise<unknown>) {
  const phone = await openPhonePage({ locale });
  const { page } = phone;
  await page.locator('[data-route=OnboardingScreen]').waitFor();
  const email = `runner${Date.now()}-${Math.random().toString(36).slice(2, 8)}-${runner++}@example.com`;
  const uid = await signUpRunner(page, email);
  await beforeStart?.(page, uid);
  await page.reload();
  await page.getByTestId('app-screen').waitFor();
  return { ...phone, uid };
}

/** Waits until the tab bar's play button answers taps: before the going races are read, a tap does nothing. */
export async function playButtonReady(page: Page): Promise<void> {
  await page.locator('[data-testid=play-button][data-ready=true]').waitFor();
}

/** Taps the tab bar's play button once it answers taps. */
export async function tapPlayButton(page: Page): Promise<void> {
  await playButtonReady(page);
  await page.getByTestId('play-button').click();
}

/**
 * Pauses the page's installed clock `aheadMs` past the page's own time. The clock runs on
 * while the page's time is read, so on a busy machine a target may already be past: then
 * the page's time is read again.
 */
export async function pauseClockAhead(page: Page, aheadMs = 1000): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (e) {
      if (attempt >= 5 || !/to the past/.test(String(e))) throw e;
    }
  }
}

/** The languages the browser tests walk: English, and Arabic right to left. */
export const TEST_LANGUAGES = [
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const;

/** The page shows the app in the language of its locale: Arabic right to left. */
export async function expectLanguage(page: Page, lang: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([lang, lang === 'ar' ? 'rtl' : 'ltr']);
}

/** Both phone sizes in both languages: [name, width, height, language, locale]. */
export const SIZES_AND_LANGUAGES = ([
  [375, 812],
  [360, 640],
] as const).flatMap(([w, h]) =>
  ([
    ['en', 'en-US'],
    ['ar', 'ar'],
  ] as const).map(([lang, locale]) => [`${w}x${h} ${lang}`, w, h, lang, locale] as const),
);

/** Stores a profile with all that joining a challenge asks for as the runner's document and signed-in user. */
export async function storeCompleteProfile(page: Page, uid: string): Promise<void> {
  const email = await shell(page, (s) => s.currentEmail());
  const user = { id: uid, email, firstName: 'Lina', lastName: 'Runner', gender: 'female', dateOfBirth: '1990-03-05T00:00:00.000Z', phoneNumber: '701234567', phoneCode: '+46', isoCode: 'SE', guidedCoachLanguage: 'en', isEmailVerified: false };
  await shell(page, (s, u: Record<string, unknown>) => s.setDocument(`users/${String(u.id)}`, u), user);
  await shell(page, (s, u: Record<string, unknown>) => s.storeUser(u), user);
}

/** A signed-in runner whose profile has all that joining needs, the app started again, with reduced motion. */
export async function completeRunnerStart(locale = 'en-US') {
  const phone = await signedInStart(locale);
  await storeCompleteProfile(phone.page, phone.uid);
  await phone.page.reload();
  await phone.page.getByTestId('app-screen').waitFor();
  await phone.page.emulateMedia({ reducedMotion: 'reduce' });
  return phone;
}
