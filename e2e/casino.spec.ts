/*
 * Plays through the casino lobby, the separate game page used on a phone, and the location-check
 * pages, all against the simulator. Simulator calls choose the configuration, the outcome of
 * location checks and failures; the tests then launch games and look at the frame's address, the
 * dialogs and the recorded requests. Configuration is sent before the first navigation, while most
 * one-off outcomes are set after the page has loaded, just ahead of the click they concern. The
 * list of page problems is shared by the hooks and must be empty after each test.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { clearRecorded, recorded, resetSimulator, storeSession, waitForStart, watchPage } from './helpers';

// The simulator's casino: games on /pam/games, the operator's list on the CDN, game pages under /casino/.
// Location checks run through the simulated browser SDK; /__sim/geo decides their outcome.

let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetSimulator(request);
  problems = await watchPage(page);
});
// Applies also to the tests that provoke a refusal or a failure: the app has to handle those
// without leaving a problem in the list.
test.afterEach(() => expect(problems).toEqual([]));

/**
 * Call this before the page is opened. It switches location checks on and points the app at the
 * simulated SDK, whose address is built from the test server's own base URL.
 */
async function checkLocation(request: APIRequestContext, baseURL: string): Promise<void> {
  await request.post('/__sim/config', {
    data: {
      env: {
        disableGeoComply: false,
        gcWebSolution: 'NEW',
        geoComplyHtml5SDKUrl: `${baseURL}/geo/vendor/gc-html5.js`,
      },
    },
  });
  // answers without a token: every launch checks again
  await request.post('/__sim/geo', { data: { defaultAnswer: { regeolocateIn: false } } });
}

/**
 * A final refusal: retry is off, and its message text is what the alert is expected to show.
 */
const refusal = {
  troubleshootMessages: [{ value: 'You are outside the permitted area.', retry: false }],
  errorCode: 'GC-101',
  regeolocateIn: false,
};

/**
 * Returns once the tabs are visible, so callers can click a category or change the simulator's
 * behaviour straight away.
 */
async function openLobby(page: Page, request: APIRequestContext): Promise<void> {
  await storeSession(page, request);
  await page.goto('/icasino');
  await waitForStart(page);
  await expect(page.getByTestId('casino-tabs')).toBeVisible();
}

/**
 * Keeps the recorded order, which the launch test compares, and repeated paths, which the refusal
 * test counts.
 */
const paths = async (request: APIRequestContext) => (await recorded(request)).map((r) => r.path);

test.describe('the casino lobby', () => {
  test('shows its categories, filters one, launches a game after a passing check and closes it', async ({
    page,
    request,
    baseURL,
  }) => {
    await checkLocation(request, baseURL!);
    await openLobby(page, request);
    const tabs = page.getByTestId('casino-tab');
    // most games first; equal counts in the order the service lists them
    await expect(tabs).toHaveText([
      'Table Games & Video Poker',
      'Slots',
      'Class III Gaming Zone',
      'Jackpots',
      'Live Casino',
    ]);
    // the operator's list without its table games and video poker
    await expect(page.getByTestId('w2g-category').locator('h2')).toHaveText(['Bingo Hall', 'Instant Wins']);

    await tabs.filter({ hasText: 'Slots' }).click();
    await expect(page.getByTestId('game-hero-slide')).toHaveCount(2);
    const sections = page.getByTestId('game-section');
    await expect(sections.locator('h2')).toHaveText(['Classic', 'Other', 'Video']);
    // a game without assets is pictured by its id
    await expect(sections.nth(1).locator('img')).toHaveAttribute(
      'src',
      /static\/bragg\/logos\/starlight-spins\.jpg$/,
    );
    await expect(sections.nth(0).locator('img').first()).toHaveAttribute('src', /logos\/lucky-sevens\.jpg$/);

    // Drops the requests made while the lobby loaded, so that the order read below belongs to the
    // launch.
    await clearRecorded(request);
    await sections.nth(0).getByTestId('game-tile').first().click();
    const frame = page.getByTestId('game-iframe');
    // The token is new for each session, so its form is matched and not its value; the closing $
    // rules out further parameters.
    await expect(frame).toHaveAttribute(
      'src',
      /\/casino\/agg_plus_public\/launch\/wallets\/RivuzIZIZUD\/games\/lucky-sevens\/open\?token=gs-[0-9a-f]+&languageCode=ENG$/,
    );
    await expect(page.frameLocator('[data-cy="game-iframe"]').locator('#title')).toHaveText('Lucky Sevens');
    await expect(page.getByTestId('casino-tabs')).toBeHidden();
    // Other traffic is filtered out, and the exact comparison then proves that the check and its
    // decryption come before the session request and that each of the three happens once.
    const order = (await paths(request)).filter((p) =>
      ['vendor/locate', 'api/GeoComply/decrypt', 'games/session'].includes(p),
    );
    expect(order).toEqual(['vendor/locate', 'api/GeoComply/decrypt', 'games/session']);

    // moving between the lobby's own routes keeps the game open
    await page.evaluate(() => {
      window.history.pushState({}, '', '/icasino/category/slots');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page).toHaveURL(/\/icasino\/category\/slots$/);
    // the category's own lobby is drawn before going back (the one with the game hides its tabs)
    await expect(page.locator('[data-cy="casino-tabs"]:visible')).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/icasino$/);
    // The frame has to have survived the trip to the category route and back.
    await expect(frame).toBeVisible();
    await page.getByTestId('back-to-games').click();
    await expect(frame).toHaveCount(0);
    // the category route's page may linger hidden in the stack
    await expect(page.getByTestId('casino-tabs').filter({ visible: true })).toHaveCount(1);
    await expect(page.getByTestId('game-section').filter({ visible: true })).toHaveCount(3);
  });

  test('a refused location check launches nothing', async ({ page, request, baseURL }) => {
    await checkLocation(request, baseURL!);
    await openLobby(page, request);
    // One refusal for each of the two launches below: a game from the operator's list, then a tile
    // from a category.
    await request.post('/__sim/geo', { data: { answers: [refusal, refusal] } });
    await clearRecorded(request);

    await page.getByTestId('w2g-game').first().click();
    const alert = page.getByTestId('geolocation-alert');
    await expect(alert.locator('.alert-message')).toHaveText('You are outside the permitted area.');
    // The alert has to be dismissed before the next game can be tapped.
    await alert.getByTestId('geolocation-alert-ok-button').click();

    await page.getByTestId('casino-tab').filter({ hasText: 'Jackpots' }).click();
    await page.getByTestId('game-tile').first().click();
    await expect(alert.locator('.alert-message')).toHaveText('You are outside the permitted area.');
    await alert.getByTestId('geolocation-alert-ok-button').click();

    expect(await paths(request)).not.toContain('games/session');
    // Two decrypt calls show that both launches really ran a check, so the missing session request
    // is not just a click that did nothing.
    expect((await paths(request)).filter((p) => p === 'api/GeoComply/decrypt')).toHaveLength(2);
    await expect(page.getByTestId('game-iframe')).toHaveCount(0);
  });

  test("a listed game opens with the player's token; the list and pictures go without session headers", async ({
    page,
    request,
  }) => {
    await openLobby(page, request);
    await page.getByTestId('w2g-game').filter({ hasText: 'Speed Bingo' }).click();
    const frame = page.getByTestId('game-iframe');
    // new URL needs an absolute address and throws on a relative one. Its searchParams decode the
    // values, so the token can be compared as plain text.
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.pathname).toBe('/casino/w2g/games/w2g-speed-bingo');
    expect(src.searchParams.get('lang')).toBe('en');
    const session = await page.evaluate(
      () => JSON.parse(localStorage.getItem('sessionInfo')!) as { accessToken: string },
    );
    // The parameter carries the scheme word as well as the token.
    expect(src.searchParams.get('token')).toBe(`Bearer ${session.accessToken}`);
    await expect(page.frameLocator('[data-cy="game-iframe"]').locator('#title')).toHaveText('Speed Bingo');

    const cdn = (await recorded(request)).filter(
      (r) => r.service === 'cdn' && /static\/(c2i|bragg)\//.test(r.path),
    );
    // Needed before the loop, which would pass without checking anything if no such request had
    // been recorded.
    expect(cdn.map((r) => r.path)).toContain('static/c2i/tundal-casino-games-list.xml');
    for (const r of cdn) {
      expect(r.headers.authorization).toBeUndefined();
      expect(r.headers.pexorequestid).toBeUndefined();
    }
    // leaving the lobby closes the game
    await page.getByTestId('back-to-games').waitFor();
    await page.goto('/sports');
    await page.goBack();
    await expect(page.getByTestId('game-iframe')).toHaveCount(0);
  });

  test('a listed game on a host that is not allowed gets no token and is not framed', async ({
    page,
    request,
  }) => {
    // Sent before the lobby opens. It allows a single host, which is not the one the listed games
    // are on.
    await request.post('/__sim/config', { data: { env: { casinoGameHosts: 'games.example.com' } } });
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the answer to it, and a dialog left
    // open would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    const asked: string[] = [];
    // Collects the browser's own requests from before the lobby loads, so an attempt to open the
    // game is seen even if the frame is removed again.
    page.on('request', (r) => asked.push(r.url()));
    await openLobby(page, request);
    await page.getByTestId('w2g-game').first().click();
    // The message arrives some time after the click, so the list is polled. Exactly one dialog is
    // expected.
    await expect.poll(() => dialogs).toEqual(['Failed to launch game. Please try again.']);
    await expect(page.getByTestId('game-iframe')).toHaveCount(0);
    expect(asked.filter((url) => url.includes('/casino/w2g/'))).toEqual([]);
  });

  test('a failed game session shows the launch failure and keeps the lobby', async ({ page, request }) => {
    await openLobby(page, request);
    // Set once the lobby is up, so that the failure meets the launch.
    await request.post('/__sim/fail', { data: { service: 'pam', path: 'games/session', kind: '500' } });
    // The wait is started before the clicks and awaited after them; started later, it could miss
    // the dialog.
    const dialog = page.waitForEvent('dialog');
    await page.getByTestId('casino-tab').filter({ hasText: 'Live Casino' }).click();
    await page.getByTestId('game-tile').first().click();
    const shown = await dialog;
    expect(shown.message()).toBe('Failed to launch game. Please try again.');
    await shown.accept();
    await expect(page.getByTestId('game-iframe')).toHaveCount(0);
    await expect(page.getByTestId('casino-tabs')).toBeVisible();
  });

  test('a visitor who is not logged in sees that the casino is not available, and nothing is asked', async ({
    page,
    request,
  }) => {
    await page.goto('/icasino');
    await waitForStart(page);
    await expect(page.getByTestId('casino-unavailable')).toHaveText(
      'iCasino is not available at the moment.',
    );
    // Read after the message is visible. On an array, toContain compares whole entries, so this is
    // about the games list itself and not about longer paths that contain the word.
    expect(await paths(request)).not.toContain('games');
  });
});

test.describe('on a phone', () => {
  // The phone's user agent and size go together with touch support, without which Playwright's
  // tap() throws.
  test.use({
    viewport: { width: 390, height: 844 },
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    hasTouch: true,
  });

  test('a game opens on the game page; the game closes it and "Back to Games" returns to the lobby', async ({
    page,
    request,
  }) => {
    await openLobby(page, request);
    await page.getByTestId('casino-tab').filter({ hasText: 'Slots' }).click();
    await page.getByTestId('game-tile').first().tap();
    // On this profile the game gets a page of its own, with its address in the url parameter,
    // instead of a frame inside the lobby.
    await expect(page).toHaveURL(/\/gameplay\?url=/);
    const game = page.frameLocator('[data-cy="game-play"] [data-cy="game-iframe"]');
    await expect(game.locator('#title')).toHaveText('Lucky Sevens');

    // a "close" from anyone but the game is ignored
    await page.evaluate(() => window.postMessage({ message: 'close' }, '*'));
    // Nothing visible marks an ignored message, so a fixed pause gives a wrong reaction time to
    // happen.
    await page.waitForTimeout(200);
    await expect(page).toHaveURL(/\/gameplay/);
    // The same request made inside the frame does close the game.
    await game.locator('#close').click();
    await expect(page).toHaveURL(/\/icasino$/);

    // The game is opened a second time to check the other way out, the page's own button.
    await page.getByTestId('game-tile').first().tap();
    await expect(page).toHaveURL(/\/gameplay\?url=/);
    await page.getByTestId('game-play').getByTestId('back-to-games').click();
    await expect(page).toHaveURL(/\/icasino$/);
    await expect(page.getByTestId('game-play').getByTestId('game-iframe')).toHaveCount(0);
  });
});

test.describe('the game page', () => {
  test.beforeEach(async ({ page }) => {
    // The app is started first, so the addresses below are handled by the running router and not
    // by a fresh page load.
    await page.goto('/');
    await waitForStart(page);
  });

  // Two addresses carry script that would set a mark on the top window. The other two lead to a
  // foreign host, the last without a scheme: it begins with a slash like a local path, but the
  // browser reads what follows the two slashes as a host.
  for (const address of [
    'javascript:window.top.__hit=1',
    'data:text/html,<script>top.__hit=1</script>',
    'https://evil.example/casino/w2g/games/w2g-bingo-90',
    '//evil.example/game',
  ]) {
    test(`does not frame ${address}`, async ({ page }) => {
      // Encoding keeps the slashes and any special characters of the address inside the one url
      // parameter.
      await page.evaluate(
        (url) => window.history.pushState({}, '', `/gameplay?url=${encodeURIComponent(url)}`),
        address,
      );
      await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
      await expect(page.getByTestId('game-not-shown')).toBeVisible();
      await expect(page.locator('iframe[data-cy="game-iframe"]')).toHaveCount(0);
      // The mark would be set if either script had run, so it has to be undefined.
      expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    });
  }
});

test.describe('the location pages', () => {
  test('the plug-in instructions link the installers and a passing check goes home', async ({
    page,
    request,
    baseURL,
  }) => {
    await checkLocation(request, baseURL!);
    await page.goto('/geocomply-instructions');
    await waitForStart(page);
    await expect(page.getByTestId('plc-installer-win')).toHaveAttribute(
      'href',
      /\/cdn\/static\/installers\/plc-4\.2\.0\.0\.exe\?/,
    );
    // Only the path is kept, so the request goes to the test server whatever host the link names.
    const installer = await request.get(
      new URL((await page.getByTestId('plc-installer-mac').getAttribute('href'))!).pathname,
    );
    expect(installer.ok()).toBe(true);
    // With no outcome queued, the check gets the default answer from checkLocation, which passes.
    await page.getByTestId('geocomply-continue').click();
    await expect(page).toHaveURL(/\/sport\/home$/);
  });

  test('a missing plug-in ends the new check with the message, and the button works again', async ({
    page,
    request,
    baseURL,
  }) => {
    await checkLocation(request, baseURL!);
    await page.goto('/geocomply-instructions');
    await waitForStart(page);
    // The simulated SDK itself fails here, before there is any answer to judge. The modal's text
    // differs from this message, so it has to come from the error being recognised.
    await request.post('/__sim/geo', {
      data: { vendor: [{ kind: 'fail', code: 'E_NO_PLUGIN', message: 'No plug-in' }] },
    });
    const button = page.getByTestId('geocomply-continue');
    await button.click();
    const modal = page.getByTestId('geolocation-message-modal');
    await expect(modal).toContainText('PLC plug-in not detected.');
    await expect(modal).toContainText('Please install the PLC plug-in and try again.');
    // The button must return to its enabled state and first label, so that the player can try
    // again after installing.
    await expect(button).toBeEnabled();
    await expect(button).toHaveText('Click here to continue');
    await expect(page).toHaveURL(/\/geocomply-instructions$/);
  });

  test('the diagnostics page is not part of a production build', async ({ page }) => {
    await page.goto('/account/geocomply');
    await waitForStart(page);
    await expect(page.getByTestId('geocomply-diagnostics')).toHaveCount(0);
    // The address has to change as well: the app leads away from a route it does not have.
    await expect(page).not.toHaveURL(/\/account\/geocomply/);
  });
});
