/*
 * Wraps `ion-refresher-content` as a typed React component; its `defineCustomElement` likewise
 * runs on import.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { ionComponent } from './ion_component';

export const IonRefresherContent = ionComponent<JSX.IonRefresherContent, HTMLIonRefresherContentElement>('ion-refresher-content', defineCustomElement);
