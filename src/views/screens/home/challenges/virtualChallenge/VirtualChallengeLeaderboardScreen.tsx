/*
 * Loads a virtual challenge's ranking and shows it in a draggable sheet over the route map, or
 * over a scrollable image for image challenges. The provider holds the search text and the
 * filtered ranks. A search changes them there, and both the list and the map markers are drawn
 * from the result. The user's own rank reaches the list through the screen's props, whereas the
 * map takes it from the provider. Nothing but a loading view is drawn until the request has
 * settled.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { config } from '@/config';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { VIRTUAL_CHALLENGE_TYPE } from '@/enums';
import { AppHelper } from '@/helpers/AppHelper';
import { TimeHelper } from '@/helpers/TimeHelper';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import type { UserRankEntity } from '@/models/entities/challenge/UserRankEntity';
import { Assets } from '@/theme/Assets';
import { DESIGN_HEIGHT, ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import type { VirtualChallengeLeaderboardScreenProps } from '@/viewModels/VirtualChallengeLeaderboardScreenProps';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { CommonBackButtonWidget } from '@/views/widgets/CommonBackButtonWidget';
import { LoadingWidgetWithBackButton } from '@/views/widgets/LoadingWidgetWithBackButton';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { ScrollableImageView } from '../widgets/ChallengeMedia';
import { getLeaderboardJumpOffset, LEADERBOARD_ROW } from './virtualChallengeRules';
import { VirtualMapWidget } from './virtualMap/VirtualMapWidget';
import { openFullScreenChallengeMap } from './virtualMap/openFullScreenChallengeMap';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * Typing and clearing both go through here. The text must be stored as well as searched, because
 * the input shows the controller's text and would otherwise fall back to the old value.
 */
function searchInLeaderboard(holder: ChallengesProvider, value: string): void {
  holder.leaderboardSearchController.text = value;
  holder.searchInLeaderboard(value);
}

/** The name search of the leaderboard: edits the holder's search text and runs the search on each change. */
export function LeaderboardSearchWidget() {
  const { t, style } = useLanguage();
  const holder = useReadProvider(ChallengesProvider);
  // Also decides which icon is drawn: the magnifier for an empty text, the clear button for any
  // other. Clearing searches for an empty string.
  const text = useSelectProvider(ChallengesProvider, (p) => p.leaderboardSearchController.text);
  const _searchInLeaderboard = (value: string) => searchInLeaderboard(holder, value);
  return (
    <div style={{ margin: `0 ${ScreenFit.w(Space.lg)}px`, background: AppColors.white, borderRadius: 10, boxShadow: `0 2px 8px ${argbCss(AppArgb.ink, 0.12)}`, display: 'flex', alignItems: 'center', border: `1px solid ${AppColors.hairline}`, height: ScreenFit.h(44), padding: `0 ${ScreenFit.w(Space.md)}px` }}>
      <input
        data-testid="leaderboard-search"
        value={text}
        placeholder={t('leaderboard_screen_search_by_name')}
        autoCapitalize="sentences"
        onChange={(e) => _searchInLeaderboard(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink) }}
      />
      {text === '' ? (
        <svg data-testid="leaderboard-search-icon" width="18" height="18" viewBox="0 0 24 24" aria-hidden>
          <circle cx="10.5" cy="10.5" r="6.5" stroke={AppColors.navy} strokeWidth="2" fill="none" />
          <path d="M15.5 15.5L21 21" stroke={AppColors.navy} strokeWidth="2" strokeLinecap="round" />
        </svg>
      ) : (
        <button type="button" data-testid="leaderboard-search-clear" onClick={() => _searchInLeaderboard('')} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}>
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
            <path d="M6 6l12 12M18 6L6 18" stroke={AppColors.navy} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

/**
 * Draws just the rows near the visible part, placed absolutely inside a box as tall as the whole
 * list. It scrolls to the user's own position when the rows change.
 */
function RankingList({ ownRank }: { ownRank: number | null }) {
  const { t, style } = useLanguage();
  const rows = useSelectProvider(ChallengesProvider, (p) => ({ list: p.filteredUserRanks, n: p.filteredUserRanks.length }));
  const scroll = useRef<HTMLDivElement>(null);
  // The virtualizer, the drawn rows and the jump calculation all use this one height. If a row
  // were drawn at another height, rows would overlap and the jump would land in the wrong place.
  const rowHeight = ScreenFit.h(LEADERBOARD_ROW);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({ count: rows.n, getScrollElement: () => scroll.current, estimateSize: () => rowHeight, overscan: 4 });
  // A layout effect sets the position before the browser paints, so the list does not flash at the
  // top first. It runs again for new rows, so a search also moves the list.
  useLayoutEffect(() => {
    const el = scroll.current;
    // The list element does not exist while the empty message is shown in its place.
    if (!el) return;
    // The furthest the list can scroll. Fifty rows of 60 in a view of 400 give 2600; five rows
    // give a negative number, which becomes 0.
    const max = Math.max(0, rows.n * rowHeight - el.clientHeight);
    el.scrollTop = getLeaderboardJumpOffset(rows.list, ownRank, max, rowHeight);
  }, [rows, ownRank, rowHeight]);
  // Must come after the hooks above, since the row count can move between zero and more from one
  // render to the next.
  if (rows.n === 0) {
    return (
      <div data-testid="leaderboard-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink) }}>
        {t('search_no_results_found').toUpperCase()}
      </div>
    );
  }
  const unit = t('distance_km_unit').toUpperCase();
  return (
    <div ref={scroll} data-testid="leaderboard-list" className="challenge-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const r: UserRankEntity = rows.list[item.index];
          // The user's row is found by rank, not by identity, so rows sharing that rank are all
          // highlighted. The null check keeps rows without a rank from matching a user without
          // one.
          const own = ownRank !== null && r.rank === ownRank;
          return (
            <div
              key={item.key}
              data-testid="leaderboard-row"
              data-index={item.index}
              data-own={own}
              style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', height: rowHeight, transform: `translateY(${item.start}px)`, borderRadius: 8, background: own ? AppColors.mist : AppColors.white, display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md), padding: `0 ${ScreenFit.w(Space.md)}px`, boxSizing: 'border-box' }}
            >
              <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink, { isNumberText: true }), width: ScreenFit.w(36), flex: 'none' }}>{r.rank ?? ''}</span>
              <span data-testid="leaderboard-name" style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {AppHelper.capitalizeFirstLetterOfEachWord((r.name ?? '').toLowerCase())}
              </span>
              <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink, { isNumberText: true }), flex: 'none' }}>{`${TimeHelper.convertFromMetersToKilometersAndMetersForChallenge(r.distance)} ${unit}`}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The ranking over the map in a sheet dragged between 330 and 570 of the 812 design units. */
export function DraggableLeaderboardView({ challenge, userRank }: { challenge: VirtualChallengeViewModel; userRank: UserRankEntity | null }) {
  const { t } = useLanguage();
  // The sheet's limits as fractions of the screen height, about 0.41 and 0.70 with a design height
  // of 812. Fractions let the sheet keep its proportions on other screens.
  const [min, max] = [330 / DESIGN_HEIGHT, 570 / DESIGN_HEIGHT];
  const [size, setSize] = useState(min);
  // Where the current drag began, or null when there is none. A ref is enough because nothing
  // drawn depends on it.
  const start = useRef<{ y: number; size: number } | null>(null);
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capturing the pointer keeps the moves coming to the thin handle after the finger has left
    // it. Without that, a quick drag would stop halfway.
    e.currentTarget.setPointerCapture(e.pointerId);
    start.current = { y: e.clientY, size };
  };
  // Measures from the start of the drag rather than from the last move, so going past a limit and
  // back brings the sheet back under the finger.
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Moves also arrive from a mouse that is merely hovering, and these are ignored.
    const s = start.current;
    if (!s) return;
    // Screen y grows downwards, so an upward drag has to add to the size. In a window 800 pixels
    // high, moving up by 80 adds 0.1, taking 0.41 to 0.51.
    setSize(Math.min(max, Math.max(min, s.size + (s.y - e.clientY) / window.innerHeight)));
  };
  // The uuid is escaped because it forms one segment of the path. A null uuid leaves that segment
  // empty.
  const _onTapLeaderboardButton = () => AppHelper.launchURL(`${config.webAppBaseUrl}/challenge/leaderboard/${encodeURIComponent(challenge.uuid ?? '')}`);
  return (
    <div data-testid="leaderboard-sheet" data-size={size} style={{ position: 'absolute', insetInline: 0, bottom: 0, height: `${size * 100}%`, background: AppColors.white, borderRadius: '16px 16px 0 0', boxShadow: `0 -4px 16px ${argbCss(AppArgb.ink, 0.15)}`, display: 'flex', flexDirection: 'column', zIndex: 2 }}>
      <div data-testid="leaderboard-drag" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={() => (start.current = null)} onPointerCancel={() => (start.current = null)} style={{ flex: 'none', height: ScreenFit.h(24), touchAction: 'none', cursor: 'grab', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <div style={{ width: ScreenFit.w(60), height: 4, borderRadius: 2, background: AppColors.hairline }} />
      </div>
      <RankingList ownRank={userRank?.rank ?? null} />
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(Space.md)}px 0 ${ScreenFit.h(Space.xl)}px` }}>
        <ZephoriaButton testId="leaderboard-web" label={t('view_full_leaderboard').toUpperCase()} width={343} icon={<img src={Assets.url('assets/svgs/link_icon.svg')} alt="" />} onTap={_onTapLeaderboardButton} />
      </div>
    </div>
  );
}

/**
 * The map above the sheet. It receives the filtered ranks, so a search narrows the markers along
 * with the list.
 */
function LeaderboardMap() {
  const holder = useReadProvider(ChallengesProvider);
  // Before the route is present these fields are undefined, and the map is given empty lists
  // instead.
  const s = useSelectProvider(ChallengesProvider, (p) => ({
    gpsPoints: p.challengeRouteData?.gpsPoints,
    distances: p.challengeRouteData?.distances,
    stations: p.challengeRouteData?.stations,
    userRank: p.virtualChallengeViewModel?.userRank ?? null,
    all: p.userRanks,
    shown: p.filteredUserRanks,
  }));
  const _onTapMap = () => openFullScreenChallengeMap(holder);
  return (
    <div data-testid="leaderboard-map" style={{ height: ScreenFit.h(360), width: '100%' }}>
      <VirtualMapWidget gpsPoints={s.gpsPoints ?? []} distances={s.distances ?? []} stations={s.stations ?? []} userRank={s.userRank} filteredUserRanks={s.shown} onTap={_onTapMap} />
    </div>
  );
}

/** The ranking of a running virtual challenge on its route map, with a name search and the web leaderboard. */
export function VirtualChallengeLeaderboardScreen({ props }: { props: VirtualChallengeLeaderboardScreenProps }) {
  const { t, style } = useLanguage();
  const holder = useReadProvider(ChallengesProvider);
  // Starts as true so that the first render already shows the loading view, before the effect has
  // run.
  const [loading, setLoading] = useState(true);
  // Requests the ranking after mounting, with a zero delay so that the provider is not touched
  // during the mount itself.
  useEffect(() => {
    let live = true;
    const id = setTimeout(() => {
      // Loading ends in finally, so a failed request also leaves the loading view and the page
      // appears with whatever the provider holds.
      void tryCatchAsyncWrapper('ChallengesProvider:GET_CHALLENGE_LEADERBOARD', () => holder.getChallengeLeaderBoard()).finally(() => {
        if (live) setLoading(false);
      });
    }, 0);
    // Leaving early needs both steps. Clearing the timer stops a request that has not begun, while
    // the flag keeps a running one from setting state after the unmount; the request itself is not
    // cancelled.
    return () => {
      live = false;
      clearTimeout(id);
    };
  }, [holder]);
  if (loading) {
    return (
      <div data-screen="VirtualChallengeLeaderboardScreen" data-loading="true" style={{ position: 'absolute', inset: 0, background: AppColors.white }}>
        <LoadingWidgetWithBackButton />
      </div>
    );
  }
  // Read directly from the holder without subscribing. That works because the render which gets
  // here follows the end of loading, but a later change of type would not by itself redraw the
  // screen. A missing challenge or route counts as not an image and shows the map.
  const isImage = holder.virtualChallengeViewModel?.virtualRoute?.type === VIRTUAL_CHALLENGE_TYPE.IMAGE;
  return (
    <div data-screen="VirtualChallengeLeaderboardScreen" style={{ position: 'absolute', inset: 0, background: AppColors.white, overflow: 'hidden', isolation: 'isolate' }}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: AppColors.navy, paddingTop: 'env(safe-area-inset-top)', paddingBottom: ScreenFit.h(Space.lg) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.lg), padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.lg)}px` }}>
            <CommonBackButtonWidget testId="leaderboard-back" />
            <span style={style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.white)}>{t('leaderboard_screen_title').toUpperCase()}</span>
          </div>
          <LeaderboardSearchWidget />
        </div>
        {isImage && holder.virtualChallengeViewModel ? <ScrollableImageView challenge={holder.virtualChallengeViewModel} windowHeight={335} /> : <LeaderboardMap />}
      </div>
      <DraggableLeaderboardView challenge={props.challenge} userRank={props.userRank} />
    </div>
  );
}
