/*
 * Shows the running-form section of a result, and renders nothing unless the track is a run
 * recorded with the matching belt. It selects the track's fields and the cadence record from
 * TrackResultProvider, and sends the choice of the distance or time tab back to the same provider,
 * whose cadenceGraphType then decides how the graph is drawn. The average and maximum, the graph
 * and the rows of averages come from that one record. The info button opens a separate modal that
 * explains cadence and its colour ranges.
 */
import { ACCELEROMETER_DEVICE, SPLIT_TERMINATION_TYPE, SPORT } from '@/enums';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { Localization } from '@/i18n/Localization';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { DividerWidget } from '@/views/components/DividerWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { TrackResultProvider } from '@/views/providers/TrackResultProvider';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { DistanceOrTimeTabsWidget } from '../../targetScreens/widgets/DistanceOrTimeTabsWidget';
import { getCadenceValuePair } from '../resultGraphRules';
import { CadenceScatteredGraph } from './CadenceScatteredGraph';
import { NewMinMaxWidget } from './NewMinMaxWidget';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

const Line = () => <div style={{ height: 1, background: AppColors.rule }} />;

/**
 * Being a component, it can translate through the hook when the modal renders it, unlike the
 * function that opens the modal.
 */
function CadenceInfoBody() {
  const { t, style } = useLanguage();
  const text = style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy);
  const head = style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy);
  return (
    <div data-testid="cadence-info" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm) }}>
      <span style={head}>{t('cadence_modal_header_1')}</span>
      <span style={text}>{t('cadence_modal_body_1')}</span>
      <span style={head}>{t('cadence_modal_header_2')}</span>
      <span style={text}>{t('cadence_modal_body_2')}</span>
      {(
        [
          ['cadence_range_1', AppArgb.orange],
          ['cadence_range_2', AppArgb.zone3],
          ['cadence_range_3', AppArgb.zone2],
        ] as const
      ).map(([key, colour]) => (
        <div key={key} style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm) }}>
          <span style={{ width: ScreenFit.w(14), height: ScreenFit.w(14), borderRadius: 3, background: argbCss(colour), flex: '0 0 auto' }} />
          <span style={text}>{t(key)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Runs as a click handler, where hooks are not allowed, so the texts come from Localization and
 * the navigator from its global key.
 */
function showCadenceGraphInfoModal(): void {
  const navigator = navigatorKey.currentState;
  // The topmost route, which is the one the modal is shown over.
  const route = navigator?.routes.at(-1);
  // Without a mounted navigator or a route there is nothing to open the modal on, so the tap does
  // nothing.
  if (!navigator || !route) return;
  new ModalWidget({
    height: 350,
    header: <ModalHeaderWidget title={Localization.tr('cadence_modal_title')} />,
    body: <CadenceInfoBody />,
    buttons: <ModalButtonsWidget primaryLabel={Localization.tr('got_it')} onPrimary={() => new Routes(navigatorKey).navigateToScreen('', 'pop')} />,
  }).showModal({ navigator, route });
}

/**
 * One average per row, with the label already translated by the caller.
 */
function KpiRow({ label, value, unit }: { label: string; value: number | null | undefined; unit: string | null }) {
  const { t, style } = useLanguage();
  // Zero counts as not measured and shows a dash, as null and undefined do. The test comes before
  // rounding, so 0.4 shows as 0 and not as a dash. With a unit, 243.6 and 'MS' give '244 ms'; a
  // null or empty unit adds no blank.
  const shown = value === null || value === undefined || value === 0 ? '-' : `${Math.round(value)}${unit ? ` ${unit.toLowerCase()}` : ''}`;
  return (
    <div data-testid="kpi-row" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${ScreenFit.h(10)}px ${ScreenFit.w(Space.xxl)}px` }}>
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>{label}</span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span style={style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue)}>{t('average')}</span>
        <span data-part="value" style={style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.navy, { isNumberText: true })}>{shown}</span>
      </span>
    </div>
  );
}

/** The running-form values the chest belt measured: cadence with its graph, ground contact, oscillation and impact. */
export function KpisDataSection() {
  const { t, style } = useLanguage();
  // Used to call the setter when a tab is tapped; the values on display come from the selection
  // below.
  const results = useReadProvider(TrackResultProvider);
  // A missing track turns into nulls here, which fail the belt and sport test further down.
  const s = useSelectProvider(TrackResultProvider, (p) => ({
    accelerometerDevice: p.trackViewModel?.accelerometerDevice ?? null,
    cadenceGraphType: p.cadenceGraphType,
    actualDistanceMeters: p.trackViewModel?.actualDistanceMeters ?? null,
    cadenceGraphSectionDataViewModel: p.cadenceGraphSectionDataViewModel,
    sport: p.trackViewModel?.sport ?? null,
  }));
  // Must stay below the hooks above, because React needs them to run in the same order on each
  // render.
  if (s.accelerometerDevice !== ACCELEROMETER_DEVICE.ZEPHORIA_BELT || s.sport !== SPORT.RUNNING) return null;
  const record = s.cadenceGraphSectionDataViewModel;
  // The record may be null here, so the helper has to cope with that. NewMinMaxWidget hides itself
  // when either value of the pair is missing.
  const pair = getCadenceValuePair(record);
  // Without a distance the tabs are hidden and the graph is drawn over time, even if the provider
  // still has the distance type selected.
  const hasDistance = s.actualDistanceMeters !== null && s.actualDistanceMeters !== 0;
  // A missing record gives an empty list. With fewer than two points the tabs and graph are left
  // out, while the rows below remain and show dashes for missing averages.
  const points = record?.cadenceGraphData ?? [];
  return (
    <div data-testid="kpis-section" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
        <img src={Assets.url('assets/svgs/zephoria_logo_title.svg')} alt="" style={{ width: ScreenFit.w(20) }} />
        <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy), flex: 1 }}>{t('cadence').toUpperCase()}</span>
        <button type="button" data-testid="cadence-info-button" onClick={showCadenceGraphInfoModal} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}>
          <img src={Assets.url('assets/svgs/new_info_icon.svg')} alt="" style={{ width: ScreenFit.w(20), height: ScreenFit.w(20) }} />
        </button>
      </div>
      <NewMinMaxWidget
        firstValue={pair.firstValue}
        firstUnit={pair.firstUnitKey === null ? '' : t(pair.firstUnitKey).toLowerCase()}
        secondValue={pair.secondValue}
        secondUnit={pair.secondUnitKey === null ? '' : t(pair.secondUnitKey).toLowerCase()}
        firstTitle={t('average')}
        secondTitle={t('maximum')}
      />
      {record !== null && points.length >= 2 ? (
        <>
          <Line />
          {hasDistance ? (
            <DistanceOrTimeTabsWidget
              isTimeSelected={s.cadenceGraphType === SPLIT_TERMINATION_TYPE.TIME}
              onChangeType={(type) => tryCatchWrapper('TrackResultProvider:SET_CADENCE_GRAPH_TYPE', () => results.setCadenceGraphType(type))}
            />
          ) : null}
          <CadenceScatteredGraph props={{ cadenceGraphData: points, isDistance: hasDistance && s.cadenceGraphType === SPLIT_TERMINATION_TYPE.DISTANCE, averageCadence: record.averageCadence }} />
        </>
      ) : null}
      <div>
        <Line />
        <KpiRow label={t('avg_gct')} value={record?.averageGCT} unit={t('gct_unit')} />
        <Line />
        <KpiRow label={t('avg_vo')} value={record?.averageVO} unit={null} />
        <Line />
        <KpiRow label={t('avg_impact')} value={record?.averageImpact} unit={null} />
        <Line />
      </div>
      <DividerWidget />
    </div>
  );
}
