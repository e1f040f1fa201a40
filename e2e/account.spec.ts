import { expect, test } from '@playwright/test';
import {
  clearRecorded,
  open,
  REAL_PLAYER,
  recorded,
  resetSimulator,
  storeSession,
  waitForStart,
  watchPage,
} from './helpers';

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1366, height: 900 } },
] as const;

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

const pamRequests = async (request: Parameters<typeof recorded>[0], path: string) =>
  (await recorded(request)).filter((r) => r.service === 'pam' && r.path === path);

for (const size of SIZES) {
  test(`${size.name}: the account page shows the player's balance and the operator's menu`, async ({
    page,
    request,
  }) => {
    test.setTimeout(45_000);
    await page.setViewportSize(size.viewport);
    const problems = await watchPage(page);
    await storeSession(page, request);
    await open(page, '/account');

    const menu = page.getByTestId('account-menu');
    await expect(menu.getByTestId('account-menu-balance')).toHaveText('$ 1,250.75');
    await expect(menu.getByTestId('account-menu-username')).toHaveText('JaneD');
    await expect(menu.getByTestId('account-menu-session-duration')).toContainText('Session duration: ');
    // the campaign-bound page shows once the player's offers name campaign 501
    await expect(menu.getByTestId('accountMenu-parlayboost-link')).toHaveAttribute('href', '/page/2');
    await expect(menu.getByTestId('accountMenu-aboutus-link')).toHaveAttribute('href', '/page/3');
    const help = menu.getByTestId('accountMenu-helpcentre-link');
    await expect(help).toHaveAttribute('target', '_blank');
    await expect(help).toHaveAttribute('rel', /noopener/);
    await expect(menu.getByTestId('accountMenu-payments-link')).not.toHaveClass(/disabled/);
    await page.screenshot({ path: `e2e/screenshots/${size.name}-account-menu.png` });

    await menu.getByTestId('accountMenu-accountbalance-link').click();
    await expect(page).toHaveURL(/\/account\/account$/);
    const balance = page.getByTestId('account-balance');
    await expect(balance.getByTestId('account-balance-total')).toHaveText('$ 1,250.75');
    await expect(balance.getByTestId('account-balance-cash')).toContainText('1,100.75');
    await expect(balance.getByTestId('account-balance-bonus')).toContainText('150.00');
    await balance.getByText('Pending transactions').click();
    await expect(balance.getByTestId('account-balance-pending-item')).toHaveCount(2);
    await expect(balance.getByText('TX-2026-118734')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/${size.name}-account-balance.png` });
    expect(problems).toEqual([]);
  });
}

test('"Logout" in the account menu ends the session and goes home', async ({ page, request }) => {
  await storeSession(page, request);
  await open(page, '/account');
  await page.getByTestId('account-menu-logout-button').click();
  await expect(page).toHaveURL(/\/sport\/home$/);
  await expect(page.getByTestId('header-login-button')).toBeVisible();
  await expect.poll(async () => (await pamRequests(request, 'logout')).map((r) => r.status)).toEqual([200]);
  expect(await page.evaluate(() => localStorage.getItem('sessionInfo'))).toBeNull();
});

test('a free-to-play player sees stars and tokens and asks for no pending transactions', async ({
  page,
  request,
}) => {
  await storeSession(page, request, { username: 'f2p.fan@example.com', password: 'Tokens-4-All' });
  await page.addInitScript(() => localStorage.setItem('currentAppMode', JSON.stringify('F2P')));
  await open(page, '/account/account');
  await expect(page.getByTestId('account-balance-tokens')).toContainText('Total Glints');
  await expect(page.getByTestId('account-balance-tokens')).toContainText('10,000.00');
  await expect(page.getByTestId('account-balance-stars')).toContainText('Total Stars');
  expect(await pamRequests(request, 'pendingTransactions')).toHaveLength(0);
});

test('the deposit confirmation shows once and "OK" leaves the balance page without query', async ({
  page,
  request,
}) => {
  await storeSession(page, request);
  await open(page, '/account/account?deposit=true');
  const dialog = page.getByTestId('modal-dialog');
  await expect(dialog).toContainText('Your deposit has been processed successfully!');
  await page.screenshot({ path: 'e2e/screenshots/desktop-deposit-confirmation.png' });
  await dialog.getByTestId('modal-dialog-button-submit').click();
  await expect(page).toHaveURL(/\/account\/account$/);
  await expect(dialog).toBeHidden();
});

test('editing personal details sends only the changed fields', async ({ page, request }) => {
  await storeSession(page, request);
  await open(page, '/account/player-details');
  const submit = page.getByTestId('PlayerDetails-submit-button');
  const nickname = page.getByTestId('PlayerDetails-nickname-input');
  await expect(nickname).toHaveValue('JaneD');
  await expect(page.getByTestId('PlayerDetails-firstName-input')).toBeDisabled();
  await expect(submit).toBeDisabled();

  // typing and restoring the saved value is no change
  await nickname.fill('JaneD2');
  await expect(submit).toBeEnabled();
  await nickname.fill('JaneD');
  await expect(submit).toBeDisabled();

  // a new state empties the zip code, which must be typed again
  await page.getByTestId('PlayerDetails-state-select').selectOption('PA');
  await expect(page.getByTestId('PlayerDetails-zipCode-input')).toHaveValue('');
  await expect(page.getByTestId('PlayerDetails-zipCode-input')).toBeFocused();
  await expect(submit).toBeDisabled();
  await page.keyboard.type('19x103');
  await expect(page.getByTestId('PlayerDetails-zipCode-input')).toHaveValue('19103');
  await nickname.fill('Jane_D');
  await page.screenshot({ path: 'e2e/screenshots/desktop-player-details.png' });
  await clearRecorded(request);
  await submit.click();
  await expect(page.getByText('Data successfully updated')).toBeVisible();
  await expect(submit).toBeDisabled();

  const saves = await pamRequests(request, 'updatePersonalData');
  expect(saves.map((r) => r.body)).toEqual([
    { properties: { state: 'PA', zipCode: '19103', nickname: 'Jane_D' } },
  ]);
  await page.reload();
  await waitForStart(page);
  await expect(page.getByTestId('PlayerDetails-nickname-input')).toHaveValue('Jane_D');
});

test('a player whose verification is pending sees the details read-only', async ({ page, request }) => {
  await storeSession(page, request, { username: 'new.player@example.com', password: 'Welcome-2027' });
  await open(page, '/account/player-details');
  await expect(page.getByTestId('player-details-footer')).toHaveText('Verification pending...');
  await expect(page.getByTestId('PlayerDetails-nickname-input')).toBeDisabled();
  await expect(page.getByTestId('PlayerDetails-state-select')).toBeDisabled();
  // a pending verification still lets the avatar be chosen
  await expect(page.getByTestId('PlayerDetails-avatar-edit')).toBeVisible();
});

test('a refused save marks the field the service names', async ({ page, request }) => {
  await storeSession(page, request);
  await open(page, '/account/player-details');
  // pasted text passes the length rule here; the service refuses what is not digits
  await page.getByTestId('PlayerDetails-phoneNumber-input').fill('2015550abc');
  await page.getByTestId('PlayerDetails-submit-button').click();
  await expect(page.getByTestId('PlayerDetails-phoneNumber-error')).toHaveText('Digits only');
  await expect(page.getByText('Some details could not be saved.')).toBeVisible();
  await expect(page.getByTestId('PlayerDetails-submit-button')).toBeEnabled();
});

test('a flipped communication preference is read back after a reload', async ({ page, request }) => {
  await storeSession(page, request);
  await open(page, '/account/notifications');
  const push = page.getByTestId('NotificationOptions-PUSH-toggle');
  await expect(push).not.toHaveAttribute('aria-checked', 'true');
  await push.click();
  await expect(page.getByText('Data successfully updated')).toBeVisible();
  expect((await pamRequests(request, 'updateCommunicationPreferences')).map((r) => r.body)).toEqual([
    { preference: 'PUSH', enabled: true },
  ]);
  await page.screenshot({ path: 'e2e/screenshots/desktop-notifications.png' });
  await page.reload();
  await waitForStart(page);
  await expect(page.getByTestId('NotificationOptions-PUSH-toggle')).toHaveClass(/toggle-checked/);
  await expect(page.getByTestId('NotificationOptions-SMS-toggle')).toHaveClass(/toggle-checked/);
});

test('closing the account logs the player out for good', async ({ page, request }) => {
  await storeSession(page, request);
  await open(page, '/account/close-account');
  const password = page.getByTestId('CloseAccount-password-input');
  const close = page.getByTestId('CloseAccount-close-button');
  await expect(close).toBeDisabled();

  await password.fill('Not-My-Password-1');
  await close.click();
  await page.getByTestId('modal-dialog-button-submit').click();
  await expect(page.getByTestId('CloseAccount-error')).toHaveText('The password you entered is not correct.');

  // coming back shows an empty form
  await page.getByTestId('header-back-button').click();
  await expect(page).toHaveURL(/\/account$/);
  await page.getByTestId('accountMenu-closeaccount-link').click();
  await expect(password).toHaveValue('');
  await expect(page.getByTestId('CloseAccount-error')).toBeHidden();

  // cancelling sends nothing
  await password.fill(REAL_PLAYER.password);
  await clearRecorded(request);
  await close.click();
  await page.getByTestId('modal-dialog-button-cancel').click();
  expect(await pamRequests(request, 'initiateCloseAccount')).toHaveLength(0);

  await close.click();
  await expect(page.getByText('this action cannot be undone.')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/desktop-close-account-confirm.png' });
  await page.getByTestId('modal-dialog-button-submit').click();
  await expect(page.getByText('You have successfully initiated account closure!')).toBeVisible();
  await page.getByTestId('modal-dialog-button-submit').getByText('OK', { exact: true }).click();
  await expect(page).toHaveURL(/\/sport\/home$/);
  await expect(page.getByTestId('header-login-button')).toBeVisible();

  const again = await request.post('/pam/login', { data: { ...REAL_PLAYER, playerDomain: 'Rastel' } });
  expect(again.status()).toBe(422);
});
