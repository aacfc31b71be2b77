/*
 * Gives ion-header a component typed with its Ionic props and its DOM element.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionComponent } from './ion_component';

export const IonHeader = ionComponent<JSX.IonHeader, HTMLIonHeaderElement>('ion-header', defineCustomElement);
