/*
 * Browser tests of the leaderboard, for its periods, past seasons and linked days, and of the
 * esports page with and without a session. The leaderboard tests compare the rows on the page with
 * the data requests in the simulator's log. The first test leaves that log alone through all three
 * periods, so that it can check their order, and clears it before it picks an older season.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { clearRecorded, recorded, resetSimulator, storeSession, waitForStart, watchPage } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

const PHONE = { width: 390, height: 844 };
const kind = (page: Page, id: string) => page.getByTestId(`leaderboard-kind-${id}`);

/**
 * Reads the log through the page's own request context, so tests that take no request fixture can
 * use it too.
 */
async function dataRequests(page: Page) {
  return (await recorded(page.request)).filter((r) => r.path.endsWith('getLeaderboardData'));
}

test("every period shows each kind's top rows and the player's own", async ({ page, request }) => {
  const problems = await watchPage(page);
  await page.setViewportSize(PHONE);
  await storeSession(page, request);
  await page.goto('/leaderboard');
  await waitForStart(page);
  await expect(page).toHaveURL(/\/leaderboard\/day$/);

  for (const period of ['day', 'week', 'season']) {
    // The address without a period has already led to the day, so clicking is needed for the other
    // two only.
    if (period !== 'day') await page.getByTestId(`leaderboard-period-${period}`).click();
    await expect(page).toHaveURL(new RegExp(`/leaderboard/${period}$`));
    // One list for each of the five kinds named in the request below.
    await expect(page.getByTestId('leaderboard-list')).toHaveCount(5);
    // tied on rank 3 with two rows above: shown first of them, on the podium
    const winnings = kind(page, 'BIGGEST_WINNING_ACROSS_ALL_BETS');
    await expect(winnings.locator('.podium-place.self .alias')).toHaveText('JaneD');
    // ranked 25th: added as the eleventh row
    const parlay = kind(page, 'LONGEST_PARLAY_WON');
    await parlay.getByTestId('leaderboard-expand').click();
    const own = parlay.locator('[data-cy=leaderboard-row][data-self=true]');
    await expect(own).toHaveCount(1);
    await expect(own.locator('.row-rank')).toHaveText('25');
    // Of the eleven rows, three stand on the podium, which leaves 11 - 3 = 8 in the list.
    await expect(parlay.getByTestId('leaderboard-row')).toHaveCount(8);
    await page.screenshot({ path: `e2e/screenshots/leaderboard-${period}.png` });
  }

  const periods = (await dataRequests(page)).map((r) => r.query.gamePeriods);
  // The log covers the whole loop, so three entries mean that each period was loaded once and in
  // this order.
  expect(periods).toEqual(['DAY', 'WEEK', 'SEASON']);
  const [first] = await dataRequests(page);
  // one parameter per kind, in the service's order
  expect(first?.query.gameTypes).toEqual([
    'MOST_WON_BETS',
    'BIGGEST_BET_WON_ODDS',
    'LONGEST_PARLAY_WON',
    'BIGGEST_WINNING_ACROSS_ALL_BETS',
    'MOST_WON_IN_PLAY',
  ]);

  // an older season loads from a year back
  await clearRecorded(request);
  const seasons = page.getByTestId('leaderboard-season-picker');
  await expect(seasons.locator('option')).toHaveCount(3);
  // The index counts from 0, so 1 is the second of the three options.
  await seasons.selectOption({ index: 1 });
  await expect.poll(async () => (await dataRequests(page)).length).toBe(1);
  const [older] = await dataRequests(page);
  // On 29 February the year before has no such day, and setFullYear moves the date on to 1 March.
  const yearBack = new Date();
  yearBack.setFullYear(yearBack.getFullYear() - 1);
  // Built from local parts, because toISOString gives the UTC day, which can be a different one
  // near midnight. getMonth counts from 0, so March is 2 + 1, padded to "03".
  expect(older?.query.dateFrom).toBe(
    `${yearBack.getFullYear()}-${String(yearBack.getMonth() + 1).padStart(2, '0')}-${String(yearBack.getDate()).padStart(2, '0')}`,
  );
  await expect(page.getByTestId('leaderboard-list')).toHaveCount(5);
  expect(problems).toEqual([]);
});

test('a link to a day without boards shows that there is no data, and leaves the address clean', async ({
  page,
}) => {
  await page.goto('/leaderboard/day?dateFrom=2020-01-06&leaderboardType=MOST_WON_BETS');
  await waitForStart(page);
  await expect(page.getByTestId('leaderboard-no-data')).toHaveText('No data to display for selected period.');
  // The pattern ends at "day", so an address that still carried the query would fail. The date
  // must nevertheless reach the request, which is checked next.
  await expect(page).toHaveURL(/\/leaderboard\/day$/);
  const [asked] = await dataRequests(page);
  expect(asked?.query.dateFrom).toBe('2020-01-06');
});

test.describe('the esports page', () => {
  test("builds the widget with the player's session", async ({ page, request }) => {
    const problems = await watchPage(page);
    await storeSession(page, request);
    await page.goto('/sports/esports');
    await waitForStart(page);
    const widget = page.getByTestId('esports-widget');
    await expect(widget).toBeVisible();
    await expect(page.getByTestId('esports-widget-brand')).toHaveText('3f6c2a91-7d4e-4b8a-9c15-2e7f0b6d8a43');
    await expect(page.getByTestId('esports-widget-player')).toContainText('signed in');
    await expect(page.getByTestId('esports-widget-currency')).toHaveText('USD');
    await page.screenshot({ path: 'e2e/screenshots/esports.png' });
    expect(problems).toEqual([]);
  });

  test('stays empty without a session', async ({ page }) => {
    await page.goto('/sports/esports');
    await waitForStart(page);
    // A count of 0 holds at once on a page that is still loading, so the pause gives a widget time
    // to appear first.
    await page.waitForTimeout(300);
    // Attached rather than visible, since an element with no size does not count as visible.
    await expect(page.getByTestId('bifrost')).toBeAttached();
    await expect(page.getByTestId('esports-widget')).toHaveCount(0);
  });
});
