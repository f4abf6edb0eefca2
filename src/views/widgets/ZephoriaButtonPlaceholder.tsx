import { useTranslation } from 'react-i18next';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { FontUtility } from '../../theme/FontUtility';
import { ScreenFit } from '../../theme/ScreenFit';

/** Stands in for the app's main button until the shared controls are built: a yellow pill with a navy label. */
export function ZephoriaButtonPlaceholder({ label, width, onTap, testId }: { label: string; width: number; onTap: () => void; testId?: string }) {
  const { i18n } = useTranslation();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: ScreenFit.w(width),
        height: ScreenFit.h(48),
        minHeight: 48,
        border: 0,
        borderRadius: ScreenFit.h(24),
        background: '#FFB715',
        color: '#1C325F',
        ...FontUtility.getInstance().getTextStyleByType(i18n, TEXT_STYLE_TYPES.BUTTON),
        letterSpacing: 1.25,
        textTransform: 'uppercase',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
