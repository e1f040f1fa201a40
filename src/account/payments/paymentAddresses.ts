// The app's addresses that the payment provider's pages return to, and the checks on the addresses
// an in-app browser reports. An address counts only by its parsed origin and path: a text prefix or
// a part of it would let "https://app.example.com.evil.test/..." or "https://evil.test/?u=https://app..."
// pass for the app.
import type { PaymentType } from './PaymentsService';

export type ResultType = 'Deposit' | 'Withdrawal';

export const PAYMENTS_PATH = '/account/payments';
export const successPath = (type: ResultType) => `/account/payment-successful/${type}`;
export const errorPath = (type: ResultType) => `/account/payment-error/${type}`;

export interface ReturnAddresses {
  successRedirectUrl: string;
  errorRedirectUrl: string;
  cancelRedirectUrl: string;
}

const trimSlash = (path: string) => path.replace(/\/+$/, '');

function appAddress(baseAppUrl: string, path: string): string {
  return `${trimSlash(baseAppUrl)}${path}`;
}

export function returnAddresses(baseAppUrl: string, type: PaymentType, amount: number): ReturnAddresses {
  if (type === 'DEPOSIT') {
    return {
      successRedirectUrl: appAddress(baseAppUrl, successPath('Deposit')),
      errorRedirectUrl: appAddress(baseAppUrl, errorPath('Deposit')),
      cancelRedirectUrl: appAddress(baseAppUrl, PAYMENTS_PATH),
    };
  }
  const query = new URLSearchParams({ withdrawAmount: String(amount) });
  return {
    successRedirectUrl: appAddress(baseAppUrl, `${PAYMENTS_PATH}?${query}`),
    errorRedirectUrl: appAddress(baseAppUrl, errorPath('Withdrawal')),
    cancelRedirectUrl: appAddress(baseAppUrl, PAYMENTS_PATH),
  };
}

/** A web address of this kind only: no script, data or file address, no user name or password. */
function parsed(address: unknown): URL | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    if (url.username || url.password) return undefined;
    return url;
  } catch {
    return undefined;
  }
}

/** Whether a page address is the given app address: same origin and path; query and fragment do not count. */
export function isAppPage(address: string, target: string): boolean {
  const at = parsed(address);
  const want = parsed(target);
  return !!at && !!want && at.origin === want.origin && trimSlash(at.pathname) === trimSlash(want.pathname);
}

/** Whether a page address lies under the base app address (its origin, and its path or below). */
export function isUnderApp(address: string, baseAppUrl: string): boolean {
  const at = parsed(address);
  const base = parsed(baseAppUrl);
  if (!at || !base || at.origin !== base.origin) return false;
  const root = trimSlash(base.pathname);
  return root === '' || at.pathname === root || at.pathname.startsWith(`${root}/`);
}

/** Whether a service's address may be opened at all: only web pages, which cannot run in the app's window. */
export function isWebAddress(address: unknown): address is string {
  return parsed(address) !== undefined;
}

const CARD_PICTURES = '/assets/icons/cards-brand';
export const DEFAULT_CARD_PICTURE = `${CARD_PICTURES}/card.svg`;

/** The picture of a card brand; the service's key keeps only letters, digits, "_" and "-". */
export function cardBrandPicture(brand: unknown): string {
  const key = typeof brand === 'string' ? brand.replace(/[^A-Za-z0-9_-]/g, '') : '';
  return key ? `${CARD_PICTURES}/${key}.svg` : DEFAULT_CARD_PICTURE;
}
