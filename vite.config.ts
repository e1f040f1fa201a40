import { fileURLToPath, URL } from 'node:url';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import type { OutputChunk } from 'rolldown';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

// Writes file.br and file.gz beside every text asset (where they are shorter) so the host sends
// compressed bytes without compressing on each request.
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((f) => /\.(?:js|mjs|css|html|svg|json)$/.test(f));
      await Promise.all(
        files.map(async (name) => {
          const file = join(outDir, name);
          const raw = await readFile(file);
          const [br, gzipped] = await Promise.all([
            brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
            gz(raw, { level: 9 }),
          ]);
          // small chunks are many on a first load: each is sent compressed whenever that is shorter
          await Promise.all([
            br.length < raw.length ? writeFile(`${file}.br`, br) : undefined,
            gzipped.length < raw.length ? writeFile(`${file}.gz`, gzipped) : undefined,
          ]);
        }),
      );
    },
  };
}

// Names the first screen's chunks and style sheets in the page itself: the browser fetches them while the
// entry downloads instead of after it has run, and the entry's loader finds them there and adds nothing.
// Style sheets are only fetched early: they apply once the screen is loaded, as before.
function preloadFirstScreen(source: string): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is OutputChunk => c.type === 'chunk');
        const screen = chunks.find((c) => c.facadeModuleId?.endsWith(source));
        const entry = chunks.find((c) => c.isEntry);
        if (!screen || !entry) throw new Error(`no chunk for ${source}`);
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const scripts: string[] = [];
        const styles = new Set<string>();
        const visit = (chunk: OutputChunk) => {
          if (loaded.has(chunk.fileName)) return;
          loaded.add(chunk.fileName);
          scripts.push(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(visitNamed);
        };
        const visitNamed = (name: string) => {
          const chunk = ctx.bundle?.[name];
          if (chunk?.type === 'chunk') visit(chunk);
        };
        // the entry runs the app in parts it imports one after another: all of them load with the page
        entry.dynamicImports.forEach(visitNamed);
        visit(screen);
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

const simulator = `http://127.0.0.1:${process.env.SIMULATOR_PORT ?? '8080'}`;

export default defineConfig({
  plugins: [vue(), preloadFirstScreen('/src/offer/pages/HomePage.vue'), precompress()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    manifest: true,
    // a sheet's one picture of its line icons stays a file: each icon names its part of it by a fragment
    assetsInlineLimit: (file: string) => (/[iI]cons\.svg$/.test(file) ? false : undefined),
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // the UI kit's Vue layer leaves one of its component definitions (the tab bar) unmarked, which
        // keeps it and its element in the first chunk although the app has no tabs; Vue's own
        // declaration says the call has no side effects
        manualPureFunctions: ['defineComponent'],
        // @ionic/core declares no side-effect-free modules, which drags every
        // component into the first chunk; its element modules only define
        // elements when they are imported and used, and its shared modules
        // (the page transitions among them) do nothing on their own. The
        // subsystems' barrels only re-export: a name taken from one must not
        // pull in the rest of the subsystem.
        moduleSideEffects: (id: string) =>
          !/@ionic\/core\/components\/[^/]*\.js$/.test(id) &&
          !/\/src\/(?:[a-z]+|core\/startup|core\/router)\/index\.ts$/.test(id),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // `npm run dev` serves the app from Vite and everything else from the simulator
    proxy: {
      ...Object.fromEntries(
        ['/env', '/pam', '/betting', '/content', '/promotions', '/geo', '/ip', '/cdn', '/__sim'].map((p) => [
          p,
          { target: simulator },
        ]),
      ),
      '/ws': { target: simulator.replace('http', 'ws'), ws: true },
    },
  },
});
