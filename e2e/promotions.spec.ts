/*
 * Drives the free bets, bonuses, campaigns and refer-a-friend screens in a browser, against a
 * simulator that records the requests it gets. After the shared reset, a test stores a session
 * unless it plays a visitor, opens a route, and compares both what the page shows and what the app
 * sent. The recorded requests are read once, without retrying, so a waiting check on the page
 * comes before each read. Where the page is watched, the test ends by requiring the list of
 * problems to be empty.
 */
import { expect, test } from '@playwright/test';
import {
  clearRecorded,
  open,
  pickerDayLabel,
  recorded,
  resetSimulator,
  storeSession,
  watchPage,
} from './helpers';

test.beforeEach(async ({ request }) => {
  // Exact lists, such as the single forfeit or the single opt-in change below, hold only if no
  // request or changed status is left over from an earlier test.
  await resetSimulator(request);
});

test('free bets: the last week of active ones, then a longer range chosen on the calendar', async ({
  page,
  request,
}) => {
  // Watching starts before the page opens, so that trouble during loading can be counted as well.
  const problems = await watchPage(page);
  await storeSession(page, request);
  await open(page, '/account/promotions');

  const tab = page.getByTestId('free-bets');
  await expect(page.getByTestId('promotions-FreeBet-text')).toHaveClass(/active/);
  await expect(tab.getByTestId('freeBets-Active-button')).toHaveAttribute('aria-pressed', 'true');
  await expect(tab.getByTestId('free-bets-row')).toHaveCount(2);
  await expect(tab.getByTestId('free-bets-row').first()).toContainText('$ 10.00');
  await expect(tab.getByTestId('free-bets-row').first().locator('td').nth(2)).toHaveClass(/tone-success/);

  // Drops the search made by the first load, so the ones read later come from the calendar.
  await clearRecorded(request);
  const now = new Date();
  // A month index of -1 rolls back a year: in January 2026 this gives 1 December 2025, at local
  // midnight.
  const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await tab.locator('[data-test-id="dp-input"]').click();
  // The range is picked start first, so the calendar goes back a month for the first day and then
  // forward again for today.
  await page.getByLabel('Previous month').first().click();
  await page.getByRole('gridcell', { name: pickerDayLabel(first), exact: true }).click();
  await page.getByLabel('Next month').first().click();
  await page.getByRole('gridcell', { name: pickerDayLabel(now), exact: true }).click();
  // The earlier start brings in a third row. Waiting for it also makes sure the search has gone
  // out before the record is read.
  await expect(tab.getByTestId('free-bets-row')).toHaveCount(3);

  const searches = (await recorded(request)).filter((r) => r.path === 'player/searchplayerfreebets');
  // The range covers whole local days, sent as UTC: two hours ahead of UTC, 1 May 00:00 is sent as
  // 30 April 22:00. The end is today's last millisecond, not the moment of the click. The last
  // search is taken because choosing a range may send more than one.
  expect(searches.at(-1)?.body).toEqual({
    filterByStatuses: [1],
    grantedFromUTC: first.toISOString(),
    grantedToUTC: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999).toISOString(),
  });

  // every toggle off still asks for the active ones
  await tab.getByTestId('freeBets-Active-button').click();
  // Active was switched off just before, so Spent is now the one status chosen and the three rows
  // shrink to one.
  await tab.getByTestId('freeBets-Spent-button').click();
  await expect(tab.getByTestId('free-bets-row')).toHaveCount(1);
  await expect(tab.getByTestId('free-bets-row').locator('td').nth(2)).toHaveText('Spent');
  await page.screenshot({ path: 'e2e/screenshots/promotions-free-bets.png' });
  expect(problems).toEqual([]);
});

test('bonuses: an active bonus is forfeited after the confirmation, an expired one cannot be', async ({
  page,
  request,
}) => {
  await storeSession(page, request);
  await open(page, '/account/bonus');
  const tab = page.getByTestId('bonuses');
  const active = tab.getByTestId('bonus-item-0');
  await expect(active.getByTestId('bonus-item-status')).toHaveText('Active');
  await active.getByTestId('bonus-item-summary').click();
  await expect(active.getByTestId('bonus-item-details')).toContainText('Required value: $ 500.00');
  await expect(active.getByTestId('bonus-item-details')).toContainText('Locked funds');

  await active.getByTestId('bonus-item-forfeit-button').click();
  const dialog = page.getByTestId('modal-dialog');
  await expect(dialog).toContainText('Are you sure you want to forfeit the bonus?');
  await page.screenshot({ path: 'e2e/screenshots/promotions-forfeit.png' });
  await dialog.getByTestId('modal-dialog-button-submit').click();
  // The toast need only be in the DOM, so its animation does not matter. It also shows that the
  // forfeit was answered before the record is read.
  await expect(page.locator('ion-toast.toast-success')).toBeAttached();
  const forfeits = (await recorded(request)).filter((r) => r.path === 'forfeitBonus');
  // Comparing the whole list proves that one request was sent, with the reference and no other
  // field.
  expect(forfeits.map((r) => r.body)).toEqual([{ reference: 'PB-8201' }]);
  await expect(tab.getByTestId('bonuses-no-data')).toBeVisible();

  await tab.getByTestId('bonuses-Canceled-button').click();
  await tab.getByTestId('bonuses-Expired-button').click();
  await expect(tab.locator('.bonus-item')).toHaveCount(2);
  // Taking the rows as a list does not wait. Without the count of two above, the loop could run
  // over no rows and still pass.
  for (const row of await tab.locator('.bonus-item').all()) {
    await row.getByTestId('bonus-item-summary').click();
    // The pattern matches even an empty value, so it is the presence of the attribute that counts.
    await expect(row.getByTestId('bonus-item-forfeit-button')).toHaveAttribute('disabled', /.*/);
  }
});

test('campaigns: opting in turns the row to Opted in, and its page offers to opt out', async ({
  page,
  request,
}) => {
  const problems = await watchPage(page);
  await storeSession(page, request);
  await open(page, '/account/campaigns');
  const rows = page.getByTestId('player-campaign-record');
  await expect(rows).toHaveCount(3);
  // The filter is evaluated again at each use and looks for the campaign's name, so it still finds
  // the row after its status text has changed.
  const midweek = rows.filter({ hasText: 'Midweek Cash Drop' });
  await expect(midweek.getByTestId('player-campaign-status')).toHaveText('Opted out');
  const noOptIn = rows.filter({ hasText: 'First Deposit Match' });
  await expect(noOptIn.getByTestId('player-campaign-valid-to')).toHaveText('∞');
  // A campaign without opt-in has no chevron in its row at all, hence a count of zero rather than
  // a check for a hidden element.
  await expect(noOptIn.getByTestId('player-campaign-chevron-button')).toHaveCount(0);

  await midweek.getByTestId('player-campaign-summary').click();
  await midweek.getByTestId('player-campaign-opt-button').click();
  // The confirmation is looked up on the page, not in the row, because the dialog is not part of
  // the row.
  await page.getByTestId('modal-dialog-button-submit').click();
  await expect(midweek.getByTestId('player-campaign-status')).toHaveText('Opted in');
  await expect(midweek.getByTestId('player-campaign-opt-button')).toHaveText(/Opt-out/);
  await page.screenshot({ path: 'e2e/screenshots/promotions-campaigns.png' });
  const changes = (await recorded(request)).filter(
    (r) => r.path === 'player/updateplayercampaignoptinstatus',
  );
  // One body with the flag set to true: opening the row sent no change of its own, and confirming
  // sent it once.
  expect(changes.map((r) => r.body)).toEqual([{ campaignId: 504, playerOptedIn: true }]);

  // this page is known only through the campaign's relation
  await midweek.getByTestId('player-campaign-page-link').click();
  await expect(page).toHaveURL(/\/page\/4$/);
  const article = page.getByTestId('static-page');
  await expect(article.getByTestId('static-page-above')).toContainText('Midweek Cash Drop');
  // The opt-in made in the list carries over to this page, so the button offers the opposite.
  // Confirming turns it round again.
  await expect(article.getByTestId('static-page-join-button')).toHaveText('Opt Out');
  await article.getByTestId('static-page-join-button').click();
  await expect(page.getByTestId('modal-dialog-message')).toHaveText(
    'Are you sure you want to unsubscribe from the campaign?',
  );
  await page.getByTestId('modal-dialog-button-submit').click();
  await expect(article.getByTestId('static-page-join-button')).toHaveText('Opt In');
  await page.screenshot({ path: 'e2e/screenshots/promotions-campaign-page.png' });
  expect(problems).toEqual([]);
});

test('a deep link to a campaign page waits for the pages; a visitor sees no join button', async ({
  page,
}) => {
  // No session is stored here, which is what makes this a visitor.
  await open(page, '/page/2');
  const article = page.getByTestId('static-page');
  await expect(article.getByTestId('static-page-above')).toContainText('Weekend Parlay Boost');
  await expect(article.getByTestId('static-page-below')).toContainText('Terms');
  // A count of zero would also pass on an article that has not loaded yet, so the two text checks
  // above have to come first.
  await expect(article.getByTestId('static-page-join-button')).toHaveCount(0);
  await expect(page).toHaveURL(/\/page\/2$/);
});

test('refer a friend: the code is generated once and copied', async ({ page, request, context }) => {
  // The browser guards clipboard access, so the permission is granted before the page copies the
  // code and the test reads it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const problems = await watchPage(page);
  await storeSession(page, request);
  await open(page, '/refer-a-friend');
  const screen = page.getByTestId('refer-a-friend');
  await expect(screen.getByTestId('refer-a-friend-text')).toContainText('Refer a friend, get $25');
  await expect(screen.getByTestId('refer-a-friend-comment')).toHaveText(
    'You can refer up to 10 friends a month.',
  );
  const generate = screen.getByTestId('refer-a-friend-generate-button');
  await generate.click();
  const code = screen.getByTestId('refer-a-friend-code');
  await expect(code).toContainText('REF-');
  // Once a code exists the button is disabled, so a second one cannot be asked for.
  await expect(generate).toHaveAttribute('disabled', /.*/);
  await code.click();
  // The shown text is trimmed because its markup may add white space, while the clipboard must
  // hold the bare code.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe((await code.innerText()).trim());
  await page.screenshot({ path: 'e2e/screenshots/refer-a-friend.png' });
  expect(problems).toEqual([]);
});

test('refer a friend: a failed check clears the spinner and says so', async ({ page, request }) => {
  await storeSession(page, request);
  // Set up before the page opens, because the check is sent on loading without a click. Five
  // failures leave room for repeated tries.
  await request.post('/__sim/fail', {
    data: { service: 'promotions', path: 'player/checkreferafriendforplayer', kind: '500', times: 5 },
  });
  await open(page, '/refer-a-friend?campaignId=505');
  await expect(page.getByTestId('refer-a-friend')).toBeVisible();
  await expect(page.locator('ion-toast.toast-error')).toBeAttached();
  await expect(page.getByTestId('refer-a-friend-generate-button')).toHaveAttribute('disabled', /.*/);
  const checks = (await recorded(request)).filter((r) => r.path === 'player/checkreferafriendforplayer');
  // Repeated tries may leave several checks, so the last is taken. The campaign id comes from the
  // page's own address and is compared as text, as query values are.
  expect(checks.at(-1)?.query).toEqual({ campaignId: '505' });
});
