import '../testSetup';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { AppConfig, AppStorage } from '@/core';
import { useBettingStore } from '@/betting';
import SnapCarousel from '@/widgets/carousel/SnapCarousel.vue';
import type { Carousel } from '@/widgets/carousel/useSnapCarousel';
import { ionicStubs } from '@/widgets/testing/ionicStubs';
import { routeEventId } from '../../composables/useEventPage';
import { applyLiveMessage } from '../../live/applyLiveMessage';
import { LiveUpdates } from '../../live/LiveUpdates';
import EventPage from '../../pages/EventPage.vue';
import { contentService } from '../../services/ContentService';
import { useBettingOfferStore } from '../../stores/bettingOffer';
import { aCategory, aMarket, anEvent, aSelection } from '../../testing/builders';
import type { Market, OfferEvent } from '../../types';
import EventDetailsWidget from './EventDetailsWidget.vue';
import EventMainMarket from './EventMainMarket.vue';
import { eventGroups, regularMarkets } from './eventMarkets';

let routeId = '10';
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => ({ params: { id: routeId }, path: `/event/${routeId}` }),
}));
vi.mock('@/core', async (original) => {
  const core = await original<typeof import('@/core')>();
  // a writable copy: the real configuration is frozen
  return { ...core, AppConfig: { ...core.AppConfig } };
});
const enterHooks: (() => void)[] = [];
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  onIonViewWillEnter: (hook: () => void) => enterHooks.push(hook),
  onIonViewWillLeave: vi.fn(),
}));

beforeEach(() => {
  setActivePinia(createPinia());
  enterHooks.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

const two = (prefix: string) => [
  aSelection({ feedSelectionId: `${prefix}1` }),
  aSelection({ feedSelectionId: `${prefix}2` }),
];
const market = (over: Partial<Market>) =>
  aMarket({ isBig3: false, isMain: false, selections: two(`m${over.marketId}`), ...over });

describe('regularMarkets', () => {
  it.each([
    ['a market that is not big-3', true, market({ marketId: 1 })],
    ['a big-3 alternate line', true, market({ marketId: 2, isBig3: true, internalMarketTypeCode: '100' })],
    [
      'a big-3 main line',
      false,
      market({ marketId: 3, isBig3: true, isMain: true, internalMarketTypeCode: '100' }),
    ],
    ['a big-3 money market', false, market({ marketId: 4, isBig3: true, internalMarketTypeCode: '101' })],
    ['a big-3 three-way market', false, market({ marketId: 5, isBig3: true, internalMarketTypeCode: '146' })],
    ['a closed market', false, market({ marketId: 6, status: 'CLOSED' })],
    ['a market without selections', false, market({ marketId: 7, selections: undefined })],
  ])('%s: listed %s', (_, listed, m) => {
    expect(regularMarkets(aCategory('Main', [m])).length === 1).toBe(listed);
  });

  it('gives one group per category, indexed from 0', () => {
    expect(eventGroups([aCategory('Main', []), aCategory('Halves', [])])).toEqual([
      { id: 0, name: 'Main' },
      { id: 1, name: 'Halves' },
    ]);
    expect(eventGroups(undefined)).toEqual([]);
  });
});

describe('routeEventId', () => {
  it.each([
    ['10', 10],
    [['12'], 12],
    ['10abc', undefined],
    ['../coupon/1', undefined],
    ['-3', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (raw, id) => {
    expect(routeEventId(raw)).toBe(id);
  });
});

describe('EventMainMarket', () => {
  const big3 = (code: string, over: Partial<Market> = {}) =>
    market({
      marketId: Number(code),
      isBig3: true,
      isMain: true,
      internalMarketTypeCode: code,
      name: `M ${code}`,
      ...over,
    });
  const head = (event: OfferEvent, markets: Market[]) => {
    const wrapper = mount(EventMainMarket, { props: { event, markets } });
    return {
      titles: wrapper.findAll('.title').map((t) => t.text()),
      order: wrapper.findAll('.competitor').map((c) => c.text()),
      separator: wrapper.find('.separator').text(),
      columns: wrapper
        .findAll('.column')
        .map((c) => c.findAll('[data-cy="selection-missing"]').length + '/' + c.findAll('.button').length),
      wrapper,
    };
  };
  const competitors = { home: { name: 'Home' }, away: { name: 'Away' } };

  it('a tennis event with big-3 markets shows the one title Money, home first with VS, and every present column', () => {
    const view = head(anEvent({ sportId: 3, competitorData: competitors }), [big3('101'), big3('102')]);
    expect(view.titles).toEqual(['Money']);
    expect([view.order, view.separator]).toEqual([['Home', 'Away'], 'VS']);
    expect(view.columns).toEqual(['0/0', '0/2', '0/2']);
  });

  it('an american-football event without money shows the market titles, MONEY, away first and placeholders', () => {
    const view = head(anEvent({ sportId: 4, competitorData: competitors }), [
      big3('100', { shortName: 'Line' }),
      big3('102'),
    ]);
    expect(view.titles).toEqual(['Line', 'MONEY', 'TOTAL']);
    expect([view.order, view.separator]).toEqual([['Away', 'Home'], '@']);
    expect(view.columns).toEqual(['0/2', '2/2', '0/2']);
  });

  it('a three-way market gives one row with ids from its short name override', () => {
    const threeWay = big3('146', {
      name: 'Match Result',
      nameOverrides: { shortName: 'Full Time' },
      selections: [
        aSelection({ feedSelectionId: 'h' }),
        aSelection({ feedSelectionId: 'd' }),
        aSelection({ feedSelectionId: 'a' }),
      ],
    });
    const view = head(anEvent({ sportId: 2, competitorData: competitors }), [threeWay]);
    expect(view.titles).toEqual(['Home', 'Draw', 'Away']);
    expect(view.wrapper.findAll('.three-way-row .button').map((b) => b.attributes('data-cy'))).toEqual([
      'market-full-time-selection-0',
      'market-full-time-selection-1',
      'market-full-time-selection-2',
    ]);
  });

  it('a category of regular markets alone shows neither titles nor competitors', () => {
    const wrapper = mount(EventMainMarket, { props: { event: anEvent(), markets: [] } });
    expect(wrapper.find('.titles').exists() || wrapper.find('.competitor').exists()).toBe(false);
  });
});

describe('EventPage', () => {
  const categories = () => [
    aCategory('Main', [market({ marketId: 1, name: 'Draw No Bet' })]),
    aCategory('Goals', [market({ marketId: 2, name: 'Both Teams To Score' })]),
  ];
  async function page(event: Partial<OfferEvent>) {
    vi.spyOn(contentService(), 'getEvent').mockResolvedValue(anEvent({ eventId: 10, ...event }));
    const wrapper = mount(EventPage, {
      global: {
        stubs: {
          ...ionicStubs,
          PullToRefresh: true,
          BottomInfo: true,
          StaticContentParts: true,
          EventDetailsWidget: true,
        },
      },
    });
    enterHooks.forEach((hook) => hook());
    await flushPromises();
    return wrapper;
  }
  const slideMarkets = (wrapper: Awaited<ReturnType<typeof page>>) =>
    wrapper
      .findAll('[data-cy^="category-slide-"]')
      .map((slide) => slide.findAll('.market-name').map((n) => n.text()));

  it('asks for the route’s event as a number and shows its markets by category', async () => {
    routeId = '10';
    const wrapper = await page({ marketCategories: categories() });
    expect(contentService().getEvent).toHaveBeenCalledWith(10);
    expect(wrapper.findAll('.event-group-selector .item').map((i) => i.text())).toEqual(['Main', 'Goals']);
    expect(slideMarkets(wrapper)).toEqual([['DRAW NO BET'], ['BOTH TEAMS TO SCORE']]);
  });

  it('never asks for an id that is not a whole number', async () => {
    routeId = '10;drop';
    await page({});
    expect(contentService().getEvent).not.toHaveBeenCalled();
  });

  it('merges "AllMarkets" updates into their categories, creating a missing one, dropping closed ones', async () => {
    routeId = '10';
    const wrapper = await page({ marketCategories: categories() });
    const offer = useBettingOfferStore();
    applyLiveMessage(
      {
        type: 'AllMarkets',
        body: [
          market({ marketId: 3, eventId: 10, name: 'Odd Even', marketCategory: 'Goals' }),
          market({ marketId: 4, eventId: 10, name: 'Corners 1X2', marketCategory: 'Corners' }),
          market({ marketId: 1, eventId: 10, name: 'Draw No Bet', marketCategory: 'Main', status: 'CLOSED' }),
          market({ marketId: 5, eventId: 99, name: 'Other event', marketCategory: 'Main' }),
        ],
      },
      { offer, betting: useBettingStore(), live: LiveUpdates },
    );
    await nextTick();
    expect(wrapper.findAll('.event-group-selector .item').map((i) => i.text())).toEqual([
      'Main',
      'Goals',
      'Corners',
    ]);
    expect(slideMarkets(wrapper)).toEqual([[], ['BOTH TEAMS TO SCORE', 'ODD EVEN'], ['CORNERS 1X2']]);
  });

  it('moves the slider to the slide of a chosen group', async () => {
    routeId = '10';
    const wrapper = await page({ marketCategories: [...categories(), aCategory('Corners', [])] });
    const carousel = wrapper.findComponent(SnapCarousel).emitted<[Carousel]>('ready')![0]![0];
    const slideTo = vi.spyOn(carousel, 'slideTo');
    await wrapper.findAll('.event-group-selector .item')[2]!.trigger('click');
    expect(slideTo).toHaveBeenCalledWith(2, 500);
    expect(carousel.activeIndex).toBe(2);
  });

  it.each([
    [
      'shows the match tracker with the setting, a feed id and outside demo mode',
      { showMatchTracker: true },
      'sr:1',
      false,
      true,
    ],
    ['hides it in demo mode', { showMatchTracker: true }, 'sr:1', true, false],
    ['hides it without a feed id', { showMatchTracker: true }, undefined, false, false],
    ['hides it without the setting', {}, 'sr:1', false, false],
  ])('%s', async (_, modes, feedEventId, demo, shown) => {
    routeId = '10';
    vi.spyOn(AppStorage, 'get').mockReturnValue(modes);
    (AppConfig as { appDemoMode: boolean }).appDemoMode = demo;
    const wrapper = await page({ feedEventId, isLive: true });
    expect(wrapper.find('event-details-widget-stub').exists()).toBe(shown);
  });
});

describe('match tracker stand-in', () => {
  it.each([
    [true, 'Live'],
    [false, 'Pre-match'],
  ])('live %s: a neutral panel with the state "%s", not the feed key', (isLive, state) => {
    const wrapper = mount(EventDetailsWidget, { props: { feedEventId: 'sr:match:4711', isLive } });
    const standIn = wrapper.get('[data-cy="match-tracker-stand-in"]');
    expect(standIn.text()).toBe(`Match tracker${state}`);
  });
});
