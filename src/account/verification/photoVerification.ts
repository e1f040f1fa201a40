// Photo identity verification: the provider's page opens in the in-app browser and sends the
// player back to the verification page, which closes the browser.
import type { HttpReply, PhotoVerification } from '@/core';
import type { InAppBrowserPort, InAppBrowserSession } from '@/platform/inAppBrowser';
import { verificationTexts } from './verificationStates';

export const VERIFICATION_PATH = '/account/verification';

const trimSlash = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

/** The verification page under the app's base address. */
export function returnAddress(baseAppUrl: string): string {
  return `${baseAppUrl.replace(/\/+$/, '')}${VERIFICATION_PATH}`;
}

/** Whether an address is the return address: same origin and path; query and fragment do not count. */
export function returnsToApp(address: string, returnUrl: string): boolean {
  try {
    const at = new URL(address);
    const back = new URL(returnUrl);
    return at.origin === back.origin && trimSlash(at.pathname) === trimSlash(back.pathname);
  } catch {
    return false;
  }
}

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export interface PhotoVerificationDeps {
  isAndroid(): boolean;
  start(body: { redirectUrl: string }): Promise<HttpReply<PhotoVerification>>;
  browser: InAppBrowserPort;
  returnUrl: string;
  /** the browser came back to the app and was closed */
  onReturn(): void;
  toastError(message: string): void;
}

export async function startPhotoVerification(deps: PhotoVerificationDeps): Promise<void> {
  if (!deps.isAndroid()) {
    deps.toastError(verificationTexts.photoNotHere);
    return;
  }
  let reply: PhotoVerification;
  try {
    reply = (await deps.start({ redirectUrl: deps.returnUrl })).data;
  } catch {
    deps.toastError(verificationTexts.photoFailed);
    return;
  }
  // only a web page may be opened: any other scheme would run in a window of the app's own
  if (!isWebAddress(reply.idpvUrl) || !reply.idpvToken) {
    deps.toastError(verificationTexts.photoFailed);
    return;
  }
  let session: InAppBrowserSession | undefined;
  let returned = false;
  const back = () => {
    returned = true;
    void session?.close();
    deps.onReturn();
  };
  try {
    session = await deps.browser.open(reply.idpvUrl, {
      onPageLoad: (url) => {
        if (!returned && returnsToApp(url, deps.returnUrl)) back();
      },
    });
  } catch {
    deps.toastError(verificationTexts.photoFailed);
    return;
  }
  // the return came before the window's handle did
  if (returned) void session.close();
}
