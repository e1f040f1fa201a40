// The "Always accept price changes" preference: a player betting parameter ("Y"/"N") mirrored in
// the tab's session storage ("true"/"false"), which the screens and the placement read.
import { log, SessionStorageKeys, useSessionStore } from '@/core';

export const USE_LOWER_PRICE = 'USE_LOWER_PRICE';

/** Stores the preference for this tab. */
export function writeUseLowerPrice(on: boolean): void {
  try {
    sessionStorage.setItem(SessionStorageKeys.useLowerPrice, on ? 'true' : 'false');
  } catch (failure) {
    log.error('price-change preference could not be stored', failure);
  }
}

/** The stored preference; a new tab reads false until it is loaded. */
export function readUseLowerPrice(): boolean {
  try {
    return sessionStorage.getItem(SessionStorageKeys.useLowerPrice) === 'true';
  } catch {
    return false;
  }
}

/** Reads the player's parameter into session storage (after log-in and on status refresh). */
export async function loadUseLowerPrice(): Promise<void> {
  try {
    const records: unknown = await useSessionStore().getParamByPlayer(USE_LOWER_PRICE);
    const first = Array.isArray(records) ? (records[0] as { value?: unknown } | undefined) : undefined;
    writeUseLowerPrice(first?.value === 'Y');
  } catch (failure) {
    log.error('price-change preference could not be loaded', failure);
  }
}

/** Saves the flipped switch; gives the new state for the screen's own flag. */
export function saveUseLowerPrice(wasOn: boolean): boolean {
  useSessionStore().updatePlayerBettingParameterValue({
    playerBettingParameterValueList: [{ bettingParameterId: USE_LOWER_PRICE, value: wasOn ? 'N' : 'Y' }],
  });
  writeUseLowerPrice(!wasOn);
  return !wasOn;
}
