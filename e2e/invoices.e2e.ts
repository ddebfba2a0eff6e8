/*
 * Checks the invoices tab and the affiliate reports in a browser against the local platform's demo
 * data. Each test signs in with a demo account, opens its screen through the app's own navigation
 * and compares both what is shown and, where filters or downloads matter, the requests the
 * platform recorded. Expected ranges are worked out from the current day, since the demo data
 * moves with the calendar. Replies replaced by a test have to be registered before the step that
 * loads them.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

interface DemoAccount {
  readonly email: string;
  readonly password: string;
}

const corporate: DemoAccount = { email: 'ops@northwind.example', password: 'Velbrook-demo-2' };
const individual: DemoAccount = { email: 'alex@example.com', password: 'Velbrook-demo-1' };

/**
 * The list path is the beginning of the search path, so recorded requests are compared with the
 * whole path; a prefix test would mix the two.
 */
const listPath = '/api/v1/client/invoice';
const searchPath = '/api/v1/client/invoice/search';
const reportPath = '/api/v1/corporate/profile/client/affiliate/report';

/** "yyyy-MM-dd" of a local day, as the app and the local platform write it. */
function dayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(day.getFullYear())}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Read once when the file loads, so the month's first day, today and last month's range below all
 * come from the same moment.
 */
const now = new Date();
const firstOfMonth = dayText(new Date(now.getFullYear(), now.getMonth(), 1));
const today = dayText(now);

/**
 * Returns only when the navigation shell is visible, so callers can tap a tab straight away.
 */
async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/');
  const login = page.locator('[data-screen="login"]');
  await login.getByRole('textbox', { name: /^email$/i }).fill(account.email);
  await login.getByRole('textbox', { name: /^password$/i }).fill(account.password);
  await login.getByRole('button', { name: /^log in$/i }).click();
  await expect(page.locator('[data-shell="app-navigation"]')).toBeVisible();
}

/**
 * Waits for a first invoice card, so it suits only tests whose list loads; the refused-list test
 * signs in and taps the tab itself.
 */
async function openInvoicesTab(page: Page, account: DemoAccount = corporate): Promise<Locator> {
  await signIn(page, account);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Invoices' }).click();
  const screen = page.locator('[data-screen="invoices"]');
  await expect(screen.locator('[data-invoice]').first()).toBeVisible();
  return screen;
}

async function shot(page: Page, name: string): Promise<void> {
  // The cards fade in over half a second.
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath(name) });
}

test.describe('invoices', () => {
  test('lists every invoice with its status strip, and searches them', async ({ page }) => {
    const screen = await openInvoicesTab(page);
    const cards = screen.locator('[data-invoice]');
    await expect(cards).toHaveCount(6);
    const overdue = screen.locator('[data-invoice="7206"]');
    await expect(overdue).toContainText('Overdue');
    // Computed styles are reported as rgb() whatever notation the style sheet uses, so the colours
    // are compared in that form.
    await expect(overdue.locator('[data-status-strip]')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await expect(screen.locator('[data-invoice="7202"] [data-status-strip]')).toHaveCSS(
      'background-color',
      'rgb(238, 241, 243)',
    );
    await expect(overdue).toContainText('#7206');
    await expect(overdue).toContainText('£2658.00');
    await shot(page, 'invoices-list.png');

    const search = screen.getByRole('textbox', { name: 'Search invoice' });
    await search.fill('paid');
    await expect(cards).toHaveCount(3);
    // A search without hits must keep its field and text on screen, or the user could not correct
    // it. Clearing the field then brings back all six invoices.
    await search.fill('no such invoice');
    await expect(screen.getByText('No Invoice Found')).toBeVisible();
    await expect(search).toHaveValue('no such invoice');
    await shot(page, 'invoices-search-empty.png');
    await search.fill('');
    await expect(cards).toHaveCount(6);
  });

  test('filters by a date range and removes the filter', async ({ page, platform }) => {
    const screen = await openInvoicesTab(page);
    await screen.getByRole('button', { name: 'Filter by date' }).click();
    // A locator looks the element up anew at each use, so this one also serves when the sheet is
    // opened a second time below.
    const sheet = page.locator('[data-range-filter]');
    const apply = sheet.getByRole('button', { name: 'Apply Filter' });
    // Nothing is picked yet, so there is nothing to apply, and no filter is active that could be
    // removed.
    await expect(apply).toBeDisabled();
    await expect(sheet.getByRole('button', { name: 'Remove Filter' })).toHaveCount(0);
    // One tap is enough: a single day counts as a range that starts and ends on it, which is why
    // the request below carries the same date twice.
    await sheet.locator(`[data-date="${firstOfMonth}"]`).click();
    await expect(apply).toBeEnabled();
    await shot(page, 'invoices-filter-sheet.png');
    await apply.click();

    await expect(screen.locator('[data-invoice]')).toHaveCount(1);
    await expect(screen.locator('[data-invoice="7207"]')).toBeVisible();
    const search = (await platform.requests()).filter((r) => r.path === searchPath);
    // The whole list is compared, so a second search, or one sent before "Apply Filter", would
    // fail the test.
    expect(search.map((r) => r.body)).toEqual([{ frmdate: firstOfMonth, todate: firstOfMonth }]);

    await screen.getByRole('button', { name: 'Filter by date' }).click();
    // The sheet opens with the applied day still marked, and now offers "Remove Filter", which it
    // did not before.
    await expect(sheet.locator(`[data-date="${firstOfMonth}"]`)).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'Remove Filter' }).click();
    await expect(screen.locator('[data-invoice]')).toHaveCount(6);
  });

  test('shows a statement and saves it as a PDF', async ({ page, platform }) => {
    const screen = await openInvoicesTab(page);
    await screen.getByRole('button', { name: 'Statement #7206' }).click();
    const sheet = page.locator('[data-statement-sheet="7206"]');
    // Both the viewer's state and its canvas are checked, so an opened sheet without a drawn page
    // doesn't pass. One canvas means one page.
    await expect(sheet.locator('[data-pdf-viewer="shown"] canvas')).toHaveCount(1);
    await shot(page, 'statement-sheet.png');

    // The listener is set up before the tap and awaited after it; a download that starts at once
    // would otherwise be missed.
    const downloading = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Save' }).click();
    const download = await downloading;
    // Thirteen digits, an underscore and the invoice number, as in "1234567890123_7206.pdf".
    expect(download.suggestedFilename()).toMatch(/^\d{13}_7206\.pdf$/);
    const bytes = await readFile(await download.path());
    // A PDF begins with these five characters, so an error page saved under a .pdf name would fail
    // here. path() waits until the download has finished.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(page.getByText('Downloaded')).toBeVisible();

    const statements = (await platform.requests()).filter((r) => r.path.startsWith('/account/statement/view/'));
    // Viewing and saving use different addresses: the sheet asks for the statement by number, and
    // "Save" asks again with ".pdf" added. The order shows which step sent which.
    expect(statements.map((r) => r.path)).toEqual(['/account/statement/view/7206', '/account/statement/view/7206.pdf']);
    // Asks for an unbroken run of at least sixteen characters, so "Bearer" with no token after it,
    // six characters long, would not pass.
    for (const request of statements) expect(request.headers.authorization).toMatch(/\S{16,}/);

    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('shows the error view and the server text when the list is refused', async ({ page, platform }) => {
    await signIn(page, individual);
    // Set after signing in and before the tab is tapped, so the list request made by opening the
    // tab meets the refusal.
    await platform.fault({ method: 'GET', path: listPath, status: 500, body: { error: 'Invoices are resting' } });
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Invoices' }).click();
    await expect(page.locator('[data-screen="invoices"] [data-screen="error"]')).toBeVisible();
    // The text may appear in more than one place, and a locator with several matches is refused by
    // the visibility check, hence first().
    await expect(page.getByText('Invoices are resting').first()).toBeVisible();
    await shot(page, 'invoices-error.png');
  });
});

async function openAffiliateReports(page: Page): Promise<Locator> {
  await signIn(page, corporate);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: /Affiliate Reports/ }).click();
  return page.locator('[data-screen="affiliate-reports"]');
}

test.describe('affiliate reports', () => {
  test('shows the month to date, then the range picked in the filter', async ({ page, platform }) => {
    const screen = await openAffiliateReports(page);
    const report = screen.locator('[data-affiliate-report]');
    await expect(report).toBeVisible();
    await expect(report.locator('[data-commission]')).toContainText('Commission (10%) :');
    await expect(report.locator('[data-affiliate-booking="88101"]')).toContainText('£95.00');
    await expect(report.locator('[data-affiliate-booking="88101"]')).toContainText('Job ID #88101');
    await shot(page, 'affiliate-report.png');

    // Month arithmetic rolls over the year: in January, month -1 becomes December of the year
    // before.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const from = dayText(lastMonth);
    // Day 0 of this month is the last day of the previous one, whatever its length. In March of a
    // common year, the range runs from 02-01 to 02-28.
    const to = dayText(new Date(now.getFullYear(), now.getMonth(), 0));
    await screen.getByRole('button', { name: 'Filter by date' }).click();
    const sheet = page.locator('[data-range-filter]');
    // Unlike the invoices sheet, this one offers "Remove Filter" at its first opening, because the
    // report already starts with a range, the month to date.
    await expect(sheet.getByRole('button', { name: 'Remove Filter' })).toBeVisible();
    // The calendar has to be turned back first, as both days lie in the previous month. The first
    // tap then sets the start and the second the end.
    await sheet.getByRole('button', { name: 'Previous month' }).click();
    await sheet.locator(`[data-date="${from}"]`).click();
    await sheet.locator(`[data-date="${to}"]`).click();
    await shot(page, 'affiliate-filter-sheet.png');
    await sheet.getByRole('button', { name: 'Apply Filter' }).click();

    await expect(report.locator('[data-affiliate-booking]')).toHaveCount(2);
    await expect(report.locator('[data-total-price]')).toContainText('£165.00');
    const bodies = (await platform.requests()).filter((r) => r.path === reportPath).map((r) => r.body);
    // The first request is the one made by opening the screen, with the month to date; the second
    // carries the picked range. Both must name the same corporate account.
    expect(bodies).toEqual([
      { corporate_id: 4201, fromdate: firstOfMonth, todate: today },
      { corporate_id: 4201, fromdate: from, todate: to },
    ]);
  });

  test('shows "-" for values the report leaves out, and the empty view for no bookings', async ({ page, platform }) => {
    // Answers the next report request only, so it must be set before the screen opens. The booking
    // has nothing but its id, and the totals are null.
    await platform.fault({
      method: 'POST',
      path: reportPath,
      times: 1,
      body: {
        code: 200,
        status: 'success',
        message: { bookingData: [{ _id: 5 }], totalprice: null, commission: null, commissionPercentage: null },
      },
    });
    const screen = await openAffiliateReports(page);
    const report = screen.locator('[data-affiliate-report]');
    // Given a list, toHaveText wants exactly these paragraphs in this order, so an extra or
    // missing one fails too.
    await expect(report.locator('[data-total-price] p')).toHaveText(['Total Price :', '-']);
    await expect(report.locator('[data-commission] p')).toHaveText(['Commission (-%) :', '-']);
    await expect(report.locator('[data-affiliate-booking="5"]')).toContainText('Job ID #5');
    // Catches a missing value that is printed as the word "null" anywhere in the report, not just
    // in the totals.
    await expect(report).not.toContainText('null');
    await shot(page, 'affiliate-missing-values.png');

    // The first replacement has been used up by now. This one waits for the request that removing
    // the filter sends, and it does hold a total, "£0.00".
    await platform.fault({
      method: 'POST',
      path: reportPath,
      times: 1,
      body: { code: 200, status: 'success', message: { bookingData: [], totalprice: '£0.00' } },
    });
    await screen.getByRole('button', { name: 'Filter by date' }).click();
    await page.locator('[data-range-filter]').getByRole('button', { name: 'Remove Filter' }).click();
    await expect(screen.getByText('No Report Found')).toBeVisible();
    // With no bookings the empty view takes the place of the totals, even though the reply carried
    // one.
    await expect(screen.locator('[data-total-price]')).toHaveCount(0);
  });
});
