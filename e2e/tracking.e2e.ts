/*
 * Follows a driver on the map, comparing what the screen shows with the tracking requests in the
 * platform's journal. Tests reach the screen through a booking card, the booking details or the
 * harness, and then wait until the panel and the map have settled before they measure anything.
 * Two clocks matter: moving the platform's clock changes where the driver is, while the app keeps
 * polling in real time and picks up the change with a later poll. Marker positions are screen
 * pixels, so they can be compared only while the camera is at rest.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, sandboxUrl, test } from './support/fixtures';
import { untilStill } from './support/layout';
import { corporate, individual, signIn, submitLogin, type DemoAccount } from './support/sign_in';

// The phone stands at Trafalgar Square, the location granted.
test.use({
  geolocation: { latitude: 51.508, longitude: -0.1281 },
  permissions: ['geolocation'],
  timezoneId: 'Europe/London',
});

/**
 * Used both to count a booking's polls in the journal and to aim faults at them, so the two agree
 * on the path.
 */
const trackPath = (id: number) => `/api/v1/trackdrive/${String(id)}`;
const staleNotice = "The driver's position could not be updated. Showing the last one known.";

const screen = (page: Page) => page.locator('[data-screen="track-driver"]');
const panel = (page: Page) => page.locator('[data-driver-details]');
/**
 * The `id` is a CSS class on the marker element, not an `id` attribute.
 */
const marker = (page: Page, id: string) => page.locator(`.track-marker.${id}`);
const lastTracked = (page: Page) => page.locator('[data-last-tracked]');

async function openBookingsTab(page: Page, account: DemoAccount = individual): Promise<Locator> {
  await signIn(page, account);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Bookings' }).click();
  const upcoming = page.locator('[data-screen="upcoming-bookings"]');
  // `first()` is needed because an assertion on a locator that matches several cards would fail.
  await expect(upcoming.locator('[data-booking]').first()).toBeVisible();
  return upcoming;
}

async function trackFromCard(page: Page, upcoming: Locator, id: number): Promise<void> {
  await page.getByRole('textbox', { name: 'Search in upcoming bookings' }).fill(String(id));
  // The list of the search before may still be fading out.
  const card = upcoming.locator(`[data-booking="${String(id)}"]`);
  // Waiting for exactly one match matters for the click below, which fails when the old and the
  // new list both hold the card.
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: 'Track Driver' }).click();
  await expect(screen(page)).toHaveAttribute('data-booking-id', String(id));
}

/**
 * Opens the tracking screen without going through the bookings list. `signIn` cannot be used,
 * because it loads `/`, and `window.harness` is needed on the page that is signed in.
 */
async function trackThroughHarness(page: Page, id: number, account: DemoAccount = individual): Promise<void> {
  await page.goto('/e2e/harness/');
  await submitLogin(page, account);
  await expect(page.locator('[data-shell="app-navigation"]')).toBeVisible();
  await page.evaluate((bookingId) => {
    window.harness.openTracking(bookingId);
  }, String(id));
  await expect(screen(page)).toBeVisible();
}

/** Waits for the panel and the map of a booking whose driver has a position, the camera at rest. */
async function expectTracking(page: Page, driver: string): Promise<void> {
  await expect(panel(page)).toHaveAttribute('data-driver-details', 'ready');
  await expect(page.locator('[data-driver-name]')).toHaveText(driver);
  // Both numbers need exactly two decimals, as in `3.25 miles, 12.40 min`.
  await expect(page.locator('[data-driver-distance]')).toHaveText(/^\d+\.\d{2} miles, \d+\.\d{2} min$/);
  for (const id of ['pickup_marker', 'dropoff_marker', 'driver_marker']) await expect(marker(page, id)).toHaveCount(1);
  // One line or more will do; the road may be drawn in several pieces.
  await expect(page.locator('.track-line')).not.toHaveCount(0);
  // The pick-up is a fixed place, so its marker moves on screen only when the map does. That makes
  // it the gauge for a resting camera.
  await untilStill(marker(page, 'pickup_marker'));
}

async function markerAt(page: Page, id: string): Promise<{ x: number; y: number }> {
  const box = await marker(page, id).boundingBox();
  if (box === null) throw new Error(`the ${id} is not on screen`);
  // Whole pixels, so that readings can be compared with `toEqual`: 120.3 and 120.4 both become
  // 120.
  return { x: Math.round(box.x), y: Math.round(box.y) };
}

/**
 * Moves the platform's clock only. The page's clock and its poll timer are left alone, so the
 * effect shows after a later poll, not at once.
 */
async function advanceClock(page: Page, advanceMs: number): Promise<void> {
  const reply = await page.request.post(`${sandboxUrl}/__sandbox/clock`, { data: { advanceMs } });
  expect(reply.ok()).toBe(true);
}

/**
 * Lets a test go from failing or slow replies back to normal ones midway; the fixture's reset
 * happens only before the test.
 */
async function clearFaults(page: Page): Promise<void> {
  expect((await page.request.delete(`${sandboxUrl}/__sandbox/fault`)).ok()).toBe(true);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('driver tracking', () => {
  test('from a booking card: both addresses, the driver and the road; the driver moves with the polls, the camera stays; Locate Driver centres the driver', async ({
    page,
    platform,
  }) => {
    const upcoming = await openBookingsTab(page);
    await trackFromCard(page, upcoming, 7004);
    await expectTracking(page, 'Aisha Rahman');
    await expect(panel(page).getByText('Pick Up', { exact: true })).toBeVisible();
    await expect(panel(page).getByText('Drop Off', { exact: true })).toBeVisible();
    await expect(lastTracked(page)).toHaveText(/^Last GPS Tracked Time : \S.*$/);
    await shot(page, 'tracking-7004');

    // Both positions are taken before the clock moves and after the camera has settled, so that
    // any later difference has one cause.
    const pickUp = await markerAt(page, 'pickup_marker');
    const driver = await markerAt(page, 'driver_marker');
    const tracked = await lastTracked(page).textContent();
    const polls = (await platform.requests()).filter((r) => r.path === trackPath(7004)).length;

    await advanceClock(page, 90_000);
    // The changed time shows that a poll made after the clock moved has been drawn.
    await expect(lastTracked(page)).not.toHaveText(tracked ?? '');
    await expect.poll(() => markerAt(page, 'driver_marker')).not.toEqual(driver);
    // A poll moves the driver's marker only: the camera, and so the pick-up, stay.
    expect(await markerAt(page, 'pickup_marker')).toEqual(pickUp);
    expect((await platform.requests()).filter((r) => r.path === trackPath(7004)).length).toBeGreaterThan(polls);

    await page.getByRole('button', { name: 'Locate Driver' }).click();
    const map = await page.locator('.leaflet-container').boundingBox();
    if (map === null) throw new Error('no map on screen');
    // The pin's tip (the middle of its bottom edge) stands on the driver's position.
    await expect
      .poll(async () => {
        const box = await marker(page, 'driver_marker').boundingBox();
        // Infinity fails the limit, so the poll tries again while the marker is off the screen,
        // where an exception would end the test.
        if (box === null) return Infinity;
        // Distance from the pin's tip to the middle of the map. On a map 400 wide starting at 0, a
        // pin 30 wide at x 185 has its tip at 185 + 15 = 200, so it is off by 0 sideways. Anything
        // under 40 pixels in total passes.
        return Math.hypot(
          box.x + box.width / 2 - (map.x + map.width / 2),
          box.y + box.height - (map.y + map.height / 2),
        );
      })
      .toBeLessThan(40);
    await untilStill(marker(page, 'driver_marker'));
    await shot(page, 'tracking-7004-locate-driver');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(upcoming).toBeVisible();
    // The screen must be gone from the document, not just covered by the list.
    await expect(screen(page)).toHaveCount(0);
  });

  test('from the booking details of a corporate booking with the passenger on board', async ({ page }) => {
    const upcoming = await openBookingsTab(page, corporate);
    await page.getByRole('textbox', { name: 'Search in upcoming bookings' }).fill('7101');
    await upcoming.locator('[data-booking="7101"]').click();
    const details = page.locator('[data-screen="booking-details"]');
    await expect(details).toBeVisible();
    await details.getByRole('button', { name: 'Track Driver' }).click();
    await expect(screen(page)).toHaveAttribute('data-booking-id', '7101');
    await expect(panel(page)).toHaveAttribute('data-driver-details', 'ready');
    await expect(marker(page, 'driver_marker')).toHaveCount(1);
    // Waits for the camera to rest, so the screenshot does not catch the map in motion.
    await untilStill(marker(page, 'pickup_marker'));
    await shot(page, 'tracking-7101-from-details');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(details).toBeVisible();
  });

  test('the refresh shows both loading views, then draws the map again with the distance', async ({
    page,
    platform,
  }) => {
    await trackThroughHarness(page, 7013);
    await expectTracking(page, 'Daniel Hughes');
    // Counted before the refresh; the larger number at the end shows that new data was fetched
    // rather than the old drawn again.
    const before = (await platform.requests()).filter((r) => r.path === trackPath(7013)).length;

    // A slow platform, so the loading views stay long enough to be seen.
    await platform.fault({ method: 'GET', path: trackPath(7013), delayMs: 1500 });
    await page.getByRole('button', { name: 'Refresh tracking' }).click();
    await expect(panel(page)).toHaveAttribute('data-driver-details', 'loading');
    // The refresh takes the map out of the document, so the markers found afterwards belong to a
    // newly built one.
    await expect(page.locator('[data-track-map] .leaflet-container')).toHaveCount(0);
    await shot(page, 'tracking-7013-refreshing');
    // Cleared as soon as both loading views have been seen, so that later polls are not held up as
    // well.
    await clearFaults(page);

    await expectTracking(page, 'Daniel Hughes');
    expect((await platform.requests()).filter((r) => r.path === trackPath(7013)).length).toBeGreaterThan(before);
  });

  test('a failing poll keeps the last position with its notice; the next good poll moves on', async ({
    page,
    platform,
  }) => {
    await trackThroughHarness(page, 7004);
    await expectTracking(page, 'Aisha Rahman');
    const driver = await markerAt(page, 'driver_marker');
    const tracked = (await lastTracked(page).textContent()) ?? '';

    // With no `times` given, the fault stays until `clearFaults`, so more than one poll in a row
    // fails.
    await platform.fault({ method: 'GET', path: trackPath(7004), status: 500, body: { error: 'Tracking down' } });
    // The driver moves on although the polls fail. A position that slipped through would therefore
    // differ from the one kept, and the first good poll has something new to show.
    await advanceClock(page, 90_000);
    const notice = page.getByRole('status').filter({ hasText: staleNotice });
    await expect(notice).toBeVisible();
    // Another failed poll after the notice changes nothing either.
    const failed = (await platform.requests()).filter((r) => r.path === trackPath(7004)).length;
    // A count above `failed` means that another poll has reached the platform since the notice
    // appeared.
    await expect
      .poll(async () => (await platform.requests()).filter((r) => r.path === trackPath(7004)).length)
      .toBeGreaterThan(failed);
    await expect(notice).toBeVisible();
    await expect(lastTracked(page)).toHaveText(tracked);
    expect(await markerAt(page, 'driver_marker')).toEqual(driver);
    await expect(page.locator('[data-driver-distance]')).toBeVisible();
    await shot(page, 'tracking-7004-poll-failed');

    await clearFaults(page);
    // The three checks from here on belong together: the notice goes, the time changes and the
    // marker moves once polls succeed again.
    await expect(notice).toHaveCount(0);
    await expect(lastTracked(page)).not.toHaveText(tracked);
    await expect.poll(() => markerAt(page, 'driver_marker')).not.toEqual(driver);
  });

  test("leaving and tracking another booking shows nothing of the first, and the first's polls stop", async ({
    page,
    platform,
  }) => {
    const upcoming = await openBookingsTab(page);
    await trackFromCard(page, upcoming, 7004);
    await expectTracking(page, 'Aisha Rahman');
    const firstPickUp = (await page.locator('[data-driver-details] p').allTextContents()).join('|');
    // Makes sure the first booking's address really was in the panel. Without this, the later
    // check that it does not appear could pass for the wrong reason.
    expect(firstPickUp).toContain('Tate Modern');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page)).toHaveCount(0);
    // Taken after the screen has gone, as the baseline for the comparison at the end: one more
    // poll for this booking would break it.
    const firstPolls = (await platform.requests()).filter((r) => r.path === trackPath(7004)).length;

    // Every text the panel shows from here on, however briefly.
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { panelTexts: seen });
      // Has to be installed between the two bookings: earlier it would record the first one's
      // texts, later it could miss a short flash of them. Repeats in a row and empty texts are
      // left out.
      new MutationObserver(() => {
        const shown = document.querySelector('[data-driver-details]')?.textContent ?? '';
        if (shown !== '' && seen.at(-1) !== shown) seen.push(shown);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await trackFromCard(page, upcoming, 7013);
    await expectTracking(page, 'Daniel Hughes');
    // A fixed wait, because the absence of a request is no event to wait for. It gives a leftover
    // poll of the first booking 4.5 seconds to show up.
    await page.waitForTimeout(4500);

    const shown = await page.evaluate(() => (window as unknown as { panelTexts: string[] }).panelTexts);
    // With an empty list the loop below would check nothing and still pass.
    expect(shown.length).toBeGreaterThan(0);
    for (const text of shown) {
      expect(text).not.toContain('Aisha');
      expect(text).not.toContain('Tate Modern');
    }
    expect((await platform.requests()).filter((r) => r.path === trackPath(7004))).toHaveLength(firstPolls);
    await shot(page, 'tracking-7013-after-7004');
  });

  test('a driver with no position yet: the two addresses, the progress bar, and Locate Driver refuses', async ({
    page,
    platform,
  }) => {
    await trackThroughHarness(page, 7014);
    // `expectTracking` does not fit here, since it waits for a driver marker and a distance that
    // this booking lacks.
    await expect(panel(page)).toHaveAttribute('data-driver-details', 'ready');
    await expect(page.locator('[data-driver-name]')).toHaveText('Tomasz Nowak');
    await expect(page.locator('[data-distance-progress]')).toBeVisible();
    await expect(marker(page, 'pickup_marker')).toHaveCount(1);
    await expect(marker(page, 'dropoff_marker')).toHaveCount(1);

    const polls = (await platform.requests()).filter((r) => r.path === trackPath(7014)).length;
    // Waits for a further poll, so that the missing driver marker is not simply a reading taken
    // too early.
    await expect
      .poll(async () => (await platform.requests()).filter((r) => r.path === trackPath(7014)).length)
      .toBeGreaterThan(polls);
    await expect(marker(page, 'driver_marker')).toHaveCount(0);

    await page.getByRole('button', { name: 'Locate Driver' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Driver Location Unknown' })).toBeVisible();
    await shot(page, 'tracking-7014-no-position');
  });
});
