/*
 * Checks two pure rules without rendering anything: how the opening day is clamped to the offered
 * range, and when the profile picture carries its dot.
 */
import { describe, expect, it } from 'vitest';
import { LAST_DATE, openingDay } from './DateSelectionDialog';
import { showsProfileDot } from './AppBarIconsWidget';
import { UserViewModel } from '../../models/records/UserViewModel';

describe('date dialog opening day', () => {
  it.each([
    ['2026-12-26', '2018-01-01', '2026-12-26'],
    ['2017-05-01', '2018-01-01', '2018-01-01'],
    ['2101-03-01', '2018-01-01', LAST_DATE],
  ])('initial %s with first day %s opens on %s', (initial, first, opening) => {
    expect(openingDay(initial, first)).toBe(opening);
  });
});

describe('app-bar picture dot', () => {
  // A profile with nothing missing. The rows below alter one thing at a time, so an emptied phone
  // number alone must bring the dot despite a verified e-mail.
  const complete = { firstName: 'Lina', lastName: 'Runner', gender: 'female', dateOfBirth: '1990-05-12', phoneNumber: '+46701234567' };
  it.each([
    [null, false],
    [{ ...complete, isEmailVerified: true }, false],
    [{ ...complete, isEmailVerified: false }, true],
    [{ ...complete, phoneNumber: '', isEmailVerified: true }, true],
  ])('user %j shows the dot: %s', (map, dot) => {
    expect(showsProfileDot(map ? UserViewModel.fromMap(map) : null)).toBe(dot);
  });
});
