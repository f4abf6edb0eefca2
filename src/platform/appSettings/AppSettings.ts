import { portSlot } from '../PortSlot';

/** Opens the app's own page in the system settings (where a refused permission is granted again). */
export interface AppSettings {
  openAppSettings(): Promise<void>;
}

/** Browsers have no such page: the request is only counted. */
export class RecordingAppSettings implements AppSettings {
  opened = 0;
  openAppSettings(): Promise<void> {
    this.opened++;
    return Promise.resolve();
  }
}

export const appSettingsPort = portSlot<AppSettings>('appSettings', () => new RecordingAppSettings());
