// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createOfferModel, navigationReply } from '../../dev-server/fixtures/offer/model';
import { DEFAULT_NAVIGATION_ICON } from '../offer/stores/navigation';
import type { OfferPage } from '../offer/types';

const sheet = readFileSync(new URL('./icons.css', import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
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
});
