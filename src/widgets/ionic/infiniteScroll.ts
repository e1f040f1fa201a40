/*
 * Wraps the kit's infinite scroll trigger and its content element as two Vue components, each with
 * the define function of its own element; only the trigger lists an event.
 */
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { uiKitElement } from '@/core';

export const IonInfiniteScroll = /*#__PURE__*/ uiKitElement(
  'IonInfiniteScroll',
  'ion-infinite-scroll',
  defineInfiniteScroll,
  ['ionInfinite'],
);
export const IonInfiniteScrollContent = /*#__PURE__*/ uiKitElement(
  'IonInfiniteScrollContent',
  'ion-infinite-scroll-content',
  defineContent,
);
