/*
 * Renders the spoken-guidance section of the event page: a title, the chosen language and, while
 * the event is not finished, an edit button. Language and event come from EventDefinitionProvider
 * through one selector, so the section follows changes made there. A tap on edit opens the
 * language and gender sheet with the build context of this view; nothing is passed back here
 * directly.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { useBuildContext } from '@/routes/NavigatorView';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { LanguageAndGenderBottomSheet } from './LanguageAndGenderBottomSheet';
import { getAudioGuidanceTitleKey } from './ownRaceRules';
import { SectionDivider } from './TitleWidget';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Kept outside the component because it needs nothing but the context, which must be obtained with
 * a hook during render and then handed in at tap time.
 */
function _onTapAudioGuidanceCard(context: BuildContext): void {
  LanguageAndGenderBottomSheet.showLanguageAndGenderBottomSheet(context);
}

/** The language of the race's spoken guidance, with the edit button that opens the language and voice sheet. */
export function LiveAudioGuideView() {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const { event, language } = useSelectProvider(EventDefinitionProvider, (p) => ({ going: p.goingRaceEntity, event: p.eventDefinitionViewModel, language: p.selectedLanguage }));
  // Without a loaded event the edit button stays hidden, and the null test also guards the
  // isEventFinished call. A finished event still shows its language, but it can no longer be
  // changed from here.
  const editable = event !== null && !event.isEventFinished();
  return (
    <div data-testid="audio-guide-section" data-language={language} style={{ paddingTop: ScreenFit.h(Space.lg) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>{t('live_audio_guidance_section_title').toUpperCase()}</span>
        {editable ? (
          <button type="button" data-testid="audio-guide-edit" onClick={() => _onTapAudioGuidanceCard(context)} style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.rust) }}>
            {t('race_details_my_target_edit').toUpperCase()}
          </button>
        ) : null}
      </div>
      <div style={{ height: ScreenFit.h(20) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
        <img src={Assets.url('assets/svgs/audio_guide_icon.svg')} alt="" style={{ width: ScreenFit.w(14), height: ScreenFit.w(14) }} />
        <span data-testid="audio-guide-language" style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy)}>{t(getAudioGuidanceTitleKey(language)).toUpperCase()}</span>
      </div>
      <SectionDivider />
    </div>
  );
}
