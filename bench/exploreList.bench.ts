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
 * The explore tab's races list with 1,000 races (pages of ten, made from a
 * served race), in Chromium at the phone frame with the processor slowed
 * four times: the share of frames over 1.5 frame times while the page
 * scrolls through the whole list, and the most cards the page ever holds.
 * Printed with their goals (1 %, 60 cards); nothing is asserted.
 */
const RACES = 1000;
const FRAME_MS = 1000 / 60;

const outDir = mkdtempSync(join(tmpdir(), 'explore-list-bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'explore-list-bench-data-'));
await buildApp({ outDir, testHooks: true, logLevel: 'error' });
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

/** Serves the races list as 1,000 copies of a served race, ten a page, by the request's cursor. */
async function serveThousandRaces(page: Page): Promise<void> {
  let template: Record<string, unknown> | null = null;
  await page.route('**/backend/event-definition/filter**', async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    if (body.isCommunity !== false || typeof body.searchText === 'string') return route.continue();
    if (template === null) {
      const served = (await (await route.fetch()).json()) as Record<string, unknown>[];
      template = served[0] ?? null;
      if (template === null) return route.continue();
    }
    const first = 100_000 + RACES;
    const cursor = typeof body.lastIDCursor === 'number' ? body.lastIDCursor : first + 1;
    const size = typeof body.pageSize === 'number' ? body.pageSize : 10;
    const ids = Array.from({ length: size }, (_, i) => cursor - 1 - i).filter((id) => id > 100_000);
    const tiers = ['PLATINUM', 'GOLD', 'STANDARD', 'BRONZE', 'SILVER'];
    const page_ = ids.map((id) => ({ ...template, id, uuid: `bench-${id}`, name: `Harbour Night Run ${id % 97}`, packageType: tiers[id % tiers.length], goingRaceEntity: null }));
    await route.fulfill({ json: page_ });
  });
}

async function openRaces(): Promise<Page> {
  // Location granted: the home tab asks for it otherwise, over the tab bar.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, permissions: ['geolocation'] });
  const page = await context.newPage();
  await page.goto(`${server.origin}/`);
  await page.locator('[data-route=OnboardingScreen]').waitFor();
  await page.waitForFunction(() => window.__app?.shell !== undefined);
  await signUpRunner(page, `bench-${Date.now()}@example.com`);
  await serveThousandRaces(page);
  await page.reload();
  await page.getByTestId('app-screen').waitFor();
  await page.getByTestId('tab-explore').click();
  await page.locator('[data-testid=race-view][data-state=list]').waitFor();
  // Every page loaded first, by the page's own end-of-scroll requests.
  await page.waitForFunction(() => window.__app?.lists !== undefined);
  for (let i = 0; i < 200; i++) {
    const length = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-route=ExploreTabIndex] [data-control=PullToRefresh]')!;
      el.scrollTo({ top: el.scrollHeight });
      return window.__app!.lists!.races().ids.length;
    });
    if (length >= RACES) break;
    await page.waitForFunction(() => !window.__app!.lists!.races().isLoadingMore);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await page.evaluate(() => document.querySelector<HTMLElement>('[data-route=ExploreTabIndex] [data-control=PullToRefresh]')!.scrollTo({ top: 0 }));
  return page;
}

/** Scrolls the whole list at a steady pace, a step each frame; gives the frame gaps and the most cards in the page. */
function scrollThrough(page: Page): Promise<{ gaps: number[]; mostCards: number; cards: number }> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const el = document.querySelector<HTMLElement>('[data-route=ExploreTabIndex] [data-control=PullToRefresh]')!;
        const gaps: number[] = [];
        let mostCards = 0;
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          gaps.push(now - last);
          last = now;
          mostCards = Math.max(mostCards, document.querySelectorAll('[data-testid=event-card]').length);
          el.scrollTop += 40;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve({ gaps: gaps.slice(1), mostCards, cards: window.__app!.lists!.races().ids.length });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

const results: { dropped: number; frames: number; mostCards: number; cards: number }[] = [];

function printResults(): void {
  for (const r of results) {
    console.log(`explore races list: ${r.cards} cards scrolled, ${r.frames} frames, ${r.dropped} over 1.5 frame times, at most ${r.mostCards} cards in the page`);
    console.log(againstGoal('explore races list, dropped frames at 4x slower processor', (100 * r.dropped) / Math.max(1, r.frames), 1, '%'));
    console.log(againstGoal('explore races list, most cards in the page', r.mostCards, 60, 'cards'));
  }
}

afterAll(async () => {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('explore races list in Chromium', () => {
  bench(
    `scrolling ${RACES} race cards with the processor slowed 4x`,
    async () => {
      // The runner may call a bench more than once: one scroll through is the figure.
      if (results.length > 0) return;
      const page = await openRaces();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const { gaps, mostCards, cards } = await scrollThrough(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      results.push({ dropped: gaps.filter((g) => g > 1.5 * FRAME_MS).length, frames: gaps.length, mostCards, cards });
      printResults();
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
