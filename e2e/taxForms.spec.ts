import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { recorded, resetSimulator, storeSession, waitForStart, watchPage } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/** A day as the date picker names its cell: "December 30th, 2026". */
function dayName(date: Date): string {
  const day = date.getDate();
  const suffix =
    day % 10 === 1 && day !== 11
      ? 'st'
      : day % 10 === 2 && day !== 12
        ? 'nd'
        : day % 10 === 3 && day !== 13
          ? 'rd'
          : 'th';
  return `${date.toLocaleDateString('en-US', { month: 'long' })} ${day}${suffix}, ${date.getFullYear()}`;
}

async function openForms(page: Page) {
  await page.goto('/account/w2g-forms');
  await waitForStart(page);
  await expect(page.getByTestId('history-title')).toHaveText('Form W2G, Certain Gambling Winnings');
}

test("the player lists the week's tax forms, signs one and downloads its PDF", async ({ page, request }) => {
  const problems = await watchPage(page);
  await storeSession(page, request);
  await openForms(page);

  // the default range is the last seven days: four forms, one page, so no paginator
  const forms = page.getByTestId('w2g-item');
  await expect(forms).toHaveCount(4);
  await expect(page.getByTestId('history-paginator')).toHaveCount(0);
  const first = forms.first();
  await expect(first.getByTestId('w2g-winnings-span')).toHaveText('$ 1,250.00');
  await expect(first.getByTestId('w2g-federal-income-tax-span')).toHaveText('$ 300.00');
  await expect(first.getByTestId('w2g-state-income-tax-span')).toHaveText('$ 61.25');
  await expect(forms.nth(1).getByTestId('w2g-sign-button')).toHaveText('Signed');
  await expect(forms.nth(2).getByTestId('w2g-sign-button')).toBeDisabled();

  const listed = (await recorded(request)).find((r) => r.service === 'pam' && r.path === 'w2g');
  expect(listed?.query).toMatchObject({ pageSize: '6', pageNumber: '0' });

  // signing
  const sign = first.getByTestId('w2g-sign-button');
  await expect(sign).toHaveText('Sign');
  await sign.click();
  await expect(page.locator('ion-toast')).toContainText('W2G form successfully signed.');
  await expect(sign).toHaveText('Signed');
  await expect(sign).toBeDisabled();
  await expect(first.getByTestId('w2g-created-span')).toHaveCount(0);

  // the details
  await first.click();
  await expect(first.getByTestId('w2g-bet-reference-span')).toContainText(/^[0-9A-F]{12}-\d{5}$/);

  // a download in a browser is a file named by the form and the time
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    first.getByTestId('w2g-download-pdf').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^w2gForm_10023101_\d{13}\.pdf$/);
  const pdf = (await readFile(await download.path())).toString('latin1');
  expect(pdf.startsWith('%PDF-1.4')).toBe(true);
  expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
  expect(pdf).toContain('($1,250.00)');
  expect(pdf).toContain('(Signed by the winner');

  // a preview opens the PDF in a new window
  const [popup] = await Promise.all([page.waitForEvent('popup'), first.getByTestId('w2g-open-pdf').click()]);
  expect(popup.url()).toMatch(/^blob:/);
  await popup.close();

  // the signature is the service's: it holds on the next visit
  await page.reload();
  await waitForStart(page);
  await expect(page.getByTestId('w2g-item').first().getByTestId('w2g-sign-button')).toHaveText('Signed');
  expect(problems).toEqual([]);
});

test('a refused signature leaves the form signable', async ({ page, request }) => {
  await storeSession(page, request);
  await request.post('/__sim/fail', { data: { service: 'pam', path: 'w2g/sign', kind: '500', times: 1 } });
  await openForms(page);
  const sign = page.getByTestId('w2g-item').first().getByTestId('w2g-sign-button');
  await sign.click();
  await expect(page.locator('ion-toast')).toContainText('Something went wrong, please try again.');
  await expect(sign).toHaveText('Sign');
  await expect(sign).toBeEnabled();
});

test('a longer range pages through the forms, six to a page', async ({ page, request }) => {
  await storeSession(page, request);
  await openForms(page);
  await expect(page.getByTestId('w2g-item')).toHaveCount(4);

  // from the first day of last month to today: 28 days at least, 62 at most
  await page.getByTestId('w2g-calendar-date').locator('input').click();
  const menu = page.locator('.w2g-calendar');
  await menu.getByRole('button', { name: 'Previous month' }).click();
  // the first "1st" of the grid: the days shown before it belong to the month before
  await menu
    .getByRole('gridcell', { name: /^\w+ 1st, \d{4}$/ })
    .first()
    .click();
  await menu.getByRole('button', { name: 'Next month' }).click();
  await menu.getByRole('gridcell', { name: dayName(new Date()), exact: true }).click();

  await expect(page.getByTestId('w2g-item')).toHaveCount(6);
  await expect(page.getByTestId('history-paginator-page-1')).toHaveAttribute('aria-current', 'page');
  await page.getByTestId('history-paginator-page-2').click();
  await expect(page.getByTestId('w2g-item')).not.toHaveCount(6);
  const pages = (await recorded(request)).filter((r) => r.service === 'pam' && r.path === 'w2g');
  expect(pages.map((r) => r.query.pageNumber)).toEqual(['0', '0', '2']);
});
