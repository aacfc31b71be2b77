/*
 * Gives ion-modal a component typed with its Ionic props and its DOM element.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { ionComponent } from './ion_component';

export const IonModal = ionComponent<JSX.IonModal, HTMLIonModalElement>('ion-modal', defineCustomElement);
