/*
 * Drives the Home tab in a browser, from the opened map through filling the journey panel to the
 * new-booking screen or the notice that refuses the journey. The tests sign in through openHome,
 * or directly when the language differs, and then fill address fields with choose, which goes
 * through the address chooser. Results are read from the panel, the map's markers and route, and
 * in places from the requests the platform recorded. Replies that a test alters have to be
 * registered before signing in, as the app may load them from then on.
 */
import type { Locator, Page } from '@playwright/test';
import { atDaytime } from './support/daytime';
import { expect, sandboxUrl, test } from './support/fixtures';
import { expectToFit, untilStill } from './support/layout';
import { signIn } from './support/sign_in';

// The device stands at Trafalgar Square, inside the operator's service area.
test.use({ geolocation: { latitude: 51.508, longitude: -0.1281 }, permissions: ['geolocation'] });

/**
 * These texts serve both as the exact button names in the chooser and as the expected field
 * values, so they have to match the listed addresses character for character.
 */
const heathrow = 'Heathrow Airport, Longford, Hounslow TW6 1QG, UK';
const gatwick = 'Gatwick Airport, Horley, Gatwick RH6 0NP, UK';
const kingsCross = "King's Cross Station, Euston Rd, London N1 9AL, UK";
const paddington = 'Paddington Station, Praed St, London W2 1HQ, UK';
const shard = 'The Shard, 32 London Bridge St, London SE1 9SG, UK';
const savoy = 'The Savoy, Strand, London WC2R 0EZ, UK';

/**
 * Lookups go through the panel so that equally named controls elsewhere on the page, such as those
 * of the chooser, don't match.
 */
const panel = (page: Page) => page.locator('[data-panel="journey"]');
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Returns only when the map container is visible and no loading mark is left, so tests don't tap
 * while the map is still being set up.
 */
async function openHome(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await expect(page.locator('.leaflet-container')).toBeVisible();
  await expect(page.locator('[data-map-loading]')).toHaveCount(0);
}

/** Opens the chooser from the field and taps the row with that address. */
async function choose(page: Page, field: Locator, address: string): Promise<void> {
  // Taps the row but doesn't wait for the chooser to close. The coverage test relies on this:
  // there the chooser has to stay open after the tap.
  await field.click();
  const chooser = page.locator('[data-screen="select-address"]');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: address, exact: true }).click();
}

/**
 * The output path belongs to the running test, so two tests may use the same picture name without
 * overwriting each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('the Home tab', () => {
  test('opens on the map of the demo city with the journey panel', async ({ page }) => {
    await openHome(page);
    const tiles = page.locator('img.leaflet-tile-loaded');
    // Tiles arrive one by one, and count() reads the page just once, so the poll repeats it until
    // at least four have loaded.
    await expect.poll(() => tiles.count()).toBeGreaterThan(3);
    await expect(page.locator('.leaflet-control-attribution')).toContainText('Demo city map');
    // The position comes from the geolocation and permission set at the top for this whole file.
    await expect(page.locator('path.device-position')).toHaveCount(1);
    await expect(panel(page).getByRole('tab', { name: 'one way' })).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page).getByRole('button', { name: 'Continue' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Show my location' })).toBeVisible();
    // With no journey yet there is no route to show; the next test finds this same button once
    // both ends are chosen.
    await expect(page.getByRole('button', { name: 'Show the whole journey' })).toHaveCount(0);
    await expectToFit(panel(page));
    await shot(page, 'home-opened');
  });

  test('an airport pick-up with its flight number, a Google place as drop-off, the route and the distance', async ({
    page,
    platform,
  }) => {
    await openHome(page);
    await choose(page, panel(page).getByLabel('Pick Up'), heathrow);
    await expect(panel(page).getByLabel('Pick Up')).toHaveValue(heathrow);
    const chip = panel(page).locator('[data-detail-chip="pickUp"]');
    // The chip shows its label with nothing after it until a number is saved; the same chip is
    // read again below with "BA 117" added.
    await expect(chip).toHaveText('Flight Number : ');
    await chip.click();
    const sheet = page.locator('[data-sheet="pickUp-details"]');
    await expect(sheet.getByRole('heading', { name: 'Pick Up Address Detail' })).toBeVisible();
    await sheet.getByRole('textbox', { name: 'Flight Number' }).fill('BA 117');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(chip).toHaveText('Flight Number : BA 117');
    await expect(page.locator('.journey-marker-start')).toHaveCount(1);

    await panel(page).getByLabel('Drop Off').click();
    const chooser = page.locator('[data-screen="select-address"]');
    // The wait is set up before typing, since a fast reply could otherwise arrive before anyone
    // listens. The path ending also keeps out the details search, which ends in "/details/search".
    const searched = page.waitForResponse((r) => r.url().endsWith('/api/v1/booking/client/address/search'));
    await chooser.getByRole('textbox', { name: 'Search Airport, Hotel . . .' }).fill('savoy');
    await searched;
    await expect(chooser.getByRole('region', { name: 'Google Map Addresses' })).toBeVisible();
    // Without exact, the name matches as a part, so the row is found even if its label holds more
    // than the address.
    await chooser.getByRole('button', { name: savoy }).click();
    await expect(panel(page).getByLabel('Drop Off')).toHaveValue(savoy);

    const sent = await platform.requests();
    const searches = sent.filter((r) => r.path === '/api/v1/booking/client/address/search');
    // Comparing the whole list also checks the count: fill sets the text in one go, so "savoy"
    // must lead to one search and not one per letter.
    expect(searches.map((r) => r.body)).toEqual([{ accountid: '1001', addrtext: 'savoy' }]);
    const details = sent.filter((r) => r.path === '/api/v1/booking/client/address/details/search');
    // Choosing the found place must ask for its details once, by the place id that the search
    // gave.
    expect(details.map((r) => (r.body as { place_id: string }).place_id)).toEqual(['place_the_savoy']);

    await expect(page.locator('.journey-marker-end')).toHaveCount(1);
    await expect(page.locator('path.journey-route')).toHaveCount(1);
    // Two decimals, the unit and whole minutes are checked, but not the values, so "15.20 miles /
    // 42 min" would pass.
    await expect(page.locator('[data-distance-chip]')).toHaveText(/^\d+\.\d\d miles \/ \d+ min$/);
    await expect(page.getByRole('button', { name: 'Show the whole journey' })).toBeVisible();
    // The picture is taken only after the map has stopped moving; otherwise the marker could be
    // caught halfway.
    await untilStill(page.locator('.journey-marker-end'));
    await shot(page, 'journey-route');

    await panel(page).getByRole('button', { name: 'Continue' }).click();
    const newBooking = page.locator('[data-screen="new-booking"]');
    await expect(newBooking).toBeVisible();
    await expect(newBooking.getByText('One Way Booking')).toBeVisible();
  });

  test('shows the distance in kilometres when the operator says so', async ({ page, platform, request }) => {
    const settingsPath = '/api/v1/client-master-settings/1001';
    // The real settings are fetched first so that the altered reply differs in one field only, and
    // the app still gets the other settings it needs.
    const reply = await request.get(`${sandboxUrl}${settingsPath}`, {
      headers: { authorization: '', accept: 'application/json' },
    });
    expect(reply.status()).toBe(200);
    const body = (await reply.json()) as { message: Record<string, unknown> };
    // Registered before openHome, because settings loaded earlier would still hold the operator's
    // own distance format. With distance_format at 2, the chip must read "kms" where the earlier
    // test read "miles".
    await platform.fault({
      method: 'GET',
      path: settingsPath,
      body: { ...body, message: { ...body.message, distance_format: 2 } },
    });
    await openHome(page);
    await choose(page, panel(page).getByLabel('Pick Up'), kingsCross);
    await choose(page, panel(page).getByLabel('Drop Off'), shard);
    await expect(page.locator('[data-distance-chip]')).toHaveText(/^\d+\.\d\d kms \/ \d+ min$/);
  });

  test('adds, reorders and removes via stops, the markers following', async ({ page }) => {
    await openHome(page);
    const addVia = panel(page).getByRole('button', { name: 'Via Address' });
    // A via can be added only between two chosen ends, so the button stays disabled until both
    // fields are filled.
    await expect(addVia).toBeDisabled();
    await choose(page, panel(page).getByLabel('Pick Up'), shard);
    await choose(page, panel(page).getByLabel('Drop Off'), heathrow);
    await addVia.click();
    // The new via row is still empty. While it is, neither another via nor "Continue" is offered;
    // choosing an address for it frees the button for the second stop.
    await expect(addVia).toBeDisabled();
    await expect(panel(page).getByRole('button', { name: 'Continue' })).toBeDisabled();
    await choose(page, panel(page).getByLabel('Via 1'), kingsCross);
    await addVia.click();
    await choose(page, panel(page).getByLabel('Via 2'), paddington);
    await expect(page.locator('.journey-marker-via')).toHaveCount(2);
    // The marker's title carries the stop's number, which ties the map's markers to the rows of
    // the panel.
    await expect(page.locator('.journey-marker-via[title="Via 2"]')).toHaveCount(1);
    await shot(page, 'two-vias');

    // The keyboard takes the second row and moves it to the top.
    const handle = panel(page).getByRole('button', { name: 'Move stop 2', exact: true });
    // Keyboard dragging acts on the focused handle: Space lifts the row, an arrow moves it and
    // Space drops it.
    await handle.focus();
    await page.keyboard.press('Space');
    // Waits until the row is really lifted; an arrow pressed too early would not move it.
    await expect(handle).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('ArrowUp');
    // The row glides to its new place before it is dropped there.
    await untilStill(panel(page).locator('[data-via-row="2"]'));
    await page.keyboard.press('Space');
    // The order was King's Cross, Paddington. Moving the second row up gives Paddington, King's
    // Cross, and the labels follow the position, not the address.
    await expect(panel(page).getByLabel('Via 1')).toHaveValue(paddington);
    await expect(panel(page).getByLabel('Via 2')).toHaveValue(kingsCross);

    // Removes Paddington, now first. King's Cross moves up and becomes "Via 1", and its marker is
    // the one left on the map.
    await panel(page).getByRole('button', { name: 'Remove stop 1', exact: true }).click();
    await expect(panel(page).getByLabel('Via 1')).toHaveValue(kingsCross);
    await expect(page.locator('.journey-marker-via')).toHaveCount(1);
    await expect(panel(page).getByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  test('the hourly tab with its hire length and the drop-off check box', async ({ page }) => {
    await openHome(page);
    await panel(page).getByRole('tab', { name: 'Hourly' }).click();
    // An hourly journey has no drop-off field until "End at different location" is ticked, so
    // pick-up and hire length are enough for "Continue" below.
    await expect(panel(page).getByLabel('Drop Off')).toHaveCount(0);
    await panel(page).locator('[data-hire-length]').click();
    const sheet = page.locator('[data-sheet="hire-length"]');
    await sheet.getByRole('option', { name: '5 hours', exact: true }).click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(panel(page).locator('[data-hire-length]')).toContainText('5 hours');
    await choose(page, panel(page).getByLabel('Pick Up'), kingsCross);
    const go = panel(page).getByRole('button', { name: 'Continue' });
    await expect(go).toBeEnabled();
    await panel(page).getByRole('checkbox', { name: 'End at different location' }).check();
    // Ticking the box makes the drop-off required, so a panel that was ready is blocked again
    // until an address is chosen.
    await expect(go).toBeDisabled();
    await choose(page, panel(page).getByLabel('Drop Off'), shard);
    await expect(go).toBeEnabled();
    await shot(page, 'hourly');
  });

  test('a pick-up tomorrow at a chosen time, and a time before the earliest refused', async ({ page }) => {
    // Midnight today lies before the earliest pick-up only while the day has hours left.
    await atDaytime(page);
    await openHome(page);
    await panel(page).locator('[data-pick-up-time]').click();
    const sheet = page.locator('[data-sheet="pick-up-time"]');
    const days = sheet.getByRole('listbox', { name: 'Journey Date' });
    const hours = sheet.getByRole('listbox', { name: 'Journey Time (h)' });
    const minutes = sheet.getByRole('listbox', { name: 'Journey Time (min)' });
    await shot(page, 'time-wheel');

    // Today, at midnight: before the operator's buffer of two hours.
    await hours.getByRole('option', { name: '00', exact: true }).click();
    await expect(
      notice(page, 'Invalid Time Selection! Please choose a future time for the selected date'),
    ).toBeVisible();

    // Options count from zero and today comes first, so index 1 is tomorrow. The day is changed
    // before the time, as 09:30 today might already be too early.
    await days.getByRole('option').nth(1).click();
    await hours.getByRole('option', { name: '09', exact: true }).click();
    await minutes.getByRole('option', { name: '30', exact: true }).click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    // Worked out inside the page, so the expected date uses the browser's clock and time zone, not
    // those of the test process. setDate rolls over month ends: 31 January plus one day gives
    // "01/02" and the year.
    const tomorrow = await page.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() + 1);
      return `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;
    });
    const row = panel(page).locator('[data-pick-up-time]');
    await expect(row.locator('[data-value="Journey Date"]')).toHaveText(tomorrow);
    // The space before "am" may be missing or a no-break one, and the case may vary with the
    // browser's locale data; \s and the i flag allow for both.
    await expect(row.locator('[data-value="Journey Time"]')).toHaveText(/^9:30\s?am$/i);
  });

  test('refuses an address outside the service areas', async ({ page }) => {
    await openHome(page);
    await choose(page, panel(page).getByLabel('Pick Up'), gatwick);
    await expect(notice(page, 'Address is out of Coverage Zone')).toBeVisible();
    // The refusal leaves the chooser open, so the passenger can pick another address at once.
    await expect(page.locator('[data-screen="select-address"]')).toBeVisible();
    await shot(page, 'out-of-coverage');
  });

  test('each "Continue" check says what is wrong', async ({ page }) => {
    await openHome(page);
    const go = panel(page).getByRole('button', { name: 'Continue' });
    await choose(page, panel(page).getByLabel('Pick Up'), kingsCross);
    // The same address is accepted for both ends while choosing; it is "Continue" that compares
    // them.
    await choose(page, panel(page).getByLabel('Drop Off'), kingsCross);
    await go.click();
    await expect(notice(page, 'Duplicate Address Found')).toBeVisible();
    // Notices queue one after the other: the next shows once this one has gone.
    await expect(notice(page, 'Duplicate Address Found')).toHaveCount(0, { timeout: 8000 });

    // Pick-up and drop-off still match as well, but with a via at the same address the notice
    // expected is the one about the via.
    await panel(page).getByRole('button', { name: 'Via Address' }).click();
    await choose(page, panel(page).getByLabel('Via 1'), kingsCross);
    await go.click();
    await expect(notice(page, 'Duplicate via Address Found')).toBeVisible();
  });

  // Declares one test per kind of pick-up, each with its own required detail: flight number, train
  // number, or tail/access code. The drop-off is the same in all three, so only the pick-up can
  // cause the refusal.
  for (const [pickUp, refusal] of [
    [heathrow, 'Pickup Flight Number is required'],
    [paddington, 'Pickup Train Number is required'],
    ['London Heliport, Bridges Ct Rd, London SW11 3BE, UK', 'Pickup Tail/Access code is required'],
  ] as const) {
    test(`"Continue" asks for the pick-up details: ${refusal}`, async ({ page }) => {
      await openHome(page);
      await choose(page, panel(page).getByLabel('Pick Up'), pickUp);
      await choose(page, panel(page).getByLabel('Drop Off'), shard);
      await panel(page).getByRole('button', { name: 'Continue' }).click();
      await expect(notice(page, refusal)).toBeVisible();
      // Checked after the notice has appeared; right after the tap, the screen could be absent
      // merely because the app had not reacted yet.
      await expect(page.locator('[data-screen="new-booking"]')).toHaveCount(0);
    });
  }

  test('fits in Portuguese', async ({ page }) => {
    // Init scripts run before the page's own scripts, so this has to come before signIn for the
    // app to start in Portuguese. The inner quotes belong to the stored value, which is JSON text.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.selectedLangCode', '"pt"');
    });
    // The login form is already translated, so its fields and button are found by their Portuguese
    // labels.
    await signIn(page, undefined, { email: /^e-mail$/i, password: /^senha$/i, logIn: /^entrar$/i });
    await expect(panel(page).getByRole('tab', { name: 'só ida' })).toBeVisible();
    await panel(page).getByRole('tab', { name: 'Por hora' }).click();
    // Ticking the box brings the drop-off field into the hourly form, so the fit is checked with
    // that extra row.
    await panel(page).getByRole('checkbox', { name: 'Terminar em outro local' }).check();
    await expectToFit(panel(page));
    await shot(page, 'home-pt');
  });
});
