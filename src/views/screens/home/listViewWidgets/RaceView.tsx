/*
 * Draws the races tab and two small pieces, the empty-list text and the load-more area, which the
 * community tab uses as well. Data comes from EventDefinitionListProvider through selectors, and
 * search, filter and clear actions go back to the same holder, whose changes then redraw the tab.
 * A frame callback after mount starts the holder's init. The search field and filter bar stay on
 * screen in all states; only the part between them and the load-more area changes.
 */
import { useEffect } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { EventDefinitionListProvider } from '@/views/providers/EventDefinitionListProvider';
import { EventDefinitionDetailsScreenProps } from '@/viewModels/EventDefinitionDetailsScreenProps';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { Spinner } from '../challenges/widgets/Spinner';
import { filterSheetTaps } from '../widgets/filterSheetsOnDemand';
import { SearchTextFieldWidget } from '../widgets/SearchTextFieldWidget';
import { EventFilterBar } from './EventFilterBar';
import { getFilterBarState } from './filterBarRules';
import { PageEventList } from './PageEventList';
import { getExtraTopPadding } from './raceViewRules';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The centred text of an empty list. */
export function EmptyListText({ textKey }: { textKey: string }) {
  // Takes a translation key, not a finished text, so each tab can give its own message.
  const { t, style } = useLanguage();
  return (
    <div data-testid="list-empty" style={{ height: ScreenFit.h(274), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: `0 ${ScreenFit.w(Space.xxl)}px`, ...style(TEXT_STYLE_TYPES.BODY_1, AppArgb.slate) }}>
      {t(textKey)}
    </div>
  );
}

/** The 70 h area under a list: the spinner while a further page loads. */
export function LoadMoreArea({ isLoadingMore }: { isLoadingMore: boolean }) {
  // The height is the same with and without the spinner, so the page does not jump when a further
  // page starts or stops loading.
  return (
    <div data-testid="load-more-area" style={{ height: ScreenFit.h(70), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {isLoadingMore ? <Spinner /> : null}
    </div>
  );
}

/** The races tab: search, filters and the races list of the list holder. */
export function RaceView() {
  const context = useBuildContext();
  const holder = useReadProvider(EventDefinitionListProvider);
  const shouldClearTextField = useSelectProvider(EventDefinitionListProvider, (p) => p.shouldClearTextField);
  const bar = useSelectProvider(EventDefinitionListProvider, (p) => getFilterBarState(p.filterParamsViewModel));
  // The length is selected beside the array, so growth in place, say from 20 to 40 races, still
  // changes a selected value.
  const body = useSelectProvider(EventDefinitionListProvider, (p) => ({ list: p.filteredEventsDefinitionsList, length: p.filteredEventsDefinitionsList.length, isLoading: p.isLoading, isNoInternet: p.isNoInternet }));
  const isLoadingMore = useSelectProvider(EventDefinitionListProvider, (p) => p.isLoadingMore);

  useEffect(() => {
    // Put off to the next frame, and cancelled by the cleanup if the tab goes away before that
    // frame comes.
    const frame = requestAnimationFrame(() => void tryCatchAsyncWrapper('EventDefinitionListProvider:INIT_RACE_TAB', () => holder.initRaceTab(context, false)));
    return () => cancelAnimationFrame(frame);
  }, [holder, context]);

  const _searchByName = (text: string) => holder.searchInCountriesAndEvents(text);
  // The function passed last reads the filter and countries from the holder at call time, so the
  // sheets do not work from values captured by an older render.
  const { onTapOpenRunTypeFilter, onTapOpenLocationFilter, onTapOpenDistanceFilter, onTapOpenDateFilter, onTapOpenClearFilters } = filterSheetTaps(context, holder, 'EventDefinitionListProvider', () => ({
    filter: holder.filterParamsViewModel,
    countries: holder.countriesList,
  }));
  // Discards the navigation's promise, so the handler returns at once and the list has nothing to
  // wait for.
  const _onTapEventDefinitionCard = (event: EventDefinitionViewModel) =>
    void new Routes(navigatorKey).navigateToScreen('/eventDefinitionDetailsScreen', 'pushNamed', new EventDefinitionDetailsScreenProps(event.id, null, context));

  // A copy cut to the selected length, which keeps the drawn items in step with the number this
  // render was based on.
  const list = body.list.slice(0, body.length);
  // Loading counts only while there is a connection. With `isLoading` and `isNoInternet` both
  // true, 12 races already held give 'list' and none gives 'empty'; with the connection present,
  // the same 12 races give 'loading' until the flag drops.
  const state = body.isLoading && !body.isNoInternet ? 'loading' : list.length > 0 ? 'list' : 'empty';
  return (
    <div data-testid="race-view" data-state={state} style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: ScreenFit.h(20) }} />
      <SearchTextFieldWidget
        props={{
          searchCallback: _searchByName,
          // Uses the context handed over by the search field, whereas the clear callback below
          // falls back on the tab's own.
          onTapCountryCallback: (s, ctx) => tryCatchWrapper('EventDefinitionListProvider:ON_TAP_SEARCH_COUNTRY', () => holder.onTapSearchCountry(s, ctx)),
          // `void` drops the promise: the field does not wait for the holder to finish selecting
          // the event.
          onTapEventCallback: (s) => void tryCatchAsyncWrapper('EventDefinitionListProvider:ON_TAP_SEARCH_EVENT', () => holder.onTapSelectEvent(s)),
          onClearCallback: () => tryCatchWrapper('EventDefinitionListProvider:ON_APPLY_CLEAR_FILTERS', () => holder.onApplyClearFilters(context)),
          shouldClearTextField,
        }}
      />
      <EventFilterBar props={{ state: bar, onTapOpenClearFilters, onTapOpenRunTypeFilter, onTapOpenLocationFilter, onTapOpenDistanceFilter, onTapOpenDateFilter }} />
      {state === 'loading' ? <LoadingWidget height={60} width={60} /> : null}
      {state === 'list' ? <PageEventList list={list} onTap={_onTapEventDefinitionCard} extraTop={(i) => getExtraTopPadding(list, i)} /> : null}
      {state === 'empty' ? <EmptyListText textKey="home_race_tab_no_races_found" /> : null}
      <LoadMoreArea isLoadingMore={isLoadingMore} />
      <div style={{ height: ScreenFit.h(50) }} />
    </div>
  );
}
