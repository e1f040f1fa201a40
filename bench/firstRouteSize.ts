import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

// The screen of "/sport/home"; its lazy chunk is part of what the first route loads.
export const FIRST_ROUTE_SOURCES = ['src/offer/pages/HomePage.vue'];

/** Gzipped JS and CSS of the entry, its parts, their static imports and the first route's screen chunk. */
export function firstRouteSize(distDir: string) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const keys = new Set<string>();
  const visit = (key: string) => {
    if (keys.has(key) || !manifest[key]) return;
    keys.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    visit(key);
    // the entry runs the app in parts it imports one after another, all of them at start
    for (const part of chunk.dynamicImports ?? []) visit(part);
  }
  const screen = FIRST_ROUTE_SOURCES.find((src) => manifest[src]);
  if (screen) visit(screen);

  const files = new Set<string>();
  for (const key of keys) {
    const chunk = manifest[key]!;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  let jsGzip = 0;
  let cssGzip = 0;
  for (const file of files) {
    const bytes = gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
    if (file.endsWith('.css')) cssGzip += bytes;
    else if (file.endsWith('.js')) jsGzip += bytes;
  }
  return { jsGzip, cssGzip, files: [...files], screen };
}
