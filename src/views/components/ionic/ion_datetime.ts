/*
 * Gives ion-datetime a component typed with its Ionic props and its DOM element.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { ionComponent } from './ion_component';

export const IonDatetime = ionComponent<JSX.IonDatetime, HTMLIonDatetimeElement>('ion-datetime', defineCustomElement);
