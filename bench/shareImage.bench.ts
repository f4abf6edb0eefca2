import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildApp } from '../dev/buildApp';
import { startStandIn } from '../dev/servers/StandInServer';
import { chromiumPath } from '../e2e/harness';
import { againstGoal } from './goals';

/**
 * The share image of a four-hour run composed in Chromium at the phone frame
 * with the CPU slowed down 4 times: a 14 400-point route over the server's
 * route picture (a network background), a main badge and three stickers. The
 * time runs from the share tap until the share sheet has the PNG, and once
 * more without the editor's fixed 100 ms wait. Printed with the goal; nothing
 * is asserted.
 */
const GOAL_MS = 500;
const FIXED_WAIT_MS = 100;
const POINTS = 14_400;

const outDir = mkdtempSync(join(tmpdir(), 'share-bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'share-bench-data-'));
await buildApp({ outDir, testHooks: true, logLevel: 'error' });
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

async function openEditor(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`page error: ${String(e)}`));
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => window.__app !== undefined && document.querySelector('[data-route]') !== null);
  const email = `bench${Date.now()}@example.com`;
  await page.evaluate(async (address) => {
    const s = window.__app!.shell;
    const uid = await s.signUp(address, 'correct horse battery');
    const user = { id: uid, email: address, firstName: 'Lina', lastName: 'Runner', gender: 'female', guidedCoachLanguage: 'en' };
    await s.setDocument(`users/${uid}`, user);
    await s.storeUser(user);
  }, email);
  await page.reload();
  await page.getByTestId('app-screen').waitFor();
  await page.waitForFunction(() => window.__app?.share !== undefined);
  await page.evaluate(async (count) => {
    const points: number[][] = [];
    for (let s = 0; s < count; s++) points.push([59.3 + 0.02 * Math.sin(s / 900) + 0.0001 * Math.sin(s / 7), 18.0 + 0.03 * Math.cos(s / 1100)]);
    await window.__app!.share!.open('outdoor', { points, stickers: 4, imageURL: '/files/static/challenges/oldtown-st1-share.svg' });
  }, POINTS);
  await page.locator('[data-screen=AdvancedShareScreen]').waitFor({ state: 'attached', timeout: 40_000 }).catch(async (e: unknown) => {
    const seen = await page.evaluate(() => ({ routes: window.__app!.shell.routes(), errors: window.__app!.shell.errors(), shown: [...document.querySelectorAll('[data-route]')].map((r) => r.getAttribute('data-route')) }));
    throw new Error(`${String(e)}; routes ${JSON.stringify(seen)}`);
  });
  await page.getByTestId('share-add-badge').click();
  await page.getByTestId('badge-tile').nth(1).click();
  // The badge sheet's own DONE (a dialog's OK may be in the page too).
  await page.getByTestId('sheet-primary').filter({ hasText: 'DONE' }).click();
  for (let i = 0; i < 3; i++) await page.getByTestId('sticker-tile').nth(i).click();
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  return page;
}

const runs: number[] = [];

afterAll(async () => {
  console.log(`ms from the share tap to the PNG at the share sheet, 4x CPU: ${runs.map((ms) => ms.toFixed(0)).join(' ')}`);
  const sorted = [...runs].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(againstGoal(`share image composed at 4x CPU (tap to share sheet), median of ${sorted.length}`, median, GOAL_MS));
  console.log(againstGoal('share image composed at 4x CPU, without the fixed 100 ms wait', median - FIXED_WAIT_MS, GOAL_MS));
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('share image in Chromium', () => {
  bench(
    `${POINTS}-point route, network background, badge and three stickers at 4x CPU`,
    async () => {
      // An editor that does not open leaves no figure (printed), rather than failing the whole bench run.
      const page = await openEditor().catch((e: unknown) => {
        console.log(`the editor did not open, no figure: ${String(e)}`);
        return null;
      });
      if (page === null) return;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (let i = 0; i < 3; i++) {
        const ms = await page.evaluate(async (already) => {
          const started = performance.now();
          document.querySelector<HTMLElement>('[data-testid=share-button]')!.click();
          while (window.__app!.share!.shared().length === already) await new Promise((r) => setTimeout(r, 5));
          // The moment of the hand-over, not of this loop's next look (which waits behind the editor's redraw after it).
          return window.__app!.share!.shared()[already].at - started;
        }, i);
        runs.push(ms);
        await page.waitForFunction(() => !window.__app!.share!.state().sharing);
      }
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
