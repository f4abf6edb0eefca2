/*
 * Checks which language entry an image or text is taken from, when English stands in, and when the
 * answer is null.
 */
import { describe, expect, it } from 'vitest';
import { LocalizedImage } from './LocalizedImage';

describe('LocalizedImage', () => {
  const logo = { en: { light: 'en-light.png', dark: '' }, it: { light: 'it-light.png' } };

  // The fallback replaces a whole entry, not a single variant: "it" has an entry, so its absent
  // dark image gives null, while "sv" has none and takes the English one.
  it.each([
    ['it', 'light', 'it-light.png'],
    ['it', 'dark', null],
    ['sv', 'light', 'en-light.png'],
    ['en', 'dark', null],
  ] as const)('premium image in %s (%s) is %s', (language, variant, url) => {
    expect(LocalizedImage.pickWithFallback(logo, language, variant)).toBe(url);
  });

  it('uses only "ar" or "en" for badges, and falls back to "en" for texts', () => {
    expect(LocalizedImage.pick(logo, 'it', 'light')).toBe('en-light.png');
    // pick has no second choice once it has settled on "ar".
    expect(LocalizedImage.pick(logo, 'ar', 'light')).toBeNull();
    expect(LocalizedImage.pick(null, 'en', 'light')).toBeNull();
    expect(LocalizedImage.textWithFallback({ en: 'Prize', fr: 'Prix' }, 'fr')).toBe('Prix');
    expect(LocalizedImage.textWithFallback({ en: 'Prize' }, 'ar')).toBe('Prize');
    expect(LocalizedImage.textWithFallback({}, 'ar')).toBeNull();
  });
});
