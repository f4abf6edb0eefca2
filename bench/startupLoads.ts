import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { startStandIn } from '../dev/servers/StandInServer';
import { fetchedBefore, recordCodeFetches, timeOrigin, usableAt, usableScreenWatcher, type UsableScreen } from '../e2e/startupProbe';
import { signUpRunner } from '../e2e/harness';

/** The phone frame of every start-up load: 375x812, touch, English. */
export const PHONE: BrowserContextOptions = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' };
/** How much slower the processor runs, as on a mid-range phone. */
export const SLOWDOWN = 4;
/** The settled moment: page-clock milliseconds after navigation, without input. */
export const SETTLED_MS = 10_000;

export type StorageState = Awaited<ReturnType<import('playwright-core').BrowserContext['storageState']>>;

/**
 * A signed-in runner's stored data: an account, its user document and the
 * stored session, made through the test-hook build (its stand-in closed
 * again) for `atOrigin` to carry over to the shipped build's origin: both
 * stand-ins share the data folder, so the account server knows the runner.
 */
export async function signedInState(browser: Browser, hooksDir: string, dataDir: string): Promise<StorageState> {
  const hooks = await startStandIn({ port: 0, staticDir: hooksDir, dataDir });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(`${hooks.origin}/`);
    await page.waitForFunction(() => window.__app !== undefined);
    await page.locator('[data-route=OnboardingScreen]').waitFor();
    await signUpRunner(page, `bench${Date.now()}@example.com`, { isEmailVerified: true });
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isOnboardingShownKey', 'true'));
    const state = await context.storageState({ indexedDB: true });
    await context.close();
    return state;
  } finally {
    await hooks.close();
  }
}

/** The stored data of `state` under another origin. */
export function atOrigin(state: StorageState, origin: string): StorageState {
  return { ...state, origins: state.origins.map((o) => ({ ...o, origin })) };
}

export interface StartupLoad<T> {
  /** Page-clock time of the first usable screen. */
  at: number;
  /** Paths of the scripts and WASM files fetched before the first usable screen, and before the settled moment. */
  before: string[];
  settled: string[];
  /** What `afterSettled` answered. */
  after: T;
}

/**
 * One load of the app at `origin` on a cold cache, the processor slowed down:
 * waits for `screen`, then for the settled moment, and runs `afterSettled`
 * on the page before it is closed. `state` is a signed-in runner's stored
 * data, or undefined for a new runner.
 */
export async function loadApp<T>(
  browser: Browser,
  origin: string,
  screen: UsableScreen,
  state: StorageState | undefined,
  afterSettled: (page: Page) => Promise<T>,
): Promise<StartupLoad<T>> {
  // A signed-in runner has allowed location before: the home screen's own permission check asks nothing.
  const context = await browser.newContext({ ...PHONE, storageState: state, permissions: state ? ['geolocation'] : [] });
  const code = recordCodeFetches(context, origin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.addInitScript(usableScreenWatcher(screen));
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const at = await usableAt(page);
  await page.waitForFunction((ms) => performance.now() >= ms, SETTLED_MS, { polling: 250, timeout: SETTLED_MS * 3 });
  const zero = await timeOrigin(page);
  const fetches = await code.fetches();
  const after = await afterSettled(page);
  await context.close();
  return { at, before: fetchedBefore(fetches, zero, at), settled: fetchedBefore(fetches, zero, SETTLED_MS), after };
}
