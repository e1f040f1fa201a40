import { sanitizeHtml } from '@/core';
import { GeolocationAlertTexts } from './texts';

export type AlertRole = 'retry' | 'confirm' | string | undefined;

/** The markup as plain text, shown only if the alert's message box cannot take the markup. */
function plainText(markup: string): string {
  return markup
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<hr\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '');
}

/**
 * The "Geolocation Error" alert; resolves to the role of the button that closed it. The UI kit shows
 * alert messages as text, so the sanitised markup is put into its message box directly.
 */
export async function showGeolocationAlert(message: string, retry: boolean): Promise<AlertRole> {
  // the alert element is fetched on first use: it is not on the first screen
  const { alertController } = await import('@/widgets/ionicOverlays');
  const alert = await alertController.create({
    header: GeolocationAlertTexts.header,
    message: plainText(message),
    backdropDismiss: false,
    htmlAttributes: { 'data-cy': 'geolocation-alert' },
    buttons: [
      ...(retry
        ? [
            {
              text: GeolocationAlertTexts.retry,
              role: 'retry',
              htmlAttributes: { 'data-cy': 'geolocation-alert-retry-button' },
            },
          ]
        : []),
      {
        text: GeolocationAlertTexts.ok,
        role: 'confirm',
        htmlAttributes: { 'data-cy': 'geolocation-alert-ok-button' },
      },
    ],
  });
  const box = alert.querySelector('.alert-message');
  if (box) box.innerHTML = sanitizeHtml(message);
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role;
}

export const GeolocationAlert = { show: showGeolocationAlert };
