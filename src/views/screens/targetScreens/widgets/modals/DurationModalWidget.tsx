/*
 * Draws three independent wheels for hours, minutes and seconds over one selection object. A wheel
 * writes its value there, and saving asks the object to pass the duration on or to refuse.
 */
import { useReducer, useState } from 'react';
import { useLanguage } from '@/views/helpers/useLanguage';
import { DurationModalWidgetState, type DurationModalWidgetProps } from './DurationModalWidgetState';
import { Colon, PickerSheetBody, PickerWheel, WheelLabel, saveOrRefuse, twoDigits, useWheelController } from './PickerSheetParts';

export type { DurationModalWidgetProps };

/**
 * The entry lists are fixed and shared by all sheets, so they are read once, outside the
 * component.
 */
const HOURS = DurationModalWidgetState.hoursEntries;
/**
 * Serves both the minute and the second wheel.
 */
const SIXTY = DurationModalWidgetState.sixtyEntries;

/** The duration sheet's body: hours 0 to 9, minutes and seconds. */
export function DurationModalWidget(props: DurationModalWidgetProps) {
  const { t } = useLanguage();
  // Built from the first props only; a later render keeps the user's selection.
  const [state] = useState(() => new DurationModalWidgetState(props));
  // Each wheel handler changes the selection first and then bumps this counter, because React does
  // not see changes inside the object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A wheel starts at the position of its value in the list; `indexOf` gives −1 for a value the
  // list does not hold.
  const h = useWheelController(HOURS.indexOf(state.selectedHours), HOURS.length);
  const m = useWheelController(SIXTY.indexOf(state.selectedMinutes), SIXTY.length);
  const s = useWheelController(SIXTY.indexOf(state.selectedSeconds), SIXTY.length);
  return (
    <PickerSheetBody
      control="DurationModalWidget"
      labels={[
        <WheelLabel key="h" text={t('hours')} />,
        <Colon key="c1" row="labels" />,
        <WheelLabel key="m" text={t('minutes')} />,
        <Colon key="c2" row="labels" />,
        <WheelLabel key="s" text={t('seconds')} />,
      ]}
      wheels={[
        <PickerWheel key="h" testId="wheel-h" entries={HOURS} label={twoDigits} controller={h} onSelected={(v) => (state.onChangeHour(v), rebuild())} />,
        <Colon key="c1" row="wheels" />,
        <PickerWheel key="m" testId="wheel-min" entries={SIXTY} label={twoDigits} controller={m} onSelected={(v) => (state.onChangeMinute(v), rebuild())} />,
        <Colon key="c2" row="wheels" />,
        <PickerWheel key="s" testId="wheel-s" entries={SIXTY} label={twoDigits} controller={s} onSelected={(v) => (state.onChangeSecond(v), rebuild())} />,
      ]}
      onSave={() => saveOrRefuse(() => state.save(), t)}
    />
  );
}
