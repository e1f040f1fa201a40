import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { uiKitElement } from './uiKitElement';

// the icon set's element brings a runtime of its own: only the screens that draw one fetch it
export const IonIcon = uiKitElement('IonIcon', 'ion-icon', defineCustomElement);
