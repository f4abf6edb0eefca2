import { useTranslation } from 'react-i18next';
import { TEXT_STYLE_TYPES } from '../enums/TEXT_STYLE_TYPES';
import { AppColors } from '../theme/AppColors';
import { FontUtility } from '../theme/FontUtility';

/**
 * What a page shows when its screen could not be built (a route opened
 * without the arguments it requires): a short message and a way back. The
 * failure itself has gone to the error reporter.
 */
export function RouteErrorScreen({ onBack }: { onBack: () => void }) {
  const { t, i18n } = useTranslation();
  const fonts = FontUtility.getInstance();
  return (
    <div
      data-testid="route-error-screen"
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <div style={{ ...fonts.getTextStyleByType(i18n, TEXT_STYLE_TYPES.SUBTITLE_1, { color: AppColors.navy }) }}>{t('new_auth_error_message')}</div>
      <button
        type="button"
        data-testid="route-error-back"
        onClick={onBack}
        style={{
          ...fonts.getTextStyleByType(i18n, TEXT_STYLE_TYPES.BUTTON, { color: AppColors.navy }),
          minWidth: 160,
          minHeight: 48,
          padding: '0 24px',
          border: 0,
          borderRadius: 24,
          background: AppColors.amber,
          textTransform: 'uppercase',
          cursor: 'pointer',
        }}
      >
        {t('route_error_back_button')}
      </button>
    </div>
  );
}
