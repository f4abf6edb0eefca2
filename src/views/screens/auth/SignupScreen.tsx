/*
 * Registers a runner by e-mail through the auth provider. Five text fields and the agreement box
 * write into the provider as they change, and signupWithEmail receives just the context, so the
 * provider holds what is submitted. Selectors return the loading flag, the error texts, the
 * agreement and whether a text value is still absent. During loading a spinner takes the place of
 * the submit button, and the social part is removed.
 */
import { useState } from 'react';
import { AuthProvider } from '../../providers/AuthProvider';
import { useSelectProvider } from '../../providers/AppProvidersScope';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { TextFormWidget } from '../../widgets/TextFormWidget';
import { useLanguage } from '../../helpers/useLanguage';
import { useAuthScreenContext } from '../../helpers/useAuthScreenContext';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { AppHelper } from '@/helpers/AppHelper';
import { AppLocalizationHelper } from '@/helpers/AppLocalizationHelper';
import { config } from '@/config';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AuthScreenFrame, ErrorLine, Gap, PasswordEye, useAuthProviderAtStart } from './AuthScreenFrame';
import { SocialPart } from './SocialPart';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The privacy-policy page of the product web site in the app's language. */
function privacyPolicyUrl(isArabic: boolean): string {
  // The page's own origin stands in when the setting is null or undefined. One trailing slash is
  // cut off because the path appended below starts with one: a base of 'site/' becomes 'site' and,
  // in Arabic, ends up as 'site/ar/privacy-policy', not 'site//ar/privacy-policy'.
  const site = (config.get('VITE_PRODUCT_WEBSITE_URL') ?? config.origin).replace(/\/$/, '');
  return `${site}${isArabic ? '/ar/privacy-policy' : '/privacy-policy'}`;
}

/** E-mail sign-up: names, address, password twice and the agreement. */
export function SignupScreen() {
  // The ctx value is there for the privacy link, which works out the language and the address when
  // it is tapped.
  const { t, style, ctx } = useLanguage();
  // Used by signupWithEmail and also passed to SocialPart, so both kinds of registration work with
  // one context.
  const context = useAuthScreenContext();
  // The names go with the rest of the form, so a sign-up never sends names the runner cannot see.
  const auth = useAuthProviderAtStart((a) => a.resetSignupForm());
  // The two password fields have separate flags, so revealing one leaves the other hidden.
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  const [isConfirmPasswordVisible, setConfirmPasswordVisible] = useState(false);
  const loading = useSelectProvider(AuthProvider, (a) => a.loading);
  // True as long as one of the five values is empty or missing: with four filled in and
  // confirmPassword still '', the button stays disabled. The agreement and the equality of the two
  // passwords are not part of this test. Negating the whole chain gives a boolean instead of the
  // last text, so the selector does not return a typed password or change with each letter.
  const isDisabled = useSelectProvider(
    AuthProvider,
    (a) => !(a.firstName && a.lastName && a.authViewModel.email && a.authViewModel.password && a.authViewModel.confirmPassword),
  );
  // The general message, drawn between the confirmation field and the agreement. Trouble with the
  // address has its own text below, which is shown at the e-mail field.
  const errorMessage = useSelectProvider(AuthProvider, (a) => a.errorMessage);
  const emailError = useSelectProvider(AuthProvider, (a) => a.emailErrorMessage);
  // The checkbox is controlled by this value. A click calls setAgreeCheck, and the tick moves when
  // the provider's new value comes back through the selector, so the box shows what the provider
  // holds and not merely what was clicked.
  const agreed = useSelectProvider(AuthProvider, (a) => a.authViewModel.agreeCheck);
  // Routes the form's setters through tryCatchWrapper with a label for the action. The first and
  // last name share the label AuthProvider:SET_NAME, so the label alone does not tell which of the
  // two fields was being edited.
  const set = (label: string, run: () => void) => tryCatchWrapper(label, run);
  return (
    <AuthScreenFrame testId="signup-screen">
      <TextFormWidget
        props={{ title: t('signup_screen_first_name_field_text'), hint: t('signup_screen_first_name_field_hint_text'), onChanged: (v) => set('AuthProvider:SET_NAME', () => auth.setFirstName(v)) }}
      />
      <TextFormWidget
        props={{ title: t('signup_screen_last_name_field_text'), hint: t('signup_screen_last_name_field_hint_text'), onChanged: (v) => set('AuthProvider:SET_NAME', () => auth.setLastName(v)) }}
      />
      <TextFormWidget
        props={{ title: t('auth_email'), hint: t('auth_email_hint'), errorText: emailError || null, onChanged: (v) => set('AuthProvider:SET_EMAIL', () => auth.setEmail(v)) }}
      />
      <TextFormWidget
        props={{
          title: t('auth_password'),
          hint: t('auth_password_hint'),
          isObscured: !isPasswordVisible,
          // Stores the plain text whether or not it is hidden on screen; the eye button changes
          // isObscured and leaves the provider untouched.
          onChanged: (v) => set('AuthProvider:SET_PASSWORD', () => auth.setPassword(v)),
          suffixIcon: <PasswordEye testId="password-eye" shown={isPasswordVisible} onTap={() => setPasswordVisible((v) => !v)} />,
        }}
      />
      <TextFormWidget
        props={{
          title: t('signup_screen_confirm_password_field'),
          hint: t('signup_screen_confirm_password_field_hint'),
          isObscured: !isConfirmPasswordVisible,
          // The repeated password is stored beside the first under its own setter, so the provider
          // has both values at hand when signupWithEmail runs.
          onChanged: (v) => set('AuthProvider:SET_CONFIRM_PASSWORD', () => auth.setConfirmPassword(v)),
          suffixIcon: <PasswordEye testId="confirm-password-eye" shown={isConfirmPasswordVisible} onTap={() => setConfirmPasswordVisible((v) => !v)} />,
        }}
      />
      <ErrorLine testId="signup-error" text={errorMessage} align="start" />
      <label style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(10), padding: `${ScreenFit.h(10)}px ${ScreenFit.w(Space.xl)}px`, ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.white) }}>
        <input
          type="checkbox"
          data-testid="agree-check"
          checked={agreed}
          onChange={(e) => set('AuthProvider:SET_AGREE_CHECK', () => auth.setAgreeCheck(e.target.checked))}
          style={{ width: ScreenFit.w(20), height: ScreenFit.w(20), accentColor: AppColors.amber, margin: 0, flex: '0 0 auto' }}
        />
        <span>
          {t('signup_screen_accept_terms_text1')}
          <button
            type="button"
            data-testid="privacy-link"
            onClick={() => void AppHelper.launchURL(privacyPolicyUrl(AppLocalizationHelper.isArabicLocales(ctx)))}
            style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', textDecoration: 'underline', ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.amber) }}
          >
            {t('signup_screen_accept_terms_text2')}
          </button>
        </span>
      </label>
      <Gap h={8} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {loading ? (
          <div data-testid="signup-loading">
            <LoadingWidget height={48} width={48} />
          </div>
        ) : (
          <ZephoriaButton
            testId="signup-submit"
            label={t('signup_screen_register')}
            disabled={isDisabled}
            onTap={() => void tryCatchAsyncWrapper('AuthProvider:SIGNUP_WITH_EMAIL', () => auth.signupWithEmail(context))}
          />
        )}
      </div>
      {loading ? null : <SocialPart caption="signup_screen_continue_with" context={context} />}
    </AuthScreenFrame>
  );
}
