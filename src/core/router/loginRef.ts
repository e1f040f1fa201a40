import type { LocationQuery, Router } from 'vue-router';
import { RoutePaths } from './paths';

function hasControlCharacter(text: string): boolean {
  return [...text].some((c) => c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127);
}

const OWN_ORIGIN = 'https://app.invalid';

/**
 * The `ref` of the log-in route when it is an internal path already in its normal form: it starts
 * with one "/" and reads the same once resolved, so "/..//evil.example" or "/\\evil" (which
 * resolve to another host) and "/a/../b" are not followed.
 */
export function internalRef(query: LocationQuery | undefined): string | null {
  const raw = query?.ref;
  const ref = Array.isArray(raw) ? raw[0] : raw;
  if (typeof ref !== 'string' || !ref.startsWith('/')) return null;
  if (ref.startsWith('//') || hasControlCharacter(ref)) return null;
  let resolved: URL;
  try {
    resolved = new URL(ref, OWN_ORIGIN);
  } catch {
    return null;
  }
  if (resolved.origin !== OWN_ORIGIN) return null;
  return `${resolved.pathname}${resolved.search}${resolved.hash}` === ref ? ref : null;
}

/** After a login: to the screen the player wanted when it is one of ours, else home. */
export function followLoginRef(router: Router, query: LocationQuery | undefined) {
  return router.push(internalRef(query) ?? RoutePaths.home);
}
