/*
 * Places bets from the betslip and compares what the player sees with what the service holds: the
 * result page, the balances and the placement requests the simulator recorded. A test stores a
 * session, puts selections on the slip by pressing price buttons, enters a stake and presses the
 * place button. Where the answer should be something other than a plain acceptance, the simulator
 * is told so, or a limit is set, before that press. Price changes travel through the live socket,
 * so the helpers that pick selections wait for it to be open.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { Market, OfferEvent } from '../src/offer/types';
import {
  json,
  openBetslip,
  REAL_PLAYER,
  recorded,
  resetSimulator,
  retype,
  shots,
  socketOpen,
  storeSession,
  waitForStart,
  watchPage,
} from './helpers';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1366, height: 900 };

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/**
 * Formats as the header and receipt do, with a space after the sign: 1234.5 becomes "$ 1,234.50".
 */
const money = (n: number) =>
  `$ ${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
/**
 * American odds to decimal ones: +150 gives 150 / 100 + 1 = 2.5, and -200 gives 100 / 200 + 1 =
 * 1.5.
 */
const decimal = (american: number) => (american > 0 ? american / 100 + 1 : 100 / -american + 1);

interface Funds {
  totalBalance: number;
  withdrawableBalance: number;
  bonusBalance: number;
}

/**
 * Logs in anew on each call and asks the service directly, so the figures do not depend on what
 * the page has loaded or shows.
 */
async function basicInfo(request: APIRequestContext): Promise<Funds> {
  const login = await request.post('/pam/login', { data: { ...REAL_PLAYER, deviceId: null } });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const reply = await request.get('/pam/basicInfo', { headers: { authorization: `Bearer ${accessToken}` } });
  return (await reply.json()) as Funds;
}

/** The service took the stake, and the header shows the new balances. */
async function expectPaid(page: Page, request: APIRequestContext, before: Funds, stake: number) {
  // Only the total is worked out from the stake. The header is compared with the service's own new
  // figures, so the check holds however the stake was split between withdrawable and bonus money.
  const after = await basicInfo(request);
  expect(after.totalBalance).toBeCloseTo(before.totalBalance - stake, 2);
  // Drops the leading "$ ", because the bonus balance is shown as a bare number.
  const amount = (n: number) => money(n).slice(2);
  await expect(page.getByTestId('header-balance')).toHaveText(money(after.withdrawableBalance));
  await expect(page.getByTestId('header-bonus-balance')).toHaveText(amount(after.bonusBalance));
}

/**
 * Tells the simulator how to answer a placement, so it has to run before the press that sends the
 * bet. A plan that is not accepted fails here instead of showing up as an unexpected result later.
 */
async function plan(request: APIRequestContext, body: object): Promise<void> {
  expect((await request.post('/__sim/placement', { data: body })).ok()).toBe(true);
}

/**
 * The placement requests that reached the simulator. Tests use it to show that a bet went out
 * once, or has not gone out yet.
 */
async function placements(request: APIRequestContext) {
  return (await recorded(request)).filter((r) => r.path === 'betting/placeBets');
}

/** The home coupon's money-line selections of the given rows, put on the slip. */
async function pickSelections(page: Page, request: APIRequestContext, rows: number[]): Promise<void> {
  await page.goto('/sport/home');
  await waitForStart(page);
  await socketOpen(request);
  const coupon = page.getByTestId('active-coupon').first();
  for (const row of rows) {
    // The row number is part of the button's test id, not a position among the rendered elements.
    await coupon.getByTestId(`selection-button-event-${row}-market-money-selection-0`).click();
  }
}

/** The first selection of an open market of a live event, put on the slip; gives that market. */
async function pickLiveSelection(page: Page, request: APIRequestContext): Promise<Market> {
  const live = await json<OfferEvent[]>(request, '/content/liveevents');
  // The list only supplies the id; the market is taken from the event's own full reply.
  const event = await json<OfferEvent>(request, `/content/event/${live[0]!.eventId}`);
  // A selection is required because the caller presses the first one and movePrice changes it.
  const market = event
    .marketCategories!.flatMap((c) => c.markets)
    .find((m) => !m.isBig3 && m.status === 'OPEN' && (m.selections?.length ?? 0) > 0)!;
  await page.goto(`/event/${event.eventId}`);
  await waitForStart(page);
  await socketOpen(request);
  await page.getByTestId(`regular-market-${market.marketId}`).locator('button.button').first().click();
  return market;
}

/** Pushes a longer price for the market's first selection through the live feed. */
async function movePrice(request: APIRequestContext, market: Market): Promise<void> {
  const first = market.selections![0]!;
  // Either branch gives a longer price: +120 becomes +160, while a favourite such as -110 jumps to
  // +150.
  const moved = first.usPrice > 0 ? first.usPrice + 40 : 150;
  // The whole market is sent with only its first selection changed, and both forms of the price
  // move together. The market passed in is copied, not altered, so a test can still read the old
  // price from it afterwards.
  const frame = {
    type: 'Market',
    body: {
      ...market,
      selections: market.selections!.map((s, i) =>
        i === 0 ? { ...s, usPrice: moved, price: decimal(moved) } : s,
      ),
    },
  };
  await request.post('/__sim/ws/push', { data: { frame } });
}

/**
 * The rest of the button's id varies, so it is found by its prefix.
 */
const placeButton = (slip: Locator) => slip.locator('[data-cy^="betslip-place-bet-button-"]');

test.describe('placing from the betslip at phone size', () => {
  test.use({ viewport: PHONE });

  test('a single is placed once, the receipt shows it and the balance goes down', async ({
    page,
    request,
  }) => {
    const problems = await watchPage(page);
    await storeSession(page, request);
    // Read before the bet, as the later check subtracts the stake from it.
    const before = await basicInfo(request);
    await pickSelections(page, request, [2]);
    const slip = await openBetslip(page);
    await retype(slip.getByTestId('betslip-single-0-wager-input'), '10');
    await expect(placeButton(slip)).toBeEnabled();
    // The double press is the point of this test: the second one must not send another bet, which
    // the count of one placement below confirms.
    await placeButton(slip).dblclick();

    const result = page.getByTestId('the-bet-result');
    await expect(result.getByTestId('bet-result-success')).toHaveText('You have successfully placed 1 bet');
    await expect(result.getByTestId('bet-result-total-wager')).toHaveText(money(10));
    // The receipt number is new for each bet, so only its form is checked: six uppercase
    // hexadecimal digits.
    await expect(result.getByTestId('bet-result-receipt-id')).toHaveText(/^\s*[0-9A-F]{6}\s*$/);
    await expectPaid(page, request, before, 10);
    await shots(page, 'bet-result-single-phone');
    expect(await placements(request)).toHaveLength(1);

    await result.getByTestId('bet-result-continue').click();
    await expect(result).toHaveCount(0);
    // the slip was emptied and closed
    await expect(page.locator('[data-cy="the-betslip"]:visible')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a refused single shows why, and the parlay refused with BT00005 stays on the betslip', async ({
    page,
    request,
  }) => {
    await storeSession(page, request);
    await pickSelections(page, request, [2, 3]);
    const slip = await openBetslip(page);
    // This refusal is shown in a dialog and no result page opens, so the slip is still there for
    // the second half of the test.
    await plan(request, { outcome: 'BT00005' });
    await retype(slip.getByTestId('betslip-parlay-wager-input'), '5');
    await placeButton(slip).click();
    await expect(page.getByTestId('betslip-error-message')).toHaveText(
      'Odds have changed. You may place bets with changed odds.',
    );
    await expect(page.getByTestId('the-bet-result')).toHaveCount(0);
    // exact: while the dialog comes in, a price button such as "Oklahoma City Thunder" would match "ok" too
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // Only one of the two straight bets is refused, so the result holds a refused attempt and a
    // placed bet side by side.
    await plan(request, { outcome: 'BT00014', betIndexes: [2] });
    await slip.getByTestId('straight').click();
    await retype(slip.getByTestId('betslip-bet-all-input'), '5');
    await placeButton(slip).click();
    const result = page.getByTestId('the-bet-result');
    await expect(result.getByTestId('bet-result-attempt-0-outcome')).toHaveText(
      'Your bet cannot be placed right now.',
    );
    await shots(page, 'bet-result-refused-phone');
    // the refusal resolves at once, and the placed bet's tab follows
    await expect(result.getByTestId('bet-result-success')).toHaveText('You have successfully placed 1 bet');
  });

  test('a stake above the stake limit is refused in the betslip with the service text', async ({
    page,
    request,
  }) => {
    const login = await request.post('/pam/login', { data: { ...REAL_PLAYER, deviceId: null } });
    const { accessToken } = (await login.json()) as { accessToken: string };
    // The limit of 10 is set through the service before the player's page opens, and the stake of
    // 25 then exceeds it.
    const limit = await request.post('/pam/setUpStakeLimit', {
      data: { dailyLimit: 10 },
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(limit.ok()).toBe(true);
    await storeSession(page, request);
    await pickSelections(page, request, [2, 3]);
    const slip = await openBetslip(page);
    await retype(slip.getByTestId('betslip-parlay-wager-input'), '25');
    await placeButton(slip).click();
    await expect(page.getByTestId('betslip-error-message')).toContainText('daily stake limit of $10.00');
    await expect(page.getByTestId('the-bet-result')).toHaveCount(0);
    // A recorded request shows that the stake did go out, so the refusal is the service's answer
    // and not a check made in the page.
    const [sent] = await placements(request);
    expect(sent).toBeDefined();
  });

  test('a live selection counts down before it is sent; a price pushed meanwhile asks for confirmation', async ({
    page,
    request,
  }) => {
    await storeSession(page, request);
    // Keeps the market as it was when picked; its first price is compared with the odds in the
    // request further down.
    const market = await pickLiveSelection(page, request);
    const slip = await openBetslip(page);
    await retype(slip.getByTestId('betslip-single-0-wager-input'), '4');
    await placeButton(slip).click();
    const tapped = Date.now();

    const countdown = slip.getByTestId('animated-place-bet-button');
    await expect(countdown).toBeVisible();
    // The number first shown sets the least time that must pass: a 5 means the request may arrive
    // no sooner than 5000 ms after the press. An empty timer would read as 0 and fail the next
    // check.
    const first = Number(await countdown.getByTestId('animated-place-bet-timer').textContent());
    expect(first).toBeGreaterThan(0);
    await expect(countdown.getByText('Place Bet')).toHaveCount(0);
    await shots(page, 'betslip-countdown-phone');
    // The price moves while the countdown runs, and the check after it shows that nothing had been
    // sent by then.
    await movePrice(request, market);
    expect(await placements(request)).toHaveLength(0);

    const result = page.getByTestId('the-bet-result');
    // The longer timeout leaves room for the countdown to run out before the result can appear.
    await expect(result.getByTestId('bet-result-success')).toBeVisible({ timeout: 15_000 });
    const [sent] = await placements(request);
    // n seconds counted, sent on the tick after 0
    expect(Date.parse((sent as unknown as { time: string }).time) - tapped).toBeGreaterThanOrEqual(
      first * 1000,
    );
    // The bet goes out with the price the player pressed, not the one pushed during the countdown.
    expect(JSON.stringify(sent!.body)).toContain(`"odds":${market.selections![0]!.usPrice}`);

    // Keeping the selections leaves them on the slip after the result closes, which is what lets
    // the price change be shown there.
    await result.getByTestId('bet-result-keep-selections').check();
    await result.getByTestId('bet-result-continue').click();
    await expect(slip.getByTestId('betslip-price-change-warning')).toHaveText(
      'Some of the odds have changed.',
    );
    await expect(placeButton(slip)).toHaveText('Confirm');
    // This press only accepts the new price. The warning goes away, and the count stays at the one
    // bet placed before.
    await placeButton(slip).click();
    await expect(slip.getByTestId('betslip-price-change-warning')).toHaveCount(0);
    expect(await placements(request)).toHaveLength(1);
  });

  test('a referral waits for approval and is placed', async ({ page, request }) => {
    await storeSession(page, request);
    await pickSelections(page, request, [2]);
    const slip = await openBetslip(page);
    // The bet is first held for approval and accepted after the simulator has been asked again, so
    // the page must pass through the waiting state.
    await plan(request, { outcome: 'refer', polls: 2, referral: 'accepted', seconds: 60 });
    await retype(slip.getByTestId('betslip-single-0-wager-input'), '10');
    await placeButton(slip).click();
    const result = page.getByTestId('the-bet-result');
    await expect(result.getByTestId('bet-result-attempt-0-outcome')).toHaveText(
      'Please wait, your bet is sent for approval',
    );
    // While the decision is open there is no way to continue; the button appears once the bet is
    // settled.
    await expect(result.getByTestId('bet-result-continue')).toHaveCount(0);
    await shots(page, 'bet-result-referral-phone');
    // The outcome changes only after the page has asked again, hence more time than usual.
    await expect(result.getByTestId('bet-result-attempt-0-outcome')).toHaveText('Bet successfully placed.', {
      timeout: 8000,
    });
    await expect(result.getByTestId('bet-result-continue')).toBeVisible();
    // The test id really contains a space. The success text is read after this tab is opened.
    await result.getByTestId('placed bets').click();
    await expect(result.getByTestId('bet-result-success')).toHaveText('You have successfully placed 1 bet');
  });
});

test.describe('placing from the betslip at desktop size', () => {
  test.use({ viewport: DESKTOP });

  test('a parlay is placed and shows in the receipt with the new balance', async ({ page, request }) => {
    await storeSession(page, request);
    const before = await basicInfo(request);
    await pickSelections(page, request, [2, 3]);
    const slip = await openBetslip(page);
    await retype(slip.getByTestId('betslip-parlay-wager-input'), '20');
    await placeButton(slip).click();
    const result = page.getByTestId('the-bet-result');
    await expect(result.getByTestId('bet-result-success')).toHaveText('You have successfully placed 1 bet');
    await expect(result.getByTestId('bet-result-total-wager')).toHaveText(money(20));
    await expect(result.getByTestId('bet-result-bonus')).toBeVisible();
    await expectPaid(page, request, before, 20);
    await shots(page, 'bet-result-parlay-desktop');
    const [sent] = await placements(request);
    // Two selections but a single bet: the request must hold one entry of type P, not two straight
    // ones.
    expect((sent!.body as { bets: { betType: string }[] }).bets.map((b) => b.betType)).toEqual(['P']);

    // the bet history lists it first among the open bets
    const receiptId = ((await result.getByTestId('bet-result-receipt-id').textContent()) ?? '').trim();
    await result.getByTestId('bet-result-continue').click();
    await page.goto('/account/bet-history');
    const newest = page.getByTestId('betHistory-open-slide').locator('article.bet-item').first();
    // The receipt number is only the beginning of the full reference, so it is matched as a
    // prefix.
    await expect(newest).toHaveAttribute('data-reference', new RegExp(`^${receiptId}`));
    await expect(newest).toContainText('Parlay');
  });

  test('a price moved while the column shows the betslip asks for confirmation', async ({
    page,
    request,
  }) => {
    await storeSession(page, request);
    const market = await pickLiveSelection(page, request);
    const slip = await openBetslip(page);
    await retype(slip.getByTestId('betslip-single-0-wager-input'), '4');
    // The price moves before any press here. The slip is in view at this size, so the warning and
    // the changed button text must come by themselves, without a countdown or a result in between.
    await movePrice(request, market);
    await expect(slip.getByTestId('betslip-price-change-warning')).toHaveText(
      'Some of the odds have changed.',
    );
    await expect(placeButton(slip)).toHaveText('Confirm');
  });

  test('two reoffers: one accepted, one declined', async ({ page, request }) => {
    await storeSession(page, request);
    const before = await basicInfo(request);
    await pickSelections(page, request, [2, 3]);
    const slip = await openBetslip(page);
    await slip.getByTestId('straight').click();
    // Both straight bets of 10 are answered with an offer instead of an acceptance, so two
    // decisions are left to the player.
    await plan(request, { outcome: 'reoffer', seconds: 60 });
    await retype(slip.getByTestId('betslip-bet-all-input'), '10');
    await placeButton(slip).click();
    const result = page.getByTestId('the-bet-result');
    // The pattern stops before the amount to return, which depends on the odds; the offered stake
    // of 5 is half of the 10 asked.
    await expect(result.getByTestId('bet-result-attempt-0-outcome')).toHaveText(
      /We can offer you a stake of \$5\.00 to return/,
    );
    await expect(result.getByTestId('bet-result-attempt-1-accept')).toBeVisible();
    // As with a referral, continuing is not offered while a decision is open.
    await expect(result.getByTestId('bet-result-continue')).toHaveCount(0);
    await shots(page, 'bet-result-reoffer-desktop');

    await result.getByTestId('bet-result-attempt-0-accept').click();
    await expect(result.getByTestId('bet-result-attempt-0-outcome')).toHaveText('Bet successfully placed.');
    await result.getByTestId('bet-result-attempt-1-decline').click();
    // nothing waits any more: the placed bets' tab follows
    await expect(result.getByTestId('bet-result-success')).toHaveText('You have successfully placed 1 bet');
    // One accepted offer of 5 is all that counts. The declined bet adds nothing to the wager and
    // takes nothing from the balance.
    await expect(result.getByTestId('bet-result-total-wager')).toHaveText(money(5));
    await expectPaid(page, request, before, 5);
    // Only the accepted offer may lead to an accept call; the declined one must not.
    const accepted = (await recorded(request)).filter((r) => r.path === 'betting/acceptReoffer');
    expect(accepted).toHaveLength(1);
    await result.getByTestId('bet-result-continue').click();
    await expect(result).toHaveCount(0);
  });
});
