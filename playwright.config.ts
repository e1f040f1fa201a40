import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8190);

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  // one more try on CI only, where a loaded machine can stall a single run; flaky tests stay
  // listed as such in the report
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      // Debian's Chromium from PATH; a browser is never downloaded
      executablePath: process.env.CHROMIUM_PATH || findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
    // a step that can never happen fails naming what it waited for, not as the test's timeout
    actionTimeout: 20_000,
    testIdAttribute: 'data-cy',
  },
  webServer: {
    command: `npx tsx dev-server/main.ts --static dist`,
    env: { PORT: String(port), SIM_WS_RATE: '0' },
    url: `http://127.0.0.1:${port}/env`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
