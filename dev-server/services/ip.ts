// IP lookup under /ip: answers the caller's public address, which tests set through the controls.
import { text } from '../router';
import type { RouteTable } from '../router';

export const ipRoutes: RouteTable = {
  'GET ': ({ state }) => text(200, state.config.callerIp),
};
