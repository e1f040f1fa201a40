/*
 * Runs the quick bet sheet at phone size, with a flag that makes the app behave as it does in its
 * native shell. A test stores a session, may plan how the simulator answers the placement, and
 * then picks a selection, which opens the sheet. From there it stakes and places, answers a
 * reoffer, or closes the sheet. The outcome is checked on the page and in the recorded requests.
 * The session has to be stored before the page loads, and the plan made before the bet is sent.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { Market, OfferEvent } from '../src/offer/types';
import { json, recorded, resetSimulator, shots, socketOpen, storeSession, watchPage } from './helpers';

const PHONE = { width: 390, height: 844 };

test.use({ viewport: PHONE });

test.beforeEach(async ({ page, request }) => {
  await resetSimulator(request);
  // the test build's seam: the browser runs the app as the native shell does
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts at each navigation, so the flag is already
    // there when the app starts. Set after loading, it would come too late for the start.
    window.nativeShell = true;
  });
});

async function plan(request: APIRequestContext, body: object): Promise<void> {
  // A refused plan fails right here instead of showing up later as an unexpected bet result.
  expect((await request.post('/__sim/placement', { data: body })).ok()).toBe(true);
}

/**
 * Reads the record once and does not wait, so callers first wait for something on the page that
 * shows how far the bet has got.
 */
async function placements(request: APIRequestContext) {
  return (await recorded(request)).filter((r) => r.path === 'betting/placeBets');
}

async function start(page: Page, request: APIRequestContext, path: string): Promise<void> {
  await page.goto(path);
  // the native shell shows its splash screen over the first 4 s instead of the loader
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Eight seconds are twice the splash's normal time. Clicks have to wait until it has gone, and
  // the socket is checked after that.
  await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 8000 });
  await socketOpen(request);
}

/** Picks the home coupon's money-line selection of a row; the quick bet opens on it. */
async function pickSelection(page: Page, request: APIRequestContext, row = 2): Promise<Locator> {
  await start(page, request, '/sport/home');
  // The row number becomes part of the test id: the default row 2 looks for
  // selection-button-event-2-market-money-selection-0 in the first coupon.
  await page
    .getByTestId('active-coupon')
    .first()
    .getByTestId(`selection-button-event-${row}-market-money-selection-0`)
    .click();
  const sheet = page.getByTestId('the-quick-bet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Takes its ids from the simulator's live content instead of fixing them: the first live event is
 * fetched in full, and one of its markets is opened on the event page. With no live event or no
 * fitting market it throws before the page is loaded.
 */
async function pickLiveSelection(page: Page, request: APIRequestContext): Promise<Locator> {
  const live = await json<OfferEvent[]>(request, '/content/liveevents');
  const event = await json<OfferEvent>(request, `/content/event/${live[0]!.eventId}`);
  // Takes the first open market that is not marked isBig3 and has something to pick. A missing
  // selection list counts as 0, and 0 > 0 rules the market out.
  const market: Market = event
    .marketCategories!.flatMap((c) => c.markets)
    .find((m) => !m.isBig3 && m.status === 'OPEN' && (m.selections?.length ?? 0) > 0)!;
  await start(page, request, `/event/${event.eventId}`);
  await page.getByTestId(`regular-market-${market.marketId}`).locator('button.button').first().click();
  const sheet = page.getByTestId('the-quick-bet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Gives a locator, not an element, so one helper serves both clicks and visibility checks and
 * finds the button afresh after the sheet is redrawn.
 */
const placeButton = (sheet: Locator) => sheet.getByTestId('quickbet-place-bet-button-mobile');

test('the first selection opens the quick bet, and a quick stake places a single', async ({
  page,
  request,
}) => {
  const problems = await watchPage(page);
  await storeSession(page, request);
  const sheet = await pickSelection(page, request);
  await expect(sheet.getByTestId('quickbet-team-name')).not.toBeEmpty();
  await sheet.getByTestId('quickbet-fastbet-5-button').click();
  await expect(sheet.getByTestId('quickbet-wager-input')).toHaveValue('5');
  await expect(sheet.getByTestId('quickbet-potential-payout')).not.toContainText('0.00');
  await shots(page, 'quickbet-phone');
  await placeButton(sheet).click();

  const result = page.getByTestId('the-bet-result');
  await expect(result.getByTestId('bet-result-success')).toHaveText('You have successfully placed 1 bet');
  const sent = await placements(request);
  expect(sent).toHaveLength(1);
  // Fields not named here are ignored, but the list must hold exactly one bet, and its stake must
  // be the number 5, not the text.
  expect(sent[0]!.body).toMatchObject({ bets: [{ betType: 'S', stake: 5 }] });
  await shots(page, 'quickbet-result-phone');
  expect(problems).toEqual([]);
});

test('a live bet counts down before it is sent', async ({ page, request }) => {
  await storeSession(page, request);
  const sheet = await pickLiveSelection(page, request);
  await sheet.getByTestId('quickbet-fastbet-5-button').click();
  await placeButton(sheet).click();
  const timer = sheet.getByTestId('animated-place-bet-timer');
  // The number changes while the test looks at it, so whole digits are enough.
  await expect(timer).toHaveText(/^\d+$/);
  // nothing goes while the countdown runs
  expect(await placements(request)).toHaveLength(0);
  await shots(page, 'quickbet-countdown-phone');
  // The longer limit has to cover the rest of the countdown and the placing itself.
  await expect(page.getByTestId('the-bet-result').getByTestId('bet-result-success')).toBeVisible({
    timeout: 15_000,
  });
  // With the zero read during the countdown, this shows that the bet was sent once, and after the
  // wait had begun.
  expect(await placements(request)).toHaveLength(1);
});

test('an accepted reoffer closes the sheet on the receipt, and a tap outside meanwhile does not', async ({
  page,
  request,
}) => {
  await storeSession(page, request);
  await plan(request, { outcome: 'reoffer', seconds: 30 });
  const sheet = await pickSelection(page, request);
  await sheet.getByTestId('quickbet-fastbet-50-button').click();
  await placeButton(sheet).click();
  await expect(sheet.getByTestId('quickbet-reoffer-message')).toContainText('We can offer you a stake of');
  await expect(sheet.getByTestId('quickbet-accept-reoffer-button-mobile')).toBeVisible();
  // The sheet has replaced the 50 with the offered stake. It is read after the reoffer message is
  // visible, since reading a value does not wait for it to change, and kept for the check of the
  // accepted bet.
  const offered = await sheet.getByTestId('quickbet-wager-input').inputValue();
  expect(Number(offered)).toBeLessThan(50);
  await shots(page, 'quickbet-reoffer-phone');
  // a tap outside does not close the sheet while the offer stands
  await page.mouse.click(195, 100);
  // This click also proves that the tap outside left the sheet open.
  await sheet.getByTestId('quickbet-accept-reoffer-button-mobile').click();

  const result = page.getByTestId('the-bet-result');
  await expect(result.getByTestId('bet-result-success')).toHaveText('You have successfully placed 1 bet');
  await expect(sheet).toHaveCount(0);
  const accepted = (await recorded(request)).filter((r) => r.path === 'betting/acceptReoffer');
  expect(accepted).toHaveLength(1);
  // The stake sent must be the one shown: a field reading 20 has to give the number 20.
  expect(accepted[0]!.body).toMatchObject({ bet: { stake: Number(offered) } });
});

test('a declined reoffer leaves the sheet open with the offered stake', async ({ page, request }) => {
  await storeSession(page, request);
  await plan(request, { outcome: 'reoffer', seconds: 30 });
  const sheet = await pickSelection(page, request);
  await sheet.getByTestId('quickbet-fastbet-50-button').click();
  await placeButton(sheet).click();
  await sheet.getByTestId('quickbet-decline-reoffer-button-mobile').click();
  // Waiting for the accept button to go shows that the decline was handled before the record is
  // read.
  await expect(sheet.getByTestId('quickbet-accept-reoffer-button-mobile')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(placeButton(sheet)).toBeVisible();
  expect((await recorded(request)).filter((r) => r.path === 'betting/acceptReoffer')).toHaveLength(0);
});

test('closing the quick bet keeps the selection on the betslip', async ({ page, request }) => {
  await storeSession(page, request);
  const sheet = await pickSelection(page, request);
  await sheet.getByTestId('quickbet-close-quickbet-button').click();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('footer-betslip-button').click();
  // The betslip may be in the DOM without being shown, so the filter takes the one on screen.
  const slip = page.locator('[data-cy="the-betslip"]:visible');
  await expect(slip.getByTestId('betslip-selection-0')).toBeVisible();
  expect(await placements(request)).toHaveLength(0);
});
