/*
 * Draws the account page and sends each tap on to a route, a bottom sheet or a provider call. The
 * card and the menu read their data from AppProvider through selectors, while the version text is
 * local state filled by one asynchronous read after mount. Menu entries come from a rules module
 * as action names, which are then looked up in one table for the icon and another for the handler.
 * Loading the module also installs the user provider's services.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppProvider } from '../../providers/AppProvider';
import { UserProvider } from '../../providers/UserProvider';
import { HomeProvider } from '../../providers/HomeProvider';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { MenuItemCardWidget } from '../../components/MenuItemCardWidget';
import { ProfilePictureWidget } from '../../components/ProfilePictureWidget';
import { useLanguage } from '../../helpers/useLanguage';
import { useAuthScreenContext } from '../../helpers/useAuthScreenContext';
import { SensorScreenProps } from '@/viewModels/SensorScreenProps';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { deviceInfoPort } from '@/platform/deviceInfo/DeviceInfo';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { LogoutBottomSheet } from './widgets/LogoutBottomSheet';
import { profileCardName, profileMenuTitles, type ProfileMenuAction } from './profileScreenRules';
import { CheckCircleGlyph, ExclamationCircleGlyph, GearGlyph, PlugGlyph, QuestionGlyph, ShieldGlyph, SignOutGlyph, UsersGlyph, WarningGlyph } from './widgets/ProfileGlyphs';
import { installUserProviderServices } from '../../helpers/UserProviderServicesDefault';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

// Runs as an import side effect, so the install call has been made before any component here
// renders or touches UserProvider.
installUserProviderServices();


/**
 * Navigates through the global navigator key, so it needs no component context and also works
 * after an await. The void drops the navigation result, so callers can't wait for the pushed
 * screen to close.
 */
const push = (name: string, args?: unknown) => void new Routes(navigatorKey).navigateToScreen(name, 'pushNamed', args);

/** Opens the edit screen on a fresh copy of the profile (the copy is in place before the screen's first frame). */
function _onTapEditProfileScreen(user: UserProvider): void {
  // The async body is wrapped so that the click handler returns at once. The await matters:
  // pushing first would let the edit screen draw before initEditProfileScreen had finished.
  void (async () => {
    await tryCatchAsyncWrapper('UserProvider:INIT_EDIT_PROFILE_SCREEN', () => user.initEditProfileScreen());
    push('/editProfileScreen');
  })();
}

/**
 * Has two forms: an empty box while there is no user model, and a button that opens the edit
 * screen once there is one. The email row is left out when the email is empty or missing, and the
 * completion hint shows only while the profile is incomplete.
 */
function ProfileCard() {
  const { t, style, isArabic } = useLanguage();
  // Read without a selector because the provider is needed only in the click handler; what the
  // card displays comes from AppProvider below.
  const user = useReadProvider(UserProvider);
  const profile = useSelectProvider(AppProvider, (a) => {
    const u = a.userViewModel;
    // Reduces the user model to the values the card draws. The strict comparison turns a null or
    // undefined isEmailVerified into false, so an unknown state shows the unverified mark. A null
    // result means no user is loaded and selects the empty form.
    return u ? { picture: u.profilePictureUrl, first: u.firstName, last: u.lastName, email: u.email, verified: u.isEmailVerified === true, complete: u.isUserProfileCompleted() } : null;
  });
  // Shared by both forms, so the placeholder keeps the same outer margins and minimum height as
  // the real card. With border-box, the button's padding counts inside that height instead of
  // adding to it.
  const box = { background: AppColors.white, borderRadius: 8, margin: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px 0`, minHeight: ScreenFit.h(77), boxSizing: 'border-box' } as const;
  // Must come before the button, which reads the profile's fields without null checks. The
  // data-empty attribute tells this form apart, as both carry the same test id.
  if (!profile) return <div data-testid="profile-card" data-empty="" style={box} />;
  return (
    <button
      type="button"
      className="zephoria-ripple"
      data-testid="profile-card"
      onClick={() => _onTapEditProfileScreen(user)}
      style={{ ...box, width: `calc(100% - ${2 * ScreenFit.w(16)}px)`, border: 0, padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px`, display: 'flex', flexDirection: 'column', gap: ScreenFit.h(10), cursor: 'pointer', textAlign: 'start' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md), width: '100%', minWidth: 0 }}>
        <ProfilePictureWidget imageUrl={profile.picture} size={45} />
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1, gap: ScreenFit.h(Space.xs) }}>
          <span data-testid="profile-card-name" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.ink), whiteSpace: 'nowrap' }}>
            {profileCardName(profile.first, profile.last, isArabic)}
          </span>
          {profile.email ? (
            <span style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(5), minWidth: 0 }}>
              <span data-testid="profile-card-mark" data-verified={profile.verified} style={{ display: 'flex', color: argbCss(profile.verified ? AppArgb.liveGreen : AppArgb.alert), flex: '0 0 auto' }}>
                {profile.verified ? <CheckCircleGlyph label={t('email_verified')} /> : <ExclamationCircleGlyph label={t('email_not_verified')} />}
              </span>
              <span data-testid="profile-card-email" style={{ ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
                {profile.email}
              </span>
            </span>
          ) : null}
        </span>
      </span>
      {profile.complete ? null : (
        <span data-testid="complete-your-profile" style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(6) }}>
          <img src={Assets.url('assets/svgs/uncompleted_profile_icon.svg')} alt="" style={{ width: ScreenFit.w(16), height: ScreenFit.w(16) }} />
          <span style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.alert)}>{t('complete_your_profile')}</span>
        </span>
      )}
    </button>
  );
}

/**
 * Leaves out hrSensor, whose icon is an SVG asset and not a glyph component. Because the key type
 * is derived from ProfileMenuAction, adding an action there without a glyph here fails to compile.
 */
const GLYPHS: Record<Exclude<ProfileMenuAction, 'hrSensor'>, () => ReactNode> = {
  settings: GearGlyph,
  integrations: PlugGlyph,
  community: UsersGlyph,
  support: WarningGlyph,
  privacy: ShieldGlyph,
  faq: QuestionGlyph,
  logout: SignOutGlyph,
};

/** The runner's account page: the profile card, the menu, the version and the developed-by line. */
export function ProfileScreen() {
  const { t, style } = useLanguage();
  const context = useAuthScreenContext();
  const home = useReadProvider(HomeProvider);
  const isMENARegionIP = useSelectProvider(AppProvider, (a) => a.isMENARegionIP);
  // While loading is true the page shows a spinner. Afterwards it shows the text behind a fixed
  // label: '1.2.0' gives 'Version 1.2.0', and null gives the label alone.
  const [version, setVersion] = useState<{ loading: boolean; text: string | null }>({ loading: true, text: null });

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so a version read that
    // finishes after unmount doesn't set state.
    let live = true;
    void tryCatchAsyncWrapper('ProfileScreen:READ_PACKAGE_INFO', async () => {
      let text: string | null = null;
      try {
        text = await deviceInfoPort.get().appVersion();
      } finally {
        // Sits in finally so that the spinner also ends when the read throws. In that case text is
        // still null, and the error carries on to the surrounding wrapper.
        if (live) setVersion({ loading: false, text });
      }
    });
    return () => {
      live = false;
    };
  }, []);

  // Has a handler for every action, including those the menu may leave out, since the record type
  // demands all keys. It is rebuilt on each render, so the handlers use the current context and
  // home provider.
  const actions: Record<ProfileMenuAction, () => void> = {
    hrSensor: () => push('/sensor_screen', new SensorScreenProps(false)),
    settings: () => push('/settingsScreen'),
    integrations: () => push('/appIntegrationsScreen'),
    community: () => push('/zephoriaCommunityScreen'),
    support: () => push('/supportScreen'),
    privacy: () => push('/privacyPolicyScreen'),
    // The one entry that hands its work to a provider instead of pushing a route or opening a
    // sheet here. The inner void makes the callback return nothing, so the tap doesn't wait for
    // the FAQ call.
    faq: () => tryCatchWrapper('HomeProvider:ON_TAP_FAQ_ASYNC', () => void home.onTapFAQAsync(context)),
    logout: () => new LogoutBottomSheet(context).showSheet(),
  };

  return (
    <div data-testid="profile-screen" style={{ position: 'absolute', inset: 0, background: AppColors.surface, display: 'flex', flexDirection: 'column' }}>
      <BlueHeaderWidget props={{ title: t('profile_screen_title'), showBackButton: true }} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: ScreenFit.h(Space.xxl) }}>
        <ProfileCard />
        <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm), margin: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px 0` }}>
          {profileMenuTitles(isMENARegionIP).map((item) => {
            // The hrSensor test also narrows the type, which is what allows the GLYPHS lookup. For
            // hrSensor, Glyph is null, so the card gets the SVG path and no widget; for faq, Glyph
            // is QuestionGlyph, so iconAsset is null and the widget is used.
            const Glyph = item.action === 'hrSensor' ? null : GLYPHS[item.action];
            return (
              <div key={item.action} data-testid={`profile-menu-${item.action}`}>
                <MenuItemCardWidget
                  props={{
                    title: t(item.title),
                    onTap: actions[item.action],
                    iconAsset: item.action === 'hrSensor' ? 'assets/svgs/hr_icon.svg' : null,
                    iconWidget: Glyph ? <span style={{ color: AppColors.menuIcon, display: 'flex' }}><Glyph /></span> : undefined,
                  }}
                />
              </div>
            );
          })}
        </div>
        <div data-testid="profile-version" style={{ display: 'flex', justifyContent: 'center', marginTop: ScreenFit.h(Space.xxl), ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate) }}>
          {version.loading ? <LoadingWidget height={20} width={20} /> : `Version ${version.text ?? ''}`}
        </div>
        <div data-testid="profile-developed-by" style={{ textAlign: 'center', marginTop: ScreenFit.h(6), ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue) }}>
          {t('profile_screen_developed_by')}
        </div>
      </div>
    </div>
  );
}
