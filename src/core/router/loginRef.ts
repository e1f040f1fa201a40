import type { LocationQuery, Router } from 'vue-router';
import { RoutePaths } from './paths';

function hasControlCharacter(text: string): boolean {
  return [...text].some((c) => c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127);
}

/**
 * The `ref` of the log-in route when it is an internal path: it starts with one "/" (not "//",
 * nor "/\", which browsers read as another host) and holds no control characters.
 */
export function internalRef(query: LocationQuery | undefined): string | null {
  const raw = query?.ref;
  const ref = Array.isArray(raw) ? raw[0] : raw;
  if (typeof ref !== 'string' || !ref.startsWith('/')) return null;
  if (ref.startsWith('//') || ref.startsWith('/\\') || hasControlCharacter(ref)) return null;
  return ref;
}

/** After a login: to the screen the player wanted when it is one of ours, else home. */
export function followLoginRef(router: Router, query: LocationQuery | undefined) {
  return router.push(internalRef(query) ?? RoutePaths.home);
}
