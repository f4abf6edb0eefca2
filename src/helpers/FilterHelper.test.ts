/*
 * Checks the text of the range slider labels, from the raw range ends to the final string with its
 * unit. Each table row gives a range, the slider's bounds and the expected label, and the race
 * label takes no bounds. The units come from the translations loaded before the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Localization } from '../i18n/Localization';
import { FilterHelper } from './FilterHelper';

// The labels look their units up here; the distance unit is stored in lower case, so "KM" also
// proves the upper-casing.
beforeAll(async () => {
  await Localization.i18n.init({
    lng: 'en',
    resources: { en: { translation: { distance_km_unit: 'km', time_hr_unit: 'hr', distance_m_unit: 'm' } } },
  });
});

describe('FilterHelper slider labels', () => {
  // 4499.6 m becomes 4500 m, then 4.5 km, then 5; rounding straight from 4.4996 km would give 4.
  it.each([
    ['whole slider with "+"', { start: 0, end: 200000 }, [0, 200000], '0-200+ KM'],
    ['metres are rounded before kilometres, no "+" below the maximum', { start: 4499.6, end: 10500 }, [0, 45000], '5-11 KM'],
    ['a negative start reads 0', { start: -300, end: 5000 }, [0, 45000], '0-5 KM'],
  ])('distance: %s', (_name, range, bounds, label) => {
    expect(FilterHelper.formatDistanceLabel(range, bounds)).toBe(label);
  });

  it('the race filter never adds "+"', () => {
    expect(FilterHelper.formatDistanceLabelForRaceFilter({ start: 0, end: 200000 })).toBe('0-200 KM');
  });

  // Hours are cut, not rounded: 7199 s is one second short of two hours and still reads 1.
  it.each([
    [{ start: 3600, end: 32400 }, [0, 32400], '1-9+ hr'],
    [{ start: 0, end: 7199 }, [0, 32400], '0-1 hr'],
  ])('duration %o', (range, bounds, label) => {
    expect(FilterHelper.formatDurationLabel(range, bounds)).toBe(label);
  });

  it.each([
    [{ start: 24.6, end: 225 }, [0, 225], '25-225+ m'],
    [{ start: 0, end: 100.4 }, [0, 225], '0-100 m'],
  ])('climb %o', (range, bounds, label) => {
    expect(FilterHelper.formatTotalClimbLabel(range, bounds)).toBe(label);
  });
});
