// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createOfferModel, navigationReply } from '../../dev-server/fixtures/offer/model';
import { DEFAULT_NAVIGATION_ICON } from '../offer/stores/navigation';
import type { OfferPage } from '../offer/types';

// the account menu's entries are drawn by the account pages' own sheet
const sheet = ['./icons.css', '../account/styles/accountIcons.css']
  .map((file) => readFileSync(new URL(file, import.meta.url), 'utf8'))
  .join('\n')
  .replace(/\/\*[\s\S]*?\*\//g, '');
// every selector of a rule that sets a picture
const drawn = new Set(
  [...sheet.matchAll(/([^{}]+)\{[^}]*--icon-picture/g)].flatMap(([, selectors]) =>
    selectors!.split(',').map((s) => s.trim()),
  ),
);

function iconsOf(pages: OfferPage[]): string[] {
  return pages.flatMap((page) => [page.icon || DEFAULT_NAVIGATION_ICON, ...iconsOf(page.pages ?? [])]);
}

describe('icon sheet', () => {
  it.each([false, true])('draws every icon the navigation names (free-to-play: %s)', (f2p) => {
    const names = new Set(iconsOf(navigationReply(createOfferModel(), f2p)));
    const missing = [...names].filter((name) => !drawn.has(`.icon-${name}`));
    expect(missing).toEqual([]);
  });

  // each icon of a sheet is a view of the sheet's one picture: a cell of its own, with the drawing placed in it
  it.each([
    ['./icons.css', './icons.svg'],
    ['../account/styles/accountIcons.css', '../account/styles/accountIcons.svg'],
    ['../betting/components/history/historyIcons.css', '../betting/components/history/historyIcons.svg'],
    [
      '../promotions/components/promotions/promotions.css',
      '../promotions/components/promotions/promotionIcons.svg',
    ],
  ])('%s names a view of %s for every icon, each over its own drawing', (css, svg) => {
    const rules = readFileSync(new URL(css, import.meta.url), 'utf8');
    const picture = readFileSync(new URL(svg, import.meta.url), 'utf8');
    const file = svg.split('/').at(-1)!.replace('.', '\\.');
    const named = [...rules.matchAll(new RegExp(`url\\('\\./${file}#([a-z0-9-]+)'\\)`, 'g'))].map(
      ([, n]) => n,
    );
    const cells = [
      ...picture.matchAll(
        /<view id='([a-z0-9-]+)' viewBox='(\d+) 0 24 24'\/><g transform='translate\((\d+) 0\)'/g,
      ),
    ];
    const views = new Map(cells.map(([, id, x, at]) => [id, { x: Number(x), at: Number(at) }]));
    expect(named.length).toBeGreaterThan(2);
    expect(new Set(named).size).toBe(named.length);
    expect(named.filter((name) => !views.has(name!))).toEqual([]);
    expect(cells).toHaveLength(picture.match(/<view /g)!.length);
    for (const view of views.values()) expect(view.at).toBe(view.x);
    // strokes reach past a cell's edge: neighbours keep a gap
    const xs = [...views.values()].map((v) => v.x).sort((a, b) => a - b);
    for (let i = 1; i < xs.length; i++) expect(xs[i]! - xs[i - 1]!).toBeGreaterThanOrEqual(28);
    // no icon is a picture of its own
    expect(rules).not.toContain('data:image/svg');
  });
});
