/*
 * Mounts the card list with the stake settings and checks which reply ends up on screen.
 * `pamClient.get` is spied on and the card is stubbed to print its field id and active value, so
 * parsing and formatting run for real. Mounting starts one load and a `playerLimitsOpen` event
 * starts another; the tests steer the result through the order and outcome of those two promises.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { EventBus, pamClient } from '@/core';
import type { HttpReply } from '@/core';
import LimitsCardsCollection from './LimitsCardsCollection.vue';
import { limitPageSettings } from './limitSettings';

const CardStub = defineComponent({
  props: { field: { type: Object, required: true }, userData: { type: Object, required: true } },
  template: '<p class="card">{{ field.id }}={{ userData.active?.value ?? "none" }}</p>',
});

/**
 * Without a `type` the value is formatted as an amount, so 30 is shown as "30.00".
 */
const reply = (value: number) =>
  ({ data: { limits: [{ period: 'DAILY', status: 'ACTIVE', value }] } }) as unknown as HttpReply;

/**
 * A promise the test settles by hand. The executor runs synchronously, so both functions are
 * assigned before the return.
 */
function deferred() {
  let resolve!: (value: HttpReply) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<HttpReply>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const mountList = () =>
  mount(LimitsCardsCollection, {
    props: { settings: limitPageSettings.StakeLimits },
    global: { stubs: { LimitCard: CardStub } },
  });

describe('the card list of a limit type', () => {
  beforeEach(() => setActivePinia(createPinia()));
  afterEach(() => vi.restoreAllMocks());

  it('shows only the latest load, whatever order the replies come in', async () => {
    const first = deferred();
    const second = deferred();
    const get = vi
      .spyOn(pamClient, 'get')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const list = mountList();
    EventBus.emit('playerLimitsOpen');
    expect(get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenCalledWith('STAKE/limits');

    second.resolve(reply(30));
    await flushPromises();
    // The older request answers last; if it were still applied, the daily card would read 10.00.
    first.resolve(reply(10));
    await flushPromises();
    expect(list.findAll('.card').map((c) => c.text())).toEqual([
      'dailyLimit=30.00',
      'weeklyLimit=none',
      'monthlyLimit=none',
    ]);
    list.unmount();
  });

  it('keeps what it shows when a load fails, and stops listening once removed', async () => {
    const get = vi
      .spyOn(pamClient, 'get')
      .mockResolvedValueOnce(reply(25))
      .mockRejectedValueOnce(new Error('offline'));
    const list = mountList();
    await flushPromises();
    EventBus.emit('playerLimitsOpen');
    await flushPromises();
    expect(list.find('.card').text()).toBe('dailyLimit=25.00');

    list.unmount();
    // The two calls so far are the mount and the first event; a listener left behind would make a
    // third.
    EventBus.emit('playerLimitsOpen');
    expect(get).toHaveBeenCalledTimes(2);
  });
});
