import { expect, test, type Page } from '@playwright/test';
import { resetSimulator, setEnv, storeSession, waitForStart, watchPage } from './helpers';

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1440, height: 900 } },
] as const;

// a screenshot of a dialog once it has finished appearing
async function settledOverlay(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal')].some(
      (modal) => !modal.classList.contains('overlay-hidden') && getComputedStyle(modal).opacity === '1',
    ),
  );
  await page.waitForTimeout(400);
}

const cssVariable = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test("a guest's app-wide modals wait for the first touch, and for the network", async ({ page, context }) => {
  const fetched = () =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').some((entry) => /TheRootModals-/.test(entry.name)),
    );
  await page.goto('/');
  await waitForStart(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  expect(await fetched()).toBe(false);

  // touched offline: not tried then, as a failed fetch would never be tried again
  await context.setOffline(true);
  await page.mouse.wheel(0, 1);
  await page.waitForTimeout(1000);
  expect(await fetched()).toBe(false);
  await context.setOffline(false);
  await expect.poll(fetched).toBe(true);
  await page.getByTestId('header-login-button').click();
  await expect(page.getByTestId('login-form')).toBeVisible();
});

for (const size of SIZES) {
  test.describe(`${size.name} ${size.viewport.width}x${size.viewport.height}`, () => {
    test.use({ viewport: size.viewport });

    test('a first start on "/" ends on the home screen with the root screen laid out', async ({ page }) => {
      const problems = await watchPage(page);
      await page.goto('/');
      await expect(page.getByTestId('the-loader')).toBeVisible();
      await expect(page).toHaveURL(/\/sport\/home$/);
      await page.screenshot({ path: `e2e/screenshots/${size.name}-loader.png` });
      await waitForStart(page);

      await expect(page.getByTestId('app-header')).toBeVisible();
      await expect(page.getByTestId('header-logo')).toHaveAttribute('alt', 'tundal-casino-logo');
      await expect
        .poll(() => page.getByTestId('header-logo').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await expect(page.getByTestId('header-sign-up-button')).toBeVisible();
      await expect(page.getByTestId('header-login-button')).toBeVisible();
      await expect(page.locator('#main-content > .ion-page')).toBeVisible();
      if (size.name === 'phone') {
        await expect(page.getByTestId('the-footer')).toBeVisible();
        await expect(page.getByTestId('betslip-column')).toBeHidden();
      } else {
        await expect(page.getByTestId('betslip-column')).toBeVisible();
        await expect(page.getByTestId('the-betslip')).toBeVisible();
        await expect(page.getByTestId('the-footer')).toBeHidden();
      }
      await page.screenshot({ path: `e2e/screenshots/${size.name}-home.png` });
      // analytics and vendor scripts cannot be reached here: they fail without a trace
      expect(problems).toEqual([]);
    });

    test('a logged-in player sees the balance and is sent away from the log-in page', async ({
      page,
      request,
    }) => {
      const problems = await watchPage(page);
      await storeSession(page, request);
      await page.goto('/login');
      await expect(page).toHaveURL(/\/sport\/home$/);
      await waitForStart(page);
      await expect(page.getByTestId('header-balance')).toContainText('1,100.75');
      await expect(page.getByTestId('header-bonus-balance')).toContainText('150.00');
      await expect(page.getByTestId('header-sign-up-button')).toHaveCount(0);
      await page.screenshot({ path: `e2e/screenshots/${size.name}-logged-in.png` });
      expect(problems).toEqual([]);
    });

    test('a protected screen while logged out ends on the log-in page with the way back', async ({
      page,
    }) => {
      await watchPage(page);
      await page.goto('/account/bet-history?settledBets=123');
      await expect(page).toHaveURL(/\/login\?ref=/);
      expect(new URL(page.url()).searchParams.get('ref')).toBe('/account/bet-history?settledBets=123');
      await expect(page.getByTestId('login-register')).toBeVisible();
      // the log-in page hides the profile area and the footer
      await expect(page.getByTestId('header-login-button')).toHaveCount(0);
      await expect(page.getByTestId('the-footer')).toHaveCount(0);
    });

    // without the kit's modal element (its fetch cut off), the dialog is drawn as a plain box
    for (const withKit of [true, false])
      test(
        withKit
          ? 'going offline shows the network screen and coming back removes it'
          : 'when the modal element could not be fetched, the network dialog shows without the kit',
        async ({ page, context }) => {
          const problems = await watchPage(page);
          if (!withKit) await page.route(/\/assets\/modalElement-[^/]*\.js$/, (route) => route.abort());
          await page.goto('/');
          await waitForStart(page);
          // the screens' lazy parts must have arrived: a part cut off by going offline is another fault
          await page.waitForLoadState('networkidle');
          // the modal element and the app-wide modals come once the player has touched the app
          await page.mouse.wheel(0, 1);
          if (withKit) await page.waitForFunction(() => !!customElements.get('ion-modal'));
          await page.waitForFunction(() =>
            performance.getEntriesByType('resource').some((entry) => /TheRootModals-/.test(entry.name)),
          );
          // and the parts they need, fetched beside them
          await page.waitForTimeout(500);
          await context.setOffline(true);
          const modal = page.getByTestId('network-error-modal');
          await expect(modal.getByTestId('modal-dialog-message')).toHaveText('Connection lost.');
          if (withKit) await settledOverlay(page);
          else await expect(modal).toHaveClass(/plain-modal/);
          await page.screenshot({
            path: `e2e/screenshots/${size.name}-offline${withKit ? '' : '-plain'}.png`,
          });
          await modal.getByTestId('modal-dialog-button-submit').click();
          await expect(modal.getByTestId('modal-dialog-message')).toHaveText('Reconnecting...');
          await expect(modal.getByTestId('modal-dialog-message')).toHaveText('Connection lost.');
          await context.setOffline(false);
          await expect(modal.getByTestId('modal-dialog')).toHaveCount(0);
          expect(problems).toEqual([]);
        },
      );

    test('a full betslip shows the maximum-selections warning', async ({ page }) => {
      await watchPage(page);
      await page.goto('/');
      await waitForStart(page);
      // a selection button's path: the betting store's toggle, 16 times, with the simulator's limit of 15
      await page.evaluate(() => {
        type Store = { toggleBetSlipSelection(item: unknown): void };
        const app = (
          document.querySelector('#app') as unknown as {
            __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, Store> } } } };
          }
        ).__vue_app__;
        const betting = app.config.globalProperties.$pinia._s.get('betting')!;
        for (let i = 1; i <= 16; i++) {
          const eventId = 9000 + i;
          betting.toggleBetSlipSelection({
            selectionId: `sel-${i}`,
            id: `sel-${i}`,
            marketId: 8000 + i,
            eventId,
            price: 120,
            decimalPrice: 2.2,
            status: 'OPEN',
            globalStatus: 'OPEN',
            isLive: false,
            event: { eventId, name: `Event ${i}`, status: 'OPEN', isLive: false },
          });
        }
      });
      const warning = page.getByTestId('calculate-bets-error-modal');
      await expect(warning.getByTestId('modal-dialog-message')).toHaveText(
        'Maximum amount of selections reached.',
      );
      if (size.name === 'phone') await expect(page.getByTestId('footer-betslip-count')).toHaveText('15');
      await page.screenshot({
        path: `e2e/screenshots/${size.name}-calculate-error.png`,
        animations: 'disabled',
      });
      await warning.getByTestId('modal-dialog-button-submit').click();
      await expect(warning.getByTestId('modal-dialog')).toHaveCount(0);
    });
  });
}

test.describe('operator themes', () => {
  test('the configured operator colours the app', async ({ page, request }) => {
    const problems = await watchPage(page);
    await setEnv(request, { customerId: 'hulvo-bets' });
    await page.goto('/');
    await expect.poll(() => cssVariable(page, '--pexo-color-primary')).toBe('#0b7a3b');
    await expect(page.getByTestId('header-logo')).toHaveAttribute('alt', 'hulvo-bets-logo');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('customerId') ?? 'null'))).toBe(
      'hulvo-bets',
    );
    expect(problems).toEqual([]);
  });

  test('a stored customer id wins over the configured one, also in the dark scheme', async ({ page }) => {
    await watchPage(page);
    await page.addInitScript(() => localStorage.setItem('customerId', JSON.stringify('lormo')));
    await page.goto('/');
    await expect.poll(() => cssVariable(page, '--pexo-color-primary')).toBe('#5b34c4');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => cssVariable(page, '--pexo-color-primary')).toBe('#a78bfa');
    await expect(page.getByTestId('header-logo')).toHaveAttribute('src', /customers\/lormo\/logo-dark\.svg$/);
    await waitForStart(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: 'e2e/screenshots/phone-lormo-dark.png' });
  });

  test('a stored customer id that is not a plain id is not used', async ({ page }) => {
    await watchPage(page);
    await page.addInitScript(() => localStorage.setItem('customerId', JSON.stringify('../../evil')));
    await page.goto('/');
    await expect.poll(() => cssVariable(page, '--pexo-color-primary')).toBe('#8a5a00');
    await expect(page.getByTestId('header-logo')).toHaveAttribute('alt', 'tundal-casino-logo');
  });
});

test('the esports widget script loads from its configured address under the page policy', async ({
  page,
  request,
}) => {
  const problems = await watchPage(page);
  await setEnv(request, { esportsWidgetUrl: '/cdn/vendor/esports-widget.js' });
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => typeof (window as { oddin?: unknown }).oddin)).toBe('object');
  expect(problems).toEqual([]);
});

test('an address outside the policy is refused', async ({ page, request }) => {
  const problems = await watchPage(page);
  await setEnv(request, { esportsWidgetUrl: 'https://widgets.unknown-vendor.example/widget.js' });
  await page.goto('/');
  await expect.poll(() => problems.some((p) => p.startsWith('csp:'))).toBe(true);
});
