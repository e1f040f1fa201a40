/*
 * Wraps the kit's toggle element as a Vue component that passes on three events.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { uiKitElement } from '@/core';

export const IonToggle = /*#__PURE__*/ uiKitElement('IonToggle', 'ion-toggle', defineCustomElement, [
  'ionChange',
  'ionFocus',
  'ionBlur',
]);
