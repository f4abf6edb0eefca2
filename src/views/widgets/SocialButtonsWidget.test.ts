/*
 * Checks that a rejected sign-in from either provider ends as a report to the error controller and
 * not as a rejection for the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { socialSignIn } from './SocialButtonsWidget';
import { ErrorController } from '../../controllers/ErrorController';

describe('sign-in tiles', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['google', 'AuthProvider:LOGIN_WITH_GOOGLE'],
    ['facebook', 'AuthProvider:LOGIN_WITH_FACEBOOK'],
  ] as const)('a failing %s sign-in is reported under %s and swallowed', async (provider, label) => {
    const addError = vi.spyOn(ErrorController.getInstance(), 'addError').mockResolvedValue(undefined);
    const context = { screen: 'login' };
    // Both methods reject with the same message, so the label and the method called are what tell
    // the two providers apart.
    const auth = {
      loginWithGoogle: vi.fn().mockRejectedValue(new Error('popup closed')),
      loginWithFacebook: vi.fn().mockRejectedValue(new Error('popup closed')),
    };
    // Awaited first, so the report has been made by the time the spy is examined.
    await expect(socialSignIn(auth, provider, context)).resolves.toBeUndefined();
    expect(provider === 'google' ? auth.loginWithGoogle : auth.loginWithFacebook).toHaveBeenCalledWith(context);
    expect(addError).toHaveBeenCalledWith('addError', label, expect.objectContaining({ message: 'popup closed' }), expect.anything());
  });
});
