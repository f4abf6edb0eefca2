export interface BirthDateFields {
  year: number | null;
  month: number | null;
  day: number | null;
  daysInMonth: number | null;
}

/** Days of a month (1 to 12) of a year, leap years by the Gregorian rule. */
export function daysInMonthOf(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const DEFAULT_YEAR = 1980;

/** The four fields after a wheel settles ("day", "month", "year") or after save ("save" fills what is missing). */
export function applyBirthDateWheel(fields: BirthDateFields, wheel: 'day' | 'month' | 'year' | 'save', value?: number): BirthDateFields {
  const next = { ...fields };
  const clampDay = () => {
    const days = daysInMonthOf(next.year ?? DEFAULT_YEAR, next.month ?? 1);
    next.daysInMonth = days;
    if (next.day !== null && next.day > days) next.day = days;
  };
  switch (wheel) {
    case 'day':
      next.day = value ?? null;
      return next;
    case 'month':
      next.month = value ?? null;
      clampDay();
      return next;
    case 'year':
      next.year = value ?? null;
      clampDay();
      return next;
    case 'save': {
      let out = next;
      if (out.day === null) out = applyBirthDateWheel(out, 'day', 1);
      if (out.month === null) out = applyBirthDateWheel(out, 'month', 1);
      if (out.year === null) out = applyBirthDateWheel(out, 'year', DEFAULT_YEAR);
      return out;
    }
  }
}

/** The profile's year wheel: 1900 to five years before the current one. */
export function birthYearWheelRange(currentYear: number): { first: number; last: number } {
  return { first: 1900, last: currentYear - 5 };
}
