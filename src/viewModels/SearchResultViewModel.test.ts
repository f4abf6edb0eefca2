/*
 * Checks how a search suggestion is written to JSON, read back and built from a country row. The
 * enums are compared as shared constants, while the JSON holds their text form.
 */
import { describe, expect, it } from 'vitest';
import { SEARCH_SUGGESTION_TYPE } from '../enums';
import { SearchResultViewModel } from './SearchResultViewModel';

describe('SearchResultViewModel', () => {
  it('writes the kind in its text form', () => {
    const s = new SearchResultViewModel({ eventID: 12, name: 'Stockholm Marathon', suggestionType: SEARCH_SUGGESTION_TYPE.EVENT });
    expect(s.toJson()).toEqual({ name: 'Stockholm Marathon', eventID: 12, suggestionType: 'SEARCH_SUGGESTION_TYPE.EVENT', countryCode: null });
  });

  // The stored form names COUNTRY, yet reading gives EVENT; the name and country code survive.
  it('reads every stored suggestion back as an event suggestion', () => {
    const stored = new SearchResultViewModel({ name: 'Sweden', countryCode: 'SE', suggestionType: SEARCH_SUGGESTION_TYPE.COUNTRY }).toJson();
    const read = SearchResultViewModel.fromJson(stored);
    expect([read.suggestionType, read.name, read.countryCode, read.eventID]).toEqual([SEARCH_SUGGESTION_TYPE.EVENT, 'Sweden', 'SE', null]);
  });

  // The row has five languages and the English name is expected.
  it('builds a country suggestion from a country row', () => {
    const s = SearchResultViewModel.fromCountryObject({ code: 'SE', name: { en: 'Sweden', sv: 'Sverige', ar: 'السويد', it: 'Svezia', fr: 'Suède' } });
    expect([s.name, s.countryCode, s.suggestionType]).toEqual(['Sweden', 'SE', SEARCH_SUGGESTION_TYPE.COUNTRY]);
  });
});
