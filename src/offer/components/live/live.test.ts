/*
 * Checks how the flat list of live events becomes sport tabs, competition groups and a floating
 * header, and then how the live page shows them. The first groups call the plain functions of
 * liveGroups with hand-made events and compare the results. The page tests mount the whole page
 * with its Ionic parts stubbed, write to liveEvents and sports in the store, and wait a tick
 * before reading the markup. Each test gets its own Pinia, so no live list carries over.
 */
import '../testSetup';
import { createPinia, setActivePinia } from 'pinia';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { useBettingOfferStore } from '../../stores/bettingOffer';
import { anEvent } from '../../testing/builders';
import type { OfferEvent } from '../../types';
import { columnTitlesOf, competitionInView, liveSportGroups, sportTabs } from './liveGroups';

beforeEach(() => setActivePinia(createPinia()));

/**
 * The competition name follows from the id, C10 for 10, and over is spread last, so a test can
 * replace any of these fields.
 */
const live = (eventId: number, sportId: number, competitionId: number, over: Partial<OfferEvent> = {}) =>
  anEvent({ eventId, sportId, competitionId, competitionName: `C${competitionId}`, isLive: true, ...over });

/**
 * Basketball and hockey share order 2, which lets a test check how ties are settled.
 */
const sports = [
  { sportId: 1, name: 'Basketball', orderNo: 2 },
  { sportId: 2, name: 'Soccer', orderNo: 1 },
  { sportId: 34, name: 'Hockey', orderNo: 2 },
];

describe('sportTabs', () => {
  it('orders the sports by the sports list, counts their live events and takes the first event’s layout', () => {
    const events = [
      live(1, 1, 10, { marketsType: 'smt', couponKey: 'nba', couponIcon: 'basketball' }),
      live(2, 2, 20, { marketsType: '1x2' }),
      live(3, 1, 11, { marketsType: '12' }),
      live(4, 2, 20),
      live(5, 2, 21),
    ];
    // Soccer's order 1 puts it before basketball, although basketball occurs first. Events 2, 4
    // and 5 make its badge 3, and its marketsType comes from event 2, the first of that sport.
    expect(sportTabs(events, sports)).toEqual([
      expect.objectContaining({ sportId: 2, badge: 3, name: 'Soccer', orderNo: 1, marketsType: '1x2' }),
      expect.objectContaining({
        sportId: 1,
        badge: 2,
        name: 'Basketball',
        marketsType: 'smt',
        couponKey: 'nba',
        couponIcon: 'basketball',
      }),
    ]);
  });

  it('keeps sports of equal order in the order they first occur', () => {
    expect(sportTabs([live(1, 34, 1), live(2, 1, 2)], sports).map((t) => t.sportId)).toEqual([34, 1]);
  });

  it('names a sport missing from the list by its word and puts it last', () => {
    // Without a sports list both sports get the same, largest order number, so they stay in
    // first-seen order, 4 before 2. Their names come from their words, with hyphens turned to
    // blanks and the first letter raised.
    const tabs = sportTabs([live(1, 4, 1), live(2, 2, 2)], undefined);
    expect(tabs.map((t) => [t.sportId, t.name])).toEqual([
      [4, 'American football'],
      [2, 'Soccer'],
    ]);
  });

  it('drops a sport whose last live event closed, and lowers a badge', () => {
    const events = [live(1, 1, 10), live(2, 2, 20), live(3, 2, 20)];
    // Removes event 1 and then event 3, which by that time stands at index 1; event 2 alone is
    // left.
    events.splice(0, 1);
    events.splice(1, 1);
    expect(sportTabs(events, sports)).toEqual([expect.objectContaining({ sportId: 2, badge: 1 })]);
  });

  it.each([[[]], [null], [undefined]])('gives no tabs for %j', (list) => {
    expect(sportTabs(list, sports)).toEqual([]);
  });
});

describe('liveSportGroups', () => {
  it('lists a sport’s competitions in first-seen order with their events in list order', () => {
    const a1 = live(1, 1, 10);
    const b = live(2, 1, 11);
    const a2 = live(3, 1, 10);
    const group = liveSportGroups([a1, b, a2]).get(1)!;
    // Event 3 joins competition 10 even though event 2 of competition 11 lies between them in the
    // list.
    expect(group.competitions.map((c) => [c.competitionId, c.events.map((e) => e.eventId)])).toEqual([
      [10, [1, 3]],
      [11, [2]],
    ]);
    // the events are the store's own records
    expect(group.competitions[0]!.events[0]).toBe(a1);
  });
});

describe('floating header', () => {
  it('takes the column titles from the words of the title row', () => {
    expect(columnTitlesOf(['Spread', 'Money', 'Total'])).toEqual(['Spread', 'Money', 'Total']);
    // A title is one capital followed by lower-case letters, so SPREAD and x do not fit, and null
    // counts as empty text.
    expect(columnTitlesOf(['SPREAD', null, 'x'])).toEqual([]);
  });

  it.each([
    [
      'the first block that ends 120 px below the top',
      [
        { top: -500, bottom: 100 },
        { top: 100, bottom: 600 },
      ],
      1,
    ],
    ['a block ending exactly 120 px down', [{ top: -200, bottom: 120 }], 0],
    ['none when all lie below the window', [{ top: 900, bottom: 1200 }], -1],
  ])('picks %s', (_, boxes, index) => {
    // 844 is the window height. In the first case block 0 ends at 100 and is passed over, and
    // block 1 ends at 600 and is taken. An end at exactly 120 still counts, and a top at 900 lies
    // beyond 844, which gives -1.
    expect(competitionInView(boxes, 844)).toBe(index);
  });
});

describe('LiveEventsPage', () => {
  // the page's first import compiles its whole tree: on a loaded machine that alone can pass a test's time limit
  beforeAll(async () => {
    await import('../../pages/LiveEventsPage.vue');
  }, 60_000);

  // The page module is already cached by beforeAll, so importing it here costs a test little of
  // its time limit.
  async function mountPage() {
    const { mount, RouterLinkStub } = await import('@vue/test-utils');
    const { ionicStubs } = await import('@/widgets/testing/ionicStubs');
    const LiveEventsPage = (await import('../../pages/LiveEventsPage.vue')).default;
    return mount(LiveEventsPage, {
      global: {
        stubs: {
          ...ionicStubs,
          RouterLink: RouterLinkStub,
          PullToRefresh: true,
          BottomInfo: true,
          IonSpinner: { template: '<i class="spinner-stub" />' },
        },
      },
    });
  }

  it('shows a spinner until the list is reloaded, then "No live events!" for an empty list', async () => {
    const offer = useBettingOfferStore();
    const wrapper = await mountPage();
    expect([wrapper.find('.spinner-stub').exists(), wrapper.text()]).toEqual([
      true,
      expect.not.stringContaining('No live'),
    ]);
    // An empty list is a loaded state, unlike the one the page was mounted in, so the spinner
    // gives way to the text.
    offer.liveEvents = [];
    await nextTick();
    expect([
      wrapper.find('.spinner-stub').exists(),
      wrapper.get('[data-cy="no-live-events"]').text(),
    ]).toEqual([false, 'No live events!']);
  });

  it('puts the sport of the lower order first, active, with its count, and its competitions as titled lists', async () => {
    const offer = useBettingOfferStore();
    offer.sports = sports;
    const wrapper = await mountPage();
    // Soccer has events 2, 3 and 4, hence the badge of 3; events 2 and 4 share competition 20,
    // hence two rows in its first list.
    offer.liveEvents = [live(1, 1, 10), live(2, 2, 20), live(3, 2, 21), live(4, 2, 20)];
    await nextTick();
    const tiles = wrapper.findAll('.sport-tile');
    expect(tiles.map((t) => t.attributes('data-cy'))).toEqual(['sport-tab-2', 'sport-tab-1']);
    expect(tiles[0]!.classes()).toContain('active');
    expect(wrapper.get('[data-cy="sport-badge-2"]').text()).toBe('3');
    const soccer = wrapper.get('[data-cy="live-slide-2"]');
    expect(soccer.findAll('.competition-name').map((n) => n.text())).toEqual(['C20', 'C21']);
    expect(soccer.findAll('.live-competition')[0]!.findAll('[data-cy="event-row"]')).toHaveLength(2);
  });

  it('takes the height of the active slide whenever what the slides hold changes size', async () => {
    const observers: { callback: ResizeObserverCallback; targets: Element[] }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        targets: Element[] = [];
        constructor(callback: ResizeObserverCallback) {
          // The record holds the instance's own array, so elements observed later show up in it.
          // For the same reason disconnect empties that array and does not replace it.
          observers.push({ callback, targets: this.targets });
        }
        observe(target: Element) {
          this.targets.push(target);
        }
        disconnect() {
          this.targets.length = 0;
        }
      },
    );
    const offer = useBettingOfferStore();
    offer.sports = sports;
    const wrapper = await mountPage();
    offer.liveEvents = [live(1, 1, 10), live(2, 2, 20)];
    await nextTick();
    await nextTick();
    const active = wrapper.get('[data-cy="live-slide-2"]').element;
    // The page may create several observers, so the one that watches the active slide is picked.
    const observer = observers.find((o) => o.targets.includes(active))!;
    expect(observer.targets).toContain(wrapper.get('[data-cy="live-slide-1"]').element);
    // rows of the active sport come and grow: the other slides are cut to each new height of the active one
    expect(active.hasAttribute('data-snap-active')).toBe(true);
    for (const blockSize of [240, 410]) {
      // The fake observer measures nothing, so each size is delivered by hand; 240 and then 410
      // must reach the inactive slide as its --snap-height.
      const entry = { target: active, borderBoxSize: [{ blockSize, inlineSize: 390 }] };
      observer.callback([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
      await nextTick();
      const other = wrapper.get('[data-cy="live-slide-1"]').element as HTMLElement;
      expect(other.style.getPropertyValue('--snap-height')).toBe(`${blockSize}px`);
    }
    vi.unstubAllGlobals();
  });
});
