/*
 * Exercises the service realm's file and sound work from inside its iframe: appending samples to a
 * track file, joining voice files and playing announcements. Each test opens its own phone page,
 * starts the service through the page and runs the hooks that the iframe's window offers as
 * `__sound`. It then requires that the page collected no errors and closes its context, while the
 * browser stays open until the last test is done.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { closeBrowser, openPhonePage } from './harness';

afterAll(closeBrowser);

/**
 * The iframe element exists before its scripts have run, so the wait is for `__sound` on its
 * window; looking up the frame earlier could hand a test a realm without its hooks.
 */
async function serviceFrame(page: Page): Promise<Frame> {
  await page.evaluate(() => window.__app!.host.start());
  await page.waitForFunction(() => {
    const frame = [...document.querySelectorAll('iframe')].find((f) => f.src.includes('service.html'));
    return !!(frame?.contentWindow as (Window & { __sound?: unknown }) | null)?.__sound;
  });
  const frame = page.frames().find((f) => f.url().includes('service.html'));
  if (!frame) throw new Error('no service frame');
  return frame;
}

describe('recording files in the service realm', () => {
  test("the track file is appended to in the origin's IndexedDB, one line per sample", async () => {
    const { page, context, errors } = await openPhonePage();
    const frame = await serviceFrame(page);
    // Two batches go to one file. The expected text has a line break after each sample, also
    // between the batches and at the very end, although neither batch ends in one.
    const text = await frame.evaluate(() =>
      window.__sound!.writeTrackFile('documents/tracks/FREE_RUN_1700000000_abc9', ['{"time":1}\n{"time":2}\n{"time":3,"hr":0}', '{"time":4}']),
    );
    expect(text).toBe('{"time":1}\n{"time":2}\n{"time":3,"hr":0}\n{"time":4}\n');
    await expect(frame.evaluate(() => window.__sound!.writeTrackFile('documents/tracks/FREE_RUN_1700000000_a_b', ['x']))).rejects.toThrow(
      /not a track file path/,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  test('FFmpeg in WebAssembly joins two stand-in voice files into one playable file', async () => {
    const { page, context, errors } = await openPhonePage();
    const frame = await serviceFrame(page);
    const joined = await frame.evaluate(() => window.__sound!.join(['GuEx/en/workout_paused.mp3', 'GuEx/en/sensor_connected.mp3']));
    expect(joined.rc).toBe(0);
    // Joining may change the size a little, so the output may differ from the sum of both inputs
    // by less than 2000 either way, and its length may fall short by less than 0.1 s.
    expect(Math.abs(joined.output - joined.inputs[0] - joined.inputs[1])).toBeLessThan(2000);
    expect(joined.outputSeconds).toBeGreaterThan(joined.seconds[0] + joined.seconds[1] - 0.1);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  test('the sound player plays two announcements one after the other with HTML audio', async () => {
    const { page, context, errors } = await openPhonePage();
    const frame = await serviceFrame(page);
    const completed = await frame.evaluate(() =>
      window.__sound!.play([['GuEx/en/workout_paused.mp3', 'GuEx/en/sensor_connected.mp3'], ['GuEx/fr/workout_resumed.mp3']]),
    );
    // Three files in two inner lists: the count is of announcements, not of files.
    expect(completed).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
