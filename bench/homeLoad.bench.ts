// The home page under a busy live feed: the simulator streams 200 changes a second while Chromium shows
// the home coupons and the player scrolls. Reports the longest main-thread task and the share of time
// the main thread is busy. Goal: no task over 50 ms, busy under 30 %.
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startSimulator } from '../dev-server/server';
import { readSettings } from '../dev-server/state';
import { findChromium } from '../scripts/chromium.mjs';

const RATE = 200;
const WARM_UP_MS = 3_000;
const MEASURE_MS = 30_000;
const LONG_TASK_GOAL_MS = 50;
const BUSY_GOAL = 0.3;

const dist = fileURLToPath(new URL('../dist', import.meta.url));

type Metrics = Record<string, number>;

export default async function (): Promise<void> {
  // The feed starts silent, so that loading the page is not mixed with the stream; the rate is
  // raised once the coupons are on screen.
  const sim = await startSimulator({
    port: 0,
    staticDir: dist,
    settings: { ...readSettings({}), wsRate: 0 },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => {
      const tasks: number[] = [];
      (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
      // frames are counted inside the page: DevTools network events would add main-thread load of their own
      const counter = { frames: 0 };
      (window as unknown as { __wsFrames: { frames: number } }).__wsFrames = counter;
      const Native = window.WebSocket;
      // Replaces the page's WebSocket before the app can open one, so every socket made through
      // the global is counted. Extending the native class keeps its behaviour and constants.
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          this.addEventListener('message', () => void (counter.frames += 1));
        }
      };
    });
    await page.goto(`${sim.url}/sport/home`);
    await page.locator('[data-cy="active-coupon"] .price').first().waitFor();
    await page.locator('[data-cy="the-loader"]').waitFor({ state: 'detached', timeout: 10_000 });

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const frameCount = () =>
      page.evaluate(() => (window as unknown as { __wsFrames: { frames: number } }).__wsFrames.frames);
    // Chromium reports running totals since the page began, so a single reading says little; the
    // figures below are differences between two readings.
    const metrics = async (): Promise<Metrics> => {
      const reply = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return Object.fromEntries(reply.metrics.map((m) => [m.name, m.value]));
    };

    sim.state.setConfig({ wsRate: RATE });
    await page.waitForTimeout(WARM_UP_MS);
    // Empties the array in place. The observer holds a reference to this same array, so assigning
    // a new one would leave it writing where nobody reads.
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
    const framesBefore = await frameCount();
    const start = await metrics();
    // the player reads down the list and back up while prices move
    const steps = MEASURE_MS / 500;
    for (let i = 0; i < steps; i++) {
      await page.mouse.move(200, 500);
      // Five steps down and five up, 1,500 pixels each way, so the scroll stays within the same
      // part of the list for the whole measurement.
      await page.mouse.wheel(0, i % 10 < 5 ? 300 : -300);
      await page.waitForTimeout(500);
    }
    const end = await metrics();
    const frames = (await frameCount()) - framesBefore;
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);

    // Divides by the time Chromium itself measured, which runs somewhat over 30 s because the
    // mouse calls take time too. All these metrics are in seconds: 7.5 s of tasks within 30 s is a
    // share of 0.25, printed as 25.0 %.
    const seconds = (end.Timestamp ?? 0) - (start.Timestamp ?? 0);
    const busy = ((end.TaskDuration ?? 0) - (start.TaskDuration ?? 0)) / seconds;
    const script = ((end.ScriptDuration ?? 0) - (start.ScriptDuration ?? 0)) / seconds;
    const layout = ((end.LayoutDuration ?? 0) - (start.LayoutDuration ?? 0)) / seconds;
    const longest = longTasks.length ? Math.max(...longTasks) : 0;
    console.log(`feed: ${RATE} changes/s configured, ${(frames / seconds).toFixed(0)} frames/s received`);
    console.log(
      `main thread busy: ${(busy * 100).toFixed(1)} % (script ${(script * 100).toFixed(1)} %, layout ${(layout * 100).toFixed(1)} %) over ${seconds.toFixed(1)} s`,
    );
    console.log(`long tasks: ${longTasks.length}, longest ${longest.toFixed(0)} ms`);
    // The browser reports only tasks longer than about 50 ms, so in practice the first half of the
    // goal asks for an empty list. A miss is printed and does not fail the run.
    const ok = longest <= LONG_TASK_GOAL_MS && busy < BUSY_GOAL;
    console.log(
      ok ? 'goal met' : `goal missed: tasks <= ${LONG_TASK_GOAL_MS} ms and busy < ${BUSY_GOAL * 100} %`,
    );
  } finally {
    await browser.close();
    await sim.close();
  }
}
