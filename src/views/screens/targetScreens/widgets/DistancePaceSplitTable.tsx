import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { SPLIT_TERMINATION_TYPE } from '@/enums/SPLIT_TERMINATION_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { PaceTableDataViewModel } from '@/models/records/PaceTableDataViewModel';
import { TimeHelper } from '@/helpers/TimeHelper';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { PaceModalWidget } from './modals/PaceModalWidget';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

type SplitType = ReturnType<typeof SPLIT_TERMINATION_TYPE.byName>;

export class DistancePaceSplitTableProps {
  distancePaceSplit: PaceTableDataViewModel[];
  isEditable: boolean;
  /** Metres of the plan, for the totals row. */
  totalDistance: number;
  avgPaceText: string;
  splitsTerminationType: SplitType | null;
  onChangeMinuteCallback: (minutes: number) => unknown;
  onChangeSecondCallback: (seconds: number) => unknown;
  onTapSaveCallback: (index: number) => unknown;

  constructor(fields: {
    distancePaceSplit: PaceTableDataViewModel[];
    isEditable?: boolean;
    totalDistance?: number;
    avgPaceText?: string;
    splitsTerminationType?: SplitType | null;
    onChangeMinuteCallback?: (minutes: number) => unknown;
    onChangeSecondCallback?: (seconds: number) => unknown;
    onTapSaveCallback?: (index: number) => unknown;
  }) {
    this.distancePaceSplit = fields.distancePaceSplit;
    this.isEditable = fields.isEditable ?? false;
    this.totalDistance = fields.totalDistance ?? 0;
    this.avgPaceText = fields.avgPaceText ?? '';
    this.splitsTerminationType = fields.splitsTerminationType ?? null;
    this.onChangeMinuteCallback = fields.onChangeMinuteCallback ?? (() => undefined);
    this.onChangeSecondCallback = fields.onChangeSecondCallback ?? (() => undefined);
    this.onTapSaveCallback = fields.onTapSaveCallback ?? (() => undefined);
  }
}


/** Kilometres of a length in metres, shortest form with at least one decimal (1000 → "1.0", 500 → "0.5"). */
export function kmDecimal(meters: number): string {
  const km = meters / 1000;
  return Number.isInteger(km) ? km.toFixed(1) : String(km);
}

/** A pace text "m:ss" padded on the left with "0" to five characters; "-:--" stays as it is. */
export function paddedPace(text: string): string {
  return text === '-:--' ? text : text.padStart(5, '0');
}

/** Minutes and seconds of a pace text; "-:--" counts as 0:00. */
export function paceParts(text: string): [number, number] {
  const [m, s] = text.split(':').map((p) => Number.parseInt(p, 10));
  return [Number.isFinite(m) ? m : 0, Number.isFinite(s) ? s : 0];
}

function openPicker(context: BuildContext, props: DistancePaceSplitTableProps, index: number, title: string): void {
  const [minutes, seconds] = paceParts(props.distancePaceSplit[index].getPaceString());
  props.onChangeMinuteCallback(minutes);
  props.onChangeSecondCallback(seconds);
  new ModalWidget({
    header: <ModalHeaderWidget title={title} />,
    body: (
      <PaceModalWidget
        minutesValue={minutes}
        secondsValue={seconds}
        maxMinutes={59}
        maxSeconds={59}
        minMinutes={0}
        minSeconds={0}
        rejectZero={false}
        isTimeValue={false}
        onChangeMinute={props.onChangeMinuteCallback}
        onChangeSecond={props.onChangeSecondCallback}
        onTapSave={() => props.onTapSaveCallback(index)}
      />
    ),
    isDismissible: true,
  }).showModal(context);
}

/** The styles of a table's rows and cells, made once per table look and shared by its rows. */
interface RowLook {
  /** The two row backgrounds, alternating from the first (dark) row. */
  rows: [CSSProperties, CSSProperties];
  /** The four cells, in column order. */
  cells: CSSProperties[];
  /** The pace cell of an editable table, a button. */
  paceButton: CSSProperties;
  /** The four cells of the header row. */
  headerCells: CSSProperties[];
}

function rowLook(widths: number[], height: number, text: CSSProperties, headerText: CSSProperties): RowLook {
  const row = (background: number): CSSProperties => ({ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height, background: argbCss(background) });
  return {
    rows: [row(AppArgb.mist), row(AppArgb.tableRowLight)],
    cells: widths.map((w) => ({ width: ScreenFit.w(w), textAlign: 'center', flex: '0 0 auto', ...text })),
    paceButton: { width: ScreenFit.w(widths[2]), flex: '0 0 auto', border: 0, background: 'transparent', padding: 0, cursor: 'pointer', ...text, color: AppColors.orange },
    headerCells: widths.map((w) => ({ width: ScreenFit.w(w), textAlign: 'center', flex: '0 0 auto', ...text, ...headerText })),
  };
}

interface SplitRowProps {
  index: number;
  splitText: string;
  pace: string;
  cumulative: string;
  look: RowLook;
  /** Set on an editable table: the pace is a button that opens the picker. */
  onTapPace: ((index: number) => unknown) | null;
}

/**
 * One split of the table. It is drawn again only when one of its texts or
 * its table's look changes: a plan change (a slider step) redraws the rows
 * whose pace or cumulative time moved, and then only their texts.
 */
function rowCell(content: ReactNode, i: number, look: RowLook) {
  return (
    <div key={i} data-col={i} style={look.cells[i]}>
      {content}
    </div>
  );
}

const SplitRow = memo(function SplitRow({ index, splitText, pace, cumulative, look, onTapPace }: SplitRowProps) {
  const cell = (content: ReactNode, i: number) => rowCell(content, i, look);
  // The number and the split stay on a plan change: the same elements, which React passes over.
  const number = useMemo(() => rowCell(index + 1, 0, look), [index, look]);
  const split = useMemo(() => rowCell(splitText, 1, look), [splitText, look]);
  return (
    <div data-part="row" style={look.rows[index % 2]}>
      {number}
      {split}
      {onTapPace ? (
        <button key={2} type="button" data-testid={`pace-${index}`} onClick={() => onTapPace(index)} style={look.paceButton}>
          {pace}
        </button>
      ) : (
        cell(pace, 2)
      )}
      {cell(cumulative, 3)}
    </div>
  );
});

/** The header row; drawn again only when its titles or its look change. */
const HeaderRow = memo(function HeaderRow({ titles, look }: { titles: string[]; look: RowLook }) {
  return (
    <div data-part="row" style={look.rows[1]}>
      {['', ...titles].map((title, i) => (
        <div key={i} data-col={i} style={look.headerCells[i]}>
          {title}
        </div>
      ))}
    </div>
  );
}, (a, b) => a.look === b.look && a.titles.length === b.titles.length && a.titles.every((title, i) => title === b.titles[i]));

/** The pace table of a pacing plan; editable, each pace opens the pace picker and a totals row closes it. */
export function DistancePaceSplitTable({ props }: { props: DistancePaceSplitTableProps }) {
  const { t, style, isArabic } = useLanguage();
  const context = useOptionalBuildContext();
  const paceWidth = props.isEditable ? 70 : isArabic ? 110 : 80;
  const text = style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink);
  const headerText: CSSProperties = { ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.ink), whiteSpace: 'nowrap' };
  const rowHeight = ScreenFit.h(40);
  // The look is made again only when what it is made of changes (the language's text styles, the pace column, the row height).
  const lookKey = `${paceWidth} ${rowHeight} ${JSON.stringify(text)} ${JSON.stringify(headerText)}`;
  const look = useMemo(() => rowLook([40, 70, paceWidth, 90], rowHeight, text, headerText), [lookKey]); // eslint-disable-line react-hooks/exhaustive-deps
  const rows = props.distancePaceSplit;
  if (rows.length === 0) return null;
  const byDistance = props.splitsTerminationType === SPLIT_TERMINATION_TYPE.DISTANCE;
  const title = t('new_target_screen_target_2_title');
  const unit = t('pacing_table_distance_unit');
  const last = rows[rows.length - 1];
  const titles = [
    t(byDistance ? 'distance_pace_split_table_split_distance' : 'time').toUpperCase(),
    t('distance_pace_split_table_split_time').toUpperCase(),
    t('distance_pace_split_table_cumulative').toUpperCase(),
  ];
  return (
    <div data-control="DistancePaceSplitTable" data-editable={props.isEditable ? 'true' : 'false'}>
      <div data-part="header">
        <HeaderRow titles={titles} look={look} />
      </div>
      {rows.map((r, i) => (
        <SplitRow
          key={`r${i}`}
          index={i}
          splitText={
            byDistance
              ? `${kmDecimal(r.distanceMeters ?? 0)} ${unit}`.toLowerCase()
              : TimeHelper.getFormatedCummulativeDurationFromSeconds(r.timeSeconds ?? 0).toLowerCase()
          }
          pace={paddedPace(r.getPaceString())}
          cumulative={byDistance ? r.getCumulativeTimeString() : `${kmDecimal(r.cumulativeDistance ?? 0)} ${unit}`}
          look={look}
          onTapPace={props.isEditable ? (index) => context && openPicker(context, props, index, title) : null}
        />
      ))}
      {props.isEditable ? (
        <div
          data-part="totals"
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: ScreenFit.h(Space.sm), height: ScreenFit.h(40), borderRadius: 8, background: AppColors.tableRowLight, whiteSpace: 'nowrap', ...style(TEXT_STYLE_TYPES.SMALL_BOLD_TEXT, AppArgb.ink) }}
        >
          {['TOTAL', `${Math.trunc(props.totalDistance / 1000)} ${t('distance_km_unit').toUpperCase()}`, props.avgPaceText, last.getCumulativeTimeString()].map((v, i) => (
            // "TOTAL" stays Latin in every language; its cell grows to the word where the font is wider than the design's.
            <div
              key={i}
              data-col={i}
              style={{ ...(i === 0 ? { minWidth: ScreenFit.w(34), paddingInline: ScreenFit.w(6) } : { width: ScreenFit.w([34, 65, 65, 70][i]) }), textAlign: 'center', flex: '0 0 auto' }}
            >
              {v}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
