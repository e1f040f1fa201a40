// Alerts and toasts render their message as markup: a service's text is sanitised on the way in.
import type { AlertOptions, ToastOptions } from '@ionic/vue';
import { sanitizeHtml } from '@/core';

export async function presentAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  const { alertController } = await import('./ionicOverlays');
  const alert = await alertController.create({
    ...options,
    message: typeof options.message === 'string' ? sanitizeHtml(options.message) : options.message,
  });
  await alert.present();
  return alert;
}

export async function presentToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  const { toastController } = await import('./ionicOverlays');
  const toast = await toastController.create({
    ...options,
    message: typeof options.message === 'string' ? sanitizeHtml(options.message) : options.message,
  });
  await toast.present();
  return toast;
}
