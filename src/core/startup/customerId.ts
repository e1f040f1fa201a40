import { AppConfig } from '../config/AppConfig';
import { AppStorage, StorageKeys } from '../storage/AppStorage';
import { hasTheme } from './theme';

// The customer id becomes part of stylesheet and content addresses: only plain ids are taken.
const CUSTOMER_ID = /^[a-z0-9-]+$/;

export const DEFAULT_CUSTOMER_ID = 'default';

export function isValidCustomerId(id: unknown): id is string {
  return typeof id === 'string' && CUSTOMER_ID.test(id);
}

/** The configured id when it is a plain id, else "default". */
export function configuredCustomerId(configured: string = AppConfig.customerId): string {
  return isValidCustomerId(configured) ? configured : DEFAULT_CUSTOMER_ID;
}

/** The operator the app runs for: the stored id when it is a plain id, else the configured one. */
export function activeCustomerId(): string {
  const stored = AppStorage.getCustomerId();
  return isValidCustomerId(stored) ? stored : configuredCustomerId();
}

/**
 * Start-up: a stored id wins over the configured one; without a usable stored id the configured
 * one is stored, so every later reader of the stored id sees a plain id.
 */
export function adoptCustomerId(configured: string = AppConfig.customerId): string {
  const stored: unknown = AppStorage.get<unknown>(StorageKeys.customerId);
  if (isValidCustomerId(stored)) return stored;
  const id = configuredCustomerId(configured);
  AppStorage.set(StorageKeys.customerId, id);
  return id;
}

/** Deep link: stores the id of an operator the app has a theme for; gives whether it did. */
export function storeCustomerId(id: unknown): boolean {
  if (!isValidCustomerId(id) || !hasTheme(id)) return false;
  AppStorage.set(StorageKeys.customerId, id);
  return true;
}
