import { portSlot } from '../../platform/PortSlot';
import type { ViewRouteScreenProps } from '../../viewModels/ViewRouteScreenProps';

/**
 * What the race-route upload reaches on the screen side: snack bars, the
 * route preview and the use-route usage report. The screens' composition
 * sets the implementation (`GPXProviderServicesDefault`).
 */
export interface GPXProviderServices {
  showSnackBar(context: unknown, seconds: number, key: string): void;
  showForeverWithActionSnackBar(action: () => void, actionKey: string, context: unknown, key: string): void;
  pushViewRoute(context: unknown, props: ViewRouteScreenProps): Promise<void>;
  popViewRoute(context: unknown): Promise<void>;
  onClickUseRoute(type: string): void;
}

export const gpxProviderServicesPort = portSlot<GPXProviderServices>('gpxProviderServices');
