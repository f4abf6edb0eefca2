/*
 * Draws the tab where community runs are listed, searched and filtered, and where the user opens
 * or creates their own. Lists, loading flags and filters live in CommunityListProvider and are
 * read through selectors, while taps call methods on that holder; the view itself keeps one flag,
 * whether a draft is being made. After mount, a frame callback starts the holder's init, and what
 * the holder reports decides between the no-internet message, the loading widget and the full tab.
 * Creating a run prepares a draft first, and the create screen is pushed only if one came back.
 */
import { useEffect, useState } from 'react';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppProviders } from '@/views/providers/AppProviders';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { CommunityListProvider } from '@/views/providers/CommunityListProvider';
import { CreateCommunityRunScreenProps } from '@/viewModels/CreateCommunityRunScreenProps';
import { EventDefinitionDetailsScreenProps } from '@/viewModels/EventDefinitionDetailsScreenProps';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { Spinner } from '../challenges/widgets/Spinner';
import { LearnMoreAboutCommunityButton } from '../communityRunScreens/LearnMoreAboutCommunityButton';
import { filterSheetTaps } from '../widgets/filterSheetsOnDemand';
import { SearchTextFieldWidget } from '../widgets/SearchTextFieldWidget';
import { EventFilterBar } from './EventFilterBar';
import { getFilterBarState } from './filterBarRules';
import { PageEventList } from './PageEventList';
import { EmptyListText, LoadMoreArea } from './RaceView';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** A new community-run draft; the creation holder's code loads with the first tap. */
async function initEventDefinitionDraft(context: BuildContext): Promise<unknown> {
  // The import has to finish before the read, because the class it yields is the key by which the
  // holder is looked up.
  const { NewRunCreationProvider } = await import('@/views/providers/NewRunCreationProvider');
  // The `!` assumes the providers are already set up; with a null `current` this line throws and
  // the promise rejects.
  return AppProviders.current!.read(NewRunCreationProvider).initEventDefinitionDraft(context);
}

/**
 * One slot with three faces: a spinner while a draft is being made, a create button for a user
 * without runs, and otherwise a button to the list of their runs.
 */
function CreateOrMyRunsButton({ isCreatingDraft, onTapCreate }: { isCreatingDraft: boolean; onTapCreate: () => void }) {
  const { t, style } = useLanguage();
  const mine = useSelectProvider(CommunityListProvider, (p) => ({ myCommunityRunsList: p.myCommunityRunsList, myCommunityRunsListLength: p.myCommunityRunsList.length }));
  const margin = { margin: `0 ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(Space.lg)}px` };
  // The spinner takes the button's place, so a second tap cannot start another draft while the
  // first is under way.
  if (isCreatingDraft) {
    return (
      <div data-testid="create-run-spinner" style={{ ...margin, display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(18)}px 0` }}>
        <Spinner size={28} />
      </div>
    );
  }
  // Picks the test id, tap action, icon and both texts together: 0 runs gives the create button,
  // while 1 or more gives the button that pushes the user's list.
  const create = mine.myCommunityRunsListLength === 0;
  return (
    <button
      type="button"
      data-testid={create ? 'create-new-run' : 'my-community-runs'}
      onClick={() => (create ? onTapCreate() : void new Routes(navigatorKey).navigateToScreen('/myCommunityRunsListScreen', 'pushNamed'))}
      style={{
        ...margin,
        display: 'flex',
        alignItems: 'center',
        gap: ScreenFit.w(14),
        boxSizing: 'border-box',
        width: `calc(100% - ${ScreenFit.w(32)}px)`,
        padding: `${ScreenFit.h(14)}px ${ScreenFit.w(Space.lg)}px`,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: 10,
        background: AppColors.white,
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <img src={Assets.url(create ? 'assets/svgs/add_run.svg' : 'assets/svgs/guided_coach_lang_icon.svg')} alt="" style={{ width: ScreenFit.w(36), height: ScreenFit.w(36), flex: 'none' }} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xxs), minWidth: 0 }}>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>{t(create ? 'create_new_run_title' : 'my_community_run_button_title').toUpperCase()}</span>
        <span style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate)}>{t(create ? 'create_new_run_subtitle' : 'my_community_run_button_subtitle')}</span>
      </span>
    </button>
  );
}

/** The community tab: create or open the runner's runs, search, filters and the community runs list. */
export function CommunityTabView() {
  // The hooks all run before the early returns below, since React needs the same hooks in the same
  // order at each render.
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const holder = useReadProvider(CommunityListProvider);
  const [isCreatingDraft, setCreatingDraft] = useState(false);
  // The two flags that replace the whole tab, selected apart from the list they belong to.
  const whole = useSelectProvider(CommunityListProvider, (p) => ({ isLoading: p.isLoading, isNoInternet: p.isNoInternet }));
  const shouldClearTextField = useSelectProvider(CommunityListProvider, (p) => p.shouldClearTextField);
  const bar = useSelectProvider(CommunityListProvider, (p) => getFilterBarState(p.eventsFilterParamsViewModel));
  // The length is a field of its own, so an item added to the same array in place still shows as a
  // different number in the selected value.
  const body = useSelectProvider(CommunityListProvider, (p) => ({ filteredEventsDefinitionsList: p.filteredEventsDefinitionsList, length: p.filteredEventsDefinitionsList.length, isLoading: p.isLoading }));
  const isLoadingMore = useSelectProvider(CommunityListProvider, (p) => p.isLoadingMoreResults);
  const mineCount = useSelectProvider(CommunityListProvider, (p) => p.myCommunityRunsList.length);

  useEffect(() => {
    // Init waits for the next animation frame instead of running inside the effect. If the tab
    // unmounts before that frame, the cleanup cancels it and init does not start; once the frame
    // has run, the cleanup no longer stops anything.
    const frame = requestAnimationFrame(() => void tryCatchAsyncWrapper('CommunityListProvider:INIT_COMMUNITY_TAB', () => holder.initCommunityTab(context, false)));
    return () => cancelAnimationFrame(frame);
  }, [holder, context]);

  const _onTapCreateNewRun = async (ctx: BuildContext) => {
    // Set before the first await, so the spinner also covers the time taken by tracking and by
    // loading the holder's code.
    setCreatingDraft(true);
    try {
      await tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent('OnClickCreateCommunityRun', {}));
      // The draft is assigned inside the callback, so it stays null when the init does not get as
      // far as returning a value.
      let draft: unknown = null;
      await tryCatchAsyncWrapper('NewRunCreationProvider:INIT_EVENT_DEFINITION_DRAFT_VALUE', async () => {
        draft = await initEventDefinitionDraft(ctx);
      });
      // Without a draft there is nothing to edit, so the tab stays where it is and the button
      // comes back.
      if (draft !== null && draft !== undefined) await new Routes(navigatorKey).navigateToScreen('/createCommunityRunScreen', 'pushNamed', new CreateCommunityRunScreenProps({ isEditMode: false }));
    } finally {
      // In `finally`, so that the button returns after success, after a missing draft and after a
      // throw alike.
      setCreatingDraft(false);
    }
  };

  // Tested before loading: with both flags true the message is shown, not the loading widget. The
  // search field and filters are not drawn in either case.
  if (whole.isNoInternet) {
    return (
      <div data-testid="community-tab" data-state="noInternet" style={{ height: ScreenFit.h(350), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: `0 ${ScreenFit.w(Space.xxl)}px`, ...style(TEXT_STYLE_TYPES.BODY_1, AppArgb.slate) }}>
        {t('event_details_registration_error')}
      </div>
    );
  }
  if (whole.isLoading) {
    return (
      <div data-testid="community-tab" data-state="loading">
        <LoadingWidget height={60} width={60} />
      </div>
    );
  }

  // Called after the early returns, so it must stay free of React hooks. The last argument is a
  // function, so the filter and the country list are read from the holder when it is called, not
  // captured at render.
  const { onTapOpenRunTypeFilter, onTapOpenLocationFilter, onTapOpenDistanceFilter, onTapOpenDateFilter, onTapOpenClearFilters } = filterSheetTaps(context, holder, 'CommunityListProvider', () => ({
    filter: holder.eventsFilterParamsViewModel,
    countries: holder.countriesEventsCountList,
  }));
  const _onTapEventDefinitionCard = async (run: EventDefinitionViewModel) => {
    // Awaited ahead of the navigation, so the details screen is pushed after the tracking call has
    // settled.
    await tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent('OnClickCommunityRun', {}));
    await new Routes(navigatorKey).navigateToScreen('/eventDefinitionDetailsScreen', 'pushNamed', new EventDefinitionDetailsScreenProps(run.id, null, context));
  };

  // Copies the array and keeps to the selected length: if the length was 20 and the holder's array
  // has since grown to 40 in place, the first 20 are drawn.
  const list = body.filteredEventsDefinitionsList.slice(0, body.length);
  // Also exposed as `data-state`. With no runs left after filtering it is 'empty' and the text is
  // shown; a single run is enough for 'list'.
  const state = body.isLoading ? 'loading' : list.length === 0 ? 'empty' : 'list';
  return (
    <div data-testid="community-tab" data-state={state} style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: ScreenFit.h(20) }} />
      {mineCount === 0 ? (
        <div style={{ margin: `0 ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(Space.md)}px` }}>
          <LearnMoreAboutCommunityButton />
        </div>
      ) : null}
      <CreateOrMyRunsButton isCreatingDraft={isCreatingDraft} onTapCreate={() => void _onTapCreateNewRun(context)} />
      <SearchTextFieldWidget
        props={{
          // Hands the holder's return value back to the search field, unlike the clear and event
          // callbacks around it that go through the wrappers.
          searchCallback: (text) => holder.searchInCountriesAndEvents(text),
          // Passes on the context that the field supplies, not the tab's own.
          onTapCountryCallback: (s, ctx) => tryCatchWrapper('CommunityListProvider:ON_TAP_SEARCH_COUNTRY', () => holder.onTapSearchCountry(s, ctx)),
          onTapEventCallback: (s) => void tryCatchAsyncWrapper('CommunityListProvider:ON_TAP_SEARCH_EVENT', () => holder.onTapSelectEvent(s)),
          // The field supplies no context here, so the tab's own is used. Emptying the search goes
          // through the holder's clearing of filters, not through a search for an empty text.
          onClearCallback: () => tryCatchWrapper('CommunityListProvider:ON_APPLY_CLEAR_FILTERS', () => holder.onApplyClearFilters(context)),
          hintText: t('home_community_tab_search_hint'),
          shouldClearTextField,
        }}
      />
      <EventFilterBar props={{ state: bar, onTapOpenClearFilters, onTapOpenRunTypeFilter, onTapOpenLocationFilter, onTapOpenDistanceFilter, onTapOpenDateFilter }} />
      {state === 'loading' ? <LoadingWidget height={60} width={60} /> : null}
      {state === 'list' ? <PageEventList list={list} onTap={(run) => void _onTapEventDefinitionCard(run)} /> : null}
      {state === 'empty' ? <EmptyListText textKey="home_community_tab_no_runs_found" /> : null}
      <LoadMoreArea isLoadingMore={isLoadingMore} />
      <div style={{ height: ScreenFit.h(50) }} />
    </div>
  );
}
