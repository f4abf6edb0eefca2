export { CloudLocalization } from './CloudLocalization';
export { CloudBasedLoader } from './CloudBasedLoader';
export { LocalizationController, type Translations } from './LocalizationController';
export { LocalizationModel } from './LocalizationModel';
export { LocalizationAPI } from './LocalizationAPI';
export { DatabaseClient, DATABASE_NAME, DATABASE_VERSION, type DatabaseSession } from './DatabaseClient';
export { LocalizationEntity, type LocalizationRow } from './LocalizationEntity';
export { SharedPreferencesController, API_KEY_PREFERENCE } from './SharedPreferencesController';
export type {
  CloudLocalizationHost,
  LocalizationFiles,
  LocalizationPreferences,
} from './CloudLocalizationHost';
