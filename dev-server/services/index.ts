// Where each service is mounted. A request is routed by the longest matching prefix;
// paths in a service's route table are relative to its prefix.
import { Router } from '../router';
import type { ServiceName } from '../state';
import { bettingV1Routes } from './bettingV1';
import { bettingV2Routes } from './bettingV2';
import { campaignRoutes } from './campaigns';
import { casinoCdnRoutes, casinoPamRoutes, casinoRoutes } from './casino';
import { cdnRoutes } from './cdn';
import { contentRoutes } from './content';
import { geoRoutes } from './geo';
import { historyRoutes } from './history';
import { idpvRoutes } from './idpv';
import { ipRoutes } from './ip';
import { leaderboardRoutes } from './leaderboard';
import { limitRoutes } from './limits';
import { pamRoutes } from './pam';
import { pamAccountRoutes } from './pamAccount';
import { placementRoutes } from './placement';
import { pamSecurityRoutes } from './pamSecurity';
import { paymentRoutes, providerRoutes } from './payments';
import { promotionsPamRoutes, promotionsRoutes } from './promotions';
import { taxFormRoutes } from './taxForms';

export interface ServiceMount {
  name: Exclude<ServiceName, 'ws'>;
  /** no trailing slash: "/ip" answers both /ip and /ip/ */
  prefix: string;
  router: Router;
}

export function createServices(): ServiceMount[] {
  const mounts: ServiceMount[] = [
    {
      name: 'pam',
      prefix: '/pam',
      router: new Router({
        ...pamRoutes,
        ...pamAccountRoutes,
        ...limitRoutes,
        ...pamSecurityRoutes,
        ...promotionsPamRoutes,
        ...casinoPamRoutes,
        ...paymentRoutes,
        ...historyRoutes,
        ...taxFormRoutes,
      }),
    },
    {
      name: 'bettingV1',
      prefix: '/betting/v1',
      router: new Router({ ...bettingV1Routes, ...leaderboardRoutes, ...placementRoutes }),
    },
    { name: 'bettingV2', prefix: '/betting/v2', router: new Router(bettingV2Routes) },
    { name: 'content', prefix: '/content', router: new Router(contentRoutes) },
    {
      name: 'promotions',
      prefix: '/promotions',
      router: new Router({ ...promotionsRoutes, ...campaignRoutes }),
    },
    { name: 'geo', prefix: '/geo', router: new Router(geoRoutes) },
    { name: 'ip', prefix: '/ip', router: new Router(ipRoutes) },
    { name: 'idpv', prefix: '/idpv', router: new Router(idpvRoutes) },
    { name: 'provider', prefix: '/provider', router: new Router(providerRoutes) },
    // the casino's generated files come before the plain files
    { name: 'cdn', prefix: '/cdn', router: new Router({ ...casinoCdnRoutes, ...cdnRoutes }) },
    { name: 'casino', prefix: '/casino', router: new Router(casinoRoutes) },
  ];
  return mounts.sort((a, b) => b.prefix.length - a.prefix.length);
}

export const SERVICE_NAMES: readonly ServiceName[] = [
  'pam',
  'bettingV1',
  'bettingV2',
  'content',
  'promotions',
  'geo',
  'ip',
  'cdn',
  'idpv',
  'provider',
  'casino',
  'ws',
];

/** The service owning a URL path and the path below its prefix. */
export function findService(
  services: readonly ServiceMount[],
  pathname: string,
): { service: ServiceMount; rest: string } | undefined {
  for (const service of services) {
    if (pathname === service.prefix || pathname.startsWith(`${service.prefix}/`)) {
      return { service, rest: pathname.slice(service.prefix.length).replace(/^\/+/, '') };
    }
  }
  return undefined;
}
