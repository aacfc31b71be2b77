/*
 * Gives ion-spinner a component typed with its Ionic props and its DOM element.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionComponent } from './ion_component';

export const IonSpinner = ionComponent<JSX.IonSpinner, HTMLIonSpinnerElement>('ion-spinner', defineCustomElement);
