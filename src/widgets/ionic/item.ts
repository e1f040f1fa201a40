/*
 * Wraps the kit's list item element as a Vue component, listing no events.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { uiKitElement } from '@/core';

export const IonItem = /*#__PURE__*/ uiKitElement('IonItem', 'ion-item', defineCustomElement);
