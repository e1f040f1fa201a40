// Runs every benchmark: first the size of what the first route loads, then each bench/*.bench.ts in name order.
import { existsSync, readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { register } from 'node:module';
import { firstRouteSize } from './firstRouteSize';

// Hooks affect only modules loaded afterwards, so this must run before any bench is imported.
register('./vueStub.mjs', import.meta.url);

const here = dirname(fileURLToPath(import.meta.url));

// Builds only when the manifest is missing. An existing build is measured as it stands, so rebuild
// after changing the sources.
if (!existsSync(join(here, '..', 'dist', '.vite', 'manifest.json'))) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const size = firstRouteSize(join(here, '..', 'dist'));
console.log(
  `first route: ${(size.jsGzip / 1024).toFixed(1)} KB JS + ${(size.cssGzip / 1024).toFixed(1)} KB CSS gzipped` +
    ` (${size.files.length} files)`,
);

/**
 * An optional part of a file name: "Load" runs firstLoad and homeLoad. The size above is printed
 * either way.
 */
const only = process.argv[2];
for (const file of readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (only && !file.includes(only)) continue;
  console.log(`\n--- ${file.replace('.bench.ts', '')} ---`);
  const module = (await import(pathToFileURL(join(here, file)).href)) as {
    default: () => Promise<void> | void;
  };
  // Awaited so that benches never overlap.
  await module.default();
}
