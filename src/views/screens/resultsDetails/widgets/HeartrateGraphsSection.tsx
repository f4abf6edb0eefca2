/*
 * Shows the heart rate part of a result: the average and maximum, then a graph, then the time per
 * zone, with the later two appearing only when their data suffices. It selects its values from
 * TrackResultProvider and writes back one thing, the graph type chosen in the tabs. That choice
 * returns through the same provider and decides whether the graph runs over distance or time.
 */
import { SPLIT_TERMINATION_TYPE } from '@/enums';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { DividerWidget } from '@/views/components/DividerWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { TrackResultProvider } from '@/views/providers/TrackResultProvider';
import { DistanceOrTimeTabsWidget } from '../../targetScreens/widgets/DistanceOrTimeTabsWidget';
import { getHeartrateValuePair } from '../resultGraphRules';
import { HeartrateGraphsWidget } from './HeartrateGraphsWidget';
import { HeartratePercentagesWidget } from './HeartratePercentagesWidget';
import { NewMinMaxWidget } from './NewMinMaxWidget';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

const Separator = () => <div style={{ height: 1, background: AppColors.rule, margin: `0 ${ScreenFit.w(Space.xxl)}px` }} />;

/** The heart rate of an activity recorded with a belt: average and maximum, the graph, and the time in each zone. */
export function HeartrateGraphsSection() {
  const { t, style } = useLanguage();
  // Used only to call setHeartrateGraphType from the tabs; the displayed values come from the
  // selection below.
  const results = useReadProvider(TrackResultProvider);
  // Missing values fall back to null, and the length to 0, so the checks below need no test for
  // undefined.
  const s = useSelectProvider(TrackResultProvider, (p) => ({
    hasHeartrateDevice: p.trackViewModel?.hasHeartrateDevice ?? null,
    avgHeartrate: p.trackViewModel?.avgHeartrate ?? null,
    heartRateGraphType: p.heartRateGraphType,
    heartrateArray: p.trackViewModel?.heartrateArray ?? null,
    heartrateArrayLength: p.trackViewModel?.heartrateArray?.length ?? 0,
    actualDistanceMeters: p.trackViewModel?.actualDistanceMeters ?? null,
    zonesData: p.zonesData,
  }));
  // An unknown device state (null) hides the section just as false does, and so does an empty
  // sample array.
  if (s.hasHeartrateDevice !== true || s.heartrateArray === null || s.heartrateArrayLength === 0) return null;
  // The two numbers have different sources: the average belongs to the track, the maximum to the
  // zones data, so either can be missing alone.
  const pair = getHeartrateValuePair(s.avgHeartrate, s.zonesData?.maxHeartrate ?? null);
  // With no distance, or 0, the tabs disappear and the graph falls back to time, even if the
  // stored graph type is still DISTANCE.
  const hasDistance = s.actualDistanceMeters !== null && s.actualDistanceMeters !== 0;
  // A non-null value here implies that zonesData is not null, which is what the non-null assertion
  // before hasZones relies on.
  const zones = s.zonesData?.hrZonesObject ?? null;
  // The graph needs at least two samples. With exactly one, the average and maximum still show,
  // and so do the zones if there are any, because that check does not depend on the sample count.
  return (
    <div data-testid="heartrate-section" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
        <img src={Assets.url('assets/svgs/zephoria_logo_title.svg')} alt="" style={{ width: ScreenFit.w(20) }} />
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>{t('heart_rate_zones').toUpperCase()}</span>
      </div>
      <NewMinMaxWidget
        firstValue={pair.firstValue}
        firstUnit={pair.firstUnitKey === null ? '' : t(pair.firstUnitKey).toLowerCase()}
        secondValue={pair.secondValue}
        secondUnit={pair.secondUnitKey === null ? '' : t(pair.secondUnitKey).toLowerCase()}
        firstTitle={t('average')}
        secondTitle={t('maximum')}
      />
      {s.heartrateArrayLength >= 2 ? (
        <>
          <Separator />
          {hasDistance ? (
            <DistanceOrTimeTabsWidget
              isTimeSelected={s.heartRateGraphType === SPLIT_TERMINATION_TYPE.TIME}
              onChangeType={(type) => tryCatchWrapper('TrackResultProvider:SET_HEARTRATE_GRAPH_TYPE', () => results.setHeartrateGraphType(type))}
            />
          ) : null}
          <HeartrateGraphsWidget props={{ heartrateArray: s.heartrateArray, isDistance: hasDistance && s.heartRateGraphType === SPLIT_TERMINATION_TYPE.DISTANCE, avgHeartrate: s.avgHeartrate }} />
        </>
      ) : null}
      {zones !== null && s.zonesData!.hasZones() ? (
        <>
          <Separator />
          <HeartratePercentagesWidget props={{ hrZonesObject: zones }} />
        </>
      ) : null}
      <DividerWidget />
    </div>
  );
}
