/*
 * Shows two account rows, the e-mail address with its verification state and the logout, from the
 * user record in AppProvider. Mounting starts a check of the verified flag, and each return to the
 * foreground repeats it. Tapping an unverified address copies the record's address data into
 * UserProvider, asks for a new verification mail and opens the verification screen. Logout only
 * opens a bottom sheet, which takes over from there.
 */
import { useEffect } from 'react';
import { AppProvider } from '../../providers/AppProvider';
import { UserProvider } from '../../providers/UserProvider';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { useLanguage } from '../../helpers/useLanguage';
import { useAuthScreenContext } from '../../helpers/useAuthScreenContext';
import { authPort } from '../../../platform/auth/AuthPort';
import { appLifecyclePort } from '../../../platform/appLifecycle/AppLifecyclePort';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../../helpers/tryCatchWrapper';
import { ErrorController, stackOf } from '../../../controllers/ErrorController';
import { Routes } from '../../../routes/Routes';
import { navigatorKey } from '../../../routes/GlobalKey';
import { ScreenFit } from '../../../theme/ScreenFit';
import { AppColors } from '../../../theme/AppColors';
import { TEXT_STYLE_TYPES } from '../../../enums/TEXT_STYLE_TYPES';
import { LogoutBottomSheet } from '../profile/widgets/LogoutBottomSheet';

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  width: '100%',
  boxSizing: 'border-box',
  border: 0,
  borderBottom: `1px solid ${AppColors.hairline}`,
  background: AppColors.white,
  cursor: 'pointer',
} as const;

/**
 * Stands in for the profile screen's account rows until it is built: the
 * address with its verified mark (which leads to the verification screen
 * while the address is not verified) and the logout row. Like the home
 * header, it checks the verified flag when it is set up and whenever the app
 * comes back to the foreground.
 */
export function AccountEntryPlaceholder() {
  const { t, style } = useLanguage();
  const context = useAuthScreenContext();
  const app = useReadProvider(AppProvider);
  const user = useReadProvider(UserProvider);
  // The address falls back to an empty string, so the row still renders while no user record
  // exists.
  const email = useSelectProvider(AppProvider, (a) => a.userViewModel?.email ?? '');
  // Compared with true on purpose: a missing record or an unset flag counts as not verified, which
  // keeps the row tappable.
  const verified = useSelectProvider(AppProvider, (a) => a.userViewModel?.isEmailVerified === true);

  // What onStateChange returns is handed to React as the cleanup, so the subscription belongs to
  // this effect and is set up again if the provider instance changes.
  useEffect(() => {
    const check = () => void tryCatchAsyncWrapper('AppProvider:CHECK_IS_EMAIL_VERIFIED', () => app.checkIsEmailVerified());
    check();
    return appLifecyclePort.get().onStateChange((state) => state === 'resumed' && check());
  }, [app]);

  // The steps run in this order so that UserProvider has been given the record before the
  // verification screen opens.
  const openVerification = () => {
    // A verified address has nothing to confirm, so the tap ends here; the cursor style further
    // down follows the same flag.
    if (verified) return;
    tryCatchWrapper('UserProvider:INIT_EDIT_PROFILE_SCREEN', () => user.copyInEmail(app.userViewModel));
    const auth = authPort.get();
    if (auth.currentUser) {
      // The request is not awaited. A rejection is recorded through ErrorController, and the
      // screen below opens whether or not the mail could be sent.
      auth.sendEmailVerification().catch((e: unknown) =>
        ErrorController.getInstance().addError('addError', 'AccountEntryPlaceholder', e, { addErrorFuncName: 'openVerification', addErrorStackTrace: stackOf(e) }),
      );
    }
    void new Routes(navigatorKey).navigateToScreen('/verifyEmailScreen', 'pushNamed');
  };

  const pad = `${ScreenFit.h(16)}px ${ScreenFit.w(16)}px`;
  return (
    <div data-testid="account-entry" style={{ background: AppColors.white }}>
      <button type="button" data-testid="account-email" onClick={openVerification} style={{ ...rowStyle, padding: pad, cursor: verified ? 'default' : 'pointer' }}>
        <span style={{ ...style(TEXT_STYLE_TYPES.BODY_1, 0xff1c325f), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{email}</span>
        <span data-testid="account-email-state" data-verified={verified} style={{ ...style(TEXT_STYLE_TYPES.CAPTION, verified ? 0xff1d7635 : 0xfff77f00), whiteSpace: 'nowrap', marginInlineStart: ScreenFit.w(8) }}>
          {t(verified ? 'email_verified' : 'email_not_verified')}
        </span>
      </button>
      <button type="button" data-testid="account-logout" onClick={() => new LogoutBottomSheet(context).showSheet()} style={{ ...rowStyle, padding: pad }}>
        <span style={style(TEXT_STYLE_TYPES.BODY_1, 0xff1c325f)}>{t('profile_screen_logout')}</span>
      </button>
    </div>
  );
}
