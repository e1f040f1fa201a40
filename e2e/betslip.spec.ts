/*
 * Checks the betslip's sums and its reaction to live price and status changes. pickSelections
 * reads a market from the content service, clicks the matching button on the home coupon and
 * returns the market with its price; the tests work out the expected amounts from that price with
 * the small helpers and compare them with the slip's fields. Live changes are made by sending an
 * altered copy of the same market through the simulator's socket, which has to be open first.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import type { Market, OfferEvent } from '../src/offer/types';
import {
  json,
  openBetslip,
  resetSimulator,
  retype,
  shots,
  socketOpen,
  storeSession,
  waitForStart,
  watchPage,
} from './helpers';

/**
 * The place-bet button has a different test id at each of these sizes.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1366, height: 900 };

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/**
 * The reply must report exactly one send, so the page's socket has to be open already;
 * pickSelections waits for that.
 */
async function push(request: APIRequestContext, frame: object): Promise<void> {
  const reply = await request.post('/__sim/ws/push', { data: { frame } });
  expect((await reply.json()) as { sent: number }).toEqual({ sent: 1 });
}

/**
 * Turns an American price into a decimal one that includes the stake: +150 gives 2.5 and -200
 * gives 1.5. Zero is not a valid input.
 */
const decimal = (american: number) => (american > 0 ? american / 100 + 1 : 100 / -american + 1);
const cents = (n: number) => Math.round(n * 100) / 100;
/**
 * Gives the slip's money format, with a space after the sign, grouped thousands and two decimals:
 * 1234.5 becomes "$ 1,234.50".
 */
const money = (n: number) =>
  `$ ${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
const signed = (n: number) => (n > 0 ? `+${n}` : String(n));

/**
 * The whole market is kept, not just the price, so that a test can push it back with one part
 * changed.
 */
interface Picked {
  market: Market;
  price: number;
  name: string;
}

/** Puts the first money-line selection of the home coupon's rows on the slip; gives their markets. */
async function pickSelections(page: Page, request: APIRequestContext, rows: number[]): Promise<Picked[]> {
  await page.goto('/sport/home');
  await waitForStart(page);
  await socketOpen(request);
  const coupon = page.getByTestId('active-coupon').first();
  const picked: Picked[] = [];
  for (const row of rows) {
    // The last segment of the row's link is the event id, which leads to the same event in the
    // content service.
    const href = (await coupon.getByTestId('event-link').nth(row).getAttribute('href')) ?? '';
    const event = await json<OfferEvent>(request, `/content/event/${href.split('/').at(-1)}`);
    const market = event.markets!.find((m) => m.name === 'Money Line')!;
    // The row must have a money line with at least one selection, and its first selection must be
    // the one behind button 0, since this name and price are later expected on the slip.
    const selection = market.selections![0]!;
    await coupon.getByTestId(`selection-button-event-${row}-market-money-selection-0`).click();
    picked.push({ market, price: selection.usPrice, name: selection.name ?? '' });
  }
  return picked;
}

// A describe block for each size lets test.use set the viewport for that block alone.
for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`betslip at ${size} size`, () => {
    test.use({ viewport });

    test('two selections show a parlay and singles with their calculated returns', async ({
      page,
      request,
    }) => {
      const problems = await watchPage(page);
      await storeSession(page, request);
      // Rows count from 0. Two different rows give two different events, which can be combined in
      // a parlay.
      const [first, second] = await pickSelections(page, request, [1, 2]);
      const slip = await openBetslip(page);

      await expect(slip.getByTestId('betslip-parlay-legs')).toHaveText('2 Leg Parlay');
      await expect(slip.getByTestId('betslip-selection-0')).toContainText(first!.name);
      await expect(slip.getByTestId('betslip-selection-1')).toContainText(signed(second!.price));
      await retype(slip.getByTestId('betslip-parlay-wager-input'), '10');
      // Prices of +150 and -200 would give 10 × 2.5 × 1.5 = 37.5 back, of which 27.5 is won.
      const parlayReturn = cents(10 * decimal(first!.price) * decimal(second!.price));
      // The input holds a bare number, so 27.5 is expected without a trailing zero, unlike the
      // formatted totals.
      await expect(slip.getByTestId('betslip-parlay-towin-input')).toHaveValue(
        String(cents(parlayReturn - 10)),
      );
      await expect(slip.getByTestId('betslip-total-wager')).toHaveText(money(10));
      // the demo player's bonus money pays the stake and is not paid back
      await expect(slip.getByTestId('betslip-bonus-split')).toContainText(`Bonus:${money(10)}`);
      await expect(slip.getByTestId('betslip-potential-payout')).toHaveText(money(cents(parlayReturn - 10)));
      await expect(
        slip.getByTestId(`betslip-place-bet-button-${size === 'phone' ? 'mobile' : 'desktop'}`),
      ).toBeEnabled();
      await shots(page, `betslip-parlay-${size}`);

      await slip.getByTestId('straight').click();
      // One single is filled from its stake and the other from its win, so the calculation is
      // checked in both directions.
      await retype(slip.getByTestId('betslip-single-0-wager-input'), '10');
      await retype(slip.getByTestId('betslip-single-1-towin-input'), '20');
      const firstWin = cents(10 * (decimal(first!.price) - 1));
      // The reverse of the line above: to win 20 at -200 the stake is 20 / 0.5 = 40, and the total
      // wager is then 50.
      const secondStake = cents(20 / (decimal(second!.price) - 1));
      await expect(slip.getByTestId('betslip-single-0-towin-input')).toHaveValue(String(firstWin));
      await expect(slip.getByTestId('betslip-single-1-wager-input')).toHaveValue(String(secondStake));
      await expect(slip.getByTestId('betslip-total-wager')).toHaveText(money(cents(10 + secondStake)));
      await shots(page, `betslip-singles-${size}`);
      expect(problems).toEqual([]);
    });
  });
}

test.describe('betslip live changes', () => {
  test.use({ viewport: PHONE });

  test('a price pushed by the live feed updates the row', async ({ page, request }) => {
    await storeSession(page, request);
    const [picked] = await pickSelections(page, request, [2]);
    const slip = await openBetslip(page);
    const row = slip.getByTestId('betslip-selection-0');
    await expect(row.getByTestId('betslip-selection-price')).toHaveText(signed(picked!.price));
    // Moves the price up by 25, for example from -110 to -85, which pays more. A price of -25
    // would land on 0, so it moves by 50 to +25 instead.
    const usPrice = picked!.price + 25 === 0 ? picked!.price + 50 : picked!.price + 25;
    // Both price forms of the first selection change together; the other selections keep theirs.
    const moved: Market = {
      ...picked!.market,
      selections: picked!.market.selections!.map((s, i) =>
        i === 0 ? { ...s, usPrice, price: decimal(usPrice) } : s,
      ),
    };
    await push(request, { type: 'Market', body: moved });
    await expect(row.getByTestId('betslip-selection-price')).toHaveText(`▲${signed(usPrice)}`);
    await expect(row.getByTestId('betslip-price-up')).toBeVisible();
  });

  // No session is stored here, which is what makes the visitor logged out.
  test('a logged-out player with a stake is offered the log-in', async ({ page, request }) => {
    await pickSelections(page, request, [1, 2]);
    const slip = await openBetslip(page);
    const place = slip.getByTestId('betslip-place-bet-button-mobile');
    await expect(place).toHaveText('Log In to Place Bet');
    await expect(place).toBeDisabled();
    await retype(slip.getByTestId('betslip-parlay-wager-input'), '5');
    // click waits for the button to be enabled, so this also proves that entering a stake is
    // enough to enable it.
    await place.click();
    await expect(page.getByTestId('login-form')).toBeVisible();
  });

  test('a suspended selection shows suspended and blocks the parlay', async ({ page, request }) => {
    await storeSession(page, request);
    const [, second] = await pickSelections(page, request, [1, 2]);
    const slip = await openBetslip(page);
    // Checked before the push, so that the disabled class found later can be put down to the
    // suspension.
    await expect(slip.getByTestId('parlay')).not.toHaveClass(/disabled/);
    await push(request, { type: 'Market', body: { ...second!.market, status: 'SUSPENDED' } });

    await expect(
      slip.getByTestId('betslip-selection-1').getByTestId('betslip-selection-suspended'),
    ).toBeVisible();
    await expect(slip.getByTestId('parlay')).toHaveClass(/disabled/);
    await expect(slip.getByTestId('betslip-parlay-warning')).toHaveText('Some events have been suspended.');
    // the parlay gives way to singles, and the suspended single takes no stake
    await expect(slip.getByTestId('straight')).toHaveClass(/active/);
    await expect(slip.getByTestId('betslip-single-1-wager-input')).toBeDisabled();
    // Tapping the disabled parlay tab must leave singles active.
    await slip.getByTestId('parlay').click();
    await expect(slip.getByTestId('straight')).toHaveClass(/active/);
    // The shared stake reaches the open single alone, so the total is 10 and not 20.
    await retype(slip.getByTestId('betslip-bet-all-input'), '10');
    await expect(slip.getByTestId('betslip-single-0-wager-input')).toHaveValue('10');
    await expect(slip.getByTestId('betslip-single-1-wager-input')).toHaveValue('');
    await expect(slip.getByTestId('betslip-total-wager')).toHaveText(money(10));
    await shots(page, 'betslip-suspended-phone');
  });
});
