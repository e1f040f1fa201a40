import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { uiKitElement } from '@/core';

// the icon set's element brings a runtime of its own: only the screens that draw one fetch it
export const IonIcon = /*#__PURE__*/ uiKitElement('IonIcon', 'ion-icon', defineCustomElement);
