/*
 * Builds the shared service clients when the module loads, one per configured base address, all
 * with the default session headers and session-failure handling.
 */
import { AppConfig } from '../config/AppConfig';
import { attachMfaErrorHandler } from './sessionHandler';
import { createHttpClient } from './createHttpClient';

export const bettingClient = createHttpClient(AppConfig.apiUrlBetting);
export const bettingV2Client = createHttpClient(AppConfig.apiUrlBettingV2);
export const pamClient = createHttpClient(AppConfig.apiUrlPAM);
export const promotionsClient = createHttpClient(AppConfig.apiUrlPromotions);
// The other clients get no such handler, so a multi-factor demand they receive raises no event.
attachMfaErrorHandler(pamClient);
