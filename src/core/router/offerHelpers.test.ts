/*
 * Checks the lookup of coupon ids by a route's page id, with unusable page ids, unknown pages and
 * missing lists giving an empty result rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { offerHelpers, type NavigationPageLike } from './offerHelpers';

/**
 * The "link" page called home comes first, so matching by name alone would give 99. Of soccer's
 * four coupons only the one with 7 has a whole-number id.
 */
const pages: NavigationPageLike[] = [
  { type: 'link', internalName: 'home', coupons: [{ id: 99 }] },
  { type: 'sport', internalName: 'home', coupons: [{ id: 1 }, { id: 2 }] },
  { type: 'sport', internalName: 'soccer', coupons: [{ id: 7 }, { id: '8' }, null, {}] },
  { type: 'sport', internalName: 'tennis' },
];

describe('getCouponIdsForNavigation', () => {
  it.each<[string, unknown, unknown, number[]]>([
    ['the first "sport" page of that name', pages, 'home', [1, 2]],
    ['only whole-number ids', pages, 'soccer', [7]],
    ['a page without coupons', pages, 'tennis', []],
    ['an unknown page', pages, 'golf', []],
    ['no page id', pages, undefined, []],
    ['a page id that is a list', pages, ['home'], []],
    ['no pages loaded', null, 'home', []],
  ])('%s', (_case, list, pageId, expected) => {
    expect(offerHelpers.getCouponIdsForNavigation(list as NavigationPageLike[], pageId)).toEqual(expected);
  });
});
