/*
 * Walks through the three-step sign-up form in a browser and checks what is posted, where an
 * unfinished registration resumes, and how refusals are shown. Tests begin with openSignUp, which
 * leaves the form at step 1, and the small helpers then find fields by test id. Problems seen on
 * the page go into one shared variable, filled anew before each test and required to be empty
 * after it. Accounts are created during the test itself, so a later log-in works only with the
 * address and password registered earlier in it.
 */
import { expect, test, type Page } from '@playwright/test';
import { recorded, resetSimulator, waitForStart, watchPage, type RecordedRequest } from './helpers';

/**
 * Shared by the two hooks. Tests in this file take turns within a worker, and each worker loads
 * its own copy, so one test does not see another's list.
 */
let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetSimulator(request);
  problems = await watchPage(page);
});
// Checking in a hook covers each test here without a closing line of its own.
test.afterEach(() => expect(problems).toEqual([]));

/**
 * Used both to register and to log in again, so the two cannot drift apart.
 */
const PASSWORD = 'Fresh-Start-1';

async function openSignUp(page: Page): Promise<void> {
  await page.goto('/');
  // The click on sign-up has to wait until the app has started.
  await waitForStart(page);
  await page.getByTestId('header-sign-up-button').click();
  await expect(page.getByTestId('register-form')).toHaveAttribute('data-step', '1');
}

const form = (page: Page) => page.getByTestId('register-form');
const input = (page: Page, id: string) => form(page).getByTestId(`RegisterForm-${id}-input`);
const submit = (page: Page) => form(page).getByTestId('RegisterForm-submit-button');
/**
 * Retries until the attribute matches, so it doubles as the wait between steps. It returns a
 * promise and must be awaited.
 */
const atStep = (page: Page, step: number) => expect(form(page)).toHaveAttribute('data-step', String(step));
/**
 * The body's type is merely asserted here. Nothing checks it at run time, so a change in what the
 * form posts shows up in the tests' comparisons, not in this cast.
 */
const registerPosts = async (request: Parameters<typeof recorded>[0]) =>
  (await recorded(request)).filter((r) => r.path === 'register') as (RecordedRequest & {
    body: { stepIds: number[]; mode: string; properties: Record<string, unknown> };
  })[];

/**
 * Submits without waiting for the outcome, because callers expect different ones: step 2 for a new
 * address, an error on step 1 for a registered one.
 */
async function stepOne(page: Page, email: string): Promise<void> {
  await input(page, 'email').fill(email);
  await input(page, 'password').fill(PASSWORD);
  await input(page, 'repeatPassword').fill(PASSWORD);
  await submit(page).click();
}

async function chooseAvatar(page: Page, n: number): Promise<void> {
  await form(page).getByTestId('RegisterForm-avatar-choose').click();
  const list = page.getByTestId('avatar-list-modal');
  await list.getByTestId(`avatar-list-${n}`).click();
  // The picture is checked after the list has closed. Its number is part of the file name, so 12
  // must show avatar12.svg.
  await expect(list).toBeHidden();
  await expect(form(page).getByTestId('fieldregister-avatar').locator('img')).toHaveAttribute(
    'src',
    `/assets/avatars/avatar${n}.svg`,
  );
}

async function tickConfirmations(page: Page): Promise<void> {
  await form(page).getByTestId('RegisterForm-termsAndConditions-checkbox').check();
  await form(page).getByTestId('RegisterForm-privacyPolicy-checkbox').check();
}

async function finish(page: Page): Promise<void> {
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('login-register')).toBeHidden();
}

/** A later visit without the session: the player logs in with what was registered. */
async function logInWith(page: Page, username: string): Promise<void> {
  // The session may be in either storage, so both are cleared. This has to happen while the app's
  // page is still open, since storage belongs to its origin; the next load then starts logged out.
  await page.evaluate(() => {
    localStorage.removeItem('sessionInfo');
    sessionStorage.removeItem('sessionInfo');
  });
  await page.goto('/');
  await waitForStart(page);
  await page.getByTestId('header-login-button').click();
  await page.getByTestId('LoginForm-username-input').fill(username);
  await page.getByTestId('LoginForm-password-input').fill(PASSWORD);
  await page.getByTestId('LoginForm-submit-button').click();
}

test.describe('registration', () => {
  test('a new real-money player goes through every step, then logs in', async ({ page, request }) => {
    await openSignUp(page);
    await expect(submit(page)).toBeDisabled();
    await input(page, 'email').fill('Ana.Lima@Example.com');
    // The field turns the address to lower case, and that form is what is posted and later used to
    // log in.
    await expect(input(page, 'email')).toHaveValue('ana.lima@example.com');
    await input(page, 'password').fill(PASSWORD);
    await input(page, 'repeatPassword').fill('Fresh-Start-2');
    await expect(form(page).getByTestId('RegisterForm-repeatPassword-error')).toHaveText(
      'Passwords must match',
    );
    await expect(submit(page)).toBeDisabled();
    await input(page, 'repeatPassword').fill(PASSWORD);
    await submit(page).click();

    await atStep(page, 2);
    // A log-out button at step 2 shows that the first step has already created the account and
    // logged the player in.
    await expect(page.getByTestId('login-register-log-out')).toBeVisible();
    await input(page, 'firstName').fill('Ana');
    await input(page, 'lastName').fill('Lima');
    await input(page, 'nickname').fill('AnaL');
    await chooseAvatar(page, 12);
    await input(page, 'birthDate').fill('1990-01-02');
    await submit(page).click();

    await atStep(page, 3);
    await input(page, 'state').selectOption('NJ');
    await input(page, 'zipCode').fill('07030-99');
    // Typing 07030-99 leaves the five digits before the hyphen.
    await expect(input(page, 'zipCode')).toHaveValue('07030');
    await form(page).getByTestId('RegisterForm-ssnShort-ssn-input').fill('12345');
    await input(page, 'phoneNumber').fill('201-5550100');
    await expect(input(page, 'phoneNumber')).toHaveValue('2015550100');
    // going back keeps what was typed
    await form(page).getByTestId('RegisterForm-back-button').click();
    await atStep(page, 2);
    await expect(input(page, 'nickname')).toHaveValue('AnaL');
    // Step 2 is still valid as it stands, so submitting it again leads straight back to step 3.
    await submit(page).click();
    await expect(input(page, 'zipCode')).toHaveValue('07030');
    await tickConfirmations(page);
    await submit(page).click();

    await finish(page);
    const posts = await registerPosts(request);
    // A real-money player posts after step 1 and then once more at the end with the three steps
    // together. Passing step 2 twice adds no post.
    expect(posts.map((p) => p.body.stepIds)).toEqual([[1], [1, 2, 3]]);
    expect(posts[0]?.body.properties).toMatchObject({ email: 'ana.lima@example.com', password: PASSWORD });
    // Other properties are ignored here, but the confirmations must match in full and in order.
    // Five digits were typed into the ssnShort field and four are sent.
    expect(posts[1]?.body).toMatchObject({
      mode: 'REAL',
      properties: {
        nickname: 'AnaL',
        avatar: 12,
        ssnShort: '1234',
        confirmations: ['termsAndConditions', 'privacyPolicy'],
      },
    });
    // The ticked boxes travel in the confirmations list, not as properties of their own.
    expect(posts[1]?.body.properties).not.toHaveProperty('termsAndConditions');

    await logInWith(page, 'ana.lima@example.com');
    await expect(page.getByTestId('header-profile')).toHaveAttribute('data-player-status', 'NOT_VERIFIED');
  });

  test('a free-to-play player, chosen on the first step, posts every step', async ({ page, request }) => {
    await openSignUp(page);
    // The force option skips Playwright's check that the control itself can receive the click.
    await form(page).getByTestId('RegisterForm-mode-F2P').check({ force: true });
    await expect(form(page).getByTestId('RegisterForm-subheading')).toHaveText('Play for free');
    await stepOne(page, 'sam.free@example.com');
    await atStep(page, 2);
    // The mode can be chosen on step 1 alone, so the control is gone from here on.
    await expect(form(page).getByTestId('RegisterForm-mode-F2P')).toHaveCount(0);
    await input(page, 'nickname').fill('SamFree');
    // the default picture leaves no avatar
    await form(page).getByTestId('RegisterForm-avatar-choose').click();
    await page.getByTestId('avatar-list-default').click();
    await input(page, 'birthDate').fill('2000-05-05');
    await submit(page).click();
    await atStep(page, 3);
    await input(page, 'state').selectOption('PA');
    await tickConfirmations(page);
    await submit(page).click();
    await finish(page);

    const posts = await registerPosts(request);
    // Unlike real-money players, this one posts after each step, and each post repeats the steps
    // before it.
    expect(posts.map((p) => [p.body.mode, p.body.stepIds])).toEqual([
      ['F2P', [1]],
      ['F2P', [1, 2]],
      ['F2P', [1, 2, 3]],
    ]);
    // The second post is the first to include step 2, where an avatar would appear.
    expect(posts[1]?.body.properties).not.toHaveProperty('avatar');
    await logInWith(page, 'sam.free@example.com');
    await expect(page.getByTestId('header-profile')).toHaveAttribute('data-player-status', 'NOT_VERIFIED');
  });

  test('a player who leaves after step 1 goes on at step 2, after a reload and after a new log-in', async ({
    page,
  }) => {
    await openSignUp(page);
    await stepOne(page, 'lea.later@example.com');
    await atStep(page, 2);

    await page.reload();
    await waitForStart(page);
    // The form is back at step 2 without a click on sign-up, so the reload resumes the
    // registration by itself.
    await atStep(page, 2);
    await expect(form(page).getByTestId('RegisterForm-subheading')).toHaveText('About you');

    await page.getByTestId('login-register-log-out').click();
    // Logging out opens a modal, which is dismissed before the new log-in.
    await page.getByTestId('session-ended-modal').getByRole('button').first().click();
    await logInWith(page, 'lea.later@example.com');
    await atStep(page, 2);
  });

  test('a field the service refuses takes the player back to its step, marked', async ({ page }) => {
    await openSignUp(page);
    await stepOne(page, 'nick.taken@example.com');
    await atStep(page, 2);
    await input(page, 'firstName').fill('Nick');
    await input(page, 'lastName').fill('Taken');
    await input(page, 'nickname').fill('JaneD');
    await input(page, 'birthDate').fill('1980-03-03');
    await submit(page).click();
    await input(page, 'state').selectOption('NY');
    await input(page, 'zipCode').fill('10001');
    await form(page).getByTestId('RegisterForm-ssnShort-ssn-input').fill('9876');
    await input(page, 'phoneNumber').fill('2125550100');
    await tickConfirmations(page);
    await submit(page).click();

    // The nickname belongs to step 2 but is refused when step 3 is submitted, so the form has to
    // go back a step to show the error.
    await atStep(page, 2);
    await expect(form(page).getByTestId('RegisterForm-nickname-error')).toHaveText(
      'This nickname is already taken.',
    );
    await input(page, 'nickname').fill('NickT');
    // Typing a new nickname empties the message at once, without another submit. The element stays
    // in place with no text.
    await expect(form(page).getByTestId('RegisterForm-nickname-error')).toHaveText('');
  });

  test('a refusal without field errors shows its message and goes back to step 1', async ({ page }) => {
    await openSignUp(page);
    await stepOne(page, 'jane.doe@example.com');
    await expect(form(page).getByTestId('RegisterForm-email-error')).toHaveText(
      'This email address is already registered.',
    );
    // The form was on step 1 before the submit too, so this means something only after the error
    // above has shown that the answer arrived.
    await atStep(page, 1);
  });
});
