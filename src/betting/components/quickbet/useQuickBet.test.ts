/*
 * Runs useQuickBet on a real betting store with the API calls spied on and geolocation mocked, and
 * checks stakes, the place tap, the in-play countdown and reoffers. Before each test the slip gets
 * one open selection, the sheet is shown and placeBets is set to answer with one placed bet; a
 * test changes these before it taps. The composable lives in an effect scope that is stopped
 * afterwards, so its watchers do not reach into the next test. Results are read from the returned
 * state, the store and the spies.
 */
import { createPinia, setActivePinia } from 'pinia';
import { effectScope, reactive } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, EventBus } from '@/core';
import type { HttpReply } from '@/core';
import { LiveUpdates } from '@/offer';
import { CALCULATOR_PARAMS } from '../../calculator/testParams';
import type { PlacedBet, PlacementReply } from '../../payload/types';
import { loadBetslipParts } from '../../lazy/lazyParts';
import { useBettingStore } from '../../stores/betting';
import type { BetslipItem } from '../../types';
import { INVALID_WAGER_MESSAGE, ODDS_CHANGED_MESSAGE, PRICE_CHANGE_MESSAGE } from '../betslip/placementReply';
import { roundToStakeStep } from './quickStakes';
import { INSUFFICIENT_FUNDS_MESSAGE, useQuickBet } from './useQuickBet';
import type { QuickBetSession } from './useQuickBet';

// Vitest moves this call above the imports, so the factory has to load its helper with a dynamic
// import.
vi.mock('@/geolocation', async () =>
  (await import('@/betting/testing/moduleMocks')).geolocationModule({
    preWagerCheck: () => Promise.resolve(true),
    getGeolocationService: () => ({ hasValidToken: () => true }),
  }),
);

/**
 * The two prices agree: American odds of 150 are 1 + 150/100 = 2.5 in decimal. The expected
 * amounts below rest on this, for example a stake of 4 returning 10 and winning 6.
 */
function anItem(changes: Partial<BetslipItem> = {}): BetslipItem {
  return {
    selectionId: 'sel-1',
    id: 'sel-1',
    marketId: 101,
    eventId: 501,
    sportId: 1,
    price: 150,
    decimalPrice: 2.5,
    status: 'OPEN',
    globalStatus: 'OPEN',
    isLive: false,
    event: { eventId: 501, name: 'Home v Away', status: 'OPEN' },
    name: 'Home',
    stake: '',
    toWin: '',
    potentialReturn: '',
    ...changes,
  };
}

type Info = NonNullable<QuickBetSession['basicInfo']>;

/**
 * By default a logged-in, verified player who may bet and has a balance of 1000. getBasicInfo
 * resolves without changing anything, so a limit exists only if the test passes it in info.
 */
function aSession(info: Partial<Info> = {}, balance = 1000, loggedIn = true) {
  const basicInfo: Info = { playerId: 100231, bettingAllowed: true, ...info };
  return reactive({
    isLoggedIn: loggedIn,
    playerBalance: { totalBalance: balance },
    sessionInfo: { isVerified: true, isRegistrationCompleted: true, selfExcluded: false, betDelay: [] },
    basicInfo,
    getBasicInfo: vi.fn(() => Promise.resolve()),
  }) as QuickBetSession;
}

const reply = <T>(data: T) => ({ data, status: 200 }) as HttpReply<T>;
const placed = (changes: Partial<PlacedBet> = {}): PlacedBet => ({
  betReference: 'ABC123-1',
  betType: 'S',
  betState: 'OPEN',
  stake: 10,
  potentialReturn: 25,
  ...changes,
});

let betting: ReturnType<typeof useBettingStore>;
let scope: ReturnType<typeof effectScope>;
let placeBets: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setActivePinia(createPinia());
  betting = useBettingStore();
  // Each test has a new store, so live updates must be connected again or they would keep using
  // the previous one.
  LiveUpdates.connectBetting(() => betting);
  betting.bettingParams = { ...CALCULATOR_PARAMS };
  betting.betslipItems = [anItem()];
  betting.quickbetVisible = true;
  vi.spyOn(api, 'getAvailablePlayerCoupons').mockResolvedValue(reply([]));
  placeBets = vi.spyOn(api, 'placeBets').mockResolvedValue(reply({ bets: [placed()] }));
  scope = effectScope();
});
afterEach(() => {
  scope.stop();
  // Done here and not in the tests, so that a test failing halfway does not leave fake timers to
  // the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(session = aSession(), isF2P = false) {
  return scope.run(() =>
    useQuickBet({ betting, session, navigate: vi.fn(), isF2P, hasValidToken: () => true }),
  )!;
}

/**
 * Looks the item up on each call, because some tests replace the whole list after setup.
 */
const item = () => betting.betslipItems[0]!;
/**
 * Returns at once when the tap was refused and no placement is running. It polls, so the countdown
 * tests move their fake clock by hand instead.
 */
const settle = () => vi.waitFor(() => expect(betting.betslip.betPlacementInProgress).toBe(false));

// the slip's calculator is loaded on the first selection; these tests start with it there
beforeAll(() => loadBetslipParts());

describe('roundToStakeStep', () => {
  // Free-to-play stakes go to whole tokens with halves up, the others to cents. The last row shows
  // that a numeric string is accepted too.
  it.each([
    [7.5, true, 8],
    [7.4, true, 7],
    [0.5, true, 1],
    [12.34, false, 12.34],
    [12.345, false, 12.35],
    [12.344, false, 12.34],
    ['5', false, 5],
  ])('%s (free-to-play %s) gives %s', (x, isF2P, expected) => {
    expect(roundToStakeStep(x, isF2P)).toBe(expected);
  });
});

describe('quick stakes and the maximum stake', () => {
  it('takes a quick stake that stays within the maximum and refuses one that does not', async () => {
    const quick = open(aSession({ maxStakeAmount: { amount: 100, message: 'Max stake is $100.' } }));
    EventBus.emit('userLoggedIn');
    // The limit arrives some time after the log-in event, so the test waits for it before adding
    // stakes.
    await vi.waitFor(() => expect(quick.state.maxStake).toBe(100));
    item().stake = 95;
    // 95 + 50 = 145 is over 100, and the stake stays at 95 instead of being cut to the limit.
    // Adding 5 lands exactly on 100, which is still allowed and returns 100 × 2.5 = 250.
    quick.addQuickStake(50);
    expect(item().stake).toBe(95);
    quick.addQuickStake(5);
    expect(item().stake).toBe(100);
    expect(item().potentialReturn).toBe(250);
    expect(quick.showPlaceButton.value).toBe(true);
    // Written straight to the item, past the check in addQuickStake, so the place button has to
    // react to the stake itself.
    item().stake = 120;
    expect(quick.showPlaceButton.value).toBe(false);
    expect(quick.overMaxStake.value).toBe(true);
  });

  it('knows no limit when the basic info gives no maximum stake', async () => {
    const quick = open(aSession({}));
    EventBus.emit('userLoggedIn');
    // Without a limit there is no value to wait for; the end of awaiting shows that the log-in has
    // been handled.
    await vi.waitFor(() => expect(quick.state.awaiting).toBe(false));
    quick.addQuickStake(500);
    // The total of 1000 equals the default balance, so the button also has to stay enabled when
    // the stake uses up all the money.
    quick.addQuickStake(500);
    expect(item().stake).toBe(1000);
    expect(quick.showPlaceButton.value).toBe(true);
    expect(quick.placeDisabled.value).toBe(false);
  });
});

describe('the place tap', () => {
  // The columns are stake, balance, free bet, expected warning and number of requests. The minimum
  // of 0.5 is itself accepted, and the last two rows differ only in the coupon, which lifts the
  // balance check.
  it.each([
    ['a stake of 0.4', 0.4, 1000, false, INVALID_WAGER_MESSAGE, 0],
    ['a stake of 0.5', 0.5, 1000, false, '', 1],
    ['a stake above the balance', 20, 10, false, INSUFFICIENT_FUNDS_MESSAGE, 0],
    ['a free bet above the balance', 20, 10, true, '', 1],
  ])('%s', async (_case, stake, balance, freeBet, warning, sent) => {
    const quick = open(aSession({}, balance));
    item().stake = stake;
    if (freeBet) item().playerCampaignCouponId = 'FB-1';
    quick.tapPlace();
    // Read before anything is awaited: the warning has to be there as soon as the tap returns.
    expect(quick.state.warning).toBe(warning);
    await settle();
    expect(placeBets).toHaveBeenCalledTimes(sent);
    expect(betting.betslip.betPlacementInProgress).toBe(false);
  });

  it('a successful placement opens the receipt and leaves the sheet open behind it', async () => {
    const quick = open();
    quick.addQuickStake(5);
    quick.tapPlace();
    await settle();
    expect(betting.betslip.betReceiptVisible).toBe(true);
    expect(betting.betReceipt.bets?.[0]?.betReference).toBe('ABC123-1');
    expect(betting.quickbetVisible).toBe(true);
    expect(item().stake).toBe('');
  });

  it('after a price change with the switch off, the first tap only confirms', async () => {
    const quick = open();
    quick.addQuickStake(5);
    // Only the event is sent and the item's price stays as it was, so the event alone must turn
    // the button into Confirm.
    EventBus.emit('priceChanged', item());
    expect(quick.placeLabel.value).toBe('Confirm');
    expect(quick.placeDataCy.value).toBe('quickbet-confirm-button-mobile');
    quick.tapPlace();
    expect(quick.state.priceChangeNote).toBe('');
    expect(placeBets).not.toHaveBeenCalled();
    quick.tapPlace();
    await settle();
    expect(placeBets).toHaveBeenCalledTimes(1);
    expect(quick.state.priceChangeNote).toBe('');
    // The checks above compare the note with an empty string; they would prove nothing if the
    // message itself were empty.
    expect(PRICE_CHANGE_MESSAGE).not.toBe('');
  });

  it('a refusal for changed odds keeps the sheet open once, and the dismissing tap closes it', async () => {
    // The request itself succeeds with status 200; the refusal is in the bet's state and error
    // code.
    placeBets.mockResolvedValue(
      reply({ bets: [placed({ betState: 'ATTEMPTED', error: { code: 'BT00005' } })] }),
    );
    const quick = open();
    quick.addQuickStake(5);
    quick.tapPlace();
    await settle();
    expect(quick.state.warning).toBe(ODDS_CHANGED_MESSAGE);
    expect(betting.betslip.betReceiptVisible).toBe(false);
    quick.dismissWarning();
    quick.clickOutside();
    expect(betting.quickbetVisible).toBe(false);
  });

  it('logged out, the tap opens the log-in and a tap outside does not close the sheet', () => {
    const login = vi.fn();
    EventBus.on('openLoginDialog', login);
    const quick = open(aSession({}, 0, false));
    quick.addQuickStake(5);
    expect(quick.placeDataCy.value).toBe('quickbet-log-in-to-place-bet-button-mobile');
    quick.tapPlace();
    expect(login).toHaveBeenCalledTimes(1);
    quick.clickOutside();
    expect(betting.quickbetVisible).toBe(true);
    EventBus.off('openLoginDialog', login);
  });
});

describe('the in-play countdown', () => {
  it('counts the delay down and sends the bet on the tick after the one that shows 0', async () => {
    // Faked before the tap, so that the countdown's timers are created on the fake clock.
    vi.useFakeTimers();
    betting.betslipItems = [anItem({ isLive: true, inPlayDelay: 3 })];
    const quick = open();
    quick.addQuickStake(5);
    quick.tapPlace();
    expect(quick.state.countdownRunning).toBe(true);
    const shown: (number | null)[] = [quick.state.secondsLeft];
    // the first tick comes 100 ms after the tap and a second later
    await vi.advanceTimersByTimeAsync(100);
    // With a delay of 3 the display reads 2 at 1100 ms, 1 at 2100 ms and 0 at 3100 ms. Nothing has
    // been sent by then; the request follows within the next second.
    for (let s = 0; s < 3; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(quick.state.secondsLeft);
    }
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(placeBets).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(placeBets).toHaveBeenCalledTimes(1);
    expect(quick.state.countdownRunning).toBe(false);
  });

  it('a countdown whose item was removed sends nothing and lifts the tap blocker', async () => {
    vi.useFakeTimers();
    const blocked: boolean[] = [];
    const onBlock = (flag: boolean) => blocked.push(flag);
    EventBus.on('disableBackgroundClick', onBlock);
    betting.betslipItems = [anItem({ isLive: true, inPlayDelay: 2 })];
    const quick = open();
    quick.addQuickStake(5);
    quick.tapPlace();
    expect(quick.state.countdownRunning).toBe(true);
    quick.clickOutside();
    expect(betting.quickbetVisible).toBe(true);
    betting.betslipItems = [];
    // Well past the end of a two-second countdown, so a bet that was still going to be sent would
    // have gone out.
    await vi.advanceTimersByTimeAsync(5000);
    expect(placeBets).not.toHaveBeenCalled();
    expect(betting.betslip.betPlacementInProgress).toBe(false);
    // Only the last flag matters. With no event at all this would be undefined and fail, so the
    // unblocking must really be announced.
    expect(blocked.at(-1)).toBe(false);
    EventBus.off('disableBackgroundClick', onBlock);
  });
});

describe('reoffers', () => {
  // The expiry is worked out from the current time. A test with a fake clock must install it
  // before calling this, or the offer's end and the countdown would follow different clocks.
  function reoffered(seconds: number): PlacementReply {
    return {
      reference: 'REF-1',
      bets: [
        placed({
          betReference: 'PND-1',
          betState: 'ATTEMPTED',
          error: { code: 'BT00013', message: 'We can offer you a stake of $4.00.' },
          reofferStake: 4,
          reofferPotentialReturn: 10,
          expirationTimestamp: new Date(Date.now() + seconds * 1000).toISOString(),
        }),
      ],
    };
  }

  it('counts the offer down; when it runs out the buttons go and the item keeps the offered stake', async () => {
    vi.useFakeTimers();
    placeBets.mockResolvedValue(reply(reoffered(20)));
    const quick = open();
    quick.addQuickStake(5);
    quick.tapPlace();
    // Moving on by 0 ms lets the pending promises finish without using up any of the 20 seconds.
    await vi.advanceTimersByTimeAsync(0);
    expect(quick.state.reofferPending).toBe(true);
    expect(quick.state.reofferSeconds).toBe(20);
    expect(quick.showPlaceButton.value).toBe(false);
    // The offered stake has replaced the 5 that was entered, and the win follows from the offer:
    // 10 - 4 = 6.
    expect(item().stake).toBe(4);
    expect(item().toWin).toBe(6);
    quick.clickOutside();
    expect(betting.quickbetVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(20_000);
    // As with the in-play countdown, 0 is shown for a full second while the offer is still
    // pending; the next tick ends it.
    expect(quick.state.reofferSeconds).toBe(0);
    expect(quick.state.reofferPending).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(quick.state.reofferPending).toBe(false);
    expect(item().stake).toBe(4);
  });

  it('an accepted offer closes the sheet and opens the receipt with the placed bet', async () => {
    placeBets.mockResolvedValue(reply(reoffered(20)));
    const accept = vi
      .spyOn(api, 'placeReofferBet')
      .mockResolvedValue(reply({ reference: 'REF-1', bet: placed({ betReference: 'OK-1', stake: 4 }) }));
    const quick = open();
    quick.addQuickStake(5);
    quick.tapPlace();
    await vi.waitFor(() => expect(quick.state.reofferPending).toBe(true));
    await quick.acceptReoffer();
    // The acceptance names the attempted bet it answers and carries one bet object in place of the
    // bets list, with the return as text with two decimals.
    const sent = accept.mock.calls[0]![0] as Record<string, unknown>;
    expect(sent).toMatchObject({
      reofferedByBetReference: 'PND-1',
      bet: { stake: 4, potentialReturn: '10.00' },
    });
    expect(sent.bets).toBeUndefined();
    expect(betting.quickbetVisible).toBe(false);
    expect(betting.betslip.betReceiptVisible).toBe(true);
    // The whole list is compared, so the attempted PND-1 must not appear beside the accepted bet.
    expect(betting.betReceipt.bets?.map((b) => b.betReference)).toEqual(['OK-1']);
  });

  it('a refused acceptance shows its reason; a declined offer leaves the sheet open', async () => {
    vi.useFakeTimers();
    placeBets.mockResolvedValue(reply(reoffered(20)));
    // The refusal comes with status 200 and only an error message in the bet, so the status alone
    // cannot tell it from a success.
    vi.spyOn(api, 'placeReofferBet').mockResolvedValue(reply({ bet: { errorMessage: 'Offer withdrawn.' } }));
    const quick = open();
    quick.addQuickStake(5);
    quick.tapPlace();
    await vi.advanceTimersByTimeAsync(0);
    await quick.acceptReoffer();
    expect(quick.state.warning).toBe('Offer withdrawn.');
    expect(betting.quickbetVisible).toBe(true);
    quick.declineReoffer();
    // One millisecond is far short of the 20-second expiry, so the offer cannot have ended by
    // running out.
    await vi.advanceTimersByTimeAsync(1);
    expect(quick.state.reofferPending).toBe(false);
    expect(betting.quickbetVisible).toBe(true);
  });
});
