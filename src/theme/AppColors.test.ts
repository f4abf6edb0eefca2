/*
 * Pins how ARGB numbers, alpha in the top byte, become CSS text, and which palette tokens may
 * share a value.
 */
import { describe, expect, it } from 'vitest';
import { AppArgb, AppColors, argbCss } from './AppColors';

describe('argbCss', () => {
  // The alpha byte over 255 is multiplied by the opacity, to three decimals: 0x80 at 0.5 is 128 /
  // 255 * 0.5 = 0.251.
  it.each([
    [0xff1c325f, 1, 'rgb(28, 50, 95)'],
    [0xff000a35, 0.12, 'rgba(0, 10, 53, 0.12)'],
    [0x3f000000, 1, 'rgba(0, 0, 0, 0.247)'],
    [0x80ffffff, 0.5, 'rgba(255, 255, 255, 0.251)'],
    [0x00000000, 1, 'rgba(0, 0, 0, 0)'],
  ])('%s at %s is %s', (value, opacity, css) => {
    expect(argbCss(value, opacity)).toBe(css);
  });
});

describe('the palette', () => {
  it('gives each token as CSS: #RRGGBB when opaque, #RRGGBBAA when translucent', () => {
    expect([AppColors.navy, AppColors.ink, AppColors.white, AppColors.shadow, AppColors.headerRule]).toEqual(['#1C325F', '#000A35', '#FFFFFF', '#0000003F', '#07345DA3']);
    // The unsigned shift matters: `>>` would turn an alpha of 0xff into -1, and opaque tokens
    // would be matched against eight digits.
    for (const [name, value] of Object.entries(AppArgb)) expect(AppColors[name as keyof typeof AppColors], name).toMatch(value >>> 24 === 0xff ? /^#[0-9A-F]{6}$/ : /^#[0-9A-F]{8}$/);
  });

  it('names a value twice only for the roles that share it', () => {
    const names = new Map<number, string[]>();
    // Groups keep the order of AppArgb's entries, so reordering tokens there can fail the
    // comparison below.
    for (const [name, value] of Object.entries(AppArgb)) names.set(value, [...(names.get(value) ?? []), name]);
    expect([...names.values()].filter((n) => n.length > 1)).toEqual([
      ['orange', 'zone4'],
      ['menuIcon', 'zone2Dark'],
    ]);
  });
});
