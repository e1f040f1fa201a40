// Operator content store under /cdn/: files from dev-server/cdn/ when that folder exists.
import { fileURLToPath } from 'node:url';
import { notFound } from '../router';
import type { Handler, RouteTable } from '../router';
import { contentTypeFor, findFile, readWhole, resolveInside } from '../static';

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
export const CDN_ROOT = fileURLToPath(new URL('../cdn/', import.meta.url));

const serve: Handler = async ({ params }) => {
  const rel = params['*'] ?? '';
  // Each step passes undefined on when it finds nothing, and the later ones are then skipped. An
  // empty path, a refused path and an unreadable file all end in the same 404.
  const file = rel === '' ? undefined : resolveInside(CDN_ROOT, rel);
  const found = file && (await findFile(file));
  const data = found && (await readWhole(found.file));
  if (!found || !data) return notFound(`No CDN file ${rel}`);
  return {
    status: 200,
    headers: { 'content-type': contentTypeFor(found.file), 'cache-control': 'no-cache' },
    body: data,
  };
};

export const cdnRoutes: RouteTable = {
  'GET *': serve,
  'HEAD *': serve,
};
