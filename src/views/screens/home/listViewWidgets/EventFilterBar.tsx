/*
 * Lays out a row with the filter counter and four scrolling chips. It keeps no state: the parent
 * passes in a FilterBarState with the count and the selected flags, and each tap goes straight
 * back to the parent's callback.
 */
import { TextHelper } from '@/helpers/TextHelper';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { FilterComponentWidget } from '@/views/components/FilterComponentWidget';
import { FilterCounterComponentWidget } from '@/views/components/FilterCounterComponentWidget';
import { filterBarStartPadding, type FilterBarState } from './filterBarRules';
import { Space } from '@/theme/Space';

/**
 * The callbacks are all required, so a tab using the bar has to supply an opener for each chip and
 * one for the counter.
 */
export interface EventFilterBarProps {
  /**
   * The tabs build this with `getFilterBarState` from their holder's filter, so the chips change
   * when that filter does.
   */
  state: FilterBarState;
  onTapOpenClearFilters: () => unknown;
  onTapOpenRunTypeFilter: () => unknown;
  onTapOpenLocationFilter: () => unknown;
  onTapOpenDistanceFilter: () => unknown;
  onTapOpenDateFilter: () => unknown;
}

/** The active-filter counter and the four chips of the races and community tabs. */
export function EventFilterBar({ props }: { props: EventFilterBarProps }) {
  const { t } = useLanguage();
  const { state } = props;
  // Each tuple is id, title key, selected flag and tap handler. The array order is the order on
  // screen, and the id serves as React key and `data-chip`, so it must be unique.
  const chips: [string, string, boolean, () => unknown][] = [
    ['type', 'event_filter_type', state.isRunTypeFilterSelected, props.onTapOpenRunTypeFilter],
    ['location', 'event_filter_location', state.isLocationFilterSelected, props.onTapOpenLocationFilter],
    ['distance', 'event_filter_distance', state.isDistanceFilterSelected, props.onTapOpenDistanceFilter],
    ['date', 'event_filter_date', state.isDateFilterSelected, props.onTapOpenDateFilter],
  ];
  // The start padding is worked out from the count, as the space before the chips depends on the
  // counter.
  return (
    <div data-control="EventFilterBar" data-count={state.count} style={{ display: 'flex', alignItems: 'center', paddingInlineStart: ScreenFit.w(filterBarStartPadding(state.count)), paddingTop: ScreenFit.h(Space.md), paddingBottom: ScreenFit.h(Space.xs) }}>
      <FilterCounterComponentWidget count={state.count} onTap={props.onTapOpenClearFilters} />
      <div style={{ width: ScreenFit.w(8), flex: 'none' }} />
      <div className="explore-chips" style={{ display: 'flex', gap: ScreenFit.w(Space.sm), overflowX: 'auto', paddingInlineEnd: ScreenFit.w(Space.lg), scrollbarWidth: 'none' }}>
        {chips.map(([id, key, active, onTap]) => (
          <div key={id} data-chip={id} style={{ flex: 'none' }}>
            <FilterComponentWidget title={TextHelper.capitalize(t(key))} isActive={active} onTap={onTap} />
          </div>
        ))}
      </div>
    </div>
  );
}
