/*
 * Wraps the kit's checkbox element as a Vue component that passes on three events.
 */
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { uiKitElement } from '@/core';

export const IonCheckbox = /*#__PURE__*/ uiKitElement('IonCheckbox', 'ion-checkbox', defineCustomElement, [
  'ionChange',
  'ionFocus',
  'ionBlur',
]);
