/*
 * Browser tests of two account histories, transactions and tokens, and of the empty rewards page,
 * run against the simulator. Each test starts from a reset simulator and stores a session before
 * it opens the page, because the session is planted by a script that runs as a page loads. What
 * the page shows is read through locators, and what it asked for is read from the simulator's
 * request log. Clearing that log before a step leaves just the requests that the step causes.
 */
import { expect, test } from '@playwright/test';
import {
  clearRecorded,
  open,
  pickerDayLabel,
  recorded,
  resetSimulator,
  setEnv,
  storeSession,
  watchPage,
} from './helpers';

const F2P_PLAYER = { username: 'f2p.fan@example.com', password: 'Tokens-4-All' };

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/**
 * The last millisecond of the local day, written in UTC: at UTC+2, 10 March 2026 gives
 * 2026-03-10T21:59:59.999Z. It can match what the page sends only while the test process and the
 * browser share a time zone.
 */
const endOfToday = (now: Date) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999).toISOString();

test('transactions page through a date range, six at a time, and open to show their parts', async ({
  page,
  request,
}) => {
  const problems = await watchPage(page);
  await storeSession(page, request);
  await open(page, '/account/transaction-history');

  const list = page.getByTestId('transaction-history');
  const items = list.getByTestId('transaction-history-item');
  await expect(list.getByTestId('history-title')).toHaveText('Transaction history');
  await expect(items).toHaveCount(6);
  const now = new Date();
  const weekBack = new Date(now.getTime() - 7 * 24 * 3600 * 1000);
  // Reads the log afresh on every call, so after clearRecorded it returns just the later queries.
  const asked = () =>
    recorded(request).then((all) => all.filter((r) => r.path === 'transactions').map((r) => r.query));
  // The whole list is compared, so a second request would fail here too. Both bounds are cut to
  // local days, so the seconds between the page's request and `now` make no difference.
  expect(await asked()).toEqual([
    {
      from: new Date(weekBack.getFullYear(), weekBack.getMonth(), weekBack.getDate()).toISOString(),
      to: endOfToday(now),
      pageSize: '6',
      pageNumber: '0',
    },
  ]);
  await expect(page.getByTestId('history-paginator-page-1')).toHaveAttribute('aria-current', 'page');

  const firstDates = await items.getByTestId('transaction-history-created-date-span').allTextContents();
  await clearRecorded(request);
  await page.getByTestId('history-paginator-page-2').click();
  await expect(page.getByTestId('history-paginator-page-2')).toHaveAttribute('aria-current', 'page');
  // A changed first date shows that the new rows have arrived, so the log can then be read once,
  // without polling.
  await expect(items.first().getByTestId('transaction-history-created-date-span')).not.toHaveText(
    firstDates[0]!,
  );
  expect((await asked()).map((q) => q.pageNumber)).toEqual(['2']);

  // a longer range starts again from its first page
  await clearRecorded(request);
  // Date carries a negative month into the year before: in January, 0 - 2 gives 1 November.
  const first = new Date(now.getFullYear(), now.getMonth() - 2, 1);
  await list.locator('[data-test-id="dp-input"]').click();
  await page.getByLabel('Previous month').first().click();
  await page.getByLabel('Previous month').first().click();
  await page.getByRole('gridcell', { name: pickerDayLabel(first), exact: true }).click();
  await page.getByLabel('Next month').first().click();
  await page.getByLabel('Next month').first().click();
  await page.getByRole('gridcell', { name: pickerDayLabel(now), exact: true }).click();
  await expect(page.getByTestId('history-paginator-page-1')).toHaveAttribute('aria-current', 'page');
  // The log was cleared before the picker opened, so a single entry also means that picking the
  // start day alone sent no request.
  await expect
    .poll(asked)
    .toEqual([{ from: first.toISOString(), to: endOfToday(now), pageSize: '6', pageNumber: '0' }]);
  // the page shown before stays under the loader until the reply comes
  await expect(list.getByTestId('loader-small')).toHaveCount(0);
  await expect(items).toHaveCount(6);
  const pages = await page.locator('[data-cy^="history-paginator-page-"]').allTextContents();
  // At six rows a page, a ninth page takes at least 8 * 6 + 1 = 49 transactions.
  expect(Number(pages.at(-1))).toBeGreaterThan(8);

  // Number() above ignores white space around the label, but the test id must match exactly, hence
  // the trim.
  await page.getByTestId(`history-paginator-page-${pages.at(-1)!.trim()}`).click();
  await expect(page.getByTestId(`history-paginator-page-${pages.at(-1)!.trim()}`)).toHaveAttribute(
    'aria-current',
    'page',
  );
  await items.first().click();
  await expect(items.first().getByTestId('transaction-history-id-span')).toHaveText(/^TX\d+/);
  await expect(items.first().getByTestId('transaction-history-cash-amount-span')).toContainText('$');
  await expect(items.first().getByTestId('transaction-history-bonus-amount-span')).toContainText('$');
  await items.first().click();
  await expect(items.first().getByTestId('transaction-history-id-span')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/transaction-history.png' });
  // watchPage goes on filling this array while the page runs, so it is checked last.
  expect(problems).toEqual([]);
});

test.describe('token history', () => {
  // Runs after a failed test too, so the override is not left behind by it.
  test.afterEach(async ({ request }) => {
    await setEnv(request, { customerId: null });
  });

  // With null the test runs without an override; the other case sets the id and expects another
  // title and icon.
  for (const [customerId, title, icon] of [
    [null, 'Glints History', 'icon-glint'],
    ['wemlo-sports', 'Wemlos History', 'icon-wemlo'],
  ] as const) {
    test(`lists the rewards ten to a page as "${title}"`, async ({ page, request }) => {
      const problems = await watchPage(page);
      if (customerId) await setEnv(request, { customerId });
      await storeSession(page, request, F2P_PLAYER);
      await open(page, '/account/redeem');

      const history = page.getByTestId('token-history');
      await expect(history.getByTestId('history-title')).toHaveText(title);
      const rows = history.getByTestId('token-history-row');
      await expect(rows).toHaveCount(10);
      // Given an array, this passes when one row contains the text; the ten rows need not all
      // match.
      await expect(history.getByTestId('token-history-description')).toContainText(['Daily reward']);
      await expect(rows.first().getByTestId('token-history-value').locator(`.${icon}`)).toBeVisible();
      await expect(rows.first().getByTestId('token-history-value')).toHaveText(/^\s*-?\d+\s*$/);

      await clearRecorded(request);
      await page.getByTestId('history-paginator-page-2').click();
      await expect(page.getByTestId('history-paginator-page-2')).toHaveAttribute('aria-current', 'page');
      const asked = async () =>
        (await recorded(request))
          .filter((r) => r.path === 'tokenHistory')
          .map((r) => [r.query.pageNumber, r.query.pageSize]);
      // Button 2 may be marked before the request is in the log, so this polls.
      await expect.poll(asked).toEqual([['2', '10']]);
      expect(problems).toEqual([]);
    });
  }

  test('the rewards page has nothing to show', async ({ page, request }) => {
    await storeSession(page, request, F2P_PLAYER);
    await open(page, '/account/rewards');
    await expect(page.getByTestId('rewards')).toContainText('Rewards');
    await expect(page.getByTestId('rewards-empty')).toHaveText('Nothing to show.');
  });
});
