/*
 * Checks the profile holder one action at a time, with its services replaced by recording fakes.
 * `fakes` builds a holder whose service calls land in `calls` and whose snack bars land in
 * `snacks`, so a test can compare the order of picking, cropping, closing the sheet and uploading
 * with one literal list. Single steps are overridden to cancel or fail. The countdown,
 * month-length and address tests need no services and use a bare holder; the countdown instead
 * runs on faked timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserProvider, type UserProviderServices } from './UserProvider';
import { TimeHelper } from '../../helpers/TimeHelper';
import { UserViewModel } from '../../models/records/UserViewModel';
import type { ImageFile } from '../../platform/imageCropper/ImageCropper';

describe('resend countdown', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
  afterEach(() => void vi.useRealTimers());

  test('shows 00:30 down to 00:01, then --:-- for one second; enabled 31 s after the start', () => {
    const user = new UserProvider();
    let notified = 0;
    user.addListener(() => void notified++);
    user.startCountdownForResendEmail();
    const shown = () => TimeHelper.convertSecondsToMinsAndSecondsFormat(user.countdownSeconds, { withSpace: false });
    const seen = [shown()];
    for (let s = 1; s <= 30; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(shown());
    }
    expect(seen.slice(0, 2)).toEqual(['00:30', '00:29']);
    expect(seen.slice(-2)).toEqual(['00:01', '--:--']);
    // Reaching 0 does not enable the button yet; only the following tick does, so it is still
    // disabled while --:-- shows.
    expect(user.isResendButtonDisabled).toBe(true);
    vi.advanceTimersByTime(1000);
    // The start notifies once, the 30 ticks from 30 down to 0 once each, and the 31st tick, which
    // finds 0 and enables the button, once more: 1 + 30 + 1 = 32.
    expect([user.isResendButtonDisabled, user.countdownSeconds, notified]).toEqual([false, 0, 32]);
    vi.advanceTimersByTime(5000);
    expect(notified).toBe(32);
  });
});

/** Fake services that record what the holder asked of them. */
function fakes(profile: Partial<UserViewModel> | null, overrides: Partial<UserProviderServices> = {}) {
  const calls: string[] = [];
  const snacks: string[] = [];
  const services: UserProviderServices = {
    // Each call builds a new view model, so nothing written to one profile is seen by the next
    // call; a null argument means nobody is signed in.
    profile: () => (profile ? Object.assign(new UserViewModel(), profile) : null),
    ipCountryCode: () => null,
    pickImage: (source) => {
      calls.push(`pick:${source}`);
      return Promise.resolve({ path: 'photo.png' });
    },
    cropImage: (file) => {
      calls.push('crop');
      return Promise.resolve(file ? { path: 'cropped.jpg' } : null);
    },
    uploadImage: (file: ImageFile, id) => {
      calls.push(`upload:${file.path}:${id}`);
      return Promise.resolve(`https://files/${id}/userImage.jpg`);
    },
    removeImage: (id, url) => {
      calls.push(`remove:${id}:${url}`);
      return Promise.resolve(true);
    },
    showSnackBar: (_c, seconds, message) => void snacks.push(`${seconds}:${message}`),
    tr: (key) => key,
    fileDeleteUserAccountRequest: (id) => {
      calls.push(`delete:${id}`);
      return Promise.resolve('request-1');
    },
    pop: () => {
      calls.push('pop');
      return Promise.resolve();
    },
    ...overrides,
  };
  const user = new UserProvider();
  // Set on the holder itself, these win over the port, so no app-wide service has to be installed.
  // An overridden service replaces the recording one and leaves no entry in `calls`.
  user.services = services;
  return { user, calls, snacks };
}

describe('copy-in', () => {
  test('takes every field of the profile', async () => {
    const { user } = fakes({
      profilePictureUrl: 'https://p', gender: 'female', liveTrackingName: 'Lina R', phoneNumber: '1012345678', phoneCode: '+20', isoCode: 'eg',
      weight: 61.5, height: 170, firstName: 'Lina', lastName: 'Runner', dateOfBirth: '1990-03-05T00:00:00.000', isEmailVerified: true, email: 'l@x.com',
    });
    await user.initEditProfileScreen();
    // The code loses its plus sign and the country its lower case. The birth date's digits are
    // read from the text itself, so no time zone can move the day.
    expect(user).toMatchObject({
      uploadedImageFile: 'https://p', gender: 'female', publicName: 'Lina R', phoneNumber: '1012345678', phoneCode: '20', isoCode: 'EG',
      weight: 61.5, height: 170, firstName: 'Lina', lastName: 'Runner', year: 1990, month: 3, day: 5, isEmailVerified: true, email: 'l@x.com',
    });
  });

  test('a sparse profile: generated public name, zero sizes, Egypt before the IP lookup, no birth date', async () => {
    const { user } = fakes({ firstName: 'Lina' });
    // A year left from earlier must be overwritten: a profile without a birth date sets year,
    // month and day to null.
    user.year = 2000;
    await user.initEditProfileScreen();
    expect(user).toMatchObject({ publicName: 'Lina ', weight: 0, height: 0, isoCode: 'EG', phoneCode: '20', lastName: '', year: null, month: null, day: null, email: '' });
    const empty = fakes({});
    await empty.user.initEditProfileScreen();
    // The public name joins first and last name with a space, so one missing name leaves 'Lina '
    // and two leave the bare space.
    expect(empty.user.publicName).toBe(' ');
  });

  test('a hyphenated code is kept; codes of no country fall back to the IP country', async () => {
    const { user, } = fakes({ phoneCode: '1-876', isoCode: 'JM' });
    await user.initEditProfileScreen();
    expect([user.phoneCode, user.isoCode]).toEqual(['1-876', 'JM']);
    const other = fakes({ phoneCode: 'QQ', isoCode: 'QQ' }, { ipCountryCode: () => 'SE' });
    await other.user.initEditProfileScreen();
    expect([other.user.phoneCode, other.user.isoCode]).toEqual(['46', 'SE']);
  });

  test('a missing profile is an error', async () => {
    await expect(fakes(null).user.initEditProfileScreen()).rejects.toThrow(/No signed-in profile/);
  });
});

// 2000 divides by 400 and is a leap year; 1900 divides by 100 but not by 400 and is not.
test.each([
  [2000, 2, 29],
  [1900, 2, 28],
  [2024, 2, 29],
  [2023, 4, 30],
  [2023, 12, 31],
])('days of %i-%i: %i', (year, month, days) => {
  const user = new UserProvider();
  user.setNumberOfDays(year, month);
  expect(user.daysInMonth).toBe(days);
});

describe('the picture', () => {
  test('camera: picked, cropped, the sheet closed, then uploaded with the loading flag around it', async () => {
    const { user, calls, snacks } = fakes({ id: 'u1' });
    const loading: boolean[] = [];
    user.addListener(() => loading.push(user.isImageLoading));
    await user.captureImageAsync(null);
    expect(calls).toEqual(['pick:camera', 'crop', 'pop', 'upload:cropped.jpg:u1']);
    expect(user.uploadedImageFile).toBe('https://files/u1/userImage.jpg');
    // Only the loading flag notifies during an upload. The new URL is assigned without a
    // notification and reaches listeners with the one that lowers the flag.
    expect([loading[0], loading[loading.length - 1], snacks]).toEqual([true, false, []]);
  });

  test.each([
    ['the camera', 'camera', { pickImage: () => Promise.resolve(null) }],
    ['the gallery', 'gallery', { pickImage: () => Promise.resolve(null) }],
    ['the cropper', 'gallery', { cropImage: () => Promise.resolve(null) }],
  ] as const)('cancelling %s closes the sheet, uploads nothing and leaves the loading flag', async (_name, source, overrides) => {
    const { user, calls } = fakes({ id: 'u1', profilePictureUrl: 'old' }, overrides);
    user.uploadedImageFile = 'old';
    let notified = 0;
    user.addListener(() => notified++);
    await (source === 'camera' ? user.captureImageAsync(null) : user.pickImageAsync(null));
    expect(calls).toContain('pop');
    expect(calls.some((c) => c.startsWith('upload'))).toBe(false);
    // The flag is raised only inside uploadImage, which a cancelled pick or crop does not reach,
    // hence no notification at all.
    expect([user.uploadedImageFile, notified]).toEqual(['old', 0]);
  });

  test('a failed upload keeps the earlier picture and says so for 3 s', async () => {
    const { user, snacks } = fakes({ id: 'u1' }, { uploadImage: () => Promise.resolve(null) });
    user.uploadedImageFile = 'old';
    await user.pickImageAsync(null);
    expect([user.uploadedImageFile, user.isImageLoading, snacks]).toEqual(['old', false, ['3:upload_image_failed_message']]);
  });

  test('removal uses the stored URL; a failed one keeps the URL and says so', async () => {
    const ok = fakes({ id: 'u1', profilePictureUrl: 'stored' });
    // Differs from the profile's URL, so the logged call shows which of the two removal sends.
    ok.user.uploadedImageFile = 'edited';
    await ok.user.removeImage(null);
    expect([ok.calls, ok.user.uploadedImageFile, ok.user.isImageLoading]).toEqual([['remove:u1:stored'], null, false]);

    // The rejection ends inside tryCatchAsyncWrapper, so `removed` stays false and the failure
    // takes the same path as a plain false reply.
    const failing = fakes({ id: 'u1', profilePictureUrl: 'stored' }, { removeImage: () => Promise.reject(new Error('offline')) });
    failing.user.uploadedImageFile = 'stored';
    await failing.user.removeImage(null);
    expect([failing.user.uploadedImageFile, failing.user.isImageLoading, failing.snacks]).toEqual(['stored', false, ['3:remove_image_failed_message']]);
  });
});

describe('the account-deletion request', () => {
  test('confirms once the request is stored; a failed write says so', async () => {
    const ok = fakes({ id: 'u1' });
    expect(await ok.user.sendDeleteUserAccountRequest(null)).toBe(true);
    expect([ok.calls, ok.snacks]).toEqual([['delete:u1'], ['3:settings_screen_delete_account_snackbar_text']]);
    // A null id and a rejected write both leave the id null, so both must return false and show
    // the failure text.
    for (const failing of [() => Promise.resolve(null), () => Promise.reject(new Error('offline'))]) {
      const bad = fakes({ id: 'u1' }, { fileDeleteUserAccountRequest: failing });
      expect(await bad.user.sendDeleteUserAccountRequest(null)).toBe(false);
      expect(bad.snacks).toEqual(['3:settings_screen_delete_account_failed_text']);
    }
  });
});

describe('copy-in of the address', () => {
  test('takes the address and the flag; a missing address is empty, a missing profile an error', () => {
    const user = new UserProvider();
    user.copyInEmail(Object.assign(new UserViewModel(), { email: null, isEmailVerified: null }));
    expect([user.email, user.isEmailVerified]).toEqual(['', null]);
    // copyInEmail is synchronous, so the error is thrown at the call itself and not as a rejected
    // promise as in initEditProfileScreen.
    expect(() => user.copyInEmail(null)).toThrow();
  });
});
