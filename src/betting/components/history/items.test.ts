/*
 * Mounts the history's straight and parlay items and the winning-bet view against a faked HTTP
 * service, and checks the cash-out button and the bet details. A test first calls service to set
 * the offer and the cash-out replies, then mounts, because the offer is asked for as soon as an
 * item exists. Cash-out requests stay unanswered until answerCashouts lets them go, which gives a
 * test time to tap while one is running. The recorded requests then show what was really sent.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage, EventBus } from '@/core';
import { createFakeClipboard, setClipboardImplementation } from '@/platform/clipboard';
import { fakeHttp, type FakeReply, type FakeRequest } from '@/test/fakeHttp';
import type { PlacedBet } from '../../payload/types';
import WinningBet from '../WinningBet.vue';
import ParlayItem from './ParlayItem.vue';
import StraightItem from './StraightItem.vue';

const REFERENCE = 'ABCDEF98765-00001';

const anOpenBet = (fields: Partial<PlacedBet> = {}): PlacedBet => ({
  id: 1,
  betReference: REFERENCE,
  betType: 'S',
  betState: 'OPEN',
  stake: 20,
  potentialReturn: 50,
  totalOdds: 150,
  tsCreated: '2026-03-01T10:00:00.000Z',
  legs: [
    { legIndex: 1, selectionName: 'boston Celtics', eventName: 'Knicks @ Celtics', sportName: 'Basketball' },
  ],
  ...fields,
});

/** Answers offers with `offer` and cash-outs with the queued replies, in turn. */
function service(offer: Record<string, unknown>, cashouts: FakeReply[] = []) {
  // One entry for each cash-out request still waiting; calling it resolves the reply.
  const pending: (() => void)[] = [];
  fakeHttp.reset((request: FakeRequest) => {
    if (request.url.includes('bets/cashoutOffer')) return { status: 200, data: [offer] };
    if (request.url.endsWith('bets/cashoutBet')) {
      // Replies are used up in order, and an empty queue answers 200. A test of a refusal followed
      // by a success therefore queues only the refusal.
      const reply = cashouts.shift() ?? { status: 200, data: {} };
      return new Promise<FakeReply>((resolve) => pending.push(() => resolve(reply)));
    }
    return { status: 404, data: {} };
  });
  return {
    answerCashouts: async () => {
      // Taking the entries out while answering means a second call answers only the requests made
      // since the first. The flush then lets the component handle the replies before the test
      // looks.
      pending.splice(0).forEach((answer) => answer());
      await flushPromises();
    },
    cashoutBodies: () =>
      fakeHttp.requests.filter((r) => r.url.endsWith('bets/cashoutBet')).map((r) => r.data),
    offerRequests: () => fakeHttp.requests.filter((r) => r.url.includes('bets/cashoutOffer')).length,
  };
}

async function openItem(component: typeof StraightItem | typeof ParlayItem, bet: PlacedBet) {
  const wrapper = mount(component, { props: { betItem: bet, index: 0, isSettled: false } });
  // The offer has to arrive before the details are opened, or the button checks would run too
  // early.
  await flushPromises();
  await wrapper.find('.summary-chevron').trigger('click');
  return wrapper;
}

const button = (wrapper: ReturnType<typeof mount>) => wrapper.find('.cashout-button');

beforeEach(() => {
  setActivePinia(createPinia());
  vi.restoreAllMocks();
});

describe('cash-out of a bet', () => {
  it('sends one request however often the button is tapped while it runs', async () => {
    const sim = service({ betReference: REFERENCE, eligible: true, cashoutReturn: 18.4 });
    const wrapper = await openItem(StraightItem, anOpenBet());
    expect(button(wrapper).text()).toMatch(/Cashout\s*\$18.4/);
    await button(wrapper).trigger('click');
    // The first request is still unanswered here. Comparing the whole list of bodies below makes a
    // second request fail the test.
    await button(wrapper).trigger('click');
    await sim.answerCashouts();
    expect(sim.cashoutBodies()).toEqual([{ betReference: REFERENCE, cashoutReturn: 18.4 }]);
  });

  it('offers a changed amount with the service message, and takes it on the next tap', async () => {
    const sim = service({ betReference: REFERENCE, eligible: true, cashoutReturn: 18.4 }, [
      {
        status: 400,
        data: {
          code: 'BT10016',
          message: 'The cashout amount has changed.',
          parameters: { newCashoutReturn: 17.66 },
        },
      },
    ]);
    const forced = vi.fn();
    EventBus.on('forceSwitcher', forced);
    const wrapper = await openItem(StraightItem, anOpenBet());
    await button(wrapper).trigger('click');
    await sim.answerCashouts();
    expect(wrapper.text()).toContain('The cashout amount has changed.');
    expect(button(wrapper).text()).toMatch(/\$17.66/);
    // This tap must send 17.66, the amount from the refusal, and not the first 18.4. The queue is
    // empty by now, so it succeeds.
    await button(wrapper).trigger('click');
    await sim.answerCashouts();
    expect(sim.cashoutBodies()).toEqual([
      { betReference: REFERENCE, cashoutReturn: 18.4 },
      { betReference: REFERENCE, cashoutReturn: 17.66 },
    ]);
    // the success dialog's OK sends the history back to its open bets
    wrapper.findComponent({ name: 'ModalDialog' }).vm.$emit('modalDialogSubmited');
    expect(forced).toHaveBeenCalledOnce();
    // Restoring mocks does not take listeners off the bus, so the test removes its own.
    EventBus.off('forceSwitcher', forced);
  });

  it('drops the button after a refusal without a new amount', async () => {
    const sim = service({ betReference: REFERENCE, eligible: true, cashoutReturn: 30 }, [
      { status: 400, data: { code: 'BT10017', message: 'The cashout amount exceeds the maximum of 25.00' } },
    ]);
    const wrapper = await openItem(StraightItem, anOpenBet());
    await button(wrapper).trigger('click');
    await sim.answerCashouts();
    // The service's text ends at 25.00; the currency code is added on this side.
    expect(wrapper.text()).toContain('The cashout amount exceeds the maximum of 25.00 USD');
    expect(button(wrapper).exists()).toBe(false);
  });

  // The last two columns are the free-to-play mode and whether an offer request is expected. The
  // insured parlay is asked about and its eligible offer is then not shown; in free-to-play mode
  // no request goes out at all.
  it.each<[string, Partial<PlacedBet>, boolean, boolean]>([
    ['an insured parlay, though offered', { betType: 'P', parlayInsurance: true }, false, true],
    ['any bet in free-to-play mode', { betType: 'P' }, true, false],
  ])('shows no button for %s', async (_, fields, f2p, asked) => {
    // Set before mounting, because useBetItem reads the mode once, during setup.
    vi.spyOn(AppStorage, 'isF2P').mockReturnValue(f2p);
    const sim = service({ betReference: REFERENCE, eligible: true, cashoutReturn: 30 });
    const wrapper = await openItem(ParlayItem, anOpenBet(fields));
    expect(button(wrapper).exists()).toBe(false);
    expect(sim.offerRequests() > 0).toBe(asked);
  });
});

describe('bet details', () => {
  it('of a notification: always open, no chevron; the receipt copy holds the whole reference', async () => {
    service({ betReference: REFERENCE, eligible: false, cashoutReturn: 0 });
    const clipboard = createFakeClipboard();
    setClipboardImplementation(clipboard);
    const bet = anOpenBet({
      betState: 'SETTLED',
      result: 'CASHOUT',
      returnAmount: 24,
      tsLastSettled: '2026-03-02T10:00:00Z',
    });
    const wrapper = mount(WinningBet, { props: { winningBet: bet } });
    await flushPromises();
    expect(wrapper.text()).toContain('Bet details');
    expect(wrapper.find('.summary-chevron').exists()).toBe(false);
    // The record has "boston Celtics", so this also checks that the first letter is raised.
    expect(wrapper.text()).toContain('Boston Celtics');
    expect(wrapper.find('.leg-mark--cashout').exists()).toBe(true);
    const receipt = wrapper.find('[data-cy="betHistory-receiptId-button"]');
    // Only the first six characters are shown, while the click must copy the full reference with
    // its suffix.
    expect(receipt.text()).toBe('ABCDEF');
    await receipt.trigger('click');
    expect(clipboard.copied).toEqual([REFERENCE]);
    setClipboardImplementation(undefined);
  });
});
