/*
 * Displays the account's mail address with its verification state and offers the next step for it.
 * The screen's state lives in UserProvider: the address, the verified flag, and the disabled flag
 * and seconds of the resend countdown. While the address is unverified, Notice appears with
 * ResendControl inside it, and the bottom button leads to the change screen; once verified, both
 * give way to a check mark and a button that goes back. A resend goes through the auth port, and
 * the provider is then told to start its countdown.
 */
import { UserProvider } from '../../providers/UserProvider';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { ProfileScreenTextFieldWidget } from '../../widgets/ProfileScreenTextFieldWidget';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { useLanguage } from '../../helpers/useLanguage';
import { authPort } from '@/platform/auth/AuthPort';
import { ErrorController, stackOf } from '@/controllers/ErrorController';
import { TimeHelper } from '@/helpers/TimeHelper';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * The mark is the sole sign of verification inside the field, so it carries a translated label and
 * the img role instead of being hidden like the decorative icon in Notice.
 */
function CheckMark() {
  const { t } = useLanguage();
  return (
    <svg data-testid="verified-mark" role="img" aria-label={t('email_verified')} width={ScreenFit.w(22)} height={ScreenFit.w(22)} viewBox="0 0 22 22">
      <circle cx="11" cy="11" r="11" fill={AppColors.successMint} />
      <path d="M6 11.5l3.2 3.2L16 8" fill="none" stroke={AppColors.white} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function EmailField() {
  const { t } = useLanguage();
  const email = useSelectProvider(UserProvider, (u) => u.email);
  // Comparing with true turns a missing flag into false, so an unknown state is shown as
  // unverified. VerifyEmailScreen uses the same comparison, which keeps the mark and the notice
  // from contradicting each other.
  const verified = useSelectProvider(UserProvider, (u) => u.isEmailVerified === true);
  // Keyed by its values: built afresh whenever the address or the flag changes.
  return (
    <ProfileScreenTextFieldWidget
      key={`${email}|${verified}`}
      props={{ title: t('email_address').toUpperCase(), initialValue: email, isReadOnly: true, suffix: verified ? <CheckMark /> : undefined }}
    />
  );
}

function _onTapResendEmail(user: UserProvider): void {
  const auth = authPort.get();
  // Sending needs a signed-in user, so the port is asked for one before the call.
  if (auth.currentUser) {
    // Not awaited: the send runs on while the handler continues. A rejection is caught here and
    // handed to ErrorController, as the click handler has no promise to observe and the error
    // would otherwise go unhandled.
    auth.sendEmailVerification().catch((e: unknown) =>
      ErrorController.getInstance().addError('addError', 'VerifyEmailScreen', e, { addErrorFuncName: '_onTapResendEmail', addErrorStackTrace: stackOf(e) }),
    );
  }
  // Starts as soon as the send is under way, not when it has succeeded, so the user sees a
  // reaction to the tap without waiting for the network.
  user.startCountdownForResendEmail();
}

/**
 * Uses aria-disabled instead of the disabled attribute, so the button keeps its focus and still
 * receives clicks during the countdown. The check in onClick is therefore what blocks a repeated
 * send; the faded look alone would not.
 */
function ResendControl() {
  const { t, style } = useLanguage();
  const user = useReadProvider(UserProvider);
  const disabled = useSelectProvider(UserProvider, (u) => u.isResendButtonDisabled);
  // Selected in this small component so that the ticking value isn't a dependency of the whole
  // screen. It is displayed only while the button is disabled.
  const seconds = useSelectProvider(UserProvider, (u) => u.countdownSeconds);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', marginTop: ScreenFit.h(Space.sm) }}>
      <button
        type="button"
        data-testid="resend-email"
        aria-disabled={disabled || undefined}
        onClick={() => (disabled ? undefined : _onTapResendEmail(user))}
        style={{ border: 0, background: 'transparent', padding: `${ScreenFit.h(6)}px 0`, cursor: disabled ? 'default' : 'pointer', opacity: disabled ? 0.38 : 1, ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.orange) }}
      >
        {t('resend_email').toUpperCase()}
      </button>
      {disabled ? (
        <div data-testid="resend-countdown" style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy)}>
          {TimeHelper.convertSecondsToMinsAndSecondsFormat(seconds, { withSpace: false })}
        </div>
      ) : null}
    </div>
  );
}

function Notice() {
  const { t, style } = useLanguage();
  return (
    <div data-testid="verify-notice" style={{ marginTop: ScreenFit.h(Space.xxl), border: `1px solid ${AppColors.alert}`, borderRadius: 8, padding: ScreenFit.w(Space.lg) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), marginBottom: ScreenFit.h(Space.sm) }}>
        <svg width={ScreenFit.w(20)} height={ScreenFit.w(20)} viewBox="0 0 20 20" aria-hidden="true">
          <circle cx="10" cy="10" r="10" fill={AppColors.alert} />
          <rect x="9" y="4.5" width="2" height="7.5" rx="1" fill={AppColors.white} />
          <circle cx="10" cy="14.8" r="1.2" fill={AppColors.white} />
        </svg>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.alert)}>{t('email_validation').toUpperCase()}</span>
      </div>
      <div style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>{t('email_validation_body')}</div>
      <ResendControl />
    </div>
  );
}

/** The account's address and whether it is verified; resend the mail, or change the address. */
export function VerifyEmailScreen() {
  const { t } = useLanguage();
  // Decides both the notice and the bottom button, so the two switch together when the flag
  // changes while the screen is open.
  const verified = useSelectProvider(UserProvider, (u) => u.isEmailVerified === true);
  const routes = new Routes(navigatorKey);
  return (
    <div data-testid="verify-email-screen" style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <BlueHeaderWidget props={{ title: t('edit_your_email'), showBackButton: true }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${ScreenFit.h(Space.xxl)}px ${ScreenFit.w(Space.lg)}px` }}>
        <EmailField />
        {verified ? null : <Notice />}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(Space.lg)}px 0 ${ScreenFit.h(Space.x3l)}px` }}>
        {verified ? (
          <ZephoriaButton testId="verify-done" label={t('done')} onTap={() => void routes.navigateToScreen('', 'pop')} />
        ) : (
          <ZephoriaButton testId="verify-change-email" label={t('change_email')} onTap={() => void routes.navigateToScreen('/changeEmailScreen', 'pushNamed')} />
        )}
      </div>
    </div>
  );
}
