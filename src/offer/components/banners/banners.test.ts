/*
 * Exercises the banner cards from the inside out: first the pure functions that derive routes,
 * links, header lines and betslip items, then the step that puts prepared selections on the
 * betslip, and last the mounted strip. The fixtures share ids, event 10 holding market 50 with
 * selections s0, s1 and so on, so a prepared entry resolves when it names these. Function tests
 * pass records straight in, while the strip tests fill the offer store first and mount afterwards.
 * Betslip results are read back from the betting store, which lives in the same Pinia instance as
 * the one the component uses.
 */
import '../testSetup';
import { mount, RouterLinkStub } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { useBettingStore } from '@/betting/stores/betting';
import { EventBus } from '@/core';
import { haptics } from '@/platform/haptics';
import { useBettingOfferStore } from '../../stores/bettingOffer';
import { aMarket, anEvent, anItem, aSelection } from '../../testing/builders';
import type { Banner, Market, OfferEvent } from '../../types';
import TheBanners from './TheBanners.vue';
import { bannerView, bannerViews, classicRoute, headerLine, preparedItems, safeHref } from './banners';
import { addPreparedSelections } from './prepareAdd';

// A new Pinia for each test, so betslip items, visibility flags and banners left by one test can't
// reach the next. It has to be active before a test asks for a store.
beforeEach(() => setActivePinia(createPinia()));
// EventBus, haptics and console are shared objects that outlive a Pinia, so their spies have to be
// undone by hand.
afterEach(() => vi.restoreAllMocks());

/**
 * Id, name and price all follow the index: s1 is "pick 1" at 100 + 1 = 101, the price the prepared
 * item is checked for below.
 */
const selections = (count: number, prefix = 's') =>
  Array.from({ length: count }, (_, i) =>
    aSelection({ feedSelectionId: `${prefix}${i}`, name: `pick ${i}`, usPrice: 100 + i }),
  );
/**
 * The overrides are spread last, so a test can replace any field, the selections included.
 */
const money = (over: Partial<Market> = {}) =>
  aMarket({
    marketId: 50,
    eventId: 10,
    name: 'Money Line',
    internalMarketTypeCode: '101',
    isMain: true,
    selections: selections(2),
    ...over,
  });
/**
 * The away side has no short name on purpose: the home name resolves to "HFC" and the away name
 * falls back to "Away FC", which covers both branches of the name lookup.
 */
const eventWith = (markets: Market[], over: Partial<OfferEvent> = {}) =>
  anEvent({
    eventId: 10,
    markets,
    competitorData: { home: { name: 'Home FC', shortName: 'HFC' }, away: { name: 'Away FC' } },
    ...over,
  });

describe('classic route and link', () => {
  // Coupon 201 is the one entry. For coupon 999 the lookup yields an empty string that replaces
  // the "/event/5" already set, so an unknown coupon doesn't fall back to the event.
  const map = { 201: '/sports/soccer/england' };
  it.each([
    ['an event', { eventId: 5 }, '/event/5'],
    ['a coupon over an event', { eventId: 5, couponId: 201 }, '/sports/soccer/england'],
    [
      'a static page over a coupon and an event',
      { eventId: 5, couponId: 201, staticPage: { staticPageId: 3 } },
      '/page/3',
    ],
    ['no route for a coupon the map lacks', { eventId: 5, couponId: 999 }, ''],
    ['nothing without a part', undefined, ''],
  ])('gives %s', (_, classic, route) => {
    expect(classicRoute(classic, map)).toBe(route);
  });

  // The cases fail in different ways. "//evil.example" and "/sports/soccer" have no scheme, so URL
  // parsing throws without a base; the javascript, data and ftp links parse but have another
  // protocol, and the parser lowercases "JavaScript:" before the comparison; 42 is turned away as
  // not being text.
  it.each([
    ['https://example.org/promo', 'https://example.org/promo'],
    ['http://example.org/', 'http://example.org/'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['ftp://example.org', undefined],
    ['//evil.example', undefined],
    ['/sports/soccer', undefined],
    [42, undefined],
  ])('opens %j only when it is http or https', (link, href) => {
    expect(safeHref(link)).toBe(href);
  });

  // The view fills both fields and leaves the choice to the component; that the outside link wins
  // on the card is checked in the strip tests, where banner 1 has a link and an event id.
  it('lets an outside link win over a route, and follows an in-app path with the router', () => {
    const both = bannerView(
      { bannerId: 1, bannerClassic: { link: 'https://example.org', eventId: 5 } },
      '',
      null,
    );
    // The address returned is the parsed one, hence the added trailing slash.
    expect([both.href, both.route]).toEqual(['https://example.org/', '/event/5']);
    const inApp = bannerView({ bannerId: 2, bannerClassic: { link: '/sports/soccer' } }, '', null);
    // A path with one leading slash can't be parsed as an absolute URL, so href stays undefined,
    // and it is taken as the route before the ids are looked at.
    expect([inApp.href, inApp.route]).toEqual([undefined, '/sports/soccer']);
  });

  it('puts the picture under the content folder of the CDN', () => {
    // The base ends in a slash and the picture path starts with one, yet each joint must come out
    // with a single slash.
    expect(bannerView({ bannerId: 1, imagePath: '/banners/a.svg' }, 'http://cdn/', null).imageUrl).toBe(
      'http://cdn/content/banners/a.svg',
    );
    // Without a picture path the result is empty and not the bare content folder, because the card
    // background skips the picture on an empty string.
    expect(bannerView({ bannerId: 1 }, 'http://cdn/', null).imageUrl).toBe('');
  });

  it('keeps the banners of the placement in stored order', () => {
    const list: Banner[] = [
      { bannerId: 1, placement: 'couponpage' },
      { bannerId: 2, placement: 'homepage' },
      { bannerId: 3, placement: 'couponpage' },
    ];
    const views = bannerViews(list, 'couponpage', '', null);
    expect(views.map((v) => v.banner.bannerId)).toEqual([1, 3]);
    // Compared by identity: the view holds the received banner itself, not a copy.
    expect(views[0]!.banner).toBe(list[0]);
  });
});

describe('headerLine', () => {
  // Just "1x2" and "12" put the home side first; any other value, undefined among them, gives the
  // away side first with "@".
  it.each([
    ['1x2', ['HFC', 'VS', 'Away FC']],
    ['12', ['HFC', 'VS', 'Away FC']],
    ['smt', ['Away FC', '@', 'HFC']],
    [undefined, ['Away FC', '@', 'HFC']],
  ])('orders the competitors for markets type %j', (marketsType, expected) => {
    const line = headerLine(eventWith([], { marketsType }));
    expect([line.first, line.separator, line.second]).toEqual(expected);
  });

  it('gives empty names without competitors', () => {
    expect(headerLine(undefined)).toMatchObject({ first: '', second: '', when: '' });
  });
});

describe('preparedItems', () => {
  // Of the three entries one survives: event 11 isn't among the banner's events, so no market is
  // found for it either, and "nope" matches no selection of market 50. Neither leaves a gap or
  // throws.
  it('builds one item per entry it finds, ids given as text, skipping the rest', () => {
    const event = eventWith([money({ nameOverrides: { shortName: 'ML' }, name: 'Double Chance' })]);
    const banner: Banner = {
      bannerId: 3,
      events: [event],
      bannerInteractive: {
        isPrepared: true,
        preparedJson: [
          { eventId: '10', marketId: '50', selectionId: 's1' },
          { eventId: '11', marketId: '50', selectionId: 's1' },
          { eventId: '10', marketId: '50', selectionId: 'nope' },
        ],
      },
    };
    // The suspended global feed is passed in to show that its state reaches the item as
    // globalStatus.
    const items = preparedItems(banner, { global: { feedId: 'global', status: 'SUSPEND_PREMATCH' } });
    expect(items).toHaveLength(1);
    // The entry's "10" and "50" come back as numbers, and the short name override "ML" beats the
    // market name "Double Chance".
    expect(items[0]).toMatchObject({
      eventId: 10,
      marketId: 50,
      selectionId: 's1',
      id: 's1',
      marketShortName: 'ML',
      name: 'Pick 1',
      type: '',
      price: 101,
      globalStatus: 'SUSPENDED',
    });
    expect(items[0]!.event).toBe(event);
    // The key itself must be gone, as preparedItems deletes it; a key left with the value
    // undefined would not do.
    expect(items[0]).not.toHaveProperty('isBig3');
  });
});

describe('addPreparedSelections', () => {
  // The toggle is spied on but still runs, so items really land in the store. The event bus and
  // the haptics are replaced: event names are just recorded in order, and no listener reacts to
  // them.
  function setup(preparedJson: unknown) {
    const betting = useBettingStore();
    const event = eventWith([money()]);
    const banner: Banner = {
      bannerId: 3,
      events: [event],
      bannerInteractive: { isPrepared: true, preparedJson },
    };
    const toggle = vi.spyOn(betting, 'toggleBetSlipSelection');
    const tooltip = vi.fn();
    const emitted: string[] = [];
    vi.spyOn(EventBus, 'emit').mockImplementation((name) => void emitted.push(String(name)));
    const impact = vi.spyOn(haptics, 'lightImpact').mockImplementation(() => undefined);
    return { betting, event, banner, toggle, tooltip, emitted, impact };
  }

  it('empties the stake of a selection already held, adds the others with the quick bet kept closed, and opens the betslip', () => {
    const { betting, event, banner, toggle, tooltip, emitted, impact } = setup([
      { eventId: 10, marketId: 50, selectionId: 's0' },
      { eventId: 10, marketId: 50, selectionId: 's1' },
    ]);
    // s0 is on the betslip beforehand with a stake and a return, so its entry takes the branch
    // that clears both fields and skips the toggle.
    betting.betslipItems.push(
      anItem(event, { marketId: 50, selectionId: 's0', id: 's0', stake: '5', potentialReturn: '9' }),
    );
    addPreparedSelections(banner, { betting, toggleTooltip: tooltip });
    // One call for two entries: the held s0 must not reach the toggle, and s1 goes through it with
    // the flag that keeps the quick bet closed.
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(toggle.mock.calls[0]![0]).toMatchObject({ selectionId: 's1' });
    expect(toggle.mock.calls[0]![1]).toBe(true);
    expect(betting.betslipItems.map((i) => i.selectionId)).toEqual(['s0', 's1']);
    expect(betting.betslipItems[0]).toMatchObject({ stake: '', potentialReturn: '' });
    // The tooltip, the two events and the haptic tap happen once per banner, after the loop,
    // however many selections it holds. Comparing arrays also fixes the order of the events.
    expect([tooltip.mock.calls, emitted, impact.mock.calls.length]).toEqual([
      [[true]],
      ['selectionToggle', 'leftOrRight'],
      1,
    ]);
    expect(betting.betslip.visible).toBe(true);
    expect(betting.quickbetVisible).toBe(false);
  });

  // An empty array passes the guard and the loop runs zero times, but the steps after it still
  // take place. This differs from a missing list, which returns before any of them.
  it('with an empty list adds nothing but still opens the betslip and tells the others', () => {
    const { betting, banner, toggle, tooltip, emitted } = setup([]);
    addPreparedSelections(banner, { betting, toggleTooltip: tooltip });
    expect(toggle).not.toHaveBeenCalled();
    expect(emitted).toEqual(['selectionToggle', 'leftOrRight']);
    expect(betting.betslip.visible).toBe(true);
  });

  it('goes on after an item that fails to be added', () => {
    const { betting, banner, toggle, tooltip, emitted } = setup([
      { eventId: 10, marketId: 50, selectionId: 's0' },
      { eventId: 10, marketId: 50, selectionId: 's1' },
    ]);
    // The first call, for s0, throws; the second falls through to the real toggle. Two calls and
    // both events show that the catch sits inside the loop and not around it.
    toggle.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    addPreparedSelections(banner, { betting, toggleTooltip: tooltip });
    expect(toggle).toHaveBeenCalledTimes(2);
    expect(emitted).toEqual(['selectionToggle', 'leftOrRight']);
  });

  it('does nothing without a prepared list', () => {
    const { betting, banner, tooltip, emitted } = setup(undefined);
    addPreparedSelections(banner, { betting, toggleTooltip: tooltip });
    // Undefined isn't an array, so the function returns at its first line: no event goes out and
    // the betslip stays closed.
    expect([emitted, betting.betslip.visible]).toEqual([[], false]);
  });
});

describe('TheBanners', () => {
  // The store is filled before mounting, so the first render already has the banners. RouterLink
  // is stubbed, which spares the test a router and lets it read the target from the stub's "to"
  // prop.
  async function strip(banners: Banner[]) {
    const offer = useBettingOfferStore();
    offer.banners = banners;
    offer.couponsNavigationMap = { 201: '/sports/soccer/england' };
    const wrapper = mount(TheBanners, {
      props: { context: 'couponpage' },
      global: { stubs: { RouterLink: RouterLinkStub } },
    });
    await nextTick();
    return wrapper;
  }

  it('draws a classic card as an outside link, an in-app link, or nothing for an unsafe address', async () => {
    const wrapper = await strip([
      {
        bannerId: 1,
        placement: 'couponpage',
        buttonText: 'Go',
        bannerClassic: { link: 'https://example.org/x', eventId: 4 },
      },
      { bannerId: 2, placement: 'couponpage', bannerClassic: { couponId: 201 } },
      {
        bannerId: 3,
        placement: 'couponpage',
        buttonText: 'Bad',
        bannerClassic: { link: 'javascript:alert(1)' },
      },
      { bannerId: 4, placement: 'homepage', bannerClassic: { eventId: 4 } },
    ]);
    // The rel value keeps the opened page from reaching back through window.opener and from
    // receiving the referrer.
    const outside = wrapper.get('[data-cy="banner-1"] a');
    expect([outside.attributes('href'), outside.attributes('rel'), outside.text()]).toEqual([
      'https://example.org/x',
      'noopener noreferrer',
      'Go',
    ]);
    // Banner 1 is an outside link, so the first router link found belongs to banner 2. That banner
    // has no button text, and its link holds the cover element.
    const inApp = wrapper.getComponent(RouterLinkStub);
    expect(inApp.props('to')).toBe('/sports/soccer/england');
    expect(inApp.find('[data-cy="banner-cover"]').exists()).toBe(true);
    // A javascript link gives neither an href nor a route, so the card has nothing to follow and
    // must offer no link or button, even though it has a button text.
    expect(wrapper.get('[data-cy="banner-3"]').find('a, button').exists()).toBe(false);
    expect(wrapper.find('[data-cy="banner-4"]').exists()).toBe(false);
  });

  it('paints an event card in its colour and shows one big-3 market as a single row', async () => {
    const event = eventWith([money({ isBig3: true })]);
    const wrapper = await strip([
      {
        bannerId: 5,
        placement: 'couponpage',
        events: [event],
        bannerEvent: { eventId: 10, color: '#3d195b' },
      },
    ]);
    const card = wrapper.get('[data-cy="banner-5"]');
    expect(card.attributes('style')).toContain('background-color: #3d195b');
    // The two buttons are the two selections of the single market.
    expect(card.findAll('.regular-market .button')).toHaveLength(2);
    expect(card.find('[data-cy="markets-title"]').exists()).toBe(false);
  });

  it('shows the column titles and columns for several big-3 markets, and only the header for none', async () => {
    // Two big-3 markets, 50 and 51, are enough to switch from the single row to titled columns.
    const spread = aMarket({ marketId: 51, internalMarketTypeCode: '100', isBig3: true, isMain: true });
    const withThree = eventWith([money({ isBig3: true }), spread], { marketsType: 'smt' });
    const none = eventWith([money({ isBig3: false })], { eventId: 11 });
    const wrapper = await strip([
      { bannerId: 6, placement: 'couponpage', events: [withThree], bannerEvent: { eventId: 10 } },
      { bannerId: 7, placement: 'couponpage', events: [none], bannerEvent: { eventId: 11 } },
    ]);
    expect(wrapper.get('[data-cy="banner-6"]').find('[data-cy="markets-title"]').text()).toContain('Spread');
    // The Money Line market has two selections, so a count above 2 shows that more than its
    // buttons is drawn.
    expect(wrapper.get('[data-cy="banner-6"]').findAll('.event-main-markets .button').length).toBeGreaterThan(
      2,
    );
    expect(wrapper.get('[data-cy="banner-7"]').find('.button').exists()).toBe(false);
    expect(wrapper.get('[data-cy="banner-7"]').find('[data-cy="banner-event-header"]').exists()).toBe(true);
  });

  it('shows the first 3 selections of an interactive market, and toggles one on a tap', async () => {
    // Five selections are given so that the cut to s0, s1 and s2 shows; the second button is
    // therefore s1.
    const event = eventWith([money({ selections: selections(5) })]);
    const wrapper = await strip([
      {
        bannerId: 8,
        placement: 'couponpage',
        events: [event],
        bannerInteractive: { eventId: 10, marketId: 50, name: 'Bet now' },
      },
    ]);
    const buttons = wrapper.get('[data-cy="banner-8"]').findAll('.button');
    expect(buttons).toHaveLength(3);
    await buttons[1]!.trigger('click');
    expect(useBettingStore().betslipItems.map((i) => i.selectionId)).toEqual(['s1']);
  });

  // With no events the lookup gives undefined, and the header line built from it has empty names
  // and the "@" separator instead of failing.
  it('shows the header with empty names and no buttons when the interactive event is missing', async () => {
    const wrapper = await strip([
      { bannerId: 9, placement: 'couponpage', events: [], bannerInteractive: { eventId: 10, marketId: 50 } },
    ]);
    const card = wrapper.get('[data-cy="banner-9"]');
    expect(card.find('.button').exists()).toBe(false);
    expect(card.get('.separator').text()).toBe('@');
  });

  // Runs the whole path with the real store: text ids in the list, resolved against the banner's
  // own event, then added by the tap.
  it('a prepared card puts its selections on the betslip on a tap of its button', async () => {
    vi.spyOn(haptics, 'lightImpact').mockImplementation(() => undefined);
    const event = eventWith([money()]);
    const wrapper = await strip([
      {
        bannerId: 10,
        placement: 'couponpage',
        events: [event],
        bannerInteractive: {
          isPrepared: true,
          name: 'Parlay',
          preparedJson: [{ eventId: '10', marketId: '50', selectionId: 's0' }],
        },
      },
    ]);
    await wrapper.get('[data-cy="banner-10"] [data-cy="banner-button"]').trigger('click');
    const betting = useBettingStore();
    expect([betting.betslipItems.map((i) => i.selectionId), betting.betslip.visible]).toEqual([['s0'], true]);
  });
});
