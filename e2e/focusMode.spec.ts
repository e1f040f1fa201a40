/*
 * Drives focus mode in a phone-sized viewport and checks how swiping, live prices and holding a
 * card behave. Each test starts from a reset simulator and opens the page through one helper,
 * which returns the offer groups; test ids and expected values are then derived from that data.
 * Results are checked on the page and in what the simulator logged, namely socket commands and bet
 * requests. Tests that place bets store a session before they open the page.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { Market, OfferEvent } from '../src/offer/types';
import { json, recorded, resetSimulator, shots, storeSession, waitForStart, watchPage } from './helpers';

const PHONE = { width: 390, height: 844 };

test.use({ viewport: PHONE });

interface Group {
  events: OfferEvent[];
}
/**
 * Every level below the command entry is optional, so a logged command may lack its data, name or
 * ids; `focusCommands` drops such entries.
 */
interface Connection {
  commands: { data?: { command?: string; ids?: number[] } }[];
}

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/** The focus commands the socket has sent so far, as "Command id". */
async function focusCommands(request: APIRequestContext): Promise<string[]> {
  // Only the first connection is read. With no connection yet the result is an empty list, so
  // callers can poll from before the socket opens.
  const [connection] = await json<Connection[]>(request, '/__sim/ws/connections');
  // Keeps only commands carrying exactly one id: ids [7] under `SubscribeEventsMainMarkets` become
  // "SubscribeEventsMainMarkets 7", while ids [7, 8] are dropped. The pattern is not anchored, so
  // it matches the Unsubscribe forms too.
  return (connection?.commands ?? [])
    .map((c) => c.data)
    .filter((d) => d?.ids?.length === 1 && /EventsMainMarkets|EventsPropMarkets/.test(d.command ?? ''))
    .map((d) => `${d!.command} ${d!.ids![0]}`);
}

/**
 * Returns once the first event of the first group is in the viewport, so callers can swipe or
 * press at once. It needs at least one group with one event.
 */
async function openFocusMode(page: Page, request: APIRequestContext): Promise<Group[]> {
  const groups = await json<Group[]>(request, '/content/easy-betting-mode/prematch');
  await page.goto('/focus-mode');
  await waitForStart(page);
  await expect(page.getByTestId(`focus-event-${groups[0]!.events[0]!.eventId}`)).toBeInViewport();
  return groups;
}

const moneyLine = (event: OfferEvent): Market => event.markets!.find((m) => m.name === 'Money Line')!;
const card = (page: Page, market: Market, side: 'away' | 'home' = 'away'): Locator =>
  page.getByTestId(`focus-selection-${market.marketId}-${side}`);

/**
 * Presses with raw mouse events so that the length of the press can be chosen. `boundingBox` does
 * not scroll, so the target must already be in the viewport; an invisible target gives null and
 * the helper throws.
 */
async function hold(page: Page, target: Locator, ms: number): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

async function placements(request: APIRequestContext) {
  return (await recorded(request)).filter((r) => r.path === 'betting/placeBets');
}

test('swiping moves through the events and groups, following one event at a time', async ({
  page,
  request,
}) => {
  // Attached before the first navigation, so that problems during loading count in the final check
  // as well.
  const problems = await watchPage(page);
  const groups = await openFocusMode(page, request);
  const [first, second] = groups[0]!.events;
  const otherGroup = groups[1]!.events[0]!;
  // The first event must be subscribed before the swipe, because the next check expects it to be
  // unsubscribed.
  await expect.poll(() => focusCommands(request)).toContain(`SubscribeEventsMainMarkets ${first!.eventId}`);
  await shots(page, 'focus-mode-phone');

  // up to the next event of the group
  await page.mouse.move(PHONE.width / 2, 420);
  await page.mouse.wheel(0, 500);
  await expect(page.getByTestId(`focus-event-${second!.eventId}`)).toBeInViewport({ ratio: 0.95 });
  // Comparing the last four commands fixes their order: both subscriptions of the old event end
  // before those of the new one begin, so the two events never overlap.
  await expect
    .poll(async () => (await focusCommands(request)).slice(-4))
    .toEqual([
      `UnsubscribeEventsMainMarkets ${first!.eventId}`,
      `UnsubscribeEventsPropMarkets ${first!.eventId}`,
      `SubscribeEventsMainMarkets ${second!.eventId}`,
      `SubscribeEventsPropMarkets ${second!.eventId}`,
    ]);

  // sideways to the next group, starting on a card: the hold under the finger is cancelled
  await page.mouse.move(330, 560);
  await page.mouse.down();
  await page.waitForTimeout(300);
  // The two moves cover 290 of the 390 px in sixteen small steps, so the page sees a drag and not
  // a single jump.
  await page.mouse.move(200, 565, { steps: 8 });
  await page.mouse.move(40, 565, { steps: 8 });
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByTestId(`focus-event-${otherGroup.eventId}`)).toBeInViewport({ ratio: 0.95 });
  await expect
    .poll(async () => (await focusCommands(request)).slice(-2))
    .toEqual([
      `SubscribeEventsMainMarkets ${otherGroup.eventId}`,
      `SubscribeEventsPropMarkets ${otherGroup.eventId}`,
    ]);
  expect(await placements(request)).toHaveLength(0);
  expect(problems).toEqual([]);
});

test('the cards follow the live prices of the event shown', async ({ page, request }) => {
  const groups = await openFocusMode(page, request);
  const event = groups[0]!.events[0]!;
  // The price frame is pushed only after the page has subscribed to this event.
  await expect.poll(() => focusCommands(request)).toContain(`SubscribeEventsMainMarkets ${event.eventId}`);
  const market = moneyLine(event);
  const away = card(page, market);
  const payout = away.getByTestId('focus-card-payout');
  // The first selection is the away side. The payout shown at the start equals the price itself,
  // as for a stake of 1.
  const before = market.selections![0]!.price;
  await expect(payout).toHaveText(`$${before.toFixed(2)}`);

  // Works on a copy so that the fetched market stays as it was. Both price forms are changed
  // together to agree: decimal 4 is (4 - 1) * 100 = +300. The check for the up marker relies on a
  // starting price below 4.
  const moved = structuredClone(market);
  moved.selections![0]!.price = 4;
  moved.selections![0]!.usPrice = 300;
  const reply = await request.post('/__sim/ws/push', {
    data: { frame: { type: 'MainMarkets', body: [moved] } },
  });
  expect(await reply.json()).toEqual({ sent: 1 });
  await expect(payout).toHaveText('$4.00');
  await expect(away.locator('.focus-payout--up')).toBeVisible();

  // The frame still carries price 4, so the status is the only change from the frame before.
  moved.status = 'SUSPENDED';
  await request.post('/__sim/ws/push', { data: { frame: { type: 'MainMarkets', body: [moved] } } });
  await expect(away.getByTestId('focus-card-suspended')).toBeVisible();
});

test('holding a card for a second places a single of the chosen stake and shows its receipt', async ({
  page,
  request,
}) => {
  await storeSession(page, request);
  const groups = await openFocusMode(page, request);
  const event = groups[0]!.events[0]!;
  const market = moneyLine(event);
  const home = card(page, market, 'home');
  const price = market.selections![1]!.price;

  await page.getByTestId('focus-money-slider-value-5').click();
  await expect(page.getByTestId('focus-money-slider-value-5')).toHaveClass(/chosen/);
  // Stake 5 times the price, rounded to whole cents: 1.91 * 500 = 955, shown as $9.55.
  await expect(home.getByTestId('focus-card-payout')).toHaveText(
    `$${(Math.round(price * 500) / 100).toFixed(2)}`,
  );

  // a short press places nothing
  await hold(page, home, 500);
  // 500 ms of pressing and 700 ms of waiting add up to more than a second, so a hold that went on
  // after the release would have placed its bet by now.
  await page.waitForTimeout(700);
  expect(await placements(request)).toHaveLength(0);

  await hold(page, home, 1300);
  const result = page.getByTestId('the-bet-result');
  await expect(result.getByTestId('bet-result-success')).toHaveText('You have successfully placed 1 bet');
  const sent = await placements(request);
  expect(sent).toHaveLength(1);
  // Arrays must match in length, so this allows exactly one bet with one leg, while further fields
  // are ignored. The leg is identified by `feedSelectionId`.
  expect(sent[0]!.body).toMatchObject({
    bets: [
      {
        betType: 'S',
        stake: 5,
        legs: [{ selectionId: market.selections![1]!.feedSelectionId, marketId: market.marketId }],
      },
    ],
  });
  await expect(page.getByTestId('focus-mode-blocker')).toHaveCount(0);
  await shots(page, 'focus-mode-result-phone');
});

test('a logged-out player who holds a card is asked to log in', async ({ page, request }) => {
  const groups = await openFocusMode(page, request);
  await hold(page, card(page, moneyLine(groups[0]!.events[0]!)), 1300);
  await expect(page.getByTestId('login-dialog-close')).toBeVisible();
  await expect(page.getByTestId('focus-mode-blocker')).toHaveCount(0);
  expect(await placements(request)).toHaveLength(0);
});

test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  /** A quick swipe of the finger from one point to another, as a phone's touch screen reports it. */
  async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, restMs = 0) {
    // Touch input goes through the DevTools protocol, which ties this group to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    await page.waitForTimeout(restMs);
    // Ten moves 16 ms apart make a swipe of at least 160 ms. From y 620 to 190 each step covers 43
    // px.
    for (let i = 1; i <= 10; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a swipe that starts on a held card moves the carousels and places nothing', async ({
    page,
    request,
  }) => {
    // With a session stored, a completed hold would place a bet, which gives the zero count at the
    // end its meaning.
    await storeSession(page, request);
    const groups = await openFocusMode(page, request);
    const [first, second] = groups[0]!.events;
    const next = groups[1]!.events[0]!;

    // the finger rests on a card long enough to arm it, then swipes up over half the screen
    await swipe(page, { x: 100, y: 620 }, { x: 100, y: 190 }, 600);
    await expect(page.getByTestId(`focus-event-${second!.eventId}`)).toBeInViewport({ ratio: 0.95 });
    await expect
      .poll(() => focusCommands(request))
      .toContain(`SubscribeEventsMainMarkets ${second!.eventId}`);

    // and sideways to the next group
    await swipe(page, { x: 360, y: 560 }, { x: 40, y: 560 }, 600);
    await expect(page.getByTestId(`focus-event-${next.eventId}`)).toBeInViewport({ ratio: 0.95 });
    // Leaves time for a late placement to reach the log before it is counted.
    await page.waitForTimeout(1000);
    expect(await placements(request)).toHaveLength(0);
    expect((await focusCommands(request)).filter((c) => c.includes(String(first!.eventId)))).toContain(
      `UnsubscribeEventsMainMarkets ${first!.eventId}`,
    );
  });
});
