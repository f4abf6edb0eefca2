/*
 * Fills the screen with an error state and hands the retry to the caller. The given title goes to
 * the small header, while the message under it is a fixed translated text. It keeps no state: a
 * tap just calls the callback.
 */
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { Assets } from '../../theme/Assets';
import { useLanguage } from '../helpers/useLanguage';
import { HeaderSmall } from './HeaderSmall';
import { AppArgb, AppColors } from '../../theme/AppColors';

export interface ErrorScreenViewProps {
  title: string;
  /**
   * When left out, the button still renders and stays enabled, but a tap does nothing and the
   * cursor keeps its default shape. A returned promise is not awaited.
   */
  onRefresh?: () => unknown;
}

/** The full-screen error state: the small header, the message and a refresh picture. */
export function ErrorScreenView({ title, onRefresh }: ErrorScreenViewProps) {
  const { t, style } = useLanguage();
  return (
    <div data-control="ErrorScreenView" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <HeaderSmall title={title} addStatusBarPadding={false} />
      <div style={{ marginTop: ScreenFit.h(100), textAlign: 'center', ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink) }}>{t('history_screen_error').toUpperCase()}</div>
      <div style={{ height: ScreenFit.h(23) }} />
      <button
        type="button"
        className="zephoria-ripple"
        data-testid="error-refresh"
        aria-label={t('a11y_try_again')}
        onClick={() => void onRefresh?.()}
        style={{ alignSelf: 'center', border: 0, background: 'transparent', padding: 0, cursor: onRefresh ? 'pointer' : 'default', display: 'flex' }}
      >
        <img src={Assets.url('assets/svgs/refresh_icon.svg')} alt="" style={{ width: ScreenFit.w(22.5), height: ScreenFit.w(26) }} />
      </button>
    </div>
  );
}
