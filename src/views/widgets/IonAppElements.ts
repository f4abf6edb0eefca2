import type { IonApp as IonAppType } from '@ionic/react';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { ionElement } from './IonicElements';

/**
 * Ionic's set-up for the custom-element build, in the given mode: the
 * elements are not hydrated, so they are not hidden until they are.
 */
export function setupIonic(config: { mode: 'md' | 'ios' }): void {
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}

/** The root element of Ionic's layout. */
export const IonApp = ionElement('ion-app', defineApp, {}) as unknown as typeof IonAppType;

