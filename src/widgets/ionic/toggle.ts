import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { uiKitElement } from './uiKitElement';

export const IonToggle = uiKitElement('IonToggle', 'ion-toggle', defineCustomElement, [
  'ionChange',
  'ionFocus',
  'ionBlur',
]);
