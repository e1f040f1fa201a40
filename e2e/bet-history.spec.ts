/*
 * Drives the bet-history page in a browser against a simulator that is put back to its seeded
 * state before each test. Bets and cashout outcomes are set up by calls to the simulator, the page
 * is then worked through its slides, filters and buttons, and the requests the simulator recorded
 * are read back to check what the page sent. Counts such as 5, 12 or 2 depend on the seeded bets,
 * so a change to the seed changes the expectations here.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import type { Coupon } from '../src/offer/types';
import { recorded, REAL_PLAYER, resetSimulator, storeSession, waitForStart, watchPage } from './helpers';

/**
 * Has to be the player behind REAL_PLAYER: the parlay is placed for this id but looked for in that
 * session's list.
 */
const JANE_ID = 100231;

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/**
 * Watching starts and the session is stored before the navigation, so the first load is already
 * watched and logged in. The returned list is compared at the end of a test, after the clicks.
 * Pass another path to start away from the history page.
 */
async function openHistory(page: Page, request: APIRequestContext, path = '/account/bet-history') {
  const problems = await watchPage(page);
  await storeSession(page, request, REAL_PLAYER);
  await page.goto(path);
  await waitForStart(page);
  return problems;
}

/** Places a parlay of the first two pre-match main-market selections of the featured coupon. */
async function placeParlay(request: APIRequestContext): Promise<{ reference: string; events: string[] }> {
  const coupon = (await (await request.get('/content/coupon/200')).json()) as Coupon;
  // Two pre-match events are needed, both with a market that has at least one selection, because
  // the leg fields below are read from the first such market.
  const picks = (coupon.events ?? [])
    .filter((e) => !e.isLive)
    .slice(0, 2)
    .map((event) => ({ event, market: event.markets?.find((m) => m.selections?.length) }));
  // Leg numbers start at 1, so array index 0 becomes leg 1.
  const legs = picks.map(({ market }, i) => ({
    legIndex: i + 1,
    selectionId: market?.selections?.[0]?.feedSelectionId,
    marketId: market?.marketId,
    odds: market?.selections?.[0]?.usPrice,
    live: false,
  }));
  const reply = await request.post('/__sim/bets/place', {
    data: {
      playerId: JANE_ID,
      payload: { bets: [{ betType: 'P', unitSize: 2, unitCount: 1, stake: 12.5, legs }] },
    },
  });
  const placed = (await reply.json()) as { bets: { betReference: string }[] };
  // The event names keep the order of the legs, which the first test relies on when it compares
  // the leg rows.
  return { reference: placed.bets[0]?.betReference ?? '', events: picks.map((p) => p.event.name) };
}

const openSlide = (page: Page) => page.getByTestId('betHistory-open-slide');
const settledSlide = (page: Page) => page.getByTestId('betHistory-settled-slide');
/**
 * Scoped to the settled slide so that open bets, drawn with the same article class, do not enter
 * the counts.
 */
const settledItems = (page: Page) => settledSlide(page).locator('article.bet-item');

/** Scrolls the page to its end (away first, so that the infinite scroll sees a scroll). */
async function scrollToEnd(page: Page): Promise<void> {
  // Ionic can keep several pages in the DOM, so the scroll container is picked by the history it
  // contains.
  await page.locator('ion-content:has([data-cy="bet-history"])').evaluate(async (el) => {
    const content = el as HTMLElement & { scrollToPoint(x: number, y: number, ms: number): Promise<void> };
    const scroller = await (
      content as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    // Stops 400 px short of the end, or at the top when the list is short. With a height of 2000
    // and a view of 800 this is 800, while the end is at 1200.
    await content.scrollToPoint(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400), 0);
    // Gives the first scroll time to be noticed; two jumps in a row could merge into one event.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The target lies past the last reachable offset, and the browser clamps it to the end.
    await content.scrollToPoint(0, scroller.scrollHeight, 0);
  });
}

const scrollDisabled = (page: Page) =>
  page
    .getByTestId('betHistory-infinite-scroll')
    .evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);

/**
 * Callers take the records as oldest first: at(-1) is the latest request, and index comparisons
 * give the order of sending.
 */
async function settledRequests(request: APIRequestContext) {
  return (await recorded(request)).filter((r) => r.path === 'bets/settledBets');
}

test('the open bets list a newly placed parlay first, with its legs and receipt', async ({
  page,
  request,
}) => {
  // Placed before the page opens, so the first load of the list already holds it.
  const { reference, events } = await placeParlay(request);
  const problems = await openHistory(page, request);

  const first = openSlide(page).locator('article.bet-item').first();
  await expect(first).toHaveAttribute('data-reference', reference);
  await expect(first).toContainText('Parlay');
  await expect(first).toContainText('Total Wager');
  await first.getByTestId('betHistory-details-button-0').click();
  // With an array, toHaveText also checks the number of rows and their order. Patterns allow other
  // text around the name, where plain strings would have to match the whole row.
  await expect(first.getByTestId('betHistory-leg')).toHaveText(events.map((name) => new RegExp(name)));
  await expect(first.getByTestId('betHistory-receiptId-button')).toContainText(reference.slice(0, 6));
  await expect(first.getByTestId('betHistory-total-amount')).toContainText('12.50');
  expect(problems).toEqual([]);
});

test('settled bets filter by result in the order touched and page on scrolling', async ({
  page,
  request,
}) => {
  await openHistory(page, request);
  await page.getByTestId('betHistory-settledBets-button').click();
  // Waiting for the rows ensures that the request has been recorded before it is read.
  await expect(settledItems(page)).toHaveCount(5);
  const first = (await settledRequests(request)).at(-1);
  // toMatchObject leaves the date fields out of the comparison; the start date changes with the
  // clock, so its shape alone is checked next.
  expect(first?.query).toMatchObject({
    resultTypes: 'WON,LOST,VOID,CASHOUT',
    pageNumber: '1',
    pageSize: '5',
  });
  expect(String(first?.query.dateFrom)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

  // three pages of 5, 5 and 2: once all 12 are listed the scroll stops
  for (const count of [10, 12]) {
    // Each pass waits for its rows before the next scroll, because the end of the page moves down
    // as the list grows.
    await scrollToEnd(page);
    await expect(settledItems(page)).toHaveCount(count);
  }
  await expect.poll(() => scrollDisabled(page)).toBe(true);

  // the 2 s poll leaves a list that has grown past its first page alone
  await page.waitForTimeout(2500);
  await expect(settledItems(page)).toHaveCount(12);

  await page.getByTestId('betHistory-Void-filter').click();
  await expect(settledItems(page)).toHaveCount(2);
  // Filters add up: 2 void and 4 won bets make 6, more than the page size, so the first page shows
  // 5. Tapping Void again takes it out and leaves the 4 won ones.
  await page.getByTestId('betHistory-Won-filter').click();
  await expect(settledItems(page)).toHaveCount(5);
  await page.getByTestId('betHistory-Void-filter').click();
  await expect(settledItems(page)).toHaveCount(4);
  // a first page that holds every bet still lets one more (empty) page be asked for
  await scrollToEnd(page);
  // The unfiltered scrolling above also asked for a page 2, so the latest such request is the one
  // that must carry WON.
  await expect
    .poll(
      async () => (await settledRequests(request)).filter((r) => r.query.pageNumber === '2').at(-1)?.query,
    )
    .toMatchObject({ resultTypes: 'WON' });
  await expect.poll(() => scrollDisabled(page)).toBe(true);
  await expect(settledItems(page)).toHaveCount(4);
  const sent = (await settledRequests(request)).map((r) => r.query.resultTypes);
  // Extra requests, such as repeats from the poll, are allowed. 'VOID,WON' proves the order of
  // touching, since the unfiltered list names WON first.
  expect(sent).toEqual(expect.arrayContaining(['VOID', 'VOID,WON', 'WON']));
  expect(sent.indexOf('VOID')).toBeLessThan(sent.indexOf('VOID,WON'));
  expect(sent.lastIndexOf('WON')).toBeGreaterThan(sent.indexOf('VOID,WON'));
});

test('an open bet is cashed out, at a changed amount after a second tap, and moves to settled', async ({
  page,
  request,
}) => {
  await openHistory(page, request);
  const bet = openSlide(page).locator('article.bet-item').filter({ hasText: 'Straight' }).first();
  // Read now because the locator is resolved again at each use and would point at another bet once
  // this one has left the list.
  const reference = await bet.getAttribute('data-reference');
  await bet.locator('.summary-chevron').click();
  const button = bet.locator('ion-button.cashout-button');
  // Waits for an amount to be drawn, since textContent on the next line does not retry.
  await expect(button).toContainText(/Cashout\s*\$\d+(\.\d+)?/);
  const offered = (await button.textContent()) ?? '';

  // Affects one attempt: the first tap is answered 400 with a new amount, and the second tap, at
  // that amount, gets 200.
  await request.post('/__sim/cashout', { data: { outcome: 'changed' } });
  await button.click();
  await expect(bet.getByTestId('betHistory-cashout-message')).toHaveText('The cashout amount has changed.');
  await expect(button).not.toHaveText(offered);
  await button.click();

  const success = page.getByTestId('modal-dialog').filter({ hasText: 'Cashout successful' });
  await expect(success).toBeVisible();
  const taken = (await recorded(request)).filter((r) => r.path === 'bets/cashoutBet');
  expect(taken.map((r) => r.status)).toEqual([400, 200]);
  await success.getByTestId('modal-dialog-button-submit').click();
  await expect(openSlide(page).locator(`[data-reference="${reference}"]`)).toHaveCount(0);

  await page.getByTestId('betHistory-settledBets-button').click();
  const settled = settledSlide(page).locator(`[data-reference="${reference}"]`);
  await expect(settled).toBeVisible();
  await expect(settled.locator('.bet-result--cashout')).toBeVisible();
});

test('a tapped settled-bet notification opens the settled slide and the bet in full', async ({
  page,
  request,
}) => {
  // Starts on another page so that the notification itself has to lead to the history.
  await openHistory(page, request, '/sport/home');
  // the first seeded bet: a won straight, settled three hours ago
  const bets = await page.evaluate(async () => {
    const session = JSON.parse(localStorage.getItem('sessionInfo') ?? '{}') as { accessToken: string };
    const now = Date.now();
    // The window runs from 24 hours back to one minute ahead, which takes in a bet settled three
    // hours ago.
    const query = new URLSearchParams({
      dateFrom: new Date(now - 86_400_000).toISOString(),
      dateTo: new Date(now + 60_000).toISOString(),
      resultTypes: 'WON',
    });
    const res = await fetch(`/betting/v1/bets/settledBets?${query.toString()}`, {
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
    return ((await res.json()) as { bets: { betReference: string }[] }).bets;
  });
  const reference = bets[0]?.betReference ?? '';
  // The event is raised by hand in place of a real push. The reference is passed as an argument
  // because the callback runs in the browser and cannot see the test's variables.
  await page.evaluate(
    (ref) =>
      window.dispatchEvent(
        new CustomEvent('pushNotificationActionPerformed', { detail: { deeplink: `/bet-details/${ref}` } }),
      ),
    reference,
  );
  await expect(page).toHaveURL(new RegExp(`/account/bet-history\\?settledBets=${reference}$`));
  const details = page.getByTestId('winning-bet');
  await expect(details).toContainText('Bet details');
  await expect(details.getByTestId('betHistory-receiptId-button')).toContainText(reference.slice(0, 6));
  // No chevron means that the bet is shown expanded, with nothing to fold.
  await expect(details.locator('.summary-chevron')).toHaveCount(0);
  await expect(details).toContainText('Boston Celtics');
  await page.locator('ion-modal.winning-bet-modal button[aria-label="Close"]').click();
  await expect(page.getByTestId('betHistory-settledBets-button')).toHaveAttribute('aria-selected', 'true');
  await expect(settledItems(page).first()).toBeVisible();
});
