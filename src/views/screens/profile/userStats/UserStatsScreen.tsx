import { faGaugeHigh, faRoute, faStopwatch } from '@fortawesome/free-solid-svg-icons';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SPLIT_TERMINATION_TYPE } from '@/enums/SPLIT_TERMINATION_TYPE';
import { STATS_PERIOD_TYPE } from '@/enums/STATS_PERIOD_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { TimeHelper } from '@/helpers/TimeHelper';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { clockPort } from '@/platform/clock/Clock';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { useBackGuard, useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { SnackBarHelper } from '@/views/helpers/SnackBarHelper';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectHolder } from '@/views/providers/AppProvidersScope';
import { UserStatsProvider, type UserStatsContext } from '@/views/providers/UserStatsProvider';
import { BlueHeaderWidget } from '@/views/widgets/BlueHeaderWidget';
import { ErrorScreenView } from '@/views/widgets/ErrorScreenView';
import { LoadingWidgetWithBackButton } from '@/views/widgets/LoadingWidgetWithBackButton';
import { PullToRefresh } from '@/views/widgets/PullToRefresh';
import { DistanceOrTimeTabsWidget } from '../../targetScreens/widgets/DistanceOrTimeTabsWidget';
import { getFilterViewText, getWorkoutsLabel, getWorkoutsSummaryItems, shownText, type SummaryItemKind } from './userStatsRules';
import { ActivityMultiSelectList } from './widgets/ActivityMultiSelectList';
import { BestRecordsView } from './widgets/BestRecordsView';
import { InfoTileWidget } from './widgets/InfoTileWidget';
import { StatsGraphView } from './widgets/StatsGraphView';
import { SummaryKPIItem, SummaryKPIItemWidget } from './widgets/SummaryKPIItemWidget';
import { UserStatsModals } from './widgets/UserStatsModals';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

const routes = () => new Routes(navigatorKey);

export interface FilterButtonProps {
  text: string;
  onTap: () => void;
  color: number;
  textColor: number;
}

/** A period tab: it dims while pressed and acts 200 ms after release. */
export function FilterButton({ text, onTap, color, textColor }: FilterButtonProps) {
  const { style } = useLanguage();
  const [_opacity, setOpacity] = useState(1.0);
  const pressed = useRef(false);
  return (
    <button
      type="button"
      data-control="FilterButton"
      onPointerDown={() => {
        pressed.current = true;
        setOpacity(0.7);
      }}
      onPointerUp={() => {
        if (!pressed.current) return;
        pressed.current = false;
        clockPort.get().setTimeout(() => {
          setOpacity(1.0);
          onTap();
        }, 200);
      }}
      onPointerLeave={() => {
        if (!pressed.current) return;
        pressed.current = false;
        setOpacity(1.0);
      }}
      onPointerCancel={() => {
        pressed.current = false;
        setOpacity(1.0);
      }}
      style={{
        width: ScreenFit.w(78),
        height: ScreenFit.h(32),
        border: `1px solid ${AppColors.navy}`,
        borderRadius: 8,
        background: argbCss(color, _opacity),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
        ...style(TEXT_STYLE_TYPES.BUTTON, textColor),
      }}
    >
      {text}
    </button>
  );
}

function VerticalLineWithMargin() {
  return <div data-part="divider" style={{ width: 1, height: ScreenFit.h(45), background: AppColors.hairline, margin: `0 ${ScreenFit.w(Space.lg)}px`, flex: 'none' }} />;
}

const TABS: [string, STATS_PERIOD_TYPE][] = [
  ['user_stats_screen_filter_week', STATS_PERIOD_TYPE.WEEK],
  ['user_stats_screen_filter_month', STATS_PERIOD_TYPE.MONTH],
  ['user_stats_screen_filter_year', STATS_PERIOD_TYPE.YEAR],
  ['user_stats_screen_filter_all_time', STATS_PERIOD_TYPE.ALL_TIME],
];

function Page({ children }: { children: ReactNode }) {
  const { isArabic, style } = useLanguage();
  return (
    <div data-screen="UserStatsScreen" dir={isArabic ? 'rtl' : 'ltr'} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white, ...style(TEXT_STYLE_TYPES.BODY_3) }}>
      <div style={{ height: 0, background: AppColors.navy }} />
      {children}
    </div>
  );
}

function PeriodTabs({ holder: h, onChange }: { holder: UserStatsProvider; onChange: () => void }) {
  const { t } = useLanguage();
  const periodType = useSelectHolder(h, (x) => x.periodType);
  const _onChangeGraphPeriodType = (type: STATS_PERIOD_TYPE) => {
    h.setPeriodType(type);
    h.setFilterPeriod();
    onChange();
  };
  return (
    <div data-part="period-tabs" style={{ display: 'flex', justifyContent: 'space-between' }}>
      {TABS.map(([key, type]) => {
        const selected = periodType === type;
        return (
          <div key={key} data-testid={`period-${type.name}`} data-selected={selected ? 'true' : 'false'}>
            <FilterButton text={t(key)} onTap={() => _onChangeGraphPeriodType(type)} color={selected ? AppArgb.navy : AppArgb.white} textColor={selected ? AppArgb.white : AppArgb.navy} />
          </div>
        );
      })}
    </div>
  );
}

function CurrentSelectionFilter({ holder: h, onFetch }: { holder: UserStatsProvider; onFetch: () => void }) {
  const { t, isArabic, ctx, style } = useLanguage();
  const context = useBuildContext();
  const periodType = useSelectHolder(h, (x) => x.periodType);
  const disableBack = useSelectHolder(h, (x) => x.disableBackArrow);
  const disableForward = useSelectHolder(h, (x) => x.disableForwardArrow);
  const start = useSelectHolder(h, (x) => x.startFilterationDate);
  const end = useSelectHolder(h, (x) => x.endFilterationDate);
  const weeks = useSelectHolder(h, (x) => x.weeksList);
  const label = shownText(getFilterViewText(periodType, start, end, weeks, ctx), t);
  const textStyle = { ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink), textAlign: 'center' as const };
  if (periodType === STATS_PERIOD_TYPE.ALL_TIME) {
    return (
      <div data-part="selection" data-testid="selection-text" style={{ ...textStyle, padding: `${ScreenFit.h(11)}px 0` }}>
        {label}
      </div>
    );
  }
  const onTapOpenFilterModal = () => {
    const s = h.startFilterationDate;
    if (h.periodType === STATS_PERIOD_TYPE.WEEK) {
      let index = 3;
      h.weeksList.forEach((w, i) => {
        if (w.some((d) => d.getTime() === s.getTime())) index = i;
      });
      h.setTempSelectedWeek(index);
      UserStatsModals.showWeeksModal(context, h, () => {
        h.saveWeekSelection();
        onFetch();
      });
    } else if (h.periodType === STATS_PERIOD_TYPE.MONTH) {
      h.setTempSelectedYear(s.getFullYear());
      h.setTempSelectedMonth(s.getMonth() + 1);
      UserStatsModals.showMonthsModal(context, h, () => {
        h.saveMonthSelection();
        onFetch();
      });
    } else if (h.periodType === STATS_PERIOD_TYPE.YEAR) {
      h.setTempSelectedYear(s.getFullYear());
      UserStatsModals.showYearsModal(context, h, () => {
        h.saveYearSelection();
        onFetch();
      });
    }
  };
  const back = isArabic ? 'assets/svgs/right_arrow_small_icon.svg' : 'assets/svgs/left_arrow_small_icon.svg';
  const forward = isArabic ? 'assets/svgs/left_arrow_small_icon.svg' : 'assets/svgs/right_arrow_small_icon.svg';
  const arrow = (testId: string, src: string, disabled: boolean, act: () => void) => (
    <button
      type="button"
      data-testid={testId}
      aria-label={t(testId === 'arrow-back' ? 'a11y_previous' : 'a11y_next')}
      data-disabled={disabled ? 'true' : 'false'}
      onClick={(e) => {
        e.stopPropagation();
        if (disabled) return;
        act();
        onFetch();
      }}
      style={{ border: 0, background: 'transparent', padding: ScreenFit.w(Space.xs), opacity: disabled ? 0.4 : 1, cursor: disabled ? 'default' : 'pointer', display: 'flex' }}
    >
      <img src={Assets.url(src)} data-icon={src} alt="" style={{ width: ScreenFit.w(20), height: ScreenFit.w(20) }} />
    </button>
  );
  return (
    <div
      data-part="selection"
      data-testid="selection-box"
      onClick={onTapOpenFilterModal}
      style={{ border: `1px solid ${AppColors.navy}`, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${ScreenFit.h(Space.xs)}px ${ScreenFit.w(Space.sm)}px`, cursor: 'pointer' }}
    >
      {arrow('arrow-back', back, disableBack, () => h.backwardDateAction())}
      <span data-testid="selection-text" style={textStyle}>
        {label}
      </span>
      {arrow('arrow-forward', forward, disableForward, () => h.forwardDateAction())}
    </div>
  );
}

function WorkoutsNumberAndTypes({ holder: h, screenContext: sc }: { holder: UserStatsProvider; screenContext: UserStatsContext }) {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const selected = useSelectHolder(h, (x) => x.selectedActivityTypes);
  useSelectHolder(h, (x) => x.selectedActivityTypes.length);
  const count = useSelectHolder(h, (x) => x.numberOfWorkouts);
  const sports = useSelectHolder(h, (x) => x.sportsList);
  const label = getWorkoutsLabel(selected, sports);
  const onPressActivities = () => {
    h.clearTempActivityType();
    for (const entry of h.selectedActivityTypes) h.addTempActivityType(entry);
    new ActivityMultiSelectList(context, h, sc).showSheet();
  };
  return (
    <div data-part="workouts" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span data-testid="workouts-count" style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>
        {t('user_stats_screen_workouts', { value: String(count), count }).toUpperCase()}
      </span>
      {label === null ? null : (
        <button
          type="button"
          data-testid="activity-choice"
          onClick={label.showsArrow ? onPressActivities : undefined}
          style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', cursor: label.showsArrow ? 'pointer' : 'default', ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.navy) }}
        >
          <span>{shownText(label.text, t).toUpperCase()}</span>
          {label.showsArrow ? <img src={Assets.url('assets/svgs/down_arrow_icon.svg')} alt="" style={{ width: ScreenFit.w(24), height: ScreenFit.w(24) }} /> : null}
        </button>
      )}
    </div>
  );
}

function WorkoutsSummary({ holder: h }: { holder: UserStatsProvider }) {
  const { t } = useLanguage();
  const avgPace = useSelectHolder(h, (x) => x.avgPace);
  const avgSpeed = useSelectHolder(h, (x) => x.avgSpeed);
  const totalDistance = useSelectHolder(h, (x) => x.totalDistance);
  const totalTime = useSelectHolder(h, (x) => x.totalTime);
  const selected = useSelectHolder(h, (x) => x.selectedActivityTypes);
  const items = getWorkoutsSummaryItems(selected, { avgPace, avgSpeed, totalTime, totalDistance });
  const item = (kind: SummaryItemKind): SummaryKPIItem => {
    switch (kind) {
      case 'avgSpeed':
        return new SummaryKPIItem(t('user_stats_screen_avg_speed'), faGaugeHigh, (avgSpeed?.value ?? 0).toFixed(1));
      case 'avgPace':
        return new SummaryKPIItem(t('user_stats_screen_avg_pace'), faGaugeHigh, TimeHelper.getFormatedPaceFromSeconds(avgPace?.value ?? 0));
      case 'time':
        return new SummaryKPIItem(t('user_stats_screen_time'), faStopwatch, TimeHelper.getFormatedFullDurationFromSeconds(Math.trunc(totalTime?.value ?? 0)));
      case 'distance':
        return new SummaryKPIItem(t('user_stats_screen_distance'), faRoute, TimeHelper.convertFromMetersToKilometersAndMeters(totalDistance?.value), t('user_stats_screen_distance_unit'));
    }
  };
  return (
    <div data-part="workouts-summary" data-items={items.join(',')} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {items.map((kind, i) => (
        <Fragment key={kind}>
          {i > 0 ? <VerticalLineWithMargin /> : null}
          <SummaryKPIItemWidget item={item(kind)} />
        </Fragment>
      ))}
    </div>
  );
}

function GraphSection({ holder: h }: { holder: UserStatsProvider }) {
  const { t, style } = useLanguage();
  const graphType = useSelectHolder(h, (x) => x.graphType);
  const graphData = useSelectHolder(h, (x) => x.graphData);
  const periodType = useSelectHolder(h, (x) => x.periodType);
  const isLoading = useSelectHolder(h, (x) => x.isLoading);
  const showTabs = useSelectHolder(h, (x) => x.shouldShowDistanceTimeTabs);
  const isTime = graphType === SPLIT_TERMINATION_TYPE.TIME;
  return (
    <div data-part="graph" style={{ display: 'flex', flexDirection: 'column' }}>
      {showTabs ? <DistanceOrTimeTabsWidget isTimeSelected={isTime} onChangeType={(type) => h.setGraphType(type)} /> : null}
      {isTime ? (
        <div data-testid="hour-caption" dir="ltr" style={{ margin: `0 ${ScreenFit.w(10)}px`, textAlign: 'left', ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy) }}>
          {t('hour').toLowerCase()}
        </div>
      ) : null}
      <div style={{ height: ScreenFit.h(16) }} />
      {isLoading ? null : <StatsGraphView graphData={graphData} isDistanceGraph={!isTime} periodType={periodType} />}
    </div>
  );
}

function OtherSummary({ holder: h }: { holder: UserStatsProvider }) {
  const { t } = useLanguage();
  const climb = useSelectHolder(h, (x) => x.totalClimb);
  const heart = useSelectHolder(h, (x) => x.avgHeartrate);
  const calories = useSelectHolder(h, (x) => x.totalCalories);
  const valueText = (v: number | null | undefined) => (v === null || v === undefined || v === 0 ? '--' : String(Math.trunc(v)));
  const showsClimb = climb !== null && climb.value !== null && climb.value !== 0;
  return (
    <div data-part="other-summary" style={{ display: 'flex', flexDirection: 'column' }}>
      {showsClimb ? (
        <>
          <InfoTileWidget title={t('user_stats_screen_total_climb')} value={String(climb.value)} unit={t('user_stats_screen_total_climb_unit')} />
          <div style={{ height: ScreenFit.h(8) }} />
        </>
      ) : null}
      <InfoTileWidget title={t('user_stats_screen_avg_heart_rate')} value={valueText(heart?.value)} unit={t('user_stats_screen_avg_heart_rate_unit')} />
      <div style={{ height: ScreenFit.h(8) }} />
      <InfoTileWidget title={t('user_stats_screen_total_calories')} value={valueText(calories?.value)} unit={t('user_stats_screen_calories_unit')} />
      <div style={{ height: ScreenFit.h(8) }} />
    </div>
  );
}

function LoadingOverlay({ holder: h }: { holder: UserStatsProvider }) {
  const isLoading = useSelectHolder(h, (x) => x.isLoading);
  if (!isLoading) return null;
  return (
    <div
      data-testid="stats-loading"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ScreenFit.h(710), background: argbCss(AppArgb.white, 0.5), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div className="zephoria-spinner" style={{ width: ScreenFit.w(36), height: ScreenFit.w(36), borderRadius: '50%', border: `3px solid ${argbCss(AppArgb.amber, 0.25)}`, borderTopColor: AppColors.amber, animation: 'zephoria-pull-spin 0.8s linear infinite' }} />
    </div>
  );
}

/**
 * The runner's statistics for a week, a month, a year or all time: the
 * period tabs and box, workouts and their summary, the graph, climb, heart
 * rate, calories and the best records. It drives the app-wide statistics
 * holder and puts it back to its first values when left.
 */

export function UserStatsScreen() {
  const { t } = useLanguage();
  const context = useBuildContext();
  const holder = useReadProvider(UserStatsProvider);
  const [_isFirstLoad, setFirstLoad] = useState(true);
  const screenContext: UserStatsContext = useMemo(() => ({ showFlushBar: (seconds, text) => SnackBarHelper.showFlushBar(context, seconds, text) }), [context]);

  useEffect(() => {
    let live = true;
    void tryCatchAsyncWrapper('UserStatsProvider:initProvider', () => holder.initProvider(screenContext)).then(() => {
      if (live) setFirstLoad(false);
    });
    return () => {
      live = false;
    };
  }, [holder, screenContext]);

  const fetch = useCallback(() => void holder.getUserStats(screenContext), [holder, screenContext]);

  const _handleOnUserBack = useCallback(async () => {
    if (holder.statsSectionActivities.length === 0) {
      await tryCatchAsyncWrapper('UserStatsProvider:getStatsSectionData', () => holder.getStatsSectionData());
    }
    tryCatchWrapper('UserStatsProvider:resetValues', () => holder.resetValues());
  }, [holder]);

  const _onHardwareBackPress = useCallback(() => {
    void _handleOnUserBack().then(() => routes().navigateToScreen('', 'pop'));
    return false;
  }, [_handleOnUserBack]);
  useBackGuard(_onHardwareBackPress);

  const fetchFailed = useSelectHolder(holder, (h) => h.fetchFailed);

  if (_isFirstLoad) {
    return (
      <Page>
        <LoadingWidgetWithBackButton />
      </Page>
    );
  }
  if (fetchFailed) {
    return (
      <Page>
        <ErrorScreenView title={t('user_stats_screen_title')} onRefresh={() => holder.initProvider(screenContext)} />
      </Page>
    );
  }

  return (
    <Page>
      <BlueHeaderWidget props={{ title: t('user_stats_screen_title'), showBackButton: true, showHelpIcon: false, popAfterBack: true, onBack: () => void _handleOnUserBack() }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => holder.initProvider(screenContext)}>
          <div style={{ padding: `0 ${ScreenFit.w(Space.lg)}px`, display: 'flex', flexDirection: 'column' }}>
            {[
              <PeriodTabs key="tabs" holder={holder} onChange={fetch} />,
              <CurrentSelectionFilter key="box" holder={holder} onFetch={fetch} />,
              <WorkoutsNumberAndTypes key="workouts" holder={holder} screenContext={screenContext} />,
              <WorkoutsSummary key="summary" holder={holder} />,
              <GraphSection key="graph" holder={holder} />,
              <OtherSummary key="other" holder={holder} />,
              <BestRecordsView key="records" holder={holder} />,
            ].map((section, i) => (
              <Fragment key={i}>
                <div style={{ height: ScreenFit.h(i === 0 ? 8 : 24), flex: 'none' }} />
                {section}
              </Fragment>
            ))}
            <div style={{ height: ScreenFit.h(32), flex: 'none' }} />
          </div>
        </PullToRefresh>
        <LoadingOverlay holder={holder} />
      </div>
    </Page>
  );
}
