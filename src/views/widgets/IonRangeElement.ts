import type { IonRange as IonRangeType } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { ionElement } from './IonicElements';

/** Ionic's slider, loaded with the filter sheets that show it. */
export const IonRange = ionElement('ion-range', defineCustomElement, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
  onIonKnobMoveStart: 'ionKnobMoveStart',
  onIonKnobMoveEnd: 'ionKnobMoveEnd',
}) as unknown as typeof IonRangeType;
