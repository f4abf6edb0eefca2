import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildApp } from '../dev/buildApp';
import { startStandIn } from '../dev/servers/StandInServer';
import { chromiumPath, signUpRunner } from '../e2e/harness';
import { againstGoal } from './goals';

/**
 * A signed-in runner's tab screen in Chromium at the phone frame with the CPU
 * slowed down 4 times: a tap on another tab to the first frame showing that
 * tab's page (each tab visited once before, as a runner who has looked
 * around), and the in-app language switch to the first frame drawn in the new
 * language. Printed against the goals; nothing is asserted.
 */
const TAB_GOAL_MS = 100;
const LANGUAGE_GOAL_MS = 300;
const SWITCHES = 5;

const outDir = mkdtempSync(join(tmpdir(), 'navigation-bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'navigation-bench-data-'));
await buildApp({ outDir, testHooks: true, logLevel: 'error' });
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

async function openTabs(): Promise<Page> {
  // Location granted: the home tab asks for it otherwise, over the tab bar.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, permissions: ['geolocation'] });
  const page = await context.newPage();
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => window.__app !== undefined && document.querySelector('[data-route]') !== null);
  await signUpRunner(page, `bench${Date.now()}@example.com`, { isEmailVerified: true });
  await page.reload();
  await page.getByTestId('tab-page-0').getByTestId('featured-races').waitFor();
  // Every tab once, so that the switches measure showing a tab, not loading its code.
  for (const tab of ['tab-train', 'tab-explore', 'tab-me', 'tab-home']) {
    await page.getByTestId(tab).click();
    await page.waitForFunction((i) => document.querySelector(`[data-testid=tab-page-${i}]`)?.checkVisibility({ visibilityProperty: true }) === true, ['tab-home', 'tab-train', 'tab-explore', 'tab-me'].indexOf(tab));
  }
  await page.getByTestId('tab-page-3').getByTestId('me-stats').waitFor({ state: 'attached' });
  return page;
}

/** From a tap on tab `to` (from tab `from`) to the first frame with its page shown and drawn. */
function tabSwitch(page: Page, to: number): Promise<number> {
  return page.evaluate(async (index) => {
    const ids = ['tab-home', 'tab-train', 'tab-explore', 'tab-me'];
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const started = performance.now();
    document.querySelector<HTMLElement>(`[data-testid=${ids[index]}]`)!.click();
    const shown = () => {
      const tab = document.querySelector<HTMLElement>(`[data-testid=tab-page-${index}]`);
      // Shown whichever way the hidden tabs are hidden (no display, no visibility).
      return tab?.checkVisibility({ visibilityProperty: true }) === true && tab.getBoundingClientRect().height > 0 && (tab.textContent ?? '').trim() !== '';
    };
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      if (shown()) return performance.now() - started;
      if (performance.now() - started > 60_000) throw new Error(`the tab ${ids[index]} did not show its page within a minute`);
    }
  }, to);
}

/** From the language switch to the first frame whose tab bar is drawn in the new language and direction. */
function languageSwitch(page: Page, code: 'ar' | 'en'): Promise<number> {
  return page.evaluate(async (language) => {
    const bar = () => document.querySelector('[data-testid=tab-home]')?.textContent ?? '';
    const before = bar();
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const started = performance.now();
    void window.__app!.screens.language(language);
    const wanted = language === 'ar' ? 'rtl' : 'ltr';
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      if (document.documentElement.dir === wanted && bar() !== before) return performance.now() - started;
      if (performance.now() - started > 60_000) throw new Error(`the tab bar was not drawn in "${language}" within a minute (direction ${document.documentElement.dir}, home tab "${bar()}")`);
    }
  }, code);
}

const tabs: number[] = [];
const languages: number[] = [];

afterAll(async () => {
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  const slowest = (v: number[]) => (v.length ? Math.max(...v) : undefined);
  console.log(`tab switches at 4x CPU, ms: ${tabs.map((v) => v.toFixed(1)).join(' ')}`);
  console.log(againstGoal(`tab switch, tap to the other tab's frame at 4x CPU, median of ${tabs.length}`, median(tabs), TAB_GOAL_MS));
  console.log(againstGoal('tab switch at 4x CPU, slowest', slowest(tabs), TAB_GOAL_MS));
  console.log(`language switches at 4x CPU, ms: ${languages.map((v) => v.toFixed(0)).join(' ')}`);
  console.log(againstGoal(`language switch to the first frame in the new language at 4x CPU, median of ${languages.length}`, median(languages), LANGUAGE_GOAL_MS));
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('tab screen in Chromium', () => {
  bench(
    'tab switches and language switches at 4x CPU',
    async () => {
      const page = await openTabs();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (let i = 0; i < SWITCHES; i++) {
        tabs.push(await tabSwitch(page, 3));
        tabs.push(await tabSwitch(page, 0));
      }
      for (let i = 0; i < SWITCHES; i++) {
        languages.push(await languageSwitch(page, 'ar'));
        languages.push(await languageSwitch(page, 'en'));
      }
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
