import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { uiKitElement } from './uiKitElement';

export const IonRefresher = uiKitElement('IonRefresher', 'ion-refresher', defineRefresher, [
  'ionRefresh',
  'ionPull',
  'ionStart',
]);
export const IonRefresherContent = uiKitElement(
  'IonRefresherContent',
  'ion-refresher-content',
  defineRefresherContent,
);
