/*
 * Opens a modal sheet in which a time is picked on three wheels, laid side by side with colons
 * between them. showSheet turns the opening hour, minute and half of the day into wheel positions,
 * and each wheel turns the position it lands on back into a value for the caller. The sheet keeps
 * no picked time of its own: its button merely closes it, so the caller has to store what the
 * callbacks deliver, and closing the sheet undoes nothing.
 */
import { useState } from 'react';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Localization } from '@/i18n/Localization';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '../../helpers/useLanguage';
import { ModalWidget } from '../../widgets/ModalWidget';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '../../widgets/ModalButtonsWidget';
import { MyCupertinoPicker } from '../../widgets/MyCupertinoPicker';
import { FixedExtentScrollController } from '../../widgets/FixedExtentScrollController';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Position and hour differ by one here: 1 sits at position 0 and 12 at position 11. An opening
 * hour of 13 gives (12 % 12 + 12) % 12 = 0 and so shows 01; for 0 the added 12 lifts the -1 left
 * by the remainder to 11.
 */
const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

function Column({ labels, start, looping, onChanged, testId }: { labels: string[]; start: number; looping: boolean; onChanged: (i: number) => void; testId: string }) {
  const { style } = useLanguage();
  // The lazy initialiser builds the controller once per mounted wheel, so a re-render keeps the
  // same one; a later change of start has no effect.
  const [controller] = useState(() => new FixedExtentScrollController(start));
  return (
    <div data-testid={testId} style={{ flex: 1 }}>
      <MyCupertinoPicker
        items={labels.map((l) => (
          <span key={l} style={style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.navy, { isNumberText: true })}>
            {l}
          </span>
        ))}
        itemExtent={ScreenFit.h(40)}
        looping={looping}
        scrollController={controller}
        onSelectedItemChanged={onChanged}
      />
    </div>
  );
}

function Colon() {
  const { style } = useLanguage();
  return <span style={{ alignSelf: 'center', ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.navy) }}>:</span>;
}

/** Hour, minute and AM/PM wheels; every turn goes to its callback at once. */
export class TimePickerBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly title: string,
    readonly hours: number,
    readonly minutes: number,
    readonly isAm: boolean,
    readonly onHours: (hours: number) => void,
    readonly onMinutes: (minutes: number) => void,
    readonly onAmPm: (label: string) => void,
  ) {}

  showSheet(): void {
    const am = Localization.tr('am');
    const pm = Localization.tr('pm');
    // A working hour of 0 (midnight) rests on 12 until the wheel turns.
    const hourIndex = (((this.hours - 1) % 12) + 12) % 12;
    const Body = () => {
      const { isArabic } = useLanguage();
      const columns = [
        <Column key="h" testId="hour-wheel" labels={HOURS.map(two)} start={hourIndex} looping onChanged={(i) => this.onHours(HOURS[i])} />,
        <Colon key="c1" />,
        <Column key="m" testId="minute-wheel" labels={MINUTES.map(two)} start={this.minutes} looping onChanged={(i) => this.onMinutes(MINUTES[i])} />,
        <Colon key="c2" />,
        <Column key="ap" testId="ampm-wheel" labels={[am.toUpperCase(), pm.toUpperCase()]} start={this.isAm ? 0 : 1} looping={false} onChanged={(i) => this.onAmPm(i === 0 ? am : pm)} />,
      ];
      // The row is pinned to left-to-right, so Arabic gets its mirrored order from the reversal
      // alone. reverse changes the array in place, which works because columns is built anew on
      // each render.
      return <div style={{ display: 'flex', gap: ScreenFit.w(Space.sm), direction: 'ltr' }}>{isArabic ? columns.reverse() : columns}</div>;
    };
    const Button = () => {
      const { t } = useLanguage();
      return <ModalButtonsWidget primaryLabel={t('date_picker_bottom_sheet_button_text').toUpperCase()} onPrimary={() => NavigatorHelper.pop()} />;
    };
    new ModalWidget({ isDismissible: true, header: <ModalHeaderWidget title={this.title} />, body: <Body />, buttons: <Button /> }).showModal(this.context);
  }
}
