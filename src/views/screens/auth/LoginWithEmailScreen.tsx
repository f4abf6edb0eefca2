/*
 * Collects an address and a password and signs in through the auth provider. Both fields write
 * straight into the provider, and loginWithEmail is given just the context, so the provider's view
 * model holds the values to submit. Selectors bring back the loading flag, the two error texts and
 * whether the form is still incomplete. The form also leads to the password-reset screen and, when
 * nothing is loading, to the social sign-in part.
 */
import { useState } from 'react';
import { AuthProvider } from '../../providers/AuthProvider';
import { useSelectProvider } from '../../providers/AppProvidersScope';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { TextFormWidget } from '../../widgets/TextFormWidget';
import { TextButtonWidget } from '../../widgets/TextButtonWidget';
import { useLanguage } from '../../helpers/useLanguage';
import { useAuthScreenContext } from '../../helpers/useAuthScreenContext';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { AuthScreenFrame, ErrorLine, Gap, PasswordEye, useAuthProviderAtStart } from './AuthScreenFrame';
import { SocialPart } from './SocialPart';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** E-mail and password sign-in; it starts with an empty form. */
export function LoginWithEmailScreen() {
  const { t } = useLanguage();
  // The same context serves both ways in: loginWithEmail receives it on submit, and SocialPart
  // passes it on to the social buttons.
  const context = useAuthScreenContext();
  // Taken once, without listening, and reset before the first frame.
  const auth = useAuthProviderAtStart((a) => a.resetProvider());
  // Kept in the component, as it changes how the password is drawn and not what is stored. It
  // starts as false, so the password is hidden when the screen opens.
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  const loading = useSelectProvider(AuthProvider, (a) => a.loading);
  // One empty value is enough to disable the button: an address of 'a' with a password of '' gives
  // true. This tests for presence and not for form, so 'a' with 'b' enables it. The selector
  // returns a boolean, so typing further letters into a filled field leaves its result unchanged.
  const isDisabled = useSelectProvider(AuthProvider, (a) => a.authViewModel.email === '' || a.authViewModel.password === '');
  const errorMessage = useSelectProvider(AuthProvider, (a) => a.errorMessage);
  // Passed to the field as "emailError || null", so an empty message becomes null and the field
  // gets no error text.
  const emailError = useSelectProvider(AuthProvider, (a) => a.emailErrorMessage);
  return (
    <AuthScreenFrame testId="login-with-email-screen">
      <TextFormWidget
        props={{
          title: t('auth_email'),
          hint: t('auth_email_hint'),
          errorText: emailError || null,
          // The field gets no initialValue, so an address already held by the provider would not
          // be visible here. That is why the reset at the start matters: what is submitted should
          // match what the form shows.
          onChanged: (v) => tryCatchWrapper('AuthProvider:SET_EMAIL', () => auth.setEmail(v)),
        }}
      />
      <TextFormWidget
        props={{
          title: t('auth_password'),
          hint: t('auth_password_hint'),
          isObscured: !isPasswordVisible,
          onChanged: (v) => tryCatchWrapper('AuthProvider:SET_PASSWORD', () => auth.setPassword(v)),
          suffixIcon: <PasswordEye testId="password-eye" shown={isPasswordVisible} onTap={() => setPasswordVisible((v) => !v)} />,
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${ScreenFit.h(Space.xs)}px ${ScreenFit.w(Space.sm)}px` }}>
        <TextButtonWidget
          testId="forget-password"
          label={t('login_with_email_screen_forget_password')}
          color={AppArgb.orange}
          hasSidePadding
          onTap={() => void new Routes(navigatorKey).navigateToScreen('/forgetPasswordScreen', 'pushNamed')}
        />
      </div>
      <ErrorLine testId="login-error" text={errorMessage} />
      <Gap h={12} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {loading ? (
          <div data-testid="login-loading">
            <LoadingWidget height={48} width={48} />
          </div>
        ) : (
          <ZephoriaButton
            testId="login-submit"
            label={t('login_with_email_screen_login')}
            disabled={isDisabled}
            onTap={() => void tryCatchAsyncWrapper('AuthProvider:LOGIN_WITH_EMAIL', () => auth.loginWithEmail(context))}
          />
        )}
      </div>
      {loading ? null : <SocialPart caption="login_screen_continue_with" context={context} />}
    </AuthScreenFrame>
  );
}
