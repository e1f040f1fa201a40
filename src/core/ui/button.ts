/*
 * Wraps the kit's button element for lazy screens, passing on focus and blur.
 */
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { uiKitElement } from './uiKitElement';

export const IonButton = /*#__PURE__*/ uiKitElement('IonButton', 'ion-button', defineCustomElement, [
  'ionFocus',
  'ionBlur',
]);
