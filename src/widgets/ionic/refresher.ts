/*
 * Wraps the kit's pull-to-refresh element and the content shown inside it as two Vue components.
 * The refresher lists three events of the pull; its content lists none.
 */
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { uiKitElement } from '@/core';

export const IonRefresher = /*#__PURE__*/ uiKitElement('IonRefresher', 'ion-refresher', defineRefresher, [
  'ionRefresh',
  'ionPull',
  'ionStart',
]);
export const IonRefresherContent = /*#__PURE__*/ uiKitElement(
  'IonRefresherContent',
  'ion-refresher-content',
  defineRefresherContent,
);
