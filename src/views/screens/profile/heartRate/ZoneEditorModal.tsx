/*
 * Shows a number wheel in a modal and returns the choice as a promise. The zone-wheel functions
 * supply the numbers and the starting index. The choice and the saved flag are plain variables of
 * the `showModal` call, shared by the body, the button and the completion callback. Save only sets
 * the flag and closes; the promise is resolved in the completion callback.
 */
import { useState } from 'react';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { NumberWheel } from '../widgets/ProfileSheets';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { zoneWheelItems, zoneWheelStart } from './zoneWheel';
import { AppArgb } from '@/theme/AppColors';

/** The number-wheel sheet of one heart-rate value: the chosen number, or null when dismissed. */
export class ZoneEditorModal {
  static showModal(context: BuildContext, lower: number | null, title: string, current: number | null, { maxValue = null }: { maxValue?: number | null } = {}): Promise<number | null> {
    const items = zoneWheelItems(lower, maxValue);
    const start = zoneWheelStart(current, lower, maxValue);
    // Preselects the starting number, so Save without turning the wheel returns it: for 114 to 138
    // and a current 126 the index is 12, and `items[12]` is 126. Crossed limits give -1 and leave
    // null.
    let selection: number | null = start >= 0 ? items[start] : null;
    let saved = false;
    return new Promise((resolve) => {
      const Body = () => {
        const { t, style } = useLanguage();
        // The counter's value is never read; raising it makes the body render again, since
        // `selection` is not React state.
        const [, rerender] = useState(0);
        // Happens when the neighbouring rows are less than 12 apart: 140 and 150 give the limits
        // 146 and 144. The hooks above must stay ahead of this return.
        if (items.length === 0) {
          return (
            <div data-testid="zone-wheel-empty" style={{ height: ScreenFit.h(171), display: 'flex', alignItems: 'center', justifyContent: 'center', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.greyBlue) }}>
              {`-- ${t('heart_rate_unit')}`}
            </div>
          );
        }
        return (
          <div data-testid="zone-wheel" data-first={items[0]} data-last={items[items.length - 1]} style={{ display: 'flex', height: ScreenFit.h(171) }}>
            <NumberWheel
              testId="zone-wheel-numbers"
              values={items}
              start={selection ?? items[0]}
              onChange={(v) => {
                // Assigned before the render is requested, because the wheel's `start` is read
                // from it.
                selection = v;
                rerender((n) => n + 1);
              }}
            />
          </div>
        );
      };
      // Declared ahead of the button, whose handler closes the modal, while the modal itself needs
      // the button to be built.
      let handle: { close(): void } | null = null;
      const Buttons = () => (
        <ModalButtonsWidget
          primaryLabel={useLanguage().t('edit_profile_save_button_text')}
          isPrimaryDisabled={items.length === 0}
          onPrimary={() => {
            // Must be set before closing, as the completion callback reads it to tell a save from
            // a dismissal.
            saved = true;
            handle?.close();
          }}
        />
      );
      handle = new ModalWidget({ header: <ModalHeaderWidget title={title} />, body: <Body />, buttons: <Buttons /> }).showModal(context, {
        whenCompleteCallback: () => resolve(saved ? selection : null),
      });
    });
  }
}
