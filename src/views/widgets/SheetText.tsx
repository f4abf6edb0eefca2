import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { useLanguage } from '../helpers/useLanguage';
import { AppArgb } from '../../theme/AppColors';

/** A translated text of a sheet's body in one of the text styles. */
export function SheetText({ textKey, kind, color = AppArgb.navy, dir, testId }: { textKey: string; kind: TEXT_STYLE_TYPES; color?: number; dir?: 'rtl' | 'ltr'; testId?: string }) {
  const { t, style } = useLanguage();
  return (
    <div data-testid={testId} dir={dir} style={{ ...style(kind, color), textAlign: 'start', margin: 0 }}>
      {t(textKey)}
    </div>
  );
}

