/*
 * Shows the app-wide settings and passes each change to AppProvider or to the language actions.
 * The language rows open bottom sheets that share one list component, and a tap there runs a
 * choose function with a bundle of callbacks built at that moment. The toggles hold no state of
 * their own: they draw the provider's value and ask the provider to change it. Account deletion
 * sits below the scrolling area and opens its own sheet.
 */
import type { ReactNode } from 'react';
import { AppProvider } from '../../providers/AppProvider';
import { AppProviders } from '../../providers/AppProviders';
import { ChallengesProvider } from '../../providers/ChallengesProvider';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { ModalWidget } from '../../widgets/ModalWidget';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { MenuItemCardWidgetWithArrow } from '../../components/MenuItemCardWidgetWithArrow';
import { useLanguage } from '../../helpers/useLanguage';
import { useBuildContext } from '@/routes/NavigatorView';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { AppLocalizationHelper } from '@/helpers/AppLocalizationHelper';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { Localization } from '@/i18n/Localization';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { LANGUAGE_ROWS, languageSubtitleKey } from './settingsRules';
import { chooseAppLanguage, chooseCoachingLanguage, type LanguageChoiceDeps } from './settingsActions';
import { DeleteMyAccountBottomSheet } from './widgets/DeleteMyAccountBottomSheet';
import { useAuthScreenContext, type AuthBuildContext } from '../../helpers/useAuthScreenContext';
import { SpeakerGlyph } from './widgets/ProfileGlyphs';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * For a 'pop' the route name is left empty. The trailing then discards the navigation result, so
 * the promise resolves to undefined, as a plain "sheet closed" signal.
 */
const pop = () => new Routes(navigatorKey).navigateToScreen('', 'pop').then(() => undefined);

/**
 * Gathers the side effects the choose functions need, so the rules for a language change stay in
 * settingsActions and the access to providers stays here. Both sheets use the same bundle.
 */
function languageDeps(context: BuildContext): LanguageChoiceDeps {
  // Needs the providers to exist already. That is why this is called from a tap and not at module
  // load, where a null current would make the read below throw.
  const providers = AppProviders.current!;
  const app = providers.read(AppProvider);
  return {
    usedLocale: () => AppLocalizationHelper.getUsedLocale(),
    setUserAppLanguage: (code) => app.setUserAppLanguage(code),
    setUsedLocale: (code) => app.setUsedLocale(code),
    changeLanguage: (code) => Localization.changeLanguage(code),
    // ChallengesProvider is read only when this callback runs, unlike AppProvider, which is read
    // up front. A choice that never reloads challenges therefore never touches it.
    reloadChallenges: () => providers.read(ChallengesProvider).applyFilterChallengesAsync(context, { fromAppSettings: true }),
    setGuidedCoachingLanguage: (code) => app.setGuidedCoachingLanguage(code),
    closeSheet: pop,
  };
}

/**
 * Knows nothing of which language setting it serves: it reports the tapped code and leaves the
 * rest to the caller. The testId prefix keeps the rows of the two sheets apart, so a row with code
 * 'en' under 'app-language-sheet' becomes 'app-language-sheet-en'.
 */
function LanguageRows({ testId, onTap }: { testId: string; onTap: (code: string) => void }) {
  const { t, style } = useLanguage();
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', paddingBottom: ScreenFit.h(Space.xxl) }}>
      {LANGUAGE_ROWS.map((row) => (
        <button
          key={row.code}
          type="button"
          data-testid={`${testId}-${row.code}`}
          onClick={() => onTap(row.code)}
          style={{ border: 0, borderBottom: `1px solid ${AppColors.mist}`, background: 'transparent', padding: `${ScreenFit.h(Space.lg)}px 0`, textAlign: 'start', cursor: 'pointer', ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink) }}
        >
          {t(row.option)}
        </button>
      ))}
    </div>
  );
}

/** The five app languages; the one in use only closes the sheet. */
export class AppLanguageBottomSheet {
  constructor(readonly context: BuildContext) {}
  /**
   * Takes the context as an argument, and showSheet passes the one from the constructor. That
   * context ends up in the challenge reload, so it must still be usable when a row is tapped, not
   * just when the sheet opens.
   */
  onTapLanguageSelection(code: string, context: BuildContext): Promise<void> {
    return chooseAppLanguage(code, languageDeps(context));
  }
  showSheet(): void {
    // The arrow function keeps this bound to the sheet when a row calls it later. Nothing here
    // closes the modal directly; that is left to chooseAppLanguage through the closeSheet
    // callback.
    new ModalWidget({ header: <ModalHeaderWidget />, body: <LanguageRows testId="app-language-sheet" onTap={(c) => void this.onTapLanguageSelection(c, this.context)} /> }).showModal(this.context);
  }
}

/** The five coaching languages. */
export class GuidedCoachingLanguageBottomSheet {
  constructor(readonly context: BuildContext) {}
  onTapLanguageSelection(code: string): Promise<void> {
    // Follows the same path as the app language sheet but runs the coaching rule, and takes the
    // context from the instance instead of a parameter.
    return chooseCoachingLanguage(code, languageDeps(this.context));
  }
  showSheet(): void {
    new ModalWidget({ header: <ModalHeaderWidget />, body: <LanguageRows testId="coach-language-sheet" onTap={(c) => void this.onTapLanguageSelection(c)} /> }).showModal(this.context);
  }
}

/**
 * A controlled switch: on comes from the parent, so a tap changes the picture only after the
 * provider's value changes and the parent renders again. The visible title is upper-cased while
 * aria-label keeps the translated casing. The image has an empty alt because the button already
 * carries the label and the checked state.
 */
function ToggleRow({ testId, icon, title, on, onToggle }: { testId: string; icon: ReactNode; title: string; on: boolean; onToggle: () => void }) {
  const { style } = useLanguage();
  return (
    <div data-testid={testId} data-on={on} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${ScreenFit.h(Space.xxl)}px ${ScreenFit.w(14)}px ${ScreenFit.h(15)}px` }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(6) }}>
        {icon}
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink)}>{title.toUpperCase()}</span>
      </span>
      <button type="button" role="switch" aria-checked={on} aria-label={title} data-testid={`${testId}-switch`} onClick={onToggle} style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}>
        <img src={Assets.url(on ? 'assets/svgs/on_toggle_icon.svg' : 'assets/svgs/off_toggle_icon.svg')} alt="" style={{ width: ScreenFit.w(44), height: ScreenFit.w(24) }} />
      </button>
    </div>
  );
}

const Divider = () => <div style={{ height: 1, background: AppColors.hairline, margin: `0 ${ScreenFit.w(14)}px` }} />;

/** The runner's app-wide choices: the two languages, auto-pause, coach audio and the way to delete the account. */
export function SettingsScreen() {
  // ctx is handed to getUsedLocale further down, so the app language row shows the locale taken
  // from the current language context.
  const { t, ctx } = useLanguage();
  const context = useBuildContext();
  // Used only for the delete sheet, which takes an AuthBuildContext; the language sheets use the
  // plain build context above.
  const authContext = useAuthScreenContext();
  // Serves only to call the setters. The values on display come from the selectors below, which is
  // how the rows follow a change.
  const app = useReadProvider(AppProvider);
  const coachLanguage = useSelectProvider(AppProvider, (a) => a.guidedCoachingLanguage);
  // Only null and undefined fall back to on; a stored false stays off because ?? doesn't replace
  // it. The toggle handler passes no new value, so working out the next state is up to
  // setUserAutoPauseValue, and likewise for coach audio.
  const autopause = useSelectProvider(AppProvider, (a) => a.autopause ?? true);
  const coachAudio = useSelectProvider(AppProvider, (a) => a.coachAudioFeedback ?? true);
  // Turns a language code into the translated text shown beside the row title. When
  // languageSubtitleKey finds no key, the result is an empty string and t is never called without
  // a key.
  const subtitle = (code: string | null) => {
    const key = languageSubtitleKey(code);
    return key ? t(key) : '';
  };
  // Gives the SVG icon a fixed scaled size. Width and height both use the width scale, so it stays
  // square on any screen shape.
  const icon = (name: string) => <img src={Assets.url(name)} alt="" style={{ width: ScreenFit.w(18), height: ScreenFit.w(18) }} />;
  return (
    <div data-testid="settings-screen" style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <BlueHeaderWidget props={{ title: t('profile_screen_settings'), showBackButton: true }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div data-testid="settings-coach-language" data-subtitle={subtitle(coachLanguage)}>
          <MenuItemCardWidgetWithArrow props={{ title: t('guided_coach_language_section_title'), value: subtitle(coachLanguage), iconAsset: 'assets/svgs/guided_coach_lang_icon.svg', onTap: () => new GuidedCoachingLanguageBottomSheet(context).showSheet() }} />
        </div>
        <Divider />
        <div data-testid="settings-app-language" data-subtitle={subtitle(AppLocalizationHelper.getUsedLocale(ctx))}>
          <MenuItemCardWidgetWithArrow props={{ title: t('app_language_section_title'), value: subtitle(AppLocalizationHelper.getUsedLocale(ctx)), iconAsset: 'assets/svgs/app_language_icon.svg', onTap: () => new AppLanguageBottomSheet(context).showSheet() }} />
        </div>
        <Divider />
        <ToggleRow
          testId="settings-auto-pause"
          icon={icon('assets/svgs/auto_pause_icon.svg')}
          title={t('auto_pause')}
          on={autopause}
          onToggle={() => void tryCatchAsyncWrapper('AppProvider:SET_AUTO_PAUSE_VALUE', () => app.setUserAutoPauseValue())}
        />
        <Divider />
        <ToggleRow
          testId="settings-coach-audio"
          icon={<span style={{ color: AppColors.menuIcon, display: 'flex' }}><SpeakerGlyph /></span>}
          title={t('coach_audio_feedback')}
          on={coachAudio}
          onToggle={() => void tryCatchAsyncWrapper('AppProvider:SET_COACH_AUDIO_FEEDBACK_VALUE', () => app.setUserCoachAudioFeedbackValue())}
        />
        <Divider />
      </div>
      <SettingsDeleteButton context={authContext} />
    </div>
  );
}

/**
 * Receives the auth context as a prop from the screen instead of calling the hook again. Being
 * outside the scrolling container, it stays at the bottom however long the settings list grows.
 */
function SettingsDeleteButton({ context }: { context: AuthBuildContext }) {
  const { t, style } = useLanguage();
  // Only opens the sheet; nothing is deleted by this tap itself. A new sheet object is made for
  // each tap, so no state carries over from an earlier one.
  const _onTapDeleteAccount = () => new DeleteMyAccountBottomSheet(context).showSheet();
  return (
    <button
      type="button"
      data-testid="settings-delete-account"
      onClick={_onTapDeleteAccount}
      style={{ border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ScreenFit.w(Space.sm), padding: `${ScreenFit.h(Space.lg)}px 0 ${ScreenFit.h(Space.x3l)}px`, cursor: 'pointer' }}
    >
      <img src={Assets.url('assets/svgs/attention_orange_icon.svg')} alt="" style={{ width: ScreenFit.w(18), height: ScreenFit.w(18) }} />
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.darkOrange)}>{t('settings_screen_delete_account_bottom_sheet_title').toUpperCase()}</span>
    </button>
  );
}
