/*
 * Mounts four layout components one at a time and checks them through their classes, attributes
 * and emitted events. The navigation gets a real router on an in-memory history, and the pull
 * control a fake clock. The group selector gets its tab offsets by hand where the underline is
 * measured.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { RouteRecordRaw } from 'vue-router';
import AccountSubNavigation from './AccountSubNavigation.vue';
import CollapsableHeader from './CollapsableHeader.vue';
import EventGroupSelector from './EventGroupSelector.vue';
import PullToRefresh from './PullToRefresh.vue';

// Done in a hook so that the real clock also comes back when the test with fake timers fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('CollapsableHeader', () => {
  it('marks its button opened while collapsed and lets clicks reach the caller', async () => {
    const onClick = vi.fn();
    // The listener goes in as an attribute, not as a prop. The single call expected below also
    // rules out one press being heard twice, say by the root and by the button.
    const wrapper = mount(CollapsableHeader, {
      props: { collapsed: true, customClass: 'balance' },
      attrs: { onClick },
      slots: { default: 'Balance' },
    });
    expect(wrapper.classes()).toEqual(['top', 'balance']);
    expect(wrapper.get('button.collapse-btn').classes()).toContain('opened');
    await wrapper.get('button').trigger('click');
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('PullToRefresh', () => {
  it('closes the control 1500 ms after a pull', async () => {
    vi.useFakeTimers();
    const wrapper = mount(PullToRefresh);
    const refresher = wrapper.get('ion-refresher');
    const complete = vi.fn();
    // The control is closed by a method of the element itself, so the spy is put on that very
    // element before the pull is dispatched.
    Object.assign(refresher.element, { complete });
    refresher.element.dispatchEvent(new CustomEvent('ionRefresh'));
    // 1499 ms and then 1 ms more pin the delay from both sides: neither a shorter nor a longer one
    // passes.
    vi.advanceTimersByTime(1499);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe('AccountSubNavigation', () => {
  const Blank = { template: '<div />' };
  // Only the two children carry the scope "Promotions". Their parent has no scope and must not
  // turn up in the list, although its name is the same word.
  const routes: RouteRecordRaw[] = [
    { path: '/', component: Blank },
    {
      name: 'Promotions',
      path: '/promotions',
      component: Blank,
      children: [
        { name: 'Free Bet', path: '/promotions/free', component: Blank, meta: { scope: 'Promotions' } },
        { name: 'Parlay Insurance', path: '/promotions/pi', component: Blank, meta: { scope: 'Promotions' } },
      ],
    },
    { name: 'Unscoped', path: '/x', component: Blank, meta: { scope: '' as never } },
  ];

  // The first navigation is awaited so that the router has settled before the mount. It stands on
  // "/", which is none of the listed routes, so the active mark can come only from the
  // `currentRoute` prop.
  const mountNav = async (props: Record<string, unknown>) => {
    const router = createRouter({ history: createMemoryHistory(), routes });
    await router.push('/');
    return mount(AccountSubNavigation, { props, global: { plugins: [router] } });
  };

  it('lists the routes of its scope in table order with their texts and ids', async () => {
    const wrapper = await mountNav({
      routeScope: 'Promotions',
      contextName: 'PromotionsNavigation',
      currentRoute: 'Parlay Insurance',
      routesNames: { 'Free Bet': 'Free bets' },
    });
    const links = wrapper.findAll('a.route');
    // "Free Bet" has a text of its own in `routesNames`; "Parlay Insurance" has none and falls
    // back to the route's name. The ids checked below are built from the route name without its
    // spaces, not from the text shown.
    expect(links.map((a) => a.text())).toEqual(['Free bets', 'Parlay Insurance']);
    expect(links[1]!.attributes('data-cy')).toBe('PromotionsNavigation-ParlayInsurance-link');
    expect(links[1]!.attributes('href')).toBe('/promotions/pi');
    const labels = wrapper.findAll('.route-name');
    expect(labels.map((l) => l.classes('active'))).toEqual([false, true]);
    expect(labels[0]!.attributes('data-cy')).toBe('PromotionsNavigation-FreeBet-text');
  });

  it.each(['Nowhere', ''])('scope %j shows an empty strip', async (routeScope) => {
    const wrapper = await mountNav({ routeScope });
    expect(wrapper.findAll('a')).toHaveLength(0);
  });
});

describe('EventGroupSelector', () => {
  const groups = [
    { id: 1, name: 'Straight' },
    { id: 2, name: 'Parlay' },
    { id: 3, name: 'Round Robin', disabled: true },
  ];
  const mountSelector = (props: Record<string, unknown> = {}) =>
    mount(EventGroupSelector, { props: { eventGroups: groups, activeGroup: 1, ...props } });

  // Each row blocks the press for one reason alone: a request under way, an animation under way,
  // or a disabled tab. Tabs are looked up by their group name in lower case.
  it.each([
    [{ requestInProgress: true }, 'parlay'],
    [{ animationInProgress: true }, 'parlay'],
    [{}, 'round robin'],
  ])('with %j a press on %s emits nothing and keeps the selection', async (props, tab) => {
    const wrapper = mountSelector(props);
    await wrapper.get(`[data-cy="${tab}"]`).trigger('click');
    expect(wrapper.emitted('groupChanged')).toBeUndefined();
    expect(wrapper.get('[data-cy="straight"]').classes()).toContain('active');
  });

  // Pressing the selected tab again is not filtered out: the caller still hears of it, but the
  // underline has no reason to change.
  it('a press on the selected tab emits its id and keeps the initial underline', async () => {
    const wrapper = mountSelector();
    await wrapper.get('[data-cy="straight"]').trigger('click');
    expect(wrapper.emitted('groupChanged')).toEqual([[1]]);
    expect(wrapper.get('.initial-underline').attributes('style')).toContain('width: 100%');
  });

  it('marks a pressed tab active at once; the underline waits for the caller', async () => {
    const wrapper = mountSelector();
    await wrapper.get('[data-cy="parlay"]').trigger('click');
    expect(wrapper.emitted('groupChanged')).toEqual([[2]]);
    expect(wrapper.get('[data-cy="parlay"]').classes()).toContain('active');
    // The press has changed the selection only; the width is still the 0 it started with.
    expect(wrapper.get('.sliding-underline').attributes('style')).toContain('width: 0px');
    const parlay = wrapper.get('[data-cy="parlay"]').element as HTMLElement;
    // The offsets must be in place before `activeGroup` changes, because they are read once, at
    // that change. Left 120 and width 60 then come out as the style checked below.
    Object.defineProperties(parlay, { offsetLeft: { value: 120 }, offsetWidth: { value: 60 } });
    await wrapper.setProps({ activeGroup: 2 });
    await nextTick();
    expect(wrapper.get('.sliding-underline').attributes('style')).toContain('left: 120px; width: 60px');
    expect(wrapper.get('.initial-underline').attributes('style')).toContain('width: 0');
    await flushPromises();
  });

  it('hides the sliding underline for an id that is not listed', async () => {
    // The listed ids are 1, 2 and 3, so 9 matches no tab and the underline has nowhere to stand.
    const wrapper = mountSelector({ activeGroup: 9 });
    expect(wrapper.get('.sliding-underline').attributes('style')).toContain('display: none');
  });
});
