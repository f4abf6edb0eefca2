/*
 * Renders a controlled search input whose text lives in the leaderboard holder's searchController.
 * A keystroke goes to the controller, whose listener copies it into local state and so back into
 * the input, and then to the searches of both providers. The border and the end button depend on
 * the providers' own search text instead.
 */
import { useEffect, useState } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectHolder } from '@/views/providers/AppProvidersScope';
import type { LeaderboardProvider } from '@/views/providers/LeaderboardProvider';
import { LiveTrackingProvider } from '@/views/providers/LiveTrackingProvider';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * The search for a runner's name or bib, on every keystroke; it searches the
 * leaderboard and the live map alike. In live mode its look follows the live
 * map's search text.
 */
export function LeaderboardTextField({ holder, width, isLiveTracking = false }: { holder: LeaderboardProvider; width: number; isLiveTracking?: boolean }) {
  const { t, style } = useLanguage();
  const live = useReadProvider(LiveTrackingProvider);
  const boardText = useSelectHolder(holder, (h) => h.searchText);
  const liveText = useSelectHolder(live, (h) => h.searchText);
  // Starts from the controller, so text it already holds is shown at the first render.
  const [text, setText] = useState(holder.searchController.text);
  // The function that addListener returns becomes the effect's cleanup and ends the subscription
  // on unmount or when the holder changes. Without this listener the input would not take typed
  // characters, since nothing else updates its value.
  useEffect(() => holder.searchController.addListener(() => setText(holder.searchController.text)), [holder]);
  // A missing event counts as not community, which gives the placeholder that mentions the bib.
  const community = holder.eventDefinitionViewModel?.isCommunity === true;
  const search = (value: string) => {
    holder.searchController.setText(value);
    tryCatchWrapper('LeaderboardProvider:SEARCH_IN_LEADERBOARD', () => holder.searchInLeaderboard(value, isLiveTracking));
    tryCatchWrapper('LiveTrackingProvider:SEARCH_IN_LEADERBOARD', () => live.searchInLeaderboard(value));
    // Reached both when the last character is deleted and when the clear button is tapped.
    if (value === '') holder.searchController.clear();
  };
  // Decides border colour, icon, cursor and test id together, so the button clears exactly when it
  // shows the clear icon.
  const active = (isLiveTracking ? liveText : boardText) !== '';
  return (
    <div style={{ position: 'relative', width: ScreenFit.w(width), height: ScreenFit.h(40), flex: 'none' }}>
      <input
        data-testid="leaderboard-search"
        value={text}
        autoCapitalize="sentences"
        placeholder={t(community ? 'leaderboard_screen_search_by_name' : 'leaderboard_screen_search_by_name_or_bib')}
        onChange={(e) => search(e.target.value)}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          borderRadius: 8,
          border: `1px solid ${argbCss(active ? (isLiveTracking ? AppArgb.amber : AppArgb.navy) : AppArgb.hairline)}`,
          background: AppColors.white,
          paddingInlineStart: ScreenFit.w(Space.md),
          paddingInlineEnd: ScreenFit.w(Space.x4l),
          outline: 'none',
          ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy),
        }}
      />
      <button
        type="button"
        data-testid={active ? 'leaderboard-search-clear' : 'leaderboard-search-icon'}
        onClick={() => {
          // Without a search the button is just the magnifier and ignores taps.
          if (active) search('');
        }}
        style={{ position: 'absolute', insetInlineEnd: ScreenFit.w(10), top: 0, bottom: 0, border: 0, background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', cursor: active ? 'pointer' : 'default' }}
      >
        <img alt="" src={Assets.url(active ? 'assets/svgs/close_circle_icon.svg' : 'assets/svgs/search_icon.svg')} style={{ width: ScreenFit.w(20), height: ScreenFit.w(20) }} />
      </button>
    </div>
  );
}
