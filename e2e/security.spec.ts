/*
 * Tests the account's security and verification pages: changing the password with a second factor,
 * the second-factor settings, e-mail and phone verification, and photo verification on a phone.
 * Codes and links are not known in advance, so lastSent reads them from the simulator's outbox
 * once the page has reported that they were sent. The recorded requests then show what the app
 * posted. Tests change the player's data, so the simulator is reset before each one.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { open, REAL_PLAYER, recorded, resetSimulator, storeSession, watchPage } from './helpers';

const NEW_PLAYER = { username: 'new.player@example.com', password: 'Welcome-2027' };
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/**
 * What the secret holds depends on the kind: a code to type in, or the value carried by a
 * verification link.
 */
interface SentMessage {
  username: string;
  kind: 'mfaCode' | 'emailVerification' | 'phoneVerification';
  secret: string;
}

/**
 * Takes the newest message of a kind and does not look at the username, so a test should have
 * messages for one player only. If none was sent, the expectation stops the test; the empty string
 * at the end just satisfies the type.
 */
async function lastSent(request: APIRequestContext, kind: SentMessage['kind']): Promise<string> {
  const outbox = (await (await request.get('/__sim/outbox')).json()) as SentMessage[];
  const found = outbox.filter((m) => m.kind === kind).at(-1);
  expect(found, `a ${kind} was sent`).toBeDefined();
  return found?.secret ?? '';
}

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test('the password changes through a second-factor code, a wrong one first', async ({ page, request }) => {
  test.setTimeout(45_000);
  const problems = await watchPage(page);
  await storeSession(page, request);
  await open(page, '/account/security');

  const form = page.getByTestId('change-password');
  const submit = form.getByTestId('ChangePassword-submit-button');
  await form.getByTestId('change-password-currentPassword-input').fill(REAL_PLAYER.password);
  await form.getByTestId('change-password-password-input').fill('Brand-New-77');
  await form.getByTestId('change-password-repeatPassword-input').fill('Brand-New-78');
  // A mismatch has to block the submit button, so nothing is posted until the two entries agree.
  await expect(form.getByTestId('change-password-repeatPassword-error')).toHaveText('Passwords must match');
  await expect(submit).toBeDisabled();
  await form.getByTestId('change-password-repeatPassword-input').fill('Brand-New-77');
  await submit.click();

  const dialog = page.getByTestId('mfa-dialog');
  // This message shows that the code has been sent, so the outbox can be read next.
  await expect(dialog.getByTestId('mfa-dialog-message')).toHaveText(
    'We sent a verification code to your e-mail address.',
  );
  const code = await lastSent(request, 'mfaCode');
  // Makes sure the first try is wrong: 000000 is typed unless that happens to be the real code, in
  // which case 111111 is.
  await dialog.getByTestId('mfa-dialog-code-input').fill(code === '000000' ? '111111' : '000000');
  await dialog.getByTestId('mfa-dialog-submit-button').click();
  await expect(dialog.getByTestId('mfa-dialog-error')).toHaveText('The code you entered is not correct.');
  await page.screenshot({ path: 'e2e/screenshots/phone-mfa-dialog.png' });

  // The dialog stays open after the wrong try, and the code already sent is still accepted.
  await dialog.getByTestId('mfa-dialog-code-input').fill(code);
  await dialog.getByTestId('mfa-dialog-submit-button').click();
  await expect(page.getByText('Data successfully updated')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(form.getByTestId('change-password-password-input')).toHaveValue('');

  const posts = (await recorded(request)).filter((r) => r.service === 'pam' && r.path === 'changePassword');
  // Three posts are expected: one without a code, which makes the service ask for it, one with the
  // wrong code, and one with the right code. A missing header is undefined and is turned into null
  // so that the rows compare plainly.
  expect(posts.map((r) => [r.status, r.headers['x-mfa-code'] ?? null])).toEqual([
    [422, null],
    [422, expect.not.stringMatching(code)],
    [200, code],
  ]);
  // every try sent the same values
  expect(new Set(posts.map((r) => JSON.stringify(r.body))).size).toBe(1);
  // Logging in directly with the new password proves that the change took effect, and not merely
  // that the page said so.
  const login = await request.post('/pam/login', {
    data: { username: REAL_PLAYER.username, password: 'Brand-New-77', playerDomain: 'Rastel' },
  });
  expect(login.status()).toBe(200);
  expect(problems).toEqual([]);
});

test('the second-factor settings refuse what may not be chosen and keep a change', async ({
  page,
  request,
}) => {
  await storeSession(page, request);
  await open(page, '/account/security');
  const settings = page.getByTestId('multi-factor-authentication');
  await expect(settings.getByTestId('mfa-CHANGE_PASSWORD-NONE-radio')).toBeDisabled();
  // the disabled choice still answers a tap with its reason
  await settings.getByTestId('mfa-CHANGE_PASSWORD-NONE-label').click({ force: true });
  await expect(settings.getByTestId('mfa-CHANGE_PASSWORD-message')).toHaveText(
    'MFA is mandatory for Change password',
  );
  await expect(settings.getByTestId('mfa-CHANGE_PASSWORD-EMAIL-radio')).toBeChecked();
  await settings.getByTestId('mfa-DEPOSIT-EMAIL-radio').click();
  await expect(settings.getByTestId('mfa-DEPOSIT-EMAIL-radio')).toBeChecked();
  // The choice is posted without a message to wait for, so the record is read again until it
  // matches. The exact list also shows that the tap on the disabled choice posted nothing, and
  // that just the changed setting is sent.
  await expect
    .poll(async () =>
      (await recorded(request)).filter((r) => r.path === 'mfa' && r.method === 'POST').map((r) => r.body),
    )
    .toEqual([{ mfaPreferences: { DEPOSIT: 'EMAIL' } }]);
  await page.screenshot({ path: 'e2e/screenshots/phone-security.png', fullPage: true });
});

test('the e-mail is verified by its link and the phone by its PIN', async ({ page, request }) => {
  test.setTimeout(45_000);
  const problems = await watchPage(page);
  // This test needs a player whose phone and e-mail are still unverified, so it does not use the
  // default one.
  await storeSession(page, request, NEW_PLAYER);
  await open(page, '/account/verification');

  await expect(page.getByTestId('personal-details-verification-body')).toHaveText(
    'Verification is pending...',
  );
  const phone = page.getByTestId('phone-verification');
  await phone.getByTestId('phone-verification-resend').click();
  await expect(page.getByText('Code successfully sent.')).toBeVisible();
  await phone.getByTestId('phone-verification-pin-input').fill('99999');
  await phone.getByTestId('PhoneNumberVerification-submit-button').click();
  await expect(phone.getByTestId('phone-verification-pin-error')).toContainText('Wrong code');
  // A wrong PIN is wiped from the field, so the right one is typed into an empty input.
  await expect(phone.getByTestId('phone-verification-pin-input')).toHaveValue('');
  // Read after the page has confirmed the sending; before that the outbox might hold no PIN yet.
  await phone.getByTestId('phone-verification-pin-input').fill(await lastSent(request, 'phoneVerification'));
  await phone.getByTestId('PhoneNumberVerification-submit-button').click();
  await expect(phone.getByTestId('phone-verification-verified')).toHaveText(
    'Your personal phone is verified.',
  );

  const email = page.getByTestId('email-verification');
  await email.getByTestId('email-verification-resend').click();
  await expect(page.getByText('Link successfully sent.')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/phone-verification.png', fullPage: true });
  const link = await lastSent(request, 'emailVerification');
  // The value is encoded because it may hold characters with a meaning in a query: a plus sign,
  // for instance, would be read as a space, so a+b has to travel as a%2Bb.
  await open(page, `/verify-email?p=${encodeURIComponent(link)}`);
  await expect(page.getByTestId('verify-email-outcome')).toHaveText('Email successfully verified');

  // Opening the page again shows that the verified state was kept by the service and not just
  // displayed after the link.
  await open(page, '/account/verification');
  await expect(page.getByTestId('email-verification-verified')).toHaveText('Your Email is verified.');
  // a spent link says so
  await open(page, `/verify-email?p=${encodeURIComponent(link)}`);
  await expect(page.getByTestId('verify-email-outcome')).toHaveText(
    'This verification link is not valid any more.',
  );
  expect(problems).toEqual([]);
});

test.describe('on an Android phone', () => {
  // The user agent and the viewport belong to the browser context, which is made before the test
  // body runs, so they are set for the group.
  test.use({ userAgent: ANDROID_UA, viewport: { width: 390, height: 844 } });

  test('photo verification opens the provider and comes back to the app', async ({ page, request }) => {
    test.setTimeout(45_000);
    await storeSession(page, request);
    await open(page, '/account/verification');
    const personal = page.getByTestId('personal-details-verification');
    await expect(personal).toContainText('Please proceed to the links.');

    // Waiting for the popup starts before the click and is awaited after it. Started later, it
    // could miss a window that opens at once.
    const popupOpened = page.waitForEvent('popup');
    await personal.getByTestId('verification-photo-button').click();
    const provider = await popupOpened;
    await provider.getByTestId('idpv-submit').click();
    // The provider's window closes by itself after the submit, and the app's own page is then
    // checked for the new state.
    await provider.waitForEvent('close', { timeout: 20_000 });
    await expect(personal.getByTestId('personal-details-verification-body')).toHaveText(
      'Verification is pending...',
    );
    // The app tells the provider where to return to. The port is matched as any digits, so the
    // test does not depend on the one the server uses.
    const started = (await recorded(request)).find((r) => r.path === 'photoVerification');
    expect(started?.body).toEqual({
      redirectUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/account\/verification$/),
    });
  });
});
