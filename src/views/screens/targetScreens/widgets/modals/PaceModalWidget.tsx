/*
 * Shows a minute wheel and a second wheel that depends on it, with a save button below. Both
 * wheels write into one state object; turning the minutes also replaces the list of seconds, so
 * the second wheel is made anew on the index the state answers. Saving goes through
 * `saveOrRefuse`, which shows a message when the state refuses the selection.
 */
import { useReducer, useState } from 'react';
import { useLanguage } from '@/views/helpers/useLanguage';
import { PaceModalWidgetState, type PaceModalWidgetProps } from './PaceModalWidgetState';
import { Colon, PickerSheetBody, PickerWheel, WheelLabel, saveOrRefuse, twoDigits, useWheelController, useRebuiltWheel } from './PickerSheetParts';

export type { PaceModalWidgetProps };

/** The pace sheet's body: minutes and seconds between the owner's bounds. */
export function PaceModalWidget(props: PaceModalWidgetProps) {
  const { t, isArabic } = useLanguage();
  const [state] = useState(() => new PaceModalWidgetState(props));
  // The state object is changed in place, which React doesn't notice, so each handler calls
  // `rebuild` to render the new values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const minutes = useWheelController(state.minutesStartIndex, state.minutesEntries.length);
  const [seconds, rebuildWheel, generation] = useRebuiltWheel(state.secondsStartIndex, state.secondsList.length);
  const minuteWheel = (
    <PickerWheel
      key="min"
      testId="wheel-min"
      entries={state.minutesEntries}
      label={twoDigits}
      controller={minutes}
      onSelected={(v) => {
        // This has to run first: it replaces `secondsList`, whose new length is read below for the
        // new wheel.
        const index = state.onChangeMinute(v);
        rebuild();
        rebuildWheel(index, state.secondsList.length);
      }}
    />
  );
  // The generation in the key makes React mount a fresh wheel after each minute change.
  const secondWheel = (
    <PickerWheel
      key={`wheel-${generation}`}
      testId="wheel-s"
      entries={state.secondsList}
      label={twoDigits}
      controller={seconds}
      onSelected={(v) => (state.onChangeSecond(v), rebuild())}
    />
  );
  // Only the Arabic row puts a ":" between the two wheels.
  const wheels = isArabic ? [minuteWheel, <Colon key="c" row="wheels" />, secondWheel] : [minuteWheel, secondWheel];
  return (
    <PickerSheetBody
      control="PaceModalWidget"
      labels={[<WheelLabel key="m" text={t('minutes')} />, <Colon key="c" row="labels" />, <WheelLabel key="s" text={t('seconds')} />]}
      wheels={wheels}
      onSave={() => saveOrRefuse(() => state.save(), t)}
    />
  );
}
