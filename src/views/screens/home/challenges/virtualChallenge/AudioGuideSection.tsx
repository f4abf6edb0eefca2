/*
 * Shows which coaching language is chosen and what that means for the challenge's station clips.
 * The language comes from `AppProvider`, and `getAudioGuideBlock` turns it and the challenge into
 * translation keys, or into null when there is nothing to show. The edit button opens the language
 * sheet, which writes to the same provider, so a new choice comes back here through the selection.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { DividerWidget } from '@/views/components/DividerWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AppProvider } from '@/views/providers/AppProvider';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { TextButtonWidget } from '@/views/widgets/TextButtonWidget';
import { AudioGuideBottomSheetForChallenge } from './AudioGuideBottomSheetForChallenge';
import { getAudioGuideBlock } from './virtualChallengeRules';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The chosen coaching language and the language the station clips play in, with the way to change it. */
export function AudioGuideSection({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t, style } = useLanguage();
  // May be absent: the section still renders then, but a tap on edit does nothing.
  const context = useOptionalBuildContext();
  const { selectedGuidedCoachingLanguage } = useSelectProvider(AppProvider, (p) => ({ selectedGuidedCoachingLanguage: p.guidedCoachingLanguage }));
  const block = getAudioGuideBlock(challenge, selectedGuidedCoachingLanguage);
  // This exit has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. Further down, an empty `titleKey` gives an empty heading and is not looked up as
  // a translation.
  if (block === null) return null;
  return (
    <div data-control="AudioGuideSection" data-language={selectedGuidedCoachingLanguage}>
      <div style={{ padding: `0 ${ScreenFit.w(Space.xxl)}px`, display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm) }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>{t('challenge_audio_guide_title').toUpperCase()}</span>
          <TextButtonWidget testId="audio-guide-edit" label={t('race_details_my_target_edit').toUpperCase()} color={AppArgb.rust} onTap={() => context && AudioGuideSection.onPressEditAudio(context)} />
        </div>
        <span style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(6) }}>
          <img src={Assets.url('assets/svgs/audio_icon.svg')} alt="" style={{ width: ScreenFit.w(14), height: ScreenFit.w(14) }} />
          <span data-testid="audio-guide-title" style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink)}>
            {block.titleKey === '' ? '' : t(block.titleKey).toUpperCase()}
          </span>
        </span>
        <span data-testid="audio-guide-note" style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.ink)}>
          {t(block.noteKey)}
        </span>
      </div>
      <div style={{ height: ScreenFit.h(24) }} />
      <DividerWidget />
      <div style={{ height: ScreenFit.h(16) }} />
    </div>
  );
}

// Attached to the component function as a property and looked up at tap time, so it may be
// assigned after the component that uses it.
AudioGuideSection.onPressEditAudio = (context: BuildContext): void => AudioGuideBottomSheetForChallenge.showAudioGuideBottomSheetForChallenge(context);
