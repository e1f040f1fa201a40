/*
 * Saves a screenshot of the focus-mode page at a chosen size and colour scheme, after posting the
 * customer id to the local server and, on request, logging in. Page and console errors are printed
 * along the way.
 */
import { chromium } from '@playwright/test';
import { findChromium } from '/work/wt/i20/scripts/chromium.mjs';
const base = 'http://127.0.0.1:5121';
/**
 * Any non-empty sixth argument switches the log-in on; its value is not used as a user name.
 */
const [,, name = 'focus', w = '390', h = '844', scheme = 'light', customer = '', login = ''] = process.argv;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: +w, height: +h }, colorScheme: scheme });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()); });
await fetch(base + '/__sim/config', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ env: { customerId: customer || null } }) });
if (login) {
  const r = await fetch(base + '/pam/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'jane.doe@example.com', password: 'Sunny-Day-42', playerDomain: 'Rastel', deviceId: null }) });
  const session = await r.text();
  // Init scripts run before the page's own, on every navigation, so a stored session is kept
  // rather than overwritten.
  await page.addInitScript((v) => { if (!localStorage.getItem('sessionInfo')) localStorage.setItem('sessionInfo', v); }, session);
}
await page.goto(base + '/focus-mode');
await page.waitForTimeout(6000);
await page.screenshot({ path: `/tmp/i20shots/${name}.png` });
if (process.env.STEP === 'swipe') {
  await page.mouse.move(+w / 2, 300);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/i20shots/${name}-swiped.png` });
}
await browser.close();
