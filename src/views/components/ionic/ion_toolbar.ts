/*
 * Gives ion-toolbar a component typed with its Ionic props and its DOM element.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionComponent } from './ion_component';

export const IonToolbar = ionComponent<JSX.IonToolbar, HTMLIonToolbarElement>('ion-toolbar', defineCustomElement);
