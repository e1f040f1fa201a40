import { expect, test, type Page } from '@playwright/test';
import { recorded, resetSimulator, storeSession, watchPage } from './helpers';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/** Starts with the page's clock under the test's control and lets the 4 s loader pass. */
async function start(page: Page, path = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(path);
  await page.clock.fastForward(4_500);
  await page.getByTestId('the-loader').waitFor({ state: 'detached' });
}

const storedSession = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('sessionInfo') ?? 'null') as { accessToken?: string });

test.describe('session watch', () => {
  test('a short-lived token is renewed before it expires while the player stays on the page', async ({
    page,
    request,
  }) => {
    await request.post('/__sim/config', { data: { tokenTtlSeconds: 55 } });
    await storeSession(page, request);
    await start(page);
    await expect(page.getByTestId('header-profile')).toBeVisible();
    const before = (await storedSession(page)).accessToken;

    await page.clock.fastForward(10_000);
    await expect
      .poll(async () => (await recorded(request)).filter((r) => r.path === 'refresh').length)
      .toBe(1);
    await expect.poll(async () => (await storedSession(page)).accessToken).not.toBe(before);
    const refresh = (await recorded(request)).find((r) => r.path === 'refresh');
    expect(refresh?.status).toBe(200);
    await expect(page.getByTestId('header-profile')).toBeVisible();
    await expect(page.getByTestId('session-ended-modal')).toBeHidden();
  });

  test('a failed renewal ends the session with the expired-session text', async ({ page, request }) => {
    await request.post('/__sim/config', { data: { tokenTtlSeconds: 55 } });
    await storeSession(page, request);
    await start(page);
    await request.post('/__sim/fail', { data: { service: 'pam', path: 'refresh', kind: '401' } });

    await page.clock.fastForward(10_000);
    const ended = page.getByTestId('session-ended-modal');
    await expect(ended.getByTestId('modal-dialog-message')).toHaveText(
      'Your session has expired.Please log in again.',
    );
    // the refresh call itself was never refreshed again by the client
    expect((await recorded(request)).filter((r) => r.path === 'refresh')).toHaveLength(1);
    await expect(page.getByTestId('header-login-button')).toBeVisible();
  });

  test('an inactive session ends with the inactivity text', async ({ page, request }) => {
    await storeSession(page, request);
    await page.addInitScript(() => {
      // the simulator allows 1800 s without a tap
      localStorage.setItem('last_action', JSON.stringify(Date.now() - 1_801_000));
    });
    await start(page);
    await page.clock.fastForward(10_000);

    const ended = page.getByTestId('session-ended-modal');
    await expect(ended.getByTestId('modal-dialog-message')).toHaveText(
      'Your session has timed out due to inactivity.Please log in again.',
    );
    await expect(page.getByTestId('header-login-button')).toBeVisible();
  });

  test('a basic-info reply that lands after the logout leaves the player logged out', async ({
    page,
    request,
  }) => {
    await storeSession(page, request);
    await page.addInitScript(() => {
      localStorage.setItem('last_action', JSON.stringify(Date.now() - 1_801_000));
    });
    await start(page);
    await expect(page.getByTestId('header-profile')).toBeVisible();
    // the tick's status request answers only after its logout has ended the session
    await request.post('/__sim/fail', {
      data: { service: 'pam', path: 'basicInfo', kind: 'delay', delayMs: 1500 },
    });
    const lateReply = page.waitForResponse((reply) => reply.url().endsWith('/basicInfo'));
    await page.clock.fastForward(10_000);

    await expect(page.getByTestId('session-ended-modal').getByTestId('modal-dialog-message')).toHaveText(
      'Your session has timed out due to inactivity.Please log in again.',
    );
    await lateReply;
    // the page has had time to handle the reply
    await page.waitForTimeout(500);
    await expect(page.getByTestId('header-login-button')).toBeVisible();
    await expect(page.getByTestId('header-profile')).toBeHidden();
  });
});

test.describe('version check', () => {
  test('"force" locks the app on the upgrade page until a start finds the version met', async ({
    page,
    request,
  }) => {
    await request.post('/__sim/appVersion', { data: { mode: 'force' } });
    await start(page);
    await expect(page).toHaveURL(/\/upgrade-required$/);
    await expect(page.getByTestId('upgrade-required-text')).toContainText(
      'A new version of our app is available for download on the app store.',
    );
    await page.goto('/live');
    await page.clock.fastForward(4_500);
    await expect(page).toHaveURL(/\/upgrade-required$/);

    // after the upgrade the next start passes the check and leaves the page
    await request.post('/__sim/appVersion', { data: { mode: 'pass' } });
    await page.goto('/');
    await page.clock.fastForward(4_500);
    await expect(page).toHaveURL(/\/sport\/home$/);
    expect(await page.evaluate(() => localStorage.getItem('upgradeRequired'))).toBe('false');
  });

  test.describe('on a phone', () => {
    test.use({ userAgent: ANDROID_UA, viewport: { width: 390, height: 844 } });

    test('"suggest" offers the upgrade once', async ({ page, request }) => {
      await request.post('/__sim/appVersion', { data: { mode: 'suggest' } });
      await start(page);
      const modal = page.getByTestId('application-upgrade-modal');
      await expect(modal.getByTestId('modal-dialog-message')).toHaveText('You need to update your app.');
      await expect(modal.getByTestId('modal-dialog-button-submit')).toHaveText('Update');
      await modal.getByTestId('modal-dialog-button-cancel').click();
      await expect(modal.getByTestId('modal-dialog-message')).toBeHidden();

      await page.reload();
      await page.clock.fastForward(4_500);
      await expect
        .poll(async () => (await recorded(request)).filter((r) => r.path === 'pexoversion/ionic').length)
        .toBe(2);
      await expect(
        page.getByTestId('modal-dialog-message').filter({ hasText: 'update your app' }),
      ).toHaveCount(0);
    });
  });
});

test.describe('static pages and legal documents', () => {
  test("the house rules show the operator's file", async ({ page }) => {
    const problems = await watchPage(page);
    await start(page, '/house-rules');
    const content = page.getByTestId('house-rules-content');
    await expect(content.locator('h1')).toHaveText('Tundal Casino Sportsbook House Rules');
    await expect(content).toHaveClass('content house-rules');
    expect(problems).toEqual([]);
  });

  test('the terms of service show the latest terms', async ({ page }) => {
    await start(page, '/terms-of-service');
    await expect(page.getByTestId('terms-of-service-content').locator('h1')).toHaveText(
      'Terms and Conditions',
    );
  });

  test('required confirmations open the terms from their link and close once confirmed', async ({
    page,
    request,
  }) => {
    await storeSession(page, request);
    let confirmed = false;
    await page.route('**/pam/basicInfo', async (route) => {
      const reply = await route.fetch();
      const info = (await reply.json()) as Record<string, unknown>;
      info.requiredConfirmations = confirmed
        ? []
        : [{ id: 'termsAndConditions', value: 'I accept the <a href="/terms">Terms and Conditions</a>' }];
      await route.fulfill({ response: reply, json: info });
    });
    await page.route('**/pam/confirm', async (route) => {
      confirmed = true;
      await route.fulfill({ json: {} });
    });
    await start(page);

    const form = page.getByTestId('required-confirmations');
    await expect(form).toContainText('I accept the Terms and Conditions');
    await form.getByTestId('required-contirmation-link-/terms').click();
    const terms = page.locator('ion-modal.tc-modal', {
      has: page.locator('[data-document-type="termsAndConditions"]'),
    });
    await expect(terms.getByTestId('privacy-policy-modal-content')).toContainText('These terms govern');
    await terms.getByTestId('privacy-policy-modal-close-modal-button').click();
    await expect(terms).toBeHidden();

    const ok = form.getByTestId('required-confirmations-ok-button');
    await expect(ok).toHaveAttribute('disabled');
    await form.getByTestId('required-confirmation-termsAndConditions').click();
    await ok.click();
    await expect(form).toBeHidden();
    expect(confirmed).toBe(true);
    // the next ticks find nothing to confirm and open nothing again
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId('required-confirmations')).toHaveCount(0);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe('life cycle, app links and notifications', () => {
  test('coming back from the background renews a dropped live connection', async ({ page, request }) => {
    await start(page);
    const connections = async () =>
      ((await (await request.get('/__sim/ws/connections')).json()) as unknown[]).length;
    await expect.poll(connections).toBe(1);
    await request.post('/__sim/ws/close');
    await expect.poll(connections).toBe(0);

    // the clock stands still, so the socket's own reconnection timer has not run
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await setVisibility('visible');
    await expect.poll(connections).toBe(1);
  });

  test('an opened app URL leads to its page with the token as "p"', async ({ page, baseURL }) => {
    await start(page);
    await page.evaluate(
      (url) => window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url } })),
      `${baseURL}/verify-email?p=tok-123`,
    );
    await expect(page).toHaveURL(/\/verify-email\?p=tok-123$/);
  });

  test('a tapped leaderboard notification opens the leaderboard of its period', async ({ page }) => {
    await start(page);
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent('pushNotificationActionPerformed', {
          detail: {
            deeplink: '/leaderboard',
            periodType: 'WEEK',
            startDate: '2026-03-02T10:00:00Z',
            leaderboardType: 'PROFIT',
          },
        }),
      ),
    );
    // the page reads its date and kind, then takes them off the address
    await expect(page).toHaveURL(/\/leaderboard\/week$/);
    const loads = (await recorded(page.request)).filter((r) => r.path.endsWith('getLeaderboardData'));
    expect(loads.map((r) => [r.query.gamePeriods, r.query.dateFrom])).toEqual([['WEEK', '2026-03-02']]);
  });

  test('the deep-link pages store only a valid app mode and customer id', async ({ page }) => {
    const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
    const visit = async (path: string) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/sport\/home$/);
    };
    await visit('/set-app-mode/F2P');
    expect(await stored('currentAppMode')).toBe('"F2P"');
    await visit('/set-app-mode/free');
    expect(await stored('currentAppMode')).toBe('"F2P"');
    await visit('/set-customer/lormo');
    expect(await stored('customerId')).toBe('"lormo"');
    await visit('/set-customer/Lormo_X');
    expect(await stored('customerId')).toBe('"lormo"');
  });

  test('the app-site association lets every path open the app', async ({ request }) => {
    const reply = await request.get('/.well-known/apple-app-site-association');
    const doc = (await reply.json()) as {
      applinks: { apps: unknown[]; details: { appIDs: string[]; components: unknown[] }[] };
    };
    expect(doc.applinks.apps).toEqual([]);
    expect(doc.applinks.details[0]?.appIDs).toHaveLength(5);
    expect(doc.applinks.details[0]?.components).toEqual([
      { '/': '/*', comment: 'Matches any URL with a path that starts with /.' },
    ]);
  });
});
