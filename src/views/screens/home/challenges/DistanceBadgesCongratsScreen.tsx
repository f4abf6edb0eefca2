/*
 * Celebrates one distance badge of a challenge, both handed in through props, in a frame that
 * doubles as the picture to share. An effect reports the showing to analytics after rendering, so
 * the layout never waits for it. The rules supply the rewards, the badge's texts and its picture
 * for the language, and the presence of rewards decides how the content is spaced. The frame and
 * the share button must be given the same capture key.
 */
import { useEffect } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { distanceCongratsScreenGlobalKey } from '@/views/providers/navigation/GlobalKey';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { DistanceBadgesCongratsScreenProps } from '@/viewModels/DistanceBadgesCongratsScreenProps';
import { getBadgeDarkUrl, getCongratsRewards, getDistanceBadgeTexts } from './challengeRules';
import { CongratsBackButton, CongratsFrame, CongratsRewards, CongratsShareButton } from './widgets/CongratsParts';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** Reports the showing, and for the start badge the start too, one after the other (not awaited by the build). */
async function reportShown(challengeId: number | null, isStart: boolean): Promise<void> {
  const analytics = AnalyticsController.getInstance();
  // Awaiting here keeps the two events in order; if this one rejects, the start event below is not
  // sent.
  await analytics.trackEvent('onShowCongratsScreen', { challengeId });
  if (isStart) await analytics.trackEvent('onShowCongratsScreenLastStation', { challengeId });
}

/** The celebration of a distance badge, laid out as a share image. */
export function DistanceBadgesCongratsScreen({ props }: { props: DistanceBadgesCongratsScreenProps }) {
  const { t, style, isArabic } = useLanguage();
  const { badge, challenge } = props;
  useEffect(() => {
    // A badge at distance 0 is the start badge. The promise is dropped on purpose, since an effect
    // callback may not return one.
    void reportShown(challenge.id, badge.distance === 0);
  });
  // With rewards the gaps are 48 above the badge and 80 below its value; without them 240 and 40,
  // which brings the badge lower on the page.
  const rewards = getCongratsRewards(challenge);
  // The withUnit flag decides how the value reads: true gives a large number text followed by the
  // kilometre unit, false gives a smaller upper-case text with no unit.
  const texts = getDistanceBadgeTexts(badge, challenge);
  // Depends on the language as well as the badge. When there is no address, an empty box of the
  // same size takes the picture's place and the texts below do not move.
  const picture = getBadgeDarkUrl(badge, isArabic);
  // Both sides scale by width, so the box stays square whatever the screen's proportions.
  const size = { width: ScreenFit.w(140), height: ScreenFit.w(140) };
  return (
    <CongratsFrame picture={challenge.imagesUrls?.[0] ?? null} captureKey={distanceCongratsScreenGlobalKey} screen="DistanceBadgesCongratsScreen">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: ScreenFit.h(12) }} />
        <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
          <CongratsBackButton />
          <img src={Assets.url('assets/svgs/zephoria_logo_congrats.svg')} alt="" style={{ height: ScreenFit.h(24) }} />
        </div>
        <div style={{ height: ScreenFit.h(rewards.length > 0 ? 48 : 240) }} />
        {picture ? <img data-testid="badge-picture" src={picture} alt="" style={{ ...size, objectFit: 'contain' }} /> : <div style={size} />}
        <div style={{ height: ScreenFit.h(20) }} />
        <span style={{ ...style(TEXT_STYLE_TYPES.HEADER_4, AppArgb.white), textAlign: 'center' }}>{t('congratulations').toUpperCase()}</span>
        <div style={{ height: ScreenFit.h(8) }} />
        <span data-testid="badge-line" style={{ ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.mist), textAlign: 'center' }}>
          {t(texts.lineKey).toUpperCase()}
        </span>
        <div style={{ height: ScreenFit.h(8) }} />
        <span data-testid="badge-value" style={{ ...style(texts.withUnit ? TEXT_STYLE_TYPES.HEADER_3 : TEXT_STYLE_TYPES.HEADER_5, AppArgb.amber, { isNumberText: texts.withUnit }), textAlign: 'center', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
          {texts.withUnit ? `${texts.value}${t('distance_km_unit').toUpperCase()}` : texts.value.toUpperCase()}
        </span>
        <div style={{ height: ScreenFit.h(rewards.length > 0 ? 80 : 40) }} />
        <CongratsRewards rewards={rewards} gap={16} titleGap={8} />
      </div>
      <div>
        <CongratsShareButton captureKey={distanceCongratsScreenGlobalKey} />
        <div style={{ height: ScreenFit.h(32) }} />
      </div>
    </CongratsFrame>
  );
}
