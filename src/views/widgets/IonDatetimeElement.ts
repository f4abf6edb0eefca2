import type { IonDatetime as IonDatetimeType } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { ionElement } from './IonicElements';

/** Ionic's date picker, loaded with the dialog that shows it. */
export const IonDatetime = ionElement('ion-datetime', defineCustomElement, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
}) as unknown as typeof IonDatetimeType;
