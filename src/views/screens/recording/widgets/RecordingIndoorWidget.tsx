/*
 * Draws the recording page for indoor activities by turning a layout rule into bands of live
 * values. RecordingIndoorWidget selects sport, sensor, split and target data, passes it to
 * getIndoorLayout and gives the rows to Bands, which draws each one as a line, the clock, the belt
 * block or a band filled through kpiBlock. The value components defined here select their own
 * fields from the one recording holder, so no live value travels down as a prop. Controls picks
 * its buttons from the recording state and calls the operations made by useRecordingOps.
 */
import { memo, type ReactNode } from 'react';
import { RecordingProvider } from '@/views/providers/RecordingProvider';
import { useReadProvider } from '@/views/providers/AppProvidersScope';
import { useSelection } from '@/views/helpers/useSelection';
import { useLanguage } from '@/views/helpers/useLanguage';
import { RecordingHelper } from '@/views/helpers/RecordingHelper';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { FONT_SIZE } from '@/enums/FONT_SIZE';
import { beltValueText, countKpiRender, HeartrateRecordingWidget, splitRestText, TargetMessage, type KpiName } from '../RecordingKpis';
import { getIndoorLayout, hasIndoorSplits, type IndoorKpi, type IndoorLayout } from '../recordingScreenRules';
import { FinishButton, RoundPicture, SoundSwitch, useRaceStop, useRecordingOps, type RecordingOps } from './RecordingControls';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


function useRecording(): RecordingProvider {
  return useReadProvider(RecordingProvider);
}

/**
 * The short line is 327 design units wide and centred by its auto margins. `flex: 0 0 auto` keeps
 * the surrounding flex column from squeezing the single pixel of height away.
 */
function Line({ short = false }: { short?: boolean }) {
  return <div data-line={short ? 'short' : 'full'} style={{ height: 1, background: AppColors.hairline, width: short ? ScreenFit.w(327) : '100%', margin: '0 auto', flex: '0 0 auto' }} />;
}

function VDivider({ height = 56 }: { height?: number }) {
  return <div style={{ width: 1, height: ScreenFit.h(height), background: AppColors.hairline, flex: '0 0 auto' }} />;
}

/**
 * `width` is in design units and is scaled inside ValueBlock, so callers pass the raw number.
 * `small` steps down the styles of title, value and unit together.
 */
interface BlockProps {
  kpi: KpiName;
  title: string;
  value: string;
  /**
   * The two blanks before the unit survive only because the wrapping span sets white space to
   * `pre`; normal white space would collapse them to one. Without a unit, its span is left out.
   */
  unit?: string;
  width: number;
  small?: boolean;
}

/** A titled value: the upper-cased title above the value and, two blanks on, the upper-cased unit in bold. */
function ValueBlock({ kpi, title, value, unit = '', width, small = false }: BlockProps) {
  const { style } = useLanguage();
  // Called in the render body, so it runs each time the block renders, under the name of the value
  // shown.
  countKpiRender(kpi);
  const titleStyle = style(small ? TEXT_STYLE_TYPES.SUBTITLE_3 : TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.slate);
  return (
    <div data-kpi={kpi} style={{ width: ScreenFit.w(width), display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <span style={{ ...titleStyle, textTransform: 'uppercase', whiteSpace: 'nowrap' }}>{title.toUpperCase()}</span>
      <span style={{ whiteSpace: 'pre' }}>
        <span data-value style={style(small ? TEXT_STYLE_TYPES.HEADER_5 : TEXT_STYLE_TYPES.HEADER_3, AppArgb.ink, { isNumberText: true })}>{value}</span>
        {unit ? <span style={{ ...style(small ? TEXT_STYLE_TYPES.SUBTITLE_3 : TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink), fontWeight: 'bold' }}>{`  ${unit.toUpperCase()}`}</span> : null}
      </span>
    </div>
  );
}

/**
 * It takes no props, so memo stops a render of the parent from reaching it, and only its own hooks
 * can make it render again. Duration, the clock and the belt rows work the same way.
 */
const Distance = memo(function Distance() {
  const { t } = useLanguage();
  const s = useSelection(useRecording(), (p) => ({ totalDistance: p.recordingDataViewModel.totalDistance }));
  return <ValueBlock kpi="distance" title={t('distance')} value={s.totalDistance} unit={t('distance_km_unit')} width={135} />;
});

const Duration = memo(function Duration() {
  const { t } = useLanguage();
  const s = useSelection(useRecording(), (p) => ({ totalDuration: p.recordingDataViewModel.totalDuration }));
  return <ValueBlock kpi="duration" title={t('recording_screen_duration')} value={s.totalDuration} width={185} />;
});

/** The large duration over the clock picture, for sports without pace and without a heart-rate sensor. */
const ClockDuration = memo(function ClockDuration() {
  const { t, style } = useLanguage();
  const s = useSelection(useRecording(), (p) => ({ totalDuration: p.recordingDataViewModel.totalDuration }));
  // Counted under the same name as the plain Duration block, since both show the same total.
  countKpiRender('duration');
  return (
    <div data-testid="indoor-clock" style={{ position: 'relative', display: 'flex', justifyContent: 'center', flex: 1, minHeight: ScreenFit.h(320) }}>
      <img src={Assets.url('assets/svgs/clock_bg_icon.svg')} alt="" style={{ opacity: 0.5, width: ScreenFit.w(300), height: 'auto', alignSelf: 'flex-start' }} />
      <div data-kpi="duration" style={{ position: 'absolute', top: ScreenFit.h(100), width: ScreenFit.w(300), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.slate), textTransform: 'uppercase' }}>{t('recording_screen_duration').toUpperCase()}</span>
        <span data-value style={style(TEXT_STYLE_TYPES.HEADER_3, AppArgb.ink, { isNumberText: true })}>{s.totalDuration}</span>
      </div>
    </div>
  );
});

/**
 * `large` changes the style of the title only; the number keeps HEADER_3 in both cases, unlike the
 * target pace and the split, whose numbers grow as well.
 */
const Pace = memo(function Pace({ large }: { large: boolean }) {
  const { t, style } = useLanguage();
  // The target state is selected together with the pace because it sets the colour: a change of
  // state has to show even while the pace text stays the same.
  const s = useSelection(useRecording(), (p) => ({ averagePace: p.recordingDataViewModel.averagePace, targetState: p.recordingTargetViewModel.targetState }));
  countKpiRender('pace');
  // The colour is written after the spread text style in the span below, so it wins over any
  // colour that style carries.
  const meta = RecordingHelper.getTargetMetaData(s.targetState);
  return (
    <div data-kpi="pace" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ ...style(large ? TEXT_STYLE_TYPES.BUTTON : TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.slate), textTransform: 'uppercase' }}>{t('recording_screen_pace').toUpperCase()}</span>
      <span data-value data-color={meta.paceColor} style={{ ...style(TEXT_STYLE_TYPES.HEADER_3, undefined, { isNumberText: true }), color: meta.paceColor }}>
        {s.averagePace.toUpperCase()}
      </span>
    </div>
  );
});


/**
 * `large` also drops the top margin that the normal size has, as in Split.
 */
const TargetPace = memo(function TargetPace({ large }: { large: boolean }) {
  const { t, style } = useLanguage();
  const s = useSelection(useRecording(), (p) => ({ targetPace: p.recordingTargetViewModel.targetPace }));
  countKpiRender('targetPace');
  // Only null counts as no target. The empty box still takes a place in its band, so the
  // neighbours are spread as they would be with a target. The render has been counted by this
  // point, empty or not.
  if (s.targetPace === null) return <div data-kpi="targetPace" data-empty style={{ width: ScreenFit.w(50) }} />;
  return (
    <div data-kpi="targetPace" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: large ? 0 : ScreenFit.h(Space.xs) }}>
      <span style={{ ...style(large ? TEXT_STYLE_TYPES.BUTTON : TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.slate), textTransform: 'uppercase' }}>{t('prepare_screen_target_pace').toUpperCase()}</span>
      <span data-value style={style(large ? TEXT_STYLE_TYPES.LARGE_NUMBERS : TEXT_STYLE_TYPES.HEADER_3, AppArgb.ink, { isNumberText: true })}>{s.targetPace.toUpperCase()}</span>
    </div>
  );
});

const Split = memo(function Split({ large }: { large: boolean }) {
  const { t, style } = useLanguage();
  // The fields are picked one by one into a flat object, which then serves both hasIndoorSplits
  // and the markup.
  const s = useSelection(useRecording(), (p) => {
    const d = p.recordingDataViewModel;
    return {
      currentSplit: d.currentSplit,
      totalNumberOfSplits: d.totalNumberOfSplits,
      currentSplitType: d.currentSplitType,
      currentSplitTerminationType: d.currentSplitTerminationType,
      remainingPartOfCurrentSplit: d.remainingPartOfCurrentSplit,
      finishedPercentageOfCurrentSplit: d.finishedPercentageOfCurrentSplit,
    };
  });
  countKpiRender('split');
  // All hooks have run before this return, so their order stays the same when splits appear or go
  // away during a recording.
  if (!hasIndoorSplits(s)) return <div data-kpi="split" data-empty style={{ width: ScreenFit.w(40) }} />;
  // Used as a fraction in spite of its name: the fill is 65 * done design units wide, so 0.4 gives
  // 26 of the track's 65 and 1 fills it. Null or undefined leaves the bare track.
  const done = s.finishedPercentageOfCurrentSplit;
  return (
    <div data-kpi="split" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: large ? 0 : ScreenFit.h(Space.xs) }}>
      <span style={{ ...style(large ? TEXT_STYLE_TYPES.BUTTON : TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.slate), whiteSpace: 'nowrap' }}>{`${t('split').toUpperCase()} ${s.currentSplit}/${s.totalNumberOfSplits}`}</span>
      <span data-value style={{ ...style(large ? TEXT_STYLE_TYPES.LARGE_NUMBERS : TEXT_STYLE_TYPES.HEADER_3, AppArgb.ink, { isNumberText: true }), whiteSpace: 'nowrap' }}>
        {splitRestText(s.currentSplitTerminationType, s.remainingPartOfCurrentSplit, t('distance_km_unit'))}
      </span>
      <div style={{ position: 'relative', width: ScreenFit.w(65), height: 4, borderRadius: 2, background: AppColors.hairline, marginTop: ScreenFit.h(6) }}>
        {done === null || done === undefined ? null : (
          <div data-testid="indoor-split-fill" style={{ position: 'absolute', insetInlineStart: 0, top: 0, bottom: 0, width: ScreenFit.w(65 * done), borderRadius: 2, background: AppColors.navy }} />
        )}
      </div>
    </div>
  );
});

const BeltRows = memo(function BeltRows() {
  const { t } = useLanguage();
  // The four readings come straight from the holder and not from its recordingDataViewModel, and
  // each may be null.
  const s = useSelection(useRecording(), (p) => ({ frequency: p.frequency, gct: p.gct, impact: p.impact, vo: p.vo }));
  // `block` and `row` are called as functions and not used as component tags. As components they
  // would be new types on each render, and React would remount their contents every time. Null
  // readings become text in beltValueText.
  const block = (kpi: KpiName, title: string, value: number | null, unit?: string) => <ValueBlock kpi={kpi} title={title} value={beltValueText(value)} unit={unit} width={155} small />;
  const row = (children: ReactNode) => <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${ScreenFit.h(10)}px ${ScreenFit.w(Space.lg)}px` }}>{children}</div>;
  return (
    <div data-testid="indoor-belt">
      {row(
        <>
          {block('cadence', t('cadence'), s.frequency, t('cadence_unit'))}
          <VDivider height={40} />
          {block('gct', 'GCT', s.gct, t('gct_unit'))}
        </>,
      )}
      <Line />
      {row(
        <>
          {block('vo', 'VO', s.vo)}
          <VDivider height={40} />
          {block('impact', t('impact'), s.impact)}
        </>,
      )}
    </div>
  );
});

/**
 * The results end up in an array of children, so each is keyed by its own name, and a name may
 * appear only once in a row. `large` reaches only pace, target pace and split; the other blocks
 * have one size.
 */
function kpiBlock(kpi: IndoorKpi, large: boolean): ReactNode {
  switch (kpi) {
    case 'distance':
      return <Distance key={kpi} />;
    case 'duration':
      return <Duration key={kpi} />;
    case 'pace':
      return <Pace key={kpi} large={large} />;
    case 'targetPace':
      return <TargetPace key={kpi} large={large} />;
    case 'split':
      return <Split key={kpi} large={large} />;
    case 'message':
      return <TargetMessage key={kpi} indoor />;
    case 'heartRate':
      return <HeartrateRecordingWidget key={kpi} fontSize={FONT_SIZE.MEDIUM} />;
    // Names without a case, such as 'cadence' and 'vo', draw nothing here. Bands catches rows that
    // begin with those two before it gets to this function.
    default:
      return null;
  }
}

/** The bands of the layout, top to bottom; the belt's two rows are one block of their own. */
function Bands({ layout }: { layout: IndoorLayout }) {
  // Rows that are marker words have to be tested before any row is indexed. Indexing a string
  // gives a letter, 'l' for 'line', so a word would fall through to the last branch and fail there
  // on forEach.
  const out: ReactNode[] = [];
  // A row that begins with 'cadence' draws the whole belt block, both of its rows included, so the
  // row that begins with 'vo' must add nothing or those values would show twice. Its `return` ends
  // only this pass, and the loop goes on with the next row.
  layout.rows.forEach((row, i) => {
    if (row === 'line' || row === 'shortLine') out.push(<Line key={i} short={row === 'shortLine'} />);
    else if (row === 'clock') out.push(<ClockDuration key={i} />);
    else if (row[0] === 'cadence') out.push(<BeltRows key={i} />);
    else if (row[0] === 'vo') return;
    else if (row.length === 1 && (row[0] === 'heartRate' || row[0] === 'message')) out.push(<div key={i}>{kpiBlock(row[0], false)}</div>);
    else {
      // The middle band of the heart-rate layouts is the three-value row after the top band.
      const large = layout.largeMiddle && row.length === 3;
      // Collected in a list so that dividers can be set between values as children of the same
      // flex band.
      const children: ReactNode[] = [];
      row.forEach((kpi, j) => {
        // Only a band of two gets a divider: distance and duration become distance, divider,
        // duration, spread by space-between. Bands of three are set apart by the free space alone.
        if (j > 0 && row.length === 2) children.push(<VDivider key={`d${j}`} />);
        // A pace alone in its band is large too when the layout asks for a large middle, although
        // a length of 1 makes `large` false. With largeMiddle set, the row ['pace'] therefore gets
        // the larger title.
        children.push(kpiBlock(kpi, large || (layout.largeMiddle && row.length === 1 && kpi === 'pace')));
      });
      // One value is centred, since space-between would push a single child to the start of the
      // band.
      out.push(
        <div key={i} data-band={row.join(',')} style={{ display: 'flex', justifyContent: row.length === 1 ? 'center' : 'space-between', alignItems: 'center', padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.lg)}px` }}>
          {children}
        </div>,
      );
    }
  });
  return <>{out}</>;
}

/**
 * Shows pause while recording, a stop control and resume while paused, and no button when nothing
 * is being recorded.
 */
function Controls({ ops, onRaceStop }: { ops: RecordingOps; onRaceStop: () => void }) {
  const s = useSelection(useRecording(), (p) => ({ isPaused: p.isPaused, isRecording: p.isRecording, showFinishFreeRunButton: p.showFinishFreeRunButton, isFreeRun: p.isFreeRun }));
  // The row keeps this minimum height even without buttons, so the values above do not move when
  // buttons appear.
  const height = Math.min(ScreenFit.w(91), ScreenFit.h(91));
  let content: ReactNode = null;
  if (s.isRecording && !s.isPaused) content = <RoundPicture asset="assets/svgs/pause_button.svg" testId="pause-button" label="a11y_pause_recording" onTap={ops.pause} />;
  else if (s.isRecording) {
    // A set finish flag wins over the free run check and its button calls `stop` directly.
    // Otherwise the stop picture sends a free run to `tapStop` and every other run to the
    // confirmation, so a race goes on until the runner confirms.
    content = (
      <>
        {s.showFinishFreeRunButton ? <FinishButton onTap={ops.stop} size={91} /> : <RoundPicture asset="assets/svgs/stop_button.svg" testId="stop-button" label="a11y_stop_recording" onTap={s.isFreeRun ? ops.tapStop : onRaceStop} />}
        <RoundPicture asset="assets/svgs/play_button.svg" testId="resume-button" label="a11y_resume_recording" onTap={ops.resume} />
      </>
    );
  }
  return (
    <div data-testid="pause-row" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: ScreenFit.w(31), minHeight: height, padding: `${ScreenFit.h(Space.xl)}px 0 ${ScreenFit.h(28)}px` }}>
      {content}
    </div>
  );
}

/** The body of the recording screen for indoor activities: the coach switch, the live values and the controls on a white page. */
export function RecordingIndoorWidget() {
  const recording = useRecording();
  const ops = useRecordingOps(recording);
  // The confirmation gets the same labelled stop that the finish button uses, so both ways end in
  // stopRecording.
  const onRaceStop = useRaceStop(recording, ops.stop);
  // Holds just what the layout rule and the data attributes need. Duration, distance and average
  // pace are left to the blocks that show them.
  const s = useSelection(recording, (p) => ({
    sport: p.sport,
    hasHeartrateDevice: p.hasHeartrateDevice,
    accelerometerDevice: p.accelerometerDevice,
    currentSplit: p.recordingDataViewModel.currentSplit,
    totalNumberOfSplits: p.recordingDataViewModel.totalNumberOfSplits,
    targetPace: p.recordingTargetViewModel.targetPace,
    activityType: p.activityType.name,
  }));
  // Worked out anew on each render, so a sensor or target that turns up during the run can change
  // the bands. The kind also places them: 'clock' starts at the top, any other kind is centred.
  const layout = getIndoorLayout(s);
  return (
    <div data-testid="recording-indoor" data-activity={s.activityType} data-layout={layout.kind} style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.lg)}px` }}>
        <SoundSwitch onTap={ops.coach} />
      </div>
      <div data-testid="indoor-values" style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: layout.kind === 'clock' ? 'flex-start' : 'center' }}>
        <Bands layout={layout} />
      </div>
      <Line />
      <Controls ops={ops} onRaceStop={onRaceStop} />
    </div>
  );
}
