/*
 * Checks when the live page shows its spinner, its list or its empty notice. Each test starts the
 * load through the store and decides whether it settles before or after the page is mounted. The
 * replies come from a spy on the shared content client.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentService } from '../services/ContentService';
import { useBettingOfferStore } from '../stores/bettingOffer';
import { anEvent } from '../testing/builders';
import type { OfferEvent } from '../types';
import LiveEventsPage from './LiveEventsPage.vue';

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const Slot = { template: '<div><slot /></div>' };

function mountPage() {
  return mount(LiveEventsPage, {
    global: {
      stubs: {
        IonPage: Slot,
        IonContent: Slot,
        IonSpinner: true,
        SnapCarousel: Slot,
        SportsIconSelector: true,
        EventGroupList: true,
        PullToRefresh: true,
        BottomInfo: true,
      },
    },
  });
}

const live = [anEvent({ eventId: 1, isLive: true, competitionId: 5, competitionName: 'NBA' })];

describe('LiveEventsPage spinner', () => {
  it.each<[string, OfferEvent[] | undefined, string]>([
    ['a loaded list', live, '[data-cy="live-competition"]'],
    ['a failed load', undefined, '[data-cy="no-live-events"]'],
  ])('%s that settled before the page was made shows at once', async (_, reply, shown) => {
    // contentService() keeps handing out one instance, so the spy also answers later callers that
    // ask for it.
    vi.spyOn(contentService(), 'getLiveEvents').mockResolvedValue(reply);
    // Awaited before mounting, so the page meets a load that is already over and has no later
    // change to wait for.
    await useBettingOfferStore().getLiveEvents();
    const wrapper = mountPage();
    await flushPromises();
    expect(wrapper.find('ion-spinner-stub').exists()).toBe(false);
    expect(wrapper.find(shown).exists()).toBe(true);
  });

  it('stays while the load is in flight and goes when it settles', async () => {
    let answer: (list: OfferEvent[] | undefined) => void = () => undefined;
    // The promise executor runs at once, so answer holds the real resolver before the load starts.
    vi.spyOn(contentService(), 'getLiveEvents').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited yet: the promise settles only once answer is called below, so awaiting it here
    // would hang the test.
    const loading = useBettingOfferStore().getLiveEvents();
    const wrapper = mountPage();
    await flushPromises();
    expect(wrapper.find('ion-spinner-stub').exists()).toBe(true);
    expect(wrapper.find('[data-cy="no-live-events"]').exists()).toBe(false);
    // The client gives undefined for a failed load, so the notice must take the spinner's place.
    answer(undefined);
    await loading;
    await flushPromises();
    expect(wrapper.find('ion-spinner-stub').exists()).toBe(false);
    expect(wrapper.find('[data-cy="no-live-events"]').text()).toBe('No live events!');
  });
});
