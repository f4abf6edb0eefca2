import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { signedInBenchPage } from './benchPage';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildApp } from '../dev/buildApp';
import { startStandIn } from '../dev/servers/StandInServer';
import { chromiumPath, shell } from '../e2e/harness';
import { againstGoal } from './goals';

/**
 * The profile picture's crop of a 12-megapixel photo (4000x3000 JPEG) in
 * Chromium at the phone frame with the processor slowed four times: from a
 * tap on the cropper's done button to the cropper handing the square JPEG
 * over and closing (goal 400 ms). The picture is picked from the gallery as
 * a runner does, each crop anew; the first, which loads the code, is not
 * counted. Nothing is asserted.
 */
const GOAL_MS = 400;
const SLOWDOWN = 4;
const CROPS = 5;

const outDir = mkdtempSync(join(tmpdir(), 'crop-bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'crop-bench-data-'));
await buildApp({ outDir, testHooks: true, logLevel: 'error' });
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

/** A 4000x3000 photo-like JPEG (gradients and shapes, so it does not compress to nothing). */
async function photo(): Promise<Buffer> {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 0, 3000);
    sky.addColorStop(0, '#6fa8dc');
    sky.addColorStop(1, '#f6b26b');
    g.fillStyle = sky;
    g.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360} 60% ${30 + (i % 40)}%)`;
      g.beginPath();
      g.arc((i * 997) % 4000, (i * 613) % 3000, 20 + (i % 90), 0, Math.PI * 2);
      g.fill();
    }
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  await page.close();
  return Buffer.from(base64, 'base64');
}

async function openEditor(): Promise<Page> {
  const { page } = await signedInBenchPage(browser, server.origin);
  await shell(page, (s) => s.openRoute('/profileScreen'));
  await page.getByTestId('profile-card').click();
  await page.getByTestId('edit-profile-screen').waitFor();
  return page;
}

/** Picks the photo from the gallery, waits for the cropper, and answers the time from a tap on done to the cropper closing. */
async function crop(page: Page, image: Buffer): Promise<number> {
  await page.getByTestId('edit-picture').click();
  await page.getByTestId('upload-image-sheet').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-primary').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: image });
  await page.locator('[data-control=WebImageCropper] img').waitFor();
  // The cropper knows its area once the picture is laid out.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-control=WebImageCropper] img');
    return img !== null && img.complete && img.naturalWidth > 0;
  });
  const ms = await page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const started = performance.now();
    document.querySelector<HTMLElement>('[data-testid=crop-done]')!.click();
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      if (document.querySelector('[data-control=WebImageCropper]') === null) return performance.now() - started;
      if (performance.now() - started > 60_000) throw new Error('the cropper did not close within a minute');
    }
  });
  await page.getByTestId('upload-image-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('picture-loading').waitFor({ state: 'detached' });
  return ms;
}

const crops: number[] = [];

afterAll(async () => {
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  console.log(`picture crops at ${SLOWDOWN}x CPU, ms: ${crops.map((v) => v.toFixed(0)).join(' ')}`);
  console.log(againstGoal(`12-megapixel photo cropped to the square JPEG, done tap to the cropper closed at ${SLOWDOWN}x CPU, median of ${crops.length}`, median(crops), GOAL_MS));
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('picture crop in Chromium', () => {
  bench(
    '12-megapixel photo, profile picture at 4x CPU',
    async () => {
      const image = await photo();
      const page = await openEditor();
      await crop(page, image);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      for (let i = 0; i < CROPS; i++) crops.push(await crop(page, image));
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
