import { isValidPhoneNumber, type CountryCode } from 'libphonenumber-js/min';

/** The words new accounts' random public names begin with. */
export const GENERATED_NAME_WORDS: readonly string[] = [
  'Racer', 'Runner', 'Athlete', 'RaceStar', 'Champion', 'Adventurer', 'Medalist', 'Speedster', 'Roadrunner',
  'Teleporter', 'Photon', 'Dash', 'Sparky', 'Jet', 'Rocket', 'Bullet', 'Star', 'Flash',
];

/** The public name a save stores: a generated one (by its word, case-sensitive) gives way to the real name. */
export function savedPublicName(publicName: string | null, firstName: string, lastName: string): string | null {
  if (publicName !== null && GENERATED_NAME_WORDS.some((w) => publicName.startsWith(w))) return `${firstName} ${lastName}`;
  return publicName;
}

const DECIMAL = /^\d*\.?\d*$/;

/** A weight or height as typed: empty gives 0, a decimal its value, anything else keeps the previous value. */
export function parseProfileNumber(text: string, previous: number | null): number | null {
  if (text === '') return 0;
  if (!DECIMAL.test(text) || text === '.') return previous;
  const value = Number(text);
  return Number.isFinite(value) ? value : previous;
}

/** The starting text of a weight or height field: empty for 0 or none, else always with a fractional part. */
export function formatProfileNumber(value: number | null | undefined): string {
  if (value === null || value === undefined || value === 0) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "day/month/year" without leading zeros, or null while a part is missing. */
export function formatBirthDate(year: number | null, month: number | null, day: number | null): string | null {
  if (year === null || month === null || day === null) return null;
  return `${day}/${month}/${year}`;
}

export interface GenderRow {
  /** Translation key. */
  text: string;
  icon: string;
}

const GENDER_ROWS: Readonly<Record<string, GenderRow>> = {
  male: { text: 'man', icon: 'assets/svgs/large_male_icon.svg' },
  female: { text: 'woman', icon: 'assets/svgs/large_female_icon.svg' },
  other: { text: 'prefer_not_to_say', icon: 'assets/svgs/large_other_icon.svg' },
};

/** The gender row's value text and icon. */
export function getGenderRow(gender: string | null | undefined): GenderRow {
  return (gender && Object.hasOwn(GENDER_ROWS, gender) ? GENDER_ROWS[gender] : null) ?? { text: 'gender_subtitle', icon: 'assets/svgs/unselected_gender_icon.svg' };
}

/** Whether the number is valid in the country of the two-letter code; any failure counts as not valid. */
export function isValidPhoneNumberHelper(number: string, region: string | null | undefined): boolean {
  try {
    return region ? isValidPhoneNumber(number, region.toUpperCase() as CountryCode) : false;
  } catch {
    return false;
  }
}
