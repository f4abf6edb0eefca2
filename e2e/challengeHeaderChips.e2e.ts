/*
 * Measures where the two chips and two arrows land on a challenge's header, in both languages and
 * at two phone sizes. Each run signs up its own runner, opens the details route and compares the
 * four boxes on screen.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, openPhonePage, screenshot, shell, signUpRunner } from './harness';

/** A challenge's pictures with their chips: the participants pill and the price chip keep clear of the picture arrows. */
afterAll(closeBrowser);

const FOUR_PEAKS = 108;

describe.each([
  ['en', 'en-US', 360, 640],
  ['ar', 'ar-EG', 360, 640],
  ['en', 'en-US', 375, 812],
  ['ar', 'ar-EG', 375, 812],
] as const)('the pictures of a paid challenge in %s (%s) at %ix%i', (lang, locale, width, height) => {
  test('the chips and the arrows do not overlap', async () => {
    const { page, context, errors } = await openPhonePage({ locale, viewport: { width, height } });
    await page.locator('[data-route=OnboardingScreen]').waitFor();
    // The time and a random base-36 suffix give every run its own address, so the four cases do
    // not register the same account.
    await signUpRunner(page, `chips-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`);
    await page.reload();
    await page.getByTestId('app-screen').waitFor();
    await shell(page, (s, x: number) => s.openRoute('/challengeDetailsScreen', { type: 'ChallengeDetailsScreenProps', values: [x] }), FOUR_PEAKS);
    const screen = page.locator(`[data-screen=ChallengeDetailsScreen][data-challenge="${FOUR_PEAKS}"]`);
    await screen.getByTestId('header-arrows').waitFor();
    // Promise.all keeps the order of the ids, so indexes 0 and 1 are the chips, 2 and 3 the
    // arrows.
    const boxes = await Promise.all(['dates-chip', 'price-chip', 'arrow-previous', 'arrow-next'].map(async (id) => (await screen.getByTestId(id).boundingBox())!));
    // Two boxes are apart when one ends at or before the other's start on either axis. Touching
    // counts: a box at x 10, 50 wide, ends at 60 and clears one starting at 60.
    const apart = (a: (typeof boxes)[number], b: (typeof boxes)[number]) => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
    for (const [i, j] of [[0, 2], [0, 3], [1, 2], [1, 3], [0, 1]]) expect(apart(boxes[i], boxes[j]), `${i} ${j} ${JSON.stringify([boxes[i], boxes[j]])}`).toBe(true);
    // Everything stays on the picture.
    for (const b of boxes) expect(b.x >= 0 && b.x + b.width <= width).toBe(true);
    await screenshot(page, `challenge-header-chips-${lang}-${width}x${height}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
