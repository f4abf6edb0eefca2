/*
 * Shows one wheel of round counts above a confirm button. The selection lives in a state object
 * made on the first render: the wheel writes each selected entry into it, and the button makes it
 * hand the last one to the owner. Nothing reaches the owner before that press.
 */
import { useState } from 'react';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { IntervalsRoundsBottomSheetState, type IntervalsRoundsBottomSheetProps } from './IntervalsRoundsBottomSheetState';
import { PickerWheel, useWheelController } from './PickerSheetParts';

export type { IntervalsRoundsBottomSheetProps };

const ROUNDS = IntervalsRoundsBottomSheetState.entries;

/** The rounds sheet's body: a looping wheel of 1 to 99 and the confirm button. */
export function IntervalsRoundsBottomSheet(props: IntervalsRoundsBottomSheetProps) {
  const { t } = useLanguage();
  // The initializer runs on mount only, so a re-render keeps the picked rounds instead of going
  // back to `props.rounds`.
  const [state] = useState(() => new IntervalsRoundsBottomSheetState(props));
  const controller = useWheelController(state.startIndex, ROUNDS.length);
  return (
    <div data-control="IntervalsRoundsBottomSheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: ScreenFit.h(230), display: 'flex', alignItems: 'center' }}>
        <PickerWheel testId="wheel-rounds" entries={ROUNDS} label={String} controller={controller} onSelected={(v) => state.onChangeRounds(v)} />
      </div>
      <ModalButtonsWidget primaryLabel={t('date_picker_bottom_sheet_button_text').toUpperCase()} onPrimary={() => state.save()} />
    </div>
  );
}
