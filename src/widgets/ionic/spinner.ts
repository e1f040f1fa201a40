/*
 * Wraps the kit's spinner element as a Vue component, listing no events.
 */
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { uiKitElement } from '@/core';

export const IonSpinner = /*#__PURE__*/ uiKitElement('IonSpinner', 'ion-spinner', defineCustomElement);
