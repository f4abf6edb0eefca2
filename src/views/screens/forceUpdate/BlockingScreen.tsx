/*
 * Covers the app with a full-size screen that asks for an update and offers a single button to the
 * store page. The texts come from the translations, and the list of news comes from AppProvider
 * and appears only when it has lines. Tapping the button builds the store address at that moment
 * and passes it to AppHelper for opening. The screen itself has no back or close control.
 */
import { useTranslation } from 'react-i18next';
import background from '@/assets/images/block_screen_background_image.png';
import logo from '@/assets/svgs/zephoria_logo.svg';
import { AppProvider } from '../../providers/AppProvider';
import { useSelectProvider } from '../../providers/AppProvidersScope';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { AppHelper } from '@/helpers/AppHelper';
import { FontUtility } from '@/theme/FontUtility';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { config } from '@/config';
import { AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The app's page in the Android app store: host and app identifier are build settings. */
export function storePageUrl(): string {
  // The fallback applies to a null or undefined setting; an empty string would be used as it
  // stands.
  const host = config.get('VITE_APP_STORE_HOST') ?? 'play.google.com';
  const id = config.get('VITE_APP_STORE_ID') ?? 'app.zephoria.runner';
  const url = new URL(`https://${host}/store/apps/details`);
  // Setting the id through searchParams encodes characters that would otherwise break the query.
  url.searchParams.set('id', id);
  return url.toString();
}

/** The forced-update screen: no way into the app, only the store page. */
export function BlockingScreen() {
  // i18n is needed besides t because the text styles are looked up per language.
  const { t, i18n } = useTranslation();
  // Subscribed rather than read once, so the news box can appear when the texts arrive after the
  // first render. With an empty list its heading and box are both left out, and the button moves
  // up.
  const newTexts = useSelectProvider(AppProvider, (p) => p.newTexts);
  const fonts = FontUtility.getInstance();
  // Looks the style up during each render with the current i18n, so a re-render after a language
  // change picks up the matching text style.
  const style = (kind: TEXT_STYLE_TYPES, color: string) => fonts.getTextStyleByType(i18n, kind, { color });
  return (
    <div
      data-testid="blocking-screen"
      style={{ position: 'absolute', inset: 0, backgroundImage: `url(${background})`, backgroundSize: 'cover', backgroundPosition: 'center', overflow: 'hidden' }}
    >
      <img src={logo} alt="Zephoria" style={{ position: 'absolute', top: ScreenFit.h(315), insetInlineEnd: ScreenFit.w(16), height: ScreenFit.h(32) }} />
      <div style={{ position: 'absolute', top: ScreenFit.h(360), insetInlineStart: ScreenFit.w(24), insetInlineEnd: ScreenFit.w(16), display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...style(TEXT_STYLE_TYPES.HEADER_3, AppColors.amber), textTransform: 'uppercase', lineHeight: 1.1 }}>{t('blocking_screen_title')}</div>
        <div style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppColors.white), width: ScreenFit.w(325), marginTop: ScreenFit.h(Space.lg) }}>{t('block_screen_new_text')}</div>
        {newTexts.length > 0 ? (
          <div data-testid="whats-new" style={{ marginTop: ScreenFit.h(Space.lg) }}>
            <div style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppColors.white), textTransform: 'uppercase' }}>{t('blocking_screen_whats_new')}</div>
            <div data-testid="whats-new-box" style={{ height: ScreenFit.h(140), overflowY: 'auto', marginTop: ScreenFit.h(Space.sm) }}>
              {newTexts.map((line, i) => (
                <div key={i} style={{ display: 'flex', alignItems: 'baseline', gap: ScreenFit.w(Space.sm), marginBottom: ScreenFit.h(Space.xs) }}>
                  <span style={{ width: 5, height: 5, borderRadius: '50%', background: AppColors.white, flex: '0 0 auto', transform: 'translateY(-3px)' }} />
                  <span style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppColors.white), width: ScreenFit.w(300) }}>{line}</span>
                </div>
              ))}
            </div>
          </div>
        ) : null}
        <div style={{ marginTop: ScreenFit.h(Space.xxl), paddingInline: ScreenFit.w(Space.lg) }}>
          <ZephoriaButton testId="update-button" label={t('blocking_screen_button_text')} width={295} onTap={() => void AppHelper.launchURL(storePageUrl())} />
        </div>
      </div>
    </div>
  );
}
