/*
 * Opens the focus-mode page of a local server in a phone-sized Chromium, waits five seconds and
 * prints the measured size of the first match for each of eight selectors.
 */
import { chromium } from '@playwright/test';
import { findChromium } from '/work/wt/i20/scripts/chromium.mjs';
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
await page.goto('http://127.0.0.1:5121/focus-mode');
await page.waitForTimeout(5000);
// An sw larger than the width means the content overflows its box sideways.
console.log(await page.evaluate(() => ['.focus-mode', '.focus-groups', '.focus-groups__group', '.events-swiper', '.events-swiper__slide', '.event-info', '.focus-props', '.money-slider'].map((s) => { const e = document.querySelector(s); return s + ' ' + (e ? e.getBoundingClientRect().width + 'x' + e.getBoundingClientRect().height + ' sw=' + e.scrollWidth : 'none'); }).join('\n')));
await browser.close();
