/*
 * Renders a static help page: a blue header with a back button over a scrolling list of titled
 * paragraphs. The list is built once, when the module loads, from numbered translation keys, and
 * the screen turns each entry into one paragraph. Texts are looked up at render time.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '../../helpers/useLanguage';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Holds translation keys, not texts: 3 gives info_screen_target_screen_title_3 and
 * info_screen_target_screen_paragraph_3. A number added here needs both keys in the translations.
 */
export const INFO_SCREEN_PARAGRAPHS = [1, 2, 3, 4, 5].map((i) => ({
  title: `info_screen_target_screen_title_${i}`,
  text: `info_screen_target_screen_paragraph_${i}`,
}));

/**
 * Upper-casing comes after the lookup, since an upper-cased key would no longer match its
 * translation.
 */
function Paragraph({ title, text }: { title: string; text: string }) {
  const { t, style } = useLanguage();
  return (
    <section data-part="paragraph">
      <div style={style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.ink)}>{t(title).toUpperCase()}</div>
      <div style={{ height: ScreenFit.h(8) }} />
      <div style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>{t(text)}</div>
      <div style={{ height: ScreenFit.h(8) }} />
    </section>
  );
}

/** Explains the pacing methods in five titled paragraphs. */
export function InfoScreenForTargetScreens() {
  const { t } = useLanguage();
  return (
    <div data-screen="InfoScreenForTargetScreens" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <div style={{ height: 0, background: AppColors.navy }} />
      <BlueHeaderWidget props={{ title: t('pacing_methods'), showBackButton: true, showHelpIcon: false }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(15)}px` }}>
        {INFO_SCREEN_PARAGRAPHS.map((p) => (
          <Paragraph key={p.title} {...p} />
        ))}
      </div>
    </div>
  );
}
