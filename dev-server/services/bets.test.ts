// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { simulatorUnderTest } from '../testing';
import type { PlacedBetRecord } from '../fixtures/bets';
import { JANE } from '../fixtures/players';
import { offerFor } from './content';

const simulator = simulatorUnderTest();
let token = '';
// `call` reads the token when it runs, so a fresh login here reaches the helpers below without
// being passed along.
beforeEach(async () => {
  token = await simulator.login(JANE);
});

async function call<T>(path: string, body?: unknown): Promise<{ status: number; data: T }> {
  const reply = await simulator.call<T>(path, { body, token });
  return { status: reply.status, data: reply.body };
}

const DAY = 24 * 3600_000;

/**
 * The defaults cover the last eight days and one minute ahead, so a bet settled during the test
 * still falls inside. The query is spread last and therefore replaces a default of the same name,
 * which is how tests widen or spoil `dateFrom`.
 */
function settled(query: Record<string, string | number>) {
  const params = new URLSearchParams({
    playerSessionId: 'x',
    dateFrom: new Date(Date.now() - 8 * DAY).toISOString(),
    dateTo: new Date(Date.now() + 60_000).toISOString(),
    ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
  });
  return call<{ bets: PlacedBetRecord[]; totalCount: number; totalPages: number }>(
    `/betting/v1/bets/settledBets?${params.toString()}`,
  );
}

async function openBets(): Promise<PlacedBetRecord[]> {
  return (await call<{ bets: PlacedBetRecord[] }>('/betting/v1/bets/openBets?pageSize=1000')).data.bets;
}

/**
 * One reference is asked for, and the reply keeps one entry per reference, so the first entry is
 * the answer.
 */
async function offerOf(reference: string) {
  const { data } = await call<{ eligible: boolean; cashoutReturn: number }[]>(
    `/betting/v1/bets/cashoutOffer?betReferences=${encodeURIComponent(reference)}`,
  );
  return data[0];
}

describe('settled bets', () => {
  // The counts fit together: 4 won, 2 void and 6 cashed out or lost make the 12 of the first row.
  // Each count holds for the eight-day default range.
  it.each([
    ['every default kind', 'WON,LOST,VOID,CASHOUT', 12],
    ['won only', 'WON', 4],
    ['void takes the abandoned bet too', 'VOID', 2],
    ['cashed out and lost', 'CASHOUT,LOST', 6],
  ])('filters by result: %s', async (_, resultTypes, count) => {
    const { data } = await settled({ resultTypes, pageNumber: 1, pageSize: 50 });
    expect(data.totalCount).toBe(count);
    expect(data.bets).toHaveLength(count);
  });

  it('pages newest first, the last page short and one past it empty', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((pageNumber) =>
        settled({ resultTypes: 'WON,LOST,VOID,CASHOUT', pageNumber, pageSize: 5 }),
      ),
    );
    // Twelve bets at five a page fill two pages and leave two for the third. Page 4 starts at
    // index 15, past the end, and is empty rather than an error.
    expect(pages.map((p) => p.data.bets.length)).toEqual([5, 5, 2, 0]);
    const times = pages.flatMap((p) => p.data.bets.map((b) => Date.parse(b.tsLastSettled ?? '')));
    // The copy matters because `sort` works in place; sorting `times` itself would compare the
    // array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(pages[0]?.data.totalPages).toBe(3);
  });

  it('keeps older bets out of a recent range', async () => {
    const { data } = await settled({
      resultTypes: 'WON',
      dateFrom: new Date(Date.now() - 30 * DAY).toISOString(),
    });
    // One more than the four won bets of the default range: the fifth settled between 8 and 30
    // days ago.
    expect(data.totalCount).toBe(5);
  });

  it('refuses a range that is not a date', async () => {
    expect((await settled({ dateFrom: 'yesterday' })).status).toBe(400);
  });
});

describe('cash-out', () => {
  it('offers open bets at a value that follows the prices, and cashes one out into the settled list', async () => {
    const [bet] = await openBets();
    if (!bet) throw new Error('no open bet');
    const offer = await offerOf(bet.betReference);
    expect(offer).toMatchObject({ eligible: true, cashoutReturn: expect.any(Number) });

    // the selection's price shortening makes the bet worth more
    const leg = bet.legs[0];
    // Reading the open bets has already tied the legs to the offer, so the ids lead to the same
    // objects the simulator prices from.
    const market = offerFor(simulator.sim.state).markets.get(leg?.marketId ?? -1);
    const selection = market?.priced.market.selections?.find((s) => s.feedSelectionId === leg?.selectionId);
    if (!selection) throw new Error('leg not bound to the offer');
    // The test changes the simulator's own selection in place. The current price is the divisor in
    // the cash-out value, so a lower one raises the offer.
    selection.price = Math.max(1.05, selection.price - 0.3);
    const moved = await offerOf(bet.betReference);
    // A missing first offer counts as `Infinity`, which makes the comparison fail instead of
    // passing by accident.
    expect(moved?.cashoutReturn).toBeGreaterThan(offer?.cashoutReturn ?? Infinity);

    const taken = await call('/betting/v1/bets/cashoutBet', {
      betReference: bet.betReference,
      cashoutReturn: moved?.cashoutReturn,
    });
    expect(taken.status).toBe(200);
    expect((await openBets()).map((b) => b.betReference)).not.toContain(bet.betReference);
    const { data } = await settled({ resultTypes: 'CASHOUT' });
    // The list runs newest first and this bet was settled just now, so it must lead.
    expect(data.bets[0]).toMatchObject({
      betReference: bet.betReference,
      returnAmount: moved?.cashoutReturn,
    });
  });

  // The columns are the outcome to arm, what is added to the offered amount, the expected code,
  // and whether the refusal names a new amount. The stale row arms nothing and simply asks for one
  // dollar less.
  it.each([
    ['a stale amount', undefined, -1, 'BT10016', true],
    ['a changed offer', 'changed', 0, 'BT10016', true],
    ['the maximum', 'BT10017', 0, 'BT10017', false],
    ['a refusal', 'refused', 0, 'BT10015', false],
  ])('refuses %s', async (_, outcome, offset, code, newAmount) => {
    const [bet] = await openBets();
    if (!bet) throw new Error('no open bet');
    const offer = await offerOf(bet.betReference);
    // Armed after the offer is read, so the offer shows the value from before the change.
    if (outcome) await call('/__sim/cashout', { outcome });
    const amount = (offer?.cashoutReturn ?? 0) + offset;
    const refused = await call<{ code: string; parameters?: { newCashoutReturn: number } }>(
      '/betting/v1/bets/cashoutBet',
      { betReference: bet.betReference, cashoutReturn: amount },
    );
    expect(refused.status).toBe(400);
    expect(refused.data.code).toBe(code);
    expect(refused.data.parameters !== undefined).toBe(newAmount);
    if (refused.data.parameters) {
      // The armed outcome was used up by the refusal and a lowered value stays lowered, so asking
      // for the amount just quoted succeeds.
      const again = await call('/betting/v1/bets/cashoutBet', {
        betReference: bet.betReference,
        cashoutReturn: refused.data.parameters.newCashoutReturn,
      });
      expect(again.status).toBe(200);
    }
  });
});

describe('placed bets', () => {
  it('lists a placed parlay as open, described from the offer, and finds it by reference', async () => {
    // Takes the first two main markets of events that are not live; the same list later supplies
    // the expected event names.
    const markets = [...offerFor(simulator.sim.state).markets.values()]
      .filter((m) => m.priced.market.isMain && !m.event.record.isLive)
      .slice(0, 2);
    const legs = markets.map((m, i) => ({
      legIndex: i + 1,
      selectionId: m.priced.market.selections?.[0]?.feedSelectionId,
      marketId: m.priced.market.marketId,
      odds: m.priced.market.selections?.[0]?.usPrice,
      live: false,
    }));
    const placed = await call<{ bets: PlacedBetRecord[] }>('/__sim/bets/place', {
      playerId: JANE.playerId,
      payload: { bets: [{ betType: 'P', unitSize: 2, unitCount: 1, stake: 10, legs }] },
    });
    const reference = placed.data.bets[0]?.betReference ?? '';
    const [newest] = await openBets();
    expect(newest).toMatchObject({ betReference: reference, betType: 'P', stake: 10, betState: 'OPEN' });
    expect(newest?.legs.map((l) => l.eventName)).toEqual(markets.map((m) => m.event.record.name));
    const one = await call<PlacedBetRecord>(`/betting/v1/bets/${encodeURIComponent(reference)}`);
    expect(one.data.betReference).toBe(reference);
    expect((await call(`/betting/v1/bets/nope`)).status).toBe(404);
  });
});
