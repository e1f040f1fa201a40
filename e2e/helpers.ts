import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

export interface RecordedRequest {
  seq: number;
  method: string;
  service: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

export const REAL_PLAYER = { username: 'jane.doe@example.com', password: 'Sunny-Day-42' };

export async function resetSimulator(request: APIRequestContext): Promise<void> {
  await request.post('/__sim/reset');
}

export async function recorded(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await (await request.get('/__sim/requests')).json()) as RecordedRequest[];
}

export async function clearRecorded(request: APIRequestContext): Promise<void> {
  await request.delete('/__sim/requests');
}

/** Logs in against the simulator and stores the session as the login form does. */
export async function storeSession(
  page: Page,
  request: APIRequestContext,
  player = REAL_PLAYER,
): Promise<void> {
  const reply = await request.post('/pam/login', {
    data: { ...player, playerDomain: 'Rastel', deviceId: null },
  });
  const session = (await reply.json()) as Record<string, unknown>;
  await page.addInitScript((value) => {
    if (!localStorage.getItem('sessionInfo')) localStorage.setItem('sessionInfo', value);
  }, JSON.stringify(session));
}

/** Overrides env keys of the simulator's env script (null removes an override). */
export async function setEnv(
  request: APIRequestContext,
  env: Record<string, string | boolean | null>,
): Promise<void> {
  await request.post('/__sim/config', { data: { env } });
}

/**
 * Keeps the page off the internet (vendor scripts, analytics) and collects what must not happen:
 * uncaught errors and content-security-policy refusals.
 */
export async function watchPage(page: Page): Promise<string[]> {
  const problems: string[] = [];
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) problems.push(`csp: ${message.text()}`);
  });
  return problems;
}

/** Outside the native app the loader covers the first 4 s of every start and takes the taps. */
export async function waitForStart(page: Page): Promise<void> {
  // the root screen mounts once the first navigation is known, which may come after the page's load
  await page.locator('#app > *').first().waitFor({ state: 'attached', timeout: 8000 });
  await page.getByTestId('the-loader').waitFor({ state: 'detached', timeout: 8000 });
}

/** Opens a path and waits for the app to start. */
export async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await waitForStart(page);
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const ordinal = (n: number) => {
  const last = n % 10;
  const suffix =
    n % 100 >= 11 && n % 100 <= 13 ? 'th' : last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th';
  return `${n}${suffix}`;
};
/** The day cell's label in the date picker, such as "December 30th, 2026". */
export const pickerDayLabel = (d: Date) =>
  `${MONTHS[d.getMonth()]} ${ordinal(d.getDate())}, ${d.getFullYear()}`;

/** A simulator reply's body. */
export async function json<T>(request: APIRequestContext, path: string): Promise<T> {
  return (await (await request.get(path)).json()) as T;
}

/** Waits until the page's live socket is the simulator's one connection. */
export async function socketOpen(request: APIRequestContext): Promise<void> {
  await expect.poll(async () => (await json<unknown[]>(request, '/__sim/ws/connections')).length).toBe(1);
}

/** The page in the light and the dark scheme, for looking at. */
export async function shots(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `e2e/screenshots/${name}-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Opens the betslip where it is shown: the desktop column, else the footer's sheet. */
export async function openBetslip(page: Page): Promise<Locator> {
  const column = page.getByTestId('betslip-column');
  if (!(await column.isVisible())) await page.getByTestId('footer-betslip-button').click();
  const slip = page.locator('[data-cy="the-betslip"]:visible');
  await expect(slip).toHaveCount(1);
  return slip;
}

/** Replaces a field's text key by key, as a player types it. */
export async function retype(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.press('Control+A');
  await field.press('Backspace');
  await field.pressSequentially(text);
}
