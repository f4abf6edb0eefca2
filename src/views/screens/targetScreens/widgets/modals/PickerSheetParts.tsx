import { useState, type ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { MyCupertinoPicker } from '@/views/widgets/MyCupertinoPicker';
import { FixedExtentScrollController } from '@/views/widgets/FixedExtentScrollController';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { SnackBarHelper } from '@/views/helpers/SnackBarHelper';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** A wheel loops once it has this many entries. */
export const LOOP_FROM = 10;

/** A wheel's controller on its start index; a start of −1 stands on the last entry. */
export function useWheelController(startIndex: number, count: number): FixedExtentScrollController {
  const [controller] = useState(() => new FixedExtentScrollController(startIndex < 0 ? Math.max(0, count - 1) : startIndex));
  return controller;
}

export interface PickerWheelProps {
  entries: readonly number[];
  label: (entry: number) => string;
  controller: FixedExtentScrollController;
  onSelected: (entry: number) => void;
  testId: string;
}

/** One wheel of a picker sheet: white, rows of 45 h, header-5 navy texts. */
export function PickerWheel({ entries, label, controller, onSelected, testId }: PickerWheelProps) {
  const { style } = useLanguage();
  const extent = ScreenFit.h(45);
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0 }}>
      <MyCupertinoPicker
        backgroundColor={AppArgb.white}
        itemExtent={extent}
        height={ScreenFit.h(171)}
        looping={entries.length >= LOOP_FROM}
        scrollController={controller}
        onSelectedItemChanged={(i) => onSelected(entries[i])}
        items={entries.map((e) => (
          <div key={e} style={{ textAlign: 'center', ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.ink) }}>
            {label(e)}
          </div>
        ))}
      />
    </div>
  );
}

/** The ":" between two wheels or two labels. */
export function Colon({ row }: { row: 'labels' | 'wheels' }) {
  const { style } = useLanguage();
  const kind = row === 'labels' ? TEXT_STYLE_TYPES.BODY_3 : TEXT_STYLE_TYPES.SUBTITLE_1;
  return (
    <div data-part="colon" style={{ flex: '0 0 auto', padding: `0 ${ScreenFit.w(Space.xs)}px`, alignSelf: 'center', ...style(kind, AppArgb.ink) }}>
      :
    </div>
  );
}

/** A label over its wheel. */
export function WheelLabel({ text }: { text: string }) {
  const { style } = useLanguage();
  return <div style={{ flex: 1, minWidth: 0, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.ink) }}>{text}</div>;
}

/**
 * The column of a picker sheet: labels, wheels and the save button. Rows are
 * given in reading order; in Arabic both rows give them in reverse, so the
 * smallest unit comes first.
 */
export function PickerSheetBody({ control, labels, wheels, onSave }: { control: string; labels: ReactNode[]; wheels: ReactNode[]; onSave: () => void }) {
  const { t, isArabic } = useLanguage();
  const order = (nodes: ReactNode[]) => (isArabic ? [...nodes].reverse() : nodes);
  return (
    <div data-control={control} style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-part="labels" style={{ display: 'flex', height: ScreenFit.h(18), marginTop: ScreenFit.h(Space.lg), marginBottom: ScreenFit.h(Space.sm), alignItems: 'center' }}>
        {order(labels)}
      </div>
      <div data-part="wheels" style={{ display: 'flex', height: ScreenFit.h(171), alignItems: 'stretch' }}>
        {order(wheels)}
      </div>
      <ModalButtonsWidget primaryLabel={t('new_target_screen_save_button_text')} onPrimary={onSave} />
    </div>
  );
}

/** Runs a picker's save; a refusal shows its message for 3 s. */
export function saveOrRefuse(save: () => string | null, t: (key: string) => string): void {
  const refusal = save();
  if (refusal !== null) SnackBarHelper.showSnackBar(null, 3, t(refusal));
}

export const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A wheel whose list is rebuilt: each rebuild gets a new wheel with a new
 * controller standing on the selected entry, so the old wheel never reports
 * entries of a list that is gone.
 */
export function useRebuiltWheel(startIndex: number, count: number): [FixedExtentScrollController, (index: number, count: number) => void, number] {
  const make = (index: number, n: number) => new FixedExtentScrollController(index < 0 ? Math.max(0, n - 1) : index);
  const [wheel, setWheel] = useState(() => ({ controller: make(startIndex, count), generation: 0 }));
  return [wheel.controller, (index, n) => setWheel((w) => ({ controller: make(index, n), generation: w.generation + 1 })), wheel.generation];
}
