/*
 * Shows the live values of a recording in layouts chosen by sport, belt, heart-rate device and run
 * type. KpisView picks the layout; the layouts mostly arrange small memoised blocks, which select
 * their own fields from RecordingProvider and receive little more than size and width. Data flows
 * one way, from provider to screen, except in the carousel, which writes the swiped page back.
 * Value blocks also report their renders to a shared counter map.
 */
import { memo, useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { RecordingProvider } from '../../providers/RecordingProvider';
import { SensorProvider } from '../../providers/SensorProvider';
import { useReadProvider } from '../../providers/AppProvidersScope';
import { useSelection } from '../../helpers/useSelection';
import { useLanguage } from '../../helpers/useLanguage';
import { RecordingHelper } from '../../helpers/RecordingHelper';
import { TimeHelper } from '@/helpers/TimeHelper';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { FONT_SIZE } from '@/enums/FONT_SIZE';
import { SPORT } from '@/enums/SPORT';
import { SENSOR_STATE } from '@/enums/SENSOR_STATE';
import { hasBelt } from './recordingScreenRules';
import { getZoneArrowX, getZoneBoxWidths, zoneColor, ZONE_COLORS } from './heartrateZones';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * These names serve both as the data-kpi attributes in the markup and as keys of the render
 * counter.
 */
export type KpiName =
  | 'distance' | 'duration' | 'speed' | 'pace' | 'targetPace' | 'split' | 'message'
  | 'estDistance' | 'estDuration' | 'cadence' | 'gct' | 'vo' | 'impact' | 'heartRate';

/** A belt value with no decimals; unset or printing as "0" or "-0" shows "--". */
export function beltValueText(value: number | null | undefined): string {
  // The finite check also catches NaN and Infinity, which toFixed would print as words.
  if (value === null || value === undefined || !Number.isFinite(value)) return '--';
  // The test is made on the rounded text, not on the number, so small readings count as unset too:
  // 0.4 prints "0" and -0.3 prints "-0", both shown as "--", while 0.6 shows "1".
  const text = value.toFixed(0);
  return text === '0' || text === '-0' ? '--' : text;
}

/** The rest of the current split: m : ss for a time split, kilometres otherwise. */
export function splitRestText(terminationType: string | null, remaining: number | null, kmUnit: string): string {
  // Only the exact type 'time' is read as seconds; any other type, null included, is treated as
  // metres. A null remainder is passed on to the helper as it is.
  if (terminationType === 'time') return TimeHelper.convertSecondsToMinsAndSecondsFormat(remaining);
  return `${TimeHelper.convertFromMetersToKilometersAndMeters(remaining)} ${kmUnit.toUpperCase()}`;
}

/** Counts each block's renders, for the render-cost bench and the tests. */
export const kpiRenderCounts = new Map<KpiName, number>();

/**
 * Called in the render body, so it counts renders rather than screen updates, including extra ones
 * React makes in strict mode. Changing the map triggers no render, and nothing here resets it.
 */
export function countKpiRender(kpi: KpiName): void {
  kpiRenderCounts.set(kpi, (kpiRenderCounts.get(kpi) ?? 0) + 1);
}

function useRecording(): RecordingProvider {
  return useReadProvider(RecordingProvider);
}

function HLine() {
  return <div style={{ height: 1, background: AppColors.hairline, width: '100%' }} />;
}
/**
 * The fixed flex value stops the one-pixel line from shrinking away in a Pair's row.
 */
function VLine() {
  return <div style={{ width: 1, height: ScreenFit.h(56), background: AppColors.hairline, flex: '0 0 auto' }} />;
}

/**
 * Expects value, line, value: space-between pushes the outer two to the edges and leaves the line
 * between them. The padding is given before ScreenFit scaling.
 */
function Pair({ children, padding = 16 }: { children: ReactNode; padding?: number }) {
  return <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(padding)}px` }}>{children}</div>;
}

interface ValueUnitProps {
  kpi: KpiName;
  label: string;
  /**
   * Already formatted text; the block does no rounding or conversion.
   */
  value: string;
  size: FONT_SIZE;
  /**
   * Given before ScreenFit scaling. DistanceView and DurationView pass undefined when they have no
   * width of their own, and the default of 114 then applies.
   */
  width?: number;
  unit?: string;
}

/** One value block: the upper-cased label above the value and its unit. */
function ValueUnit({ kpi, label, value, size, width = 114, unit = '' }: ValueUnitProps) {
  const { style } = useLanguage();
  // Counted here for every block built on ValueUnit, so callers must not count again. Blocks with
  // their own markup, such as SplitsView, call the counter themselves.
  countKpiRender(kpi);
  // Only SMALL selects the smaller label and value styles; any other size gets the larger pair.
  const small = size === FONT_SIZE.SMALL;
  return (
    <div data-kpi={kpi} style={{ width: ScreenFit.w(width), display: 'flex', flexDirection: 'column' }}>
      <span style={{ ...style(small ? TEXT_STYLE_TYPES.SUBTITLE_3 : TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.slate), textTransform: 'uppercase', whiteSpace: 'nowrap' }}>{label}</span>
      <span style={{ whiteSpace: 'nowrap' }}>
        <span data-value style={{ ...style(small ? TEXT_STYLE_TYPES.HEADER_5 : TEXT_STYLE_TYPES.HEADER_4, AppArgb.ink, { isNumberText: true }) }}>{value}</span>
        {unit ? <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink), fontWeight: 'bold', textTransform: 'uppercase' }}> {unit}</span> : null}
      </span>
    </div>
  );
}

/**
 * With only size and width as props, memo lets the block skip its parent's re-renders and redraw
 * for its own selection. A simulated run changes the label, since estimated values are shown as
 * well.
 */
const DistanceView = memo(function DistanceView({ size, width }: { size: FONT_SIZE; width?: number }) {
  const r = useRecording();
  const { t } = useLanguage();
  const s = useSelection(r, (p) => ({ totalDistance: p.recordingDataViewModel.totalDistance, isSimulatedRun: p.isSimulatedRun }));
  return <ValueUnit kpi="distance" label={t(s.isSimulatedRun ? 'simulation_recording_actual_distance' : 'recording_screen_distance')} value={s.totalDistance} size={size} width={width} />;
});

const DurationView = memo(function DurationView({ size, width }: { size: FONT_SIZE; width?: number }) {
  const r = useRecording();
  const { t } = useLanguage();
  const s = useSelection(r, (p) => ({ totalDuration: p.recordingDataViewModel.totalDuration, sport: p.sport, isSimulatedRun: p.isSimulatedRun }));
  return <ValueUnit kpi="duration" label={t(s.isSimulatedRun ? 'simulation_recording_actual_duration' : 'recording_screen_duration')} value={s.totalDuration} size={size} width={width} />;
});

const SpeedView = memo(function SpeedView({ size }: { size: FONT_SIZE }) {
  const r = useRecording();
  const { t } = useLanguage();
  // A missing speed is shown as 0, unlike the belt values, which show "--". Speeds are rounded to
  // whole numbers, so 12.6 shows 13.
  const s = useSelection(r, (p) => ({ speed: p.speed }));
  return <ValueUnit kpi="speed" label={t('speed')} value={(s.speed ?? 0).toFixed(0)} size={size} unit={t('speed_unit')} />;
});

/**
 * Used only in the simulated-run layout. Its width of 170, and the 150 of EstDurationView, match
 * the row of actual values above, which keeps the two columns aligned.
 */
const EstDistanceView = memo(function EstDistanceView() {
  const r = useRecording();
  const { t } = useLanguage();
  const s = useSelection(r, (p) => ({ v: p.recordingDataViewModel.simulatedDistance }));
  return <ValueUnit kpi="estDistance" label={t('simulation_recording_est_distance')} value={s.v} size={FONT_SIZE.SMALL} width={170} />;
});

const EstDurationView = memo(function EstDurationView() {
  const r = useRecording();
  const { t } = useLanguage();
  const s = useSelection(r, (p) => ({ v: p.recordingDataViewModel.simulatedDuration }));
  return <ValueUnit kpi="estDuration" label={t('simulation_recording_est_duration')} value={s.v} size={FONT_SIZE.SMALL} width={150} />;
});

const SplitsView = memo(function SplitsView() {
  const r = useRecording();
  const { t, style } = useLanguage();
  const s = useSelection(r, (p) => {
    const d = p.recordingDataViewModel;
    return {
      current: d.currentSplit,
      total: d.totalNumberOfSplits,
      type: d.currentSplitTerminationType,
      rest: d.remainingPartOfCurrentSplit,
      done: d.finishedPercentageOfCurrentSplit,
    };
  });
  // Counted before the early return, so renders of the empty placeholder are included.
  countKpiRender('split');
  // A single split has nothing to count down to. The empty box still takes a place in PaceView's
  // row; without it, space-between would move the pace to the left edge.
  if (s.current === null || (s.total ?? 0) <= 1) return <div data-kpi="split" data-empty style={{ width: ScreenFit.w(40) }} />;
  const overline = style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.navy);
  // The fill width treats the finished part as a fraction from 0 to 1, whatever its field name
  // says: 0.4 gives 26 of the bar's 65 units. An unset value draws an empty bar, and the hidden
  // overflow clips anything above 1.
  return (
    <div data-kpi="split" style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={{ ...overline, textTransform: 'uppercase' }}>{`${t('split')} ${s.current}/${s.total}`}</span>
      <span data-value style={{ ...overline, marginTop: ScreenFit.h(Space.xs) }}>{splitRestText(s.type, s.rest, t('distance_km_unit'))}</span>
      <div style={{ marginTop: ScreenFit.h(Space.sm), width: ScreenFit.w(65), height: ScreenFit.h(4), borderRadius: 4, background: AppColors.amber, overflow: 'hidden' }}>
        <div data-testid="split-fill" style={{ width: ScreenFit.w(65 * (s.done ?? 0)), height: '100%', background: AppColors.navy, borderRadius: 4 }} />
      </div>
    </div>
  );
});

const PaceMiddle = memo(function PaceMiddle() {
  const r = useRecording();
  const { t, style } = useLanguage();
  const s = useSelection(r, (p) => ({ pace: p.recordingDataViewModel.averagePace, state: p.recordingTargetViewModel.targetState }));
  countKpiRender('pace');
  // The target state supplies the colour of the pace, so no colour is passed to style and the one
  // set after the spread applies. The font size is likewise placed after the spread to replace the
  // header style's own.
  const meta = RecordingHelper.getTargetMetaData(s.state);
  return (
    <div data-kpi="pace" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: ScreenFit.h(24), ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.slate), lineHeight: 1, textTransform: 'uppercase' }}>{t('recording_screen_pace')}</div>
      <div style={{ height: ScreenFit.h(68), display: 'flex', alignItems: 'center' }}>
        <span data-value style={{ ...style(TEXT_STYLE_TYPES.HEADER_4, undefined, { isNumberText: true }), fontSize: ScreenFit.sp(48), lineHeight: 1.2, color: meta.paceColor }}>{s.pace.toUpperCase()}</span>
      </div>
    </div>
  );
});

const TargetPace = memo(function TargetPace() {
  const r = useRecording();
  const { t, style } = useLanguage();
  const s = useSelection(r, (p) => ({ targetPace: p.recordingTargetViewModel.targetPace }));
  countKpiRender('targetPace');
  // Without a target, an empty box holds the right-hand place, for the same reason as in
  // SplitsView.
  if (s.targetPace === null) return <div data-kpi="targetPace" data-empty style={{ width: ScreenFit.w(50) }} />;
  return (
    <div data-kpi="targetPace" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <span style={{ ...style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.slate), textTransform: 'uppercase' }}>{t('recording_screen_target')}</span>
      <span data-value style={{ ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.ink, { isNumberText: true }), marginTop: ScreenFit.h(Space.xs) }}>{s.targetPace.toUpperCase()}</span>
    </div>
  );
});

/** The target's message with its icon; the indoor page spaces it evenly above and below. */
export const TargetMessage = memo(function TargetMessage({ indoor = false }: { indoor?: boolean }) {
  const r = useRecording();
  const { style } = useLanguage();
  const s = useSelection(r, (p) => ({ state: p.recordingTargetViewModel.targetState, message: p.recordingTargetViewModel.targetPaceMessage }));
  countKpiRender('message');
  // Uses the same lookup as PaceMiddle, so message and pace take their colours from one state. A
  // state without an icon shows the text alone. The minimum height keeps the row open when the
  // message is empty, so the content below does not jump.
  const meta = RecordingHelper.getTargetMetaData(s.state);
  return (
    <div data-kpi="message" data-icon={meta.icon ?? ''} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: ScreenFit.w(15), ...(indoor ? { minHeight: 25, margin: `${ScreenFit.h(Space.sm)}px 0` } : { marginTop: ScreenFit.h(Space.sm), minHeight: ScreenFit.h(25) }) }}>
      {meta.icon ? (
        <span style={{ width: 25, height: 25, borderRadius: 12.5, background: meta.messageColor, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={Assets.url(meta.icon)} alt="" style={{ width: 20.5, height: 20.5 }} />
        </span>
      ) : null}
      <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3), color: meta.messageColor }}>{s.message}</span>
    </div>
  );
});

/**
 * Selects nothing itself; its four children subscribe separately, so a new pace need not redraw
 * the split or the target.
 */
function PaceView() {
  return (
    <div style={{ padding: `0 ${ScreenFit.w(28)}px` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <SplitsView />
        <PaceMiddle />
        <TargetPace />
      </div>
      <TargetMessage />
    </div>
  );
}

export interface HeartrateRecordingWidgetProps {
  /**
   * A missing side value is replaced by an empty span, which keeps the heart-rate box from sliding
   * to the edge of the row.
   */
  leadingValue?: ReactNode;
  trailingValue?: ReactNode;
  fontSize?: FONT_SIZE;
}

const HeartRateBox = memo(function HeartRateBox({ fontSize }: { fontSize?: FONT_SIZE }) {
  const r = useRecording();
  const sensors = useReadProvider(SensorProvider);
  const { t, style } = useLanguage();
  const s = useSelection(r, (p) => ({ heartRate: p.heartRate, zone: p.zone }));
  // The connection state comes from a different provider than the rate. The error icon appears for
  // every state other than CONNECTED, and the rate held by the recording stays visible beside it.
  const sensor = useSelection(sensors, (p) => ({ state: p.sensorState }));
  countKpiRender('heartRate');
  // The two tests treat a missing size differently: undefined gives the small title but the large
  // value, while SMALL makes both small and other sizes make both large.
  const title = fontSize === FONT_SIZE.SMALL || fontSize === undefined ? TEXT_STYLE_TYPES.SUBTITLE_3 : TEXT_STYLE_TYPES.SUBTITLE_2;
  const value = fontSize === FONT_SIZE.SMALL ? TEXT_STYLE_TYPES.HEADER_5 : TEXT_STYLE_TYPES.HEADER_4;
  return (
    <div data-kpi="heartRate" data-zone={s.zone ?? 0} style={{ position: 'relative', width: ScreenFit.w(115), borderRadius: 4, background: zoneColor(s.zone), padding: `${ScreenFit.h(6)}px ${ScreenFit.w(Space.sm)}px`, boxSizing: 'border-box' }}>
      <div style={{ ...style(title, AppArgb.navy), textTransform: 'uppercase' }}>{t('recording_heart_rate')}</div>
      <div style={{ whiteSpace: 'nowrap' }}>
        <span data-value style={style(value, AppArgb.navy, { isNumberText: true })}>{s.heartRate === null ? '--' : Math.round(s.heartRate).toString()}</span>
        <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy), textTransform: 'uppercase' }}> {t('result_screen_avg_heart_rate_unit')}</span>
      </div>
      {sensor.state !== SENSOR_STATE.CONNECTED ? (
        <img data-testid="hr-sensor-error" src={Assets.url('assets/svgs/error_icon.svg')} alt="" style={{ position: 'absolute', insetInlineStart: ScreenFit.w(105), top: 3, width: 16, height: 16 }} />
      ) : null}
    </div>
  );
});

const ZoneBar = memo(function ZoneBar() {
  const r = useRecording();
  const { t, style } = useLanguage();
  // Zones count from 1, so an unset zone becomes 0 and matches no box: zone 3 labels the box at
  // index 2, zone 0 labels none.
  const s = useSelection(r, (p) => ({ zone: p.zone ?? 0, pct: p.currentZonePercentage ?? 0 }));
  const widths = getZoneBoxWidths(s.zone);
  // The bar width is scaled before the call, so the result goes into the style as it is, whereas
  // the box widths are scaled while rendering. A null position hides the arrow. The arrow is
  // placed from the inline start, so it mirrors in right-to-left layouts.
  const x = getZoneArrowX(s.zone, s.pct, ScreenFit.w(375));
  return (
    <div style={{ position: 'relative', height: ScreenFit.h(24 + 35), marginTop: ScreenFit.h(Space.sm) }}>
      <div data-testid="zone-bar" style={{ display: 'flex', justifyContent: 'space-between', height: ScreenFit.h(24), borderRadius: 8, overflow: 'hidden', background: AppColors.zoneTrack }}>
        {widths.map((w, i) => (
          <div key={i} data-zone-box={i + 1} style={{ width: ScreenFit.w(w), background: ZONE_COLORS[i], display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ScreenFit.w(Space.sm) }}>
            {s.zone === i + 1 ? (
              <>
                <img src={Assets.url('assets/svgs/hr_icon.svg')} alt="" style={{ width: 16, height: 16 }} />
                <span style={{ ...style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.navy), textTransform: 'uppercase', whiteSpace: 'nowrap' }}>{`${t('zone')} ${i + 1}`}</span>
              </>
            ) : null}
          </div>
        ))}
      </div>
      {x !== null ? (
        <svg data-testid="zone-arrow" width={35} height={35} viewBox="0 0 24 24" style={{ position: 'absolute', top: ScreenFit.h(24), insetInlineStart: x }}>
          <path d="M12 6 L18 14 H6 Z" fill={AppColors.navy} />
        </svg>
      ) : null}
    </div>
  );
});

/** The heart-rate block: the rate in a box coloured by its zone between two caller values, and the zone bar with its arrow. */
export function HeartrateRecordingWidget({ leadingValue, trailingValue, fontSize }: HeartrateRecordingWidgetProps) {
  return (
    <div data-control="HeartrateRecordingWidget" style={{ padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {leadingValue ?? <span />}
        <HeartRateBox fontSize={fontSize} />
        {trailingValue ?? <span />}
      </div>
      <ZoneBar />
      <div style={{ height: ScreenFit.h(16) }} />
    </div>
  );
}

function RunningView() {
  const r = useRecording();
  // The heart-rate device is tested before the simulated run, so a simulated run with a device
  // shows the heart-rate block and not the estimates. Comparing with true makes an unset flag
  // count as no device.
  const s = useSelection(r, (p) => ({ heart: p.hasHeartrateDevice === true, sim: p.isSimulatedRun }));
  return (
    <div>
      <div style={{ height: ScreenFit.h(8) }} />
      <PaceView />
      <HLine />
      {s.heart ? (
        <>
          <div style={{ height: ScreenFit.h(16) }} />
          <HeartrateRecordingWidget leadingValue={<DistanceView size={FONT_SIZE.SMALL} />} trailingValue={<DurationView size={FONT_SIZE.SMALL} />} fontSize={FONT_SIZE.SMALL} />
          <HLine />
        </>
      ) : s.sim ? (
        <>
          <Pair>
            <DistanceView size={FONT_SIZE.SMALL} width={170} />
            <VLine />
            <DurationView size={FONT_SIZE.SMALL} width={150} />
          </Pair>
          <HLine />
          <Pair>
            <EstDistanceView />
            <VLine />
            <EstDurationView />
          </Pair>
        </>
      ) : (
        <>
          <Pair>
            <DistanceView size={FONT_SIZE.SMALL} />
            <VLine />
            <DurationView size={FONT_SIZE.SMALL} />
          </Pair>
          <HLine />
        </>
      )}
    </div>
  );
}

const BeltPairs = memo(function BeltPairs() {
  const r = useRecording();
  const { t } = useLanguage();
  // The four belt values share one selection, so a change in one redraws all four blocks and
  // raises all four counts.
  const s = useSelection(r, (p) => ({ frequency: p.frequency, gct: p.gct, impact: p.impact, vo: p.vo }));
  return (
    <>
      <Pair>
        <ValueUnit kpi="cadence" label={t('cadence')} value={beltValueText(s.frequency)} size={FONT_SIZE.SMALL} unit={t('cadence_unit')} />
        <VLine />
        <ValueUnit kpi="gct" label="GCT" value={beltValueText(s.gct)} size={FONT_SIZE.SMALL} unit={t('gct_unit')} />
      </Pair>
      <HLine />
      <Pair>
        <ValueUnit kpi="vo" label="VO" value={beltValueText(s.vo)} size={FONT_SIZE.SMALL} />
        <VLine />
        <ValueUnit kpi="impact" label={t('impact')} value={beltValueText(s.impact)} size={FONT_SIZE.SMALL} />
      </Pair>
      <HLine />
    </>
  );
});

/**
 * Stays mounted beside RunningView in the carousel even when scrolled out of view, so distance and
 * duration are rendered, and counted, once for each page.
 */
function BeltKpisView() {
  return (
    <div>
      <Pair>
        <DistanceView size={FONT_SIZE.SMALL} />
        <VLine />
        <DurationView size={FONT_SIZE.SMALL} />
      </Pair>
      <HLine />
      <BeltPairs />
    </div>
  );
}

/** Two pages, one shown at a time, starting at the holder's page; a swipe stores the new page in the holder. */
function Carousel() {
  const r = useRecording();
  const s = useSelection(r, (p) => ({ page: p.currentCarasoulPage }));
  const track = useRef<HTMLDivElement>(null);
  // Scrolls the track to the holder's page on mount and whenever that page changes. In
  // right-to-left documents scrollLeft runs from 0 downwards, hence the sign: page 1 of a 375 px
  // track is at 375, or at -375.
  useEffect(() => {
    const el = track.current;
    if (el) el.scrollLeft = (document.dir === 'rtl' ? -1 : 1) * s.page * el.clientWidth;
  }, [s.page]);
  // Attached to onScroll, so despite its name it runs repeatedly during a swipe, and also after
  // the effect above moves the track.
  const onScrollEnd = useCallback(() => {
    const el = track.current;
    // Before layout the width can be 0, and dividing by it would give no usable page.
    if (!el || el.clientWidth === 0) return;
    // The absolute value undoes the right-to-left sign, and rounding switches at the halfway
    // point: on a 375 px track, 180 is still page 0 and 200 is page 1.
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    // Compared with the holder's current value rather than the last rendered one, so repeated
    // scroll events on the same page write nothing and the callback depends only on the holder.
    if (page !== r.currentCarasoulPage) tryCatchWrapper('RecordingProvider:SET_CURRENT_CARASOUL_CARD_PAGE', () => r.setCurrentCarasoulPage(page));
  }, [r]);
  // Each page must fill the track exactly, because both the effect and the scroll handler take one
  // page to be one clientWidth.
  const page: CSSProperties = { flex: '0 0 100%', scrollSnapAlign: 'start', overflow: 'hidden' };
  // Any page other than 0 marks the second dot, which fits exactly two pages.
  const dots = s.page === 0 ? ['current', 'unselected'] : ['unselected', 'current'];
  return (
    <div>
      <div ref={track} data-testid="kpi-carousel" data-page={s.page} onScroll={onScrollEnd} style={{ display: 'flex', height: ScreenFit.h(290), overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
        <div style={page} data-page-index={0}>
          <RunningView />
        </div>
        <div style={page} data-page-index={1}>
          <BeltKpisView />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 8, marginTop: ScreenFit.h(Space.sm) }}>
        {dots.map((d, i) => (
          <img key={i} data-dot={d} src={Assets.url(`assets/svgs/${d === 'current' ? 'current' : 'unselected'}_carasoul_page.svg`)} alt="" />
        ))}
      </div>
    </div>
  );
}

function OutdoorActivitiesView() {
  const r = useRecording();
  // With a heart-rate device, speed and distance move to either side of the heart-rate box;
  // without one they share a plain row with wider padding. The duration stays on top in both
  // cases.
  const s = useSelection(r, (p) => ({ heart: p.hasHeartrateDevice === true }));
  return (
    <div>
      <div style={{ height: ScreenFit.h(16) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <DurationView size={FONT_SIZE.MEDIUM} width={140} />
      </div>
      <div style={{ height: ScreenFit.h(16) }} />
      <HLine />
      <div style={{ height: ScreenFit.h(16) }} />
      {s.heart ? (
        <HeartrateRecordingWidget leadingValue={<SpeedView size={FONT_SIZE.MEDIUM} />} trailingValue={<DistanceView size={FONT_SIZE.MEDIUM} />} fontSize={FONT_SIZE.MEDIUM} />
      ) : (
        <Pair padding={32}>
          <SpeedView size={FONT_SIZE.MEDIUM} />
          <VLine />
          <DistanceView size={FONT_SIZE.MEDIUM} />
        </Pair>
      )}
    </div>
  );
}

/** The live values, laid out by sport, motion source, heart-rate sensor and run type. */
export function KpisView() {
  const r = useRecording();
  const s = useSelection(r, (p) => ({ running: p.sport === SPORT.RUNNING, belt: hasBelt(p) }));
  // Sport is decided first, so a belt has no effect on the layout of other sports. For running, a
  // belt adds the second page with its values, and without one the running page stands alone with
  // no carousel around it.
  if (!s.running) return <OutdoorActivitiesView />;
  return s.belt ? <Carousel /> : <RunningView />;
}
