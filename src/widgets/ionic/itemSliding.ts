/*
 * Wraps the three kit elements of a sliding list row as separate Vue components, each handed the
 * define function of its own element. The row lists a drag event and the options container a swipe
 * event; the single option lists none.
 */
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineSliding } from '@ionic/core/components/ion-item-sliding.js';
import { uiKitElement } from '@/core';

export const IonItemSliding = /*#__PURE__*/ uiKitElement(
  'IonItemSliding',
  'ion-item-sliding',
  defineSliding,
  ['ionDrag'],
);
export const IonItemOptions = /*#__PURE__*/ uiKitElement(
  'IonItemOptions',
  'ion-item-options',
  defineOptions,
  ['ionSwipe'],
);
export const IonItemOption = /*#__PURE__*/ uiKitElement('IonItemOption', 'ion-item-option', defineOption);
