/*
 * Gives ion-picker-column-option, one entry of a wheel, a component typed with its Ionic props and
 * DOM element.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-picker-column-option.js';
import { ionComponent } from './ion_component';

export const IonPickerColumnOption = ionComponent<JSX.IonPickerColumnOption, HTMLIonPickerColumnOptionElement>('ion-picker-column-option', defineCustomElement);
