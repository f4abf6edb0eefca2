/*
 * Shows the runner's official rank from TrackResultProvider and opens the leaderboard from it.
 * RaceRankWidget asks getRankView which form fits the rank: nothing, the full block built around
 * MyRankWidget, or the overall place alone. Both widgets select the same rankEntity, so they
 * follow the same data. The rankings button goes through openLeaderboard, which reads the provider
 * at the tap and builds the props for the next screen.
 */
import { Fragment } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppHelper } from '@/helpers/AppHelper';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { ScreenFit } from '@/theme/ScreenFit';
import { DividerWidget } from '@/views/components/DividerWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppProviders } from '@/views/providers/AppProviders';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { TrackResultProvider } from '@/views/providers/TrackResultProvider';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { getRankItems, getRankView } from '../resultScreenRules';
import { LeaderboardScreenProps } from '@/viewModels/LeaderboardScreenProps';
import type { LeaderboardProvider } from '@/views/providers/LeaderboardProvider';
import { firstRowsCount, hasRankSummary } from '../../leaderboard/leaderboardScreenRules';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/** Opens the race's leaderboard, or its live tracking screen. */
export function openLeaderboard(isLive: boolean): Promise<void> {
  // Works outside React, so it reads the current providers directly instead of through a hook.
  // Without providers or a result, the props carry a null event and the navigation still takes
  // place.
  const result = AppProviders.current?.read(TrackResultProvider);
  const props = new LeaderboardScreenProps(result?.eventDefinitionViewModel ?? null, isLive);
  // Once the leaderboard's code is in, its rows are asked for in the tap's task, before the screen is built.
  if (!isLive) AppProviders.current?.readLoaded<LeaderboardProvider>('LeaderboardProvider')?.askAhead(props, firstRowsCount(hasRankSummary(result?.rankEntity ?? null)));
  // The props object handed to askAhead above is the same one pushed here, so the early request
  // and the screen describe the same event. When the provider's code is not loaded yet, the
  // request is skipped and the screen opens without it.
  return new Routes(navigatorKey).navigateToScreen(isLive ? '/liveTrackingScreen' : '/leaderboardScreen', 'pushNamed', props);
}

/** The three-part rank row: overall, gender and age category. */
export function MyRankWidget() {
  const { t, style } = useLanguage();
  const rank = useSelectProvider(TrackResultProvider, (p) => p.rankEntity);
  // Without a rank the row takes no space at all. The return comes after both hooks, since React
  // needs them to run in the same order on each render.
  if (rank === null) return null;
  const items = getRankItems(rank, t);
  return (
    <div data-testid="my-rank" style={{ display: 'flex', justifyContent: 'center', alignItems: 'stretch', alignSelf: 'stretch', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 ? <div style={{ width: 1, background: AppColors.hairline }} /> : null}
          <div data-testid="rank-item" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.xs) }}>
            <span style={style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue)}>{item.title.toUpperCase()}</span>
            <span style={{ ...style(TEXT_STYLE_TYPES.LARGE_NUMBERS, AppArgb.navy, { isNumberText: true }), lineHeight: 1 }}>{item.value.toUpperCase()}</span>
            <span style={style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue)}>{item.subtitle.toUpperCase()}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** The race rank block: the official rank in full or overall only, with the way to the rankings. */
export function RaceRankWidget() {
  const { t, style } = useLanguage();
  const rank = useSelectProvider(TrackResultProvider, (p) => p.rankEntity);
  const view = getRankView(rank);
  // The null test also narrows the type, which lets the overall branch below read rank.rank and
  // rank.total without further checks.
  if (view === 'none' || rank === null) return null;
  const heading = <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy), alignSelf: 'flex-start', padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>{t('rank_section_title').toUpperCase()}</span>;
  const moreResults = () => {
    // The address is read at the tap, not at render, so it belongs to the event the provider holds
    // at that moment. A missing or empty address makes the tap do nothing.
    const url = AppProviders.current?.read(TrackResultProvider).eventDefinitionViewModel?.websiteUrl;
    if (url) void AppHelper.launchURL(url);
  };
  // Views other than 'full' that get this far fall into the overall branch, where a null place and
  // a missing total are both written as "-". A place of 0 would still be printed, since the check
  // is for null and not for falsy values.
  return (
    <div data-testid="race-rank" data-view={view} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(14), background: AppColors.white }}>
      {heading}
      {view === 'full' ? (
        <>
          <MyRankWidget />
          <ZephoriaButton testId="view-rankings" label={t('result_screen_view_rankings')} onTap={() => openLeaderboard(false)} />
          <ZephoriaButton testId="more-results" label={t('result_screen_more_results')} onTap={moreResults} color={AppArgb.white} textColor={AppArgb.navy} borderColor={AppArgb.navy} />
        </>
      ) : (
        <>
          <span style={style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue)}>{t('my_rank_widget_overall').toUpperCase()}</span>
          <span style={style(TEXT_STYLE_TYPES.LARGE_NUMBERS, AppArgb.navy, { isNumberText: true })}>{rank.rank === null ? '-' : String(rank.rank)}</span>
          <span style={style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue)}>{`${t('my_rank_widget_out_of')} ${rank.total ?? '-'}`.toUpperCase()}</span>
          <ZephoriaButton testId="view-rankings" width={343} label={t('result_screen_view_rankings')} onTap={() => openLeaderboard(false)} />
        </>
      )}
      <DividerWidget />
    </div>
  );
}
