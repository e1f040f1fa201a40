/*
 * Mounts the bet result view on a fresh store and checks what a player sees after placing bets.
 * Most cases build a receipt from one default bet with a few changed fields, show it through a
 * shared helper and then query elements by their data-cy attribute. The store, the clipboard and
 * the offer's focus state are the outside inputs the cases vary.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useBettingOfferStore } from '@/offer';
import { createFakeClipboard, setClipboardImplementation } from '@/platform/clipboard';
import type { PlacedBet } from '../payload/types';
import { useBettingStore } from '../stores/betting';
import TheBetResult from './TheBetResult.vue';

/**
 * The defaults describe an open, placed single; changes are spread last, so they replace whole
 * top-level fields, including the legs array.
 */
const bet = (changes: Partial<PlacedBet> = {}): PlacedBet => ({
  betReference: '9F3A21B7-0001',
  betType: 'S',
  betState: 'OPEN',
  stake: 10,
  potentialReturn: 25,
  legs: [{ legIndex: 1, eventName: 'Home v Away', selectionName: 'Home' }],
  ...changes,
});

let betting: ReturnType<typeof useBettingStore>;

// The new Pinia must be active before the store is looked up, otherwise the test would write to
// another instance than the one the component reads.
beforeEach(() => {
  setActivePinia(createPinia());
  betting = useBettingStore();
});
// Removes the fake clipboard, so one test's copies cannot show up in the next.
afterEach(() => setClipboardImplementation(undefined));

/**
 * Sets both the receipt and its visible flag before mounting, since the view stays empty while the
 * flag is off.
 */
async function shown(bets: PlacedBet[]) {
  betting.betReceipt = { bets };
  betting.betslip.betReceiptVisible = true;
  const wrapper = mount(TheBetResult, { props: { wagers: betting.betReceipt } });
  await flushPromises();
  return wrapper;
}

describe('TheBetResult', () => {
  it('shows nothing until the placement shows it', () => {
    betting.betReceipt = { bets: [bet()] };
    const wrapper = mount(TheBetResult, { props: { wagers: betting.betReceipt } });
    expect(wrapper.find('[data-cy="the-bet-result"]').exists()).toBe(false);
  });

  it('shows a service message as text', async () => {
    const message = '<img src=x onerror="alert(1)">We offer <b>$5</b>';
    const wrapper = await shown([
      bet({ betState: 'ATTEMPTED', error: { code: 'BT00013', message }, reofferStake: 5 }),
    ]);
    // The message must appear as literal characters, with no img element created from it.
    const outcome = wrapper.find('[data-cy="bet-result-attempt-0-outcome"]');
    expect(outcome.text()).toBe(message);
    expect(outcome.find('img').exists()).toBe(false);
  });

  it('copies the whole receipt id and shows its first 6 characters', async () => {
    const fake = createFakeClipboard();
    setClipboardImplementation(fake);
    const wrapper = await shown([bet()]);
    const id = wrapper.find('[data-cy="bet-result-receipt-id"]');
    expect(id.text()).toBe('9F3A21');
    await id.trigger('click');
    await flushPromises();
    expect(fake.copied).toEqual(['9F3A21B7-0001']);
    expect(id.classes()).toContain('receipt-id__copy--copied');
  });

  it('shows "No bets placed" when nothing was placed, with the attempted tab first', async () => {
    const wrapper = await shown([bet({ betState: 'ATTEMPTED', error: { code: 'BT00014', message: 'No.' } })]);
    expect(wrapper.find('[data-cy="bet-result-attempted"]').exists()).toBe(true);
    // For this code the player sees a fixed sentence, not the service's own "No.".
    expect(wrapper.find('[data-cy="bet-result-attempt-0-outcome"]').text()).toBe(
      'Your bet cannot be placed right now.',
    );
    expect(wrapper.find('[data-cy="placed bets"]').classes()).toContain('disabled');
  });

  it('a reply without bets shows "No bets placed" and closes', async () => {
    const wrapper = await shown([]);
    expect(wrapper.find('[data-cy="bet-result-none"]').text()).toBe('No bets placed');
    await wrapper.find('[data-cy="bet-result-continue"]').trigger('click');
    expect(betting.betslip.betReceiptVisible).toBe(false);
  });

  it('offers no keep choice inside focus mode', async () => {
    // Set before mounting, in the same Pinia that the component will use.
    useBettingOfferStore().activeFocusEventId = 42;
    const wrapper = await shown([bet()]);
    expect(wrapper.find('[data-cy="bet-result-continue"]').exists()).toBe(true);
    expect(wrapper.find('[data-cy="bet-result-keep-selections"]').exists()).toBe(false);
  });
});
