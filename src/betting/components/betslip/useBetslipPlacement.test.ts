/*
 * Exercises the path from a tap on the place button to the bet result, with a real Pinia betting
 * store and the real useBetslip, while API calls, the location check and the clock are replaced. A
 * test fills the slip through the store, mounts it in an effect scope, enters a stake, taps, and
 * then reads the store, the screen state and the calls made to api.placeBets. The reply table at
 * the top checks placementOutcome by itself, without a slip. Order matters: the store must exist
 * before the slip is mounted, and timers or promises must be let run before results are read.
 */
import { createPinia, setActivePinia } from 'pinia';
import { effectScope, reactive } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, EventBus, log } from '@/core';
import { LiveUpdates } from '@/offer';
import { CALCULATOR_PARAMS } from '../../calculator/testParams';
import type { PlacedBet, PlacementReply } from '../../payload/types';
import { loadBetslipParts } from '../../lazy/lazyParts';
import { useBettingStore } from '../../stores/betting';
import type { BetslipItem, BetslipSegment } from '../../types';
import {
  ODDS_CHANGED_MESSAGE,
  PARLAY_UNAVAILABLE_MESSAGE,
  PRICE_CHANGE_MESSAGE,
  UNABLE_TO_PLACE_MESSAGE,
  placementOutcome,
} from './placementReply';
import { useBetslip } from './useBetslip';
import type { BetslipSession } from './useBetslip';
import { anItem, reply } from '../../testing/items';

/**
 * vi.mock is moved above the imports, so its factory can use only values created by vi.hoisted;
 * ordinary constants would not be initialised yet. The defaults let a placement through: location
 * accepted, token valid.
 */
const geolocation = vi.hoisted(() => ({
  check: vi.fn(() => Promise.resolve(true)),
  valid: vi.fn(() => true),
}));
vi.mock('@/geolocation', async () =>
  (await import('@/betting/testing/moduleMocks')).geolocationModule({
    preWagerCheck: geolocation.check,
    getGeolocationService: () => ({ hasValidToken: geolocation.valid }),
  }),
);

/**
 * Reactive like the store it replaces. betDelay is empty on purpose: the countdown then takes its
 * length from the first selection's own inPlayDelay, which the in-play tests set.
 */
function aSession(changes: Partial<BetslipSession> = {}) {
  return reactive({
    isLoggedIn: true,
    sessionInfo: { isVerified: true, isRegistrationCompleted: true, selfExcluded: false, betDelay: [] },
    basicInfo: { playerId: 100231, bonusBalance: 0, cashAssignedToBonus: 0, bettingAllowed: true },
    maxStakeAmount: null as number | null,
    maxStakeAmountMessage: '',
    getBasicInfo: vi.fn(() => Promise.resolve()),
    ...changes,
  }) as BetslipSession;
}

const placed = (changes: Partial<PlacedBet> = {}): PlacedBet => ({
  betReference: 'ABC123-1',
  betType: 'S',
  betState: 'OPEN',
  stake: 10,
  potentialReturn: 25,
  ...changes,
});
const refused = (code: string, message = 'Refused.'): PlacedBet =>
  placed({ betState: 'ATTEMPTED', error: { code, message } });

/** A reply that comes only when the test lets it. */
function heldReply() {
  // Assigned only when placeBets is really called, and that happens after the asynchronous
  // location check. A test must therefore flush between the tap and answer(), or there is no
  // function to call yet.
  let answer!: (body: PlacementReply) => void;
  const sent = vi
    .spyOn(api, 'placeBets')
    .mockImplementation(() => new Promise((resolve) => (answer = (body) => resolve(reply(body)))));
  // The wrapper reads the variable at the time of the call; returning answer itself would hand out
  // undefined, because no request has been made at this point.
  return { sent, answer: (body: PlacementReply) => answer(body) };
}

let betting: ReturnType<typeof useBettingStore>;
let scope: ReturnType<typeof effectScope>;

// The Pinia instance has to be active before useBettingStore is called, so that each test gets an
// empty store. The calculator parameters are copied, which keeps a reassigned top-level value from
// reaching the next test.
beforeEach(() => {
  setActivePinia(createPinia());
  betting = useBettingStore();
  // as the root does: the live merge writes into this store
  LiveUpdates.connectBetting(() => betting);
  betting.bettingParams = { ...CALCULATOR_PARAMS };
  vi.spyOn(api, 'getAvailablePlayerCoupons').mockResolvedValue(reply([]));
  vi.spyOn(api, 'checkBetForParlayInsurance').mockResolvedValue(reply(false));
  geolocation.valid.mockReturnValue(true);
  scope = effectScope();
});
afterEach(() => {
  // Goes first: disposal takes the slip's listener off the shared EventBus and finishes a
  // countdown still running. That needs the clock that started the countdown and the API spies,
  // which the next two lines remove.
  scope.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * useBetslip registers onScopeDispose handlers and watchers, so it must run inside the scope that
 * afterEach stops. With isF2P false, a price move also recalculates the stakes.
 */
function mountSlip(session = aSession()) {
  return scope.run(() => useBetslip({ betting, session, navigate: vi.fn(), isF2P: false }))!;
}

/**
 * Returns the store's own list rather than the argument. Tests must change these items, since
 * edits to the plain objects passed in could go past Vue's reactivity.
 */
function slipOf(items: BetslipItem[]) {
  for (const item of items) betting.toggleBetSlipSelection(item, true);
  betting.betslip.visible = true;
  return betting.betslipItems;
}

/**
 * Setting item.stake alone computes nothing; singleStakeChanged does the recalculation. The
 * segment is set first because both the tap and the reply handling depend on it. An empty stake
 * leaves the selection on the slip without a bet.
 */
function stakeSingle(slip: ReturnType<typeof mountSlip>, item: BetslipItem, stake: string): void {
  betting.betslip.betslipActiveSegment = 'singles';
  item.stake = stake;
  slip.stakes.singleStakeChanged(item);
}

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of already resolved promises
 * settles first. Under fake timers it would never resolve, which is why the countdown tests
 * advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// the slip's calculator is loaded on the first selection; these tests start with it there
beforeAll(() => loadBetslipParts());

describe('the reply codes', () => {
  // Segment, bets in the reply, expected outcome. The same code can end differently by segment:
  // BT00010 keeps a parlay on the slip with a message but shows the receipt for a round robin. An
  // error object without a code still counts as a refusal, and an empty server message falls back
  // to the general one.
  const cases: [BetslipSegment, PlacedBet[], ReturnType<typeof placementOutcome>][] = [
    ['parlay', [placed({ betType: 'P' })], { showReceipt: true }],
    ['parlay', [refused('BT00005')], { showReceipt: false, message: ODDS_CHANGED_MESSAGE }],
    ['parlay', [refused('BT00013')], { showReceipt: true }],
    ['parlay', [refused('BT00014')], { showReceipt: true }],
    ['parlay', [refused('BT00021')], { showReceipt: true }],
    [
      'parlay',
      [refused('BT00028', 'Max stake is $50.')],
      { showReceipt: false, message: 'Max stake is $50.' },
    ],
    ['parlay', [refused('BT00028', '')], { showReceipt: false, message: UNABLE_TO_PLACE_MESSAGE }],
    ['parlay', [refused('BT00010')], { showReceipt: false, message: UNABLE_TO_PLACE_MESSAGE }],
    ['parlay', [placed({ error: {} })], { showReceipt: false, message: UNABLE_TO_PLACE_MESSAGE }],
    // a refused single or round robin is shown by the result
    ['singles', [refused('BT00005'), placed()], { showReceipt: true }],
    ['roundRobin', [refused('BT00010')], { showReceipt: true }],
  ];
  it.each(cases)('%s %j gives %j', (segment, bets, outcome) => {
    expect(placementOutcome(segment, { bets })).toEqual(outcome);
  });
});

describe('a pre-match placement', () => {
  it('sends once, shows the result, empties the amounts and reloads balance and free bets', async () => {
    const session = aSession();
    const [first, second] = slipOf([anItem(), anItem()]);
    const slip = mountSlip(session);
    stakeSingle(slip, first!, '10');
    stakeSingle(slip, second!, '');
    const held = heldReply();

    slip.tapPlace();
    slip.tapPlace();
    // Both flags are set synchronously, before the first await in sendRequest. That is what makes
    // the second tap, in the same turn, return at the busy check.
    expect(betting.betslip.betPlacementInProgress).toBe(true);
    expect(slip.state.requestInProgress).toBe(true);
    await flush();
    // the second tap sent nothing; only the staked single is sent
    expect(held.sent).toHaveBeenCalledTimes(1);
    const payload = held.sent.mock.calls[0]![0] as { bets: { legs: { selectionId: string }[] }[] };
    expect(payload.bets.map((bet) => bet.legs[0]!.selectionId)).toEqual([first!.selectionId]);

    const body = { reference: 'r', bets: [placed()] };
    held.answer(body);
    await flush();
    expect(betting.betReceipt).toEqual(body);
    expect(betting.betslip.betReceiptVisible).toBe(true);
    expect([first!.stake, first!.toWin, first!.potentialReturn]).toEqual(['', '', '']);
    expect(betting.betslipItems).toHaveLength(2);
    expect(session.getBasicInfo).toHaveBeenCalled();
    expect(api.getAvailablePlayerCoupons).toHaveBeenCalledWith(100231);
    expect([slip.state.requestInProgress, betting.betslip.betPlacementInProgress]).toEqual([false, false]);
  });

  it('a parlay refused with BT00005 stays on the betslip with the odds message', async () => {
    slipOf([anItem(), anItem()]);
    const slip = mountSlip();
    betting.betslipBets.parlay.stake = '10';
    slip.stakes.parlayStakeChanged();
    await flush(); // the insurance check
    vi.spyOn(api, 'placeBets').mockResolvedValue(reply({ bets: [refused('BT00005')] }));
    slip.tapPlace();
    await flush();
    expect(slip.state.errorMessage).toBe(ODDS_CHANGED_MESSAGE);
    expect(betting.betslip.betReceiptVisible).toBe(false);
    // The stake is emptied even though the bet was refused, since amounts are cleared after any
    // readable reply. The error message survives because the final clean-up does not touch it.
    expect(betting.betslipBets.parlay.stake).toBe('');
  });

  it('a parlay with a selection no longer playable is not sent, and the slip turns to singles', async () => {
    const items = slipOf([anItem(), anItem()]);
    const slip = mountSlip();
    betting.betslipBets.parlay.stake = '10';
    slip.stakes.parlayStakeChanged();
    await flush();
    // One selection that is not open is enough to stop a parlay. The tap then reports the error,
    // clears the stake and changes segment before any placement flag is set.
    items[1]!.status = 'SUSPENDED';
    const errors: unknown[] = [];
    const onError = (list: unknown) => errors.push(list);
    EventBus.on('calculateBetsError', onError);
    const sent = vi.spyOn(api, 'placeBets');
    slip.placement.tap();
    // The listener can be removed at once because this branch of tap() emits synchronously.
    EventBus.off('calculateBetsError', onError);
    expect(errors).toEqual([[{ error: { message: PARLAY_UNAVAILABLE_MESSAGE } }]]);
    expect(betting.betslip.betslipActiveSegment).toBe('singles');
    expect(betting.betslipBets.parlay.stake).toBeNull();
    await flush();
    expect(sent).not.toHaveBeenCalled();
    expect(betting.betslip.betPlacementInProgress).toBe(false);
  });

  it('a failed location check sends nothing and leaves nothing busy', async () => {
    const [item] = slipOf([anItem()]);
    const slip = mountSlip();
    stakeSingle(slip, item!, '10');
    geolocation.check.mockResolvedValueOnce(false);
    const errors = vi.spyOn(log, 'error').mockImplementation(() => undefined);
    const sent = vi.spyOn(api, 'placeBets');
    slip.tapPlace();
    await flush();
    expect(sent).not.toHaveBeenCalled();
    // The refused check makes betting.placeBets reject, so the failure is logged in the catch
    // block and the finally block clears the flags. No message is set on the slip.
    expect(errors).toHaveBeenCalledWith('bets could not be placed', expect.any(Error));
    expect([slip.state.requestInProgress, betting.betslip.betPlacementInProgress]).toEqual([false, false]);
    expect(slip.state.errorMessage).toBe('');
  });

  it('a pending recalculation sends nothing and leaves nothing busy', async () => {
    const [item] = slipOf([anItem()]);
    const slip = mountSlip();
    stakeSingle(slip, item!, '10');
    // The tap has already set betPlacementInProgress when sendRequest sees the pending input, so
    // that early return must run the full clean-up too, or later taps would be ignored.
    slip.state.inputPending = true;
    const sent = vi.spyOn(api, 'placeBets');
    slip.tapPlace();
    await flush();
    expect(sent).not.toHaveBeenCalled();
    expect([slip.state.requestInProgress, betting.betslip.betPlacementInProgress]).toEqual([false, false]);
  });

  it('an update that arrives while the request runs is applied only after the reply', async () => {
    const [item] = slipOf([anItem()]);
    const slip = mountSlip();
    stakeSingle(slip, item!, '10');
    const held = heldReply();
    slip.tapPlace();
    await flush();
    // the live merge holds betslip updates back while a placement runs
    const update = {
      marketId: item!.marketId,
      eventId: item!.eventId,
      status: 'OPEN',
      selections: [{ feedSelectionId: item!.selectionId, price: 3, usPrice: 200, isActive: true }],
    };
    const other = { ...update, marketId: 9999, selections: [{ ...update.selections[0]!, usPrice: 400 }] };
    betting.betslipItemsUpdateInfo.push(update as never, other as never);
    expect(item!.price).toBe(150);

    held.answer({ bets: [placed()] });
    await flush();
    // only its own market's update, and the moved price asks for confirmation afresh
    expect([item!.price, item!.decimalPrice]).toEqual([200, 3]);
    // The update for market 9999 is dropped, not kept for later: the queue is empty although no
    // selection on the slip matches it.
    expect(betting.betslipItemsUpdateInfo).toEqual([]);
    await flush();
    // Emptying the stakes brings the total wager to 0, which clears this message through a
    // synchronous watcher. The replayed price move comes later and sets it again; a deferred
    // watcher would wipe it out.
    expect(slip.state.priceChangeMessage).toBe(PRICE_CHANGE_MESSAGE);
    expect(slip.placeLabel.value).toBe('Confirm');
  });
});

describe('the in-play countdown', () => {
  it('sends the request about n + 1 s after the tap, counting n down to 0', async () => {
    vi.useFakeTimers();
    const [item] = slipOf([anItem({ isLive: true, inPlayDelay: 5 })]);
    const slip = mountSlip();
    stakeSingle(slip, item!, '10');
    const sent = vi.spyOn(api, 'placeBets').mockResolvedValue(reply({ bets: [placed()] }));

    slip.tapPlace();
    expect([slip.state.animationInProgress, betting.betslip.betPlacementInProgress]).toEqual([true, true]);
    const shown: (number | null)[] = [slip.state.delayCountdown];
    for (let i = 0; i < 5; i++) {
      // The first step is 100 ms longer than the others. With a delay of 5 the display reads 4 by
      // 1100 ms and 0 by 5100 ms, and the request leaves one second later, at 6100 ms.
      await vi.advanceTimersByTimeAsync(i === 0 ? 1100 : 1000);
      shown.push(slip.state.delayCountdown);
    }
    expect(shown).toEqual([5, 4, 3, 2, 1, 0]);
    expect(slip.placement.animatedButtonSpan.value).toBe(false);
    // A tap while the display stands at 0 is still ignored as busy; it neither sends early nor
    // restarts the countdown.
    slip.tapPlace();
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveBeenCalledTimes(1);
    // Moves no time, but lets the promises of the mocked reply settle so that the clean-up has
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect([slip.state.animationInProgress, betting.betslip.betPlacementInProgress]).toEqual([false, false]);
    expect(betting.betslip.betReceiptVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the selection was removed', () => betting.emptyBetslip()],
    ['a logout emptied the slip', () => ((betting.betslipItems = []), EventBus.emit('userLoggedOut'))],
  ])('ends without sending when %s, leaving nothing busy', async (_, act) => {
    vi.useFakeTimers();
    const blocked: boolean[] = [];
    const onBlock = (flag: boolean) => blocked.push(flag);
    EventBus.on('disableBackgroundClick', onBlock);
    const [item] = slipOf([anItem({ isLive: true, inPlayDelay: 2 })]);
    const slip = mountSlip();
    stakeSingle(slip, item!, '10');
    const sent = vi.spyOn(api, 'placeBets');
    slip.tapPlace();
    await vi.advanceTimersByTimeAsync(1100);
    act();
    // Runs well past the end of a two-second countdown, which falls at about 3100 ms. When it ends
    // with an empty slip, it goes to the clean-up instead of the request.
    await vi.advanceTimersByTimeAsync(3000);
    EventBus.off('disableBackgroundClick', onBlock);
    expect(sent).not.toHaveBeenCalled();
    expect([slip.state.animationInProgress, betting.betslip.betPlacementInProgress]).toEqual([false, false]);
    expect(blocked.at(-1)).toBe(false);
  });

  it('a price pushed during the countdown asks for confirmation after it', async () => {
    vi.useFakeTimers();
    const [item] = slipOf([anItem({ isLive: true, inPlayDelay: 1 })]);
    const slip = mountSlip();
    stakeSingle(slip, item!, '10');
    vi.spyOn(api, 'placeBets').mockResolvedValue(reply({ bets: [placed()] }));
    slip.tapPlace();
    // Still before the first tick. The test ends in mid-countdown, and stopping the scope in
    // afterEach finishes that placement.
    await vi.advanceTimersByTimeAsync(500);
    // busy: the message shows at once, the stake is not recalculated
    EventBus.emit('priceChanged', item);
    expect(slip.state.priceChangeMessage).toBe(PRICE_CHANGE_MESSAGE);
    expect(item!.stake).toBe('10');
    expect(slip.placeLabel.value).toBe('Confirm');
  });

  it.each([
    ['a hidden phone sheet', false, ''],
    ['an always shown desktop column', true, PRICE_CHANGE_MESSAGE],
  ])('a moved price in %s', (_name, column, message) => {
    const [item] = slipOf([anItem()]);
    betting.betslip.visible = false;
    const slip = scope.run(() =>
      useBetslip({ betting, session: aSession(), navigate: vi.fn(), isF2P: false, shown: () => column }),
    )!;
    stakeSingle(slip, item!, '10');
    // The event only announces a move; the recalculation reads the prices from the slip's own
    // item, so they have to be changed before it is emitted.
    item!.decimalPrice = 3;
    item!.price = 200;
    item!.totalOdds = 200;
    EventBus.emit('priceChanged', item);
    expect(slip.state.priceChangeMessage).toBe(message);
    // to win at the new price only where the player sees it
    expect(item!.toWin).toBe(column ? 20 : 15);
  });

  it('with the switch off, a moved price turns the button into "Confirm" and the first tap only clears it', async () => {
    const [item] = slipOf([anItem()]);
    const slip = mountSlip();
    slip.state.useLowerPrice = false;
    stakeSingle(slip, item!, '10');
    const sent = vi.spyOn(api, 'placeBets').mockResolvedValue(reply({ bets: [placed()] }));
    item!.decimalPrice = 3;
    item!.price = 200;
    item!.totalOdds = 200;
    EventBus.emit('priceChanged', item);
    // recalculated at the new price
    expect(item!.toWin).toBe(20);
    expect(slip.placeLabel.value).toBe('Confirm');
    // With a message showing and useLowerPrice false, tap() clears the message and returns before
    // setting any flag. The flush below shows that nothing was merely delayed, and the second tap
    // then finds no message and sends.
    slip.tapPlace();
    expect(slip.state.priceChangeMessage).toBe('');
    await flush();
    expect(sent).not.toHaveBeenCalled();
    slip.tapPlace();
    await flush();
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
