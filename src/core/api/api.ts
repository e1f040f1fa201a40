// The service facade: one member per operation, each checking the reply it gives (see
// replies.ts), split by service.
import { bettingApi } from './betting';
import { bettingV2Api } from './bettingV2';
import { pamApi } from './pam';
import { promotionsApi } from './promotions';

export type * from './types';

export const api = { ...pamApi, ...bettingApi, ...bettingV2Api, ...promotionsApi };

export type Api = typeof api;
