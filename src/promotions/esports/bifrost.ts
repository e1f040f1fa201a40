// Hands the esports vendor's widget the player's token, only when the widget is the configured one.

export const BIFROST_ELEMENT_ID = 'bifrost';

export interface BifrostSettings {
  token: string;
  brandToken: string;
  baseUrl: string;
  language: 'en';
  currency: 'USD';
  contentElement: string;
  eventHandler: (event: unknown) => void;
}

interface OddinGlobal {
  buildBifrost(settings: BifrostSettings): unknown;
}

export interface BifrostContext {
  /** where the widget's global lives (the page's window) */
  scope: { oddin?: unknown };
  document: Pick<Document, 'scripts'>;
  pageUrl: string;
  config: { esportsWidgetUrl: string; esportsBrandToken: string; esportsServiceUrl: string };
  accessToken: unknown;
}

// the same rule the host page applies before it loads the script
const LOADABLE = /^(https:\/\/|\/(?!\/))/;

/** The configured script's full address when it may receive the token: https, or a path of this site. */
export function trustedWidgetSource(configured: string, pageUrl: string): string | undefined {
  if (!LOADABLE.test(configured)) return undefined;
  try {
    const page = new URL(pageUrl);
    const url = new URL(configured, page);
    return url.protocol === 'https:' || url.origin === page.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function hasBuild(value: unknown): value is OddinGlobal {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { buildBifrost?: unknown }).buildBifrost === 'function'
  );
}

/** Builds the widget once the checks pass; false when it was not built. */
export function buildBifrost(context: BifrostContext): boolean {
  const { scope, config, accessToken } = context;
  if (typeof accessToken !== 'string' || accessToken === '') return false;
  if (!hasBuild(scope.oddin)) return false;
  const source = trustedWidgetSource(config.esportsWidgetUrl, context.pageUrl);
  // a global of the same name from any other script never sees the token
  if (!source || !Array.from(context.document.scripts).some((script) => script.src === source)) return false;
  scope.oddin.buildBifrost({
    token: accessToken,
    brandToken: config.esportsBrandToken,
    baseUrl: config.esportsServiceUrl,
    language: 'en',
    currency: 'USD',
    contentElement: `#${BIFROST_ELEMENT_ID}`,
    eventHandler: () => {},
  });
  return true;
}
