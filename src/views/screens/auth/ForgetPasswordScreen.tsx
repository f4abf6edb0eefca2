/*
 * Sends a password-reset mail for one address and reports how that went. The typed text goes into
 * the auth provider through setEmail, and sendPasswordResetEmail takes no arguments, so the
 * address reaches it through the provider and not from this component. The result comes back
 * through selectors: loading swaps the button for a spinner, the error text goes to ErrorLine, and
 * isResetEmailSent picks the message at the bottom.
 */
import { AuthProvider } from '../../providers/AuthProvider';
import { useSelectProvider } from '../../providers/AppProvidersScope';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { TextFormWidget } from '../../widgets/TextFormWidget';
import { useLanguage } from '../../helpers/useLanguage';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AuthScreenFrame, ErrorLine, Gap, useAuthProviderAtStart } from './AuthScreenFrame';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The password-reset mail; it keeps the address typed on the sign-in screen. */
export function ForgetPasswordScreen() {
  const { t, style } = useLanguage();
  // No reset callback is passed here, unlike on the sign-in and sign-up forms. The field below is
  // filled from authViewModel.email, so clearing the provider at this point would also empty the
  // prefilled address.
  const auth = useAuthProviderAtStart();
  const loading = useSelectProvider(AuthProvider, (a) => a.loading);
  const errorMessage = useSelectProvider(AuthProvider, (a) => a.forgetPasswordErrorMessage);
  // Has three outcomes, because the markup compares strictly with true and with false. True shows
  // the status line, false shows the alert, and another value such as null or undefined shows
  // neither, which suits the time before a first attempt. A plain truthiness test would show the
  // failure text too early.
  const sent = useSelectProvider(AuthProvider, (a) => a.isResetEmailSent);
  return (
    <AuthScreenFrame testId="forget-password-screen">
      <div style={{ padding: `0 ${ScreenFit.w(Space.xl)}px ${ScreenFit.h(Space.sm)}px`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.white) }}>{t('forget_password_screen_desciption_text')}</div>
      <TextFormWidget
        props={{
          title: t('auth_email'),
          hint: t('auth_email_hint'),
          initialValue: auth.authViewModel.email,
          onChanged: (v) => tryCatchWrapper('AuthProvider:SET_EMAIL', () => auth.setEmail(v)),
        }}
      />
      <ErrorLine testId="forget-error" text={errorMessage} />
      <Gap h={16} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {loading ? (
          <div data-testid="forget-loading">
            <LoadingWidget height={48} width={48} />
          </div>
        ) : (
          <ZephoriaButton
            testId="forget-submit"
            label={t('forget_password_screen_send_code')}
            onTap={() => void tryCatchAsyncWrapper('AuthProvider:SEND_PASSWORD_RESET_EMAIL', () => auth.sendPasswordResetEmail())}
          />
        )}
      </div>
      <Gap h={16} />
      {sent === true ? (
        <div role="status" data-testid="reset-sent" style={{ display: 'flex', gap: ScreenFit.w(Space.sm), alignItems: 'center', padding: `0 ${ScreenFit.w(Space.xl)}px`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.successMint) }}>
          <img src={Assets.url('assets/svgs/success_check_mark.svg')} alt="" style={{ width: ScreenFit.w(20), height: ScreenFit.w(20), flex: '0 0 auto' }} />
          <span>{t('forget_password_screen_email_sent')}</span>
        </div>
      ) : null}
      {sent === false ? (
        <div role="alert" data-testid="reset-failed" style={{ padding: `0 ${ScreenFit.w(Space.xl)}px`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.orange) }}>
          {t('forget_password_screen_email_failed_send')}
        </div>
      ) : null}
    </AuthScreenFrame>
  );
}
