/*
 * Mounts the bet history composable in a bare component with a memory router and answers its
 * settled requests by hand. Each request is recorded with a function that settles it, so a test
 * chooses the order of the replies and checks which of them may fill the list. The store must be
 * activated and the starting route opened before the component is mounted.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PlacedBet } from '../payload/types';
import type { SettledBetsPage } from '../services/BetHistoryService';
import { useBetHistory } from './useBetHistory';

const bet = (betReference: string): PlacedBet => ({ betReference, betType: 'S' });

/** A bet history service whose settled pages are answered by hand, in any order. */
function handService() {
  // Entries stand in the order of the requests, so an index names a request however late it is
  // answered.
  const asked: { types: string; page: number; answer(reply: SettledBetsPage): void }[] = [];
  return {
    asked,
    service: {
      getOpenBets: () => Promise.resolve({ bets: [] }),
      getBet: () => Promise.reject(new Error('unused')),
      // Stays pending until the test calls answer, which is how a reply can be made to overtake an
      // earlier one.
      getSettledBets: (_s: unknown, _f: string, _t: string, page: number, _size: number, types: string) =>
        new Promise<SettledBetsPage>((answer) => asked.push({ types, page, answer })),
    },
  };
}

const Screen = { render: () => null };

async function setup() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/account/bet-history', '/account/transaction-history'].map((path) => ({
      path,
      component: Screen,
    })),
  });
  await router.push('/account/bet-history');
  const { asked, service } = handService();
  let history!: ReturnType<typeof useBetHistory>;
  // The composable uses the injected route and component lifecycle hooks, so it has to run inside
  // a setup function. Mounting runs that synchronously, and history is set before it is returned.
  const Host = defineComponent({
    setup() {
      history = useBetHistory(service);
      return () => null;
    },
  });
  mount(Host, { global: { plugins: [router] } });
  return { router, asked, history };
}

beforeEach(() => setActivePinia(createPinia()));

describe('bet history lists', () => {
  it('are filled by the newest request only, whatever order the replies come in', async () => {
    const { asked, history } = await setup();
    history.toggleResult('VOID');
    history.toggleResult('WON');
    expect(asked.map((a) => a.types)).toEqual(['VOID', 'VOID,WON']);
    // The reply to the second request comes first; the older one that follows must not shrink the
    // list to a single bet.
    asked[1]?.answer({ bets: [bet('won-1'), bet('void-1')], totalCount: 2 });
    await flushPromises();
    asked[0]?.answer({ bets: [bet('void-1')], totalCount: 1 });
    await flushPromises();
    expect(history.settledBets.value.map((b) => b.betReference)).toEqual(['won-1', 'void-1']);
  });

  it('drop a further page asked for before the filter changed', async () => {
    const { asked, history } = await setup();
    history.toggleResult('LOST');
    asked[0]?.answer({ bets: [1, 2, 3, 4, 5].map((n) => bet(`lost-${n}`)), totalCount: 9 });
    await flushPromises();
    // Stands in for the scroll element, of which loadNextPage uses just complete.
    const target = { complete: () => Promise.resolve() };
    const next = history.loadNextPage({ target } as never);
    // 350 ms outlasts the 300 ms wait in loadNextPage, so the request for page 2 is out before the
    // filter changes.
    await new Promise((resolve) => setTimeout(resolve, 350));
    // Toggling LOST again empties the filter, and the next request names all four result kinds.
    history.toggleResult('LOST');
    asked[1]?.answer({ bets: [bet('lost-6')], totalCount: 9 });
    asked[2]?.answer({ bets: [bet('any-1')], totalCount: 1 });
    await next;
    await flushPromises();
    expect(asked.map((a) => [a.types, a.page])).toEqual([
      ['LOST', 1],
      ['LOST', 2],
      ['WON,LOST,VOID,CASHOUT', 1],
    ]);
    expect(history.settledBets.value.map((b) => b.betReference)).toEqual(['any-1']);
  });

  it('leave the query of the page being opened alone', async () => {
    const { router } = await setup();
    await router.push('/account/transaction-history?page=2');
    await flushPromises();
    // Leaving bet history resets its state, and that clean-up must not replace the query of the
    // destination.
    expect(router.currentRoute.value.fullPath).toBe('/account/transaction-history?page=2');
  });
});
