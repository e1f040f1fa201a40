/*
 * Takes a player from the amount field on the payments page to the result page, for deposits,
 * withdrawals and the QR code used at the cage. Each test prepares the simulator and the stored
 * session before it opens the page. The outcome is then read from the page and its header balance,
 * and where the requests matter also from the calls the simulator recorded. The balance starts at
 * 1,100.75, and the expected amounts are worked out from that figure.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { open, REAL_PLAYER, recorded, resetSimulator, setEnv, storeSession, watchPage } from './helpers';

/**
 * Passed to setEnv, this gives the payments page its amount field. The cage test leaves it out and
 * gets the QR button instead.
 */
const ONLINE = { paymentProviderId: 'SIMPAY' };
/**
 * With these settings the deposit opens the provider in a popup, while the tests without them go
 * to the provider in the same page.
 */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/**
 * Picks the last mfaCode entry, so messages of other kinds sent after it do not matter. The outbox
 * is read once without polling, so call this after the page has said that a code was sent. The
 * fallback to an empty string only satisfies the return type, as the expectation has already
 * failed by then.
 */
async function lastCode(request: APIRequestContext): Promise<string> {
  const outbox = (await (await request.get('/__sim/outbox')).json()) as { kind: string; secret: string }[];
  const code = outbox.filter((m) => m.kind === 'mfaCode').at(-1)?.secret;
  expect(code, 'a code was sent').toBeDefined();
  return code ?? '';
}

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test('a deposit goes through the provider page and lands on the result page with the new balance', async ({
  page,
  request,
}) => {
  // Set up before the page opens, so that the start of the app is covered too, and compared at the
  // very end.
  const problems = await watchPage(page);
  await setEnv(request, ONLINE);
  await storeSession(page, request);
  await open(page, '/account/payments');
  await expect(page.getByTestId('header-balance')).toContainText('1,100.75');

  const deposit = page.getByTestId('deposit-button');
  await expect(deposit).toBeDisabled();
  // The maximum is checked on the press, not while typing: 6000 leaves the button enabled and the
  // press brings the message. Entering another amount clears it again.
  await page.getByTestId('payments-input').fill('6000');
  await deposit.click();
  await expect(page.getByTestId('payments-error')).toHaveText('You can deposit at most $5,000.00 at a time.');
  await page.getByTestId('payments-input').fill('20.5');
  await expect(page.getByTestId('payments-error')).toBeHidden();
  await deposit.click();

  await expect(page.getByTestId('provider-amount')).toHaveText('$20.50');
  await page.getByTestId('provider-pay').click();
  await expect(page).toHaveURL(/\/account\/payment-successful\/Deposit$/);
  await expect(page.getByTestId('payment-result-title')).toHaveText('Deposit');
  await expect(page.getByTestId('payment-result-message')).toHaveText('Deposit successful!');
  // the result page hides the header; the balance shows once back on the payments page
  await page.getByTestId('payment-result-done').click();
  await expect(page).toHaveURL(/\/account\/payments$/);
  // 1,100.75 plus the deposit of 20.50.
  await expect(page.getByTestId('header-balance')).toContainText('1,121.25');
  expect(problems).toEqual([]);
});

test('a deposit beyond the daily deposit limit is refused with the service text and goes nowhere', async ({
  page,
  request,
}) => {
  await setEnv(request, ONLINE);
  // A login of its own, apart from the page, gives the token needed to set the limit before the
  // player's session opens.
  const login = await request.post('/pam/login', { data: { ...REAL_PLAYER, playerDomain: 'Rastel' } });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const limit = await request.post('/pam/setUpDepositLimit', {
    data: { dailyLimit: 100 },
    headers: { authorization: `Bearer ${accessToken}` },
  });
  // If the limit were not set, the test would fail much later with a deposit going through, so the
  // cause is caught here.
  expect(limit.status()).toBe(200);
  await storeSession(page, request);
  await open(page, '/account/payments');

  await page.getByTestId('payments-input').fill('150');
  await page.getByTestId('deposit-button').click();
  // Nothing has been deposited since the reset, so the whole limit of 100 is still open and the
  // text names the same amount twice.
  await expect(page.getByTestId('payments-error')).toHaveText(
    'Your daily deposit limit of $100.00 allows a deposit of at most $100.00.',
  );
  // The unchanged address and balance show that the refusal came before any visit to the provider.
  await expect(page).toHaveURL(/\/account\/payments$/);
  await expect(page.getByTestId('header-balance')).toContainText('1,100.75');
});

test('a withdrawal asks for the second-factor code, lists the cards and pays out the amount started', async ({
  page,
  request,
}) => {
  test.setTimeout(45_000);
  const problems = await watchPage(page);
  await setEnv(request, ONLINE);
  await storeSession(page, request);
  await open(page, '/account/payments');

  const withdraw = page.getByTestId('withdrawal-button');
  await page.getByTestId('payments-input').fill('2000');
  // above the withdrawable balance of 1,100.75
  await expect(withdraw).toBeDisabled();
  await page.getByTestId('payments-input').fill('100');
  await withdraw.click();

  const dialog = page.getByTestId('mfa-dialog');
  await expect(dialog.getByTestId('mfa-dialog-message')).toHaveText(
    'We sent a verification code to your phone.',
  );
  // The dialog's message has been awaited above, so the code is already in the outbox when
  // lastCode reads it.
  await dialog.getByTestId('mfa-dialog-code-input').fill(await lastCode(request));
  await dialog.getByTestId('mfa-dialog-submit-button').click();
  await expect(dialog).toBeHidden();

  const methods = page.getByTestId('payment-methods');
  await expect(page.getByTestId('payments-title')).toHaveText('Withdrawal');
  await expect(methods.getByTestId('payment-method-pm-visa-4242')).toContainText('**** **** **** 4242');
  await expect(methods.getByTestId('payment-method-pm-visa-4242').locator('img')).toHaveAttribute(
    'src',
    '/assets/icons/cards-brand/visa.svg',
  );
  // The other card was only checked for its looks. Choosing this one lets the payout request below
  // prove that the pressed card is the one sent.
  await methods.getByTestId('payment-method-pm-mastercard-5100').click();

  await expect(page).toHaveURL(/\/account\/payment-successful\/Withdrawal$/);
  await expect(page.getByTestId('payment-result-message')).toHaveText('Withdrawal sent to approval!');
  await page.getByTestId('payment-result-done').click();
  // 1,100.75 less the 100 paid out.
  await expect(page.getByTestId('header-balance')).toContainText('1,000.75');

  // Other recorded calls are dropped, while the order of these two kinds is kept for the
  // comparison.
  const calls = (await recorded(request)).filter(
    (r) => r.path === 'initializePayment' || r.path === 'initiateWithdrawal',
  );
  // The first attempt carries no code and is refused with 422, the same call then succeeds with
  // the code, and the payout itself needs none. The header is reduced to a marker because the code
  // is not a fixed value the test could name.
  expect(calls.map((r) => [r.path, r.status, r.headers['x-mfa-code'] ? 'code' : null])).toEqual([
    ['initializePayment', 422, null],
    ['initializePayment', 200, 'code'],
    ['initiateWithdrawal', 200, null],
  ]);
  expect(calls[1]?.body).toMatchObject({ paymentType: 'WITHDRAWAL', amount: 100 });
  // toEqual allows no further fields in the payout, whereas toMatchObject above lets the first
  // call carry more.
  expect(calls[2]?.body).toEqual({
    paymentProviderId: 'SIMPAY',
    paymentMethodIdentifier: 'pm-mastercard-5100',
    amount: 100,
  });
  expect(problems).toEqual([]);
});

test('a card added at the provider brings the player back to the same withdrawal', async ({
  page,
  request,
}) => {
  await setEnv(request, ONLINE);
  await storeSession(page, request);
  const login = await request.post('/pam/login', { data: { ...REAL_PLAYER, playerDomain: 'Rastel' } });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // Turns the second factor off for withdrawals, so pressing the button leads straight to the list
  // of methods without the code dialog.
  await request.post('/pam/mfa', {
    headers: { authorization: `Bearer ${accessToken}` },
    data: { mfaPreferences: { WITHDRAWAL: 'NONE' } },
  });
  await open(page, '/account/payments');
  await page.getByTestId('payments-input').fill('25');
  await page.getByTestId('withdrawal-button').click();
  await page.getByTestId('add-payment-method-button').click();
  await page.getByTestId('provider-save-card').click();

  // the provider's return starts the withdrawal of 25 at once
  await expect(page).toHaveURL(/\/account\/payments\?withdrawAmount=25$/);
  // Only the start of the new card's id is fixed here, hence the prefix match.
  const added = page.getByTestId('payment-methods').locator('[data-cy^="payment-method-pm-amex"]');
  await expect(added).toContainText('**** **** **** 0005');
  await added.click();
  await expect(page.getByTestId('payment-result-message')).toHaveText('Withdrawal sent to approval!');
  // The amount typed before the trip to the provider has to arrive in the payout, although the
  // page was left in between.
  const payout = (await recorded(request)).find((r) => r.path === 'initiateWithdrawal');
  expect(payout?.body).toMatchObject({ amount: 25 });
});

test('cage mode shows the QR code for the cage', async ({ page, request }) => {
  const problems = await watchPage(page);
  await storeSession(page, request);
  await open(page, '/account/payments');
  await expect(page.getByTestId('payments-input')).toHaveCount(0);
  await page.getByTestId('generate-qr-button').first().click();
  await expect(page.getByText('Please visit the casino cage and show this code.')).toBeVisible();
  // Matching only the start of the data URL checks that an image in PNG form arrived, without
  // tying the test to its pixels.
  await expect(page.getByTestId('cage-qr-code')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/);
  const asked = (await recorded(request)).find((r) => r.path === 'v1/generate-qr-code');
  expect(asked?.body).toEqual({ value: 'RIVUZIZIZUD-D100231;', size: 512 });
  await page.getByTestId('back-button').click();
  await expect(page).toHaveURL(/\/account$/);
  expect(problems).toEqual([]);
});

test.describe('on a phone', () => {
  test.use(PHONE);

  test('the deposit page opens over the app and closes on the way back', async ({ page, request }) => {
    test.setTimeout(45_000);
    await setEnv(request, ONLINE);
    await storeSession(page, request);
    await open(page, '/account/payments');

    // the player cancels: the window closes, the page stays, no message
    await page.getByTestId('payments-input').fill('15');
    // The wait is started before the press and awaited after it. Awaiting it first would hang, and
    // starting it after the press could miss the popup.
    let popup = page.waitForEvent('popup');
    await page.getByTestId('deposit-button').click();
    let provider = await popup;
    await provider.getByTestId('provider-cancel').click();
    // The provider's window has to close by itself; only then is the page behind it checked.
    await provider.waitForEvent('close', { timeout: 15_000 });
    await expect(page).toHaveURL(/\/account\/payments$/);
    await expect(page.getByTestId('payments-error')).toBeHidden();

    await page.getByTestId('payments-input').fill('15');
    // The earlier promise is already settled, so the second popup needs a new wait.
    popup = page.waitForEvent('popup');
    await page.getByTestId('deposit-button').click();
    provider = await popup;
    await provider.getByTestId('provider-pay').click();
    await provider.waitForEvent('close', { timeout: 15_000 });
    await expect(page).toHaveURL(/\/account\/payment-successful\/Deposit$/);
    await expect(page.getByTestId('payment-result-message')).toHaveText('Deposit successful!');
    await page.getByTestId('payment-result-done').click();
    // 1,100.75 plus a single 15: the cancelled attempt for the same amount took nothing.
    await expect(page.getByTestId('header-balance')).toContainText('1,115.75');
  });
});
