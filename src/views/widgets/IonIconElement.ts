import type { IonIcon as IonIconType } from '@ionic/react';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionElement } from './IonicElements';

/** An icon of the ionicons set; `icon` takes the icon's data address. */
export const IonIcon = ionElement('ion-icon', defineCustomElement, {}) as unknown as typeof IonIconType;
