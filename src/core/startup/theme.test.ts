/*
 * Checks that the listed operators have a theme, and that loadTheme adds a stylesheet link for a
 * known operator and nothing for an unknown id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadTheme, themeUrl } from './theme';

const CUSTOMERS = [
  'default',
  'hulvo-bets',
  'wemlo-sports',
  'ferrun-hall',
  'lormo',
  'prenta-casino-isle',
  'tundal-casino',
];

// loadTheme appends to the shared document head; a link left behind would break the later check
// that an unknown id adds none.
afterEach(() => document.head.querySelectorAll('link[data-theme]').forEach((link) => link.remove()));

describe('operator themes', () => {
  // the test build gives no asset addresses; the browser tests load the real sheets
  it.each(CUSTOMERS)('%s has a theme', (id) => {
    expect(themeUrl(id)).toBeTypeOf('string');
  });

  it('loads the theme of the operator without waiting', () => {
    const link = loadTheme('lormo');
    expect(link?.rel).toBe('stylesheet');
    expect(document.head.querySelector('link[data-theme="lormo"]')).toBe(link);
  });

  it.each(['acme-bets', '../default', '', '__proto__', 'constructor'])(
    '%j loads no theme and fails nothing',
    (id) => {
      expect(loadTheme(id)).toBeNull();
      expect(document.head.querySelector('link[data-theme]')).toBeNull();
    },
  );
});
