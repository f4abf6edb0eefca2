/*
 * Makes the React controls for Ionic's swipeable row through ionElement, each from a tag name and
 * the function that defines the element. Importing them registers nothing: an element is defined
 * when its control first renders.
 */
import type { IonItem as IonItemType, IonItemOption as IonItemOptionType, IonItemOptions as IonItemOptionsType, IonItemSliding as IonItemSlidingType } from '@ionic/react';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { ionElement } from './IonicElements';

/** Ionic's swipeable row with its options, loaded with the cards that use it. */
export const IonItem = ionElement('ion-item', defineItem, {}) as unknown as typeof IonItemType;
/**
 * The map turns the onIonDrag prop into a listener for the ionDrag event; props not named in it
 * are passed on to the element.
 */
export const IonItemSliding = ionElement('ion-item-sliding', defineItemSliding, { onIonDrag: 'ionDrag' }) as unknown as typeof IonItemSlidingType;
export const IonItemOptions = ionElement('ion-item-options', defineItemOptions, { onIonSwipe: 'ionSwipe' }) as unknown as typeof IonItemOptionsType;
export const IonItemOption = ionElement('ion-item-option', defineItemOption, {}) as unknown as typeof IonItemOptionType;
