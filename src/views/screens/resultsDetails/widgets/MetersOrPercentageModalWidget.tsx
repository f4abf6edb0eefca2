/*
 * Lets the user pick an incline on a wheel and stores it in TrackResultProvider. showInclineSheet
 * reads the provider once and hands it to the header and the body, which follow the stored incline
 * through it. The wheel keeps its position in local state until the save button is pressed. Saving
 * and resetting end in the same save function, which updates the provider and then closes the
 * sheet; a reset is simply a save of 0.
 */
import { useState } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppProviders } from '@/views/providers/AppProviders';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import { TrackResultProvider } from '@/views/providers/TrackResultProvider';
import { FixedExtentScrollController } from '@/views/widgets/FixedExtentScrollController';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { MyCupertinoPicker } from '@/views/widgets/MyCupertinoPicker';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Highest value on the wheel, included in the list.
 */
const MAX_VALUE = 20;

/** A wheel of whole percentages from 0 to 20 with a save button; a start value outside is brought within. */
export function MetersOrPercentageModalWidget({ onChange, onSave, value }: { onChange: (value: number) => unknown; onSave: (value: number) => unknown; value: number }) {
  const { t, style } = useLanguage();
  // The start value is clamped once, on the first render: 27 becomes 20 and -3 becomes 0. A later
  // change of `value` does not move the choice.
  const [chosen, setChosen] = useState(() => Math.min(Math.max(value, 0), MAX_VALUE));
  // Kept in state so that the same controller survives re-renders. It takes an index, which works
  // because the list starts at 0 and index and percentage are equal; its clamp must match the one
  // above, or the wheel and the saved value would start apart.
  const [controller] = useState(() => new FixedExtentScrollController(Math.min(Math.max(value, 0), MAX_VALUE)));
  // Gives 21 entries, 0 to 20, which is over the limit of 9 and so makes the wheel loop.
  const valuesList = Array.from({ length: MAX_VALUE + 1 }, (_, i) => i);
  return (
    <div data-testid="incline-picker" data-value={chosen} style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm) }}>
      <span style={{ ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy), textAlign: 'center' }}>{`${t('percentage')} (${t('percentage_unit')})`}</span>
      <MyCupertinoPicker
        items={valuesList.map((n) => (
          <span key={n} style={style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.navy, { isNumberText: true })}>
            {n}
          </span>
        ))}
        itemExtent={ScreenFit.h(40)}
        looping={valuesList.length > 9}
        scrollController={controller}
        onSelectedItemChanged={(index) => setChosen(valuesList[index])}
      />
      <ModalButtonsWidget
        primaryLabel={t('new_target_screen_save_button_text')}
        onPrimary={() => {
          // onChange comes first because onSave may close the sheet, as it does in
          // showInclineSheet.
          onChange(chosen);
          onSave(chosen);
        }}
      />
    </div>
  );
}

function Header({ results, onReset }: { results: TrackResultProvider; onReset: () => void }) {
  const { t } = useLanguage();
  // Reset depends on the stored incline, not on where the wheel stands; a missing track counts as
  // 0 and disables it.
  const incline = useSelectHolder(results, (p) => p.trackViewModel?.incline ?? 0);
  return <ModalHeaderWidget title={t('history_screen_incline_title')} actionLabel={t('reset')} action={onReset} isActionDisabled={incline === 0} />;
}

/**
 * Passes an onChange that does nothing, since saving alone stores the value here.
 */
function Body({ results, onSave }: { results: TrackResultProvider; onSave: (value: number) => void }) {
  const incline = useSelectHolder(results, (p) => p.trackViewModel?.incline ?? 0);
  return <MetersOrPercentageModalWidget value={incline} onChange={() => undefined} onSave={onSave} />;
}

/** Opens the treadmill incline sheet; saving or resetting stores the value and closes it. */
export function showInclineSheet(context: BuildContext): void {
  // Read outside React, so AppProviders.current must already be set when the sheet is opened.
  const results = AppProviders.current!.read(TrackResultProvider);
  const close = () => void new Routes(navigatorKey).navigateToScreen('', 'pop');
  const save = (value: number) => {
    // The result is not awaited, so the sheet closes without waiting for any asynchronous part of
    // the update.
    tryCatchWrapper('TrackResultProvider:UPDATE_INCLINE', () => results.updateIncline(value));
    close();
  };
  new ModalWidget({ header: <Header results={results} onReset={() => save(0)} />, body: <Body results={results} onSave={save} /> }).showModal(context);
}
