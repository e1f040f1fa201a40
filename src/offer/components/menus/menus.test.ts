/*
 * Mounts the links menu and the desktop sidebar with stubbed router and Ionic components and reads
 * the result through data-cy hooks, classes and text. One page tree, passed through
 * decorateNavigation, holds pages for the cases menuEntries tells apart. The menu gets it as a
 * prop, while the sidebar is given no props and follows the offer store, so a test that changes
 * the navigation writes it to the store and waits a tick before reading the labels.
 */
import '../testSetup';
import { mount, RouterLinkStub } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { useBettingOfferStore } from '../../stores/bettingOffer';
import { decorateNavigation } from '../../stores/navigation';
import { aCoupon, aPage } from '../../testing/builders';
import type { OfferPage } from '../../types';
import DesktopSportsSidebar from '../DesktopSportsSidebar.vue';
import LinksCollection from './LinksCollection.vue';

// The mounts below install no Pinia plugin, so components and tests both resolve this active
// instance. A new one each time keeps a stored navigation out of the next test.
beforeEach(() => setActivePinia(createPinia()));

/**
 * Renders its default slot, so nested menu levels stay findable. The value prop is mirrored to
 * data-value for the tests to read; undeclared attributes such as data-cy fall through to the root
 * element.
 */
const plain = (name: string, tag = 'div') =>
  defineComponent({
    name,
    props: { value: { type: String, default: undefined } },
    setup(props, { slots }) {
      return () => h(tag, { class: `${name}-stub`, 'data-value': props.value }, slots.default?.());
    },
  });
const stubs = {
  RouterLink: RouterLinkStub,
  IonItem: plain('IonItem'),
  IonAccordion: plain('IonAccordion'),
  IonAccordionGroup: plain('IonAccordionGroup'),
};

const coupon = aCoupon({ id: 7, events: undefined });
/**
 * A function, so that each test decorates new page objects. Page 2 has no coupon list and opens
 * onto its sub-pages; page 3 has an empty list, which is still truthy and so keeps page 31 hidden;
 * page 5 is both routed and standalone; page 6 falls to the type filter.
 */
const tree = (): OfferPage[] =>
  decorateNavigation([
    aPage({ id: 1, name: 'Soccer', internalName: 'soccer', coupons: [coupon] }),
    aPage({
      id: 2,
      name: '',
      shortName: 'Intl',
      internalName: 'international',
      coupons: undefined,
      pages: [
        aPage({ id: 21, name: 'Europe', internalName: 'europe', coupons: [coupon] }),
        aPage({ id: 22, type: 'link', name: 'Elsewhere', internalName: 'elsewhere', coupons: [coupon] }),
      ],
    }),
    aPage({
      id: 3,
      name: 'Empty list',
      internalName: 'empty',
      coupons: [],
      pages: [aPage({ id: 31, internalName: 'hidden' })],
    }),
    aPage({ id: 4, name: 'Leaf', internalName: 'leaf', coupons: undefined }),
    aPage({ id: 5, name: 'Esports', internalName: 'esports', coupons: [coupon] }),
    aPage({ id: 6, type: 'footer', name: 'Other', internalName: 'other', coupons: [coupon] }),
  ]);

function menu(collection: OfferPage[]) {
  return mount(LinksCollection, { props: { collection, typeFilter: 'sport' }, global: { stubs } });
}

describe('LinksCollection', () => {
  it('draws a page with coupons as a link to its sport page, at the base level', () => {
    const wrapper = menu(tree());
    const link = wrapper.findAllComponents(RouterLinkStub).find((l) => l.props('to') === '/sports/soccer');
    expect(link?.attributes('data-cy')).toBe('navigation-route-sports-soccer');
    expect(link?.classes()).toEqual(expect.arrayContaining(['main-menu-link', 'coupon-link', 'base-level']));
    expect(link?.text()).toBe('Soccer');
  });

  // The name is the empty string, so the label falls back to Intl. menuEntries hands on both
  // sub-pages as children, and page 22 of type link has to drop out on the nested level.
  it('opens a page without any coupon list onto its sport sub-pages, named by its short name when unnamed', () => {
    const group = menu(tree()).get('[data-cy="navigation-group-sports-international"]');
    expect(group.attributes('data-value')).toBe('2');
    expect(group.get('[data-cy="navigation-item-sports-international"]').text()).toBe('Intl');
    const nested = group.get('.collection-group');
    expect(nested.find('[data-cy="navigation-route-sports-international-europe"]').exists()).toBe(true);
    // a sub-page of another type is left out, and the nested level is not the base level
    expect(nested.text()).not.toContain('Elsewhere');
    expect(nested.get('[data-cy="navigation-route-sports-international-europe"]').classes()).not.toContain(
      'base-level',
    );
  });

  // Neither page has a coupon to route to, so both become accordions, yet children stays
  // undefined: for empty because [] is not a missing list, for leaf because there are no
  // sub-pages.
  it.each([
    ['an empty coupon list', 'empty'],
    ['neither coupons nor sub-pages', 'leaf'],
  ])('a page with %s is an accordion that opens onto nothing', (_, word) => {
    const group = menu(tree()).get(`[data-cy="navigation-group-sports-${word}"]`);
    expect(group.find('.collection-group').exists()).toBe(false);
  });

  // For esports routed and standalone are both true, which rules the accordion out, so two links
  // are expected and no group.
  it('links a standalone page with an ordinary link, beside its coupon link', () => {
    const wrapper = menu(tree());
    const standalone = wrapper.get('a[data-cy="navigation-link-standalone-sports-esports"]');
    expect(standalone.attributes('href')).toBe('/sports/esports');
    expect(wrapper.find('[data-cy="navigation-route-sports-esports"]').exists()).toBe(true);
    expect(wrapper.find('[data-cy="navigation-group-sports-esports"]').exists()).toBe(false);
  });

  it('leaves out pages of another type', () => {
    expect(menu(tree()).text()).not.toContain('Other');
  });

  it('draws the icon class of the page', () => {
    const icon = menu(tree()).get('[data-cy="navigation-item-icon-sports-soccer"]');
    expect(icon.classes()).toEqual(expect.arrayContaining(['menu-icon', 'icon-all-sports']));
  });
});

describe('DesktopSportsSidebar', () => {
  const sidebar = (width = 1366) => {
    // The width is set before mounting so that the first render already sees it; the default of
    // 1366 lies above the 1200 at which the menu fills.
    window.happyDOM?.setViewport({ width, height: 900 });
    return mount(DesktopSportsSidebar, { global: { stubs } });
  };
  const labels = (wrapper: ReturnType<typeof sidebar>) =>
    wrapper.findAll('.menu-item').map((item) => item.text());

  // The viewport belongs to the window and outlives the mounted sidebar, so it is put back for
  // later tests.
  afterEach(() => window.happyDOM?.setViewport({ width: 1024, height: 768 }));

  it('is empty below its width and fills when the window widens to it', async () => {
    const wrapper = sidebar(1199);
    expect(wrapper.find('[data-cy="desktop-sports-sidebar"]').exists()).toBe(true);
    expect(labels(wrapper)).toEqual([]);
    window.happyDOM?.setViewport({ width: 1200, height: 900 });
    // The timeout lets work queued by the viewport change run before nextTick waits for the
    // redraw; 1199 and 1200 pin the exact boundary.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nextTick();
    expect(labels(wrapper)).toEqual(['Home', 'iCasino']);
  });

  it('shows only Home and iCasino without a navigation', () => {
    const wrapper = sidebar();
    expect(labels(wrapper)).toEqual(['Home', 'iCasino']);
    expect(wrapper.findAllComponents(RouterLinkStub).map((l) => l.props('to'))).toEqual([
      '/sport/home',
      '/icasino',
    ]);
    expect(wrapper.find('.accordion').exists()).toBe(false);
  });

  it("lists the navigation's home page once, as the fixed Home entry", async () => {
    const offer = useBettingOfferStore();
    const wrapper = sidebar();
    offer.navigationStructure = decorateNavigation([
      aPage({ id: 9, name: 'Home', internalName: 'home', coupons: [coupon] }),
      aPage({ id: 1, name: 'Soccer', internalName: 'soccer', coupons: [coupon] }),
    ]);
    await nextTick();
    expect(labels(wrapper)).toEqual(['Home', 'iCasino', 'Soccer']);
  });

  it('follows the store: a new navigation redraws the menu', async () => {
    const offer = useBettingOfferStore();
    const wrapper = sidebar();
    offer.navigationStructure = tree();
    await nextTick();
    // The match is partial because the tree has more pages than those named here; the emptied
    // navigation below is compared exactly, to show that nothing stays behind.
    expect(labels(wrapper)).toEqual(expect.arrayContaining(['Home', 'iCasino', 'Soccer', 'Intl', 'Esports']));
    offer.navigationStructure = [];
    await nextTick();
    expect(labels(wrapper)).toEqual(['Home', 'iCasino']);
  });
});
