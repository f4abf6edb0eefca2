/*
 * Shows the contact pages of the profile area and the framed privacy policy. The support and
 * community pages each hand translated texts and one button to ContactFrame, which adds the
 * header, the background and the row of social links. The targets behind the buttons come from
 * productLinks at the moment of a tap and mostly go out through AppHelper.launchURL. Support mail
 * takes a longer path: _onTapSendAnEmail asks the launcher port first and falls back to the web
 * site with a message. None of the components here holds state of its own.
 */
import type { ReactNode } from 'react';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { useLanguage } from '../../helpers/useLanguage';
import { SnackBarHelper } from '../../helpers/SnackBarHelper';
import { useBuildContext } from '@/routes/NavigatorView';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { AppHelper } from '@/helpers/AppHelper';
import { urlLauncherPort } from '@/platform/urlLauncher/UrlLauncher';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { privacyPolicyUrl, productLinks, supportMailLink } from './productLinks';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * The link table is read inside each handler, so a tap uses what productLinks returns then, not
 * what it returned when the module loaded. The void drops the promise, because a click handler has
 * nobody to wait for it.
 */
const _onTapFacebook = () => void AppHelper.launchURL(productLinks().facebook);
const _onTapInstagram = () => void AppHelper.launchURL(productLinks().instagram);
const _onTapLinkedIn = () => void AppHelper.launchURL(productLinks().linkedIn);
const _onTapWebsite = () => void AppHelper.launchURL(productLinks().site);

/** Facebook, Instagram, LinkedIn and the web site, spread across the width. */
function _buildSocialMediaIcons() {
  // The first entry of each tuple has three uses: React key, test id suffix and accessible name.
  // It must therefore stay unique, and renaming 'facebook' also changes the test id
  // "social-facebook". The order here is the order on screen.
  const icons: [string, string, () => void][] = [
    ['facebook', 'assets/svgs/fb_contact_icon.svg', _onTapFacebook],
    ['instagram', 'assets/svgs/instagram_contact_icon.svg', _onTapInstagram],
    ['linkedin', 'assets/svgs/linkedIn_contact_icon.svg', _onTapLinkedIn],
    ['website', 'assets/svgs/webpage_contact_icon.svg', _onTapWebsite],
  ];
  return (
    <div data-testid="social-icons" style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
      {icons.map(([name, icon, onTap]) => (
        <button key={name} type="button" data-testid={`social-${name}`} aria-label={name} onClick={onTap} style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}>
          <img src={Assets.url(icon)} alt="" style={{ width: ScreenFit.w(44), height: ScreenFit.w(44) }} />
        </button>
      ))}
    </div>
  );
}

/**
 * Expects title, text1 and text2 already translated and prints them as they come; only the text
 * styles are looked up here. The button is a slot between the two texts, so each page brings its
 * own label and action.
 */
function ContactFrame({ testId, title, text1, text2, button }: { testId: string; title: string; text1: string; text2: string; button: ReactNode }) {
  const { style } = useLanguage();
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, background: `${AppColors.white} url("${Assets.url('assets/images/support_screen_background.png')}") bottom center / 100% auto no-repeat`, display: 'flex', flexDirection: 'column' }}>
      <BlueHeaderWidget props={{ title, showBackButton: true }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.xxl), padding: `${ScreenFit.h(Space.x4l)}px ${ScreenFit.w(Space.xxl)}px` }}>
        <div style={{ textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_1, AppArgb.ink) }}>{text1}</div>
        {button}
        <div style={{ textAlign: 'center', marginTop: ScreenFit.h(Space.lg), ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate) }}>{text2}</div>
        {_buildSocialMediaIcons()}
      </div>
    </div>
  );
}

/** Writes to support; without a mail app the web site opens and says so. */
export async function _onTapSendAnEmail(context: BuildContext | null, openEmailError: string): Promise<void> {
  // Read once, so the mail address and the fallback site come from the same set of links.
  const links = productLinks();
  const mail = supportMailLink(links.supportEmail);
  const launcher = urlLauncherPort.get();
  // A rejected canLaunch counts as "no mail app", so a failing check still leads to the web site
  // instead of ending the tap without a result.
  if (await launcher.canLaunch(mail).catch(() => false)) {
    // The early return matters: without it a successful mail launch would also open the web site
    // and show the error message.
    await launcher.launch(mail, 'externalApplication');
    return;
  }
  // Awaited so that the message follows the attempt to open the site rather than racing it.
  await AppHelper.launchURL(links.site);
  SnackBarHelper.showFlushBar(context, 3, openEmailError);
}

/** How to reach support. */
export function SupportScreen() {
  const { t } = useLanguage();
  // Taken during render because hooks can't run inside the tap handler; the handler only carries
  // the value on to the message bar.
  const context = useBuildContext();
  return (
    <ContactFrame
      testId="support-screen"
      title={t('support_screen_title')}
      text1={t('support_screen_text_1')}
      text2={t('support_screen_text_2')}
      button={<ZephoriaButton testId="support-send-email" width={327} label={t('support_screen_button_text').toUpperCase()} onTap={() => void _onTapSendAnEmail(context, t('open_email_error'))} />}
    />
  );
}

/**
 * Drawn inline so that its fill can follow the theme colour. It is hidden from assistive
 * technology since the button's label already names the target.
 */
const FacebookGlyph = () => (
  <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
    <path d="M13.5 22v-8h2.7l.4-3.2h-3.1V8.8c0-.9.3-1.6 1.6-1.6h1.7V4.4a22 22 0 0 0-2.5-.1c-2.4 0-4.1 1.5-4.1 4.2v2.3H7.5V14h2.7v8z" fill={AppColors.navy} />
  </svg>
);

/** The invitation to the product's community group. */
export function ZephoriaCommunityScreen() {
  const { t } = useLanguage();
  return (
    <ContactFrame
      testId="community-screen"
      title={t('zephoria_community_section_title')}
      text1={t('zephoria_community_screen_text_1')}
      text2={t('zephoria_community_screen_text_2')}
      button={<ZephoriaButton testId="community-facebook-group" width={327} icon={<FacebookGlyph />} label={t('facebook_group').toUpperCase()} onTap={() => void AppHelper.launchURL(productLinks().communityGroup)} />}
    />
  );
}

/**
 * The privacy-policy page of the product's web site. The page is framed
 * without "allow-same-origin": while the site shares the app's origin, its
 * scripts could otherwise reach the app's storage.
 */
export function PrivacyPolicyscreen() {
  // The language flag picks the page's address, so a switch that changes the address makes the
  // frame load again. With "allow-scripts" as the sole sandbox token, forms, pop-ups and
  // navigation of the top window stay blocked as well; a policy page that needs one of them would
  // need its own token.
  const { t, isArabic } = useLanguage();
  return (
    <div data-testid="privacy-screen" style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <BlueHeaderWidget props={{ title: t('privacy_policy_screen_title'), showBackButton: true }} />
      <iframe data-testid="privacy-frame" title={t('privacy_policy_screen_title')} src={privacyPolicyUrl(isArabic)} sandbox="allow-scripts" allow="autoplay 'none'" style={{ flex: 1, border: 0, width: '100%' }} />
    </div>
  );
}
