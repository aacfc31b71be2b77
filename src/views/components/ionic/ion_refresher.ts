/*
 * Wraps `ion-refresher` as a typed React component; importing the module already runs its
 * `defineCustomElement`.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { ionComponent } from './ion_component';

export const IonRefresher = ionComponent<JSX.IonRefresher, HTMLIonRefresherElement>('ion-refresher', defineCustomElement);
