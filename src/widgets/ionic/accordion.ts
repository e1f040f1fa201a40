/*
 * Wraps Ionic's accordion and accordion group through uiKitElement, each with its own define
 * function; the group also passes on the name of its ionChange event.
 */
import { defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineGroup } from '@ionic/core/components/ion-accordion-group.js';
import { uiKitElement } from '@/core';

export const IonAccordion = /*#__PURE__*/ uiKitElement('IonAccordion', 'ion-accordion', defineAccordion);
export const IonAccordionGroup = /*#__PURE__*/ uiKitElement(
  'IonAccordionGroup',
  'ion-accordion-group',
  defineGroup,
  ['ionChange'],
);
