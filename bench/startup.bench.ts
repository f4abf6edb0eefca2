import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { afterAll, bench, describe } from 'vitest';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { startStandIn } from '../dev/servers/StandInServer';
import { chromiumPath } from '../e2e/harness';

/**
 * Start-up of the built app in Chromium at the phone frame: the time from
 * navigation to the first landing frame (the splash, or the screen the
 * landing decision chose), against navigating to one static file of the same
 * server; and the size of the JavaScript the first page loads (gzip).
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'startup-bench-data-'));
await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

/** The module scripts and preloads of index.html, gzip-compressed one by one. */
function initialJavaScript(): { files: number; raw: number; gzip: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const paths = [...html.matchAll(/<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const p of paths) {
    const bytes = readFileSync(join(outDir, p.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: paths.length, raw, gzip };
}

const size = initialJavaScript();
console.log(`initial JavaScript: ${size.files} files, ${(size.raw / 1024).toFixed(1)} KiB raw, ${(size.gzip / 1024).toFixed(1)} KiB gzip`);

const firstFrames: number[] = [];

async function openApp(): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true });
  const page = await context.newPage();
  await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.querySelector('[data-testid=splash-screen], [data-testid=route-placeholder], [data-testid=app-screen]'), null, {
    polling: 'raf',
  });
  // Milliseconds since the navigation started, measured by the page itself.
  firstFrames.push(await page.evaluate(() => performance.now()));
  await context.close();
}

async function openStaticFile(): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(`${server.origin}/favicon.svg`);
  await context.close();
}

afterAll(async () => {
  const sorted = [...firstFrames].sort((a, b) => a - b);
  if (sorted.length > 0) {
    console.log(`navigation to first landing frame: median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms over ${sorted.length} starts`);
  }
  console.log(`initial JavaScript (gzip): ${(size.gzip / 1024).toFixed(1)} KiB`);
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('start-up in Chromium', () => {
  bench('baseline: navigation to a static file', openStaticFile, { iterations: 5, time: 0, warmupIterations: 1 });
  bench('navigation to the first landing frame', openApp, { iterations: 8, time: 0, warmupIterations: 1 });
});
