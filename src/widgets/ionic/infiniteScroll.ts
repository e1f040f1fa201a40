import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { uiKitElement } from './uiKitElement';

export const IonInfiniteScroll = uiKitElement(
  'IonInfiniteScroll',
  'ion-infinite-scroll',
  defineInfiniteScroll,
  ['ionInfinite'],
);
export const IonInfiniteScrollContent = uiKitElement(
  'IonInfiniteScrollContent',
  'ion-infinite-scroll-content',
  defineContent,
);
