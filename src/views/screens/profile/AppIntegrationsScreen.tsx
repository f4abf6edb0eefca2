/*
 * Lists two outside platforms as tappable rows, each with a connected or not connected status. The
 * flags come from the user record in AppProvider, so a row changes when that record does. The
 * screen itself links nothing: each row pushes the route of its own integration screen.
 */
import { AppProvider } from '../../providers/AppProvider';
import { useSelectProvider } from '../../providers/AppProvidersScope';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { useLanguage } from '../../helpers/useLanguage';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * What sets one platform's row apart from another; the row adds translation, status and navigation
 * itself.
 */
interface RowProps {
  testId: string;
  /**
   * An asset path, not a finished address: the row resolves it through Assets.url.
   */
  icon: string;
  /**
   * A translation key. The row translates it and then puts it in upper case, so callers must not
   * pass translated text.
   */
  title: string;
  /**
   * Decides the status text, its colour and the status icon together. It does not affect the tap,
   * which opens the route in either state.
   */
  linked: boolean;
  route: string;
}

/**
 * One button spans the whole row, so a tap on the icon, the title or the status does the same. The
 * images have empty alternative texts because the title and status already say what they show.
 */
function IntegrationRow({ testId, icon, title, linked, route }: RowProps) {
  // The end chevron exists as two drawings, and the language picks between them, as an image does
  // not mirror by itself.
  const { t, style, isArabic } = useLanguage();
  return (
    <button
      type="button"
      className="zephoria-ripple"
      data-testid={testId}
      data-linked={linked}
      onClick={() => void new Routes(navigatorKey).navigateToScreen(route, 'pushNamed')}
      style={{ display: 'flex', alignItems: 'center', width: '100%', border: 0, background: AppColors.white, padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px`, cursor: 'pointer', gap: ScreenFit.w(Space.md) }}
    >
      <img src={Assets.url(icon)} alt="" style={{ width: ScreenFit.w(36), height: ScreenFit.w(36), borderRadius: 8 }} />
      <span style={{ flex: 1, textAlign: 'start', ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink) }}>{t(title).toUpperCase()}</span>
      <span data-part="status" style={style(TEXT_STYLE_TYPES.BODY_3, linked ? AppArgb.navy : AppArgb.unlinkedGrey)}>{t(linked ? 'profile_screen_connected' : 'profile_screen_not_connected')}</span>
      <img src={Assets.url(linked ? 'assets/svgs/strava_connected_icon.svg' : 'assets/svgs/strava_not_connected_icon.svg')} alt="" style={{ width: ScreenFit.w(20), height: ScreenFit.w(20) }} />
      <img src={Assets.url(isArabic ? 'assets/svgs/chevron_end_icon_ar.svg' : 'assets/svgs/chevron_end_icon.svg')} alt="" style={{ width: ScreenFit.w(16), height: ScreenFit.w(16) }} />
    </button>
  );
}

const Divider = () => <div style={{ height: 1, background: AppColors.hairline }} />;

/** The outside platforms the runner can link, each row with its status. */
export function AppIntegrationsScreen() {
  const { t } = useLanguage();
  // Only an explicit true counts as linked, so while no record is loaded both platforms show as
  // not connected.
  const strava = useSelectProvider(AppProvider, (a) => a.userViewModel?.hasStrava === true);
  const garmin = useSelectProvider(AppProvider, (a) => a.userViewModel?.hasGarmin === true);
  return (
    <div data-testid="app-integrations-screen" style={{ position: 'absolute', inset: 0, background: AppColors.surface, display: 'flex', flexDirection: 'column' }}>
      <BlueHeaderWidget props={{ title: t('app_integrations'), showBackButton: true }} />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: ScreenFit.h(Space.lg) }}>
        <IntegrationRow testId="integration-strava" icon="assets/images/strava_integration_icon.png" title="profile_screen_strava_card_title" linked={strava} route="/stravaIntegrationScreen" />
        <Divider />
        <IntegrationRow testId="integration-garmin" icon="assets/images/garmin_icon.png" title="garmin" linked={garmin} route="/garminIntegrationScreen" />
        <Divider />
      </div>
    </div>
  );
}
