/*
 * Turns the finisher props, the signed-in user and the language in use into one full-screen page
 * of congratulations. The images are chosen first: a missing medal gets a built-in picture, a
 * missing sponsor logo is left out, and the background starts with the race image and changes to
 * the built-in one if loading fails. The back button and the results button share one handler,
 * which leaves by popping the navigator or by telling TrackResultProvider to dismiss the view,
 * depending on how the page was opened.
 */
import { useState } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppLocalizationHelper } from '@/helpers/AppLocalizationHelper';
import { TimeHelper } from '@/helpers/TimeHelper';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { isJsonMap, type JsonMap } from '@/models/entities/JsonFields';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppProvider } from '@/views/providers/AppProvider';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { TrackResultProvider } from '@/views/providers/TrackResultProvider';
import { CommonBackButtonWidget } from '@/views/widgets/CommonBackButtonWidget';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import type { AfterRecordingFinisherScreenProps } from '@/viewModels/AfterRecordingFinisherScreenProps';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * Looks up map[language][which] and answers an empty string when the map is null, the language has
 * no entry or the value is not a string. Callers therefore test for '' to choose a fallback, and
 * no image gets an undefined source.
 */
function shade(map: JsonMap | null, language: string, which: string): string {
  const entry = map?.[language];
  const url = isJsonMap(entry) ? entry[which] : undefined;
  return typeof url === 'string' ? url : '';
}

/** The race finisher page: the medal, the sponsor, the runner's name and distance, and the way on to the result. */
export function AfterRecordingFinisherScreen({ props }: { props: AfterRecordingFinisherScreenProps }) {
  const { t, style, isArabic, ctx } = useLanguage();
  const results = useReadProvider(TrackResultProvider);
  const user = useSelectProvider(AppProvider, (p) => p.userViewModel);
  const first = user?.firstName ?? '';
  // An empty first name shows "-" even when a last name exists. With a first name but no last
  // name, the text keeps a trailing space.
  const name = first === '' ? '-' : `${first} ${user?.lastName ?? ''}`;
  // The medal is looked up under "ar" or "en" alone, so French reads the "en" entry. An Arabic
  // user whose badge has no "ar" entry gets the built-in medal, not the English picture.
  const badge = shade(props.badge?.badgeUrl ?? null, isArabic ? 'ar' : 'en', 'dark');
  const logoMap = props.sponsorLogo;
  const used = AppLocalizationHelper.getUsedLocale(ctx);
  // Unlike the medal, the logo is looked up under the exact locale in use, and "en" is tried when
  // that key is absent. A key that is present but has no dark picture still gives '', which leaves
  // the logo out.
  const logo = logoMap && Object.keys(logoMap).length > 0 ? shade(logoMap, used in logoMap ? used : 'en', 'dark') : '';
  const toResults = () => {
    // A page opened from the result is popped off the navigator. Otherwise nothing is popped, and
    // the provider's dismiss call is what ends the view.
    if (props.isOpenedFromResult) void new Routes(navigatorKey).navigateToScreen('', 'pop');
    else tryCatchWrapper('TrackResultProvider:DIMISS_FINISH_VIEW', () => results.dismissFinisherView());
  };
  const builtIn = Assets.url('assets/images/finish_screen_background.png');
  // The prop is read for the first render only, so a raceImageUrl that changes later does not
  // replace the picture. After a load error the state becomes the built-in path; if that fails
  // too, setting the same value again causes no endless reloading.
  const [background, setBackground] = useState(props.raceImageUrl !== '' ? props.raceImageUrl : builtIn);
  return (
    <div data-testid="finisher-screen" data-screen="AfterRecordingFinisherScreen" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: AppColors.midnight }}>
      <img src={background} alt="" onError={() => setBackground(builtIn)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <img src={Assets.url('assets/images/finish_screen_rectangle.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <img src={Assets.url('assets/images/celebration.gif')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${ScreenFit.h(Space.xl)}px ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(Space.x3l)}px`, boxSizing: 'border-box' }}>
        <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <CommonBackButtonWidget onTap={toResults} testId="finisher-back" />
          <img src={Assets.url('assets/svgs/zephoria_logo_congrats.svg')} alt="" style={{ width: ScreenFit.w(40) }} />
        </div>
        <img data-testid="finisher-badge" src={badge !== '' ? badge : Assets.url('assets/images/zephoria_challenge_medal_icon.png')} alt="" style={{ marginTop: ScreenFit.h(Space.xxl), width: ScreenFit.w(180), height: ScreenFit.w(180), objectFit: 'contain' }} />
        {logo !== '' ? <img data-testid="finisher-logo" src={logo} alt="" style={{ width: ScreenFit.w(90), marginTop: ScreenFit.h(Space.md) }} /> : null}
        <div style={{ flex: 1 }} />
        <span style={{ ...style(TEXT_STYLE_TYPES.HEADER_4, AppArgb.amber), textAlign: 'center' }}>{t('congratulations').toUpperCase()}</span>
        <span style={{ ...style(TEXT_STYLE_TYPES.HEADER_3, AppArgb.white), textAlign: 'center' }}>{t('after_recording_finisher_title1').toUpperCase()}</span>
        <span data-testid="finisher-name" style={{ ...style(TEXT_STYLE_TYPES.HEADER_4, AppArgb.white), textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{name.toUpperCase()}</span>
        <span data-testid="finisher-distance" style={{ ...style(TEXT_STYLE_TYPES.HEADER_4, AppArgb.white), textAlign: 'center', marginBottom: ScreenFit.h(Space.xxl) }}>
          {`${TimeHelper.convertMetersToKm(props.distance)}${t('distance_k_unit')} ${t('after_recording_finisher_finisher')}`.toUpperCase()}
        </span>
        <ZephoriaButton testId="finisher-results" height={42} label={t('after_recording_finisher_results_button_text')} onTap={toResults} />
      </div>
    </div>
  );
}
