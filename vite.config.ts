import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';

const simulator = `http://127.0.0.1:${process.env.SIMULATOR_PORT ?? '8080'}`;

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    manifest: true,
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no side-effect-free modules, which drags every
        // component into the first chunk; its component modules only define
        // elements when they are imported and used.
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[^/]*\.js$/.test(id),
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
