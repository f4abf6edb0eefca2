import { afterAll, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { closeBrowser, ONBOARDING_SHOWN, openPhonePage, settled } from './harness';
import { decodePng } from './pngPixels';

/**
 * Every Arabic face the text styles name draws the dotted letters whole, also
 * in a one-line box that clips its text (a name cut with an ellipsis): nothing
 * of a letter is lost to the box, and each letter stands as tall with its dots
 * as the regular weight's.
 */
afterAll(closeBrowser);

const FACES = ['ReadexPro-Light', 'ReadexPro-Regular', 'ReadexPro-Medium', 'ReadexPro-SemiBold', 'ReadexPro-Bold', 'DINNextLTArabic-Medium', 'DINNextLTArabic-Bold'];
const REGULAR = 'ReadexPro-Regular';
/** The dotted letters alone and at the end of a word, where ي, ن and ق put their dots below or above the line. */
const LETTERS = ['ب', 'ت', 'ث', 'ج', 'خ', 'ذ', 'ز', 'ش', 'ض', 'ظ', 'غ', 'ف', 'ق', 'ن', 'ي', 'ة', 'في', 'لي', 'تي', 'بن', 'جري'];

interface Ink {
  /** Dark pixels. */
  dark: number;
  /** Rows from the topmost to the lowest dark pixel. */
  height: number;
}

/** The ink of a rendered sample: how much is drawn, and how tall it stands with its dots and marks. */
async function ink(l: Locator): Promise<Ink> {
  const png = decodePng(await l.screenshot({ animations: 'disabled' }));
  let dark = 0;
  let top = Infinity;
  let bottom = -Infinity;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const [r, g, b] = png.pixel(x, y);
      if (r + g + b >= 3 * 128) continue;
      dark++;
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return { dark, height: dark === 0 ? 0 : bottom - top + 1 };
}

test('every Arabic face draws the dotted letters with their dots, also in a box that clips its text', async () => {
  const { page, context } = await openPhonePage({ locale: 'ar', initScript: ONBOARDING_SHOWN });
  await page.locator('[data-route]').first().waitFor();
  await page.evaluate(
    ([faces, letters]) => {
      const sheet = document.createElement('div');
      sheet.id = 'glyph-sheet';
      sheet.dir = 'rtl';
      sheet.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff;overflow:auto;display:flex;flex-wrap:wrap;align-content:flex-start;align-items:flex-start;gap:6px;padding:6px';
      for (const face of faces) {
        for (const [i, text] of letters.entries()) {
          for (const clipped of [true, false]) {
            const s = document.createElement('span');
            s.textContent = text;
            s.dataset.face = face;
            s.dataset.i = String(i);
            s.dataset.clipped = String(clipped);
            // A clipped sample is styled as the app's one-line names (room at the sides only, where a letter's tail may reach past its advance); the other one has room all round.
            s.style.cssText = `font-family:'${face}';font-size:24px;color:#000;display:block;padding:0 8px;${clipped ? 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis' : 'padding:16px 8px;line-height:3'}`;
            sheet.append(s);
          }
        }
      }
      document.body.append(sheet);
    },
    [FACES, LETTERS] as const,
  );
  await page.evaluate(async (faces) => {
    await Promise.all(faces.map((f) => document.fonts.load(`24px "${f}"`, 'بتي')));
  }, FACES);
  await settled(page);
  const sample = (face: string, i: number, clipped: boolean) => page.locator(`#glyph-sheet [data-face="${face}"][data-i="${i}"][data-clipped="${clipped}"]`);
  const missing: string[] = [];
  for (const [i, text] of LETTERS.entries()) {
    const regular = await ink(sample(REGULAR, i, false));
    for (const face of FACES) {
      const [whole, clipped] = [await ink(sample(face, i, false)), await ink(sample(face, i, true))];
      // The clipping box keeps every dot and mark the face draws.
      if (clipped.dark < whole.dark * 0.98 || clipped.height < whole.height) missing.push(`${face} "${text}" in a clipping box: ${clipped.dark} of ${whole.dark} pixels, ${clipped.height} of ${whole.height} rows`);
      // The face's letter stands as tall as the regular one's, its dots included.
      if (whole.height < regular.height * 0.85) missing.push(`${face} "${text}": ${whole.height} rows where the regular face draws ${regular.height}`);
    }
  }
  expect(missing).toEqual([]);
  await context.close();
});
