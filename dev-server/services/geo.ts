// Geolocation API under /geo/. No paths yet; unknown paths answer 404 JSON.
import type { RouteTable } from '../router';

export const geoRoutes: RouteTable = {};
