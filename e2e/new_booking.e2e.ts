/*
 * Takes the new-booking screen from its opening to a temporary booking, covering prices, locked
 * cards, people, notice periods and failures. `openNewBooking` signs in and hands back the
 * screen's locator, which the small helpers use to find cards, counters and choosers. Checks on
 * the page are paired with the requests recorded by `platform`, mainly those to the pricing and
 * temporary-booking paths. Faults go in just before the step they are meant to hit, since earlier
 * requests to the same path could use them up.
 */
import type { Locator, Page } from '@playwright/test';
import { atDaytime } from './support/daytime';
import { expect, test } from './support/fixtures';
import { corporate, individual, submitLogin, type DemoAccount } from './support/sign_in';

/**
 * The request filters and the faults share these two constants, so a test always breaks the same
 * path that it inspects.
 */
const pricingPath = '/api/v1/client/booking/transfer/calculation';
const tempPath = '/api/v1/client/booking/temp/create';

/**
 * Captures the viewport and not the full page, and does not wait for animations to end.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Signs in on the harness page and opens the new-booking screen for a journey from the Shard to Paddington. */
async function openNewBooking(page: Page, account: DemoAccount = individual): Promise<Locator> {
  await page.goto('/e2e/harness/');
  await submitLogin(page, account);
  // The app's navigation must be up after the sign-in before the harness is asked to open a screen
  // in it.
  await expect(page.locator('[data-shell="app-navigation"]')).toBeVisible();
  await page.evaluate(() => window.harness.openNewBooking({ pickUp: 'The Shard', dropOff: 'Paddington Station' }));
  const screen = page.locator('[data-screen="new-booking"]');
  await expect(screen).toBeVisible();
  // A card appears once the offers have arrived, so callers can read prices without a wait of
  // their own. A test in which pricing fails cannot use this helper, as it would time out here.
  await expect(card(screen, 'Business Saloon')).toBeVisible();
  return screen;
}

function card(screen: Locator, name: string): Locator {
  return screen.getByRole('article', { name, exact: true });
}

function count(screen: Locator, title: string): Locator {
  // The title is used twice: "Adults" finds the group named "Adults" and, inside it, the element
  // labelled "Adults count".
  return screen.getByRole('group', { name: title, exact: true }).getByLabel(`${title} count`);
}

async function plus(screen: Locator, title: string, times = 1): Promise<void> {
  // The clicks follow one another without waiting for new prices, so a later click can overtake
  // the reply to an earlier one.
  for (let i = 0; i < times; i += 1) await screen.getByRole('button', { name: `${title} +`, exact: true }).click();
}

/** Swipes the carousel one card to the left with a finger (touch events, as on a phone). */
async function swipeLeft(page: Page, screen: Locator): Promise<void> {
  const region = screen.getByRole('region', { name: 'Vehicles' });
  // The box below is measured from the viewport, as are the touch points, so the carousel has to
  // be scrolled into view before it is measured.
  await region.scrollIntoViewIfNeeded();
  const box = await region.boundingBox();
  if (box === null) throw new Error('The carousel is not on show');
  const y = Math.round(box.y + 100);
  const startX = Math.round(box.x + box.width * 0.75);
  // Playwright's own touchscreen offers a tap but no drag in this form, so the swipe goes through
  // the DevTools protocol, which ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
  // About 16 ms apart, as a finger's moves arrive.
  for (let step = 1; step <= 12; step += 1) {
    // The finger travels half the carousel's width in 12 equal steps. With a left edge at 0 and a
    // width of 400, it starts at 300, is at 283 after the first step and ends at 100.
    const x = Math.round(startX - (box.width * 0.5 * step) / 12);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // A touch end must carry an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function choosePerson(page: Page, screen: Locator, hint: string, name: string): Promise<void> {
  await screen.getByRole('combobox', { name: hint }).click();
  // The pattern is tied to the start, so an option may show more text after the name. The name
  // goes in unescaped, so characters special to a regular expression would change the match.
  await page.getByRole('option', { name: new RegExp(`^${name}`) }).click();
  // The closing menu, hidden already, takes touches until its transition has ended.
  await expect(page.locator('[role="presentation"]')).toHaveCount(0);
}

/**
 * The recorded order is kept, which lets callers take the last body as the latest request.
 */
async function pricingBodies(platform: { requests(): Promise<{ path: string; body: unknown }[]> }) {
  return (await platform.requests())
    .filter((request) => request.path === pricingPath)
    .map((request) => request.body as Record<string, unknown>);
}

const continueButton = (screen: Locator) => screen.getByRole('button', { name: 'Continue', exact: true });

test('opens with one offers request, shows every card state, and books through to the confirm step', async ({
  page,
  platform,
}) => {
  const screen = await openNewBooking(page);
  await expect(page.getByRole('heading', { name: 'One Way Booking' })).toBeVisible();
  // Raising the adults to 1 and asking for offers on opening make one request.
  await expect.poll(async () => (await pricingBodies(platform)).map((body) => body.adults)).toEqual([1]);

  // Demands a pound sign and two decimals: "£48.50" passes, "£48.5" does not.
  await expect(card(screen, 'Business Saloon').locator('[data-price]')).toHaveText(/^£\d+\.\d{2}$/);
  await expect(card(screen, 'Minibus').locator('[data-price]')).toHaveText('Request Quotation');
  await expect(card(screen, 'Business Saloon').getByRole('img', { name: 'Business Saloon' })).toBeVisible();
  // The offers are there, but no passenger has been chosen yet. Choosing one below is what enables
  // the button.
  await expect(continueButton(screen)).toBeDisabled();
  await shot(page, 'new-booking-opened');

  await choosePerson(page, screen, 'Choose Passenger', 'Jordan Morgan');
  await screen.getByRole('textbox', { name: 'Notes' }).fill('Two child seats in the boot, please');
  await expect(continueButton(screen)).toBeEnabled();
  await continueButton(screen).click();

  await expect(page.locator('[data-screen="confirm-booking"]')).toBeVisible();
  const temp = (await platform.requests()).filter((request) => request.path === tempPath);
  // A single click must create a single temporary booking; the confirm step is already showing
  // when this is counted.
  expect(temp).toHaveLength(1);
});

test('counters re-price the offers, the latest request decides, and a card too small locks', async ({
  page,
  platform,
}) => {
  const screen = await openNewBooking(page);
  // With a passenger chosen, the disabled button further down can be put down to the locked card
  // and not to a missing person.
  await choosePerson(page, screen, 'Choose Passenger', 'Alex Morgan');
  const price = card(screen, 'Business Saloon').locator('[data-price]');
  // Drops the pound sign to get a number: "£48.50" becomes 48.5. `innerText` reads once without
  // retrying for a price, so the offers must already be on show.
  const before = Number((await price.innerText()).slice(1));

  // The first re-pricing answers last; its reply is dropped for the latest one.
  await platform.fault({ method: 'POST', path: pricingPath, delayMs: 1500, times: 1 });
  // Three clicks take the count from 0 to 3, so one item is beyond the two that cost nothing
  // extra.
  await plus(screen, 'Big Luggage', 3);
  await expect(count(screen, 'Big Luggage')).toHaveText('3');
  // One extra big item beyond two: 3 before tax, 3.60 with it.
  await expect(price).toHaveText(`£${(before + 3.6).toFixed(2)}`);
  // Waits past the 1500 ms delay. The price check above can pass before the late reply arrives, so
  // the same check is repeated after it: from £48.50 the price must still be £52.10.
  await page.waitForTimeout(1600);
  await expect(price).toHaveText(`£${(before + 3.6).toFixed(2)}`);
  expect((await pricingBodies(platform)).at(-1)?.big_luggage).toBe(3);

  // The adults go from 1 to 4 with the three big items still counted. That is too much for the
  // saloon but not for the MPV, so one card locks and the other stays open.
  await plus(screen, 'Adults', 3);
  await expect(card(screen, 'Business Saloon').locator('[data-locked]')).toBeVisible();
  await expect(card(screen, 'Executive MPV').locator('[data-locked]')).toHaveCount(0);
  await expect(continueButton(screen)).toBeDisabled();
  await shot(page, 'new-booking-locked');

  // The child seats open in their own section, closed at first.
  await screen.getByRole('button', { name: 'Child Seat' }).click();
  await plus(screen, 'Booster Seats');
  // Polled, because the pricing request may be recorded a little after the click.
  await expect.poll(async () => (await pricingBodies(platform)).at(-1)?.childseat).toBe(1);
});

test('adds a passenger from the chooser and finds them chosen', async ({ page }) => {
  const screen = await openNewBooking(page);
  await screen.getByRole('button', { name: 'Add Passenger' }).click();
  const form = page.locator('[data-screen="add-or-update-passenger"]');
  await form.getByRole('textbox', { name: 'First Name' }).fill('Søren');
  await form.getByRole('textbox', { name: 'Last Name' }).fill('Holm');
  await form.getByRole('textbox', { name: 'Phone Number', exact: true }).fill('2079460331');
  await form.getByRole('textbox', { name: 'Email Address' }).fill('soren@example.com');
  await form.getByRole('button', { name: 'Save Passenger' }).click();
  await expect(page.getByText('Passenger Created')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The chooser was not opened in this test, so the name in it comes from saving the form.
  await expect(screen.getByRole('combobox', { name: 'Choose Passenger' })).toHaveText('Søren Holm');
});

test('booking for someone else needs a booker, and a booker once chosen stays chosen', async ({ page }) => {
  const screen = await openNewBooking(page, corporate);
  await choosePerson(page, screen, 'Choose Passenger', 'Hannah Lee');
  await expect(continueButton(screen)).toBeEnabled();

  await screen.getByRole('checkbox', { name: 'Booking for someone else?' }).check();
  // Ticking the box adds a second requirement: the passenger alone was enough a moment ago, and
  // now a booker is needed too.
  await expect(continueButton(screen)).toBeDisabled();
  await choosePerson(page, screen, 'Choose Booker', 'Olivia Bennett');
  await expect(continueButton(screen)).toBeEnabled();
  await shot(page, 'new-booking-booker');

  await screen.getByRole('checkbox', { name: 'Booking for someone else?' }).uncheck();
  await expect(screen.getByRole('combobox', { name: 'Choose Booker' })).toHaveCount(0);
  await screen.getByRole('checkbox', { name: 'Booking for someone else?' }).check();
  // Unticking removed the chooser from the page, so the name shown here proves that the choice is
  // kept apart from the chooser itself.
  await expect(screen.getByRole('combobox', { name: 'Choose Booker' })).toHaveText('Olivia Bennett');
});

test('a short-notice offer warns, a prevented one opens its sheet and sends nothing', async ({ page, platform }) => {
  await atDaytime(page);
  const screen = await openNewBooking(page);
  await choosePerson(page, screen, 'Choose Passenger', 'Alex Morgan');
  await swipeLeft(page, screen);
  // `aria-current` marks the card the carousel has come to. Waiting for it also keeps the next
  // swipe from starting before this one has taken effect.
  await expect(card(screen, 'Executive Saloon')).toHaveAttribute('aria-current', 'true');
  // The pick-up is now: inside the saloon's notice period of 4 hours.
  const notice = screen.getByRole('note', { name: 'Notice Period' });
  await expect(notice).toContainText('Executive saloons need 4 hours notice');
  await shot(page, 'new-booking-warning');

  await swipeLeft(page, screen);
  await expect(card(screen, 'Executive MPV')).toHaveAttribute('aria-current', 'true');
  // The button can be pressed even for a prevented offer; the press opens the sheet and not the
  // confirm step.
  await continueButton(screen).click();
  const sheet = page.locator('[data-screen="prevent-booking"]');
  await expect(sheet).toContainText('An Executive MPV needs 6 hours notice');
  await expect(sheet.getByRole('separator')).toHaveText('OR CALL US');
  await shot(page, 'new-booking-prevented');
  await sheet.getByRole('button', { name: 'Okay' }).click();
  await expect(sheet).toHaveCount(0);
  // Counted after the sheet has been closed, so neither pressing "Continue" nor "Okay" may have
  // sent a booking.
  expect((await platform.requests()).filter((request) => request.path === tempPath)).toHaveLength(0);
});

test('a temporary booking refused by the platform shows its notice and stays on the screen', async ({
  page,
  platform,
}) => {
  const screen = await openNewBooking(page);
  await choosePerson(page, screen, 'Choose Passenger', 'Alex Morgan');
  await platform.fault({
    method: 'POST',
    path: tempPath,
    status: 422,
    body: { code: 422, message: 'This vehicle is no longer available' },
  });
  // The reply's own message is what the user gets to read. The screen and the chosen passenger
  // stay, so the user can go on without entering them again.
  await continueButton(screen).click();
  await expect(page.getByText('This vehicle is no longer available')).toBeVisible();
  await expect(screen).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Confirm Booking' })).toHaveCount(0);
  await expect(screen.getByRole('combobox', { name: 'Choose Passenger' })).toHaveText('Alex Morgan');
});

test('failed pricing says so and a retry brings the offers', async ({ page, platform }) => {
  await page.goto('/e2e/harness/');
  await submitLogin(page, individual);
  await expect(page.locator('[data-shell="app-navigation"]')).toBeVisible();
  // The opening steps are written out here because the fault has to go in between the sign-in and
  // the opening of the screen. With `times: 1` it is spent on the first pricing request, which
  // leaves the retry to get real offers.
  await platform.fault({
    method: 'POST',
    path: pricingPath,
    status: 500,
    body: { error: 'Pricing is resting' },
    times: 1,
  });
  await page.evaluate(() => window.harness.openNewBooking({ pickUp: 'The Shard', dropOff: 'Paddington Station' }));
  const screen = page.locator('[data-screen="new-booking"]');
  await expect(screen.getByRole('alert')).toContainText('The fares could not be loaded');
  await expect(continueButton(screen)).toBeDisabled();
  await shot(page, 'new-booking-pricing-failed');
  await screen.getByRole('button', { name: 'Retry' }).click();
  await expect(card(screen, 'Business Saloon')).toBeVisible();
});
