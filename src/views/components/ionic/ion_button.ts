/*
 * Registers Ionic's ion-button element on import and exposes it as a typed React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionComponent } from './ion_component';

export const IonButton = ionComponent<JSX.IonButton, HTMLIonButtonElement>('ion-button', defineCustomElement);
