/*
 * Tests location checks against a simulated vendor: first its two scripts on their own, then the
 * app's reaction to failing, silent, missing or changed answers, and last the check before a
 * wager. The app tests point the env at the simulated scripts, choose the outcomes, load the page
 * and then read back the recorded calls. They run on a fake clock, which is moved forward by hand
 * to trigger polls and time-outs. The last two groups each have a constant that decides whether
 * they run.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { recorded, resetSimulator, storeSession } from './helpers';
import type { RecordedRequest } from './helpers';

// The simulator plays GeoComply: its scripts under /geo/vendor/ ask it what each request does, and its
// adapter under /geo/api/GeoComply/ decodes their answers. /__sim/geo chooses the outcomes.

type Solution = 'NEW' | 'PLC';

/**
 * Call this before the page loads, since the env configures the app at its start. It switches the
 * checks on and gives the addresses for both solutions, with `solution` choosing between them. The
 * script addresses are built on `baseURL`, so the simulator itself serves them.
 */
async function useVendor(request: APIRequestContext, baseURL: string, solution: Solution): Promise<void> {
  await request.post('/__sim/config', {
    data: {
      env: {
        disableGeoComply: false,
        gcWebSolution: solution,
        geoComplyHtml5SDKUrl: `${baseURL}/geo/vendor/gc-html5.js`,
        geoComplyWebSDKUrl: `${baseURL}/geo/vendor/gc-plc-client.js`,
        geoComplyPLCInstallerKey: 'sim-installer-key',
        geoComplyPLCEnv: 'sim',
        geoComplyWinPLCInstallerUrl: `${baseURL}/geo/vendor/plc-installer.exe`,
        geoComplyMacPLCInstallerUrl: `${baseURL}/geo/vendor/plc-installer.dmg`,
      },
    },
  });
}

/**
 * Fails at once if the simulator refuses the patch, so that a wrong setup does not show up later
 * as a puzzling result in the page.
 */
async function setGeo(request: APIRequestContext, patch: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__sim/geo', { data: patch })).ok()).toBe(true);
}

/**
 * Recorded paths have neither a leading slash nor the service prefix: a request to
 * /geo/vendor/locate is found as "vendor/locate".
 */
async function geoCalls(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  return (await recorded(request)).filter((r) => r.service === 'geo' && r.path === path);
}

/**
 * Builds a failed adapter answer with a single message. `retry` decides whether the alert offers a
 * "Retry" button, and `regeolocateIn` is false where a passing answer holds a number such as 300.
 */
const failing = (value: string, retry: boolean) => ({
  troubleshootMessages: [{ value, retry }],
  errorCode: 'GC-101',
  regeolocateIn: false,
});

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test.describe('the simulated vendor in a browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
  });

  test('the browser SDK answers requests as the simulator says and reports a new address', async ({
    page,
    request,
  }) => {
    // Only one outcome is scripted, so the first request fails and the second gets the simulator's
    // normal success.
    await setGeo(request, { vendor: [{ kind: 'fail', code: 'E_BLOCKED', message: 'Blocked' }] });
    await page.addScriptTag({ url: '/geo/vendor/gc-html5.js' });
    const outcomes = await page.evaluate(async () => {
      const sdk = window.GcHtml5!;
      const client = sdk.createClient();
      client.setUserId('42');
      client.setLicense('SIM-LICENCE-1');
      client.customFields?.set('integration', 'html5-sdk');
      client.setReasonCode(client.REASON_CODE.PREWAGER);
      // Turns the event-based client into a promise that settles on whichever event comes first.
      // Both listeners are removed then, so that a second call on the same client does not also
      // run the handlers of the first.
      const ask = () =>
        new Promise<unknown[]>((resolve) => {
          const onSuccess = (answer: string) => done(['success', answer]);
          const onFailed = (code: unknown, message: unknown) => done(['failed', code, message]);
          // The handlers above refer to this constant before its declaration, which works because
          // they run only after `request()` at the end.
          const done = (outcome: unknown[]) => {
            client.events.off('success', onSuccess);
            client.events.off('failed', onFailed);
            resolve(outcome);
          };
          client.events.on('success', onSuccess);
          client.events.on('failed', onFailed);
          client.request();
        });
      const first = await ask();
      const second = await ask();
      // The order matters: the callback is set before the service starts, and the address changes
      // only once the service has been started, so the report cannot be missed.
      const ip = await new Promise((resolve) => {
        sdk.onMyIpSuccess = resolve;
        sdk.startMyIpService({ license: 'SIM-LICENCE-1', resumable: true });
        void fetch('/__sim/geo', { method: 'POST', body: JSON.stringify({ ipChange: '198.51.100.7' }) });
      });
      return { first, second, ip, active: client.isActive() };
    });
    expect(outcomes.first).toEqual(['failed', 'E_BLOCKED', 'Blocked']);
    expect(outcomes.second?.[0]).toBe('success');
    expect(outcomes).toMatchObject({ ip: '198.51.100.7', active: true });
    // The failed request is logged too, so the first entry belongs to it; it already carries the
    // user, reason and custom field set on the client.
    const [locate] = await geoCalls(request, 'vendor/locate');
    expect(locate?.body).toMatchObject({
      sdk: 'html5',
      userId: '42',
      reasonCode: 'PREWAGER',
      integration: 'html5-sdk',
    });
    // Sends the second answer through the adapter, to show that what the script produced can be
    // decoded and still names the same user.
    const decrypt = await request.post('/geo/api/GeoComply/decrypt', {
      data: { CipherText: outcomes.second?.[1] },
    });
    expect(await decrypt.json()).toMatchObject({ token: { regeolocateIn: 300, userId: '42' }, errorCode: 0 });
  });

  test('the desktop plug-in connects when installed and reports itself unavailable when not', async ({
    page,
    request,
  }) => {
    await page.addScriptTag({ url: '/geo/vendor/gc-plc-client.js', type: 'module' });
    // The script is added as a module, so the test waits for its global before touching the
    // client.
    await page.waitForFunction(() => window.GeoComply !== undefined);
    // Resolves with the first of the two events. Both listeners are registered before `connect`,
    // so a quick reply is not lost.
    const connectOnce = () =>
      page.evaluate(
        () =>
          new Promise<unknown[]>((resolve) => {
            const client = window.GeoComply!.Client;
            client.on('connect', () => resolve(['connect', client.isConnected()]));
            client.on('error', (code) => resolve(['error', code]));
            client.connect('sim-installer-key', 'sim');
          }),
      );
    expect(await connectOnce()).toEqual(['connect', true]);
    const answer = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          const client = window.GeoComply!.Client;
          client.on('geolocation', resolve);
          client.setUserId('42');
          client.requestGeolocation();
        }),
    );
    expect(answer).toMatch(/^SIMGC\./);
    // The plug-in is removed before the reload. Reloading discards the connected client along with
    // its listeners, which is why the script has to be added again.
    await setGeo(request, { plcInstalled: false });
    await page.reload();
    await page.addScriptTag({ url: '/geo/vendor/gc-plc-client.js', type: 'module' });
    await page.waitForFunction(() => window.GeoComply !== undefined);
    expect(await connectOnce()).toEqual(['error', 'CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE']);
    const [status] = await geoCalls(request, 'vendor/plc/status');
    expect(status?.query).toEqual({ installerKey: 'sim-installer-key', environment: 'sim' });
  });
});

// These journeys start from the root screen's location watch: at start-up it loads the vendor script
// of `gcWebSolution` and, with checks on, stores the caller's address, polls it every 10 s for a change
// (then runs `ipChangeCheck`) and starts the observer.
const ROOT_SCREEN_WATCHES_LOCATION = true;

/** The root screen's first IP read stored the address; a new one makes its next poll run a check. */
async function changeCallerIp(page: Page, request: APIRequestContext): Promise<void> {
  // The first address must have been read before it is changed; otherwise the new one would be
  // stored as the starting value and the poll would find no difference.
  await expect
    .poll(async () => (await recorded(request)).filter((r) => r.service === 'ip').length)
    .toBeGreaterThan(0);
  await request.post('/__sim/config', { data: { callerIp: '198.51.100.7' } });
  // Matches the 10 s poll interval, so one poll falls due without real waiting.
  await page.clock.fastForward(10_000);
}

test.describe('location checks of the app', () => {
  // The constant is true, so the negated condition is false and the tests of this group run.
  test.fixme(
    !ROOT_SCREEN_WATCHES_LOCATION,
    'the root screen does not yet load the vendor script, poll the caller IP or start the observer',
  );
  test.beforeEach(async ({ page }) => {
    // The fake clock has to be in place before the page loads, so that the app's timers are
    // created on it.
    await page.clock.install();
  });

  test('a failing check shows "Geolocation Error" with its text and "Retry" runs it again', async ({
    page,
    request,
    baseURL,
  }) => {
    await useVendor(request, baseURL!, 'NEW');
    // The text holds a line break and an image with an error handler, to show how the alert treats
    // each. A single failing answer is queued, so the check run by "Retry" passes.
    await setGeo(request, {
      answers: [
        failing('Please turn off your VPN.\nThen try again. <img src="x" onerror="window.__hit=1">', true),
      ],
    });
    await page.goto('/');
    await changeCallerIp(page, request);

    const alert = page.getByTestId('geolocation-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Geolocation Error');
    const message = alert.locator('.alert-message');
    // The two sentences join without a space because the line break has become a `br` element,
    // which adds no text.
    await expect(message).toContainText('Please turn off your VPN.Then try again.');
    await expect(message.locator('br')).toHaveCount(1);
    await expect(message.locator('img')).not.toHaveAttribute('onerror');
    // The handler would have set this flag, so undefined shows that it did not run at any moment
    // up to now.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    await expect(alert.getByTestId('geolocation-alert-ok-button')).toBeVisible();

    await alert.getByTestId('geolocation-alert-retry-button').click();
    await expect(alert).toBeHidden();
    // One decoding for the failed check and one for the retry.
    await expect.poll(async () => (await geoCalls(request, 'api/GeoComply/decrypt')).length).toBe(2);
    const locates = await geoCalls(request, 'vendor/locate');
    expect(locates.map((r) => (r.body as { reasonCode: string }).reasonCode)).toHaveLength(2);
    await expect(page.getByTestId('geolocation-alert')).toHaveCount(0);
    // the vendor script was added once for both checks, from the configured address
    expect(await geoCalls(request, 'vendor/gc-html5.js')).toHaveLength(1);
  });

  test('a failure the adapter does not allow to retry offers only "OK"', async ({
    page,
    request,
    baseURL,
  }) => {
    await useVendor(request, baseURL!, 'NEW');
    await setGeo(request, { answers: [failing('You are outside the permitted area.', false)] });
    await page.goto('/');
    await changeCallerIp(page, request);
    const alert = page.getByTestId('geolocation-alert');
    await expect(alert.locator('.alert-message')).toHaveText('You are outside the permitted area.');
    await expect(alert.getByTestId('geolocation-alert-retry-button')).toHaveCount(0);
    await alert.getByTestId('geolocation-alert-ok-button').click();
    await expect(alert).toBeHidden();
    expect(await page.evaluate(() => sessionStorage.getItem('gc:r'))).toBe('validate-location');
  });

  test('a vendor that never answers ends the check with the time-out text', async ({
    page,
    request,
    baseURL,
  }) => {
    await useVendor(request, baseURL!, 'NEW');
    // Only the first request hangs; the retry receives a normal answer.
    await setGeo(request, { vendor: [{ kind: 'hang' }] });
    await page.goto('/');
    await changeCallerIp(page, request);
    // The check must have reached the vendor before the clock moves, or the 30 s could pass before
    // its time-out has begun.
    await expect.poll(async () => (await geoCalls(request, 'vendor/locate')).length).toBe(1);
    await page.clock.fastForward(30_000);
    const alert = page.getByTestId('geolocation-alert');
    await expect(alert.locator('.alert-message')).toHaveText(/took too long to answer/);
    await alert.getByTestId('geolocation-alert-retry-button').click();
    // The hanging check had no answer to decode, so this single call belongs to the retry.
    await expect.poll(async () => (await geoCalls(request, 'api/GeoComply/decrypt')).length).toBe(1);
  });

  test('an IP change reported by the vendor clears the token and checks again', async ({
    page,
    request,
    baseURL,
  }) => {
    await useVendor(request, baseURL!, 'NEW');
    await page.goto('/');
    await changeCallerIp(page, request);
    // the first passing check holds a token and starts the vendor's IP service
    await expect.poll(async () => (await geoCalls(request, 'api/GeoComply/decrypt')).length).toBe(1);
    await setGeo(request, { ipChange: '203.0.113.77' });
    // The vendor's service runs on the fake clock as well, so time has to move before it notices
    // the new address.
    await page.clock.fastForward(1_000);
    await expect.poll(async () => (await geoCalls(request, 'api/GeoComply/decrypt')).length).toBe(2);
    const locates = await geoCalls(request, 'vendor/locate');
    // The second entry is the check caused by the vendor's report, and its reason code sets it
    // apart from the first one. The simulator must also have received exactly one acknowledgement.
    expect((locates[1]?.body as { reasonCode: string }).reasonCode).toBe('IPCHANGE');
    expect((await (await request.get('/__sim/geo')).json()) as { ipAcks: number }).toMatchObject({
      ipAcks: 1,
    });
    await expect(page.getByTestId('geolocation-alert')).toHaveCount(0);
  });

  test('a missing desktop plug-in offers the installer once and shows the instructions', async ({
    page,
    request,
    baseURL,
  }) => {
    await useVendor(request, baseURL!, 'PLC');
    await setGeo(request, { plcInstalled: false });
    // Presents the browser as Windows before any app code runs, so that the .exe installer is
    // expected and not the .dmg.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'appVersion', { get: () => '5.0 (Windows NT 10.0; Win64; x64)' }),
    );
    // Once a dialog listener exists, Playwright leaves dialogs to it, and one left unanswered
    // would block the page. Each message is kept so that prompts can be counted.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    // The wait begins before the navigation, so an installer page opened during loading is not
    // missed.
    const installer = page.context().waitForEvent('page');
    await page.goto('/');
    expect((await installer).url()).toBe(`${baseURL}/geo/vendor/plc-installer.exe`);
    await expect(page).toHaveURL(/\/geocomply-instructions$/);
    expect(dialogs).toEqual(['You need to download and install Player Location Check plugin to continue.']);
    // the instructions page loads the plug-in client again: no second prompt, no further redirect
    await expect.poll(async () => (await geoCalls(request, 'vendor/plc/status')).length).toBe(2);
    expect(dialogs).toHaveLength(1);
    await expect(page).toHaveURL(/\/geocomply-instructions$/);
  });

  test('a vendor script that does not load is told to the player', async ({ page, request, baseURL }) => {
    await useVendor(request, baseURL!, 'NEW');
    // The configured address stays valid and only the reply fails, which separates this case from
    // the next test, where the address itself is refused.
    await request.post('/__sim/fail', { data: { service: 'geo', path: 'vendor/gc-html5.js', kind: '500' } });
    await page.goto('/');
    await expect(page.getByTestId('geolocation-message-modal')).toContainText(
      'Failed to load GeoComply HTML5 SDK',
    );
  });

  test('a vendor script address that is not https is never loaded', async ({ page, request, baseURL }) => {
    await useVendor(request, baseURL!, 'NEW');
    // Replaces a single env value and relies on the others set by `useVendor` staying in force.
    await request.post('/__sim/config', {
      data: { env: { geoComplyHtml5SDKUrl: 'http://203.0.113.5/gc.js' } },
    });
    // Listening starts before the navigation, so the list covers requests from the very start. It
    // is read only after the failure message has appeared.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await page.goto('/');
    await expect(page.getByTestId('geolocation-message-modal')).toContainText(
      'Failed to load GeoComply HTML5 SDK',
    );
    expect(asked.filter((url) => url.includes('203.0.113.5'))).toEqual([]);
  });
});

// The pre-wager check runs when the betslip places a bet. Switch on once the built app lets a player
// add a selection and place it, and `placeABet` does so.
const BETSLIP_PLACES_BETS = false;

test.describe('the pre-wager check', () => {
  // The constant is false, so the condition holds and Playwright does not run the test of this
  // group.
  test.fixme(!BETSLIP_PLACES_BETS, 'the built app has no selection buttons or betslip placement yet');
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  /** Adds one selection, enters a stake and taps place, as a player does on the betslip. */
  async function placeABet(_page: Page): Promise<void> {
    throw new Error('betslip placement is not in the built app yet');
  }

  test('a passing check lets the bet through; a failing one stops it with the alert', async ({
    page,
    request,
    baseURL,
  }) => {
    await useVendor(request, baseURL!, 'NEW');
    // answers without a token: every bet checks again
    await setGeo(request, { defaultAnswer: { regeolocateIn: false } });
    await storeSession(page, request);
    await page.goto('/');
    await placeABet(page);
    await expect
      .poll(async () => (await recorded(request)).some((r) => r.path === 'betting/placeBets'))
      .toBe(true);
    // Keeps four kinds of request in the order they were recorded: the bet must come last, after
    // the licence, the location and the decoding.
    const order = (await recorded(request))
      .filter((r) =>
        ['api/GeoComply/license', 'vendor/locate', 'api/GeoComply/decrypt', 'betting/placeBets'].includes(
          r.path,
        ),
      )
      .map((r) => r.path);
    expect(order).toEqual([
      'api/GeoComply/license',
      'vendor/locate',
      'api/GeoComply/decrypt',
      'betting/placeBets',
    ]);
    expect((await geoCalls(request, 'vendor/locate'))[0]?.body).toMatchObject({
      reasonCode: 'PREWAGER',
      userId: '100231',
    });

    await setGeo(request, { answers: [failing('Outside the permitted area.', true)] });
    await placeABet(page);
    await expect(page.getByTestId('geolocation-alert').locator('.alert-message')).toHaveText(
      'Outside the permitted area.',
    );
    expect((await recorded(request)).filter((r) => r.path === 'betting/placeBets')).toHaveLength(1);
    const [violation] = (await recorded(request)).filter((r) => r.path === 'geoLocationViolation');
    // Parsed twice because the field is expected to hold a JSON string whose content is JSON text
    // again.
    expect(
      JSON.parse(JSON.parse((violation?.body as { geoLocationError: string }).geoLocationError)),
    ).toMatchObject({
      errorCode: 'GC-101',
    });
  });
});
