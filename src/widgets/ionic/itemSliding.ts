import { defineCustomElement as defineOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineSliding } from '@ionic/core/components/ion-item-sliding.js';
import { uiKitElement } from './uiKitElement';

export const IonItemSliding = uiKitElement('IonItemSliding', 'ion-item-sliding', defineSliding, ['ionDrag']);
export const IonItemOptions = uiKitElement('IonItemOptions', 'ion-item-options', defineOptions, ['ionSwipe']);
export const IonItemOption = uiKitElement('IonItemOption', 'ion-item-option', defineOption);
