/*
 * Shows the sheet for choosing the language and the voice of a race's audio guidance. The selected
 * values are not kept in the sheet: the language lives in EventDefinitionProvider and the gender
 * in AppProvider, and the lists redraw from there after a tap. Each tap sets the value in its
 * provider and then asks that provider to save it, so the set must come before the save. The
 * button saves both again, pops the sheet and shows a loading sign meanwhile.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useNotifier } from '@/views/providers/useNotifier';
import { AppProvider } from '@/views/providers/AppProvider';
import { AppProviders } from '@/views/providers/AppProviders';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { ChangeNotifier } from '@/views/providers/ChangeNotifier';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/** The offered guidance languages, always all five, whatever the event supports. */
export const GUIDANCE_LANGUAGES: readonly { code: string; titleKey: string }[] = [
  { code: 'ar', titleKey: 'language_bottom_sheet_arabic_text' },
  { code: 'en', titleKey: 'language_bottom_sheet_english_text' },
  { code: 'it', titleKey: 'language_bottom_sheet_italian_text' },
  { code: 'sv', titleKey: 'language_bottom_sheet_swedish_text' },
  { code: 'fr', titleKey: 'language_bottom_sheet_french_text' },
];

/**
 * The const assertion keeps the keys and paths as literal types, and the card functions derive
 * their parameter type from this list. The gender values are compared directly with AppProvider's
 * selectedGender, so they must be spelled the same way there.
 */
const GENDERS = [
  { gender: 'male', textKey: 'gender_bottom_sheet_male_text', picture: 'assets/images/male_image.png' },
  { gender: 'female', textKey: 'gender_bottom_sheet_female_text', picture: 'assets/images/female_image.png' },
] as const;

/**
 * A minimal observable boolean. It lets a plain class instance drive a React component, which
 * listens through useNotifier.
 */
class SavingFlag extends ChangeNotifier {
  value = false;
  /**
   * The value is stored before the listeners are told, so a listener that reads it during the
   * notification sees the new state.
   */
  set(value: boolean): void {
    this.value = value;
    this.notifyListeners();
  }
}

/**
 * Fetches both providers for the tap handlers, which run outside rendering and cannot use hooks.
 * It throws if no registry has been set up.
 */
function holders(): { events: EventDefinitionProvider; app: AppProvider } {
  const providers = AppProviders.current;
  if (!providers) throw new Error('no app-wide holders are registered');
  return { events: providers.read(EventDefinitionProvider), app: providers.read(AppProvider) };
}

/** The selected gender card: a highlighted border; a tap does nothing. */
function commonSelectedContainerWidget(gender: (typeof GENDERS)[number]) {
  return <GenderCard entry={gender} selected />;
}

/** A gender card that selects its gender when tapped. */
function commonunSelectedContainerWidget(gender: (typeof GENDERS)[number], onTap: () => void) {
  return <GenderCard entry={gender} selected={false} onTap={onTap} />;
}

/**
 * Draws both states of a card. A selected card drops its click handler even if one is passed, so
 * tapping the current voice does not save it again.
 */
function GenderCard({ entry, selected, onTap }: { entry: (typeof GENDERS)[number]; selected: boolean; onTap?: () => void }) {
  const { t, style } = useLanguage();
  return (
    <button
      type="button"
      data-testid={`gender-card-${entry.gender}`}
      data-selected={selected}
      onClick={selected ? undefined : onTap}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: `${ScreenFit.h(Space.md)}px 0`,
        borderRadius: 12,
        border: `2px solid ${argbCss(selected ? AppArgb.amber : AppArgb.mist)}`,
        background: selected ? AppColors.cream : AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: ScreenFit.h(Space.sm),
        cursor: selected ? 'default' : 'pointer',
      }}
    >
      <img src={Assets.url(entry.picture)} alt="" style={{ width: ScreenFit.w(72), height: ScreenFit.w(72), borderRadius: 12 }} />
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>{t(entry.textKey).toUpperCase()}</span>
    </button>
  );
}

/**
 * The sheet in which a registered runner picks the language of the race's
 * voice coaching and the voice; each tap stores its choice at once, the
 * button stores both again and closes the sheet.
 */
export class LanguageAndGenderBottomSheet {
  /**
   * One flag per sheet. The static opener creates a new instance for each showing, so a sheet
   * starts with its button visible.
   */
  readonly isSaving = new SavingFlag();

  static showLanguageAndGenderBottomSheet(context: BuildContext): void {
    new LanguageAndGenderBottomSheet().showLanguageAndGenderBottomSheet(context);
  }

  /**
   * The components are arrow functions, so "this" inside them is the sheet whose flag and handlers
   * they use.
   */
  showLanguageAndGenderBottomSheet(context: BuildContext): void {
    const Header = () => {
      const { t } = useLanguage();
      return <ModalHeaderWidget title={t('language_and_gender_bottom_sheet_title')} />;
    };
    const Body = () => {
      const { t, style } = useLanguage();
      return (
        <div data-testid="language-gender-sheet" style={{ padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
          <div style={{ marginBottom: ScreenFit.h(Space.sm), ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate) }}>{t('audio_guide_modal_subtitle_language')}</div>
          {this.languageSelectionCards(context)}
          <div style={{ margin: `${ScreenFit.h(Space.lg)}px 0 ${ScreenFit.h(Space.sm)}px`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate) }}>{t('gender_bottom_sheet_subtitle')}</div>
          {this.genderSelectionCards(context)}
        </div>
      );
    };
    const Buttons = () => {
      const { t } = useLanguage();
      // Only the buttons subscribe to the flag; the lists above are not redrawn when saving starts
      // or ends.
      const saving = useNotifier(this.isSaving).value;
      if (saving) return <LoadingWidget height={40} width={40} />;
      return <ModalButtonsWidget primaryLabel={t('change_audio_guide_button')} onPrimary={() => void this._onTapSave(context)} />;
    };
    new ModalWidget({ isDismissible: true, header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(context);
  }

  /**
   * The selection is watched inside the inner component, not in Body, so a tap on a language
   * redraws this list alone and leaves the gender cards untouched.
   */
  languageSelectionCards(context: BuildContext) {
    const Languages = () => {
      const { t, style } = useLanguage();
      const selected = useSelectProvider(EventDefinitionProvider, (p) => p.selectedLanguage);
      // Five rows of 44 make 220 units in a box of 150, so a little over three rows show and the
      // rest is reached by scrolling. The reserved scrollbar gutter keeps the row width steady.
      return (
        <div data-testid="language-list" style={{ height: ScreenFit.h(150), overflowY: 'scroll', scrollbarGutter: 'stable', border: `1px solid ${AppColors.mist}`, borderRadius: 8 }}>
          {GUIDANCE_LANGUAGES.map(({ code, titleKey }) => {
            // The match is exact: with 'it' selected only the Italian row gets the tinted
            // background and the check mark. A value outside the list, or none, leaves all rows
            // unmarked.
            const on = code === selected;
            return (
              <button
                type="button"
                key={code}
                data-testid={`language-row-${code}`}
                data-selected={on}
                onClick={() => void this._onTapLanguageCard(code, context)}
                style={{ width: '100%', height: ScreenFit.h(44), border: 0, borderBottom: `1px solid ${AppColors.mist}`, background: on ? AppColors.butter : AppColors.white, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ScreenFit.w(Space.lg)}px`, cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}
              >
                <span>{t(titleKey)}</span>
                {on ? <img alt="" data-part="check" src={Assets.url('assets/svgs/success_check_mark.svg')} style={{ width: ScreenFit.w(18), height: ScreenFit.w(18) }} /> : null}
              </button>
            );
          })}
        </div>
      );
    };
    return <Languages />;
  }

  /**
   * Built like the language list, with the subscription in the inner component. If the provider's
   * gender equals neither entry, both cards are drawn as unselected and both can be tapped.
   */
  genderSelectionCards(context: BuildContext) {
    const Cards = () => {
      // The cards follow the app state's coaching-voice gender.
      const gender = useSelectProvider(AppProvider, (p) => p.selectedGender);
      return (
        <div data-testid="gender-cards" style={{ display: 'flex', justifyContent: 'space-between', gap: ScreenFit.w(Space.md), paddingBottom: ScreenFit.h(Space.lg) }}>
          {GENDERS.map((g) => (
            <div key={g.gender} style={{ flex: 1, minWidth: 0 }}>{g.gender === gender ? commonSelectedContainerWidget(g) : commonunSelectedContainerWidget(g, () => void this._onTapGenderCard(g.gender, context))}</div>
          ))}
        </div>
      );
    };
    return <Cards />;
  }

  /**
   * The save takes no argument and stores what the provider holds, so the new code has to be set
   * first. Since this happens at the tap, dismissing the sheet afterwards does not undo the
   * choice.
   */
  async _onTapLanguageCard(code: string, _context: BuildContext): Promise<void> {
    const { events } = holders();
    tryCatchWrapper('EventDefinitionProvider:SET_SELECTED_LANGUAGE', () => events.setSelectedLanguageAndPlaySound(code));
    await tryCatchAsyncWrapper('EventDefinitionProvider:SAVE_SELECTED_LANGUAGE', () => events.saveSelectedLanguage());
  }

  /**
   * Follows the same order as the language tap, on AppProvider: set the gender, then save it to
   * the user model.
   */
  async _onTapGenderCard(gender: string, _context: BuildContext): Promise<void> {
    const { app } = holders();
    tryCatchWrapper('AppProvider:SET_SELECTED_GENDER', () => app.setSelectedGender(gender));
    await tryCatchAsyncWrapper('AppProvider:SAVE_GENDER_TO_USER_VIEW_MODEL', () => app.saveGenderToUserViewModel());
  }

  /**
   * Saves the gender and then the language, one after the other, from whatever the providers hold.
   * It also covers a runner who opens the sheet and confirms without tapping a row or card.
   */
  async _onTapSave(_context: BuildContext): Promise<void> {
    const { events, app } = holders();
    // Raised before the first await, so the button is replaced by the loading sign and a second
    // tap cannot start another round.
    this.isSaving.set(true);
    await tryCatchAsyncWrapper('AppProvider:SAVE_GENDER_TO_USER_VIEW_MODEL', () => app.saveGenderToUserViewModel());
    await tryCatchAsyncWrapper('EventDefinitionProvider:SAVE_SELECTED_LANGUAGE', () => events.saveSelectedLanguage());
    await new Routes(navigatorKey).navigateToScreen('', 'pop');
    // Lowered only after the pop has finished; done earlier, the button would come back on a sheet
    // that is still closing.
    this.isSaving.set(false);
  }
}
