/*
 * Draws two full-size pictures with a centred column over them, and fills the lower part of that
 * column according to the auth provider's loading flag. The login and register buttons push named
 * routes through the shared navigator key, while the social buttons receive the auth screen
 * context. A failed social sign-in comes back as socialErrorMessage and appears in capitals above
 * the social buttons.
 */
import { AuthProvider } from '../../providers/AuthProvider';
import { useSelectProvider } from '../../providers/AppProvidersScope';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { DisclaimerButton } from '../../widgets/DisclaimerButton';
import { SocialButtonsProps, SocialButtonsWidget } from '../../widgets/SocialButtonsWidget';
import { LogosWidget } from '../../components/LogosWidget';
import { useLanguage } from '../../helpers/useLanguage';
import { useAuthScreenContext } from '../../helpers/useAuthScreenContext';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Gap } from './AuthScreenFrame';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * The void drops the result of navigateToScreen, so a tap handler returns at once and does not
 * wait for the navigation to end.
 */
const push = (name: string) => void new Routes(navigatorKey).navigateToScreen(name, 'pushNamed');
/**
 * Shared by both background pictures, so they cover the same area and the second is painted over
 * the first. Without "as const" the values 'absolute' and 'cover' would widen to string, which the
 * style prop does not accept.
 */
const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/** The signed-out landing: log in, register, or continue with Google or Facebook. */
export function LoginScreen() {
  const { t, style } = useLanguage();
  const context = useAuthScreenContext();
  // While this is true the spinner replaces the whole lower block: both route buttons, the error,
  // the social buttons and the disclaimer. None of those buttons can then be tapped a second time.
  const loading = useSelectProvider(AuthProvider, (a) => a.loading);
  // The truthiness check in the markup comes before toUpperCase, so a null or empty message draws
  // no alert and is never asked for its capitals.
  const socialError = useSelectProvider(AuthProvider, (a) => a.socialErrorMessage);
  return (
    <div data-testid="login-screen" data-route="LoginScreen" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.navy }}>
      <img src={Assets.url('assets/images/login_background.jpg')} alt="" style={cover} />
      <img src={Assets.url('assets/images/rectangle.png')} alt="" style={cover} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Gap h={96} />
        <LogosWidget height={88} width={200} />
        <div style={{ flex: 1 }} />
        {loading ? (
          <div data-testid="login-loading" style={{ paddingBottom: ScreenFit.h(120) }}>
            <LoadingWidget height={60} width={60} />
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: ScreenFit.h(Space.xxl) }}>
            <ZephoriaButton testId="login-screen-login" label={t('login_screen_login')} onTap={() => push('/loginWithEmailScreen')} />
            <Gap h={12} />
            <ZephoriaButton
              testId="login-screen-register"
              label={t('login_screen_register')}
              color={AppArgb.transparent}
              textColor={AppArgb.white}
              borderColor={AppArgb.white}
              onTap={() => push('/signupScreen')}
            />
            <Gap h={16} />
            {socialError ? (
              <div role="alert" data-testid="social-error" style={{ padding: `0 ${ScreenFit.w(Space.xl)}px ${ScreenFit.h(Space.md)}px`, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.orange) }}>
                {socialError.toUpperCase()}
              </div>
            ) : null}
            <div style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.white)}>{t('login_screen_continue_with')}</div>
            <SocialButtonsWidget props={new SocialButtonsProps(context)} />
            <DisclaimerButton />
          </div>
        )}
      </div>
    </div>
  );
}
