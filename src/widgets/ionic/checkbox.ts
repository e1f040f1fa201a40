import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { uiKitElement } from './uiKitElement';

export const IonCheckbox = uiKitElement('IonCheckbox', 'ion-checkbox', defineCustomElement, [
  'ionChange',
  'ionFocus',
  'ionBlur',
]);
