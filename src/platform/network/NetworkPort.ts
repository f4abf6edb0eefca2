import { portSlot } from '../PortSlot';

/** Whether the app can reach its backend right now. */
export interface NetworkPort {
  /** Online, with the backend answering within a few seconds. */
  isReachable(): Promise<boolean>;
}

export const networkPort = portSlot<NetworkPort>('network');
