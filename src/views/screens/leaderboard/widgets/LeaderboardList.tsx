import { elementScroll, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type RefObject } from 'react';
import type { UserRankEntity } from '@/models/entities/UserRankEntity';
import { ScreenFit } from '@/theme/ScreenFit';
import { animateScroll } from '@/views/helpers/animateScroll';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import type { LeaderboardProvider } from '@/views/providers/LeaderboardProvider';
import { LeaderboardListItem, LeaderboardRowRules, rowsScriptClass } from './LeaderboardListItem';
import { findOwnRowIndex, getRowValue, hasLineAbove, isOwnRow, LIST_PADDING_START, ROW_EXTENT } from './leaderboardListRules';


/**
 * The list box's size for the virtualizer without reading it: first the size
 * the box is drawn at (its width, which a vertical list does not use, as 0),
 * then each size a ResizeObserver reports once the box is laid out. Reading
 * the box's size as it is built would force the whole screen's first layout
 * inside the commit that builds it.
 */
function observeDrawnRect(drawn: Rect) {
  return (instance: Virtualizer<HTMLDivElement, Element>, onRect: (rect: Rect) => void): (() => void) | undefined => {
    const box = instance.scrollElement;
    if (box === null) return undefined;
    onRect(drawn);
    const observer = new ResizeObserver(() => onRect({ width: box.clientWidth, height: box.clientHeight }));
    observer.observe(box);
    return () => observer.disconnect();
  };
}

/**
 * The rows of the distance in view, drawn only where they show (one fixed
 * extent), with a line between finishers and runners still out. Outside live
 * mode it opens scrolled to the runner's own row.
 */
export function LeaderboardList({
  holder,
  scrollBox,
  height,
  isLiveTracking = false,
  isRunnersOnly = false,
}: {
  holder: LeaderboardProvider;
  scrollBox: RefObject<HTMLDivElement | null>;
  height: number;
  isLiveTracking?: boolean;
  isRunnersOnly?: boolean;
}) {
  const { t, isArabic } = useLanguage();
  const rows = useSelectHolder(holder, (h) => h.filteredLeaderBoard);
  const selected = useSelectHolder(holder, (h) => h.selectedRaceDefinitionId);
  const event = useSelectHolder(holder, (h) => h.eventDefinitionViewModel);
  // One subscription for the rows' highlight, read by each row from here.
  const userId = useSelectHolder(holder, (h) => h.userId);
  const registrationBib = event?.goingRaceEntity?.bibNumber;
  const race = event?.raceDefinitions?.find((r) => r.id === selected) ?? null;
  const extent = ScreenFit.h(ROW_EXTENT);
  const first = useRef(true);
  const scrollTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const placed = useRef(false);
  const drawn = { width: 0, height: Math.round(ScreenFit.h(height)) };
  // Its functions are read afresh on every render; nothing here is memoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollBox.current,
    estimateSize: () => extent,
    overscan: 4,
    paddingStart: ScreenFit.h(LIST_PADDING_START),
    // The list's own height, in whole pixels as the box reports it: its first build already holds the rows in view, before the list is laid out.
    initialRect: drawn,
    observeElementRect: observeDrawnRect(drawn),
    scrollToFn: (offset, options, instance) => {
      // A new list box is at its top: its first placement, at 0, has nothing to move, and writing it would force a layout inside the commit.
      const initial = !placed.current;
      placed.current = true;
      if (initial && offset + (options.adjustments ?? 0) === 0) return;
      elementScroll(offset, options, instance);
    },
  });

  // While the list holds only the first rows, it scrolls once the runner's row is among them, else once the whole list is in.
  const whole = useSelectHolder(holder, (h) => !h.firstRowsOnly);
  useEffect(() => {
    if (!first.current || isLiveTracking) return;
    const own = findOwnRowIndex(holder.filteredLeaderBoard, holder.userId, holder.eventDefinitionViewModel?.goingRaceEntity?.bibNumber, !whole);
    if (own < 0) return;
    first.current = false;
    scrollTimer.current = setTimeout(() => animateScroll(scrollBox.current, own * extent, 200), 10);
  }, [holder, isLiveTracking, extent, scrollBox, whole]);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const nonFinisher = (r: UserRankEntity) => (race ? r.isNonFinisher({ distance: race.distance, actualDistance: race.actualDistance }) : r.rank === null);
  const km = t('distance_km_unit');
  return (
    <div ref={scrollBox} data-testid="leaderboard-list" data-rows={rows.length} className={rowsScriptClass(isArabic)} style={{ height: ScreenFit.h(height), overflowY: 'auto', position: 'relative' }}>
      <LeaderboardRowRules />
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => {
          const i = v.index;
          const row = rows[i];
          const out = nonFinisher(row);
          return (
            <LeaderboardListItem
              key={`${row.bib}-${i}`}
              index={i}
              start={v.start}
              lineAbove={i > 0 && hasLineAbove(rows[i - 1], row, nonFinisher(rows[i - 1]), out, isLiveTracking)}
              own={isOwnRow(row, userId, registrationBib)}
              item={{ rank: row.rank, bib: row.bib, name: row.fullName, value: getRowValue(row, out, isLiveTracking, km), userId: row.userId, isNonFinisher: out, isLiveTracking, isRunnersOnly }}
            />
          );
        })}
      </div>
    </div>
  );
}
