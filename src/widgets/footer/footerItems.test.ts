/*
 * Feeds small navigation pages to footerItems and checks which entries stay, their order, kind and
 * icon, then checks which of the resulting items is marked for a given path.
 */
import { describe, expect, it } from 'vitest';
import { footerItems, isFooterItemActive, type FooterPage } from './footerItems';

/**
 * The given fields are spread last, so a case could still override the segment.
 */
const page = (fields: FooterPage): FooterPage => ({ segment: 'footer', ...fields });

describe('footerItems', () => {
  it('takes the footer entries of the navigation, smallest order first', () => {
    // The sports entry has the smallest order number, 0, and would come first if the segment were
    // not checked; the null entry must be dropped before sorting reads its order number.
    const items = footerItems([
      page({ id: 3, type: 'betslip', orderNo: 3 }),
      { id: 9, type: 'link', segment: 'sports', orderNo: 0 },
      page({ id: 1, type: 'link', internalName: 'home', orderNo: 1 }),
      null,
      page({ id: 2, type: 'link', internalName: 'live', orderNo: 2 }),
    ]);
    expect(items.map((item) => item.page.id)).toEqual([1, 2, 3]);
  });

  // Kind and icon are worked out separately: a sports page named "soccer" is an empty item yet
  // keeps icon-soccer. A sports page without a name is also empty, so it misses the fallback that
  // belongs to the sports kind and has no icon.
  it.each<[FooterPage, string, string | null]>([
    [page({ type: 'link', internalName: 'home' }), 'home', 'icon-home'],
    [page({ type: 'link', internalName: 'home-footer', icon: 'house' }), 'home', 'icon-house'],
    [page({ type: 'link', internalName: 'live' }), 'link', 'icon-live'],
    [page({ type: 'link', internalName: 'live', disabled: true }), 'disabledLink', 'icon-live'],
    [page({ type: 'simple' }), 'simple', null],
    [page({ type: 'sports', internalName: 'sports' }), 'sports', 'icon-sports'],
    [page({ type: 'sports' }), 'empty', null],
    [page({ type: 'sports', internalName: 'soccer' }), 'empty', 'icon-soccer'],
    [page({ type: 'betslip' }), 'betslip', 'icon-betslip'],
    [page({ type: 'banner' }), 'empty', null],
  ])('%j is a %s item with icon %s', (entry, kind, icon) => {
    const [item] = footerItems([entry]);
    expect(item?.kind).toBe(kind);
    expect(item?.iconClass).toBe(icon);
  });

  // Empty strings must count as absent here, not just undefined ones, or the class would end up as
  // a bare "icon-".
  it('gives the betslip item its fallback icon', () => {
    expect(footerItems([page({ type: 'betslip', icon: '', internalName: '' })])[0]?.iconClass).toBe(
      'icon-betslip',
    );
  });

  // A string has a length too, so only a real array check turns it away.
  it.each([undefined, null, 'pages'])('reads %j as no items', (pages) => {
    expect(footerItems(pages as never)).toEqual([]);
  });
});

describe('isFooterItemActive', () => {
  // The order numbers follow the names on the left, because footerItems sorts before the items are
  // taken apart.
  const [home, live, casino] = footerItems([
    page({ type: 'link', internalName: 'home', href: '/sport/home', orderNo: 1 }),
    page({ type: 'link', internalName: 'live', href: '/live', orderNo: 2 }),
    page({ type: 'simple', orderNo: 3 }),
  ]);

  // Home needs the exact path, so /sport/home/x marks nothing, while a link also matches deeper
  // paths such as /live/basketball. The simple item has no href and goes by /icasino in the path.
  it.each([
    ['/sport/home', [true, false, false]],
    ['/sport/home/x', [false, false, false]],
    ['/live', [false, true, false]],
    ['/live/basketball', [false, true, false]],
    ['/icasino/category/slots', [false, false, true]],
  ])('on %s marks %j', (path, marks) => {
    expect([home, live, casino].map((item) => isFooterItemActive(item!, path))).toEqual(marks);
  });
});
