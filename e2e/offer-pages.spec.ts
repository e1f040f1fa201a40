/*
 * Checks the event, sport and live pages of the betting offer, and the socket traffic that keeps
 * them current. Tests fetch the same content the simulator serves to the page and compute most
 * expectations from it, so they follow changes in its data. For a live update the order is fixed:
 * open the page, wait for its start, the socket and the first content, push a frame, then wait for
 * the new text. Commands the page sent over the socket are read back to check subscriptions. The
 * first group runs at phone and desktop size, the others start at phone size.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import type { Banner, Coupon, Market, OfferEvent } from '../src/offer/types';
import { json, recorded, resetSimulator, socketOpen, waitForStart } from './helpers';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };

/**
 * A message the page sent over the socket. The command decides what ids refer to: events, coupons
 * or markets.
 */
interface Command {
  command: string;
  ids: number[];
}

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/**
 * Expects the frame to reach exactly one socket, so callers wait for socketOpen first; with no
 * open socket the count would not be 1. It proves delivery only, and callers then wait for the
 * page to show the change.
 */
async function push(request: APIRequestContext, frame: object): Promise<void> {
  const reply = await request.post('/__sim/ws/push', { data: { frame } });
  expect((await reply.json()) as { sent: number }).toEqual({ sent: 1 });
}

/**
 * Keeps the order of commands within a connection, which is what lets a test compare the positions
 * of two commands.
 */
async function commands(request: APIRequestContext): Promise<Command[]> {
  const connections = await json<{ commands: { data: unknown }[] }[]>(request, '/__sim/ws/connections');
  return connections.flatMap((c) => c.commands.map((entry) => entry.data as Command));
}

/**
 * Saves a picture without comparing it to anything. A repeated name overwrites the earlier file,
 * so tests that run at two sizes put the size in the name.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Follows an in-app route the way the browser's forward button does, without reloading the app. */
async function routeInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    // The new entry continues from the current one: position 7 becomes 8, and a state without a
    // position starts at 1. The route being left is kept as back.
    const state = (history.state ?? {}) as Record<string, unknown>;
    const position = typeof state.position === 'number' ? state.position + 1 : 1;
    const next = {
      back: state.current ?? null,
      current: target,
      forward: null,
      position,
      replaced: false,
      scroll: null,
    };
    history.pushState(next, '', target);
    // pushState changes the address but fires no popstate, so the event is sent by hand with the
    // same state. The address must change first, because a listener may read it.
    window.dispatchEvent(new PopStateEvent('popstate', { state: next }));
  }, path);
}

/**
 * Returns the id taken from the link, so "/event/123" gives 123. It waits for the address only;
 * callers that need the markets must still wait for a price.
 */
async function openEventFromHome(page: Page): Promise<number> {
  await page.goto('/sport/home');
  await waitForStart(page);
  const link = page.getByTestId('active-coupon').getByTestId('event-link').first();
  await expect(link).toBeVisible();
  // Read before the click, while the link is still on show.
  const href = (await link.getAttribute('href')) ?? '';
  await link.click();
  await expect(page).toHaveURL(/\/event\/\d+$/);
  return Number(href.split('/').at(-1));
}

/**
 * The :visible filter skips an event page that stays hidden in the document after a route change.
 * The locator is resolved at each use, so it follows the page on show.
 */
const eventPage = (page: Page) => page.locator('[data-cy="event-page"]:visible');

// Registers the group once per viewport. The size goes into the group title and the file names to
// keep both distinct, and "as const" keeps each pair typed as a name and a viewport.
for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`offer pages at ${size} size`, () => {
    test.use({ viewport });

    test('an event opened from the home page shows its markets by category', async ({ page, request }) => {
      const eventId = await openEventFromHome(page);
      const event = await json<OfferEvent>(request, `/content/event/${eventId}`);
      const categories = event.marketCategories ?? [];
      // The second category is used further down, so the data must hold at least two.
      expect(categories.length).toBeGreaterThan(1);
      const view = eventPage(page);
      for (const category of categories) {
        await expect(view.locator('.event-group-selector .item', { hasText: category.name })).toBeVisible();
      }
      await expect(view.getByTestId('category-slide-0').locator('.price').first()).toBeVisible();
      await shot(page, `event-${size}`);
      // the second group shows the second category's markets
      await view.locator('.event-group-selector .item').nth(1).click();
      // Picks the first market that is neither isBig3 nor CLOSED. If the category has none, the
      // viewport check is skipped.
      const second = categories[1]!.markets.find((m) => !m.isBig3 && m.status !== 'CLOSED');
      // Being visible would not be enough, since a slide outside the screen also counts as
      // visible; the click has to bring the market into the viewport.
      if (second) await expect(view.getByTestId(`regular-market-${second.marketId}`)).toBeInViewport();
      await shot(page, `event-second-group-${size}`);
    });

    test('a sport page shows its breadcrumbs, banners and coupon tabs', async ({ page }) => {
      await page.goto('/sports/leagues/europe/top-flights');
      await waitForStart(page);
      const crumbs = page.getByTestId('breadcrumbs').locator('.crumb');
      // An array checks number and order as well as text. Three crumbs have two chevrons between
      // them, which the next line counts.
      await expect(crumbs).toHaveText(['Leagues', 'Europe', 'Top Flights']);
      await expect(page.getByTestId('breadcrumbs').locator('.chevron')).toHaveCount(2);
      const tabs = page.getByTestId('coupon-tabs').locator('.coupon-tab');
      // tab order follows the coupons' order, not the navigation's
      await expect(tabs).toHaveText([/Premier League/, /LaLiga/, /Bundesliga/]);
      await expect(tabs.first()).toHaveClass(/selected/);
      await expect(page.getByTestId('coupon-slide-201').locator('.price').first()).toBeVisible();
      await expect(page.getByTestId('the-banners').locator('.banner-container')).not.toHaveCount(0);
      await expect(page.getByTestId('banner-8')).toHaveCount(0);
      await shot(page, `sport-${size}`);
      await tabs.nth(2).click();
      await expect(tabs.nth(2)).toHaveClass(/selected/);
      await expect(page.getByTestId('coupon-slide-203').locator('.price').first()).toBeInViewport();
      // a crumb leads to the "All Sports" menu with its branch open
      await crumbs.first().click();
      // The first crumb stands for Leagues, so that branch must be open while Europe, one level
      // below, stays closed.
      await expect(page).toHaveURL(/\/sports#leagues\/9$/);
      await expect(page.getByTestId('all-sports').getByTestId('navigation-group-sports-leagues')).toHaveClass(
        /accordion-expanded/,
      );
      await expect(
        page.getByTestId('all-sports').getByTestId('navigation-group-sports-leagues-europe'),
      ).not.toHaveClass(/accordion-expanded/);
      await shot(page, `all-sports-${size}`);
    });
  });
}

test.describe('offer pages', () => {
  test.use({ viewport: PHONE });

  test('an "AllMarkets" update changes a price and lands a new market in its category', async ({
    page,
    request,
  }) => {
    const eventId = await openEventFromHome(page);
    await socketOpen(page.request);
    // a frame before the event's reply finds no event to change
    await expect(eventPage(page).locator('.price').first()).toBeVisible();
    const event = await json<OfferEvent>(request, `/content/event/${eventId}`);
    // The position of the category is kept because it is part of the slide's test id. The same
    // condition picks the market below, so that search cannot come back empty.
    const index = event.marketCategories!.findIndex((c) =>
      c.markets.some((m) => !m.isBig3 && m.status === 'OPEN' && (m.selections?.length ?? 0) > 0),
    );
    const category = event.marketCategories![index]!;
    const market = category.markets.find(
      (m) => !m.isBig3 && m.status === 'OPEN' && (m.selections?.length ?? 0) > 0,
    )!;
    const first = market.selections![0]!;
    // American odds have no values between -100 and +100, so the step must not land there. 120
    // becomes 195, -150 becomes -110, and -130 would give -90 and so becomes 150. The result
    // differs from the old price in each case.
    const usPrice =
      first.usPrice > 0 ? first.usPrice + 75 : first.usPrice + 40 >= -100 ? 150 : first.usPrice + 40;
    // Keeps the marketId and changes only the first selection, so the page has to update the
    // market it already shows.
    const moved: Market = {
      ...market,
      selections: market.selections!.map((s, i) => (i === 0 ? { ...s, price: s.price + 0.5, usPrice } : s)),
    };
    // A new marketId makes this an addition, and the category name tells where it belongs. The
    // selections get ids of their own so they do not clash with those of the market they are
    // copied from.
    const added: Market = {
      ...market,
      marketId: 9_900_001,
      name: 'Simulated Extra Market',
      marketCategory: category.name,
      selections: market.selections!.map((s, i) => ({ ...s, feedSelectionId: `extra-${i}` })),
    };
    await push(request, { type: 'AllMarkets', body: [moved, added] });
    const view = eventPage(page);
    await expect(view.getByTestId(`regular-market-${market.marketId}`).locator('.price').first()).toHaveText(
      usPrice > 0 ? `+${usPrice}` : String(usPrice),
    );
    // The name is pushed in mixed case but expected in capitals. The comparison is case-sensitive
    // and reads the text content, so the capitals must be in the text itself and not come from
    // styling.
    await expect(
      view.getByTestId(`category-slide-${index}`).getByTestId('regular-market-9900001'),
    ).toContainText('SIMULATED EXTRA MARKET');
  });

  test('moving between event pages subscribes the new event before unsubscribing the old', async ({
    page,
    request,
  }) => {
    const first = await openEventFromHome(page);
    await socketOpen(page.request);
    await expect(eventPage(page).locator('.price').first()).toBeVisible();
    const live = await json<OfferEvent[]>(request, '/content/liveevents');
    const second = live.find((e) => e.eventId !== first)!.eventId;
    // Moves without a reload: goto would close the socket, and the page would have no chance to
    // unsubscribe the first event.
    await routeInApp(page, `/event/${second}`);
    await expect(page).toHaveURL(new RegExp(`/event/${second}$`));
    await expect(eventPage(page).locator('.price').first()).toBeVisible();
    // The ending fits both SubscribeEventsAllMarkets and UnsubscribeEventsAllMarkets and drops
    // other commands, so positions in this list give their order.
    const log = (await commands(request)).filter((c) => c.command.endsWith('EventsAllMarkets'));
    const subscribe = log.findIndex((c) => c.command === 'SubscribeEventsAllMarkets' && c.ids[0] === second);
    const unsubscribe = log.findIndex(
      (c) => c.command === 'UnsubscribeEventsAllMarkets' && c.ids[0] === first,
    );
    // findIndex gives -1 for a missing command. Without this check, an unsubscribe at 0 would pass
    // the next line although nothing was subscribed.
    expect(subscribe).toBeGreaterThanOrEqual(0);
    expect(unsubscribe).toBeGreaterThan(subscribe);
  });

  test('the live page groups live events by sport with counts, and a pushed score shows', async ({
    page,
    request,
  }) => {
    await page.goto('/live');
    await waitForStart(page);
    await socketOpen(page.request);
    const live = await json<OfferEvent[]>(request, '/content/liveevents');
    const soccer = live.filter((e) => e.sportId === 2);
    // soccer has the lowest order in the sports list: its tab comes first and is active
    await expect(page.locator('.sports-icon-selector .sport-tile').first()).toHaveAttribute(
      'data-cy',
      'sport-tab-2',
    );
    await expect(page.getByTestId('sport-tab-2')).toHaveClass(/active/);
    await expect(page.getByTestId('sport-badge-2')).toHaveText(String(soccer.length));
    // The Set visits each sport once, and its badge must equal the number of live events with that
    // sportId.
    for (const sportId of new Set(live.map((e) => e.sportId))) {
      await expect(page.getByTestId(`sport-badge-${sportId}`)).toHaveText(
        String(live.filter((e) => e.sportId === sportId).length),
      );
    }
    const slide = page.getByTestId('live-slide-2');
    const competitions = new Set(soccer.map((e) => e.competitionId));
    // One group per competition, however many events it has: five events in three competitions
    // make three groups.
    await expect(slide.getByTestId('live-competition')).toHaveCount(competitions.size);
    await shot(page, 'live-phone');

    const target = soccer[0]!;
    // Sends only the id, the status and the score. The two scores differ, so swapped home and away
    // values would be noticed.
    await push(request, {
      type: 'EventLive',
      body: {
        eventId: target.eventId,
        status: 'OPEN',
        score: { homeScore: 7, awayScore: 5, periodScores: [] },
      },
    });
    // The row is found by the event link inside it, so its position in the list does not matter.
    const row = slide
      .getByTestId('event-row')
      .filter({ has: page.locator(`a[href="/event/${target.eventId}"]`) });
    await expect(row.locator('.competitor.home')).toContainText('7');
    await expect(row.locator('.competitor.away')).toContainText('5');

    // scrolled down, the floating header names the competition in view with its column titles
    const content = page.locator('ion-content.should-scroll-to-top:visible');
    // ion-content scrolls an inner element, so scrolling the window would not move it. Its own
    // scrollToPoint returns a promise, which evaluate waits for.
    await content.evaluate((el) =>
      (el as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 320),
    );
    const floating = page.getByTestId('floating-header');
    await expect(floating).toBeVisible();
    await expect(floating).toContainText(/Home\s*Draw\s*Away/);
    await shot(page, 'live-scrolled-phone');
    await content.evaluate((el) =>
      (el as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 0),
    );
    await expect(floating).toBeHidden();

    // Resizes the open page, so the layout has to adapt without a reload.
    await page.setViewportSize(DESKTOP);
    // on a desktop the home, draw and away buttons have room for whole team names, under titles that match
    const threeWay = page.locator('[data-cy="live-slide-2"] .three-way-row').first();
    await expect(threeWay).toBeVisible();
    // A label is cut when its text needs more room than its box has: 120 pixels of text in a 100
    // pixel box is counted.
    const cut = await threeWay.evaluate(
      (row) =>
        [...row.querySelectorAll('.handicap')].filter((label) => label.scrollWidth > label.clientWidth)
          .length,
    );
    expect(cut).toBe(0);
    const [title, button] = await Promise.all([
      page.locator('[data-cy="live-slide-2"] .markets-title .market-title').first().boundingBox(),
      threeWay.locator('button').first().boundingBox(),
    ]);
    // Compares centres, not edges, as the title and button may differ in width. A title at 100
    // with width 60 has its centre at 130, a button at 90 with width 84 at 132; the gap of 2 is
    // below 4.
    expect(Math.abs(title!.x + title!.width / 2 - (button!.x + button!.width / 2))).toBeLessThan(4);
    await shot(page, 'live-desktop');
  });

  test('a prepared banner puts its selections on the betslip', async ({ page, request }) => {
    await page.goto('/sports/leagues/north-america/majors');
    await waitForStart(page);
    await socketOpen(page.request);
    const banners = await json<Banner[]>(request, '/content/banners?staticconfigurationid=navigation');
    const prepared = banners.find(
      (b) => (b.bannerInteractive as { isPrepared?: boolean } | undefined)?.isPrepared,
    )!;
    const entries = (prepared.bannerInteractive as { preparedJson: { marketId: string }[] }).preparedJson;
    await page.getByTestId(`banner-${prepared.bannerId}`).getByTestId('banner-button').click();
    await expect(page.getByTestId('footer-betslip-count')).toHaveText(String(entries.length));
    // Looks at the latest SubscribeMarkets only, which must name all the selections' markets in
    // the order of the banner. The ids are text in the banner and numbers in the command, hence
    // the conversion.
    await expect
      .poll(async () => (await commands(request)).filter((c) => c.command === 'SubscribeMarkets').at(-1)?.ids)
      .toEqual(entries.map((e) => Number(e.marketId)));
    await shot(page, 'banners-phone');
    const eventCard = banners.find((b) => b.bannerEvent)!;
    await page.getByTestId(`banner-${eventCard.bannerId}`).scrollIntoViewIfNeeded();
    await expect(page.getByTestId(`banner-${eventCard.bannerId}`).locator('.price').first()).toBeVisible();
    await shot(page, 'banner-event-phone');
  });
});

test.describe('live prices on pages opened cold', () => {
  test.use({ viewport: PHONE });

  // Takes the commands from the simulator's request log, where socket messages carry the service
  // "ws", and not from the connection list that commands reads.
  const wsCommands = async (request: APIRequestContext): Promise<Command[]> =>
    (await recorded(request)).filter((r) => r.service === 'ws').map((r) => r.body as Command);
  const priceText = (usPrice: number) => (usPrice > 0 ? `+${usPrice}` : String(usPrice));
  const movedUp = (usPrice: number) =>
    usPrice > 0 ? usPrice + 75 : usPrice + 40 >= -100 ? 150 : usPrice + 40;

  test('an event page opened from a link subscribes its event and shows a pushed price', async ({
    page,
    request,
  }) => {
    const [live] = await json<OfferEvent[]>(request, '/content/liveevents');
    const eventId = live!.eventId;
    // Opened by address, so the event's reply and the socket can be ready in either order. The
    // poll waits for the subscription, and the count is taken again at the end to catch a late
    // second one.
    await page.goto(`/event/${eventId}`);
    await waitForStart(page);
    await socketOpen(page.request);
    const view = eventPage(page);
    await expect(view.locator('.price').first()).toBeVisible();
    await expect
      .poll(async () =>
        (await wsCommands(request)).filter(
          (c) => c.command === 'SubscribeEventsAllMarkets' && c.ids[0] === eventId,
        ),
      )
      .toHaveLength(1);
    const event = await json<OfferEvent>(request, `/content/event/${eventId}`);
    const market = event
      .marketCategories!.flatMap((c) => c.markets)
      .find((m) => !m.isBig3 && m.status === 'OPEN' && (m.selections?.length ?? 0) > 0)!;
    const usPrice = movedUp(market.selections![0]!.usPrice);
    const selections = market.selections!.map((s, i) =>
      i === 0 ? { ...s, price: s.price + 0.5, usPrice } : s,
    );
    await push(request, { type: 'AllMarkets', body: [{ ...market, selections }] });
    await expect(view.getByTestId(`regular-market-${market.marketId}`).locator('.price').first()).toHaveText(
      priceText(usPrice),
    );
    // one subscription, however the event and the socket raced
    expect(
      (await wsCommands(request)).filter(
        (c) => c.command === 'SubscribeEventsAllMarkets' && c.ids[0] === eventId,
      ),
    ).toHaveLength(1);
  });

  test('a sport page opened from a link subscribes its coupons and events and shows a pushed price', async ({
    page,
    request,
  }) => {
    await page.goto('/sports/leagues/europe/top-flights');
    await waitForStart(page);
    await socketOpen(page.request);
    const slide = page.getByTestId('coupon-slide-201');
    await expect(slide.locator('.price').first()).toBeVisible();
    const coupon = await json<Coupon>(request, '/content/coupon/201?prematch=true');
    const events = coupon.events ?? [];
    await expect
      .poll(async () => {
        const sent = await wsCommands(request);
        // Two separate flags let a failure show which subscription is missing. The events must all
        // be named in a single command, while the coupon may come in another.
        return [
          sent.some((c) => c.command === 'SubscribeCoupon' && c.ids.includes(201)),
          sent.some(
            (c) =>
              c.command === 'SubscribeEventsMainMarkets' && events.every((e) => c.ids.includes(e.eventId)),
          ),
        ];
      })
      .toEqual([true, true]);

    // a soccer coupon shows the three-way market of each event
    const row = events.findIndex((e) => e.markets?.some((m) => m.internalMarketTypeCode === '146'));
    // Uses the same type code as the search for the row, so the market exists. The row number is
    // also the event number in the button's test id.
    const market = events[row]!.markets!.find((m) => m.internalMarketTypeCode === '146')!;
    // The test id holds the first word of the market name in lower case, so "Match Result" gives
    // "match".
    const word = (market.name ?? '').trim().split(/\s+/)[0]!.toLowerCase();
    const button = slide.getByTestId(`selection-button-event-${row}-market-${word}-selection-0`);
    // Checks the price before the push, so the later text can be put down to the frame.
    await expect(button.locator('.price')).toHaveText(priceText(market.selections![0]!.usPrice));
    const usPrice = movedUp(market.selections![0]!.usPrice);
    const selections = market.selections!.map((s, i) =>
      i === 0 ? { ...s, price: s.price + 0.5, usPrice } : s,
    );
    await push(request, { type: 'MainMarkets', body: [{ ...market, selections }] });
    await expect(button.locator('.price')).toHaveText(priceText(usPrice));

    // leaving for the home page unsubscribes the sport page's coupons and events
    await routeInApp(page, '/sport/home');
    await expect
      .poll(async () => {
        const sent = await wsCommands(request);
        return [
          sent.some((c) => c.command === 'UnsubscribeCoupon' && c.ids.includes(201)),
          sent.some(
            (c) => c.command === 'UnsubscribeEventsMainMarkets' && c.ids.includes(events[0]!.eventId),
          ),
        ];
      })
      .toEqual([true, true]);
  });
});
