// Alerts and toasts come from their own lazy module, straight from the UI kit's component modules:
// neither is on the first screen, and the UI kit's Vue barrel cannot be split.
import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

defineAlert();
defineToast();

export { alertController, toastController };
