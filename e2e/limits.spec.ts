/*
 * Browser tests of the player's own limits on deposits, stakes and session time, and of the
 * time-out that logs the player out. They edit a limit in the page, then compare the text shown
 * with the bodies that reached the "pam" service, which posts reads from the simulator's log.
 * Sessions are stored before a page is opened. One test makes the service fail and another changes
 * a limit without using the page, to see how the page copes with missing or outdated data.
 */
import { expect, test } from '@playwright/test';
import { open, REAL_PLAYER, recorded, resetSimulator, storeSession, watchPage } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/**
 * Bodies come back in the order of the log, so a test can compare a whole sequence of changes. The
 * first parameter takes its type from recorded, which saves importing it.
 */
const posts = async (request: Parameters<typeof recorded>[0], path: string) =>
  (await recorded(request)).filter((r) => r.service === 'pam' && r.path === path).map((r) => r.body);

test('a deposit limit is set, raised to a pending value and removed', async ({ page, request }) => {
  test.setTimeout(45_000);
  const problems = await watchPage(page);
  await storeSession(page, request);
  await open(page, '/account/player-limits');

  await expect(page.getByTestId('LimitsNavigation-DepositLimits-text')).toHaveClass(/active/);
  // The locator is looked up at each use, so it serves for the value before and after every change
  // below.
  const value = page.getByTestId('DEPOSIT-weeklyLimit-active');
  await expect(value).toHaveText('$0');
  // With no limit set there is nothing to remove: the delete button is absent here, and present
  // but disabled once the editor is open.
  await expect(page.getByTestId('DEPOSIT-weeklyLimit-delete')).toHaveCount(0);

  await page.getByTestId('DEPOSIT-weeklyLimit-edit').click();
  const input = page.getByTestId('DEPOSIT-weeklyLimit-input');
  const save = page.getByTestId('DEPOSIT-weeklyLimit-submit');
  await expect(input).toBeFocused();
  await expect(save).toBeDisabled();
  await expect(page.getByTestId('DEPOSIT-weeklyLimit-delete')).toBeDisabled();
  // 5 is below the lower bound of 10, so the page itself refuses it. The list of posts at the end
  // confirms that it was never sent.
  await input.fill('5');
  await expect(page.getByTestId('DEPOSIT-weeklyLimit-error')).toHaveText('Select value between 10 and 50000');
  await expect(save).toBeDisabled();
  await input.fill('200');
  await expect(page.getByTestId('DEPOSIT-weeklyLimit-error')).toHaveCount(0);
  await save.click();
  await expect(page.locator('ion-toast')).toContainText('Data successfully updated');
  // A limit that is set shows two decimals, while an unset one shows plain "$0".
  await expect(value).toHaveText('$200.00');
  await expect(page.getByTestId('DEPOSIT-weeklyLimit-validTo')).toContainText('Valid until');

  // a raise waits until the current limit's lock ends
  await page.getByTestId('DEPOSIT-weeklyLimit-edit').click();
  await input.fill('500');
  await save.click();
  await expect(page.getByTestId('DEPOSIT-weeklyLimit-pending')).toContainText('$500.00');
  // 500 is more than the 200 in force, so it must wait: the active value stays and the new one
  // appears beside it as pending.
  await expect(value).toHaveText('$200.00');
  await expect(page.getByTestId('DEPOSIT-weeklyLimit-validTo')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/desktop-limits-pending.png' });

  await page.getByTestId('DEPOSIT-weeklyLimit-edit').click();
  await page.getByTestId('DEPOSIT-weeklyLimit-delete').click();
  const dialog = page.getByTestId('modal-dialog');
  await expect(dialog).toContainText('Are you sure you want to reset your limit?');
  await dialog.getByTestId('modal-dialog-button-submit').click();
  await expect(dialog).toBeHidden();
  // One removal takes away both the active 200 and the pending 500.
  await expect(value).toHaveText('$0');
  await expect(page.getByTestId('DEPOSIT-weeklyLimit-pending')).toHaveCount(0);

  // Amounts are sent as numbers, and a removal is sent as a flag of its own rather than as a limit
  // of 0.
  expect(await posts(request, 'setUpDepositLimit')).toEqual([
    { weeklyLimit: 200 },
    { weeklyLimit: 500 },
    { weeklyLimitRemoved: true },
  ]);
  expect(problems).toEqual([]);
});

test('a session limit takes whole minutes within its bounds', async ({ page, request }) => {
  await storeSession(page, request);
  await open(page, '/account/session-limits');
  await expect(page.getByTestId('LimitsNavigation-SessionLimits-text')).toHaveClass(/active/);
  // Session limits are minutes, so an unset one shows "0" without a currency sign.
  await expect(page.getByTestId('SESSION-monthlyLimit-active')).toHaveText('0');

  await page.getByTestId('SESSION-dailyLimit-edit').click();
  const input = page.getByTestId('SESSION-dailyLimit-input');
  // Typed key by key, because the field drops the point as it comes: "90.7" becomes 907, not 90 or
  // 91. fill would set the text in one go and skip the single keys.
  await input.pressSequentially('90.7');
  await expect(input).toHaveValue('907');
  await input.fill('2000');
  // The upper bound is a full day: 24 * 60 = 1440 minutes.
  await expect(page.getByTestId('SESSION-dailyLimit-error')).toHaveText('Select value between 15 and 1440');
  await input.fill('90');
  await page.getByTestId('SESSION-dailyLimit-submit').click();
  await expect(page.getByTestId('SESSION-dailyLimit-active')).toHaveText('90');
});

test('bounds the page cannot check are refused by the service on the field', async ({ page, request }) => {
  // Must come before the page is opened, so that its request for the bounds already fails. Ten
  // failures leave room for repeated requests.
  await request.post('/__sim/fail', {
    data: { service: 'pam', path: 'config/limitTypes', kind: '500', times: 10 },
  });
  await storeSession(page, request);
  await open(page, '/account/stake-limits');
  await page.getByTestId('STAKE-monthlyLimit-edit').click();
  // With no bounds loaded the page lets 200000 through, and the service answers with its maximum
  // of 100000.
  await page.getByTestId('STAKE-monthlyLimit-input').fill('200000');
  await page.getByTestId('STAKE-monthlyLimit-submit').click();
  await expect(page.getByTestId('STAKE-monthlyLimit-error')).toHaveText('Maximal allowed value: 100000');
  await expect(page.locator('ion-toast')).toContainText('The limit could not be set.');
  // The editor stays open after the refusal, so the amount can be corrected.
  await expect(page.getByTestId('STAKE-monthlyLimit-input')).toBeVisible();
});

test('a time-out logs the player out, and the log-in is refused while it runs', async ({ page, request }) => {
  const problems = await watchPage(page);
  await storeSession(page, request);
  await open(page, '/account/exclusions');
  await expect(page.getByTestId('ExclusionsNavigation-Timeout-text')).toHaveClass(/active/);
  const select = page.getByTestId('Timeout-select-dropdown');
  await expect(select.locator('option')).toHaveText([
    'Please choose',
    '24 hours',
    '3 days',
    '7 days',
    '30 days',
  ]);
  const submit = page.getByTestId('Timeout-submit-button');
  await expect(submit).toBeDisabled();
  // Chooses by the option's value, "7", whose label is "7 days". The same string is sent as the
  // duration.
  await select.selectOption('7');

  // Cancel keeps the choice and sends nothing
  await submit.click();
  const dialog = page.getByTestId('modal-dialog');
  await expect(dialog).toContainText('Are you sure you want to proceed?');
  await dialog.getByTestId('modal-dialog-button-cancel').click();
  await expect(dialog).toBeHidden();
  await expect(select).toHaveValue('7');
  // Checked before the second attempt, so that a request sent in spite of Cancel cannot be
  // mistaken for the confirmed one.
  expect(await posts(request, 'setUpTimeoutLimit')).toEqual([]);

  await submit.click();
  await dialog.getByTestId('modal-dialog-button-submit').click();
  await expect(page).toHaveURL(/\/sport\/home$/);
  await expect(page.getByTestId('header-login-button')).toBeVisible();
  expect(await posts(request, 'setUpTimeoutLimit')).toEqual([{ duration: '7' }]);
  // The script from storeSession puts the session back whenever a page loads without one. The
  // steps after this must therefore not reload or use goto, or the player would be logged in
  // again.
  expect(await page.evaluate(() => localStorage.getItem('sessionInfo'))).toBeNull();

  // the log-in form shows the service's refusal while the time-out runs
  await page.getByTestId('header-login-button').click();
  // The same account that storeSession used by default, and so the one whose time-out is running.
  await page.getByTestId('LoginForm-username-input').fill(REAL_PLAYER.username);
  await page.getByTestId('LoginForm-password-input').fill(REAL_PLAYER.password);
  await page.getByTestId('LoginForm-submit-button').click();
  await expect(page.getByTestId('LoginForm-error-text')).toContainText('Your account is in a time-out until');
  await expect(page.getByTestId('header-login-button')).toBeVisible();
  expect(problems).toEqual([]);
});

test('coming back to the limits from the account menu shows them at once and loads them afresh', async ({
  page,
  request,
}) => {
  await storeSession(page, request);
  await open(page, '/account');
  const menuLink = page.getByTestId('accountMenu-playerlimits-link');
  await menuLink.click();
  await expect(page.getByTestId('DEPOSIT-dailyLimit-active')).toHaveText('$0');
  // Sets the limit past the page, with the token from the page's own session, so the page can
  // learn of the 40 only by loading the limits again. The first visit must have shown "$0" before
  // this.
  await request.post('/pam/setUpDepositLimit', {
    data: { dailyLimit: 40 },
    headers: {
      authorization: `Bearer ${await page.evaluate(() => JSON.parse(localStorage.getItem('sessionInfo') ?? '{}').accessToken as string)}`,
    },
  });

  await page.goBack();
  await expect(page).toHaveURL(/\/account$/);
  await menuLink.click();
  await expect(page.getByTestId('loader-small')).toHaveCount(0);
  await expect(page.getByTestId('DEPOSIT-dailyLimit-active')).toHaveText('$40.00');
  const pam = (await recorded(request)).filter((r) => r.service === 'pam');
  // The bounds are kept from the first visit, so they are requested once, while the limits are
  // requested on both visits. The test's own post has another path and counts towards neither.
  expect(pam.filter((r) => r.path === 'config/limitTypes')).toHaveLength(1);
  expect(pam.filter((r) => r.path === 'DEPOSIT/limits')).toHaveLength(2);
});
