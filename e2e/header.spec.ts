/*
 * Checks that the header's controls appear in the expected order, inside the viewport and without
 * overlap, at four phone widths. The loop below defines one test for a logged-out and one for a
 * logged-in player. Each test widens the page with the betslip closed, narrows it again with the
 * betslip open, and so ends at 320 px, where it closes the betslip and visits an event page.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { resetSimulator, storeSession, waitForStart } from './helpers';

const WIDTHS = [320, 360, 390, 414];

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/** The header's controls that are drawn, left to right, each with its horizontal extent. */
async function headerControls(page: Page): Promise<{ cy: string; left: number; right: number }[]> {
  // Measures inside the browser and returns plain objects. An element nested in another "header-"
  // element is left out, so a control counts once, and those of zero width are dropped as not
  // drawn. Edges are rounded to whole pixels, so a right edge of 99.6 and a left edge of 99.5 both
  // become 100 and do not count as overlapping.
  return page.getByTestId('app-header').evaluate((header) =>
    [...header.querySelectorAll<HTMLElement>('[data-cy^="header-"]')]
      .filter((el) => el.parentElement?.closest('[data-cy^="header-"]') === null)
      .map((el) => ({ cy: el.dataset.cy ?? '', box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0)
      .map(({ cy, box }) => ({ cy, left: Math.round(box.left), right: Math.round(box.right) }))
      .sort((a, b) => a.left - b.left),
  );
}

async function expectOnScreen(page: Page, expected: string[], label: string): Promise<void> {
  const width = page.viewportSize()!.width;
  const controls = await headerControls(page);
  expect(
    controls.map((c) => c.cy),
    label,
  ).toEqual(expected);
  for (const control of controls) {
    expect(control.left, `${label}: ${control.cy}`).toBeGreaterThanOrEqual(0);
    expect(control.right, `${label}: ${control.cy}`).toBeLessThanOrEqual(width);
  }
  // Pairs each control with its right-hand neighbour: A, B, C give [A, B] and [B, C]. The index
  // counts from the shortened list, so `controls[i]` is the one before `c`.
  for (const [left, right] of controls.slice(1).map((c, i) => [controls[i]!, c] as const)) {
    expect(right.left, `${label}: ${left.cy} overlaps ${right.cy}`).toBeGreaterThanOrEqual(left.right);
  }
}

async function openBetslip(page: Page): Promise<void> {
  // Picking a price first puts a selection on the betslip before it is opened.
  await page.getByTestId('active-coupon').locator('.price').first().click();
  await page.getByTestId('footer-betslip-button').click();
  await expect(page.getByTestId('header-close-betslip')).toBeVisible();
}

for (const loggedIn of [false, true]) {
  const who = loggedIn ? 'logged in' : 'logged out';
  const profile = loggedIn ? ['header-profile'] : ['header-login-button'];
  const before = loggedIn ? ['header-logo'] : ['header-sign-up-button', 'header-logo'];

  test(`${who}, every header control stays on screen from 320 px up`, async ({ page, request }) => {
    if (loggedIn) await storeSession(page, request);
    await page.setViewportSize({ width: WIDTHS[0]!, height: 760 });
    await page.goto('/sport/home');
    await waitForStart(page);
    await expect(page.getByTestId(profile[0]!)).toBeVisible();
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 760 });
      await expectOnScreen(page, [...before, ...profile], `${width} px, betslip closed`);
      await page.screenshot({ path: `e2e/screenshots/header-${loggedIn ? 'in' : 'out'}-${width}.png` });
    }
    await openBetslip(page);
    // Reverses a copy, because `reverse` works in place and the other test uses the same list.
    // Ending at 320 px is what the steps after the loop rely on.
    for (const width of [...WIDTHS].reverse()) {
      await page.setViewportSize({ width, height: 760 });
      await expectOnScreen(
        page,
        [...before, ...profile, 'header-close-betslip'],
        `${width} px, betslip open`,
      );
      await page.screenshot({
        path: `e2e/screenshots/header-${loggedIn ? 'in' : 'out'}-${width}-betslip.png`,
      });
    }
    // at the narrowest size the open betslip can still be closed, which brings the footer back
    await page.getByTestId('header-close-betslip').click();
    await expect(page.getByTestId('header-close-betslip')).toHaveCount(0);
    await expect(page.getByTestId('the-footer')).toBeVisible();

    // off the top pages the back button takes its place in front
    await page.getByTestId('active-coupon').getByTestId('event-link').first().click();
    await expect(page).toHaveURL(/\/event\/\d+$/);
    await expectOnScreen(page, ['header-back-button', ...before, ...profile], '320 px, event page');
  });
}
