// File serving for the built app and the CDN store, kept inside their roots.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
};

export function contentTypeFor(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Absolute file path for a URL path inside root, or undefined when it would escape or is malformed. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const full = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  return full === base || full.startsWith(base + path.sep) ? full : undefined;
}

/** A regular file at the path (a directory's index.html counts), or undefined. */
export async function findFile(file: string): Promise<{ file: string; size: number } | undefined> {
  try {
    const s = await stat(file);
    if (s.isFile()) return { file, size: s.size };
    if (s.isDirectory()) return findFile(path.join(file, 'index.html'));
  } catch {
    // missing or unreadable: not found
  }
  return undefined;
}

export async function readWhole(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file);
  } catch {
    return undefined;
  }
}

export function hasExtension(urlPath: string): boolean {
  return path.posix.extname(urlPath) !== '';
}

// the build names its assets `name-<hash>.ext`; such a file never changes under its name
const HASHED = /[-.][A-Za-z0-9_-]{8,}\.(?:js|mjs|css|woff2?|svg|png|jpe?g|webp|avif)$/;

export function cacheControlFor(file: string): string {
  const name = path.basename(file);
  // the page must pick up a fresh build at once
  if (name === 'index.html') return 'no-store';
  if (HASHED.test(name) && file.split(path.sep).includes('assets'))
    return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** The encodings the request accepts, best first, among those the build writes beside its files. */
export function acceptedEncodings(acceptEncoding: string | undefined): ('br' | 'gzip')[] {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  return (['br', 'gzip'] as const).filter((e) => (accepted.get(e) ?? accepted.get('*') ?? 0) > 0);
}

export async function streamFile(
  res: ServerResponse,
  found: { file: string; size: number },
  headOnly: boolean,
  headers: Record<string, string>,
  acceptEncoding?: string,
): Promise<void> {
  // a precompressed sibling written by the build (file.br, file.gz) is sent when the browser takes it
  let body = found;
  let encoding: string | undefined;
  for (const candidate of acceptedEncodings(acceptEncoding)) {
    const sibling = await findFile(`${found.file}.${candidate === 'br' ? 'br' : 'gz'}`);
    if (sibling) {
      body = sibling;
      encoding = candidate;
      break;
    }
  }
  res.writeHead(200, {
    ...headers,
    'content-type': contentTypeFor(found.file),
    'content-length': String(body.size),
    'cache-control': cacheControlFor(found.file),
    vary: headers.vary ? `${headers.vary}, Accept-Encoding` : 'Accept-Encoding',
    ...(encoding ? { 'content-encoding': encoding } : {}),
  });
  if (headOnly) {
    res.end();
    return;
  }
  try {
    await pipeline(createReadStream(body.file), res);
  } catch {
    res.destroy();
  }
}
