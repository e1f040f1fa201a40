import '../testSetup';
import { flushPromises, mount, RouterLinkStub } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@/core';
import SnapCarousel from '@/widgets/carousel/SnapCarousel.vue';
import type { Carousel } from '@/widgets/carousel/useSnapCarousel';
import { ionicStubs } from '@/widgets/testing/ionicStubs';
import SportPage from '../../pages/SportPage.vue';
import { contentService } from '../../services/ContentService';
import { useBettingOfferStore } from '../../stores/bettingOffer';
import { decorateNavigation } from '../../stores/navigation';
import { LiveUpdates } from '../../live/LiveUpdates';
import { aCoupon, anEvent, aPage } from '../../testing/builders';
import type { OfferPage } from '../../types';
import TheBreadcrumbs from './TheBreadcrumbs.vue';
import {
  breadcrumbTrail,
  couponIdsToLoad,
  findNavigationNode,
  openedAccordions,
  sortCoupons,
} from './sportNavigation';

let segments = ['soccer', 'england'];
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => ({ params: { id: segments }, path: `/sports/${segments.join('/')}` }),
  useRouter: () => ({ currentRoute: { value: { path: currentPath } } }),
}));
let currentPath = '/sports/soccer/england';
const leaveHooks: (() => void)[] = [];
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  onIonViewWillEnter: vi.fn(),
  onIonViewWillLeave: (hook: () => void) => leaveHooks.push(hook),
}));

beforeEach(() => {
  setActivePinia(createPinia());
});
afterEach(() => vi.restoreAllMocks());

const header = (id: number, over = {}) => aCoupon({ id, events: undefined, ...over });

const structure = (): OfferPage[] =>
  decorateNavigation([
    aPage({
      id: 2,
      name: 'Soccer',
      internalName: 'soccer',
      coupons: [header(201)],
      pages: [
        aPage({
          id: 12,
          name: 'England',
          internalName: 'england',
          coupons: [header(201), header(205)],
          pages: [],
        }),
        aPage({ id: 13, name: 'Cups', internalName: 'cups', coupons: undefined }),
        aPage({
          id: 14,
          name: 'Scotland',
          internalName: 'scotland',
          coupons: [header(401), header(402), header(403)],
          pages: [],
        }),
      ],
    }),
    aPage({
      id: 3,
      name: 'Tennis',
      internalName: 'tennis',
      coupons: [header(301, { couponType: 'tennis' })],
    }),
  ]);

describe('breadcrumbTrail', () => {
  it('gives one crumb per segment, the one of the route matching', () => {
    expect(breadcrumbTrail(['soccer', 'england'], '/sports/soccer/england')).toEqual([
      { index: 0, name: 'soccer', path: '/sports/soccer', match: false },
      { index: 1, name: 'england', path: '/sports/soccer/england', match: true },
    ]);
  });
});

describe('findNavigationNode', () => {
  it.each([
    ['/sports/soccer', { id: 2, type: 'navitem', hasPages: true }],
    ['/sports/soccer/england', { id: 12, type: 'navitem', hasPages: true }],
    ['/sports/soccer/cups', { id: 13, type: 'navitem', hasPages: false }],
  ])('finds the node of %s', (path, expected) => {
    const node = findNavigationNode(structure(), path);
    expect({ id: node?.id, type: node?.type, hasPages: node?.pages !== undefined }).toEqual(expected);
  });

  it('searches the coupons of a node without sub-pages, the last match winning', () => {
    const pages = structure();
    const tennis = pages[1]!;
    (tennis.coupons![0] as { routeLink?: string }).routeLink = '/sports/tennis/atp';
    const node = findNavigationNode(pages, '/sports/tennis/atp');
    expect(node).toMatchObject({ id: 301, type: 'coupon' });
    pages.push(aPage({ id: 99, internalName: 'late', routeLink: '/sports/tennis/atp' } as OfferPage));
    expect(findNavigationNode(pages, '/sports/tennis/atp')?.id).toBe(99);
  });

  it.each([
    ['a path no node has', structure()],
    ['an empty structure', []],
    ['no structure', null],
  ])('finds nothing for %s', (_, pages) => {
    expect(findNavigationNode(pages, '/sports/nowhere')).toBeUndefined();
  });
});

describe('couponIdsToLoad', () => {
  it.each([
    ['a node with sub-pages loads nothing', '/sports/soccer', []],
    ['a leaf with an empty sub-page list loads its coupons', '/sports/soccer/england', [201, 205]],
    ['a leaf without coupons loads nothing', '/sports/soccer/cups', []],
  ])('%s', (_, path, ids) => {
    expect(couponIdsToLoad(findNavigationNode(structure(), path))).toEqual(ids);
  });

  it('loads a coupon node itself', () => {
    expect(
      couponIdsToLoad({
        id: 301,
        type: 'coupon',
        name: '',
        pages: undefined,
        coupons: undefined,
        routeLink: '',
      }),
    ).toEqual([301]);
  });

  it('orders the loaded coupons by ascending orderNo, ties in arrival order', () => {
    const list = [
      aCoupon({ id: 1, orderNo: 2 }),
      aCoupon({ id: 2, orderNo: 1 }),
      aCoupon({ id: 3, orderNo: 2 }),
    ];
    expect(sortCoupons(list).map((c) => c.id)).toEqual([2, 1, 3]);
  });
});

describe('openedAccordions', () => {
  it.each([
    ['#soccer/england/12', ['2', '12']],
    ['#soccer/2', ['2']],
    ['#nowhere/77', []],
    ['', []],
    ['#soccer/england/', []],
  ])('opens the branch the hash %j names', (hash, ids) => {
    expect(openedAccordions(hash, structure())).toEqual(ids);
  });
});

describe('TheBreadcrumbs', () => {
  const crumbs = (path: string, segments: string[]) =>
    mount(TheBreadcrumbs, {
      props: { structure: breadcrumbTrail(segments, path), pages: structure() },
      global: { stubs: { RouterLink: RouterLinkStub } },
    });

  it('labels crumbs from the navigation and leads the others to the menu with their branch open', () => {
    const wrapper = crumbs('/sports/soccer/england', ['soccer', 'england']);
    const links = wrapper.findAllComponents(RouterLinkStub);
    expect(links.map((l) => l.text())).toEqual(['Soccer', 'England']);
    expect(links.map((l) => l.props('to'))).toEqual(['/sports#soccer/2', '/sports/soccer/england']);
    expect(links[1]!.classes()).toContain('current');
    expect(wrapper.findAll('.chevron')).toHaveLength(1);
  });

  it('keeps the URL segment for a crumb the navigation lacks, with an empty page id', () => {
    const links = crumbs('/sports/darts/pdc', ['darts', 'pdc']).findAllComponents(RouterLinkStub);
    expect(links.map((l) => l.text())).toEqual(['darts', 'pdc']);
    expect(links[0]!.props('to')).toBe('/sports#darts/');
  });
});

describe('SportPage', () => {
  async function sportPage(
    path: string[],
    replies: Record<number, ReturnType<typeof aCoupon> | undefined>,
    f2p = false,
  ) {
    segments = path;
    vi.spyOn(AppStorage, 'isF2P').mockReturnValue(f2p);
    const resolvers: Record<number, () => void> = {};
    vi.spyOn(contentService(), 'getCoupon').mockImplementation(
      (id) => new Promise((resolve) => (resolvers[Number(id)] = () => resolve(replies[Number(id)]))),
    );
    useBettingOfferStore().navigationStructure = structure();
    const wrapper = mount(SportPage, {
      global: {
        stubs: {
          ...ionicStubs,
          RouterLink: RouterLinkStub,
          IonRefresher: true,
          IonRefresherContent: true,
          BottomInfo: true,
          StaticContentParts: true,
        },
      },
    });
    return { wrapper, resolvers };
  }
  const tabs = (wrapper: Awaited<ReturnType<typeof sportPage>>['wrapper']) =>
    wrapper.findAll('.coupon-tab').map((t) => `${t.text()}${t.classes('selected') ? '*' : ''}`);

  it('shows the coupons by their order once the replies are in, selecting the first, with the mode’s flag', async () => {
    const { wrapper, resolvers } = await sportPage(
      ['soccer', 'england'],
      {
        201: aCoupon({ id: 201, shortName: 'EPL', orderNo: 2 }),
        205: aCoupon({ id: 205, shortName: 'Cup', orderNo: 1 }),
      },
      true,
    );
    expect(contentService().getCoupon).toHaveBeenCalledWith(201, true);
    expect(contentService().getCoupon).toHaveBeenCalledWith(205, true);
    resolvers[201]!();
    await flushPromises();
    expect(tabs(wrapper)).toEqual(['EPL*']);
    resolvers[205]!();
    await flushPromises();
    expect(tabs(wrapper)).toEqual(['Cup*', 'EPL']);
    expect(wrapper.findAll('.coupon-slide')).toHaveLength(2);
    expect(wrapper.find('[data-cy="no-events"]').exists()).toBe(false);
  });

  it('a reply after the player picked a tab keeps the pick, and the slider stays on it', async () => {
    const { wrapper, resolvers } = await sportPage(['soccer', 'scotland'], {
      401: aCoupon({ id: 401, shortName: 'A', orderNo: 1 }),
      402: aCoupon({ id: 402, shortName: 'B', orderNo: 2 }),
      403: aCoupon({ id: 403, shortName: 'C', orderNo: 3 }),
    });
    resolvers[402]!();
    resolvers[403]!();
    await flushPromises();
    expect(tabs(wrapper)).toEqual(['B*', 'C']);
    await wrapper.findAll('.coupon-tab')[1]!.trigger('click');
    expect(tabs(wrapper)).toEqual(['B', 'C*']);
    resolvers[401]!();
    await flushPromises();
    expect(tabs(wrapper)).toEqual(['A', 'B', 'C*']);
    const sliders = wrapper.findAllComponents(SnapCarousel);
    expect(sliders.map((carousel) => (carousel.vm as unknown as Carousel).activeIndex)).toEqual([2]);
  });

  it('subscribes the main markets of the loaded coupons’ events while shown, and unsubscribes them on leaving', async () => {
    currentPath = '/sports/soccer/england';
    leaveHooks.length = 0;
    const subscribe = vi.spyOn(LiveUpdates, 'subscribeEventsMainMarkets');
    const unsubscribe = vi.spyOn(LiveUpdates, 'unsubscribeEventsMainMarkets');
    const { resolvers } = await sportPage(['soccer', 'england'], {
      201: aCoupon({ id: 201, events: [anEvent({ eventId: 10 }), anEvent({ eventId: 11 })] }),
      205: aCoupon({ id: 205, events: [anEvent({ eventId: 12 })] }),
    });
    resolvers[201]!();
    resolvers[205]!();
    await flushPromises();
    expect(subscribe.mock.calls).toEqual([[[10, 11]], [[12]]]);
    currentPath = '/sport/home';
    leaveHooks.forEach((hook) => hook());
    expect(unsubscribe.mock.calls).toEqual([[[10, 11, 12]]]);
  });

  it('leaves out a coupon whose request failed, and says so when none is left', async () => {
    const { wrapper, resolvers } = await sportPage(['soccer', 'england'], { 201: undefined, 205: undefined });
    resolvers[201]!();
    resolvers[205]!();
    await flushPromises();
    expect(tabs(wrapper)).toEqual([]);
    expect(wrapper.get('[data-cy="no-events"]').text()).toBe('No events to display at the moment');
  });

  it('a node with sub-pages shows neither coupons nor the empty text', async () => {
    const { wrapper } = await sportPage(['soccer'], {});
    await flushPromises();
    expect(contentService().getCoupon).not.toHaveBeenCalled();
    expect([tabs(wrapper), wrapper.find('[data-cy="no-events"]').exists()]).toEqual([[], false]);
  });

  it('a path no node has shows its crumbs from the URL and the empty text', async () => {
    const { wrapper } = await sportPage(['darts'], {});
    await flushPromises();
    expect(wrapper.get('[data-cy="breadcrumbs"]').text()).toBe('darts');
    expect(wrapper.find('[data-cy="no-events"]').exists()).toBe(true);
  });
});
