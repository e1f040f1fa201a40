// The /env script: the deployment template filled with URLs that point back at this simulator.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fillEnv } from '../scripts/env-fill';
import type { EnvValue, SimState } from './state';

export const ENV_TEMPLATE_PATH = fileURLToPath(new URL('../env.template', import.meta.url));

export function loadEnvTemplate(file = ENV_TEMPLATE_PATH): string {
  return readFileSync(file, 'utf8');
}

// Only a plain host[:port] may become part of the URLs; anything else falls back to our own address.
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function originHost(hostHeader: string | undefined, port: number): string {
  const host = hostHeader?.trim();
  return host && HOST.test(host) ? host : `127.0.0.1:${port}`;
}

/** This simulator's own address as the caller reached it, for the URLs its replies hand out. */
export function selfOrigin(
  state: SimState,
  hostHeader: string | undefined,
  scheme: 'http' | 'ws' = 'http',
): string {
  return `${scheme}${state.secure ? 's' : ''}://${originHost(hostHeader, state.port)}`;
}

export function envVars(state: SimState, host: string): Record<string, string> {
  const origin = selfOrigin(state, host);
  const customer = state.settings.customerId;
  return {
    URL_BETTING_API: `${origin}/betting/`,
    URL_CONTENT_API: `${origin}/content/`,
    URL_PAM_API: `${origin}/pam/`,
    URL_PROMOTIONS_API: `${origin}/promotions/`,
    URL_GEOCOMPLY_API: `${origin}/geo/api/GeoComply`,
    URL_IP_SERVICE_API: `${origin}/ip`,
    URL_BASE: origin,
    URL_CDN: `${origin}/cdn/`,
    URL_BACKEND_WS: `${selfOrigin(state, host, 'ws')}/ws`,
    CHANNEL_WEB: 'WEB',
    CUSTOMER_ID: customer,
    GOOGLE_ANALYTICS_ID: 'G-7KQ2RZ9DXE',
    APP_VERSION: '1.0.0',
    PLAY_STORE_URL: `${origin}/cdn/static/${customer}/apps/${customer}.apk`,
    APP_STORE_URL: 'https://apps.apple.com/app/tundal-casino/id1500000000',
    DISABLE_WEB_APP: 'false',
    APP_DEMO_MODE: 'false',
    PAYMENT_PROVIDER_ID: 'CAGE',
  };
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

function assignment(key: string, value: EnvValue): string {
  const target = IDENTIFIER.test(key) ? `window.env.${key}` : `window.env[${JSON.stringify(key)}]`;
  return `${target} = ${JSON.stringify(value)};`;
}

export function buildEnvScript(state: SimState, hostHeader: string | undefined): string {
  const host = originHost(hostHeader, state.port);
  const origin = selfOrigin(state, host);
  const extras: Record<string, EnvValue> = {
    // no GeoComply SDK runs against the simulator unless asked for
    disableGeoComply: !state.settings.geoComply,
    casinoEnabled: true,
    gcWebSolution: 'NEW',
    // the simulated vendor scripts, so SIM_GEOCOMPLY=on needs nothing else
    geoComplyHtml5SDKUrl: `${origin}/geo/vendor/gc-html5.js`,
    geoComplyWebSDKUrl: `${origin}/geo/vendor/gc-plc-client.js`,
    geoComplyPLCInstallerKey: 'Hq7Tz2MwPk',
    geoComplyPLCEnv: 'staging',
    geoComplyWinPLCInstallerUrl: `${origin}/cdn/static/installers/plc-4.2.0.0.exe?version=4.2.0.0&os=win&id=Hq7Tz2MwPk`,
    geoComplyMacPLCInstallerUrl: `${origin}/cdn/static/installers/plc-4.2.0.0.pkg?version=4.2.0.0&os=mac&id=Hq7Tz2MwPk`,
    wager2GoDomain: `${origin}/casino/`,
    // the simulated game aggregator and games provider (dev-server/services/casino.ts)
    gameAggregatorUrl: `${origin}/casino/`,
    casinoGameHosts: origin,
    // the stand-in esports widget, served from this site
    esportsWidgetUrl: '/cdn/vendor/esports-widget.js',
    esportsBrandToken: '3f6c2a91-7d4e-4b8a-9c15-2e7f0b6d8a43',
    esportsServiceUrl: `${origin}/esports/`,
    ...state.config.env,
  };
  const lines = Object.entries(extras).map(([k, v]) => assignment(k, v));
  return `${fillEnv(state.envTemplate, envVars(state, host)).trimEnd()}\n${lines.join('\n')}\n`;
}
