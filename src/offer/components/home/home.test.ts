/*
 * Mounts the coupon list against a real store and a memory router, with the coupon service and the
 * live subscriptions mocked. Before each test a page of four coupon headers goes into the store
 * and the router goes to /sport/home; mounting then starts loads, which are answered from replies
 * and logged in calls next to the subscriptions. Tests move the selection through currentTabs, a
 * route change or an EventBus event, let promises and timers run, and read the store, the log or
 * the rendered list. A reply has to be replaced before the load that reads it.
 */
import '../testSetup';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { Router } from 'vue-router';
import { AppStorage, EventBus, useSessionStore } from '@/core';
import SnapCarousel from '@/widgets/carousel/SnapCarousel.vue';
import { CdnContentClient } from '@/widgets/content/CdnContentClient';
import { ScrollHelper } from '@/widgets/content/ScrollHelper';
import { LiveUpdates } from '../../live/LiveUpdates';
import { contentService } from '../../services/ContentService';
import { loadCouponsOfRoute } from '../../composables/useCouponBrowser';
import { useBettingOfferStore } from '../../stores/bettingOffer';
import { aCoupon, anEvent, aPage } from '../../testing/builders';
import type { Carousel } from '@/widgets/carousel/useSnapCarousel';
import type { Coupon } from '../../types';
import EventMarketList from './EventMarketList.vue';

const Blank = { render: () => null };
let router: Router;
/**
 * One log for loads and subscriptions, so their order relative to each other can be checked; some
 * tests empty it after mounting to see just what a later selection causes.
 */
let calls: string[];
let replies: Record<number, Coupon | undefined>;

/**
 * Headers come without events; those arrive with the replies. Coupon 2 is the default and second
 * by orderNo, so it has a neighbour on both sides and stands at index 1.
 */
const headers = [
  aCoupon({ id: 1, shortName: 'One', orderNo: 1, events: undefined }),
  aCoupon({ id: 2, shortName: 'Two', orderNo: 2, default: true, events: undefined }),
  aCoupon({ id: 3, shortName: 'Three', orderNo: 3, events: undefined }),
  aCoupon({ id: 4, shortName: 'Four', orderNo: 4, events: undefined }),
];

/**
 * Event ids derive from the coupon id, so a log entry tells its coupon: coupon 2 holds events 20
 * and 21, and its subscription reads "sub 20,21".
 */
function loaded(
  id: number,
  events = [anEvent({ eventId: id * 10 }), anEvent({ eventId: id * 10 + 1 })],
): Coupon {
  return { ...aCoupon({ id, events }) };
}

// The order matters: the store needs the new Pinia, and the page and the route must both be in
// place before a test mounts the list.
beforeEach(async () => {
  setActivePinia(createPinia());
  calls = [];
  replies = { 1: loaded(1), 2: loaded(2), 3: loaded(3), 4: loaded(4) };
  // The reply is looked up when the call comes, so a test can still swap an entry after this hook
  // has run. An undefined entry plays a coupon that failed to load.
  vi.spyOn(contentService(), 'getCoupon').mockImplementation(async (id, f2p) => {
    calls.push(`get ${String(id)}${f2p ? ' f2p' : ''}`);
    return replies[Number(id)];
  });
  // An id array turns into comma-separated text, and an empty one into nothing after the blank;
  // void drops the length that push returns.
  vi.spyOn(LiveUpdates, 'subscribeEventsMainMarkets').mockImplementation(
    (ids) => void calls.push(`sub ${String(ids)}`),
  );
  vi.spyOn(LiveUpdates, 'unsubscribeEventsMainMarkets').mockImplementation(
    (ids) => void calls.push(`unsub ${String(ids)}`),
  );
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'Sport', path: '/sport/:pageId', component: Blank },
      { name: 'Event', path: '/event/:id', component: Blank },
      { name: 'Live', path: '/live', component: Blank },
    ],
  });
  // Each header is copied, so a field written onto a coupon in one test does not reach the headers
  // the next test starts from.
  useBettingOfferStore().pages = [
    aPage({ id: 1, internalName: 'home', coupons: headers.map((c) => ({ ...c })) }),
  ];
  await router.push('/sport/home');
});
afterEach(() => vi.useRealTimers());
// a list left mounted keeps its delayed scroll, which would fire after the test's page is gone
enableAutoUnmount(afterEach);

// the rows go in after the paint that follows the texts above them
async function painted(): Promise<void> {
  // Under fake timers no frame comes by itself, so one is advanced by hand, and then the
  // zero-delay timers it queued are run. With real timers, the timeout set inside the frame
  // callback does the same waiting.
  if (vi.isFakeTimers()) {
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(0);
  } else await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await flushPromises();
}

/**
 * The replies have to arrive before the wait for the paint, because the rows depend on both; with
 * paint false it returns ahead of that frame.
 */
async function mountList({ paint = true } = {}) {
  const wrapper = mount(EventMarketList, { global: { plugins: [router], stubs: { RouterLink: true } } });
  await flushPromises();
  if (paint) await painted();
  return wrapper;
}
/**
 * currentTabs maps a route path to the id of the selected coupon, not to its position.
 */
const selected = () => useBettingOfferStore().currentTabs['/sport/home'];
const tileNames = (wrapper: Awaited<ReturnType<typeof mountList>>) =>
  wrapper.findAll('.league-icon.active .tile-name').map((t) => t.text());

describe('EventMarketList and the operator texts above it', () => {
  const top = { name: 'intro', filePath: 'home/intro.html', section: 'top' };
  const held = (wrapper: Awaited<ReturnType<typeof mountList>>) => [
    wrapper.get('.market-list-swiper').classes().includes('held'),
    wrapper.get('.sticky-titles').classes().includes('held'),
  ];

  const rows = (wrapper: Awaited<ReturnType<typeof mountList>>) =>
    wrapper.get('[data-cy="active-coupon"]').findAll('[data-cy="event-row"]').length;

  // Three stages are told apart: texts pending (held, no rows), texts in (shown, still no rows)
  // and painted (rows in, placed emitted).
  it('keeps the titles and the list unseen, and the page foot away, until the texts are in; the rows follow their paint', async () => {
    // The promise executor runs at once, so the real resolve replaces this empty function before
    // the list is mounted; the texts then stay pending until deliver is called.
    let deliver: (html: string) => void = () => undefined;
    vi.spyOn(CdnContentClient, 'getByFilePath').mockReturnValue(
      new Promise((resolve) => (deliver = resolve)),
    );
    replies[2] = { ...loaded(2), contentParts: [top] };
    const wrapper = await mountList();
    expect(held(wrapper)).toEqual([true, true]);
    expect([rows(wrapper), wrapper.emitted('placed')]).toEqual([0, undefined]);
    deliver('<p>Tonight</p>');
    await flushPromises();
    expect(wrapper.find('.static-content-placeholder').exists()).toBe(true);
    expect(held(wrapper)).toEqual([false, false]);
    expect([rows(wrapper), wrapper.emitted('placed')]).toEqual([0, undefined]);
    await painted();
    // [[]] means one placed event without arguments; the undefined in the earlier checks means
    // that none had been emitted.
    expect([rows(wrapper), wrapper.emitted('placed')]).toEqual([2, [[]]]);
  });

  it('shows the list after 1.5 s when the texts never come', async () => {
    // Has to come before the mount, so that the list's 1.5 s limit runs on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(CdnContentClient, 'getByFilePath').mockReturnValue(new Promise(() => undefined));
    replies[2] = { ...loaded(2), contentParts: [top] };
    const wrapper = await mountList();
    expect(held(wrapper)).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(held(wrapper)).toEqual([false, false]);
  });

  it('shows a coupon without texts at once', async () => {
    const wrapper = await mountList();
    expect(held(wrapper)).toEqual([false, false]);
    expect(wrapper.emitted('placed')).toHaveLength(1);
  });
});

describe('EventMarketList loading', () => {
  it('starts on the default coupon, loads it and its neighbours, and subscribes each as it arrives', async () => {
    const wrapper = await mountList();
    expect(selected()).toBe(2);
    expect(tileNames(wrapper)).toEqual(['Two']);
    // Loads have a fixed order: the selected coupon, the one before it, the one after it. An
    // unsubscribe with an empty list precedes the subscriptions, whose own order is left open by
    // the sort below.
    expect(calls.slice(0, 4)).toEqual(['get 2', 'get 1', 'get 3', 'unsub ']);
    expect(calls.slice(4).sort()).toEqual(['sub 10,11', 'sub 20,21', 'sub 30,31']);
    expect(useBettingOfferStore().liveUpdates.subscribedEvents.sort()).toEqual([10, 11, 20, 21, 30, 31]);
    expect(wrapper.get('[data-cy="active-coupon"]').findAll('[data-cy="event-row"]')).toHaveLength(2);
  });

  it('coupons asked for from the route before the page is drawn are not asked for again by it', async () => {
    // Asks from the route alone, with no list mounted. It selects the default coupon and starts
    // the same three loads, which the list then has to reuse.
    loadCouponsOfRoute(router.currentRoute.value);
    expect(selected()).toBe(2);
    expect(calls.slice(0, 3)).toEqual(['get 2', 'get 1', 'get 3']);
    const wrapper = await mountList();
    expect(calls.filter((call) => call.startsWith('get'))).toHaveLength(3);
    expect(wrapper.get('[data-cy="active-coupon"]').findAll('[data-cy="event-row"]')).toHaveLength(2);
    // another route's page is not this one's
    await router.push('/event/5');
    loadCouponsOfRoute(router.currentRoute.value);
    expect(calls.filter((call) => call.startsWith('get'))).toHaveLength(3);
  });

  it('only the active slide can take focus', async () => {
    const wrapper = await mountList();
    // The active slide is appended last, so the expected flags end in false wherever it stands in
    // the slider.
    const slides = [...wrapper.findAll('[data-cy="coupon"]'), wrapper.get('[data-cy="active-coupon"]')];
    expect(slides.map((slide) => slide.attributes('inert') !== undefined)).toEqual([true, true, true, false]);
    useBettingOfferStore().currentTabs['/sport/home'] = 3;
    await flushPromises();
    expect(wrapper.get('[data-cy="active-coupon"]').attributes('inert')).toBeUndefined();
    expect(wrapper.findAll('[inert]')).toHaveLength(3);
  });

  it('selecting the third coupon loads the fourth and scrolls to the top 250 ms later', async () => {
    vi.useFakeTimers();
    const scroll = vi.spyOn(ScrollHelper, 'scrollToTop').mockImplementation(() => {});
    await mountList();
    calls = [];
    useBettingOfferStore().currentTabs['/sport/home'] = 3;
    await flushPromises();
    // Coupons 2 and 3 came with the first loads, so of the new selection and its neighbours 2 and
    // 4 just coupon 4 is still to be fetched.
    expect(calls.filter((c) => c.startsWith('get'))).toEqual(['get 4']);
    // The two steps pin the delay to 250 ms: nothing at 249, one call at 250.
    vi.advanceTimersByTime(249);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledOnce();
  });

  it('unsubscribes the live events of the subscribed coupons of the page', async () => {
    // Event 20 is live and 21 is not, so the expected entry is "unsub 20" and not "unsub 20,21".
    // The id 99 set below belongs to no coupon of the page.
    replies[2] = loaded(2, [anEvent({ eventId: 20, isLive: true }), anEvent({ eventId: 21 })]);
    const offer = useBettingOfferStore();
    offer.setSubscribedCouponIds([2, 99]);
    await mountList();
    calls = [];
    offer.currentTabs['/sport/home'] = 1;
    await flushPromises();
    expect(calls).toContain('unsub 20');
  });

  it('keeps the spinner of a coupon that failed and does not ask for it again; an empty one says so', async () => {
    // A missing reply and an empty event list are different outcomes: coupon 1 keeps its spinner,
    // while coupon 3 counts as loaded and shows the empty text.
    replies[1] = undefined;
    replies[3] = loaded(3, []);
    const wrapper = await mountList();
    useBettingOfferStore().currentTabs['/sport/home'] = 1;
    await flushPromises();
    // The single request dates from the mount, when coupon 1 was loaded as a neighbour of coupon
    // 2; selecting it adds no second one.
    expect(calls.filter((c) => c === 'get 1')).toHaveLength(1);
    expect(wrapper.get('[data-cy="active-coupon"]').find('ion-spinner').exists()).toBe(true);
    useBettingOfferStore().currentTabs['/sport/home'] = 3;
    await flushPromises();
    expect(wrapper.get('[data-cy="active-coupon"]').text()).toContain('No events to show');
  });

  it('asks with the free-to-play flag in that mode', async () => {
    AppStorage.set('currentAppMode', 'F2P');
    await mountList();
    expect(calls.filter((c) => c.startsWith('get'))).toEqual(['get 2 f2p', 'get 1 f2p', 'get 3 f2p']);
  });
});

describe('EventMarketList selection rules', () => {
  it('coming back from an event keeps the coupon; any other arrival starts on the default', async () => {
    vi.useFakeTimers();
    // The list is mounted directly and not inside a router view, so it stays mounted while the
    // route changes and reacts to each arrival.
    await mountList();
    useBettingOfferStore().currentTabs['/sport/home'] = 3;
    await router.push('/event/30');
    expect(useBettingOfferStore().eventOpenedFrom).toBe('/sport/home');
    await router.push('/sport/home');
    vi.advanceTimersByTime(0);
    expect(selected()).toBe(3);
    // With the remembered origin cleared, the next arrival counts as an ordinary one and goes back
    // to coupon 2.
    useBettingOfferStore().eventOpenedFrom = null;
    await router.push('/live');
    await router.push('/sport/home');
    vi.advanceTimersByTime(0);
    expect(selected()).toBe(2);
  });

  it('a live removal of the selected coupon selects the one before it; of the first, the default', async () => {
    const wrapper = await mountList();
    const offer = useBettingOfferStore();
    const page = offer.pages[0]!;
    offer.currentTabs['/sport/home'] = 3;
    await flushPromises();
    // The coupon is taken out first, and the event then gives the index it had. Coupon 3 stood at
    // index 2, so the one before it, at index 1, is coupon 2.
    page.coupons!.splice(2, 1);
    EventBus.emit('deleteCoupon', 2);
    await flushPromises();
    expect(selected()).toBe(2);
    offer.currentTabs['/sport/home'] = 1;
    await flushPromises();
    // Coupon 1 stood at index 0 with none before it, so the default is chosen, which is coupon 2
    // again but by the other rule.
    page.coupons!.splice(0, 1);
    EventBus.emit('deleteCoupon', 0);
    await flushPromises();
    expect(selected()).toBe(2);
    expect(tileNames(wrapper)).toEqual(['Two']);
  });

  it('a removal without a position or of another coupon leaves the selection', async () => {
    await mountList();
    const page = useBettingOfferStore().pages[0]!;
    page.coupons!.splice(3, 1);
    EventBus.emit('deleteCoupon', undefined as never);
    EventBus.emit('deleteCoupon', 3);
    await flushPromises();
    expect(selected()).toBe(2);
  });

  it('orders the page list by orderNo, so a coupon added live keeps the selected one shown', async () => {
    const wrapper = await mountList();
    const page = useBettingOfferStore().pages[0]!;
    // The new coupon is appended last but has the lowest orderNo, so it must move to the front.
    // That shifts coupon 2 from index 1 to 2 while its id stays selected.
    page.coupons!.push(aCoupon({ id: 9, shortName: 'New', orderNo: 0, events: undefined }));
    EventBus.emit('newCoupon', 0);
    await flushPromises();
    expect(page.coupons!.map((c) => c.id)).toEqual([9, 1, 2, 3, 4]);
    expect(selected()).toBe(2);
    expect(tileNames(wrapper)).toEqual(['Two']);
  });
});

describe('EventMarketList coupon order', () => {
  it.each(['home', 'nba'])(
    'on page %s, coupons listed out of orderNo order: tab strip and slider start on the selected coupon',
    async (pageId) => {
      // Listed as 4, 3, 1, 2. Ordering moves coupon 2 from index 3 to index 1, where both sliders
      // must start.
      const shuffled = [headers[3]!, headers[2]!, headers[0]!, headers[1]!].map((c) => ({ ...c }));
      useBettingOfferStore().pages = [aPage({ id: 1, internalName: pageId, coupons: shuffled })];
      await router.push(`/sport/${pageId}`);
      const wrapper = await mountList();
      expect(useBettingOfferStore().currentTabs[`/sport/${pageId}`]).toBe(2);
      const page = useBettingOfferStore().pages[0]!;
      expect(page.coupons!.map((c) => c.id)).toEqual([1, 2, 3, 4]);
      // the default coupon is second in order: every slider stands there
      const sliders = wrapper.findAllComponents(SnapCarousel).map((carousel) => [
        carousel
          .classes()
          .filter((name) => !name.startsWith('snap-carousel'))
          .join(' '),
        (carousel.vm as unknown as Carousel).activeIndex,
      ]);
      // The tab strip comes first, with a class of its own on the home page and none on nba; the
      // number is the active index.
      expect(sliders).toEqual([
        [pageId === 'home' ? 'home-icon-selector' : '', 1],
        ['market-list-swiper', 1],
      ]);
      expect(wrapper.get('[data-cy="active-coupon"]').findAll('[data-cy="event-row"]')).toHaveLength(2);
    },
  );
});

describe('player notices', () => {
  function logIn(info: Record<string, unknown>) {
    const session = useSessionStore();
    Object.assign(session.sessionInfo, { balance: { amount: 1 }, ...info });
  }

  it('shows nothing to a player who is not logged in', async () => {
    const wrapper = await mountList();
    expect(wrapper.find('.player-notices').exists()).toBe(false);
  });

  it('the not-verified notice closes until the status says so again; registration and exclusion show', async () => {
    logIn({ isVerified: false, selfExcluded: true });
    const wrapper = await mountList();
    expect(wrapper.get('[data-cy="self-excluded-info-div"]').text()).toBe('You have been self excluded.');
    expect(wrapper.get('[data-cy="not-verified-info-div"]').text()).toContain(
      'Your account has not been verified. To verify your account go to',
    );
    await wrapper.get('[data-cy="close-not-verified-info-div"]').trigger('click');
    expect(wrapper.find('[data-cy="not-verified-info-div"]').exists()).toBe(false);
    // A new status brings the closed notice back, and the second status adds its own notice
    // without replacing the first.
    EventBus.emit('playerStatus', 'NOT_VERIFIED');
    EventBus.emit('playerStatus', 'REGISTRATION_NOT_COMPLETE');
    await nextTick();
    expect(wrapper.find('[data-cy="not-verified-info-div"]').exists()).toBe(true);
    expect(wrapper.get('[data-cy="registration-not-complete-info-div"]').text()).toBe(
      'Your registration is not complete. Please finish your registration.',
    );
  });
});
