// The UI kit's modal element: fetched when the first modal opens (none is on the first screen).
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

defineCustomElement();
