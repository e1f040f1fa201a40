import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { AppStorage, EventBus, StorageKeys, useSessionStore } from '@/core';
import { useBettingStore } from '@/betting';
import { useBettingOfferStore, type OfferPage } from '@/offer';
import { useCampaignsOfferStore } from '@/promotions';
import { ionicStubs } from '@/widgets/testing/ionicStubs';
import TheAccountMenu from './TheAccountMenu.vue';

const menuClose = vi.fn((_id: string) => Promise.resolve(true));
vi.mock('@ionic/vue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/vue')>()),
  menuController: { close: (id: string) => menuClose(id) },
}));

const PAGES: OfferPage[] = [
  {
    id: 1,
    segment: 'account',
    orderNo: 2,
    name: 'Payments',
    internalName: 'payments',
    href: '/account/payments',
  },
  {
    id: 2,
    segment: 'account',
    orderNo: 1,
    name: 'Help',
    internalName: 'help',
    href: 'https://help.example.com',
  },
  { id: 3, segment: 'account', orderNo: 3, name: 'Trap', internalName: 'trap', href: 'javascript:alert(1)' },
  {
    id: 4,
    segment: 'account',
    orderNo: 4,
    name: 'Boost',
    internalName: 'boost',
    staticPage: { staticPageId: 2, campaignId: 501 },
  },
];

beforeEach(() => {
  setActivePinia(createPinia());
  menuClose.mockClear();
});
afterEach(() => vi.useRealTimers());

// every path resolves: the menu's targets are the operator's
const anyPath = () =>
  createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:path(.*)*', component: defineComponent({ render: () => null }) }],
  });

async function mountMenu() {
  const router = anyPath();
  await router.push('/account');
  const session = useSessionStore();
  const betting = useBettingStore();
  useBettingOfferStore().pages = PAGES;
  const logOutUser = vi
    .spyOn(session, 'logOutUser')
    .mockImplementation(() => Promise.reject(new Error('offline')));
  const params = vi.spyOn(betting, 'getBetCalculatorParams').mockResolvedValue();
  const wrapper = mount(TheAccountMenu, {
    props: { username: 'JaneD', avatar: 3 },
    global: { plugins: [router], stubs: ionicStubs },
  });
  return { wrapper, session, logOutUser, params };
}

const cy = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-cy="${id}"]`);

describe('TheAccountMenu', () => {
  it('counts the session up every second and shows the last login', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00Z') });
    AppStorage.set(StorageKeys.sessionInfo, { sessionId: 's1' });
    AppStorage.set(StorageKeys.currentLoginTime, '2026-12-30T08:58:55Z');
    AppStorage.set(StorageKeys.previousLoginTime, '2026-12-29T17:05:00');
    const { wrapper } = await mountMenu();
    expect(cy(wrapper, 'account-menu-session-duration').text()).toBe('Session duration: 00:00');
    expect(cy(wrapper, 'account-menu-last-login').text()).toBe('Last login: 12/29/2026, 05:05 pm');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(cy(wrapper, 'account-menu-session-duration').text()).toBe('Session duration: 01:01:06');
  });

  it('without a current login time stays at 00:00 and stops', async () => {
    vi.useFakeTimers();
    AppStorage.set(StorageKeys.sessionInfo, { sessionId: 's1' });
    const { wrapper } = await mountMenu();
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(cy(wrapper, 'account-menu-session-duration').text()).toBe('Session duration: 00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts the logout sequence once when the stored session is gone, though the logout call fails', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00Z') });
    AppStorage.set(StorageKeys.currentLoginTime, '2026-12-30T09:00:00Z');
    const loggedOut = vi.fn();
    EventBus.on('loggedout', loggedOut);
    const { logOutUser, params } = await mountMenu();
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      await flushPromises();
    }
    expect([loggedOut.mock.calls.length, logOutUser.mock.calls.length, params.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    expect(menuClose).toHaveBeenCalledWith('account-menu');
    EventBus.off('loggedout', loggedOut);
  });

  it('draws the operator entries by their rules', async () => {
    const { wrapper, session } = await mountMenu();
    session.sessionInfo.isRegistrationCompleted = false;
    await flushPromises();
    const labels = wrapper.findAll('.menu-label').map((l) => l.text());
    // the campaign page waits for the player's offers
    expect(labels).toEqual(['Help', 'Payments', 'Trap']);

    const help = cy(wrapper, 'accountMenu-help-link');
    expect([
      help.element.tagName,
      help.attributes('href'),
      help.attributes('target'),
      help.attributes('rel'),
    ]).toEqual(['A', 'https://help.example.com', '_blank', 'noopener noreferrer']);
    const payments = cy(wrapper, 'accountMenu-payments-link');
    expect([payments.attributes('href'), payments.classes('disabled')]).toEqual(['#', true]);
    const trap = cy(wrapper, 'accountMenu-trap-link');
    expect([trap.element.tagName, trap.attributes('href')]).toEqual(['SPAN', undefined]);

    useCampaignsOfferStore().playerOffersState = [{ campaignId: 501 }];
    await flushPromises();
    expect(cy(wrapper, 'accountMenu-boost-link').attributes('href')).toBe('/page/2');

    await payments.trigger('click');
    expect(menuClose).toHaveBeenCalledWith('account-menu');
  });
});
