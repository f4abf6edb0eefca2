/*
 * Checks how a text style is picked from the table and scaled, and how design units turn into
 * pixels. A lookup chooses the script from the language and the number flag, scales the size
 * through ScreenFit and then lays the options over the result. ScreenFit keeps the screen size in
 * a static field, so tests that expect exact sizes call init first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TEXT_STYLE_TYPES } from '../enums/TEXT_STYLE_TYPES';
import { AppDimensions } from './AppDimensions';
import { FontUtility } from './FontUtility';
import { ScreenFit } from './ScreenFit';

const AR = { language: 'ar' };
const FR = { language: 'fr' };
const EN = { language: 'en' };

// The size would otherwise carry over into the next test; once cleared, the next read takes the
// window's size, or the design frame where there is no window.
afterEach(() => ScreenFit.resetForTests());

describe('FontUtility.getTextStyleByType', () => {
  it.each([
    [TEXT_STYLE_TYPES.OVERLINE, AR, false, 'ReadexPro-SemiBold'],
    [TEXT_STYLE_TYPES.OVERLINE, AR, true, 'Roboto-Medium'],
    [TEXT_STYLE_TYPES.OVERLINE, FR, false, 'Roboto-Medium'],
    [TEXT_STYLE_TYPES.HEADER_2, AR, false, 'DINNextLTArabic-Bold'],
    [TEXT_STYLE_TYPES.LARGE_NUMBERS, AR, true, 'Oswald-Bold'],
    [TEXT_STYLE_TYPES.BODY_2, EN, false, 'Roboto-Regular'],
  ])('%s in %o (number text %s) uses %s', (kind, ctx, isNumberText, family) => {
    expect(FontUtility.getInstance().getTextStyleByType(ctx, kind, { isNumberText }).fontFamily).toBe(family);
  });

  it('has a style in both scripts for every kind', () => {
    const styles = FontUtility.getInstance().styles;
    for (const kind of TEXT_STYLE_TYPES.values) {
      // The kind's name is passed as the message, so a failure tells which row lacks a family.
      expect(styles[kind.name]?.en.fontFamily, kind.name).toBeTruthy();
      expect(styles[kind.name]?.ar.fontFamily, kind.name).toBeTruthy();
    }
  });

  it('keeps the family and the scaled size, and adds only the given options', () => {
    // Twice the design frame: BODY_2 has 16 units, and 16 * 750 / 375 gives the 32 expected below.
    ScreenFit.init({ width: 750, height: 1624 });
    const s = FontUtility.getInstance().getTextStyleByType(EN, TEXT_STYLE_TYPES.BODY_2, {
      color: '#F77F00',
      fontWeight: 700,
    });
    expect(s).toEqual({ fontFamily: 'Roboto-Regular', fontSize: 32, lineHeight: 1.5, color: '#F77F00', fontWeight: 700 });
    // The table itself is not changed by a lookup.
    expect(FontUtility.getInstance().styles.BODY_2.en).toEqual({ fontFamily: 'Roboto-Regular', fontSize: 16, lineHeight: 1.5 });
  });

  it('options replace the table spacing and line height', () => {
    // At the design size the scale is 1, so the 24 units of HEADER_5 stay 24 and only the options
    // make a difference: spacing 1 replaces 0.015.
    ScreenFit.init({ width: 375, height: 812 });
    const s = FontUtility.getInstance().getTextStyleByType(EN, TEXT_STYLE_TYPES.HEADER_5, {
      letterSpacing: 1,
      lineHeight: 1.2,
      backgroundColor: '#000',
    });
    expect(s).toEqual({ fontFamily: 'Oswald-Bold', fontSize: 24, letterSpacing: 1, lineHeight: 1.2, backgroundColor: '#000' });
  });
});

describe('AppDimensions and ScreenFit', () => {
  it('store the screen and scale design units across and down', () => {
    // The constructor writes to static fields, so the instance itself can be dropped.
    new AppDimensions({ width: 390, height: 844 });
    expect([AppDimensions.screenWidth, AppDimensions.screenHeight]).toEqual([390, 844]);
    ScreenFit.init({ width: 375, height: 812 });
    expect(ScreenFit.w(8) / 375).toBeCloseTo(0.0213333, 6);
    expect(ScreenFit.h(8) / 812).toBeCloseTo(0.0098522, 6);
    expect(ScreenFit.sp(14)).toBe(14);
  });
});
