/*
 * Checks the phone-code picker's list, its search and the two look-ups that fill the phone row,
 * using the real country table and calling codes with nothing mocked. In the look-up tables each
 * row pairs a stored value with an IP country, so the expected result shows which step of the
 * chain answered: stored value, IP country, then Egypt.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_COUNTRIES, resolveIsoCode, resolvePhoneCode, searchPhoneCountries } from './PhoneCountries';

describe('the country list', () => {
  it('holds every dialable country with its code, flag and hyphenated shared-plan codes', () => {
    const eg = PHONE_COUNTRIES.find((c) => c.isoCode === 'EG')!;
    expect(eg).toMatchObject({ phoneCode: '20', flag: '🇪🇬' });
    expect(PHONE_COUNTRIES.find((c) => c.isoCode === 'JM')!.phoneCode).toBe('1-876');
    expect(PHONE_COUNTRIES.find((c) => c.isoCode === 'US')!.phoneCode).toBe('1');
    expect(PHONE_COUNTRIES.length).toBeGreaterThan(230);
  });

  it.each([
    ['name in English', 'egy', 'EG'],
    ['name in Arabic', 'مصر', 'EG'],
    ['name in French', 'allemagne', 'DE'],
    ['two-letter code', 'se', 'SE'],
    ['dialling code with plus', '+46', 'SE'],
    ['hyphenated code', '1-876', 'JM'],
  ])('search by %s', (_how, query, iso) => {
    // Only membership is checked, because a query may match further countries: "se" also hits any
    // name holding those letters.
    expect(searchPhoneCountries(query).map((c) => c.isoCode)).toContain(iso);
  });

  it('an unknown text finds nothing', () => {
    expect(searchPhoneCountries('zzzzz')).toEqual([]);
  });
});

describe('the phone row look-ups', () => {
  it.each([
    ['stored code kept', 'se', 'EG', 'SE'],
    ['no stored code, the IP country', null, 'AE', 'AE'],
    ['no stored code before the IP lookup', null, null, 'EG'],
    ['a stored code of no country counts as missing', 'QQ', 'FR', 'FR'],
    ['an IP country of no country counts as missing', null, 'QQ', 'EG'],
  ])('iso: %s', (_name, stored, ip, expected) => {
    expect(resolveIsoCode(stored, ip)).toBe(expected);
  });

  // "+999" loses its plus, matches no dialling code and falls to France's 33. "XYZ" has no plus,
  // so it is tried as a country code and, with no IP country, ends at Egypt's 20.
  it.each([
    ['digits', '20', null, '20'],
    ['plus and digits', '+20', null, '20'],
    ['a two-letter code', 'EG', null, '20'],
    ['a hyphenated code', '1-876', null, '1-876'],
    ['missing, the IP country', null, 'SE', '46'],
    ['missing before the IP lookup', null, null, '20'],
    ['a plus code of no country', '+999', 'FR', '33'],
    ['a text of no country', 'XYZ', null, '20'],
  ])('dialling code: %s', (_name, stored, ip, expected) => {
    expect(resolvePhoneCode(stored, ip)).toBe(expected);
  });
});
