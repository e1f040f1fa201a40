/*
 * Checks how the app starts and talks to its services: the env configuration, the headers on each
 * kind of request and the renewal of an expired token. Each test resets the simulator, loads the
 * root page and then inspects the requests that were recorded. Where a session is stored, the log
 * is cleared afterwards, so that only the calls of the page itself are counted.
 */
import { expect, test } from '@playwright/test';
import { clearRecorded, recorded, resetSimulator, storeSession } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test('the env script configures the app before it starts', async ({ page, request }) => {
  await page.goto('/');
  // the configured operator's logo, named by its customer id
  await expect(page.getByTestId('header-logo')).toHaveAttribute('alt', 'tundal-casino-logo');
  // the logo can show before the modes call is logged on a loaded machine
  const modes = async () =>
    (await recorded(request)).filter((r) => r.service === 'pam' && r.path === 'modes').length;
  await expect.poll(modes).toBe(1);
});

test('service requests carry a fresh request id and the stored app mode, and no token without a session', async ({
  page,
  request,
}) => {
  // Init scripts run before the page's own scripts on every navigation, the reload included, so
  // the mode is in place for the first request. It is stored as JSON, with quotes, but the header
  // must carry the bare value.
  await page.addInitScript(() => localStorage.setItem('currentAppMode', JSON.stringify('F2P')));
  await page.goto('/');
  await expect(page.getByTestId('app-header')).toBeVisible();
  // The second load supplies a second request; with one alone the test for distinct ids would pass
  // trivially.
  await page.reload();
  await expect(page.getByTestId('app-header')).toBeVisible();
  await expect.poll(async () => (await recorded(request)).filter((r) => r.service === 'pam').length).toBe(2);

  const service = (await recorded(request)).filter((r) => r.service === 'pam');
  const ids = service.map((r) => r.headers.pexorequestid);
  expect(new Set(ids).size).toBe(ids.length);
  for (const r of service) {
    expect(r.headers.pexorequestid).toMatch(/^[0-9a-f-]{36}$/);
    expect(r.headers['px-application-type']).toBe('F2P');
    expect(r.headers.authorization).toBeUndefined();
  }
});

test('the token goes to the services when a session is stored, never to the content store', async ({
  page,
  request,
}) => {
  await storeSession(page, request);
  await clearRecorded(request);
  await page.goto('/');
  await expect(page.getByTestId('header-profile')).toHaveAttribute('title', 'Jane Doe');
  await expect(page.getByTestId('header-balance')).toContainText('1,100.75');

  const all = await recorded(request);
  const pam = all.filter((r) => r.service === 'pam');
  // the basic info carries the balances, so the root screen asks no separate balance
  expect(pam.map((r) => r.path).sort()).toEqual(['basicInfo', 'modes', 'personalData']);
  // Three parts joined by dots, the shape of a JWT.
  for (const r of pam) expect(r.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
  const cdn = all.filter((r) => r.service === 'cdn');
  // Without this the loop below would pass on an empty list.
  expect(cdn.length).toBeGreaterThan(0);
  for (const r of cdn) {
    expect(r.headers.authorization).toBeUndefined();
    expect(r.headers.pexorequestid).toBeUndefined();
  }
});

test('calls failing together on an expired token share one refresh and each get their own reply', async ({
  page,
  request,
}) => {
  // The lifetime is zero only while the session is created, so its token has already expired when
  // the page loads. It is raised before the page opens, so that the token from the refresh is
  // usable.
  await request.post('/__sim/config', { data: { tokenTtlSeconds: 0 } });
  await storeSession(page, request);
  await request.post('/__sim/config', { data: { tokenTtlSeconds: 300 } });
  await clearRecorded(request);

  await page.goto('/');
  const profile = page.getByTestId('header-profile');
  await expect(profile).toHaveAttribute('title', 'Jane Doe');
  await expect(profile).toHaveAttribute('data-player-status', 'ACTIVE');
  await expect(page.getByTestId('header-balance')).toContainText('1,100.75');

  const all = await recorded(request);
  expect(all.filter((r) => r.path === 'refresh')).toHaveLength(1);
  // Each call must fail once and succeed once. The repeat needs a new request id and the new
  // token, not a copy of the first headers.
  for (const path of ['basicInfo', 'personalData']) {
    const attempts = all.filter((r) => r.service === 'pam' && r.path === path);
    expect(attempts.map((r) => r.status)).toEqual([401, 200]);
    expect(attempts[1]!.headers.pexorequestid).not.toBe(attempts[0]!.headers.pexorequestid);
    expect(attempts[1]!.headers.authorization).not.toBe(attempts[0]!.headers.authorization);
  }
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('sessionInfo') ?? '{}') as { refreshToken?: string },
  );
  expect(stored.refreshToken).toBeTruthy();
});
