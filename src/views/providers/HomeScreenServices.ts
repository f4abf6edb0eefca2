import { portSlot } from '../../platform/PortSlot';

/**
 * What the home holder opens on the screen side. The screens' composition
 * sets the implementation (`HomeScreenServicesDefault`).
 */
export interface HomeScreenServices {
  /** The dialog asking a new runner to confirm the given e-mail address. */
  showVerifyEmailDialog(context: unknown, email: string): void;
}

export const homeScreenServicesPort = portSlot<HomeScreenServices>('homeScreenServices');
