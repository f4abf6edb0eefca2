/*
 * Shows the title of the chosen race distance as a bar and, when the holder has more than one,
 * opens a modal sheet to switch between them. Bar and sheet both select the chosen id from the
 * same LeaderboardProvider, so a choice travels through that holder and not through props. A tap
 * on a sheet row sets the race on the leaderboard, starts the same change on the live provider,
 * pops the sheet and then runs the callback that the bar supplied.
 */
import type { RefObject } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { TintedIcon } from '@/views/components/MenuItemCardWidget';
import { animateScroll } from '@/views/helpers/animateScroll';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectHolder } from '@/views/providers/AppProvidersScope';
import type { LeaderboardProvider } from '@/views/providers/LeaderboardProvider';
import { LiveTrackingProvider } from '@/views/providers/LiveTrackingProvider';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * The height is set from five distances on: five give 370, four give null, which leaves the height
 * to ModalWidget.
 */
function showDistancesSheet(context: BuildContext, holder: LeaderboardProvider, live: LiveTrackingProvider, onChosen: () => void) {
  new ModalWidget({
    isDismissible: true,
    height: holder.raceDefinitionList.length >= 5 ? 370 : null,
    header: <DistancesHeader />,
    body: <DistancesList holder={holder} live={live} onChosen={onChosen} />,
  }).showModal(context);
}

function DistancesHeader() {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t('race_distance_modal_title')} />;
}

/**
 * Only the chosen id is selected from the holder here; the races themselves are read from it
 * directly at each render.
 */
function DistancesList({ holder, live, onChosen }: { holder: LeaderboardProvider; live: LiveTrackingProvider; onChosen: () => void }) {
  const { style, ctx } = useLanguage();
  const selected = useSelectHolder(holder, (h) => h.selectedRaceDefinitionId);
  return (
    <div data-testid="leaderboard-distances" style={{ paddingBottom: ScreenFit.h(Space.xxl) }}>
      {holder.raceDefinitionList.map((race) => {
        const isSelected = race.id === selected;
        return (
          <button
            type="button"
            key={race.id ?? ''}
            data-testid={`leaderboard-distance-${race.id}`}
            data-selected={isSelected}
            onClick={() => {
              // A race without an id cannot be chosen: the tap ends here, before any change, and
              // the sheet stays open.
              if (race.id === null) return;
              // The constant keeps the non-null type inside the callbacks below, where TypeScript
              // no longer relies on the check of race.id.
              const id = race.id;
              tryCatchWrapper('LeaderboardProvider:SET_SELECTED_LEADERBOARD_RACE', () => holder.setSelectedLeaderboardRace(id));
              // Not awaited, so the sheet closes without waiting for the live provider to finish
              // changing race.
              void tryCatchAsyncWrapper('LiveTrackingProvider:CHANGE_RACE', () => live.changeRace(id));
              void new Routes(navigatorKey).navigateToScreen('', 'pop');
              onChosen();
            }}
            style={{
              width: '100%',
              height: ScreenFit.h(56),
              border: 0,
              borderBottom: `1px solid ${AppColors.hairline}`,
              background: argbCss(isSelected ? AppArgb.mist : AppArgb.white),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `0 ${ScreenFit.w(Space.lg)}px`,
              cursor: 'pointer',
              ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy),
            }}
          >
            <span>{race.getRaceTitleForDistancesBottomSheet(ctx)}</span>
            <img alt="" src={Assets.url(isSelected ? 'assets/svgs/selected_radio_button_icon.svg' : 'assets/svgs/item_unchecked_icon.svg')} style={{ width: ScreenFit.w(22), height: ScreenFit.w(22) }} />
          </button>
        );
      })}
    </div>
  );
}

/** The distance in view; with several distances a tap opens the sheet that switches between them. */
export function LeaderboardTabsButtons({ holder, context, scrollBox, isLiveTracking = false }: { holder: LeaderboardProvider; context: BuildContext; scrollBox: RefObject<HTMLDivElement | null>; isLiveTracking?: boolean }) {
  const { style, ctx } = useLanguage();
  const live = useReadProvider(LiveTrackingProvider);
  const selected = useSelectHolder(holder, (h) => h.selectedRaceDefinitionId);
  const list = useSelectHolder(holder, (h) => h.raceDefinitionList);
  // No match, as with an empty list or an id that is not in it, leaves this undefined and the
  // title blank.
  const race = list.find((r) => r.id === selected);
  // With one race or none the bar is a plain centred label without border or arrow, and a tap on
  // it does nothing.
  const several = list.length > 1;
  return (
    <button
      type="button"
      data-testid="leaderboard-distance-bar"
      data-several={several}
      data-live={isLiveTracking}
      onClick={() => {
        // The callback runs after a choice, so it reads the rows and the scroll box as they are
        // then, not as they were when the sheet opened. With no rows left the scroll is skipped.
        if (several) showDistancesSheet(context, holder, live, () => holder.filteredLeaderBoard.length > 0 && animateScroll(scrollBox.current, 0, 500));
      }}
      style={{
        margin: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.lg)}px`,
        height: ScreenFit.h(44),
        border: several ? `1px solid ${AppColors.navy}` : 0,
        borderRadius: 8,
        background: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: several ? 'space-between' : 'center',
        padding: `0 ${ScreenFit.w(Space.lg)}px`,
        cursor: several ? 'pointer' : 'default',
        ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy),
      }}
    >
      <span data-testid="leaderboard-distance-title">{race ? race.getRaceTitle(ctx) : ''}</span>
      {several ? <TintedIcon src={Assets.url('assets/svgs/down_arrow_icon.svg')} color={AppColors.navy} width={ScreenFit.w(20)} height={ScreenFit.w(20)} /> : null}
    </button>
  );
}
