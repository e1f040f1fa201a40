/*
 * Drives the placement of a held card from the hold to the receipt, with the request, the location
 * check and the haptics replaced by fakes. setUp builds the placement on a fresh store and records
 * refusals and cover changes in arrays, which the cases read after awaiting placeFocusBet. The
 * cases follow the order of the code: login, player checks, location, request. Where a bet stops
 * early, they also check that nothing was sent and that the touch blocker was lifted.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, EventBus } from '@/core';
import { createFakeHaptics } from '@/platform/haptics';
import { fakeHttp } from '@/test/fakeHttp';
import { CALCULATOR_PARAMS } from '../../calculator/testParams';
import { useBettingStore } from '../../stores/betting';
import { anItem, reply } from '../../testing/items';
import { anEvent } from '../../testing/focusRecords';
import { focusSlipSelection } from './focusCards';
import {
  BETTING_NOT_ALLOWED_MESSAGE,
  REGISTRATION_MESSAGE,
  SELF_EXCLUDED_MESSAGE,
  VERIFY_MESSAGE,
  createFocusBetPlacement,
} from './focusBetPlacement';
import type { FocusBetSession, HeldCard, Refusal } from './focusBetPlacement';

vi.mock('@/offer/live/LiveUpdates', async () =>
  (await import('@/betting/testing/moduleMocks')).liveUpdatesModule(),
);
const preWagerCheck = vi.fn(() => Promise.resolve(true));
vi.mock('@/geolocation', async () =>
  (await import('@/betting/testing/moduleMocks')).geolocationModule({
    // The arrow looks up preWagerCheck only when it is called. vi.mock is hoisted above the
    // constant, so naming it directly could read it before it is initialised.
    preWagerCheck: () => preWagerCheck(),
    getGeolocationService: () => ({ hasValidToken: () => true }),
  }),
);

/**
 * A player who passes all the checks. Changes replace whole top-level fields, so a case that
 * passes sessionInfo must repeat the flags it wants to keep.
 */
function aSession(changes: Partial<FocusBetSession> = {}): FocusBetSession {
  return {
    isLoggedIn: true,
    sessionInfo: { isVerified: true, isRegistrationCompleted: true, selfExcluded: false },
    basicInfo: { playerId: 100231, bettingAllowed: true, lastRegistrationStep: 3 },
    maxStakeAmount: null,
    maxStakeAmountMessage: null,
    getBasicInfo: () => Promise.resolve(),
    ...changes,
  };
}

function setUp(session = aSession(), stake = 20) {
  const betting = useBettingStore();
  // The calculation on the device needs these parameters; the copy keeps a test from replacing
  // fields on the shared object.
  betting.bettingParams = { ...CALCULATOR_PARAMS };
  betting.newFocusMode.stake = stake;
  const refusals: Refusal[] = [];
  const haptics = createFakeHaptics();
  const placement = createFocusBetPlacement({
    betting,
    session,
    haptics,
    navigate: () => undefined,
    refuse: (refusal) => refusals.push(refusal),
  });
  const event = anEvent();
  const market = event.markets![1]!;
  const placing: boolean[] = [];
  const card: HeldCard = {
    closed: () => false,
    item: () => focusSlipSelection({ event, market, selection: market.selections![0]! }, {}),
    disarm: () => undefined,
    // Records each switch of the cover, so a test can check the order as well as the final state.
    setPlacing: (on) => placing.push(on),
  };
  return { betting, placement, card, refusals, haptics, placing, market };
}

beforeEach(() => {
  setActivePinia(createPinia());
  // Clears the recorded calls but keeps the granting answer; the cases that expect no location
  // check depend on a clean count.
  preWagerCheck.mockClear();
  // the free bets reloaded after a placement
  fakeHttp.reset(() => ({ status: 200, data: [] }));
});
afterEach(() => vi.restoreAllMocks());

describe('a focus-mode bet', () => {
  it('is one single of the slider stake, even beside a parlay on the betslip, and opens the receipt', async () => {
    const { betting, placement, card, haptics, placing, market } = setUp();
    // Two staked items and an active parlay segment would show up in the request if placement read
    // the betslip instead of the card.
    betting.betslipItems = [anItem({ stake: 5 }), anItem({ stake: 5 })];
    betting.betslip.betslipActiveSegment = 'parlay';
    const placed = { bets: [{ betIndex: 1, betReference: 'R1', betType: 'S' as const }] };
    const send = vi.spyOn(api, 'placeBets').mockResolvedValue(reply(placed));

    await placement.placeFocusBet(card);

    expect(send).toHaveBeenCalledTimes(1);
    const payload = send.mock.calls[0]![0] as { bets: Record<string, unknown>[] };
    expect(payload.bets).toHaveLength(1);
    // At -110 a stake of 20 wins 20 × 100 / 110 = 18.18, so the return is 38.18.
    expect(payload.bets[0]).toMatchObject({
      betIndex: 1,
      betType: 'S',
      stake: 20,
      unitStake: 20,
      unitCount: 1,
      oddsType: 'A',
      potentialReturn: 38.18,
      legs: [{ legIndex: 1, marketId: market.marketId, odds: -110, live: false }],
    });
    expect(payload.bets[0]).not.toHaveProperty('bettingParams');
    expect(betting.betReceipt).toEqual(placed);
    expect(betting.betslip.betReceiptVisible).toBe(true);
    // The betslip keeps both of its items, because the focus bet was not made from them.
    expect(betting.betslipItems).toHaveLength(2);
    expect(haptics.impacts).toBe(1);
    expect(placing).toEqual([true, false]);
    expect(betting.newFocusMode.focusModeBetPlacementInProgress).toBe(false);
    expect(betting.betslip.betPlacementInProgress).toBe(false);
  });

  it('hides its "placing" cover and lifts the touch blocker after a failed request', async () => {
    const { betting, placement, card, placing } = setUp();
    vi.spyOn(api, 'placeBets').mockRejectedValue(new Error('network down'));
    // The await must not throw: placement catches the failed request itself, and its finally block
    // still resets the cover and both flags.
    await placement.placeFocusBet(card);
    expect(placing).toEqual([true, false]);
    expect(betting.newFocusMode.focusModeBetPlacementInProgress).toBe(false);
    expect(betting.betslip.betPlacementInProgress).toBe(false);
    expect(betting.betslip.betReceiptVisible).toBe(false);
  });

  it('asks a logged-out player to log in, sending nothing', async () => {
    const { betting, placement, card } = setUp(aSession({ isLoggedIn: false }));
    const send = vi.spyOn(api, 'placeBets');
    const opened = vi.fn();
    EventBus.on('openLoginDialog', opened);
    await placement.placeFocusBet(card);
    EventBus.off('openLoginDialog', opened);
    // The login event carries no registration step here, unlike the action offered for an
    // unfinished registration.
    expect(opened).toHaveBeenCalledWith(undefined);
    expect(send).not.toHaveBeenCalled();
    expect(betting.newFocusMode.focusModeBetPlacementInProgress).toBe(false);
  });

  // Each case fails one check and passes those before it. The unverified player, for instance, has
  // a completed registration, because that is tested first. In the last case the stake of 20
  // exceeds the limit of 10.
  it.each([
    [
      'self-excluded',
      { sessionInfo: { isVerified: true, isRegistrationCompleted: true, selfExcluded: true } },
      SELF_EXCLUDED_MESSAGE,
    ],
    [
      'betting not allowed',
      { basicInfo: { playerId: 1, bettingAllowed: false } },
      BETTING_NOT_ALLOWED_MESSAGE,
    ],
    ['not verified', { sessionInfo: { isVerified: false, isRegistrationCompleted: true } }, VERIFY_MESSAGE],
    [
      'registration unfinished',
      { sessionInfo: { isVerified: true, isRegistrationCompleted: false } },
      REGISTRATION_MESSAGE,
    ],
    [
      'over the maximum stake',
      { maxStakeAmount: 10, maxStakeAmountMessage: 'Your maximum stake is $10.00' },
      'Your maximum stake is $10.00',
    ],
  ] as const)('is refused before the location check when the player is %s', async (_, changes, message) => {
    const { betting, placement, card, refusals } = setUp(aSession(changes as Partial<FocusBetSession>));
    const send = vi.spyOn(api, 'placeBets');
    await placement.placeFocusBet(card);
    // Comparing the whole list also proves that the player is told only once.
    expect(refusals.map((r) => r.message)).toEqual([message]);
    expect(preWagerCheck).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(betting.newFocusMode.focusModeBetPlacementInProgress).toBe(false);
  });

  it('goes when the stake is the maximum stake', async () => {
    // The limit is inclusive: the check is stake > limit, and 20 > 20 is false.
    const { placement, card, refusals } = setUp(aSession({ maxStakeAmount: 20 }));
    const send = vi.spyOn(api, 'placeBets').mockResolvedValue(reply({ bets: [] }));
    await placement.placeFocusBet(card);
    expect(refusals).toEqual([]);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the location check refuses', async () => {
    const { betting, placement, card } = setUp();
    // Only the next check refuses; later calls fall back to the granting answer.
    preWagerCheck.mockResolvedValueOnce(false);
    const send = vi.spyOn(api, 'placeBets');
    await placement.placeFocusBet(card);
    expect(send).not.toHaveBeenCalled();
    expect(betting.newFocusMode.focusModeBetPlacementInProgress).toBe(false);
  });
});
