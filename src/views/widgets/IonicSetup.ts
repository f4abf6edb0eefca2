/** Ionic's settings for this app, applied when its first element is defined. */
export interface IonicSettings {
  mode: 'md' | 'ios';
}

let settings: IonicSettings = { mode: 'md' };

/**
 * Ionic's binding to the screens, without Ionic's code: the custom-element
 * build is not hydrated, so its elements are not hidden until they are
 * (the page's classes say so at once), and the mode is kept for Ionic's
 * set-up, which runs with the first Ionic element a screen shows.
 */
export function setupIonic(next: IonicSettings): void {
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  settings = { ...next };
}

/** The settings Ionic is set up with. */
export function ionicSettings(): IonicSettings {
  return settings;
}
