// Promotions API under /promotions/. No paths yet; unknown paths answer 404 JSON.
import type { RouteTable } from '../router';

export const promotionsRoutes: RouteTable = {};
