// The home page's first load on a phone, served by the simulator's host from the production build:
// scripts received until idle (compressed bytes on the wire), layout shift, the longest main-thread task
// and total blocking time at 4x CPU slowdown; then Lighthouse mobile and desktop, median of three runs.
// The host speaks HTTP/2 as a production host does (over TLS, with a certificate made for the run): over
// HTTP/1.1 the first load's many small files queue on a phone's six connections.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startSimulator } from '../dev-server/server';
import { readSettings } from '../dev-server/state';
import { findChromium } from '../scripts/chromium.mjs';
import { throwawayCertificate } from '../dev-server/tls';

const SCRIPT_GOAL_KIB = 170;
const CLS_GOAL = 0.1;
const LONG_TASK_GOAL_MS = 200;
const TBT_GOAL_MS = 200;
const MOBILE_GOAL = 90;
const DESKTOP_GOAL = 95;
/**
 * An odd count gives the median a true middle run.
 */
const RUNS = 3;
const IDLE_MS = 3_000;

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const lighthouseCli = fileURLToPath(new URL('../node_modules/lighthouse/cli/index.js', import.meta.url));

interface PageFigures {
  scriptBytes: number;
  allBytes: number;
  scripts: number;
  cls: number;
  longest: number;
  tbt: number;
  pricesMs: number;
}

function line(name: string, value: string, ok: boolean, goal: string): void {
  console.log(`${name.padEnd(28)} ${value.padStart(12)}   goal ${goal.padEnd(10)} ${ok ? 'met' : 'MISSED'}`);
}

/**
 * Launches a new browser for each run, so nothing cached or compiled by an earlier run speeds up
 * the next. The observers, throttling and network listeners must all be in place before the page
 * is opened, or the start of the load would go uncounted.
 */
async function measurePage(url: string): Promise<PageFigures> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      ignoreHTTPSErrors: true,
    });
    const page = await context.newPage();
    // Runs before the page's own scripts. Shifts soon after user input are left out, as in the CLS
    // definition, but the rest are added up over the whole load. Web Vitals takes the largest
    // burst of shifts instead, so this figure can be higher than the one other tools report.
    await page.addInitScript(() => {
      const w = window as unknown as { __load: { cls: number; tasks: number[] } };
      w.__load = { cls: 0, tasks: [] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!e.hadRecentInput) w.__load.cls += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__load.tasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The resource type arrives with the response and the final byte count only when loading ends,
    // so the two events are joined by request id. A request that fails never reaches
    // loadingFinished and adds nothing.
    const types = new Map<string, string>();
    let scriptBytes = 0;
    let allBytes = 0;
    let scripts = 0;
    cdp.on('Network.responseReceived', (e: { requestId: string; type: string }) =>
      types.set(e.requestId, e.type),
    );
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      allBytes += e.encodedDataLength;
      if (types.get(e.requestId) === 'Script') {
        scriptBytes += e.encodedDataLength;
        scripts += 1;
      }
    });
    // The clock starts before navigation, so the figure covers connection, scripts and data up to
    // the first visible price.
    const started = Date.now();
    await page.goto(`${url}/sport/home`);
    await page.locator('[data-cy="active-coupon"] .price').first().waitFor({ timeout: 60_000 });
    const pricesMs = Date.now() - started;
    // Network idle means half a second without requests; the further three seconds let late shifts
    // and long tasks enter the figures.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(IDLE_MS);
    const load = await page.evaluate(
      () => (window as unknown as { __load: { cls: number; tasks: number[] } }).__load,
    );
    // Blocking time is the part of each long task beyond 50 ms: tasks of 120 ms and 80 ms give 70
    // + 30 = 100 ms. It covers every task seen since the page started, and with no long tasks both
    // figures are 0.
    return {
      scriptBytes,
      allBytes,
      scripts,
      cls: load.cls,
      longest: load.tasks.length ? Math.max(...load.tasks) : 0,
      tbt: load.tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      pricesMs,
    };
  } finally {
    await browser.close();
  }
}

/**
 * Runs the Lighthouse command line in a child process and resolves to its performance score from 0
 * to 100. The report comes through stdout, while stderr goes straight to the terminal so that
 * messages cannot mix with the JSON.
 */
function lighthouse(url: string, desktop: boolean): Promise<number> {
  const args = [
    lighthouseCli,
    url,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --ignore-certificate-errors',
    ...(desktop ? ['--preset=desktop'] : []),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: findChromium() },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    // Whether the output parses decides the result, not the exit code, which appears only in the
    // error text. A report without a score counts as 0.
    child.on('exit', (code) => {
      try {
        const report = JSON.parse(out) as { categories: { performance: { score: number | null } } };
        resolve(Math.round((report.categories.performance.score ?? 0) * 100));
      } catch {
        reject(new Error(`lighthouse exited ${code} without a report`));
      }
    });
  });
}

/**
 * Sorts a copy, so the Lighthouse scores printed in brackets stay in run order.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export default async function (): Promise<void> {
  const tls = throwawayCertificate();
  // Port 0 lets the system choose a free port; sim.url carries the real address.
  const sim = await startSimulator({ port: 0, staticDir: dist, settings: readSettings({}), tls });
  console.log(
    tls
      ? 'served over HTTP/2 (TLS)'
      : 'served over HTTP/1.1: openssl, which makes the certificate, is missing',
  );
  try {
    const runs: PageFigures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measurePage(sim.url));
    // Takes the median of each figure on its own, so the printed values may come from different
    // runs.
    const pick = (key: keyof PageFigures) => median(runs.map((r) => r[key]));
    const kib = pick('scriptBytes') / 1024;
    console.log(
      `home page at 390x844, 4x CPU slowdown, median of ${RUNS}: ${pick('scripts')} scripts,` +
        ` ${(pick('allBytes') / 1024).toFixed(0)} KiB in all, prices after ${pick('pricesMs')} ms`,
    );
    line('scripts on the wire', `${kib.toFixed(1)} KiB`, kib <= SCRIPT_GOAL_KIB, `<= ${SCRIPT_GOAL_KIB} KiB`);
    line('layout shift (CLS)', pick('cls').toFixed(3), pick('cls') < CLS_GOAL, `< ${CLS_GOAL}`);
    line(
      'longest task',
      `${pick('longest').toFixed(0)} ms`,
      pick('longest') <= LONG_TASK_GOAL_MS,
      `<= ${LONG_TASK_GOAL_MS} ms`,
    );
    line(
      'total blocking time',
      `${pick('tbt').toFixed(0)} ms`,
      pick('tbt') < TBT_GOAL_MS,
      `< ${TBT_GOAL_MS} ms`,
    );

    const home = `${sim.url}/sport/home`;
    const mobile: number[] = [];
    const desktop: number[] = [];
    // One run at a time, since parallel runs would compete for the processor and lower each
    // other's scores.
    for (let i = 0; i < RUNS; i++) mobile.push(await lighthouse(home, false));
    for (let i = 0; i < RUNS; i++) desktop.push(await lighthouse(home, true));
    line(
      `Lighthouse mobile [${mobile.join(', ')}]`,
      String(median(mobile)),
      median(mobile) >= MOBILE_GOAL,
      `>= ${MOBILE_GOAL}`,
    );
    line(
      `Lighthouse desktop [${desktop.join(', ')}]`,
      String(median(desktop)),
      median(desktop) >= DESKTOP_GOAL,
      `>= ${DESKTOP_GOAL}`,
    );
  } finally {
    await sim.close();
  }
}
