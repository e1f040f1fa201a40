/*
 * Runs the bet history service against a fake HTTP layer that answers with a set reply and records
 * each request. The tests cover both directions: how queries and paths are written, and which
 * replies are kept, emptied or refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeHttp } from '@/test/fakeHttp';
import { BetHistoryService } from './BetHistoryService';

beforeEach(() => fakeHttp.reset());

describe('bet history service', () => {
  it('asks for settled bets with the query in the service order', async () => {
    fakeHttp.reset(() => ({ status: 200, data: { bets: [], totalPages: 0, totalCount: 0 } }));
    await BetHistoryService.getSettledBets(
      'sid',
      '2026-03-03T00:00:00.000Z',
      '2026-03-10T23:59:59.999Z',
      2,
      5,
      'VOID,WON',
    );
    const query = fakeHttp.requests[0]?.uri.split('?')[1] ?? '';
    // Comparing the pairs as a list checks their order as well as their values.
    expect([...new URLSearchParams(query)]).toEqual([
      ['playerSessionId', 'sid'],
      ['dateFrom', '2026-03-03T00:00:00.000Z'],
      ['dateTo', '2026-03-10T23:59:59.999Z'],
      ['resultTypes', 'VOID,WON'],
      ['pageNumber', '2'],
      ['pageSize', '5'],
    ]);
  });

  // Of three entries, one lacks its reference and one is a bare number, so a single bet stays. The
  // total is still the service's 3, not the number kept, and a total that is no count becomes
  // undefined.
  it.each<[string, unknown, number, number | undefined]>([
    [
      'keeps the well-formed bets',
      { bets: [{ betReference: 'a', betType: 'S' }, { betType: 'S' }, 7], totalCount: 3 },
      1,
      3,
    ],
    ['reads a missing list as empty', { totalCount: 'many' }, 0, undefined],
    ['reads an empty body as empty', '', 0, undefined],
  ])('%s', async (_, data, listed, total) => {
    fakeHttp.reset(() => ({ status: 200, data }));
    const page = await BetHistoryService.getSettledBets('s', 'a', 'b', 1, 5, 'WON');
    expect(page.bets).toHaveLength(listed);
    expect(page.totalCount).toBe(total);
  });

  // Only a missing list reads as empty; a value of the wrong shape rejects.
  it('fails on a bet list that is not a list', async () => {
    fakeHttp.reset(() => ({ status: 200, data: { bets: { betReference: 'a' } } }));
    await expect(BetHistoryService.getOpenBets('s')).rejects.toThrow(/not a list/);
  });

  it('puts the reference into the path encoded and refuses a reply that is no bet', async () => {
    // Unencoded, the slash would split the path and the question mark would start a query.
    fakeHttp.reset(() => ({ status: 200, data: { betType: 'S', betReference: 'a/b c?d' } }));
    await expect(BetHistoryService.getBet('a/b c?d')).resolves.toMatchObject({ betType: 'S' });
    expect(fakeHttp.requests[0]?.uri).toMatch(/\/bets\/a%2Fb%20c%3Fd$/);
    fakeHttp.reset(() => ({ status: 200, data: { message: 'nothing' } }));
    await expect(BetHistoryService.getBet('x')).rejects.toThrow();
  });
});
