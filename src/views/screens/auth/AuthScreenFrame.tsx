import { useState, type ReactNode } from 'react';
import { AuthProvider } from '../../providers/AuthProvider';
import { useReadProvider } from '../../providers/AppProvidersScope';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { CommonBackButtonWidget } from '../../widgets/CommonBackButtonWidget';
import { LogosWidget } from '../../components/LogosWidget';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { useLanguage } from '../../helpers/useLanguage';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/** The frame of the e-mail sign-in, sign-up and forgotten-password screens: back button, then a scrolling column under the logo. */
export function AuthScreenFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, background: AppColors.navy, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px 0` }}>
        <CommonBackButtonWidget testId="auth-back" onTap={() => void new Routes(navigatorKey).navigateToScreen('', 'pop')} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: ScreenFit.h(Space.xxl) }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(Space.sm)}px 0 ${ScreenFit.h(Space.lg)}px` }}>
          <LogosWidget height={64} width={160} />
        </div>
        {children}
      </div>
    </div>
  );
}

/** An error line: the holder's translated message in capitals, nothing while it is empty. */
export function ErrorLine({ text, testId, align = 'center' }: { text: string | null; testId: string; align?: 'center' | 'start' }) {
  const { style } = useLanguage();
  if (!text) return null;
  return (
    <div role="alert" data-testid={testId} style={{ padding: `${ScreenFit.h(Space.sm)}px ${ScreenFit.w(Space.xl)}px`, textAlign: align, ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.orange) }}>
      {text.toUpperCase()}
    </div>
  );
}

/** The eye at the end of a password field; a tap flips whether the text shows. */
export function PasswordEye({ shown, onTap, testId }: { shown: boolean; onTap: () => void; testId: string }) {
  const { t } = useLanguage();
  const icon = shown ? 'assets/svgs/shown_password_icon.svg' : 'assets/svgs/hidden_password_icon.svg';
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={t('auth_password')}
      aria-pressed={shown}
      onClick={onTap}
      style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
    >
      <img src={Assets.url(icon)} alt="" style={{ width: ScreenFit.w(23), height: ScreenFit.h(20) }} />
    </button>
  );
}

/** The sign-in holder, looked up without listening; `start` runs once, before the screen's first frame. */
export function useAuthProviderAtStart(start?: (auth: AuthProvider) => void): AuthProvider {
  const auth = useReadProvider(AuthProvider);
  useState(() => {
    if (start) tryCatchWrapper('AuthProvider:RESET_PROVIDER', () => start(auth));
    return true;
  });
  return auth;
}

/** A vertical gap in design units. */
export function Gap({ h }: { h: number }) {
  return <div style={{ height: ScreenFit.h(h) }} />;
}
