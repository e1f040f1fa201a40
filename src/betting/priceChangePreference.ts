// The "Always accept price changes" preference: a player betting parameter ("Y"/"N") mirrored in
// the tab's session storage ("true"/"false"), which the screens and the placement read.
import { log, SessionStorageKeys, useSessionStore } from '@/core';
import { sessionStore } from '@/platform/webStorage';

export const USE_LOWER_PRICE = 'USE_LOWER_PRICE';

/** Stores the preference for this tab. */
export function writeUseLowerPrice(on: boolean): void {
  sessionStore.set(SessionStorageKeys.useLowerPrice, on ? 'true' : 'false');
}

/** The stored preference; a new tab reads false until it is loaded. */
export function readUseLowerPrice(): boolean {
  return sessionStore.get(SessionStorageKeys.useLowerPrice) === 'true';
}

/** Reads the player's parameter into session storage (after log-in and on status refresh). */
export async function loadUseLowerPrice(): Promise<void> {
  try {
    const records = await useSessionStore().getParamByPlayer(USE_LOWER_PRICE);
    writeUseLowerPrice(records[0]?.value === 'Y');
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
