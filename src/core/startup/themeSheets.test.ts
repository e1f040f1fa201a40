// Every operator sheet sets the same 29 variables, light and dark, with readable values.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = `${resolve('src/styles/customers')}/`;
const COLOURS = ['primary', 'success', 'danger', 'warning', 'light', 'dark', 'text', 'background'];
const STEPS = ['200', '400', '600', '800'];
/**
 * Eight colours and four steps, each with an rgb twin, give 24 names; three filters and two
 * overlay values make 29. Sorting makes the order within a sheet irrelevant.
 */
const EXPECTED = [
  ...COLOURS.flatMap((c) => [`--pexo-color-${c}`, `--pexo-color-${c}-rgb`]),
  ...['primary', 'text', 'background'].map((c) => `--pexo-color-${c}-filter`),
  ...STEPS.flatMap((s) => [`--pexo-color-step-${s}`, `--pexo-color-step-${s}-rgb`]),
  '--pexo-color-blur-overlay-rgb',
  '--pexo-color-blur-overlay-rgba',
].sort();

function variables(block: string): Map<string, string> {
  return new Map([...block.matchAll(/(--pexo-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
}

/**
 * Relative luminance as WCAG defines it, from 0 for #000000 to 1 for #ffffff. It needs six hex
 * digits: a short form such as #fff gives NaN, which fails the contrast checks.
 */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Lighter first, so argument order does not matter: black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

// a selected price button shows its text in the primary colour's contrast colour on the primary colour
const base = readFileSync(resolve('src/styles/base.css'), 'utf8');
const selectedText = /--ion-color-primary-contrast:\s*var\((--pexo-color-[\w-]+)/.exec(base)?.[1];

const sheets = readdirSync(ROOT).map((id) => [id, readFileSync(`${ROOT}${id}/colors.css`, 'utf8')] as const);

describe.each(sheets)('theme %s', (_id, css) => {
  // A sheet without this exact media query text leaves the dark block empty, and the name check
  // then fails.
  const [light = '', dark = ''] = css.split('@media (prefers-color-scheme: dark)');

  it.each([
    ['light', light],
    ['dark', dark],
  ])('%s scheme sets the 29 variables with legible text and accents', (_scheme, block) => {
    const vars = variables(block);
    expect([...vars.keys()].sort()).toEqual(EXPECTED);
    const bg = vars.get('--pexo-color-background')!;
    // 7 is the WCAG AAA ratio for normal text; the 4.5 used below is the AA one.
    expect(contrast(vars.get('--pexo-color-text')!, bg)).toBeGreaterThanOrEqual(7);
    for (const accent of ['primary', 'danger', 'success', 'warning', 'step-600']) {
      expect(contrast(vars.get(`--pexo-color-${accent}`)!, bg)).toBeGreaterThanOrEqual(4.5);
    }
    expect(selectedText).toBeDefined();
    expect(contrast(vars.get(selectedText!)!, vars.get('--pexo-color-primary')!)).toBeGreaterThanOrEqual(4.5);
    expect(vars.get('--pexo-color-blur-overlay-rgba')).toMatch(/^rgba\(\d+, \d+, \d+, 0\.6\)$/);
  });
});

// The whole sheet is read here, and a repeated name keeps its last value, so the primaries
// compared are the dark ones where a sheet sets both.
it('gives each operator its own primary colour', () => {
  const primaries = sheets.map(([, css]) => variables(css).get('--pexo-color-primary'));
  expect(new Set(primaries).size).toBe(7);
});
