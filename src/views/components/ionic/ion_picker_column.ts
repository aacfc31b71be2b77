/*
 * Gives ion-picker-column a component typed with its Ionic props and its DOM element.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-picker-column.js';
import { ionComponent } from './ion_component';

export const IonPickerColumn = ionComponent<JSX.IonPickerColumn, HTMLIonPickerColumnElement>('ion-picker-column', defineCustomElement);
