/*
 * Browser tests of the home page: coupon tabs, prices, live changes over the socket, betslip taps,
 * the way back from an event and operator content, then screenshots in two sizes and two colour
 * schemes. The tests of the "home page" group begin with openHome, which waits for prices and for
 * the socket, because push demands that its frame reaches exactly one connection. Where a test
 * needs offer data, couponReply fetches it from the simulator and preMatchSpread picks a market
 * out of it. Requests and socket commands are both checked in the simulator's log.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import type { Coupon, Market, OfferEvent } from '../src/offer/types';
import { clearRecorded, recorded, resetSimulator } from './helpers';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

async function couponReply(request: APIRequestContext, id: number): Promise<Coupon> {
  return (await (await request.get(`/content/coupon/${id}?prematch=true`)).json()) as Coupon;
}

/**
 * Sends a frame through the simulator to its open sockets. The count of 1 makes a push fail right
 * here when the page is not connected, instead of later as a price or tab that never changed.
 */
async function push(request: APIRequestContext, frame: object): Promise<void> {
  const reply = await request.post('/__sim/ws/push', { data: { frame } });
  expect((await reply.json()) as { sent: number }).toEqual({ sent: 1 });
}

/**
 * These locators are looked up again at each use, so after a tab change the same call finds the
 * newly active coupon or tile.
 */
const activeCoupon = (page: Page) => page.getByTestId('active-coupon');
const activeTile = (page: Page) => page.locator('.home-icon-selector .league-icon.active');
/**
 * hasText matches any part of the text and ignores case, so the name has to pick out a single tile
 * for a click to work.
 */
const tile = (page: Page, name: string) =>
  page.locator('.home-icon-selector .league-icon', { hasText: name });

/**
 * Does not wait for the start-up loader to leave. Clicks that follow wait by themselves until
 * their target can take the tap. It asks for the connections through page.request, so callers need
 * to pass the page alone.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/sport/home');
  await expect(activeCoupon(page).locator('.price').first()).toBeVisible();
  // the socket must be open before frames are pushed
  await expect
    .poll(async () => (await (await page.request.get('/__sim/ws/connections')).json()).length)
    .toBe(1);
}

/** A pre-match event of the coupon with its spread market, and its row on the page. */
function preMatchSpread(coupon: Coupon): { row: number; event: OfferEvent; market: Market } {
  const events = coupon.events ?? [];
  // The index counts all events, live ones included, because the row number in the button's test
  // id does so too. If event 0 is live and event 1 matches, row is 1 and the button is
  // selection-button-event-1-market-spread-selection-0.
  const row = events.findIndex(
    (e) => !e.isLive && e.markets?.some((m) => m.internalMarketTypeCode === '100' && m.isMain),
  );
  // Without a match row is -1 and event is undefined, so the next line throws and the test stops
  // there.
  const event = events[row]!;
  // The condition must stay the same as in the search above, or the market may not be the one that
  // made the event match.
  const market = event.markets!.find((m) => m.internalMarketTypeCode === '100' && m.isMain)!;
  return { row, event, market };
}

test.describe('home page', () => {
  test.use({ viewport: PHONE });

  test('shows the home coupons with prices, the default coupon first', async ({ page, request }) => {
    await openHome(page);
    await expect(activeTile(page)).toContainText('Featured');
    const prices = await activeCoupon(page).locator('.price').allTextContents();
    expect(prices.length).toBeGreaterThan(6);
    // A positive price carries its plus sign and zero stands bare: "+120", "-150" and "0" pass,
    // while "120" and "+1.5" fail.
    for (const price of prices) expect(price).toMatch(/^(\+\d+|-\d+|0)$/);
    const coupons = (await recorded(request)).filter(
      (r) => r.service === 'content' && r.path.startsWith('coupon/'),
    );
    // the default coupon and its one neighbour, once each
    expect(coupons.map((r) => r.path).sort()).toEqual(['coupon/200', 'coupon/204']);
  });

  test('switching tabs loads the neighbouring coupons and shows the chosen one', async ({
    page,
    request,
  }) => {
    await openHome(page);
    // Drops the requests made at start, so the poll below sees just what the tap causes. Coupon
    // 204, loaded at start, must not be requested again.
    await clearRecorded(request);
    await tile(page, 'NBA').click();
    await expect(activeTile(page)).toContainText('NBA');
    await expect
      .poll(async () =>
        (await recorded(request))
          .filter((r) => r.service === 'content' && r.path.startsWith('coupon/'))
          .map((r) => r.path)
          .sort(),
      )
      .toEqual(['coupon/211', 'coupon/221']);
    const nba = await couponReply(request, 211);
    await expect(activeCoupon(page).locator('.event-row').first()).toContainText(
      nba.events![0]!.competitorData!.away!.name!,
    );
    // Commands that the page sends over its socket are in the same log, under the service "ws",
    // with the command as the body.
    const commands = (await recorded(request)).filter((r) => r.service === 'ws').map((r) => r.body);
    // Other commands and further ids are allowed; it is enough that one subscription includes the
    // first event shown.
    expect(commands).toContainEqual(
      expect.objectContaining({
        command: 'SubscribeEventsMainMarkets',
        ids: expect.arrayContaining([nba.events![0]!.eventId]),
      }),
    );
  });

  test('a live price change shows the new price with its mark, which clears after 5 s', async ({
    page,
    request,
  }) => {
    await openHome(page);
    const { row, market } = preMatchSpread(await couponReply(request, 200));
    const button = activeCoupon(page).getByTestId(`selection-button-event-${row}-market-spread-selection-0`);
    // Number() would read the plus sign as well, so "+120" and "120" both give 120, and "-110"
    // gives -110.
    const before = Number((await button.locator('.price').innerText()).replace('+', ''));
    // Changes the first selection and passes the others on as they are. From +120 the new price is
    // +160, and from -110 it is -70. From -40 the sum would be 0, so 100 is used instead.
    const selections = market.selections!.map((s, i) =>
      i === 0 ? { ...s, price: s.price + 0.4, usPrice: before + 40 === 0 ? 100 : before + 40 } : s,
    );
    await push(request, { type: 'MainMarkets', body: [{ ...market, selections }] });
    const shown = selections[0]!.usPrice;
    // Rebuilds the text as the page writes it: 160 becomes "+160", while -70 already has its sign.
    await expect(button.locator('.price')).toHaveText(shown > 0 ? `+${shown}` : String(shown));
    await expect(button.locator('.up.icon-arrow-up')).toBeVisible();
    // The mark must still be there after 4 s and be gone within the next 2.5 s, which brackets the
    // 5 s in the title. A shorter pause would weaken the first half of the check.
    await page.waitForTimeout(4000);
    await expect(button.locator('.up')).toBeVisible();
    await expect(button.locator('.up')).toHaveCount(0, { timeout: 2500 });

    // Starts from the raised selections, not from the market first fetched: +0.4 and then -0.8
    // leaves the decimal price 0.4 below where it began.
    const lower = selections.map((s, i) => (i === 0 ? { ...s, price: s.price - 0.8, usPrice: -150 } : s));
    await push(request, { type: 'MainMarkets', body: [{ ...market, selections: lower }] });
    await expect(button.locator('.price')).toHaveText('-150');
    await expect(button.locator('.down.icon-arrow-down')).toBeVisible();
  });

  test('a tap puts the selection on the betslip and a second tap takes it off', async ({ page }) => {
    await openHome(page);
    const button = activeCoupon(page).getByTestId('selection-button-event-0-market-total-selection-0');
    await button.click();
    await expect(page.getByTestId('footer-betslip-count')).toHaveText('1');
    await expect(button).toHaveClass(/active/);
    await button.click();
    // At zero the count is removed from the page, not shown as 0.
    await expect(page.getByTestId('footer-betslip-count')).toHaveCount(0);
    await expect(button).not.toHaveClass(/active/);
  });

  test('coupons added and removed live keep the tabs on the right coupon', async ({ page, request }) => {
    await openHome(page);
    await tile(page, 'NBA').click();
    await expect(activeTile(page)).toContainText('NBA');
    const names = () => page.locator('.home-icon-selector .league-icon .tile-name').allInnerTexts();

    // Order number 3 puts the new coupon between Soccer and NBA, so the selected tab moves one
    // place to the right.
    const boosts = { id: 299, name: 'Odds Boosts', shortName: 'Boosts', orderNo: 3, navigationItemId: 1 };
    await push(request, { type: 'NewCoupon', body: { coupon: boosts, navigationType: 'navigation' } });
    await expect.poll(names).toEqual(['Featured', 'Soccer', 'Boosts', 'NBA', 'NFL']);
    // NBA stays active although its position changed, so the selection has to follow the coupon
    // and not the index.
    await expect(activeTile(page)).toContainText('NBA');
    await expect(page.getByTestId('active-coupon')).toContainText(/@/);

    // the selected coupon goes: the one before it takes its place
    await push(request, {
      type: 'DeleteCoupon',
      body: { coupon: { id: 211 }, navigationType: 'navigation' },
    });
    await expect.poll(names).toEqual(['Featured', 'Soccer', 'Boosts', 'NFL']);
    // NBA stood fourth, right after Boosts, so Boosts takes over.
    await expect(activeTile(page)).toContainText('Boosts');

    // a coupon of the other mode's navigation changes nothing
    await push(request, {
      type: 'DeleteCoupon',
      body: { coupon: { id: 299 }, navigationType: 'navigation-f2p' },
    });
    await tile(page, 'Featured').click();
    await expect(activeTile(page)).toContainText('Featured');
    await push(request, {
      type: 'DeleteCoupon',
      body: { coupon: { id: 200 }, navigationType: 'navigation' },
    });
    // Boosts is still in the list, which shows that the "navigation-f2p" deletion of coupon 299
    // was ignored. Featured was first and had no tab before it, so the one after it, Soccer,
    // becomes active.
    await expect.poll(names).toEqual(['Soccer', 'Boosts', 'NFL']);
    await expect(activeTile(page)).toContainText('Soccer');
  });

  test('coming back from an event shows the tab it was opened from; a footer tap starts on the default', async ({
    page,
  }) => {
    await openHome(page);
    await tile(page, 'Soccer').click();
    await expect(activeTile(page)).toContainText('Soccer');
    await activeCoupon(page).getByTestId('event-link').first().click();
    await expect(page).toHaveURL(/\/event\/\d+$/);
    // Going back in the browser's history has to restore the tab, while the footer link further
    // down opens the same address and has to start on the default coupon.
    await page.goBack();
    await expect(page).toHaveURL(/\/sport\/home$/);
    await expect(activeTile(page)).toContainText('Soccer');
    await expect(activeCoupon(page).locator('.price').first()).toBeVisible();

    await page.getByTestId('footer-item-live').click();
    await expect(page).toHaveURL(/\/live$/);
    await page.getByTestId('footer-item-home-footer').click();
    await expect(page).toHaveURL(/\/sport\/home$/);
    await expect(activeTile(page)).toContainText('Featured');
  });

  test('operator content is shown sanitised and the footer keeps its links', async ({ page }) => {
    await openHome(page);
    const footerPart = page.getByTestId('contentparts-footer-footer-element-0');
    await expect(footerPart).toContainText('Play responsibly');
    await expect(page.getByTestId('bottom-info')).toContainText('Privacy Policy');
    // The value is undefined only while nothing has set this flag on the page's window, so a
    // script in the content that sets it would fail the test.
    expect(
      await page.evaluate(() => (window as { __contentScriptRan?: boolean }).__contentScriptRan),
    ).toBeUndefined();
  });
});

// Two sizes times two schemes give four tests, each with its own file name, such as
// home-phone-dark.png, so that no picture overwrites another.
for (const [name, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`home page screenshot, ${name}, ${colorScheme}`, async ({ browser }) => {
      // Size and scheme differ from test to test, so each opens its own context instead of using
      // the page fixture, and closes it itself.
      const context = await browser.newContext({ viewport, colorScheme });
      const page = await context.newPage();
      await page.goto('/sport/home');
      // the start-up loader covers the page for its first seconds
      await expect(page.getByTestId('the-loader')).toBeVisible();
      // The loader stays for about 4 s, so this wait gets a longer limit of its own.
      await expect(page.getByTestId('the-loader')).toHaveCount(0, { timeout: 8000 });
      await expect(activeCoupon(page).locator('.price').first()).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `e2e/screenshots/home-${name}-${colorScheme}.png` });
      await context.close();
    });
  }
}
