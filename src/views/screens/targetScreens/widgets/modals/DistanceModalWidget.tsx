/*
 * Draws two linked wheels over a selection object that holds the range rules. Choosing a kilometre
 * can change which metres are offered, so the metre wheel is rebuilt each time; saving asks the
 * selection to pass its values on or to refuse.
 */
import { useReducer, useState } from 'react';
import { useLanguage } from '@/views/helpers/useLanguage';
import { DistanceModalWidgetState, type DistanceModalWidgetProps } from './DistanceModalWidgetState';
import { PickerSheetBody, PickerWheel, WheelLabel, saveOrRefuse, useWheelController, useRebuiltWheel } from './PickerSheetParts';

export type { DistanceModalWidgetProps };

/** The distance sheet's body: a kilometre wheel and a metre wheel in steps of 10. */
export function DistanceModalWidget(props: DistanceModalWidgetProps) {
  const { t } = useLanguage();
  // Created once: later props, new callbacks included, do not reach an open sheet.
  const [state] = useState(() => new DistanceModalWidgetState(props));
  // The selection is a plain object React does not watch, so handlers force a render after
  // changing it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const kmController = useWheelController(state.kmStartIndex, state.kmEntries.length);
  const [metersController, rebuildWheel, generation] = useRebuiltWheel(state.metersStartIndex, state.metersList.length);
  return (
    <PickerSheetBody
      control="DistanceModalWidget"
      labels={[<WheelLabel key="km" text={t('distance_modal_kilometers')} />, <WheelLabel key="m" text={t('distance_modal_meters')} />]}
      wheels={[
        <PickerWheel
          key="km"
          testId="wheel-km"
          entries={state.kmEntries}
          label={(e) => String(e / 1000)}
          controller={kmController}
          onSelected={(entry) => {
            // Must come first, as it replaces `metersList`, whose length is read below. With a
            // 5000 m race, choosing 5 km leaves only the entry 0, so 300 m becomes 0 and the index
            // is 0.
            const index = state.onChangeKMs(entry);
            rebuild();
            rebuildWheel(index, state.metersList.length);
          }}
        />,
        <PickerWheel
          key={`wheel-${generation}`}
          testId="wheel-m"
          entries={state.metersList}
          label={String}
          controller={metersController}
          onSelected={(entry) => {
            state.onChangeMeters(entry);
            rebuild();
          }}
        />,
      ]}
      onSave={() => saveOrRefuse(() => state.save(), t)}
    />
  );
}
