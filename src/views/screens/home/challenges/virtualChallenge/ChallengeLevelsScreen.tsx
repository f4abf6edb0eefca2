/*
 * Lists the levels of a virtual route as cards next to a vertical progress track, under a map or
 * picture of the route. The challenge comes in through the props, while the map reads its route
 * data and standing from `ChallengesProvider`. `getJourneyLevels` works out the track length,
 * fill, icons and locked flags, and the cards are laid out in station order to match them. Tapping
 * an unlocked card opens that station's details.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { VIRTUAL_CHALLENGE_TYPE } from '@/enums';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import type { ChallengeLevelsScreenProps } from '@/viewModels/ChallengeLevelsScreenProps';
import type { StationViewModel } from '@/viewModels/StationViewModel';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { BlueHeaderWidget } from '@/views/widgets/BlueHeaderWidget';
import { InteractiveImageView } from '../widgets/ChallengeMedia';
import { CardBackgroundImage, CardFrame, CardGradient, FinishCardContent, LevelCardContent, LockedLayer } from './LevelCardParts';
import { openStationDetails } from './openStationDetails';
import { getJourneyLevels } from './virtualChallengeRules';
import { VirtualMapWidget } from './virtualMap/VirtualMapWidget';
import { openFullScreenChallengeMap } from './virtualMap/openFullScreenChallengeMap';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

const CARD_W = 294;
/**
 * The layout relies on this height in more places than the cards: the track starts at 46, half of
 * it, level with the middle of the first card. Change both together, along with whatever
 * `getJourneyLevels` assumes.
 */
const CARD_H = 92;
const FINISH_H = 212;

/** The route map of the levels screen: rebuilt only when the route, the standing or the rows change. */
function LevelsMap() {
  const holder = useReadProvider(ChallengesProvider);
  // `rows` is not handed to the map below. It is selected so that a change in the filtered ranks
  // also counts as a change here.
  const s = useSelectProvider(ChallengesProvider, (p) => ({
    gpsPoints: p.challengeRouteData?.gpsPoints,
    distances: p.challengeRouteData?.distances,
    stations: p.challengeRouteData?.stations,
    userRank: p.virtualChallengeViewModel?.userRank ?? null,
    rows: p.filteredUserRanks,
  }));
  const onTap = () => openFullScreenChallengeMap(holder);
  return (
    <div data-testid="levels-map" style={{ height: ScreenFit.h(230), width: '100%', flex: 'none', position: 'relative' }}>
      <VirtualMapWidget gpsPoints={s.gpsPoints ?? []} distances={s.distances ?? []} stations={s.stations ?? []} userRank={s.userRank} onTap={onTap} />
    </div>
  );
}

/**
 * The order of the checks matters. An ended challenge shows nothing, whatever its route. A
 * challenge without a route, or with one that isn't an image route, gets the map. An image route
 * shows the interactive image once started, and before that the first challenge picture, or
 * nothing when there is none.
 */
function TopView({ challenge }: { challenge: VirtualChallengeViewModel }) {
  if (challenge.isChallengeEnded()) return null;
  const route = challenge.virtualRoute;
  if (route === null || route.type !== VIRTUAL_CHALLENGE_TYPE.IMAGE) return <LevelsMap />;
  if (challenge.isChallengeStarted()) {
    return (
      <div style={{ height: ScreenFit.h(230), flex: 'none' }}>
        <InteractiveImageView />
      </div>
    );
  }
  const first = challenge.imagesUrls?.[0];
  return first ? <img data-testid="levels-image" src={first} alt="" style={{ width: '100%', height: ScreenFit.h(230), objectFit: 'cover', objectPosition: 'center', flex: 'none' }} /> : null;
}

/** Every level of the virtual route beside its progress bar. */
export function ChallengeLevelsScreen({ props }: { props: ChallengeLevelsScreenProps }) {
  const { t, style } = useLanguage();
  const holder = useReadProvider(ChallengesProvider);
  const { challenge } = props;
  const stations = challenge.virtualRoute?.stations ?? [];
  // Its `locked` list is read by station index, and `iconTops` by icon index, so these lists must
  // keep the same order as the items they describe.
  const j = getJourneyLevels(challenge);
  const onTapOpenStation = (station: StationViewModel) => void openStationDetails(holder, challenge, stations, station, null);
  // Layout sums stay in design units and are scaled once, here, when they reach a style.
  const h = (units: number) => ScreenFit.h(units);
  // Each card but the last adds its height and the 40-unit gap, and the last adds only its own
  // height. Four stations give 3 * 132 + 92 = 488, or 3 * 132 + 212 = 608 with the finish card. No
  // stations give 0, which avoids a negative gap count.
  const listHeight = stations.length === 0 ? 0 : (stations.length - 1) * (CARD_H + 40) + (j.finishView ? FINISH_H : CARD_H);
  const track = j.trackLength;
  return (
    <div data-screen="ChallengeLevelsScreen" data-finish={j.finishView} style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 'env(safe-area-inset-top)', background: AppColors.navy }} />
      <BlueHeaderWidget props={{ title: t('journey_levels'), showBackButton: true }} />
      <TopView challenge={challenge} />
      <div className="challenge-scroll" style={{ flex: '1 1 auto', overflowY: 'auto', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
        <div style={{ height: h(24) }} />
        <span data-testid="levels-count" style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>
          {`${challenge.getUserCurrentLevel()}/${stations.length} ${t('unlocked_levels')}`}
        </span>
        <div style={{ height: h(24) }} />
        <div data-testid="levels-list" style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: h(listHeight) }}>
          <div style={{ width: ScreenFit.w(25), alignSelf: 'stretch', position: 'relative', flex: 'none' }}>
            <div data-testid="levels-track" style={{ position: 'absolute', insetInlineStart: ScreenFit.w(8), top: h(46), width: ScreenFit.w(10), height: h(track), background: AppColors.hairline, borderRadius: 5 }}>
              <div data-testid="levels-fill" data-fill={j.fill} style={{ width: '100%', height: h(j.fill), background: AppColors.success, borderEndStartRadius: 5, borderEndEndRadius: 5 }} />
            </div>
            {j.icons.map((icon, i) => (
              <img key={i} data-testid="levels-icon" data-icon={icon} src={Assets.url(icon)} alt="" style={{ position: 'absolute', insetInlineStart: 0, top: h(j.iconTops[i]), width: ScreenFit.w(25), height: ScreenFit.w(25) }} />
            ))}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(40) }}>
            {stations.map((s, i) => {
              // Only the final station can become the tall finish card, and only when `finishView`
              // is set; otherwise it is an ordinary level card.
              const last = j.finishView && i === stations.length - 1;
              const locked = j.locked[i];
              // A locked card gets no tap handler at all, so its station can't be opened from
              // here. The locked layer comes after the image and gradient and before the content,
              // which keeps the content later in the drawing order.
              return (
                <CardFrame key={s.id ?? i} testId="levels-card" width={CARD_W} height={last ? FINISH_H : CARD_H} locked={locked} onTap={locked ? undefined : () => onTapOpenStation(s)}>
                  <CardBackgroundImage url={s.cardImageUrl} />
                  <CardGradient />
                  {locked ? <LockedLayer /> : null}
                  {last ? <FinishCardContent station={s} /> : <LevelCardContent station={s} locked={locked} margin={12} fixedWidth />}
                </CardFrame>
              );
            })}
          </div>
        </div>
        <div style={{ height: h(32) }} />
      </div>
    </div>
  );
}
