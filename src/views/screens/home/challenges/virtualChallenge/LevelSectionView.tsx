/*
 * Shows one card for the station the runner is at, under a heading and a link to the full list of
 * levels. The rules function turns the challenge into a face, and its card kind then drives the
 * tap handler, the card height, the layers and the content. The station itself comes from the
 * challenge, and both must be present for anything to be drawn. A tap on an open card leads to the
 * station details, while the link pushes the levels screen.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import { ChallengeLevelsScreenProps } from '@/viewModels/ChallengeLevelsScreenProps';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { TextButtonWidget } from '@/views/widgets/TextButtonWidget';
import { CardBackgroundImage, CardFrame, CardGradient, FinishCardContent, LevelCardContent, LockedLayer } from './LevelCardParts';
import { openStationDetails } from './openStationDetails';
import { getLevelCard } from './virtualChallengeRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';

/** The level the runner has reached on a virtual route, with the way to all levels. */
export function LevelSectionView({ challenge, height, width }: { challenge: VirtualChallengeViewModel; height: number; width: number }) {
  const { t, style } = useLanguage();
  const holder = useReadProvider(ChallengesProvider);
  const face = getLevelCard(challenge);
  const station = challenge.getUserCurrentStation();
  // The hooks stand above this return so that they run in the same order on each render, even when
  // there is nothing to show.
  if (face.card === 'none' || station === null) return null;
  const stations = challenge.virtualRoute?.stations ?? [];
  const onPressViewLevels = () => void new Routes(navigatorKey).navigateToScreen('/challengeLevelsScreen', 'pushNamed', new ChallengeLevelsScreenProps(challenge));
  // A locked card gets no handler at all, which also makes the frame show the default cursor.
  const onTap = face.card === 'locked' ? undefined : () => void openStationDetails(holder, challenge, stations, station, null);
  const finish = face.card === 'finish';
  // The finish card ignores the height prop: with height 150 it is still 212 tall. The picture and
  // the shade below repeat the 212, so the three values have to change together.
  const cardHeight = finish ? 212 : height;
  // The layers paint in nesting order: picture, white wash when locked, shade, veil when locked,
  // then the text on top. The remaining line is left out only for null.
  return (
    <div data-control="LevelSectionView" data-card={face.card} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: ScreenFit.w(width) }}>
      <div style={{ height: ScreenFit.h(16) }} />
      <div style={{ width: ScreenFit.w(327), height: 1, background: AppColors.hairline }} />
      <div style={{ height: ScreenFit.h(16) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="level-heading" style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>
          {face.heading.toUpperCase()}
        </span>
        <TextButtonWidget testId="view-all-levels" label={t('view_all_levels')} onTap={onPressViewLevels} />
      </div>
      <div style={{ height: ScreenFit.h(16) }} />
      <CardFrame testId="level-card" width={width} height={cardHeight} locked={face.card === 'locked'} onTap={onTap}>
        <CardBackgroundImage url={station.cardImageUrl} height={finish ? 212 : undefined} />
        {face.card === 'locked' ? <div style={{ position: 'absolute', inset: 0, background: argbCss(AppArgb.white, 0.5), borderRadius: 8 }} /> : null}
        <CardGradient height={finish ? 212 : undefined} />
        {face.card === 'locked' ? <LockedLayer /> : null}
        {finish ? <FinishCardContent station={station} /> : <LevelCardContent station={station} locked={face.card === 'locked'} margin={16} fixedWidth={false} />}
      </CardFrame>
      {face.remaining !== null ? (
        <>
          <div style={{ height: ScreenFit.h(8) }} />
          <span data-testid="level-remaining" style={{ ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.ink), textAlign: 'end' }}>
            {face.remaining}
          </span>
        </>
      ) : null}
      <div style={{ height: ScreenFit.h(19) }} />
    </div>
  );
}
