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
 * A challenge's page in Chromium at the phone frame: cleaning a 50 KB served
 * description with five embedded players, and each keystroke of a search over
 * 2,000 teams. The page cleans a long description a part at a time after the
 * screen's first frame, so the cold figure with the goal is the most that
 * any frame waits for the cleaning: the first frame's share (looking for a
 * kept result) or one part, whichever is longer. Printed beside it: the
 * parts together, and the whole text cleaned at once. Kept per text, the
 * description is shown at once. Printed against their goals; nothing is
 * asserted.
 */
const SANITIZE_GOAL_MS = 8;
const SEARCH_GOAL_MS = 4;

const outDir = mkdtempSync(join(tmpdir(), 'challenge-bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'challenge-bench-data-'));
await buildApp({ outDir, testHooks: true, logLevel: 'error' });
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

/** About 50 KB of paragraphs, links and lists with five player frames among them. */
function description(): string {
  const parts: string[] = [];
  for (let i = 0; parts.join('').length < 50_000; i++) {
    parts.push(`<h3>Stage ${i}</h3><p>Run along the <b>old caravan road</b> past wells and forts; <a href="https://example.org/stage/${i}">read more</a>.</p><ul><li>Water at ${i} km</li><li>Shade at ${i + 1} km</li></ul>`);
    if (i % 20 === 5 && parts.filter((p) => p.includes('<iframe')).length < 5) parts.push(`<iframe src="https://www.youtube.com/embed/v${i}" height="200"></iframe>`);
  }
  return parts.join('');
}

async function openApp(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => window.__app?.challenges !== undefined);
  return page;
}

const cold: number[] = [];
const inFull: number[] = [];
const atOnce: number[] = [];
const kept: number[] = [];
const keystrokes: number[] = [];

afterAll(async () => {
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  console.log(`50 KB description cleaned cold, the parts together: median ${median(inFull).toFixed(1)} ms; at once: median ${median(atOnce).toFixed(1)} ms`);
  console.log(againstGoal('50 KB description with five frames, cleaned cold: the most a frame waits for it', median(cold), SANITIZE_GOAL_MS));
  console.log(againstGoal('the same description again (kept per text)', median(kept), SANITIZE_GOAL_MS));
  console.log(againstGoal(`team search keystroke over 2,000 teams, median of ${keystrokes.length}`, median(keystrokes), SEARCH_GOAL_MS));
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('challenge page in Chromium', () => {
  bench(
    'description cleaning and team search',
    async () => {
      const page = await openApp();
      const html = description();
      for (let i = 0; i < 5; i++) {
        const { firstFrame, parts } = await page.evaluate(([h, n]) => window.__app!.challenges!.timeCleaningInParts(`${h}<!--${n}-->`), [html, i] as const);
        cold.push(Math.max(firstFrame, ...parts));
        inFull.push(parts.reduce((a, b) => a + b, 0));
        const times = await page.evaluate(([h, n]) => window.__app!.challenges!.timeSanitize(`${h}<!--at once ${n}-->`, 3), [html, i] as const);
        atOnce.push(times[0]);
        kept.push(...times.slice(1));
      }
      keystrokes.push(...(await page.evaluate(() => window.__app!.challenges!.timeTeamSearch(2000, 'falcons'))));
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
