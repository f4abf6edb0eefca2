import { useState } from 'react';
import { ScreenFit } from '../../theme/ScreenFit';
import { Assets } from '../../theme/Assets';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';
import { AppProviders } from '../providers/AppProviders';
import { AuthProvider } from '../providers/AuthProvider';
import { useLanguage } from '../helpers/useLanguage';
import { AppArgb, AppColors, argbCss } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

/** What the sign-in tiles need: the screen context handed to the sign-in operations. */
export class SocialButtonsProps {
  constructor(readonly context: unknown) {}
}

function Tile({ picture, testId, label, onTap }: { picture: string; testId: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zephoria-ripple"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        width: ScreenFit.w(72),
        height: ScreenFit.h(56),
        border: 0,
        padding: 0,
        background: AppColors.white,
        borderRadius: 10,
        boxShadow: `0 1px 8px ${argbCss(AppArgb.black, 0.047)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={Assets.url(picture)} alt="" style={{ width: ScreenFit.w(29), height: ScreenFit.w(29) }} />
    </button>
  );
}

/** What a sign-in tile needs of the sign-in holder. */
export interface SocialSignIn {
  loginWithGoogle(context: unknown): Promise<unknown>;
  loginWithFacebook(context: unknown): Promise<unknown>;
}

/** One tile's sign-in: what it throws is reported under the tile's label and swallowed. */
export function socialSignIn(auth: SocialSignIn, provider: 'google' | 'facebook', context: unknown): Promise<void> {
  return provider === 'google'
    ? tryCatchAsyncWrapper('AuthProvider:LOGIN_WITH_GOOGLE', () => auth.loginWithGoogle(context))
    : tryCatchAsyncWrapper('AuthProvider:LOGIN_WITH_FACEBOOK', () => auth.loginWithFacebook(context));
}

/** The Google and Facebook sign-in tiles; a failing sign-in is reported and swallowed. */
export function SocialButtonsWidget({ props }: { props: SocialButtonsProps }) {
  // Looked up once, without listening: the holder shows its own loading state and error text.
  const [auth] = useState(() => AppProviders.current!.read(AuthProvider));
  const { t } = useLanguage();
  return (
    <div data-control="SocialButtonsWidget" style={{ paddingTop: ScreenFit.h(Space.lg), paddingBottom: ScreenFit.h(5) }}>
      <div style={{ display: 'flex', justifyContent: 'center', gap: ScreenFit.w(Space.lg) }}>
        <Tile picture="assets/svgs/google.svg" testId="login-google" label={t('a11y_sign_in_google')} onTap={() => void socialSignIn(auth, 'google', props.context)} />
        <Tile picture="assets/svgs/facebook.svg" testId="login-facebook" label={t('a11y_sign_in_facebook')} onTap={() => void socialSignIn(auth, 'facebook', props.context)} />
      </div>
    </div>
  );
}
