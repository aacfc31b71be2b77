/*
 * Gives ion-picker a component typed with its Ionic props and its DOM element.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-picker.js';
import { ionComponent } from './ion_component';

export const IonPicker = ionComponent<JSX.IonPicker, HTMLIonPickerElement>('ion-picker', defineCustomElement);
