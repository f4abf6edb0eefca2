import { getApp, getApps, initializeApp, type FirebaseApp as SdkApp } from 'firebase/app';
import { config } from '../../config';

/**
 * The app's default Firebase project, made once per execution from the
 * settings. Only the Firebase adapters call it, and only when settings exist.
 */
export const FirebaseApp = {
  get(): SdkApp {
    const settings = config.firebase;
    if (!settings) throw new Error('Firebase settings are missing: the local services are in use');
    if (getApps().length > 0) return getApp();
    return initializeApp(settings);
  },
};
