// Which addresses a game frame may show, and the only place the player's token is added to one.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origins of `casinoGameHosts`, a comma-separated list: a bare host ("games.example.com",
 * "games.example.com:8443") means https; a loopback origin may be given with http for local runs.
 */
export function readGameHosts(setting: string): string[] {
  const origins: string[] = [];
  for (const raw of setting.split(',')) {
    const entry = raw.trim();
    if (entry === '' || entry === 'default') continue;
    let url: URL;
    try {
      url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(entry) ? entry : `https://${entry}`);
    } catch {
      continue;
    }
    if (url.username || url.password || (url.pathname !== '/' && url.pathname !== '')) continue;
    if (isFramable(url)) origins.push(url.origin);
  }
  return origins;
}

function isFramable(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname);
}

/** The address as a URL when a game frame may show it: https (or local http) on an allowed origin. */
export function allowedGameUrl(address: unknown, hosts: readonly string[]): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    // no base: a relative or scheme-less address is never framed
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.username || url.password || !isFramable(url)) return null;
  return hosts.includes(url.origin) ? url : null;
}

export function isAllowedGameUrl(address: unknown, hosts: readonly string[]): boolean {
  return allowedGameUrl(address, hosts) !== null;
}

/** The game's address with the player's token, or null when the address is not on an allowed host. */
export function withPlayerToken(
  address: string,
  accessToken: string,
  hosts: readonly string[],
): string | null {
  const url = allowedGameUrl(address, hosts);
  if (!url) return null;
  url.searchParams.append('token', `Bearer ${accessToken}`);
  return url.toString();
}
