/*
 * Lets the organizer set a distance on two looping wheels, one for whole kilometres and one for
 * tens of metres. Both wheels work in metres, and each turn goes straight to the callbacks given
 * to DistancePickerBottomSheet, so the sheet keeps no total. The save button therefore just closes
 * it, while the reset action closes it and sends 0 to both callbacks.
 */
import { useState } from 'react';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { ScreenFit } from '@/theme/ScreenFit';
import { wheelStartIndex } from '../../providers/communityRunRules';
import { useLanguage } from '../../helpers/useLanguage';
import { ModalWidget } from '../../widgets/ModalWidget';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '../../widgets/ModalButtonsWidget';
import { MyCupertinoPicker } from '../../widgets/MyCupertinoPicker';
import { FixedExtentScrollController } from '../../widgets/FixedExtentScrollController';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * The kilometre values are held in metres, 0 to 99000: index 5 is 5000, shown as 5.
 */
export const KM_ITEMS = Array.from({ length: 100 }, (_, i) => i * 1000);
/**
 * Steps of 10 from 0 to 990. Added to the kilometre part, the largest distance is 99000 + 990 =
 * 99990 metres.
 */
export const METRE_ITEMS = Array.from({ length: 100 }, (_, i) => i * 10);

/**
 * Reports the value and not the index: stopping at index 42 of METRE_ITEMS calls onChanged with
 * 420.
 */
function Wheel({ items, start, label, onChanged, testId }: { items: number[]; start: number; label: (v: number) => string; onChanged: (v: number) => void; testId: string }) {
  const { style } = useLanguage();
  // The controller is created on the first render and kept. A later change of start does not move
  // the wheel, and a re-render does not throw it back to where it began.
  const [controller] = useState(() => new FixedExtentScrollController(wheelStartIndex(start, items)));
  return (
    <div data-testid={testId} style={{ flex: 1 }}>
      <MyCupertinoPicker
        items={items.map((v) => (
          <span key={v} style={style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.navy, { isNumberText: true })}>
            {label(v)}
          </span>
        ))}
        itemExtent={ScreenFit.h(40)}
        looping
        scrollController={controller}
        onSelectedItemChanged={(i) => onChanged(items[i])}
      />
    </div>
  );
}

function Body({ km, metres, onKm, onMetres }: { km: number; metres: number; onKm: (v: number) => void; onMetres: (v: number) => void }) {
  const { t, isArabic } = useLanguage();
  const wheels = [
    <Wheel key="km" testId="km-wheel" items={KM_ITEMS} start={km} label={(v) => `${Math.round(v / 1000)} ${t('distance_km_unit')}`.toUpperCase()} onChanged={(v) => tryCatchWrapper('NewRunCreationProvider:SET_RUN_DISTANCE_IN_KMS', () => onKm(v))} />,
    <Wheel key="m" testId="metre-wheel" items={METRE_ITEMS} start={metres} label={(v) => `${v} ${t('distance_m_unit')}`.toUpperCase()} onChanged={(v) => tryCatchWrapper('NewRunCreationProvider:SET_RUN_DISTANCE_IN_METERS', () => onMetres(v))} />,
  ];
  // The row is fixed to left-to-right, so Arabic gets its order by reversing the array. reverse()
  // works in place, which is fine because wheels is built anew on each render.
  return <div style={{ display: 'flex', gap: ScreenFit.w(Space.md), direction: 'ltr' }}>{isArabic ? wheels.reverse() : wheels}</div>;
}

function Header({ title, onReset }: { title: string; onReset: () => void }) {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={title} actionLabel={t('create_new_run_select_distance_bottom_sheet_reset')} action={onReset} />;
}

/**
 * Nothing is left to store at this point, as the wheels have already passed on their changes.
 */
function SaveButton() {
  const { t } = useLanguage();
  return <ModalButtonsWidget primaryLabel={t('date_picker_bottom_sheet_button_text').toUpperCase()} onPrimary={() => NavigatorHelper.pop()} />;
}

/** Two wheels, whole kilometres and tens of metres, each turn stored at once. */
export class DistancePickerBottomSheet {
  /**
   * Both distances and both callbacks use metres, the kilometre ones included: 7 km is 7000,
   * matching an entry of KM_ITEMS.
   */
  constructor(
    readonly context: BuildContext,
    readonly title: string,
    readonly distanceKm: number,
    readonly distanceMeters: number,
    readonly onChangeKm: (metres: number) => void,
    readonly onChangeMeters: (metres: number) => void,
  ) {}

  showSheet(): void {
    // The sheet is popped before the zeros are sent. The open wheels would not follow them anyway,
    // since they read their start value once.
    const onReset = async () => {
      await tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent('OnClickResetDistanceCommunityRun', {}));
      await NavigatorHelper.pop();
      tryCatchWrapper('NewRunCreationProvider:SET_RUN_DISTANCE_IN_KMS', () => this.onChangeKm(0));
      tryCatchWrapper('NewRunCreationProvider:SET_RUN_DISTANCE_IN_METERS', () => this.onChangeMeters(0));
    };
    // The callbacks are handed over detached from this object, so they must not depend on this;
    // arrow functions fit.
    new ModalWidget({
      isDismissible: true,
      header: <Header title={this.title} onReset={() => void onReset()} />,
      body: <Body km={this.distanceKm} metres={this.distanceMeters} onKm={this.onChangeKm} onMetres={this.onChangeMeters} />,
      buttons: <SaveButton />,
    }).showModal(this.context);
  }
}
