/*
 * Shows the congratulations for a station and reports the showing to analytics. The props supply
 * station, challenge and flags; the rules module turns them into rewards, text lines, gaps and
 * pictures, and the screen lays these out from top to bottom inside CongratsFrame. A missing
 * challenge is logged but still gives a celebration without the progress bar, while a missing
 * station leaves an empty dark screen.
 */
import { useEffect } from 'react';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { ErrorController } from '@/controllers/ErrorController';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { stationCongratsScreenGlobalKey } from '@/views/providers/navigation/GlobalKey';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { VirtualCongratsScreenProps } from '@/viewModels/VirtualCongratsScreenProps';
import { CongratsBackButton, CongratsFrame, CongratsShareButton } from '../widgets/CongratsParts';
import { RewardsListWidget } from './RewardsListWidget';
import { VirtualChallengeProgressBarWidget } from './VirtualChallengeProgressBarWidget';
import { badgeDarkPicture, getMainLandmark, getVirtualCongratsContent, getVirtualCongratsRewards } from './virtualChallengeRules';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * The events go out one after the other, so the last-station event is sent after the general one
 * has completed, and not at all if that one rejects. Missing ids are sent as null.
 */
async function sendAnalytics(challengeId: number | null, stationId: number | null, isLastStation: boolean): Promise<void> {
  const analytics = AnalyticsController.getInstance();
  await analytics.trackEvent('onShowCongratsScreen', { challengeId, stationId });
  if (isLastStation) await analytics.trackEvent('onShowCongratsScreenLastStation', { challengeId, stationId });
}

/** The celebration of a station reached on a virtual route, or of its finish, laid out as a share picture. */
export function VirtualCongratsScreen({ props }: { props: VirtualCongratsScreenProps }) {
  const { t, style, isArabic } = useLanguage();
  const { station, challenge, hasMedal, isLastStation } = props;
  useEffect(() => {
    void sendAnalytics(challenge?.id ?? null, station?.id ?? null, isLastStation);
  });
  // Keyed on challenge, so a missing challenge is reported when the screen mounts or when the
  // value changes to null, not on each render. It sits above the early return, so it also runs
  // when the station is missing.
  useEffect(() => {
    if (challenge === null) void ErrorController.getInstance().addError('addError', 'VirtualCongratsScreen', new Error('opened without a challenge'), { addErrorFuncName: 'build' });
  }, [challenge]);
  // This return has to stay below all hooks, because React requires the same hooks in the same
  // order on each render. Everything after it can rely on a station being present.
  if (station === null) return <div data-screen="VirtualCongratsScreen" style={{ position: 'absolute', inset: 0, background: AppColors.ink }} />;
  // Rewards are worked out before the content, because the content needs to know whether there are
  // any in order to choose the gap above the badge.
  const rewards = getVirtualCongratsRewards(challenge);
  // The medal row in this result may name either a bundled asset or a picture address. The markup
  // asks Assets.has which it is, and uses the value unchanged as the source when it is not an
  // asset.
  const content = getVirtualCongratsContent({ hasMedal, isLastStation, station, challenge }, rewards.length > 0);
  // The first picture of the station's main landmark fills the background; a missing landmark,
  // list or entry ends up as null.
  const background = getMainLandmark(station)?.imagesUrls?.[0] ?? null;
  // The picture depends on the language, and the badge image is left out when there is none.
  const badge = badgeDarkPicture(station.badge, isArabic);
  // The frame and the share button receive the same global key, so a change to one must be made to
  // the other.
  return (
    <CongratsFrame picture={background} captureKey={stationCongratsScreenGlobalKey} screen="VirtualCongratsScreen" isLast={isLastStation}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: `calc(env(safe-area-inset-top) + ${ScreenFit.h(12)}px)` }} />
        <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
          <CongratsBackButton />
          <img src={Assets.url('assets/svgs/zephoria_logo_congrats.svg')} alt="" style={{ height: ScreenFit.h(24) }} />
        </div>
        <div style={{ height: ScreenFit.h(content.topGap) }} />
        {badge ? <img data-testid="congrats-badge" src={badge} alt="" style={{ width: ScreenFit.w(135), height: ScreenFit.w(135), objectFit: 'contain' }} /> : null}
        <div style={{ height: ScreenFit.h(16) }} />
        <span style={{ ...style(TEXT_STYLE_TYPES.HEADER_4, AppArgb.white), textAlign: 'center' }}>{t('congratulations').toUpperCase()}</span>
        <div style={{ height: ScreenFit.h(8) }} />
        {content.lines.map((l, i) => (
          <span key={i} data-testid="congrats-line" style={{ ...style(i === 0 ? TEXT_STYLE_TYPES.HEADER_6 : TEXT_STYLE_TYPES.HEADER_4, l.colour), textAlign: 'center', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
            {l.text.toUpperCase()}
          </span>
        ))}
        {content.medalRow ? (
          <div data-testid="congrats-medal" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ScreenFit.w(Space.md), marginTop: ScreenFit.h(Space.md) }}>
            <img src={Assets.has(content.medalRow.picture) ? Assets.url(content.medalRow.picture) : content.medalRow.picture} alt="" style={{ width: ScreenFit.w(90), height: ScreenFit.w(90), objectFit: 'contain' }} />
            <span style={style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.amber)}>{content.medalRow.badgeName.toUpperCase()}</span>
          </div>
        ) : null}
        {challenge !== null ? (
          <div style={{ marginTop: ScreenFit.h(Space.lg) }}>
            <VirtualChallengeProgressBarWidget challenge={challenge} />
          </div>
        ) : null}
        {rewards.length > 0 ? (
          <div data-testid="congrats-rewards" style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
            <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.white, { isNumberText: true }), padding: `0 ${ScreenFit.w(Space.lg)}px` }}>{t(rewards.length === 1 ? 'your_reward' : 'your_rewards').toUpperCase()}</span>
            <RewardsListWidget rewards={rewards} textColor={AppArgb.white} isSmall />
          </div>
        ) : null}
      </div>
      <div>
        <CongratsShareButton captureKey={stationCongratsScreenGlobalKey} />
        <div style={{ height: ScreenFit.h(32) }} />
      </div>
    </CongratsFrame>
  );
}
