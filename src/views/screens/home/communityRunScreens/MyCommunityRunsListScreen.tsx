/*
 * Shows the runner's own community runs as a scrolling list with a button for starting a new run.
 * The list and its loading flags live in CommunityListProvider; the screen asks for the first page
 * one frame after mounting and for more when scrolling reaches the bottom. Creating a run goes
 * through NewRunCreationProvider: a draft is prepared first, and the form opens if there is one.
 * The header's back handler resets that provider's fields. Two local flags cover the wait before
 * the first request and the wait for a draft.
 */
import { useEffect, useRef, useState } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { CommunityListProvider } from '@/views/providers/CommunityListProvider';
import { NewRunCreationProvider } from '@/views/providers/NewRunCreationProvider';
import { EventDefinitionDetailsScreenProps } from '@/viewModels/EventDefinitionDetailsScreenProps';
import { BlueHeaderWidget } from '@/views/widgets/BlueHeaderWidget';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { atBottomEdge } from '../challenges/EndedChallengesScreen';
import { Spinner } from '../challenges/widgets/Spinner';
import { CommunityRunEventDefinitionNewCard } from './CommunityRunEventDefinitionNewCard';
import { LearnMoreAboutCommunityButton, outlinedBoxStyle } from './LearnMoreAboutCommunityButton';
import { CreateCommunityRunScreenProps } from '@/viewModels/CreateCommunityRunScreenProps';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The runner's own community runs, page by page, with the way to create a new one. */
export function MyCommunityRunsListScreen() {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const holder = useReadProvider(CommunityListProvider);
  const creation = useReadProvider(NewRunCreationProvider);
  const loading = useSelectProvider(CommunityListProvider, (p) => p.isMyCommunityRunsLoading);
  // The length travels with the list so that a list extended in place still gives a different
  // snapshot.
  const body = useSelectProvider(CommunityListProvider, (p) => ({ list: p.myCommunityRunsList, length: p.myCommunityRunsList.length, isNoInternet: p.isNoInternet }));
  const loadingMore = useSelectProvider(CommunityListProvider, (p) => p.isLoadingMoreMyCommunityRuns);
  // Starts true so the first paint shows the loader, not an empty list, before the request has
  // been made.
  const [isInitialLoading, setInitialLoading] = useState(true);
  const [isCreateRunLoading, setCreateRunLoading] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // After the first frame: each opening loads the first page again.
    const frame = requestAnimationFrame(() => {
      // Started before the local flag drops, so the provider has the chance to raise its own
      // loading flag and the loader need not flicker in between.
      void tryCatchAsyncWrapper('CommunityListProvider:GET_MY_COMMUNTY_RUNS_LIST', () => holder.getMyCommunityRunsList());
      setInitialLoading(false);
    });
    // Leaving before the frame arrives cancels both the request and the state update.
    return () => cancelAnimationFrame(frame);
  }, [holder]);

  const onScroll = () => {
    const el = scroller.current;
    // No further page is requested before the first load has been started, nor without the
    // element, nor away from the bottom edge.
    if (isInitialLoading || !el || !atBottomEdge(el.scrollTop, el.clientHeight, el.scrollHeight)) return;
    void tryCatchAsyncWrapper('CommunityListProvider:LOAD_MORE_RESULTS_ASYNC', () => holder.loadMoreMyCommunityRunsResultsAsync());
  };

  const onTapCreateNewRun = async () => {
    setCreateRunLoading(true);
    // Declared outside the callback so the result can be read after the wrapper. It stays null
    // when preparing the draft throws, and with null or undefined the form is not opened.
    let draft: unknown = null;
    await tryCatchAsyncWrapper('NewRunCreationProvider:INIT_EVENT_DEFINITION_DRAFT_VALUE', async () => {
      draft = await creation.initEventDefinitionDraft(context);
    });
    if (draft !== null && draft !== undefined) await new Routes(navigatorKey).navigateToScreen('/createCommunityRunScreen', 'pushNamed', new CreateCommunityRunScreenProps({ isEditMode: false }));
    // The spinner stands in the button's place until here, so a second tap cannot prepare another
    // draft while the first is under way.
    setCreateRunLoading(false);
  };

  // Neither call is awaited, so opening the details does not wait for analytics.
  const onTapCommunityRunCard = (run: EventDefinitionViewModel) => {
    void tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent('OnClickCommunityRun', {}));
    void new Routes(navigatorKey).navigateToScreen('/eventDefinitionDetailsScreen', 'pushNamed', new EventDefinitionDetailsScreenProps(run.id, null, context));
  };

  // Cuts the list at the length of the same snapshot: if it has since grown in place from 10 to 12
  // runs, this render still draws 10.
  const list = body.list.slice(0, body.length);
  // The loader takes precedence over the rest of the body. After that an empty list gives the
  // no-runs text, except without internet, where the message is left out because an empty list
  // would prove nothing; runs already held are drawn even then. The bottom spinner sits in a box
  // of constant height, so its coming and going does not shift the content.
  return (
    <div data-screen="MyCommunityRunsListScreen" data-body={loading || isInitialLoading ? 'loading' : list.length > 0 ? 'list' : 'empty'} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.listBackground }}>
      <BlueHeaderWidget
        props={{
          title: t('my_community_runs'),
          showBackButton: true,
          popAfterBack: true,
          onBack: () => tryCatchWrapper('NewRunCreationProvider:RESET_FIELDS_VALUES', () => creation.resetFieldsValues()),
        }}
      />
      <div ref={scroller} data-testid="my-runs-scroll" onScroll={onScroll} style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {loading || isInitialLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: ScreenFit.h(120) }}>
            <LoadingWidget height={60} width={60} />
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(14), padding: `${ScreenFit.h(Space.xl)}px ${ScreenFit.w(Space.lg)}px 0` }}>
            <LearnMoreAboutCommunityButton />
            {isCreateRunLoading ? (
              <div data-testid="create-run-spinner" style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(22)}px 0` }}>
                <Spinner size={28} />
              </div>
            ) : (
              <button type="button" data-testid="create-new-run" onClick={() => void onTapCreateNewRun()} style={{ ...outlinedBoxStyle, borderStyle: 'dashed', borderColor: AppColors.amber }}>
                <img src={Assets.url('assets/svgs/add_run.svg')} alt="" style={{ width: ScreenFit.w(36), height: ScreenFit.w(36), flex: '0 0 auto' }} />
                <span style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xxs), minWidth: 0 }}>
                  <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>{t('create_new_run_title').toUpperCase()}</span>
                  <span style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate)}>{t('create_new_run_subtitle')}</span>
                </span>
              </button>
            )}
            {list.length > 0 ? (
              list.map((run) => <CommunityRunEventDefinitionNewCard key={run.id} props={{ eventDefinitionViewModel: run, onTap: () => onTapCommunityRunCard(run) }} />)
            ) : body.isNoInternet ? null : (
              <div data-testid="no-runs" style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate), textAlign: 'center', padding: `${ScreenFit.h(Space.xxl)}px 0` }}>
                {t('home_community_tab_no_runs_found')}
              </div>
            )}
          </div>
        )}
        <div data-testid="bottom-spinner" style={{ height: ScreenFit.h(70), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {loadingMore ? <Spinner /> : null}
        </div>
        <div style={{ height: ScreenFit.h(24) }} />
      </div>
    </div>
  );
}
