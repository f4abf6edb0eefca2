/*
 * Lets the runner switch the coaching language from a modal sheet.
 * `showAudioGuideBottomSheetForChallenge` builds the sheet around the language cards, and the
 * value they share is `guidedCoachingLanguage` on `AppProvider`. A card tap writes to that
 * provider, and the cards read their highlight back from it, so no draft choice is held in the
 * sheet. The button at the bottom therefore has nothing to store and only pops the sheet.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { Routes } from '@/views/providers/navigation/Routes';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AppProvider } from '@/views/providers/AppProvider';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { Localization } from '@/i18n/Localization';
import { AUDIO_GUIDE_LANGUAGES } from './virtualChallengeRules';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/** The five language cards; a tap stores the choice at once. */
function LanguageSelectionCards() {
  const { t, style } = useLanguage();
  // The provider object serves the setter call, while the highlighted code comes through the
  // selection below. The highlight thus follows the stored language and not a local state.
  const app = useReadProvider(AppProvider);
  const { selectedGuidedCoachingLanguage } = useSelectProvider(AppProvider, (p) => ({ selectedGuidedCoachingLanguage: p.guidedCoachingLanguage }));
  return (
    <div data-testid="language-cards" className="audio-guide-cards" style={{ height: ScreenFit.h(150), overflowY: 'scroll', display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm), paddingInlineEnd: ScreenFit.w(Space.sm) }}>
      {AUDIO_GUIDE_LANGUAGES.map((l) => {
        // Codes are compared exactly, so a stored code that matches no entry leaves every card
        // without a tick.
        const selected = l.code === selectedGuidedCoachingLanguage;
        // `flex: 'none'` keeps each card at its 47 units. Five of them make 235 before the gaps,
        // more than the 150 of the list, so the column scrolls where the cards might otherwise
        // shrink.
        return (
          <button
            key={l.code}
            type="button"
            data-testid="language-card"
            data-code={l.code}
            data-selected={selected}
            onClick={() => void AudioGuideBottomSheetForChallenge._onTapLanguageCard(app, l.code)}
            style={{ flex: 'none', height: ScreenFit.h(47), borderRadius: 10, border: `1px solid ${AppColors.mist}`, background: selected ? AppColors.mist : AppColors.white, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ScreenFit.w(Space.lg)}px`, cursor: 'pointer' }}
          >
            <span style={style(TEXT_STYLE_TYPES.BODY_1, AppArgb.ink)}>{t(l.cardKey)}</span>
            {selected ? (
              <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
                <path d="M5 12.5l4.5 4.5L19 7.5" stroke={AppColors.ink} strokeWidth="2.6" fill="none" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

function SheetBody() {
  const { t, style } = useLanguage();
  // The scrollbar rules need a style element because pseudo-elements can't be set through a
  // `style` attribute.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg), paddingBottom: ScreenFit.h(Space.sm) }}>
      <style>{`.audio-guide-cards::-webkit-scrollbar{width:6px}.audio-guide-cards::-webkit-scrollbar-thumb{background:${AppColors.hairline};border-radius:3px}`}</style>
      <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>{t('audio_guide_modal_subtitle_language')}</span>
      <LanguageSelectionCards />
      <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>{t('change_challenge_audio_note')}</span>
    </div>
  );
}

/** The sheet that changes the coaching language, and so the station clips' language. */
export class AudioGuideBottomSheetForChallenge {
  static showAudioGuideBottomSheetForChallenge(context: BuildContext): void {
    // A static method can't call hooks, so these labels come from `Localization.tr` at the moment
    // of opening, while `SheetBody` translates through `useLanguage`.
    new ModalWidget({
      header: <ModalHeaderWidget title={Localization.tr('language_and_gender_bottom_sheet_title')} />,
      body: <SheetBody />,
      buttons: <ModalButtonsWidget primaryLabel={Localization.tr('change_audio_guide_button')} onPrimary={() => AudioGuideBottomSheetForChallenge._onTapSave()} />,
    }).showModal(context);
  }

  static async _onTapLanguageCard(app: AppProvider, code: string): Promise<void> {
    await tryCatchAsyncWrapper('AppProvider:SET_GUIDED_COACHING_LANGUAGE', () => app.setGuidedCoachingLanguage(code));
  }

  /**
   * Stores nothing, as the card tap has already done so. Leaving the sheet without this button
   * doesn't undo a choice.
   */
  static async _onTapSave(): Promise<void> {
    await new Routes(navigatorKey).navigateToScreen('', 'pop');
  }
}
