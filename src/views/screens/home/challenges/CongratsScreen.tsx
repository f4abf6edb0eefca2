/*
 * Celebrates the challenge currently held by ChallengesProvider, in a frame that doubles as the
 * picture to share. The rules turn the challenge into rewards and a completed value, and the frame
 * lays these out between the back and share buttons. The frame and the share button receive the
 * same capture key, which ties the button to this frame. While sharing is under way the animated
 * celebration is left out of the layout.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { congratsScreenGlobalKey } from '@/views/providers/navigation/GlobalKey';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import type { CongratsScreenProps } from '@/viewModels/CongratsScreenProps';
import { ErrorScreenView } from '@/views/widgets/ErrorScreenView';
import { getCongratsRewards, getCongratsValue } from './challengeRules';
import { CongratsBackButton, CongratsFrame, CongratsRewards, CongratsShareButton, useShareFlags } from './widgets/CongratsParts';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The celebration of a challenge's target, or its medal target, laid out as a share image. */
export function CongratsScreen({ props }: { props?: CongratsScreenProps }) {
  const { t, style } = useLanguage();
  const challenge = useReadProvider(ChallengesProvider).virtualChallengeViewModel;
  const { isSharing } = useShareFlags();
  // This return must stay below the hooks, because React needs them called in the same order on
  // every render. With no challenge held, the error view replaces the celebration, so the code
  // below can rely on a non-null challenge.
  if (challenge === null) return <ErrorScreenView title={t('congratulations')} />;
  // The list also sets the gap above the medal: 48 units with at least one reward, 200 with none,
  // which moves the shorter content down.
  const rewards = getCongratsRewards(challenge);
  // Missing props count as not a medal, so the value is then that of the challenge's target.
  const value = getCongratsValue(challenge, props?.isMedal === true);
  // The const assertion keeps 'center' a literal type, which the style objects that spread this
  // need.
  const centred = { textAlign: 'center', width: ScreenFit.w(332), alignSelf: 'center' } as const;
  return (
    <CongratsFrame picture={challenge.imagesUrls?.[0] ?? null} captureKey={congratsScreenGlobalKey} screen="CongratsScreen">
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: ScreenFit.h(12) }} />
        <div style={{ paddingInlineStart: ScreenFit.w(Space.lg) }}>
          <CongratsBackButton />
        </div>
        <div style={{ height: ScreenFit.h(rewards.length > 0 ? 48 : 200) }} />
        <img data-testid="congrats-medal" src={Assets.url('assets/images/zephoria_challenge_medal_icon.png')} alt="" style={{ width: ScreenFit.w(115), height: ScreenFit.h(110), objectFit: 'contain', alignSelf: 'center' }} />
        <div style={{ height: ScreenFit.h(20) }} />
        <span style={{ ...style(TEXT_STYLE_TYPES.HEADER_3, AppArgb.amber), ...centred }}>{t('after_recording_finisher_title2').toUpperCase()}</span>
        <div style={{ height: ScreenFit.h(20) }} />
        <span data-testid="congrats-value" style={{ ...style(TEXT_STYLE_TYPES.HEADER_4, AppArgb.mist), textAlign: 'center', width: ScreenFit.w(280), alignSelf: 'center' }}>
          {t('you_have_completed', { value }).toUpperCase()}
        </span>
        <div style={{ height: ScreenFit.h(2) }} />
        <span data-testid="congrats-name" style={{ ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.mist), ...centred }}>
          {(challenge.name ?? '').toUpperCase()}
        </span>
        <CongratsRewards rewards={rewards} gap={40} titleGap={10} />
      </div>
      <div>
        <CongratsShareButton captureKey={congratsScreenGlobalKey} />
        <div style={{ height: ScreenFit.h(30) }} />
      </div>
      {isSharing ? null : (
        <img data-testid="congrats-celebration" src={Assets.url('assets/images/celebration.gif')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }} />
      )}
    </CongratsFrame>
  );
}
