/*
 * Checks the upcoming and finished booking lists, a booking's card and details, and cancelling.
 * Most tests begin with openBookingsTab, which signs in and hands back the upcoming list; search
 * and card then pick out a booking by its id, while drag sends raw touch events for swipes and
 * pulls. The ids, statuses and colours follow the demo platform's bookings, so the two have to
 * change together. Within a test the chip, the search text and the date range stay on until a step
 * changes them, so the order of the steps decides what the list shows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectToFit } from './support/layout';
import { corporate, individual, signIn, type DemoAccount } from './support/sign_in';

// The platform writes pick-ups on London's clock; the phone is in London too.
test.use({ timezoneId: 'Europe/London' });

const upcomingPath = '/api/v1/client/bookings/upcomings';
const completedPath = '/api/v1/client/bookings/completed';
/**
 * This path is spelled differently from the list's own and is compared whole, so it must stay
 * exactly as the app sends it.
 */
const upcomingSearchPath = '/api/v1/client/bookings/upcommings/search';

/**
 * Returns only when a first card is visible, so it needs an account with bookings and a list that
 * loads. The test of the failing list therefore opens the tab on its own.
 */
async function openBookingsTab(page: Page, account: DemoAccount = individual): Promise<Locator> {
  await signIn(page, account);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Bookings' }).click();
  const upcoming = page.locator('[data-screen="upcoming-bookings"]');
  await expect(upcoming.locator('[data-booking]').first()).toBeVisible();
  return upcoming;
}

async function shot(page: Page, name: string): Promise<void> {
  // The cards fade in over half a second.
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath(name) });
}

/** One finger drawn from `from` by (dx, dy), through the browser's touch input. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  // Playwright's touchscreen only taps, so the drag goes through the DevTools protocol, which ties
  // it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The id stays the same in every event, which is how the browser knows that the moves belong to
  // one finger.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  // Ten equal moves, the last landing exactly on the end point: a pull of 320 pixels goes 32 at a
  // time, a swipe of -260 goes 26 to the left.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (dx * step) / 10, from.y + (dy * step) / 10),
    });
    // A finger's pace: each move is drawn before the next.
    await page.waitForTimeout(20);
  }
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  // A sheet that was just closed may still cover the list while it slides away.
  await expect(page.locator('.MuiDrawer-root')).toHaveCount(0);
  // The box is null when the element is not visible; the throw names that cause instead of failing
  // on a missing coordinate.
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  // Starts in the middle, 40 pixels below the top edge, and goes straight down, so the movement
  // has no sideways part that could pass for a swipe between the tabs.
  await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, 0, 320);
}

/**
 * Returns as soon as the text is in the field. The caller has to wait for the result, usually by a
 * count or a certain card.
 */
async function search(page: Page, hint: string, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: hint });
  // A field that kept its text after a reload must see the query typed anew to search again.
  await field.fill('');
  await field.fill(text);
}

/**
 * The id is compared with the whole attribute, so 700 would not find booking 7001.
 */
const card = (scope: Locator, id: number) => scope.locator(`[data-booking="${String(id)}"]`);

test.describe('booking lists', () => {
  test('the upcoming list narrows by a status chip and by a search; the chip row goes with an empty result', async ({
    page,
  }) => {
    const upcoming = await openBookingsTab(page);
    await expect(page.getByRole('tab', { name: 'Upcoming' })).toHaveAttribute('aria-selected', 'true');
    await expectToFit(page.getByRole('tablist'));
    await expectToFit(upcoming.locator('header'));
    await expectToFit(upcoming.locator('[data-booking]').first());
    await shot(page, 'upcoming.png');

    const chips = upcoming.getByRole('toolbar', { name: 'Status' });
    // Cancelled bookings sit under the chip of their status code, with the cancelled strip.
    await chips.getByRole('button', { name: 'UnAllocated', exact: true }).click();
    const cancelled = card(upcoming, 7003);
    await expect(cancelled.locator('[data-status-strip]')).toHaveText('CANCELLED');
    await expect(cancelled.locator('[data-status-strip]')).toHaveCSS('background-color', 'rgb(223, 0, 67)');
    await expect(cancelled.getByRole('button', { name: 'Track Driver' })).toHaveCount(0);
    // Guards the loop below, which would check nothing on an empty list and still pass.
    await expect(upcoming.locator('[data-booking]')).not.toHaveCount(0);
    for (const strip of await upcoming.locator('[data-status-strip]').allTextContents()) {
      expect(['UNALLOCATED', 'CANCELLED']).toContain(strip);
    }

    // Each chip keeps its status, drawn in its colour.
    const colours: readonly [string, string, number][] = [
      ['Allocated', 'rgb(76, 179, 76)', 7001],
      ['Accepted', 'rgb(8, 174, 211)', 7005],
      ['Onway', 'rgb(139, 195, 74)', 7004],
      ['Arrive', 'rgb(223, 0, 67)', 7006],
      ['POB', 'rgb(106, 0, 220)', 7007],
    ];
    // Tapping a chip takes over from the one before, so none has to be switched off between turns.
    // The last turn leaves POB on.
    for (const [chip, colour, id] of colours) {
      // Exact, because "Allocated" is also part of "UnAllocated".
      await chips.getByRole('button', { name: chip, exact: true }).click();
      await expect(card(upcoming, id).locator('[data-status-strip]')).toHaveCSS('background-color', colour);
    }
    await shot(page, 'upcoming-chip-pob.png');
    // A second tap on the chip that is on switches it off again.
    await chips.getByRole('button', { name: 'POB', exact: true }).click();
    await expect(chips.getByRole('button', { name: 'POB', exact: true })).toHaveAttribute('aria-pressed', 'false');

    // A search wins over the chip, whatever the status of its results.
    await chips.getByRole('button', { name: 'Accepted', exact: true }).click();
    await search(page, 'Search in upcoming bookings', 'heathrow');
    await expect(upcoming.locator('[data-booking]')).not.toHaveCount(0);
    // Booking 7009 has to be found by its number while the Accepted chip is still on.
    await search(page, 'Search in upcoming bookings', '7009');
    await expect(upcoming.locator('[data-booking]')).toHaveCount(1);
    await expect(card(upcoming, 7009)).toBeVisible();

    await search(page, 'Search in upcoming bookings', 'no such place');
    await expect(upcoming.getByText('No Booking Found')).toBeVisible();
    // This follows the wait for the empty view, since the chips go with the result, not with the
    // typing.
    await expect(chips).toHaveCount(0);
    await shot(page, 'upcoming-empty-search.png');

    // A pull to refresh shows the list again, still under the chip; the field keeps its text.
    await pullToRefresh(page, upcoming.locator('[data-refresh-scroll]'));
    // Booking 7005 was found under the Accepted chip above, so its return fits a list that is
    // still narrowed by that chip.
    await expect(card(upcoming, 7005)).toBeVisible();
    await expect(chips.getByRole('button', { name: 'Accepted', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // After the refresh the field and the list no longer belong together: the text is still there
    // but no longer narrows anything.
    await expect(page.getByRole('textbox', { name: 'Search in upcoming bookings' })).toHaveValue('no such place');
  });

  test('a swipe brings the finished list, which searches on its own', async ({ page, platform }) => {
    const upcoming = await openBookingsTab(page);
    const box = await upcoming.locator('[data-refresh-scroll]').boundingBox();
    if (box === null) throw new Error('no list');
    // Starts 40 pixels from the right edge and moves 260 to the left with only 10 down, so it
    // reads as a swipe and not as a scroll.
    await drag(page, { x: box.x + box.width - 40, y: box.y + 200 }, -260, 10);
    const finished = page.locator('[data-screen="finished-bookings"]');
    await expect(page.getByRole('tab', { name: 'Finished' })).toHaveAttribute('aria-selected', 'true');
    const row = card(finished, 6901);
    await expect(row.locator('[data-status-strip]')).toHaveText('FINISHED');
    await expect(row.locator('[data-status-strip]')).toHaveCSS('background-color', 'rgb(76, 179, 76)');
    // Finished bookings offer only their details.
    await expect(row.getByRole('button', { name: 'Change booking' })).toHaveCount(0);
    await expect(row.getByRole('button', { name: 'View Details' })).toBeVisible();
    await shot(page, 'finished.png');

    await search(page, 'Search in completed bookings', '6905');
    await expect(finished.locator('[data-booking]')).toHaveCount(1);
    // The completed list was fetched once, when it came into view; searching in it must not fetch
    // it again.
    expect((await platform.requests()).filter((r) => r.path === completedPath)).toHaveLength(1);

    await page.getByRole('tab', { name: 'Upcoming' }).click();
    // The query typed for the finished list must not reach this one, which still shows its cards.
    await expect(page.locator('[data-screen="upcoming-bookings"] [data-booking]').first()).toBeVisible();
  });

  test('the date filter narrows the list, a refresh keeps its range, and the range is removed', async ({
    page,
    platform,
  }) => {
    const upcoming = await openBookingsTab(page);
    // Asks the browser for the time, because the calendar on the sheet goes by the page's clock.
    // The text form is what carries a date out of the page unchanged.
    const store = await page.evaluate(() => new Date().toISOString());
    const now = new Date(store);
    const inDays = (days: number) => {
      // A day number beyond the month's end rolls over: on 20 March, 39 days ahead is day 59 of
      // March, which becomes 28 April.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${String(day.getFullYear())}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    };
    // Three days in all, both ends included. They have to hold booking 7011 and no other, which
    // the count of one below checks.
    const from = inDays(39);
    const to = inDays(41);

    await upcoming.getByRole('button', { name: 'Filter by date' }).click();
    const sheet = page.locator('[data-range-filter]');
    // Nothing can be applied before a range is chosen, and with no range stored there is nothing
    // to remove.
    await expect(sheet.getByRole('button', { name: 'Apply Filter' })).toBeDisabled();
    await expect(sheet.getByRole('button', { name: 'Remove Filter' })).toHaveCount(0);
    // Forward to the month of the first day.
    while ((await sheet.locator(`[data-date="${from}"]`).count()) === 0) {
      // One tap goes one month on. A day 39 days ahead is never in the current month, as no month
      // is longer than 31 days, so at least one tap is needed.
      await sheet.getByRole('button', { name: 'Next month' }).click();
    }
    await sheet.locator(`[data-date="${from}"]`).click();
    // Taps on only if the range crosses a month's end: from the 30th of April the last day is the
    // 2nd of May.
    while ((await sheet.locator(`[data-date="${to}"]`).count()) === 0) {
      await sheet.getByRole('button', { name: 'Next month' }).click();
    }
    await sheet.locator(`[data-date="${to}"]`).click();
    await shot(page, 'filter-sheet.png');
    await sheet.getByRole('button', { name: 'Apply Filter' }).click();

    await expect(card(upcoming, 7011)).toBeVisible();
    await expect(upcoming.locator('[data-booking]')).toHaveCount(1);
    const sent = (await platform.requests()).filter((r) => r.path === upcomingSearchPath);
    // One search carries both ends of the range, in the same year-month-day form as the calendar's
    // attributes.
    expect(sent.map((r) => r.body)).toEqual([{ frmdate: from, todate: to }]);

    // A refresh loads the whole list; the stored range stays for the sheet.
    await pullToRefresh(page, upcoming.locator('[data-refresh-scroll]'));
    // The plain list does not hold this booking, only the range search brought it up, so its going
    // shows that the refresh has replaced the result.
    await expect(card(upcoming, 7011)).toHaveCount(0);
    // Polled because the exact number is not known, only that it is more than the single card the
    // range had left.
    await expect.poll(() => upcoming.locator('[data-booking]').count()).toBeGreaterThan(1);
    await upcoming.getByRole('button', { name: 'Filter by date' }).click();
    // Visible without paging, so the sheet opens at the month of the stored range.
    await expect(sheet.locator(`[data-date="${from}"]`)).toBeVisible();
    await sheet.getByRole('button', { name: 'Remove Filter' }).click();
    await expect.poll(() => upcoming.locator('[data-booking]').count()).toBeGreaterThan(1);
    await upcoming.getByRole('button', { name: 'Filter by date' }).click();
    // The button is there only while a range is stored, so its absence shows that the range itself
    // was dropped, not just its effect on the list.
    await expect(sheet.getByRole('button', { name: 'Remove Filter' })).toHaveCount(0);
  });

  test('a failing list shows the error view under the search bar; an empty one the empty view', async ({
    page,
    platform,
  }) => {
    // The fault has to be in place before the first load of the list, so the sign-in and the tap
    // on the tab are done apart here.
    await signIn(page, corporate);
    await platform.fault({ method: 'GET', path: upcomingPath, status: 500, body: { error: 'Bookings down' } });
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Bookings' }).click();
    const upcoming = page.locator('[data-screen="upcoming-bookings"]');
    await expect(upcoming.locator('[data-screen="error"]')).toBeVisible();
    await expect(upcoming.getByRole('textbox', { name: 'Search in upcoming bookings' })).toBeVisible();
    // The failure is told by the view alone. This comes after the view is visible, because a count
    // of zero would pass before the answer too.
    await expect(page.getByRole('alert').filter({ hasText: 'Bookings down' })).toHaveCount(0);
    await shot(page, 'upcoming-error.png');

    // Takes the place of the fault above: the refresh now gets a proper answer with an empty list.
    await platform.fault({ method: 'GET', path: upcomingPath, body: { code: 200, message: [] } });
    // The error view must still leave the list's scroller in place, or there would be nothing to
    // pull.
    await pullToRefresh(page, upcoming.locator('[data-refresh-scroll]'));
    await expect(upcoming.getByText('No Booking Found')).toBeVisible();
    await expect(upcoming.getByRole('toolbar', { name: 'Status' })).toHaveCount(0);
    await shot(page, 'upcoming-empty.png');
  });
});

test.describe('booking card and details', () => {
  test('tracking is offered on the way only; the details show vias, notes, vehicle and price', async ({ page }) => {
    const upcoming = await openBookingsTab(page);
    await search(page, 'Search in upcoming bookings', '7001');
    // This booking is only allocated. The button is there, but the tap brings a notice where
    // booking 7004, which is on its way, opens the tracking screen.
    await card(upcoming, 7001).getByRole('button', { name: 'Track Driver' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Driver Tracking not Available' })).toBeVisible();

    await search(page, 'Search in upcoming bookings', '7004');
    await card(upcoming, 7004).getByRole('button', { name: 'Track Driver' }).click();
    await expect(page.locator('[data-screen="track-driver"]')).toHaveAttribute('data-booking-id', '7004');
    // Goes back through the browser's history to the list, where the next search starts.
    await page.goBack();

    await search(page, 'Search in upcoming bookings', '7005');
    // The whole text must be pounds with two decimals: £45.00 fits, while £45 or £1,045.00 does
    // not.
    await expect(card(upcoming, 7005).locator('[data-price]')).toHaveText(/^£\d+\.\d{2}$/);
    // A tap on the card itself opens the details, as its View Details button does in the test of
    // the notes.
    await card(upcoming, 7005).click();
    const details = page.locator('[data-screen="booking-details"]');
    await expect(details.getByRole('heading', { name: '#7005 - Accepted' })).toBeVisible();
    await expect(details.locator('[data-payment-type]')).toHaveText('CASH');
    await expect(details.getByText('VIA 1', { exact: false })).toBeVisible();
    await expect(details.getByText(/^Via 2$/i)).toBeVisible();
    await expect(details.locator('[data-section="driver"]')).toContainText('Daniel Hughes (VB07)');
    await expect(details.locator('[data-section="vehicle"] img')).toHaveAttribute('src', /\/files\/vehicles\//);
    const note = details.locator('[data-driver-note]');
    // The note keeps its markup as real elements: two list items and a link that must carry its
    // rel attribute.
    await expect(note.locator('li')).toHaveCount(2);
    await expect(note.locator('a')).toHaveAttribute('rel', 'noopener');
    await expect(details.locator('[data-price-bar]')).toContainText('Price');
    await expect(details.getByRole('button', { name: 'Change booking' })).toBeVisible();
    await expectToFit(details.locator('[data-section="addresses"]'));
    await shot(page, 'details.png');
    // The picture covers only the visible part, so the lower end of the page needs a scroll and a
    // second one.
    await details.locator('[data-section="cancel"]').scrollIntoViewIfNeeded();
    await shot(page, 'details-bottom.png');
  });

  test('notes holding a script and event attributes show their text only', async ({ page }) => {
    const upcoming = await openBookingsTab(page);
    await search(page, 'Search in upcoming bookings', '7010');
    await card(upcoming, 7010).getByRole('button', { name: 'View Details' }).click();
    const note = page.locator('[data-screen="booking-details"] [data-driver-note]');
    await expect(note).toContainText('Ring the bell twice.');
    // Comes after the note's text is visible, since a count of zero would also hold before the
    // note is drawn.
    await expect(note.locator('script, style, iframe, img, [onclick]')).toHaveCount(0);
    // The two taps give a click handler left in the note its chance to run before the global is
    // read below.
    await note.getByText('Ring the bell twice.').click();
    await note.getByText('Open').click();
    expect(await page.evaluate(() => (window as { __notePwned?: number }).__notePwned)).toBeUndefined();
  });
});

test.describe('cancelling a booking', () => {
  test('asks, cancels with the red notice, and returns to the list showing it cancelled', async ({
    page,
    platform,
  }) => {
    const upcoming = await openBookingsTab(page);
    await search(page, 'Search in upcoming bookings', '7008');
    await card(upcoming, 7008).click();
    const details = page.locator('[data-screen="booking-details"]');
    await details.getByRole('button', { name: 'Cancel #7008' }).click();
    const sheet = page.locator('[data-sheet="cancel-booking"]');
    await expect(sheet.getByText('Are you sure you want to cancel this booking?')).toBeVisible();
    await shot(page, 'cancel-sheet.png');
    await sheet.getByRole('button', { name: 'Yes, Cancel it' }).click();

    const notice = page.getByRole('alert').filter({ hasText: 'Booking Cancelled' });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveAttribute('data-kind', 'error');
    // The details must be gone from the page, so the list seen next is not just lying beneath
    // them.
    await expect(details).toHaveCount(0);
    await expect(page.locator('[data-screen="upcoming-bookings"]')).toBeVisible();
    // The cancelled booking stays in the upcoming list and is found by its number as before; only
    // its strip has changed.
    await search(page, 'Search in upcoming bookings', '7008');
    await expect(card(upcoming, 7008).locator('[data-status-strip]')).toHaveText('CANCELLED');
    // Exactly one request, from the confirming tap; opening the sheet sends none.
    const cancels = (await platform.requests()).filter((r) => r.path === '/api/v1/client/bookings/cancel/7008');
    expect(cancels).toHaveLength(1);
    await shot(page, 'after-cancel.png');
  });

  test('refuses inside five hours and offers the office', async ({ page, platform }) => {
    const upcoming = await openBookingsTab(page);
    await search(page, 'Search in upcoming bookings', '7009');
    await card(upcoming, 7009).click();
    await page.getByRole('button', { name: 'Cancel #7009' }).click();
    // The same button on the details leads to a different sheet here, one that has no way to
    // confirm.
    const sheet = page.locator('[data-sheet="cannot-cancel-booking"]');
    await expect(
      sheet.getByText('Booking can not be cancelled 4 hrs prior to the pick up time. Please contact office.'),
    ).toBeVisible();
    await expect(sheet.getByRole('separator')).toHaveText('OR CALL US');
    await shot(page, 'cannot-cancel.png');
    await sheet.getByRole('button', { name: 'Okay' }).click();
    await expect(sheet).toHaveCount(0);
    // Compares only the start of the path, so a cancel request for whichever booking would show
    // up. None may be sent: the refusal comes before the platform is asked.
    expect((await platform.requests()).filter((r) => r.path.startsWith('/api/v1/client/bookings/cancel/'))).toEqual([]);
  });
});
