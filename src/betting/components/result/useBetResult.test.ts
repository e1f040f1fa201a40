/*
 * Checks the receipt helpers on plain bets, then drives the bet result composable second by second
 * on a fake clock. The show helper starts the composable in an effect scope and puts a reply into
 * the store, whose watcher then creates the attempts and their timers. That watcher runs
 * asynchronously, so a test has to advance the clock, if only by 0 ms, before it reads attempts or
 * tab. Server replies come from spies on api, and the scope is stopped after each test so that no
 * interval reaches the next one.
 */
import { createPinia, setActivePinia } from 'pinia';
import { effectScope } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/core';
import type { HttpReply } from '@/core';
import type { PlacedBet } from '../../payload/types';
import { useBettingStore } from '../../stores/betting';
import type { BetslipItem } from '../../types';
import {
  CANNOT_PLACE_MESSAGE,
  REFERRAL_PENDING_MESSAGE,
  attemptLabel,
  outcomeView,
  receiptTotals,
  reofferAcceptance,
} from './receipt';
import { useBetResult } from './useBetResult';

/**
 * The fake clock starts here and expiresIn counts from here, so a bet made with expiresIn(30) has
 * exactly 30 seconds left when it is shown.
 */
const NOW = Date.parse('2026-12-30T10:00:00Z');
const reply = <T>(data: T) => ({ data, status: 200 }) as HttpReply<T>;

/**
 * The changes are spread last, so a test can override any default, including the state and the
 * legs.
 */
const placed = (changes: Partial<PlacedBet> = {}): PlacedBet => ({
  betReference: 'ABCDEF-0001',
  betType: 'S',
  betState: 'OPEN',
  stake: 10,
  potentialReturn: 25,
  legs: [{ legIndex: 1, eventName: 'Home v Away', selectionName: 'Home' }],
  ...changes,
});
/**
 * The code goes into the reference as well, which is why BT00013 is later expected as ATT-BT00013.
 * A test may still replace the reference or the error through changes.
 */
const attempted = (code: string, changes: Partial<PlacedBet> = {}): PlacedBet =>
  placed({
    betState: 'ATTEMPTED',
    betReference: `ATT-${code}`,
    error: { code, message: `${code} text` },
    ...changes,
  });
const expiresIn = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

describe('the receipt totals', () => {
  // Each row holds a title, the changes per bet and the totals. The first row guards against
  // binary rounding: 0.1 + 0.2 is 0.30000000000000004 in plain addition, while exactly 0.3 is
  // expected. A part left out of the expected object must be absent or undefined, since toEqual
  // treats those two alike.
  const cases: [string, Partial<PlacedBet>[], ReturnType<typeof receiptTotals>][] = [
    [
      'cash bets',
      [
        { stake: 0.1, potentialReturn: 0.25 },
        { stake: 0.2, potentialReturn: 0.5 },
      ],
      {
        totalWager: 0.3,
        payout: 0.75,
      },
    ],
    [
      'a free bet beside a cash bet without promoStake',
      [{ stake: 10, freeBet: true, promoStake: 10 }, { stake: 20 }],
      {
        totalWager: 30,
        cash: 20,
        freeBets: 10,
        payout: 50,
      },
    ],
    [
      'a bonus part',
      [{ stake: 20, promoStake: 5, freeBet: false }],
      {
        totalWager: 20,
        cash: 15,
        bonus: 5,
        payout: 25,
      },
    ],
    [
      'a free bet without promoStake',
      [{ stake: 5, freeBet: true, promoStake: null }],
      {
        totalWager: 5,
        cash: 0,
        freeBets: 5,
        payout: 25,
      },
    ],
  ];
  it.each(cases)('%s', (_, bets, totals) => {
    // The return of 25 stands before the spread, so rows that name no return count 25 per bet: the
    // free bet beside the cash bet pays 25 + 25 = 50.
    expect(receiptTotals(bets.map((b) => placed({ potentialReturn: 25, ...b })))).toEqual(totals);
  });
});

describe('attempted bets', () => {
  it('names a round robin by its own size, whatever its position', () => {
    // Position 0 is passed on purpose without appearing in the text: the 4 comes from unitSize and
    // the 5 from unitCount.
    const bet = attempted('BT00010', { betType: 'RR', unitSize: 4, unitCount: 5 });
    expect(attemptLabel(bet, 0)).toEqual({ kind: 'roundRobin', text: "Round robin : 4's x 5 wagers" });
  });

  // Four units share the stake, 10 / 4 = 2.5. A count of 0 or a missing one is treated as a single
  // unit, so the unit stake stays 10 instead of becoming Infinity or NaN.
  it.each([
    [4, 2.5],
    [0, 10],
    [undefined, 10],
  ])('a reoffer of 10 over %s units has a unit stake of %s', (unitCount, unitStake) => {
    const bet = attempted('BT00013', { unitCount, reofferStake: 10, reofferPotentialReturn: 30 });
    // The extra field shows that unrelated fields of the receipt travel on into the request, while
    // its list of bets is left out.
    const request = reofferAcceptance({ reference: 'r', bets: [bet], extra: 1 }, bet, new Date(NOW));
    expect(request).toMatchObject({
      reference: 'r',
      extra: 1,
      reofferedByBetReference: 'ATT-BT00013',
      placementTimestamp: '2026-12-30T10:00:00.000Z',
      bet: { stake: 10, potentialReturn: 30, unitStake },
    });
    expect(request).not.toHaveProperty('bets');
  });

  it('a bet without a message that was not accepted is not reported as placed', () => {
    // The error has a code but no message, so the view has to fall back on its own refusal text
    // rather than take the missing message for success.
    const bet = placed({ betState: 'ATTEMPTED', error: { code: 'BT00014' } });
    const state = { reofferTime: 0, resolved: false, accepting: false, accepted: false, successMessage: '' };
    expect(outcomeView(bet, state, 0)).toEqual({ tone: 'plain', text: CANNOT_PLACE_MESSAGE });
  });
});

describe('the bet result', () => {
  let betting: ReturnType<typeof useBettingStore>;
  let scope: ReturnType<typeof effectScope>;
  const session = { getBasicInfo: vi.fn(() => Promise.resolve()) };
  let focusEvent: number | null = null;

  // Order matters here: the clock is faked before any interval exists, and the new pinia is active
  // before useBettingStore asks for its store.
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    setActivePinia(createPinia());
    betting = useBettingStore();
    session.getBasicInfo.mockClear();
    focusEvent = null;
    scope = effectScope();
  });
  afterEach(() => {
    // The scope is stopped while the fake clock is still installed, so clearInterval reaches the
    // same timers that created the intervals.
    scope.stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The composable is created before the reply is stored. The two writes to the store are batched
  // into one later run of the watcher, so attempts is still empty when this returns.
  function show(bets: PlacedBet[]) {
    const result = scope.run(() =>
      useBetResult({
        wagers: () => betting.betReceipt,
        betting,
        session,
        inFocusMode: () => focusEvent !== null,
        now: () => Date.now(),
      }),
    )!;
    betting.betReceipt = { reference: 'r', bets };
    betting.betslip.betReceiptVisible = true;
    return result;
  }

  const outcome = (result: ReturnType<typeof show>, j: number) =>
    outcomeView(result.attempts[j]!.bet, result.attempts[j]!.state, result.counter.value)?.text;

  it('three singles, one placed: refusals resolve at the first tick and the placed tab follows', async () => {
    const result = show([placed(), attempted('BT00010'), attempted('BT00010')]);
    // Advancing by 0 ms only lets the pending watcher run; no attempt has ticked yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(result.tab.value).toBe(2);
    // Both refusals are still unresolved here, but neither carries the reoffer or referral code,
    // so there is no answer to wait for.
    expect(result.canContinue.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(result.attempts.map((a) => a.state.resolved)).toEqual([true, true]);
    expect(outcome(result, 0)).toBe(CANNOT_PLACE_MESSAGE);
    // The last open attempt was resolved and the reply holds three bets, so the tab moves to the
    // placed ones.
    expect(result.tab.value).toBe(1);
    expect(result.placed.value).toHaveLength(1);
  });

  it('a reoffer valid for 30 s counts down and then expires', async () => {
    const result = show([attempted('BT00013', { reofferStake: 5, expirationTimestamp: expiresIn(30) })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(result.attempts[0]!.state.reofferTime).toBe(30);
    expect(result.canContinue.value).toBe(false);
    // The first tick, at 1 s, sets the counter to 1 and starts its own interval, so after 10 s it
    // reads 10 and 30 - 10 = 20 seconds remain.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(result.attempts[0]!.state.reofferTime - result.counter.value).toBe(20);
    // the controls go at 0 and the bet expires on its next tick
    await vi.advanceTimersByTimeAsync(20_000);
    expect(result.attempts[0]!.state.reofferTime - result.counter.value).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(result.attempts[0]!.state.resolved).toBe(true);
    expect(outcome(result, 0)).toBe('Reoffer expired.');
    expect(result.canContinue.value).toBe(true);
    // one refused bet: its tab stays
    expect(result.tab.value).toBe(2);
  });

  // Three polls are answered in turn: still pending, a failed request, accepted. The failure must
  // change nothing on screen and must not end the polling.
  it('a referral polls each second until accepted, and adds the accepted bet once', async () => {
    const accepted = placed({ betReference: 'REF-PLACED' });
    const status = vi
      .spyOn(api, 'getReferralStatus')
      .mockResolvedValueOnce(reply({ ptlStatus: 'REFERRAL' }))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(reply({ ptlStatus: 'REFERRAL_ACCEPTED', acceptedBet: accepted }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = show([
      attempted('BT00021', { ptlReference: 'PTL-1', expirationTimestamp: expiresIn(60) }),
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcome(result, 0)).toBe(REFERRAL_PENDING_MESSAGE);
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcome(result, 0)).toBe(REFERRAL_PENDING_MESSAGE);
    await vi.advanceTimersByTimeAsync(1000);
    expect(status).toHaveBeenCalledWith('PTL-1');
    expect(outcome(result, 0)).toBe('Bet successfully placed.');
    expect(result.placed.value.map((b) => b.betReference)).toEqual(['REF-PLACED']);
    // Five more seconds pass without a fourth request, because resolving the attempt cleared its
    // timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(status).toHaveBeenCalledTimes(3);
    // the reply held one bet, not placed: its tab stays
    expect(result.tab.value).toBe(2);
  });

  it('a referral reoffered takes the new terms and can be accepted; a refusal leaves it open', async () => {
    vi.spyOn(api, 'getReferralStatus').mockResolvedValue(
      reply({
        ptlStatus: 'REFERRAL_REOFFERED',
        reofferStake: 4,
        reofferPotentialReturn: 10,
        unitCount: 1,
        reofferedByBetReference: 'REOFFER-9',
        error: { message: 'We can offer a stake of 4.00.' },
      }),
    );
    const acceptance = vi
      .spyOn(api, 'placeReofferBet')
      .mockResolvedValueOnce(reply({ bet: { error: { message: 'Offer no longer valid.' } } }))
      .mockResolvedValue(reply({ bet: placed({ betReference: 'REOFFER-9', stake: 4 }) }));
    const result = show([
      attempted('BT00021', { ptlReference: 'PTL-2', expirationTimestamp: expiresIn(60) }),
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    const attempt = result.attempts[0]!;
    expect(attempt.bet.betReference).toBe('REOFFER-9');
    expect(outcome(result, 0)).toBe('We can offer a stake of 4.00.');

    // The first answer carries an error message, so the text changes but the attempt stays
    // unresolved and the second accept below is let through.
    await result.accept(attempt);
    expect(outcome(result, 0)).toBe('Offer no longer valid.');
    expect(attempt.state.resolved).toBe(false);

    await result.accept(attempt);
    // The request has to be built from the terms the poll wrote into the bet, stake 4 and the new
    // reference, not from those of the original attempt.
    expect(acceptance).toHaveBeenLastCalledWith(
      expect.objectContaining({
        reofferedByBetReference: 'REOFFER-9',
        bet: expect.objectContaining({ stake: 4 }),
      }),
    );
    expect(outcome(result, 0)).toBe('Bet successfully placed.');
    expect(result.placed.value.map((b) => b.stake)).toEqual([4]);
    expect(session.getBasicInfo).toHaveBeenCalled();
    // Unlike a referral accepted by the poll, accept ends on tab 1 even when the reply held a
    // single bet.
    expect(result.tab.value).toBe(1);
  });

  it('a declined reoffer sends nothing', async () => {
    const acceptance = vi.spyOn(api, 'placeReofferBet');
    const result = show([attempted('BT00013', { reofferStake: 5, expirationTimestamp: expiresIn(30) })]);
    await vi.advanceTimersByTimeAsync(0);
    result.decline(result.attempts[0]!);
    expect(outcome(result, 0)).toBe('Bet declined.');
    expect(result.canContinue.value).toBe(true);
    expect(acceptance).not.toHaveBeenCalled();
  });

  // Two polls go out at 1 s and 2 s. After the new receipt three more seconds add none, and the
  // attempts, the counter and the tab are back at their starting values.
  it('a new reply starts afresh: the timers of the one before stop', async () => {
    const status = vi.spyOn(api, 'getReferralStatus').mockResolvedValue(reply({ ptlStatus: 'REFERRAL' }));
    const result = show([attempted('BT00021', { ptlReference: 'OLD', expirationTimestamp: expiresIn(60) })]);
    await vi.advanceTimersByTimeAsync(2000);
    betting.betReceipt = { bets: [placed()] };
    await vi.advanceTimersByTimeAsync(3000);
    expect(status).toHaveBeenCalledTimes(2);
    expect([result.attempts.length, result.counter.value, result.tab.value]).toEqual([0, 0, 1]);
  });

  // The columns are keep, focus event, selections left and betslip open. Just whether the event is
  // null counts, not its number.
  it.each([
    [false, null, 0, false],
    [true, null, 1, true],
    // inside focus mode the betslip is always emptied
    [true, 42, 0, false],
  ])(
    '"Continue Betting" with keep %s in focus event %s leaves %i selections',
    async (keep, event, left, open) => {
      const item = { selectionId: 's', marketId: 1, toWin: 15 } as unknown as BetslipItem;
      betting.betslipItems = [item];
      betting.betslip.visible = true;
      focusEvent = event;
      const result = show([placed()]);
      await vi.advanceTimersByTimeAsync(0);
      result.keepSelections.value = keep;
      result.continueBetting();
      expect(betting.betslipItems).toHaveLength(left);
      expect(betting.betslip.visible).toBe(open);
      // The store wraps this object in a proxy, so the cleared field shows on the original too,
      // even when the selection was removed from the betslip.
      expect(item.toWin).toBe('');
      expect([betting.betslip.betReceiptVisible, betting.betReceipt, result.keepSelections.value]).toEqual([
        false,
        {},
        false,
      ]);
      expect(session.getBasicInfo).toHaveBeenCalled();
    },
  );
});
