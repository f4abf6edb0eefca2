import { portSlot } from '../PortSlot';

/** Where an address opens: in the app registered for it, or the platform's default way. */
export type UrlLaunchMode = 'externalApplication' | 'platformDefault';

/** Opens web, mail and phone addresses outside the app. */
export interface UrlLauncher {
  /** Whether the platform can open this address as it stands. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; true when it was handed on. */
  launch(url: string, mode: UrlLaunchMode): Promise<boolean>;
}

/** The address schemes the app ever opens: anything else (javascript:, data:, file:, intent:) is refused. */
export const OPENABLE_URL_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/** The scheme of an absolute address ("https:"), lower case, or null when it does not parse as one. */
export function urlSchemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

export const urlLauncherPort = portSlot<UrlLauncher>('urlLauncher');
