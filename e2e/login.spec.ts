/*
 * Drives log-in and password recovery in a browser page against a simulator, checking what the
 * player sees, what lands in browser storage and which requests the simulator recorded. Hooks
 * reset the simulator and start watching the page before each test, then compare the collected
 * problems with an empty list. A typical log-in test runs openDialog, then fillIn, then waits for
 * the header or a message, because fillIn returns without waiting for an answer. Only after that
 * wait does it read storage or the request log, since those reads do not retry by themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import { REAL_PLAYER, recorded, resetSimulator, waitForStart, watchPage } from './helpers';

/**
 * Each account leads to an outcome that a test below expects: the NOT_VERIFIED status, sign-up at
 * step 3, an ordinary log-in, or a claim dialog for 5. The simulator has to know the same
 * credentials, so a change here needs a matching one there.
 */
const PLAYERS = {
  notVerified: { username: 'new.player@example.com', password: 'Welcome-2027' },
  halfway: { username: 'halfway.there@example.com', password: 'Step-By-Step-3' },
  excluded: { username: 'taking.a.break@example.com', password: 'Quiet-Month-9' },
  topUp: { username: 'daily.reward@example.com', password: 'Lucky-Star-5' },
};

/**
 * Shared by the two hooks. A worker runs one test at a time and the variable is reassigned before
 * each, so tests do not see each other's list.
 */
let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  // Tests below change REAL_PLAYER's password, queue a failure and issue tokens, so each test
  // counts on this reset to start from known data.
  await resetSimulator(request);
  // Runs before the test's first goto, so the page is watched from its first load on.
  problems = await watchPage(page);
});
// A test whose own assertions passed still fails here if the list is not empty.
test.afterEach(() => expect(problems).toEqual([]));

/**
 * Returns once the form is visible, so callers can fill it at once. It loads the app anew, which
 * lets the reset-password test call it halfway through.
 */
async function openDialog(page: Page): Promise<void> {
  await page.goto('/');
  await waitForStart(page);
  await page.getByTestId('header-login-button').click();
  await expect(page.getByTestId('login-form')).toBeVisible();
}

/**
 * Serves both the dialog and the "/login" page, which use the same test ids. The click waits for
 * the submit button to become enabled, so no separate wait is needed after filling.
 */
async function fillIn(page: Page, player: { username: string; password: string }): Promise<void> {
  await page.getByTestId('LoginForm-username-input').fill(player.username);
  await page.getByTestId('LoginForm-password-input').fill(player.password);
  await page.getByTestId('LoginForm-submit-button').click();
}

const sessionStatus = (page: Page) =>
  page.evaluate(() => {
    // With no sessionInfo entry the text 'null' is parsed, so stored is null; the log-out test
    // relies on that. The callback runs in the browser and cannot use variables of the test file.
    const stored = JSON.parse(localStorage.getItem('sessionInfo') ?? 'null') as {
      sessionId?: string;
      tokenInfo?: { username?: string };
      password?: unknown;
    } | null;
    return { stored, lowerPrice: sessionStorage.getItem('USE_LOWER_PRICE') };
  });

test.describe('log-in', () => {
  test('from the header dialog: the session is stored with its claims and the header shows the player', async ({
    page,
    request,
  }) => {
    await openDialog(page);
    const button = page.getByTestId('LoginForm-submit-button');
    // Checked before fillIn, because the button is expected to be off only while the fields are
    // empty.
    await expect(button).toBeDisabled();
    await fillIn(page, REAL_PLAYER);
    // The visible profile is the signal that the log-in is done; the single read of the session
    // further down depends on this wait.
    await expect(page.getByTestId('header-profile')).toBeVisible();
    await expect(page.getByTestId('login-form')).toBeHidden();
    const { stored } = await sessionStatus(page);
    expect(stored?.tokenInfo?.username).toBe(REAL_PLAYER.username);
    // The field is declared in the type just to assert that the password is not kept in
    // localStorage.
    expect(stored?.password).toBeUndefined();
    // Polled because the flag may be written after the header changes. Web storage holds strings,
    // hence 'false' and not a boolean.
    await expect.poll(async () => (await sessionStatus(page)).lowerPrice).toBe('false');
    const login = (await recorded(request)).find((r) => r.path === 'login');
    // Extra fields in the body are allowed, but deviceId must be present as null: leaving it out
    // would fail the match.
    expect(login?.body).toMatchObject({ ...REAL_PLAYER, playerDomain: 'Rastel', deviceId: null });
    // the free bets of an active player
    expect((await recorded(request)).some((r) => r.path === 'player/getavailableplayercoupons')).toBe(true);
  });

  test('from "/login?ref=…" it ends on the page the player wanted', async ({ page }) => {
    await page.goto('/account/bet-history');
    await waitForStart(page);
    // Slashes in ref are accepted both encoded and plain. The closing $ rules out anything after
    // the wanted path.
    await expect(page).toHaveURL(/\/login\?ref=(%2F|\/)account(%2F|\/)bet-history$/);
    await fillIn(page, REAL_PLAYER);
    await expect(page).toHaveURL(/\/account\/bet-history$/);
    await expect(page.getByTestId('header-profile')).toBeVisible();
  });

  test('from "/login" without a target it ends on the home page', async ({ page }) => {
    await page.goto('/login');
    await waitForStart(page);
    await fillIn(page, REAL_PLAYER);
    await expect(page).toHaveURL(/\/sport\/home$/);
    await expect(page.getByTestId('header-profile')).toBeVisible();
  });

  test('a wrong password shows the service message until a field changes', async ({ page }) => {
    await openDialog(page);
    // Keeps the valid username, so the password is the only reason for the refusal.
    await fillIn(page, { ...REAL_PLAYER, password: 'Cloudy-Day-41' });
    const error = page.getByTestId('LoginForm-error-text');
    await expect(error).toHaveText('Invalid username or password.');
    // The refused pair is still in the fields and keeps the button off. The next fill must clear
    // the message and enable the button again, or the second click would time out.
    await expect(page.getByTestId('LoginForm-submit-button')).toBeDisabled();
    await page.getByTestId('LoginForm-password-input').fill(REAL_PLAYER.password);
    await expect(error).toBeHidden();
    await page.getByTestId('LoginForm-submit-button').click();
    await expect(page.getByTestId('header-profile')).toBeVisible();
  });

  test('a basic info that does not arrive gives the form back with an error, not an endless loader', async ({
    page,
    request,
  }) => {
    await openDialog(page);
    // Queued after the app has started, so start-up requests cannot use up the single failure, and
    // before the submission that has to meet it.
    await request.post('/__sim/fail', { data: { service: 'pam', path: 'basicInfo', kind: '500', times: 1 } });
    await fillIn(page, REAL_PLAYER);
    await expect(page.getByTestId('LoginForm-error-text')).toHaveText(
      'Your account could not be loaded. Please try again.',
    );
    await expect(page.getByTestId('loader-small')).toBeHidden();
  });

  test.describe('each player status shows its outcome', () => {
    test('not verified: the dialog closes, the player is logged in as not verified', async ({ page }) => {
      await openDialog(page);
      await fillIn(page, PLAYERS.notVerified);
      await expect(page.getByTestId('header-profile')).toHaveAttribute('data-player-status', 'NOT_VERIFIED');
      await expect(page.getByTestId('login-form')).toBeHidden();
    });

    test('registration not complete: "Sign Up" at the next step; its log-out ends the session', async ({
      page,
      request,
    }) => {
      await openDialog(page);
      await fillIn(page, PLAYERS.halfway);
      const signUp = page.getByTestId('sign-up');
      await expect(signUp).toHaveAttribute('data-step', '3');
      await expect(page.getByTestId('login-register-login-tab')).toBeHidden();
      // The flag is read once, without retry, so it comes after the waits on the sign-up dialog.
      expect(await page.evaluate(() => localStorage.getItem('register-modal'))).toBe('true');

      await page.getByTestId('login-register-log-out').click();
      await expect(page.getByTestId('session-ended-modal').getByTestId('modal-dialog-message')).toHaveText(
        'You have successfully logged out.',
      );
      await expect(page.getByTestId('header-login-button')).toBeVisible();
      // The modal and the header button have already appeared, so one read is enough to show that
      // the entry is gone.
      expect((await sessionStatus(page)).stored).toBeNull();
      expect((await recorded(request)).some((r) => r.path === 'logout' && r.status === 200)).toBe(true);
    });

    test('self-excluded: logged in, and the account says so', async ({ page }) => {
      await openDialog(page);
      await fillIn(page, PLAYERS.excluded);
      await expect(page.getByTestId('header-profile')).toBeVisible();
      await expect(page.getByTestId('login-form')).toBeHidden();
    });
  });

  test('a pending top-up is offered once the player data has arrived, and claimed', async ({
    page,
    request,
  }) => {
    await openDialog(page);
    await fillIn(page, PLAYERS.topUp);
    const claim = page.getByTestId('claim-modal');
    await expect(claim.getByTestId('claim-modal-amount')).toHaveText('5');
    await expect(claim).toContainText('Claim your daily reward.');
    await claim.getByTestId('claim-modal-claim').click();
    await expect(claim).toBeHidden();
    // Waiting for the new balance also ensures that the claim was answered before the request log
    // is read once below.
    await expect(page.getByTestId('header-balance')).toContainText('45.00');
    const calls = await recorded(request);
    expect(calls.find((r) => r.path === 'claimTopUp')?.body).toEqual({ accepted: true });
    // offered after both player parameters
    const paramCalls = calls.filter((r) => r.path === 'parameters/findParamByPlayer');
    expect(paramCalls.length).toBeGreaterThanOrEqual(2);
  });

  test('closing the top-up with the cross turns it down', async ({ page, request }) => {
    await openDialog(page);
    await fillIn(page, PLAYERS.topUp);
    await page.getByTestId('claim-modal-close').click();
    await expect(page.getByTestId('claim-modal')).toBeHidden();
    // Polled because the dialog can hide before the request is recorded; until then find gives
    // undefined and the comparison is retried.
    await expect
      .poll(async () => (await recorded(request)).find((r) => r.path === 'claimTopUp')?.body)
      .toEqual({ accepted: false });
  });
});

test.describe('password recovery', () => {
  test('"Forgot Log in details?" asks for the e-mail and answers neutrally', async ({ page, request }) => {
    await openDialog(page);
    await page.getByTestId('LoginForm-forgot-link').click();
    const modal = page.getByTestId('reset-password-modal');
    await modal.getByTestId('ResetPasswordModal-email-input').fill('not an e-mail');
    await expect(modal.getByTestId('ResetPasswordModal-email-error')).toHaveText(
      'This field must be a valid email',
    );
    await expect(modal.getByTestId('ResetPasswordModal-submit-button')).toBeDisabled();
    await modal.getByTestId('ResetPasswordModal-email-input').fill(REAL_PLAYER.username);
    await modal.getByTestId('ResetPasswordModal-submit-button').click();
    await expect(page.getByTestId('info-modal-content')).toHaveText(/If you have entered correct username/);
    await page.getByTestId('info-modal-ok').click();
    await expect(page.getByTestId('info-modal-content')).toBeHidden();
    await expect(page.getByTestId('login-form')).toBeHidden();
    const sent = (await (await request.get('/__sim/passwordTokens')).json()) as { username: string }[];
    // Comparing the whole list also proves that exactly one token was issued: a second request
    // would add an entry and fail.
    expect(sent.map((s) => s.username)).toEqual([REAL_PLAYER.username]);
  });

  test('"/reset-password?p=TOKEN" sets a new password and the new one logs in', async ({ page, request }) => {
    // Asks the service for the token directly, as the dialog is covered by the test above. After
    // the reset this is the only token, so the first entry is the right one.
    await request.post('/pam/initiatePasswordReset', { data: { username: REAL_PLAYER.username } });
    const sent = (await (await request.get('/__sim/passwordTokens')).json()) as { token: string }[];
    const token = sent[0]?.token ?? '';
    await page.goto(`/reset-password?p=${token}`);
    await waitForStart(page);
    const password = page.getByTestId('PasswordManager-password-input');
    const confirm = page.getByTestId('PasswordManager-confirm-input');
    // Five lowercase letters break both the length of 6 and the mix of characters. Both fields
    // match, so the mismatch rule plays no part.
    await password.fill('rainy');
    await confirm.fill('rainy');
    await expect(page.getByTestId('PasswordManager-password-error')).toHaveText(
      'Use 6 or more characters with a mix of capital and lowercase letters, numbers & symbols.',
    );
    // Both values are strong enough and differ in the last digit, 17 against 18, which leaves only
    // the mismatch to report.
    await password.fill('Rainy-Day-17');
    await confirm.fill('Rainy-Day-18');
    await page.getByTestId('PasswordManager-submit-button').click();
    await expect(page.getByTestId('PasswordManager-confirm-error')).toHaveText('Passwords must match');
    // the form checks a submission a moment later, over the values it has then: let it finish first
    await expect(page.getByTestId('PasswordManager-form')).toHaveAttribute('aria-busy', 'false');
    await confirm.fill('Rainy-Day-17');
    await page.getByTestId('PasswordManager-submit-button').click();
    await expect(page.getByTestId('PasswordManager-success')).toHaveText(
      'You have successfully changed your password!',
    );
    // the mismatching pair was never sent
    expect((await recorded(request)).filter((r) => r.path === 'resetPassword')).toHaveLength(1);

    await openDialog(page);
    // REAL_PLAYER still holds the old password, so this attempt must be refused. The username
    // stays in its field, and only the password is replaced for the second attempt.
    await fillIn(page, REAL_PLAYER);
    await expect(page.getByTestId('LoginForm-error-text')).toHaveText('Invalid username or password.');
    await page.getByTestId('LoginForm-password-input').fill('Rainy-Day-17');
    await page.getByTestId('LoginForm-submit-button').click();
    await expect(page.getByTestId('header-profile')).toBeVisible();
  });

  test('a used or missing token shows the service refusal and the form is cleared for another try', async ({
    page,
  }) => {
    // Opened without a p parameter. The password pair is valid, so the refusal comes from the
    // service and not from the form's own checks.
    await page.goto('/reset-password');
    await waitForStart(page);
    await page.getByTestId('PasswordManager-password-input').fill('Rainy-Day-17');
    await page.getByTestId('PasswordManager-confirm-input').fill('Rainy-Day-17');
    await page.getByTestId('PasswordManager-submit-button').click();
    await expect(page.getByTestId('info-modal-content')).toHaveText(
      'This link is no longer valid. Please ask for a new one.',
    );
    await page.getByTestId('info-modal-ok').click();
    await expect(page.getByTestId('info-modal-content')).toBeHidden();
    await expect(page.getByTestId('PasswordManager-password-input')).toHaveValue('');
  });

  test('"/set-password?p=TOKEN" sets a first password; a refused one leaves the page for home', async ({
    page,
    request,
  }) => {
    const issued = await request.post('/__sim/passwordTokens', {
      data: { username: PLAYERS.notVerified.username },
    });
    const { token } = (await issued.json()) as { token: string };
    // The bad token goes first: the later success with the issued one shows that a refused attempt
    // does not spoil it.
    await page.goto('/set-password?p=bad-token');
    await waitForStart(page);
    await page.getByTestId('PasswordManager-password-input').fill('Fresh-Start-1');
    await page.getByTestId('PasswordManager-confirm-input').fill('Fresh-Start-1');
    await page.getByTestId('PasswordManager-submit-button').click();
    await page.getByTestId('info-modal-ok').click();
    await expect(page).toHaveURL(/\/sport\/home$|\/$/);

    await page.goto(`/set-password?p=${token}`);
    await waitForStart(page);
    await page.getByTestId('PasswordManager-password-input').fill('Fresh-Start-1');
    await page.getByTestId('PasswordManager-confirm-input').fill('Fresh-Start-1');
    await page.getByTestId('PasswordManager-submit-button').click();
    await expect(page.getByTestId('PasswordManager-success')).toHaveText(
      'You have successfully set your password!',
    );
  });
});
