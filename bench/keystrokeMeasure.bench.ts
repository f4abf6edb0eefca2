import { afterAll, describe } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { bench } from './bench';
import { chromiumPath } from '../e2e/harness';
import { describeRuns, medianAndSlowest, typeTraced, type KeystrokeCost } from './keystrokeFrame';

/**
 * The keystroke measure of the search benches, taken on two pages of their own
 * at the phone frame with the processor slowed four times: a bare field whose
 * input only copies its text below it (what a keystroke costs at the least), and
 * the same field with a handler that keeps the thread busy for 20 ms (which the
 * measure must show whole). Printed without a goal, as the floor and the check
 * of the figures that have one.
 */
const SLOWDOWN = 4;
const BUSY_MS = 20;
const TEXT = 'marathon';

const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

async function typeInto(busyMs: number): Promise<KeystrokeCost[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.setContent('<meta name="viewport" content="width=device-width"><input id="field" aria-label="search"><div id="shown"></div>');
  await page.evaluate((busy) => {
    const field = document.querySelector<HTMLInputElement>('#field')!;
    field.addEventListener('input', () => {
      document.querySelector('#shown')!.textContent = field.value;
      const started = performance.now();
      while (performance.now() - started < busy) {
        // The handler's work, as long as asked.
      }
    });
  }, busyMs);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.focus('#field');
  try {
    return await typeTraced(page, cdp, '#field', TEXT, '#shown');
  } finally {
    await context.close();
  }
}

const pages = { bare: [] as KeystrokeCost[][], busy: [] as KeystrokeCost[][] };

function print(label: string, runs: KeystrokeCost[][]): void {
  for (const line of describeRuns(label, runs)) console.log(line);
  const work = medianAndSlowest(runs, 'work');
  const old = medianAndSlowest(runs, 'toNextFrameCallback');
  console.log(`${label}: main-thread work from the key to its painted frame, median of ${work.count} ${work.median?.toFixed(1)} ms, slowest ${work.slowest?.toFixed(1)} ms (no goal)`);
  console.log(`${label}: keydown to the next frame's callback, median ${old.median?.toFixed(1)} ms, slowest ${old.slowest?.toFixed(1)} ms (no goal)`);
}

afterAll(async () => {
  print(`bare field at ${SLOWDOWN}x CPU`, pages.bare);
  print(`field with a ${BUSY_MS} ms input handler at ${SLOWDOWN}x CPU`, pages.busy);
  await browser.close();
});

describe('keystroke measure in Chromium', () => {
  bench(`bare field, "${TEXT}" typed`, async () => void pages.bare.push(await typeInto(0)), { iterations: 3, time: 0, warmupIterations: 0 });
  bench(`field with a ${BUSY_MS} ms handler, "${TEXT}" typed`, async () => void pages.busy.push(await typeInto(BUSY_MS)), { iterations: 3, time: 0, warmupIterations: 0 });
});
