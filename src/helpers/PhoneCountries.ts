import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';
import { countriesList, type CountryNames } from './countriesList';

/** One country of the phone-code picker. */
export interface PhoneCountry {
  /** Two-letter code, in capitals. */
  readonly isoCode: string;
  /** Dialling code without "+": digits, or for the shared North American plan "1-" and the area code. */
  readonly phoneCode: string;
  readonly name: CountryNames;
  readonly flag: string;
}

/** Area codes of the countries that share the North American plan's "1" with the US and Canada. */
const NANP_AREA: Readonly<Record<string, string>> = {
  AG: '268', AI: '264', AS: '684', BB: '246', BM: '441', BS: '242', DM: '767', DO: '809', GD: '473', GU: '671', JM: '876',
  KN: '869', KY: '345', LC: '758', MP: '670', MS: '664', PR: '787', SX: '721', TC: '649', TT: '868', VC: '784', VG: '284', VI: '340',
};

function flagOf(iso: string): string {
  return String.fromCodePoint(...[...iso].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

const dialable = new Set<string>(getCountries());

/** The picker's countries: every country of the app's table that has a dialling code, in the table's order. */
export const PHONE_COUNTRIES: readonly PhoneCountry[] = countriesList
  .filter((c) => dialable.has(c.code))
  .map((c) => {
    const calling = getCountryCallingCode(c.code as CountryCode);
    const area = NANP_AREA[c.code];
    return { isoCode: c.code, phoneCode: area ? `${calling}-${area}` : calling, name: c.name, flag: flagOf(c.code) };
  });

const byIso = new Map(PHONE_COUNTRIES.map((c) => [c.isoCode, c]));

/** The country of a two-letter code (any case), or undefined. */
export function countryOfIso(code: string | null | undefined): PhoneCountry | undefined {
  return code ? byIso.get(code.trim().toUpperCase()) : undefined;
}

/** The first country with this dialling code ("20", "1-876"), or undefined. */
export function countryOfPhoneCode(code: string | null | undefined): PhoneCountry | undefined {
  if (!code) return undefined;
  return PHONE_COUNTRIES.find((c) => c.phoneCode === code);
}

const FALLBACK_ISO = 'EG';

/** The IP lookup's country when the list knows it, else Egypt. */
function ipCountry(ipCountryCode: string | null | undefined): PhoneCountry {
  return countryOfIso(ipCountryCode) ?? byIso.get(FALLBACK_ISO)!;
}

/** The country code of the phone row: the stored one when the list knows it, else the IP lookup's, else "EG". */
export function resolveIsoCode(storedIsoCode: string | null | undefined, ipCountryCode: string | null | undefined): string {
  return (countryOfIso(storedIsoCode) ?? ipCountry(ipCountryCode)).isoCode;
}

const DIGITS = /^\d+$/;
const HYPHENATED = /^\d+-\d+$/;

/**
 * The dialling code of the phone row from the stored one: digits (or digits
 * joined by one hyphen) as they are, "+20" by its code, "EG" by its country;
 * missing or naming no country: the IP lookup's country's, else Egypt's.
 */
export function resolvePhoneCode(storedPhoneCode: string | null | undefined, ipCountryCode: string | null | undefined): string {
  const stored = storedPhoneCode?.trim() ?? '';
  if (DIGITS.test(stored) || HYPHENATED.test(stored)) return stored;
  if (stored.startsWith('+')) {
    const found = countryOfPhoneCode(stored.slice(1));
    if (found) return found.phoneCode;
  } else if (stored !== '') {
    const found = countryOfIso(stored);
    if (found) return found.phoneCode;
  }
  return ipCountry(ipCountryCode).phoneCode;
}

/** What a search compares for one country: its code in capitals, its dialling code and its five names, lower-cased once. */
interface SearchRow {
  readonly country: PhoneCountry;
  readonly iso: string;
  readonly names: string;
}

const searchIndexes = new WeakMap<readonly PhoneCountry[], readonly SearchRow[]>();

/** The list's rows with their lower-cased names, built on the first search of that list. */
function searchIndexOf(countries: readonly PhoneCountry[]): readonly SearchRow[] {
  let index = searchIndexes.get(countries);
  if (!index) {
    // The names are joined by a line break, which no name holds, so a query never matches across two names.
    index = countries.map((c) => ({ country: c, iso: c.isoCode.toLowerCase(), names: [c.name.en.toLowerCase(), c.name.ar, c.name.it.toLowerCase(), c.name.sv.toLowerCase(), c.name.fr.toLowerCase()].join('\n') }));
    searchIndexes.set(countries, index);
  }
  return index;
}

/** Builds the list's search rows ahead of the first search, so the first keystroke does not pay for them. */
export function preparePhoneCountrySearch(countries: readonly PhoneCountry[] = PHONE_COUNTRIES): void {
  searchIndexOf(countries);
}

/** Countries whose name in any of the five languages, two-letter code or dialling code holds the query. */
export function searchPhoneCountries(query: string, countries: readonly PhoneCountry[] = PHONE_COUNTRIES): readonly PhoneCountry[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return countries;
  const found: PhoneCountry[] = [];
  for (const row of searchIndexOf(countries)) {
    if (row.iso === q || row.country.phoneCode.startsWith(q) || row.names.includes(q)) found.push(row.country);
  }
  return found;
}
