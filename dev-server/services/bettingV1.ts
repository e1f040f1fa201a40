// Betting API v1 under /betting/v1/; unknown paths answer 404 JSON.
import type { RouteTable } from '../router';
import { betRoutes } from './bets';

export const bettingV1Routes: RouteTable = { ...betRoutes };
