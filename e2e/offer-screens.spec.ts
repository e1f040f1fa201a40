/*
 * Opens the offer pages in a browser at phone size and checks what shows once a page is laid out:
 * scroll positions, the edges of boxes, text as rendered and how far a finger must drag before a
 * refresh. The simulator is reset before each test, and the event pages reached through the live
 * list take their ids from its HTTP endpoints. Scrolling is read and set through the ion-content
 * element rather than the window. Each test waits for the app to start before it measures or
 * presses anything.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { Market, OfferEvent } from '../src/offer/types';
import { resetSimulator, waitForStart } from './helpers';

const PHONE = { width: 390, height: 844 };

test.use({ viewport: PHONE });

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/**
 * The ion-content methods used here. The component scrolls an inner element and hands it out
 * through a promise, so the position has to be read from that element, not from the host.
 */
type ScrollArea = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration?: number): Promise<void>;
};

/**
 * Ionic can keep a page that was left in the DOM, hidden, so the selector takes the visible one.
 */
const content = (page: Page) => page.locator('ion-content.should-scroll-to-top:visible');
const scrollTop = (area: Locator) =>
  area.evaluate(async (el) => (await (el as ScrollArea).getScrollElement()).scrollTop);
/**
 * No duration is passed, so the area jumps instead of animating.
 */
const scrollTo = (area: Locator, y: number) =>
  area.evaluate((el, to) => (el as ScrollArea).scrollToPoint(0, to), y);

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

test('a category chosen while scrolled down opens at its top', async ({ page, request }) => {
  const live = (await (await request.get('/content/liveevents')).json()) as OfferEvent[];
  // The test needs a live event with sportId 1 in the simulator's data; without one the
  // destructuring throws here.
  const { eventId } = live.find((e) => e.sportId === 1)!;
  await page.goto(`/event/${eventId}`);
  await waitForStart(page);
  const view = page.locator('[data-cy="event-page"]:visible');
  const tabs = view.locator('.event-group-selector .item');
  await expect(view.getByTestId('category-slide-0').locator('.price').first()).toBeVisible();
  // The push below reaches open connections only, so the page's socket has to be up first. Exactly
  // one connection is also what makes the later count of 1 meaningful.
  await expect.poll(async () => (await (await request.get('/__sim/ws/connections')).json()).length).toBe(1);
  // a first category long enough to scroll well past the selector
  const event = (await (await request.get(`/content/event/${eventId}`)).json()) as OfferEvent;
  const [first, ...others] = event.marketCategories!;
  // An open market from a later category serves as the template. Its copies get the first
  // category's name, which is what moves them there.
  const regular = others.flatMap((c) => c.markets).find((m) => !m.isBig3 && m.status === 'OPEN')!;
  // Ids run from 9800000 to 9800013, and each copied selection gets its own feedSelectionId, so no
  // copy replaces another. The last id is the one waited for after the push.
  const added: Market[] = Array.from({ length: 14 }, (_, i) => ({
    ...regular,
    marketId: 9_800_000 + i,
    name: `Extra Market ${i + 1}`,
    marketCategory: first!.name,
    selections: regular.selections!.map((s, k) => ({ ...s, feedSelectionId: `extra-${i}-${k}` })),
  }));
  const pushed = await request.post('/__sim/ws/push', {
    data: { frame: { type: 'AllMarkets', body: added } },
  });
  expect(((await pushed.json()) as { sent: number }).sent).toBe(1);
  await expect(view.getByTestId('regular-market-9800013')).toBeVisible();

  const area = content(page);
  // where the selector's block starts while nothing is scrolled
  const start = await view.locator('.group-selector').evaluate((el) => (el as HTMLElement).offsetTop);
  // A scroll position cannot be negative, hence the floor: a start of 300 gives 156, while a start
  // of 100 gives 0.
  const target = Math.max(0, start - 144);
  await scrollTo(area, 400);
  // Reaching exactly 400 also proves that the added markets made the page long enough, since a
  // shorter page would stop earlier.
  await expect.poll(() => scrollTop(area)).toBe(400);
  // the selector stays at the top of the scrolled page, so the tab is pressed where it is
  await expect(tabs.nth(2)).toBeInViewport();
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveClass(/active/);
  await expect.poll(() => scrollTop(area)).toBe(target);
  const slideTop = await view
    .getByTestId('category-slide-2')
    .evaluate((el) => el.getBoundingClientRect().top);
  const selectorBottom = await view
    .locator('.group-selector')
    .evaluate((el) => el.getBoundingClientRect().bottom);
  // One pixel of slack absorbs fractional layout positions. A slide starting higher than that
  // would have its top covered by the selector.
  expect(slideTop).toBeGreaterThanOrEqual(selectorBottom - 1);
  await shot(page, 'event-category-changed-scrolled-phone');
});

test('the live sport tiles draw their whole pictures inside their boxes', async ({ page }) => {
  await page.goto('/live');
  await waitForStart(page);
  const tiles = page.locator('.sports-icon-selector .sport-tile');
  await expect(tiles.first()).toBeVisible();
  // Everything is measured in one call inside the page, so the boxes belong to the same layout.
  // evaluateAll does not wait for elements, which is why the first tile is awaited before it.
  const boxes = await tiles.evaluateAll((all) =>
    all.map((tile) => {
      const box = tile.querySelector('.picture')!.getBoundingClientRect();
      const drawn = [...tile.querySelectorAll('svg path')].map((p) => p.getBoundingClientRect());
      // The ratio takes the longest side of any path over the box's width: 30 px in a 40 px box
      // gives 0.75. With no path at all Math.max returns -Infinity, so an empty picture fails the
      // lower bound although nothing lies outside.
      return {
        sport: tile.getAttribute('data-cy'),
        outside: drawn.some(
          (d) =>
            d.left < box.left - 0.5 ||
            d.top < box.top - 0.5 ||
            d.right > box.right + 0.5 ||
            d.bottom > box.bottom + 0.5,
        ),
        filled: Math.max(...drawn.map((d) => Math.max(d.width, d.height))) / box.width,
      };
    }),
  );
  // Without this an empty list would skip the loop and pass.
  expect(boxes.length).toBeGreaterThan(1);
  for (const box of boxes) {
    expect(box.outside, `${box.sport} drawn outside its box`).toBe(false);
    expect(box.filled, `${box.sport} fills its box`).toBeGreaterThan(0.5);
  }
  await shot(page, 'live-tiles-phone');
});

test.describe('the smallest phones', () => {
  // Overrides the file's phone viewport for this group alone.
  test.use({ viewport: { width: 320, height: 700 } });
  for (const id of [100001, 100088]) {
    test(`the event page ${id} keeps the competitors' names clear of the prices`, async ({ page }) => {
      await page.goto(`/event/${id}`);
      await waitForStart(page);
      const market = page.getByTestId('event-main-market').first();
      await expect(market.locator('.participant-name').first()).toBeVisible();
      await expect(market.locator('.buttons .price').first()).toBeVisible();
      // A range around the name's contents measures the text itself, where the element's box could
      // be wider. A name wrapped into lines ending at 180 and 150 px counts as 180.
      const { names, buttons } = await market.evaluate((el) => ({
        names: [...el.querySelectorAll('.participant-name')].map((n) => {
          const range = document.createRange();
          range.selectNodeContents(n);
          return Math.max(...[...range.getClientRects()].map((r) => r.right));
        }),
        buttons: el.querySelector('.buttons')!.getBoundingClientRect().left,
      }));
      expect(names).toHaveLength(2);
      for (const right of names) expect(right).toBeLessThanOrEqual(buttons);
      await shot(page, `event-${id}-320`);
    });
  }
});

test('column titles read as written, not in capitals', async ({ page, request }) => {
  await page.goto('/sport/home');
  await waitForStart(page);
  // innerText reflects CSS text-transform and textContent does not, so a capitals rule in the
  // styles would show up here as "SPREAD". The list also fixes the number and order of the titles.
  await expect(page.locator('.sticky-titles .market-title')).toHaveText(['Spread', 'Money', 'Total'], {
    useInnerText: true,
  });

  await page.goto('/live');
  await waitForStart(page);
  await expect(
    page.getByTestId('live-slide-2').getByTestId('live-competition').first().locator('.market-title'),
  ).toHaveText(['Home', 'Draw', 'Away'], { useInnerText: true });

  const live = (await (await request.get('/content/liveevents')).json()) as OfferEvent[];
  await page.goto(`/event/${live.find((e) => e.sportId === 2)!.eventId}`);
  await waitForStart(page);
  await expect(
    page.locator('[data-cy="event-page"]:visible [data-cy="category-slide-0"] .titles .title'),
  ).toHaveText(['Home', 'Draw', 'Away'], { useInnerText: true });
});

/** A finger that drags the page down from near its top; `lift` ends the touch. */
async function finger(page: Page) {
  // Raw touch input goes through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const x = PHONE.width / 2;
  const y = 200;
  return {
    // Moves in steps of 10 px and leaves the finger down: 180 sends 18 moves, and 185 would stop
    // at 180 too. Call lift before the next drag.
    async drag(distance: number): Promise<void> {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let moved = 10; moved <= distance; moved += 10) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y + moved }],
        });
      }
    },
    lift: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

test.describe('pull to refresh', () => {
  test.use({ hasTouch: true });
  for (const path of ['/sport/home', '/sports/leagues/europe/top-flights']) {
    test(`pull to refresh on ${path} follows the finger at half speed, from 100 px on release, at 200 px at once`, async ({
      page,
    }) => {
      await page.goto(path);
      await waitForStart(page);
      await expect(content(page).locator('.price').first()).toBeVisible();
      const refresher = content(page).locator('ion-refresher');
      // the home page's control comes with the player's first touch, key or scroll
      if (path === '/sport/home') {
        // A count of 0 taken at once would prove little; the pause gives a control that came
        // unasked the time to appear.
        await page.waitForTimeout(500);
        await expect(refresher).toHaveCount(0);
      }
      // Shift counts as a key press but types nothing and does not scroll.
      await page.keyboard.press('Shift');
      await expect(refresher).not.toHaveClass(/refresher-native/);
      const touch = await finger(page);
      // The counter lives on window and is never set back, so the checks below expect running
      // totals: 0, then 1, then 2. A full page load would lose it.
      await page.evaluate(() => {
        const seen = window as unknown as { refreshes: number };
        seen.refreshes = 0;
        document.addEventListener('ionRefresh', () => seen.refreshes++);
      });
      const refreshes = () => page.evaluate(() => (window as unknown as { refreshes: number }).refreshes);

      // 180 px of finger is 90 px of pull: too little
      await touch.drag(180);
      await touch.lift();
      // Leaves time for a late refresh to be counted before asserting that there was none.
      await page.waitForTimeout(800);
      expect(await refreshes()).toBe(0);

      // 240 px of finger is 120 px: starts when released
      await touch.drag(240);
      // The finger is still down here, so a refresh counted now would have started before the
      // release.
      await page.waitForTimeout(200);
      expect(await refreshes()).toBe(0);
      await touch.lift();
      await expect.poll(refreshes).toBe(1);
      await expect(refresher).toHaveClass(/refresher-refreshing/);
      // The refresh has to finish and the control settle before the next drag, or that drag would
      // meet a refresh still running.
      await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 4000 });
      await page.waitForTimeout(800);

      // 440 px of finger is 220 px: starts before the finger lifts
      await touch.drag(440);
      await expect.poll(refreshes).toBe(2);
      await touch.lift();
    });
  }
});
