// Betting API v1 under /betting/v1/. No paths yet; unknown paths answer 404 JSON.
import type { RouteTable } from '../router';

export const bettingV1Routes: RouteTable = {};
