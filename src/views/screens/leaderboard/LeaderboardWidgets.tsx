/*
 * Draws the leaderboard's parts: the bar that shows and switches the distance, the search field,
 * and the scrolling list of runners. The state they share lives in the LeaderboardProvider passed
 * as `holder`: a chosen distance or typed search goes into it, and the components read the
 * resulting rows and selection back through `useSelectHolder`. The list and the distance bar must
 * be given the same `scrollBox` ref, because the list attaches it to its scrolling element and the
 * bar scrolls that element back to the top after a choice. Row positions are computed from one
 * fixed row extent, which both the drawing and the scroll to the runner's own row rely on.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { TEXT_STYLE_TYPES } from '../../../enums/TEXT_STYLE_TYPES';
import { AppHelper } from '../../../helpers/AppHelper';
import { tryCatchWrapper } from '../../../helpers/tryCatchWrapper';
import type { UserRankEntity } from '../../../models/entities/UserRankEntity';
import type { BuildContext } from '../../../routes/Navigator';
import { navigatorKey } from '../../../routes/GlobalKey';
import { Routes } from '../../../routes/Routes';
import { argb } from '../../../theme/argb';
import { Assets } from '../../../theme/Assets';
import { ScreenFit } from '../../../theme/ScreenFit';
import { TintedIcon } from '../../components/MenuItemCardWidget';
import { useLanguage } from '../../helpers/useLanguage';
import { useSelectHolder } from '../../providers/AppProvidersScope';
import type { LeaderboardProvider } from '../../providers/LeaderboardProvider';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { ModalWidget } from '../../widgets/ModalWidget';

/**
 * Kept as numbers because `style` takes the colour as a number, while plain CSS properties need it
 * passed through `argb` first.
 */
const NAVY = 0xff1c325f;
const GREY = 0xffcdd3e4;
/** A row's extent in design units: 53 of row and 16 of space. */
export const ROW_EXTENT = 69;

/** Animates a scroll box to an offset over a time with an ease-in-out curve. */
export function animateScroll(el: HTMLElement | null, to: number, ms: number): void {
  // A ref that has no element yet, or no longer has one, makes the call a no-op, so callers can
  // pass `scrollBox.current` unchecked.
  if (!el) return;
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Progress comes from elapsed time, not from a count of frames, so the duration holds at any
    // frame rate. The cap at 1 makes the last frame land exactly on `to`, however late it runs.
    const t = Math.min(1, (now - start) / ms);
    // Two parabolas that meet at the halfway point. Going from 0 to 800, a quarter of the time
    // gives 0.125 and offset 100, half gives 0.5 and 400, three quarters gives 0.875 and 700.
    const eased = t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
    el.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The first row that is the runner's own, by user id or by the registration's bib; else the first row. */
export function findOwnRowIndex(rows: readonly UserRankEntity[], userId: string | null, bib: string | null | undefined): number {
  // A null user id and a null, undefined or empty bib are ruled out before comparing; otherwise a
  // runner without a bib would match the first row whose bib is empty too.
  const i = rows.findIndex((r) => (userId !== null && r.userId === userId) || (bib !== null && bib !== undefined && bib !== '' && r.bib === bib));
  // `findIndex` gives -1 when nothing matches. Turning that into 0 makes the caller scroll to the
  // top, also for an empty list, but it means the result alone does not tell whether the runner
  // was found.
  return i < 0 ? 0 : i;
}

/**
 * Opens the modal with one entry per distance. Five or more distances get a fixed height of 370,
 * while fewer pass null. `onChosen` is handed through to the entries and runs only after a choice,
 * not when the sheet is dismissed.
 */
function showDistancesSheet(context: BuildContext, holder: LeaderboardProvider, onChosen: () => void) {
  new ModalWidget({
    isDismissible: true,
    height: holder.raceDefinitionList.length >= 5 ? 370 : null,
    header: <DistancesHeader />,
    body: <DistancesList holder={holder} onChosen={onChosen} />,
  }).showModal(context);
}

function DistancesHeader() {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t('race_distance_modal_title')} />;
}

function DistancesList({ holder, onChosen }: { holder: LeaderboardProvider; onChosen: () => void }) {
  const { style, ctx } = useLanguage();
  // Selected through the hook so that the highlighted entry follows the provider, whereas the list
  // of distances is read directly from the holder at render.
  const selected = useSelectHolder(holder, (h) => h.selectedRaceDefinitionId);
  return (
    <div data-testid="leaderboard-distances" style={{ paddingBottom: ScreenFit.h(24) }}>
      {holder.raceDefinitionList.map((race) => {
        const isSelected = race.id === selected;
        return (
          <button
            type="button"
            key={race.id ?? ''}
            data-testid={`leaderboard-distance-${race.id}`}
            data-selected={isSelected}
            onClick={() => {
              // An entry without an id cannot be selected: the tap leaves the sheet open and
              // changes nothing. This check is also what justifies the `race.id!` below.
              if (race.id === null) return;
              // The selection is set before the sheet is popped and before `onChosen` runs, since
              // that callback reads the holder's rows.
              tryCatchWrapper('LeaderboardProvider:SET_SELECTED_LEADERBOARD_RACE', () => holder.setSelectedLeaderboardRace(race.id!));
              void new Routes(navigatorKey).navigateToScreen('', 'pop');
              onChosen();
            }}
            style={{
              width: '100%',
              height: ScreenFit.h(56),
              border: 0,
              borderBottom: `1px solid ${argb(GREY)}`,
              background: argb(isSelected ? 0xffe3e7f2 : 0xffffffff),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `0 ${ScreenFit.w(16)}px`,
              cursor: 'pointer',
              ...style(TEXT_STYLE_TYPES.BODY_2, NAVY),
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
export function LeaderboardTabsButtons({ holder, context, scrollBox }: { holder: LeaderboardProvider; context: BuildContext; scrollBox: RefObject<HTMLDivElement | null> }) {
  const { style, ctx } = useLanguage();
  const selected = useSelectHolder(holder, (h) => h.selectedRaceDefinitionId);
  const list = useSelectHolder(holder, (h) => h.raceDefinitionList);
  // When no distance has the selected id this is undefined, and the bar shows an empty title.
  const race = list.find((r) => r.id === selected);
  // With one distance or none there is nothing to switch to, so this flag removes the border, the
  // arrow and the pointer cursor, and makes the tap do nothing.
  const several = list.length > 1;
  return (
    <button
      type="button"
      data-testid="leaderboard-distance-bar"
      data-several={several}
      onClick={() => {
        // The callback reads `filteredLeaderBoard` when it is called, not when the sheet opens, so
        // it sees the rows as they stand after the choice. With no rows it skips the scroll;
        // otherwise the list returns to its top in 500 ms.
        if (several) showDistancesSheet(context, holder, () => holder.filteredLeaderBoard.length > 0 && animateScroll(scrollBox.current, 0, 500));
      }}
      style={{
        margin: `${ScreenFit.h(12)}px ${ScreenFit.w(16)}px`,
        height: ScreenFit.h(44),
        border: several ? `1px solid ${argb(NAVY)}` : 0,
        borderRadius: 8,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: several ? 'space-between' : 'center',
        padding: `0 ${ScreenFit.w(16)}px`,
        cursor: several ? 'pointer' : 'default',
        ...style(TEXT_STYLE_TYPES.SUBTITLE_2, NAVY),
      }}
    >
      <span data-testid="leaderboard-distance-title">{race ? race.getRaceTitle(ctx) : ''}</span>
      {several ? <TintedIcon src={Assets.url('assets/svgs/down_arrow_icon.svg')} color={argb(NAVY)} width={ScreenFit.w(20)} height={ScreenFit.w(20)} /> : null}
    </button>
  );
}

/** The search for a runner's name or bib, on every keystroke. */
export function LeaderboardTextField({ holder, width }: { holder: LeaderboardProvider; width: number }) {
  const { t, style } = useLanguage();
  const searchText = useSelectHolder(holder, (h) => h.searchText);
  // A local copy of the controller's text feeds the input, starting from what the controller
  // already holds, so an earlier search is still shown when the field mounts again.
  const [text, setText] = useState(holder.searchController.text);
  // Copies each change the controller reports into the local state, including changes made outside
  // this field. The arrow function returns the result of `addListener`, which React then calls as
  // the effect's cleanup.
  useEffect(() => holder.searchController.addListener(() => setText(holder.searchController.text)), [holder]);
  const community = holder.eventDefinitionViewModel?.isCommunity === true;
  // Shared by typing and by the clear button. The controller is updated first, as the input shows
  // its text, and then the provider filters the rows; an empty value goes through the same search,
  // so clearing also updates the rows.
  const search = (value: string) => {
    holder.searchController.setText(value);
    tryCatchWrapper('LeaderboardProvider:SEARCH_IN_LEADERBOARD', () => holder.searchInLeaderboard(value, false));
    if (value === '') holder.searchController.clear();
  };
  // Follows the provider's search text, not the local input text. It decides the border colour and
  // whether the button is a clear button or a plain search icon.
  const active = searchText !== '';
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
          border: `1px solid ${argb(active ? NAVY : GREY)}`,
          paddingInlineStart: ScreenFit.w(12),
          paddingInlineEnd: ScreenFit.w(40),
          outline: 'none',
          ...style(TEXT_STYLE_TYPES.BODY_2, NAVY),
        }}
      />
      <button
        type="button"
        data-testid={active ? 'leaderboard-search-clear' : 'leaderboard-search-icon'}
        onClick={() => {
          if (active) search('');
        }}
        style={{ position: 'absolute', insetInlineEnd: ScreenFit.w(10), top: 0, bottom: 0, border: 0, background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', cursor: active ? 'pointer' : 'default' }}
      >
        <img alt="" src={Assets.url(active ? 'assets/svgs/close_circle_icon.svg' : 'assets/svgs/search_icon.svg')} style={{ width: ScreenFit.w(20), height: ScreenFit.w(20) }} />
      </button>
    </div>
  );
}

function Rank({ row, isNonFinisher }: { row: UserRankEntity; isNonFinisher: boolean }) {
  const { style } = useLanguage();
  // Ranks start at 1 and the array at 0, so rank 1 takes 'first' and rank 3 takes 'third'. Rank 4
  // gives null and is printed as a number. A non-finisher gets no medal whatever the rank, and is
  // shown as '-'.
  const medal = !isNonFinisher && row.rank !== null && row.rank <= 3 ? ['first', 'second', 'third'][row.rank - 1] : null;
  return (
    <div data-part="rank" style={{ width: ScreenFit.w(60), flex: 'none', display: 'flex', justifyContent: 'center', ...style(TEXT_STYLE_TYPES.SUBTITLE_2, NAVY) }}>
      {medal ? <img data-medal={medal} alt={String(row.rank)} src={Assets.url(`assets/svgs/${medal}_place_icon.svg`)} style={{ height: ScreenFit.h(30) }} /> : isNonFinisher || row.rank === null ? '-' : row.rank}
    </div>
  );
}

/** One runner: rank or medal, bib over name, finish time at the end. */
export function LeaderboardListItem({ row, isNonFinisher, isOwn }: { row: UserRankEntity; isNonFinisher: boolean; isOwn: boolean }) {
  const { style } = useLanguage();
  // The truthiness test covers an empty string as well as a missing time, so both show as '--'.
  const value = row.finishedTimeParsed ? row.finishedTimeParsed : '--';
  return (
    <div
      data-control="LeaderboardListItem"
      data-bib={row.bib}
      data-own={isOwn}
      style={{ height: ScreenFit.h(53), display: 'flex', alignItems: 'center', background: argb(isOwn ? 0xfffff1d0 : 0xffffffff), borderRadius: 8, paddingInlineEnd: ScreenFit.w(16) }}
    >
      <Rank row={row} isNonFinisher={isNonFinisher} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {row.bib !== '' ? <span data-part="bib" style={style(TEXT_STYLE_TYPES.CAPTION, 0xff8e9bc3)}>{row.bib}</span> : null}
        <span data-part="name" style={{ maxWidth: ScreenFit.w(200), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...style(TEXT_STYLE_TYPES.SUBTITLE_3, NAVY) }}>
          {AppHelper.capitalizeFirstLetterOfEachWord(row.fullName.toLowerCase())}
        </span>
      </div>
      <span data-part="time" style={style(TEXT_STYLE_TYPES.SUBTITLE_2, NAVY)}>
        {value}
      </span>
    </div>
  );
}

/**
 * The rows of the distance in view, drawn only where they show (one fixed
 * extent), with a line above the first non-finisher; it opens scrolled to the
 * runner's own row.
 */
export function LeaderboardList({ holder, scrollBox, height }: { holder: LeaderboardProvider; scrollBox: RefObject<HTMLDivElement | null>; height: number }) {
  const rows = useSelectHolder(holder, (h) => h.filteredLeaderBoard);
  const selected = useSelectHolder(holder, (h) => h.selectedRaceDefinitionId);
  const userId = useSelectHolder(holder, (h) => h.userId);
  // Needed for its distances, which decide who counts as a non-finisher; it is null while the
  // event or the selected distance is not available.
  const race = holder.eventDefinitionViewModel?.raceDefinitions?.find((r) => r.id === selected) ?? null;
  const bib = holder.eventDefinitionViewModel?.goingRaceEntity?.bibNumber ?? null;
  // Mirrors the box's scroll offset. Each scroll event updates it, and the render that follows
  // works out anew which rows to draw.
  const [top, setTop] = useState(0);
  const extent = ScreenFit.h(ROW_EXTENT);
  const first = useRef(true);
  useEffect(() => {
    // Only the first run of this effect scrolls. Later changes of the rows, such as those from a
    // search, leave the scroll position to the user.
    if (!first.current) return;
    first.current = false;
    // The index times the extent is the row's offset: with an extent of 69, index 12 scrolls to
    // 828 within 200 ms.
    const own = findOwnRowIndex(rows, userId, bib);
    const handle = setTimeout(() => animateScroll(scrollBox.current, own * extent, 200), 10);
    // Cancels a scroll that has not started yet when the list unmounts or a dependency changes.
    return () => clearTimeout(handle);
  }, [rows, userId, bib, extent, scrollBox]);
  // The race's own distances decide when the race is known; without it, a row with no rank counts
  // as a non-finisher.
  const nonFinisher = (r: UserRankEntity) => (race ? r.isNonFinisher({ distance: race.distance, actualDistance: race.actualDistance }) : r.rank === null);
  // The rows that fit in the box, rounded up, plus four spare ones. With a scaled height of 580
  // and an extent of 69 that is 9 + 4 = 13.
  const view = Math.ceil(ScreenFit.h(height) / extent) + 4;
  // Starts two rows above the first visible one, so that part of the spare rows lies above the
  // view. At offset 690 the first visible index is 10 and drawing starts at 8; with the 13 rows
  // from above it ends at 20, while the box shows 10 to 18.
  const from = Math.max(0, Math.floor(top / extent) - 2);
  const to = Math.min(rows.length, from + view);
  const shown = [];
  for (let i = from; i < to; i++) {
    const row = rows[i];
    const out = nonFinisher(row);
    // Compares with the previous row of the full list, not of the drawn window, so the line stays
    // in place while scrolling. Row 0 never has one, so a list made up only of non-finishers shows
    // no line.
    const line = i > 0 && out && !nonFinisher(rows[i - 1]);
    shown.push(
      <div key={`${row.bib}-${i}`} data-index={i} style={{ position: 'absolute', top: i * extent, left: 0, right: 0, height: extent, padding: `0 ${ScreenFit.w(16)}px`, boxSizing: 'border-box' }}>
        {line ? <div data-testid="leaderboard-finish-line" style={{ position: 'absolute', top: -ScreenFit.h(8), left: ScreenFit.w(16), right: ScreenFit.w(16), height: 1, background: argb(NAVY) }} /> : null}
        <LeaderboardListItem row={row} isNonFinisher={out} isOwn={(userId !== null && row.userId === userId) || (bib !== null && bib !== '' && row.bib === bib)} />
      </div>,
    );
  }
  return (
    <div
      ref={scrollBox}
      data-testid="leaderboard-list"
      data-rows={rows.length}
      onScroll={(e) => setTop(e.currentTarget.scrollTop)}
      style={{ height: ScreenFit.h(height), overflowY: 'auto', position: 'relative' }}
    >
      <div style={{ height: rows.length * extent, position: 'relative', paddingTop: ScreenFit.h(8) }}>{shown}</div>
    </div>
  );
}
