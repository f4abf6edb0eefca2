import { portSlot } from '../../platform/PortSlot';
import type { DEVICE_MANUFACTURER } from '../../enums/DEVICE_MANUFACTURER';

/**
 * The sheets and snack bars the run preparation opens. Texts are passed as
 * translation keys (the distance of the route-choice sheet as it is shown).
 * The screens' composition sets the implementation.
 */
export interface PrepareScreenServices {
  showSnackBar(seconds: number, key: string): void;
  /** A snack bar that stays until its action is taken. */
  showForeverWithActionSnackBar(action: () => void, actionKey: string, key: string): void;
  /** The route-choice sheet: the parent's distance text and the two buttons. */
  showOldRunBottomSheet(first: () => unknown, second: () => unknown, firstKey: string, secondKey: string, distance: string): void;
  /** The battery-saver warning for a maker; `afterDismiss` runs whenever it closes. */
  showHuaweiBottomSheet(type: DEVICE_MANUFACTURER, afterDismiss: () => unknown): void;
  /** The race sensor sheet. */
  showRaceSensorSheet(context: unknown): void;
}

export const prepareScreenServicesPort = portSlot<PrepareScreenServices>('prepareScreenServices');
