/*
 * Renders the month's figures as a row of items with a button to the full statistics screen. The
 * figures come from UserStatsProvider. meTabRules decides two things separately: which items suit
 * the runner's activity kinds, and whether a record holds a value worth showing. An item appears
 * only when both agree, so the row can be shorter than its layout or even empty. While the holder
 * is loading, a spinner takes the row's place, and the heading and button stay.
 */
import { faGaugeHigh, faRoute, faStopwatch } from '@fortawesome/free-solid-svg-icons';
import { Fragment } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { TimeHelper } from '@/helpers/TimeHelper';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { Routes } from '../../providers/navigation/Routes';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '../../helpers/useLanguage';
import { useSelectProvider } from '../../providers/AppProvidersScope';
import { UserStatsProvider } from '../../providers/UserStatsProvider';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { Spinner } from '../home/challenges/widgets/Spinner';
import { SummaryKPIItem, SummaryKPIItemWidget } from '../profile/userStats/widgets/SummaryKPIItemWidget';
import { getMeTabStatsItems, shownStatsRecord, type MeTabStatsItem } from './meTabRules';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


function StatsView() {
  const { t } = useLanguage();
  // The records pass through shownStatsRecord inside the selector, so a record of value 0 is
  // already null here and the code below needs to test only for presence.
  const s = useSelectProvider(UserStatsProvider, (p) => ({
    avgPace: shownStatsRecord(p.statsSectionAvgPace),
    avgSpeed: shownStatsRecord(p.statsSectionAvgSpeed),
    totalDistance: shownStatsRecord(p.statsSectionTotalDistance),
    totalTime: shownStatsRecord(p.statsSectionTotalTime),
    activities: p.statsSectionActivities,
    count: p.statsSectionActivities.length,
    loading: p.showLoadingGettingStatsData,
  }));
  if (s.loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(Space.md)}px 0` }}>
        <Spinner size={28} testId="me-stats-loading" />
      </div>
    );
  }
  // Turns an item name into its label, icon and formatted figure, or null when the record behind
  // it has nothing to show. The switch covers each name of the union, so a new name needs a case
  // here as well.
  const make = (item: MeTabStatsItem): SummaryKPIItem | null => {
    switch (item) {
      case 'avgPace':
        return s.avgPace ? new SummaryKPIItem(t('user_stats_screen_avg_pace'), faGaugeHigh, TimeHelper.getFormatedPaceFromSeconds(s.avgPace.value)) : null;
      case 'avgSpeed':
        // One decimal is kept, so 9.26 reads 9.3. The fallback to 0 serves the type only, since a
        // record that got this far has a value above 0.
        return s.avgSpeed ? new SummaryKPIItem(t('user_stats_screen_avg_speed'), faGaugeHigh, (s.avgSpeed.value ?? 0).toFixed(1)) : null;
      case 'time':
        // Fractions of a second are cut off, not rounded: 1799.9 is formatted as 1799 seconds.
        return s.totalTime ? new SummaryKPIItem(t('user_stats_screen_time'), faStopwatch, TimeHelper.getFormatedFullDurationFromSeconds(Math.trunc(s.totalTime.value ?? 0))) : null;
      case 'distance':
        return s.totalDistance
          ? new SummaryKPIItem(t('user_stats_screen_distance'), faRoute, TimeHelper.convertFromMetersToKilometersAndMeters(s.totalDistance.value), t('user_stats_screen_distance_unit'))
          : null;
    }
  };
  // The layout fixes the order and the records then thin it out. For cycling alone it is avgSpeed,
  // time, distance; with a distance of 0 only avgSpeed and time remain.
  const layout = getMeTabStatsItems(s.activities);
  // Empty items go before rendering, because the divider rule below compares an index with the
  // length. Filtered to two items, the row gets one divider between them and none at the end.
  const items = layout.map((name) => [name, make(name)] as const).filter((e): e is readonly [MeTabStatsItem, SummaryKPIItem] => e[1] !== null);
  return (
    <div data-testid="me-stats-row" data-items={items.map(([n]) => n).join(',')} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: `${ScreenFit.h(Space.md)}px 0` }}>
      {items.map(([name, item], i) => (
        <Fragment key={name}>
          <div style={{ padding: `0 ${ScreenFit.w(10)}px` }}>
            <SummaryKPIItemWidget item={item} />
          </div>
          {i < items.length - 1 ? <div style={{ width: 1, alignSelf: 'stretch', background: AppColors.hairline }} /> : null}
        </Fragment>
      ))}
    </div>
  );
}

/** The me tab's statistics block: this month's totals and the way to the full statistics. */
export function UserStatsSection() {
  const { t, style } = useLanguage();
  return (
    <section data-control="UserStatsSection" data-testid="me-stats" style={{ background: AppColors.white, padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px` }}>
      <div style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>{t('this_month').toUpperCase()}</div>
      <StatsView />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ZephoriaButton
          testId="me-view-stats"
          label={t('view_stats_button').toUpperCase()}
          color={AppArgb.white}
          textColor={AppArgb.navy}
          borderColor={AppArgb.navy}
          onTap={() => void new Routes(navigatorKey).navigateToScreen('/userStatsScreen', 'pushNamed')}
        />
      </div>
    </section>
  );
}
