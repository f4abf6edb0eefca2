import { useTranslation } from 'react-i18next';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { FontUtility } from '../../theme/FontUtility';
import { ScreenFit } from '../../theme/ScreenFit';

/** Stands in for the bottom-sheet header until the shared controls are built: a drag handle and the title in capitals, centred. */
export function ModalHeaderWidgetPlaceholder({ title }: { title: string }) {
  const { i18n } = useTranslation();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ScreenFit.h(8), gap: ScreenFit.h(16) }}>
      <div style={{ width: 40, height: 4, borderRadius: 2, background: '#CDD3E4' }} />
      <div
        data-testid="sheet-title"
        style={{
          // The header style in the script of the language in use (the Arabic families in Arabic).
          ...FontUtility.getInstance().getTextStyleByType(i18n, TEXT_STYLE_TYPES.HEADER_6, { color: '#1C325F' }),
          textTransform: 'uppercase',
          textAlign: 'center',
          padding: `0 ${ScreenFit.w(24)}px`,
        }}
      >
        {title}
      </div>
    </div>
  );
}

/** Stands in for the bottom-sheet button row: a filled primary and, when given, an outlined secondary button. */
export function ModalButtonsWidgetPlaceholder({
  primaryText,
  onPrimary,
  secondaryText,
  onSecondary,
}: {
  primaryText: string;
  onPrimary: () => void;
  secondaryText?: string | null;
  onSecondary?: () => void;
}) {
  const { i18n } = useTranslation();
  const base = {
    flex: 1,
    height: ScreenFit.h(48),
    minHeight: 48,
    borderRadius: ScreenFit.h(24),
    ...FontUtility.getInstance().getTextStyleByType(i18n, TEXT_STYLE_TYPES.BUTTON),
    letterSpacing: 1.25,
    textTransform: 'uppercase' as const,
    cursor: 'pointer',
  };
  return (
    <div style={{ display: 'flex', gap: ScreenFit.w(12), padding: `${ScreenFit.h(16)}px ${ScreenFit.w(24)}px ${ScreenFit.h(24)}px` }}>
      {secondaryText ? (
        <button type="button" data-testid="sheet-secondary" onClick={onSecondary} style={{ ...base, background: '#FFFFFF', color: '#1C325F', border: '2px solid #1C325F' }}>
          {secondaryText}
        </button>
      ) : null}
      <button type="button" data-testid="sheet-primary" onClick={onPrimary} style={{ ...base, background: '#FFB715', color: '#1C325F', border: 0 }}>
        {primaryText}
      </button>
    </div>
  );
}
