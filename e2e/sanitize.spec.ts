// The sanitising helper in a real browser: the test DOM of the unit tests cannot run it faithfully.
import { expect, test } from '@playwright/test';
import { build, type Rollup } from 'vite';

/**
 * Built once and shared, since building the helper is the slow part.
 */
let bundle = '';

test.beforeAll(async () => {
  // The result stays in memory, and the project's own Vite configuration is left out. The iife
  // format puts the exports on a global named Sanitize, so a plain script tag can load them.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/core/sanitize.ts', formats: ['iife'], name: 'Sanitize' },
    },
  });
  // A build gives one output or a list of them, so both are brought to a list.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  bundle = outputs[0]!.output[0].code;
});

/**
 * Each case is a label, the input and the expected output. The labels explain the cases and are
 * not compared.
 */
const CASES: [string, string, string][] = [
  [
    'line breaks stay',
    'Your session has expired.<br />Please log in again.',
    'Your session has expired.<br>Please log in again.',
  ],
  ['formatting stays', '<b>Bold</b> and <i>italic</i>', '<b>Bold</b> and <i>italic</i>'],
  ['scripts go', 'Hi<script>window.hacked = 1</script>', 'Hi'],
  ['handlers go', '<img src="x.png" onerror="window.hacked = 1">', '<img src="x.png">'],
  ['script links go', '<a href="javascript:window.hacked=1">x</a>', '<a>x</a>'],
  ['frames go', 'a<iframe src="https://evil.example"></iframe>b', 'ab'],
];

test('service markup keeps its formatting and loses what could run', async ({ page }) => {
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: bundle });
  const results = await page.evaluate(
    (inputs) =>
      inputs.map((input) =>
        (window as unknown as { Sanitize: { sanitizeHtml(h: string): string } }).Sanitize.sanitizeHtml(input),
      ),
    CASES.map(([, input]) => input),
  );
  expect(results).toEqual(CASES.map(([, , expected]) => expected));
  // The strings show what came out. This shows in addition that no sample ran while it was being
  // processed.
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});
