/*
 * Wraps the kit's list, list header and label elements as three separate Vue components. None of
 * them lists an event, and each gets the define function of its own element.
 */
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { uiKitElement } from '@/core';

export const IonList = /*#__PURE__*/ uiKitElement('IonList', 'ion-list', defineList);
export const IonListHeader = /*#__PURE__*/ uiKitElement('IonListHeader', 'ion-list-header', defineListHeader);
export const IonLabel = /*#__PURE__*/ uiKitElement('IonLabel', 'ion-label', defineLabel);
