/*
 * Checks the navigation helpers as plain functions, then the betting offer store that builds on
 * them. Small page trees are decorated, mapped and flattened directly. The store tests stub the
 * content service or, for request sharing, answer through the fake HTTP layer, then call a store
 * method and read the store's state. Since the store holds replies as received and decoration
 * writes onto page records, several checks turn on object identity or on the order of steps rather
 * than on values alone.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@/core';
import { fakeHttp } from '@/test/fakeHttp';
import { ContentService, contentService } from '../services/ContentService';
import { aCoupon, anEvent, aPage } from '../testing/builders';
import type { Banner, Coupon, OfferPage } from '../types';
import { EARLY_NAVIGATION_MS, useBettingOfferStore } from './bettingOffer';
import { useContentPartsStore } from '@/widgets/content/contentParts';
import { couponRouteMap, decorateNavigation, flattenNavigation, navigationElementId } from './navigation';

// A new Pinia gives each test a newly set up store, so neither its refs nor the early navigation
// reply kept in its closure carry over.
beforeEach(() => setActivePinia(createPinia()));

/**
 * Coupon 101 sits on both the page and its sub-page, so a coupon map has to choose between them.
 * Only england names an icon, which leaves soccer to take the default. The records are built anew
 * on each call because decoration changes them.
 */
function soccerTree(): OfferPage[] {
  const england = aPage({ id: 11, internalName: 'england', icon: 'flag', coupons: [aCoupon({ id: 101 })] });
  return [
    aPage({
      id: 1,
      internalName: 'soccer',
      coupons: [aCoupon({ id: 100 }), aCoupon({ id: 101 })],
      pages: [england],
    }),
  ];
}

describe('decorateNavigation', () => {
  it('decorates pages and sub-pages in place', () => {
    const pages = soccerTree();
    const [soccer] = pages;
    // Callers may ignore the result, since the same array comes back.
    expect(decorateNavigation(pages)).toBe(pages);
    // The root '/sports' is one route element with its slash included, so joining gives
    // '/sports/soccer'. Without a parent the level is 0 + 1.
    expect(soccer).toMatchObject({
      route: ['/sports', 'soccer'],
      routeLink: '/sports/soccer',
      parents: [],
      level: 1,
      icon: 'all-sports',
    });
    // A sub-page extends its parent's route and parents and adds 1 to its level, which works
    // because the parent is decorated first.
    expect(soccer?.pages?.[0]).toMatchObject({
      routeLink: '/sports/soccer/england',
      parents: [1],
      level: 2,
      icon: 'flag',
    });
  });

  it('maps a coupon listed twice to the last page in depth-first order', () => {
    const map = couponRouteMap(decorateNavigation(soccerTree()), {});
    // Soccer first writes 100 and 101; the walk into england then overwrites 101.
    expect(map).toEqual({ 100: '/sports/soccer', 101: '/sports/soccer/england' });
  });

  it('flattens the tree depth first', () => {
    const flat = flattenNavigation(decorateNavigation(soccerTree()));
    expect(flat.map((e) => [e.id, e.routeLink, e.parents])).toEqual([
      [1, '/sports/soccer', []],
      [11, '/sports/soccer/england', [1]],
    ]);
  });

  // The leading slash is dropped and the others become dashes. An empty prefix or route is left
  // out before joining, so no double or trailing dash appears.
  it.each<[string | undefined, string, string]>([
    ['/sports/soccer/england', 'route', 'navigation-route-sports-soccer-england'],
    ['/sports/soccer', '', 'navigation-sports-soccer'],
    [undefined, 'route', 'navigation-route'],
  ])('element id of %s with prefix "%s"', (routeLink, prefix, expected) => {
    // The undefined row passes no page at all, not a page without a routeLink.
    expect(navigationElementId(routeLink === undefined ? null : aPage({ routeLink }), prefix)).toBe(expected);
  });
});

describe('bettingOffer store', () => {
  it.each([
    ['REAL', 'getNavigation'],
    ['F2P', 'getNavigationF2P'],
  ] as const)('loads the %s navigation, its sports tree and coupon map', async (mode, method) => {
    AppStorage.set('currentAppMode', mode);
    // The footer page belongs to another segment: it stays in the page list, making 2, but is
    // filtered out of the sports tree.
    const pages = [...soccerTree(), aPage({ id: 9, segment: 'footer', internalName: 'home-footer' })];
    const fetch = vi.spyOn(contentService(), method).mockResolvedValue(pages);
    const store = useBettingOfferStore();
    await store.getNavigation();
    expect(fetch).toHaveBeenCalledOnce();
    expect(store.pages).toHaveLength(2);
    expect(store.navigationStructure?.map((p) => p.id)).toEqual([1]);
    // the tree shares its page records with the page list
    expect(store.navigationStructure?.[0]).toBe(store.pages[0]);
    // The map reads each routeLink, so it has to be built after the tree has been decorated.
    expect(store.couponsNavigationMap).toEqual({ 100: '/sports/soccer', 101: '/sports/soccer/england' });
  });

  it('the navigation asked for early serves the one call that takes it, while recent and in its mode', async () => {
    const fetch = vi.spyOn(contentService(), 'getNavigation').mockResolvedValue(soccerTree());
    const f2p = vi.spyOn(contentService(), 'getNavigationF2P').mockResolvedValue([]);
    const store = useBettingOfferStore();
    store.requestNavigationEarly();
    await store.getNavigation(true);
    expect(fetch).toHaveBeenCalledOnce();
    expect(store.pages).toHaveLength(1);
    // taken once: the next start asks anew
    await store.getNavigation(true);
    // The first call used up the early reply, so this is the second request.
    expect(fetch).toHaveBeenCalledTimes(2);

    // a live reload asks anew and drops it, so the older reply cannot land after the fresher one
    store.requestNavigationEarly();
    await store.getNavigation();
    await store.getNavigation(true);
    // Three more requests: the early one, the plain call that drops it, and the last call, which
    // finds nothing left to take.
    expect(fetch).toHaveBeenCalledTimes(5);

    // asked for in another mode, or too long ago: not taken
    store.requestNavigationEarly();
    AppStorage.set('currentAppMode', 'F2P');
    // The early reply was asked for in real mode and the mode is now F2P, so the F2P method is
    // called instead.
    await store.getNavigation(true);
    expect(f2p).toHaveBeenCalledOnce();
    AppStorage.set('currentAppMode', 'REAL');
    // The clock is faked before the early request, so its time stamp and the later age check read
    // the same clock.
    vi.useFakeTimers();
    store.requestNavigationEarly();
    // An age of exactly EARLY_NAVIGATION_MS would still be accepted, hence the extra millisecond.
    vi.advanceTimersByTime(EARLY_NAVIGATION_MS + 1);
    await store.getNavigation(true);
    // Five so far, then the early request refused for its mode, the one that grew too old, and the
    // new request replacing that one: 8.
    expect(fetch).toHaveBeenCalledTimes(8);
    vi.useRealTimers();
  });

  it('a failed navigation gives an empty list, tree and map', async () => {
    vi.spyOn(contentService(), 'getNavigation').mockResolvedValue(undefined);
    const store = useBettingOfferStore();
    await store.getNavigation();
    // The tree and the map start as null, so [] and {} show that both were rebuilt from the empty
    // list.
    expect([store.pages, store.navigationStructure, store.couponsNavigationMap]).toEqual([[], [], {}]);
  });

  it('holds a loaded coupon as received', async () => {
    const reply = aCoupon({ id: 7 });
    vi.spyOn(contentService(), 'getCoupon').mockResolvedValue(reply);
    const store = useBettingOfferStore();
    await store.getCoupon(7, true);
    expect(contentService().getCoupon).toHaveBeenCalledWith(7, true);
    // Writing to the raw reply shows up in the store because the store wraps that very record
    // instead of copying it.
    reply.name = 'changed after load';
    expect(store.coupons[7]?.name).toBe('changed after load');
  });

  it('asks for the texts above a coupon before the coupon is in the store, the texts below when drawn', async () => {
    const reply = aCoupon({
      id: 7,
      contentParts: [
        { name: 'top', filePath: 'coupons/top.html', section: 'top' },
        { name: 'bottom', filePath: 'coupons/bottom.html', section: 'bottom' },
      ],
    });
    vi.spyOn(contentService(), 'getCoupon').mockResolvedValue(reply);
    const store = useBettingOfferStore();
    const asked: string[] = [];
    const texts = useContentPartsStore();
    // The stub notes at call time whether the coupon is stored, which is what exposes the order.
    // It takes effect because getCoupon looks up the same content parts store and calls get on it.
    vi.spyOn(texts, 'get').mockImplementation((part) => {
      asked.push(`${part.name} with the coupon ${store.coupons[7] ? 'in' : 'not yet in'}`);
      return Promise.resolve('');
    });
    await store.getCoupon(7);
    expect(asked).toEqual(['top with the coupon not yet in']);
  });

  // Neither reply carries a usable id, so the store writes a bare record. Its absent events mean
  // still loading, whereas an empty list would mean there are none.
  it.each([[undefined], [{}]])('a coupon that does not load (%j) stays without events', async (reply) => {
    vi.spyOn(contentService(), 'getCoupon').mockResolvedValue(reply);
    const store = useBettingOfferStore();
    await store.getCoupon(7);
    expect(store.coupons[7]).toEqual({ id: 7 });
  });

  it('updateCoupon reloads each named coupon in the current mode', () => {
    AppStorage.set('currentAppMode', 'F2P');
    const load = vi.spyOn(contentService(), 'getCoupon').mockResolvedValue(undefined);
    useBettingOfferStore().updateCoupon([{ couponId: 3 }, { couponId: 4 }]);
    // No await is needed: each reload calls the service synchronously, before its first wait.
    expect(load.mock.calls).toEqual([
      [3, true],
      [4, true],
    ]);
  });

  // The replies are functions, so the rejected promise is not created until the reload that
  // catches it asks for it.
  it.each<[string, () => Promise<undefined>, boolean]>([
    ['answers nothing', () => Promise.resolve(undefined), true],
    ['fails', () => Promise.reject(new Error('offline')), true],
    ['answers nothing on a first load', () => Promise.resolve(undefined), false],
  ])('a coupon whose live reload %s', async (_name, reply, held) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = useBettingOfferStore();
    const good = { id: 3, name: 'NBA', events: [{ eventId: 10, name: 'A v B', status: 'OPEN' }] };
    // An events array is what marks a coupon as having content worth keeping; without it a failed
    // reload writes the bare record.
    if (held) store.coupons[3] = good as never;
    vi.spyOn(contentService(), 'getCoupon').mockImplementation(reply);
    await store.updateCoupon([{ couponId: 3 }]);
    // a coupon on screen keeps its last good content; a first load stays loading
    expect(store.coupons[3]).toEqual(held ? good : { id: 3 });
  });

  it('sorts banners by orderNo, a missing one counting as 0, ties in service order', async () => {
    const banners = [
      { bannerId: 1, orderNo: 2 },
      { bannerId: 2 },
      { bannerId: 3, orderNo: 1 },
      { bannerId: 4, orderNo: 0 },
    ] as Banner[];
    vi.spyOn(ContentService.prototype, 'getBanners').mockResolvedValue(banners);
    const store = useBettingOfferStore();
    await store.getHeadlines();
    // The sort keys are 2, 0, 1 and 0: banners 2 and 4 tie at 0 and keep their order, then come 3
    // and 1.
    expect(store.banners.map((b) => b.bannerId)).toEqual([2, 4, 3, 1]);
  });

  type Store = ReturnType<typeof useBettingOfferStore>;
  // Each row gives a label, the end of the request's URL, the load itself with its fresh flag, and
  // the second caller expected to share that load.
  it.each<
    [string, string, (store: Store, fresh?: boolean) => Promise<unknown>, (store: Store) => Promise<unknown>]
  >([
    ['live events', 'liveevents', (s, fresh) => s.getLiveEvents(fresh), (s) => s.getLiveEvents()],
    ['navigation banners', 'banners', (s, fresh) => s.getBanners(fresh), (s) => s.getHeadlines()],
  ])(
    '%s asked for twice at start-up share the request in flight; a later or fresh call asks anew',
    async (_name, path, load, other) => {
      fakeHttp.reset(() => ({ status: 200, data: [] }));
      const asked = () => fakeHttp.requests.filter((r) => r.url.endsWith(`/${path}`)).length;
      const store = useBettingOfferStore();
      // Both calls start before either is awaited, so the second finds the first still in flight.
      const [first, second] = [load(store), other(store)];
      expect(await second).toBe(await first);
      expect(asked()).toBe(1);
      await load(store);
      expect(asked()).toBe(2);
      await Promise.all([load(store), load(store, true)]);
      // The plain call makes the third request, and the fresh one makes a fourth instead of
      // joining it.
      expect(asked()).toBe(4);
    },
  );

  it('setSubscribedMarkets toggles an id', () => {
    const store = useBettingOfferStore();
    store.setSubscribedMarkets(5);
    store.setSubscribedMarkets(6);
    store.setSubscribedMarkets(5);
    store.setSubscribedMarkets(undefined);
    // 5 is added and then removed, 6 stays, and the undefined id is ignored.
    expect(store.liveUpdates.subscribedMarkets).toEqual([6]);
  });

  it('setSubscribedEvents adds the events of the loaded coupons once and keeps the others', () => {
    const store = useBettingOfferStore();
    store.coupons[1] = aCoupon({ id: 1, events: [anEvent({ eventId: 10 }), anEvent({ eventId: 11 })] });
    store.coupons[2] = aCoupon({ id: 2, events: [anEvent({ eventId: 11 })] });
    store.liveUpdates.subscribedEvents = [99, 10];
    store.setSubscribedEvents();
    // 99 stays though no loaded coupon has it, 10 is already known, and 11 is added once though
    // two coupons list it.
    expect(store.liveUpdates.subscribedEvents).toEqual([99, 10, 11]);
  });

  it('getLiveEventsFromCoupons skips coupons not loaded and events not live', () => {
    const store = useBettingOfferStore();
    store.coupons[1] = aCoupon({
      id: 1,
      events: [
        anEvent({ eventId: 10, isLive: true }),
        anEvent({ eventId: 11 }),
        anEvent({ eventId: 12, isLive: true }),
      ],
    });
    store.coupons[2] = { id: 2 } as Coupon;
    // Coupon 2 has a record without events and coupon 3 has no record; neither may break the walk.
    store.liveUpdates.subscribedCoupons = [2, 1, 3];
    expect(store.getLiveEventsFromCoupons()).toEqual([10, 12]);
    // A list passed in replaces the subscribed ids, so coupon 1 is not looked at.
    expect(store.getLiveEventsFromCoupons([2])).toEqual([]);
  });

  it('sets and resets the loaded-event count of coupons', () => {
    const store = useBettingOfferStore();
    store.coupons[1] = aCoupon({ id: 1 });
    store.coupons[2] = aCoupon({ id: 2 });
    store.setCouponNoOfLoadedEvents(2, 100);
    expect(store.coupons[2]?.noOfLoadedEvents).toBe(100);
    store.resetCouponNoOfLoadedEvents();
    // The reset reaches every stored coupon, including coupon 1, which had no count before.
    expect(Object.values(store.coupons).map((c) => c.noOfLoadedEvents)).toEqual([6, 6]);
  });

  // The first page with a footerPath wins, so page 3 is ignored. With no such page the result is
  // null, not an empty list.
  it.each<[OfferPage[], unknown]>([
    [
      [aPage(), aPage({ id: 2, footerPath: 'footer/a.html' }), aPage({ id: 3, footerPath: 'b' })],
      [{ name: 'footer', filePath: 'footer/a.html', section: 'footer' }],
    ],
    [[aPage()], null],
  ])('footer content parts of %#', (pages, expected) => {
    const store = useBettingOfferStore();
    store.pages = pages;
    expect(store.getFooterContentParts()).toEqual(expected);
  });
});
