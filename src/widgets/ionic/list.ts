import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { uiKitElement } from './uiKitElement';

export const IonList = uiKitElement('IonList', 'ion-list', defineList);
export const IonListHeader = uiKitElement('IonListHeader', 'ion-list-header', defineListHeader);
export const IonLabel = uiKitElement('IonLabel', 'ion-label', defineLabel);
