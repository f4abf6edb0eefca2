import { memo, type CSSProperties, type ReactNode } from 'react';
import { SPLIT_TERMINATION_TYPE } from '../../../../enums/SPLIT_TERMINATION_TYPE';
import { TEXT_STYLE_TYPES } from '../../../../enums/TEXT_STYLE_TYPES';
import type { PaceTableDataViewModel } from '../../../../models/records/PaceTableDataViewModel';
import { TimeHelper } from '../../../../helpers/TimeHelper';
import { useOptionalBuildContext } from '../../../../routes/NavigatorView';
import type { BuildContext } from '../../../../routes/Navigator';
import { argb } from '../../../../theme/argb';
import { ScreenFit } from '../../../../theme/ScreenFit';
import { useLanguage } from '../../../helpers/useLanguage';
import { ModalWidget } from '../../../widgets/ModalWidget';
import { ModalHeaderWidget } from '../../../widgets/ModalHeaderWidget';
import { PaceModalWidget } from './modals/PaceModalWidget';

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

const DARK_ROW = 0xffe3e7f2;
const LIGHT_ROW = 0xfff5f6fa;
const NAVY = 0xff000a35;
const HIGHLIGHT = 0xfff77f00;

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

interface SplitRowProps {
  index: number;
  background: number;
  splitText: string;
  pace: string;
  cumulative: string;
  widths: number[];
  height: number;
  text: CSSProperties;
  /** Set on an editable table: the pace is a button that opens the picker. */
  onTapPace: ((index: number) => unknown) | null;
}

function shallowEqual(a: object, b: object): boolean {
  const ak = Object.keys(a);
  if (ak.length !== Object.keys(b).length) return false;
  return ak.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * One split of the table. It is drawn again only when one of its texts or
 * looks changes: a plan change (a slider step) redraws the rows whose pace or
 * cumulative time moved, not all of them.
 */
const SplitRow = memo(
  function SplitRow({ index, background, splitText, pace, cumulative, widths, height, text, onTapPace }: SplitRowProps) {
    const cell = (content: ReactNode, i: number) => (
      <div key={i} data-col={i} style={{ width: ScreenFit.w(widths[i]), textAlign: 'center', flex: '0 0 auto', ...text }}>
        {content}
      </div>
    );
    return (
      <div data-part="row" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height, background: argb(background) }}>
        {cell(index + 1, 0)}
        {cell(splitText, 1)}
        {onTapPace ? (
          <button
            key={2}
            type="button"
            data-testid={`pace-${index}`}
            onClick={() => onTapPace(index)}
            style={{ width: ScreenFit.w(widths[2]), flex: '0 0 auto', border: 0, background: 'transparent', padding: 0, cursor: 'pointer', ...text, color: argb(HIGHLIGHT) }}
          >
            {pace}
          </button>
        ) : (
          cell(pace, 2)
        )}
        {cell(cumulative, 3)}
      </div>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.background === b.background &&
    a.splitText === b.splitText &&
    a.pace === b.pace &&
    a.cumulative === b.cumulative &&
    a.height === b.height &&
    a.onTapPace === b.onTapPace &&
    shallowEqual(a.widths, b.widths) &&
    shallowEqual(a.text, b.text),
);

/** The pace table of a pacing plan; editable, each pace opens the pace picker and a totals row closes it. */
export function DistancePaceSplitTable({ props }: { props: DistancePaceSplitTableProps }) {
  const { t, style, isArabic } = useLanguage();
  const context = useOptionalBuildContext();
  const rows = props.distancePaceSplit;
  if (rows.length === 0) return null;
  const byDistance = props.splitsTerminationType === SPLIT_TERMINATION_TYPE.DISTANCE;
  const paceWidth = props.isEditable ? 70 : isArabic ? 110 : 80;
  const widths = [40, 70, paceWidth, 90];
  const text = style(TEXT_STYLE_TYPES.BODY_2, NAVY);
  const headerText = { ...style(TEXT_STYLE_TYPES.CAPTION, NAVY), whiteSpace: 'nowrap' };
  const cell = (content: ReactNode, i: number, { key, ...extra }: Record<string, unknown> = {}) => (
    <div key={typeof key === "number" ? key : i} data-col={i} style={{ width: ScreenFit.w(widths[i]), textAlign: 'center', flex: '0 0 auto', ...text, ...extra }}>
      {content}
    </div>
  );
  const row = (key: string, background: number, cells: ReactNode[]) => (
    <div key={key} data-part="row" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: ScreenFit.h(40), background: argb(background) }}>
      {cells}
    </div>
  );
  const title = t('new_target_screen_target_2_title');
  const unit = t('pacing_table_distance_unit');
  const rowHeight = ScreenFit.h(40);
  const last = rows[rows.length - 1];
  return (
    <div data-control="DistancePaceSplitTable" data-editable={props.isEditable ? 'true' : 'false'}>
      <div data-part="header">
        {row('header', LIGHT_ROW, [
          cell('', 0, { key: 0, ...headerText }),
          cell(t(byDistance ? 'distance_pace_split_table_split_distance' : 'time').toUpperCase(), 1, { key: 1, ...headerText }),
          cell(t('distance_pace_split_table_split_time').toUpperCase(), 2, { key: 2, ...headerText }),
          cell(t('distance_pace_split_table_cumulative').toUpperCase(), 3, { key: 3, ...headerText }),
        ])}
      </div>
      {rows.map((r, i) => (
        <SplitRow
          key={`r${i}`}
          index={i}
          background={i % 2 === 0 ? DARK_ROW : LIGHT_ROW}
          splitText={
            byDistance
              ? `${kmDecimal(r.distanceMeters ?? 0)} ${unit}`.toLowerCase()
              : TimeHelper.getFormatedCummulativeDurationFromSeconds(r.timeSeconds ?? 0).toLowerCase()
          }
          pace={paddedPace(r.getPaceString())}
          cumulative={byDistance ? r.getCumulativeTimeString() : `${kmDecimal(r.cumulativeDistance ?? 0)} ${unit}`}
          widths={widths}
          height={rowHeight}
          text={text}
          onTapPace={props.isEditable ? (index) => context && openPicker(context, props, index, title) : null}
        />
      ))}
      {props.isEditable ? (
        <div
          data-part="totals"
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: ScreenFit.h(8), height: ScreenFit.h(40), borderRadius: 8, background: argb(LIGHT_ROW), whiteSpace: 'nowrap', ...style(TEXT_STYLE_TYPES.SMALL_BOLD_TEXT, NAVY) }}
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
