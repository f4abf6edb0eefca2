/*
 * Exercises the profile record through its two readers, fromMap for the document and
 * convertFromString for the stored text, and its two writers, toMap and convertToString. The
 * readers share one parser and the writers one map builder, so the pairs differ only in how they
 * treat the platform links. The last suite covers AuthViewModel, whose text and JSON forms must
 * leave the passwords out.
 */
import { describe, expect, it } from 'vitest';
import { UserViewModel } from './UserViewModel';
import { AuthViewModel } from '../../viewModels/AuthViewModel';

/**
 * Holds the five values isUserProfileCompleted looks at, plus an id; the completeness cases spread
 * it and spoil one value at a time.
 */
const completeProfile = {
  id: 'u1',
  gender: 'female',
  dateOfBirth: '1990-04-01T00:00:00.000',
  phoneNumber: '701234567',
  firstName: 'Ana',
  lastName: 'Berg',
};

describe('UserViewModel', () => {
  it('reads "name" into firstName and writes it back as "firstName"', () => {
    const user = UserViewModel.fromMap({ id: 'u1', name: 'Ana' });
    expect(user.firstName).toBe('Ana');
    expect(user.toMap()).toMatchObject({ firstName: 'Ana' });
    expect(user.toMap()).not.toHaveProperty('name');
    // With both keys present "firstName" wins; "name" is consulted only when the first reads as
    // null.
    expect(UserViewModel.fromMap({ firstName: 'Eva', name: 'Ana' }).firstName).toBe('Eva');
  });

  it('reads absent flags with their defaults', () => {
    const user = UserViewModel.fromMap({ id: 'u1' });
    // These defaults come from the shared parser. A record made with the constructor keeps null in
    // the same fields, as the next case shows for isEmailVerified.
    expect([user.autopause, user.coachAudioFeedback, user.isEmailVerified, user.appleHealthDate]).toEqual([true, true, false, null]);
  });

  it('always writes "id", "appleHealthDate" and "isEmailVerified", the rest only when set', () => {
    const user = new UserViewModel();
    expect(user.toMap()).toEqual({ id: null, appleHealthDate: null, isEmailVerified: null });
    expect(user.convertToString()).toContain('"id":null');
    const map = new UserViewModel({ email: 'a@b.se', maxHeartrate: 190, heartrateZones: [120, 140], autopause: false }).toMap();
    // Object.keys follows insertion order, so this fixes the order of writing too. autopause
    // appears although it is false, because only null and undefined are dropped.
    expect(Object.keys(map)).toEqual(['id', 'email', 'maxHeartrate', 'heartrateZones', 'autopause', 'appleHealthDate', 'isEmailVerified']);
  });

  it('keeps the platform links out of what the app writes', () => {
    const stravaLink = { accessToken: 'secret-a', refreshToken: 'secret-r' };
    const user = UserViewModel.fromMap({ id: 'u1', strava: stravaLink, garminToken: 'secret-g' });
    expect([user.hasStrava, user.hasGarmin]).toEqual([true, true]);
    expect(user.toMap()).not.toHaveProperty('strava');
    expect(user.toMap()).not.toHaveProperty('garminToken');
    const text = user.convertToString();
    expect(text).not.toContain('secret');
    const stored = UserViewModel.convertFromString(text);
    // The text carries strava as true, so the link still counts as present without its tokens.
    // garminToken is neither written to the text nor read from it, so hasGarmin turns false.
    expect([stored.hasStrava, stored.hasGarmin]).toEqual([true, false]);
    expect(UserViewModel.convertFromString(new UserViewModel({ id: 'u2' }).convertToString()).hasStrava).toBe(false);
  });

  it('round-trips the stored text', () => {
    const user = UserViewModel.fromMap({
      ...completeProfile, email: 'a@b.se', weight: 61.5, height: 170, distanceFactors: { indoor: 1.05 },
      notificationCategoriesOff: [2, 5], appleHealthDate: 1700000000000, isEmailVerified: true, autopause: false,
    });
    const again = UserViewModel.convertFromString(user.convertToString());
    expect(again.toMap()).toEqual(user.toMap());
  });

  it.each([
    ['a fractional heart-rate zone', { heartrateZones: [120.5] }],
    ['a text weight', { weight: '61' }],
    ['a non-numeric distance factor', { distanceFactors: { a: 'x' } }],
  ])('fails on %s', (_name, map) => {
    expect(() => UserViewModel.fromMap(map)).toThrow(TypeError);
  });

  it('counts the profile complete only when all five values are there and not empty', () => {
    expect(new UserViewModel(completeProfile).isUserProfileCompleted()).toBe(true);
    // An empty last name counts as missing, whereas gender and date of birth are tested against
    // null only.
    expect(new UserViewModel({ ...completeProfile, lastName: '' }).isUserProfileCompleted()).toBe(false);
    expect(new UserViewModel({ ...completeProfile, gender: null }).isUserProfileCompleted()).toBe(false);
    expect(new UserViewModel({ ...completeProfile, phoneNumber: null }).isUserProfileCompleted()).toBe(false);
  });

  it('names the profile in its text form', () => {
    expect(new UserViewModel(completeProfile).toString()).toMatch(/^UserViewModel: id u1/);
  });
});

describe('AuthViewModel', () => {
  it('starts empty and never shows the passwords', () => {
    const auth = new AuthViewModel();
    expect([auth.email, auth.password, auth.firstName, auth.lastName, auth.confirmPassword, auth.agreeCheck]).toEqual([
      '', '', '', '', '', false,
    ]);
    auth.email = 'a@b.se';
    auth.password = 'hunter2-secret';
    auth.confirmPassword = 'hunter2-secret';
    expect(auth.toString()).toContain('a@b.se');
    expect(auth.toString()).not.toContain('hunter2');
    expect(`${auth}`).not.toContain('hunter2');
    // JSON.stringify does not go through toString, so it needs a check of its own.
    expect(JSON.stringify(auth)).not.toContain('hunter2');
  });
});
