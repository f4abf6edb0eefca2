import { useReducer, useState } from 'react';
import { useLanguage } from '../../../../helpers/useLanguage';
import { DistanceModalWidgetState, type DistanceModalWidgetProps } from './DistanceModalWidgetState';
import { PickerSheetBody, PickerWheel, WheelLabel, saveOrRefuse, useWheelController, useFollowingWheel } from './PickerSheetParts';

export type { DistanceModalWidgetProps };

/** The distance sheet's body: a kilometre wheel and a metre wheel in steps of 10. */
export function DistanceModalWidget(props: DistanceModalWidgetProps) {
  const { t } = useLanguage();
  const [state] = useState(() => new DistanceModalWidgetState(props));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const kmController = useWheelController(state.kmStartIndex, state.kmEntries.length);
  const metersController = useWheelController(state.metersStartIndex, state.metersList.length);
  const follow = useFollowingWheel(metersController);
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
            const index = state.onChangeKMs(entry);
            rebuild();
            follow(index);
          }}
        />,
        <PickerWheel
          key={`m-${state.metersList[0]}-${state.metersList.length}`}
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
