/*
 * Plays a customer who changes an existing booking, from sign-in to the notice of success, against
 * a sandbox platform. The helpers each lead the page one screen further and hand back that
 * screen's locator, so a test opens a change, alters it, saves it and then confirms or pays. What
 * the platform received is judged from the requests and payments its fixture has recorded, not
 * from the page alone. The price decides the road after saving: nothing to pay, a difference paid
 * by card or checkout, or a refund. Tests that depend on the kind of checkout set it before they
 * sign in.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, sandboxUrl, test } from './support/fixtures';
import { corporate, individual, signIn, type DemoAccount } from './support/sign_in';

// The platform writes pick-ups on London's clock; the phone is in London too.
test.use({ timezoneId: 'Europe/London' });

/**
 * Shared by the count of update requests and by the refusal staged in the last test, so both speak
 * of the same endpoint.
 */
const updatePath = '/api/v1/client/booking/update';
/**
 * Forms in which the typed card details could show up in a request's JSON text. The two CVVs keep
 * their quotes so that only a whole string value matches; the digits 123 inside a longer number do
 * not.
 */
const cardSecrets = ['4242424242424242', '4242 4242 4242 4242', '12/34', '"123"', '"321"'];

/**
 * Both addresses must equal the label of a row in the address chooser, because chooseAddress
 * matches the whole name.
 */
const shardAddress = 'The Shard, 32 London Bridge St, London SE1 9SG, UK';
const paddingtonAddress = 'Paddington Station, Praed St, London W2 1HQ, UK';

/**
 * The part of the platform fixture that the helpers read; the tests pass the whole fixture, which
 * fits by its shape.
 */
interface Platform {
  requests(): Promise<{ path: string; body: unknown }[]>;
}

/**
 * Works only inside a running test, since the folder comes from test.info(). Each test has its own
 * output folder, so two tests may use the same name.
 */
async function shot(page: Page, name: string): Promise<void> {
  // The panels fade in over half a second.
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Chooses how this account pays: with false the tests use a saved card or the card sheet, with
 * true the hosted checkout.
 */
async function useCheckout(page: Page, account: DemoAccount, isStripe: boolean): Promise<void> {
  const settings = await page.request.post(`${sandboxUrl}/__sandbox/settings`, {
    data: { email: account.email, isStripe },
  });
  // A post resolves on an error status too. Without this check a refused setting would surface
  // much later, as a payment button that never appears.
  expect(settings.ok()).toBe(true);
}

async function openBookings(page: Page, account: DemoAccount): Promise<Locator> {
  await signIn(page, account);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Bookings' }).click();
  const upcoming = page.locator('[data-screen="upcoming-bookings"]');
  // A first card on show means the list has loaded, so a search that follows works on real rows.
  await expect(upcoming.locator('[data-booking]').first()).toBeVisible();
  return upcoming;
}

/**
 * Needs the upcoming list on show. The locator it returns is looked up again at each use, so it
 * stays good only while the search still leaves that card in the list.
 */
async function findRow(page: Page, bookingId: number): Promise<Locator> {
  const upcoming = page.locator('[data-screen="upcoming-bookings"]');
  const search = page.getByRole('textbox', { name: 'Search in upcoming bookings' });
  // A reload of the list shows every booking again, the last search text still in the field.
  await search.fill('');
  await search.fill(String(bookingId));
  // The card is picked by its id attribute, so the result does not depend on the search leaving a
  // single card.
  const row = upcoming.locator(`[data-booking="${bookingId}"]`);
  await expect(row).toBeVisible();
  return row;
}

/** The change screen, loaded: the stored pick-up in its field and the save button on show. */
async function changeScreen(page: Page): Promise<Locator> {
  const change = page.locator('[data-screen="edit-booking"]');
  // The assertion retries until the field has been filled; reading the value once could catch the
  // screen before its data arrived.
  await expect(change.getByRole('textbox', { name: 'Pick Up' })).not.toHaveValue('');
  await expect(change.locator('article[aria-current="true"]')).toBeVisible();
  return change;
}

/** Signs in, and opens the change of one booking from its card in the upcoming list. */
async function openChangeFromCard(page: Page, bookingId: number, account: DemoAccount = individual) {
  await openBookings(page, account);
  const row = await findRow(page, bookingId);
  await row.getByRole('button', { name: 'Change booking' }).click();
  return changeScreen(page);
}

/**
 * The current card is looked up at each use, so after a swipe the same call points at the new one.
 */
const chosenCard = (screen: Locator) => screen.locator('article[aria-current="true"]');

/** Swipes the carousel one card along with a finger: 'left' brings the next card, 'right' the one before. */
async function swipe(page: Page, screen: Locator, direction: 'left' | 'right'): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the finger is played through the
  // DevTools protocol, which ties this helper to Chromium. For a region 400 wide at x 0, 'left'
  // starts at 300 and ends at 100, in twelve moves of about 17 pixels; 'right' runs from 100 to
  // 300.
  const region = screen.getByRole('region', { name: 'Vehicles' });
  // Touch points are counted from the viewport's corner, as the box is, so the scroll has to come
  // before the measuring.
  await region.scrollIntoViewIfNeeded();
  const box = await region.boundingBox();
  if (box === null) throw new Error('The carousel is not on show');
  // The finger travels 100 pixels below the region's top edge, so the region must be taller than
  // that.
  const y = Math.round(box.y + 100);
  const sign = direction === 'left' ? -1 : 1;
  const startX = Math.round(box.x + box.width * (direction === 'left' ? 0.75 : 0.25));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
  for (let step = 1; step <= 12; step += 1) {
    const x = Math.round(startX + (sign * box.width * 0.5 * step) / 12);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // About one frame at 60 Hz, which spreads the swipe over some 200 ms instead of letting the
    // finger jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list here: no finger is left on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Makes a single swipe, so the name must be that of the direct neighbour on that side. It returns
 * once the new card shows a full price: £149.90 passes, while an empty or unfinished text keeps it
 * waiting.
 */
async function chooseVehicle(page: Page, screen: Locator, name: string, direction: 'left' | 'right') {
  await swipe(page, screen, direction);
  await expect(chosenCard(screen)).toHaveAttribute('aria-label', name);
  await expect(chosenCard(screen).locator('[data-price]')).toHaveText(/^£\d+\.\d{2}$/);
}

/** Saves the change and resolves with the confirmation screen. */
async function saveChanges(page: Page, screen: Locator): Promise<Locator> {
  const save = screen.getByRole('button', { name: 'Save Changes' });
  await expect(save).toBeEnabled();
  await save.click();
  const confirm = page.locator('[data-screen="confirm-edit-booking"]');
  await expect(confirm).toBeVisible();
  return confirm;
}

/**
 * Counts refused updates as well, which the last test relies on.
 */
async function updates(platform: Platform) {
  return (await platform.requests()).filter((request) => request.path === updatePath);
}

// Each road ends with its own notice; the hosted checkout's with the change's own alone.
const updatedNotice = {
  confirm: (id: number) => `Booking ${id} has been updated successfully.`,
  // Differs from the text above by a dash and the missing full stop. Notices are matched exactly,
  // so the text also proves which road the change took.
  newCard: (id: number) => `Booking - ${id} has been updated successfully`,
  checkout: () => 'Booking Updated',
};

/** Ends back on the list with the road's success notice, after exactly one update request. */
async function expectUpdated(
  page: Page,
  platform: Platform,
  bookingId: number,
  notice: keyof typeof updatedNotice = 'confirm',
) {
  // This wait comes first because the count of requests further down looks only once and would
  // otherwise race the update.
  await expect(page.getByText(updatedNotice[notice](bookingId), { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator('[data-screen="confirm-edit-booking"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="edit-booking"]')).toHaveCount(0);
  const sent = await updates(platform);
  // Catches a double tap that sends twice. The count covers the platform's whole record, so a test
  // can use this helper for one completed change only.
  expect(sent).toHaveLength(1);
  const body = sent[0]?.body as Record<string, unknown>;
  // The booking's number travels as a string, '7015' and not 7015.
  expect(body.jobid).toBe(String(bookingId));
  expect(body.tempid).toMatch(/\S/);
  // Turning the whole body into text finds a card detail at any depth, for example inside
  // card_info.
  const text = JSON.stringify(body);
  for (const secret of cardSecrets) expect(text).not.toContain(secret);
  return body;
}

/** Opens the details of a booking from its card, and the change from the details' bar. */
async function openChangeFromDetails(page: Page, bookingId: number): Promise<Locator> {
  await openBookings(page, individual);
  const row = await findRow(page, bookingId);
  await row.getByRole('button', { name: 'View Details' }).click();
  const details = page.locator(`[data-screen="booking-details"][data-booking-id="${bookingId}"]`);
  await expect(details).toBeVisible();
  // Looked up inside the details because the cards in the list have a button of the same name.
  await details.getByRole('button', { name: 'Change booking' }).click();
  return changeScreen(page);
}

/**
 * Does not sign in, unlike openChangeFromDetails; it is meant for the moment after expectUpdated,
 * when the list is back on show.
 */
async function openDetails(page: Page, bookingId: number): Promise<Locator> {
  const row = await findRow(page, bookingId);
  await row.getByRole('button', { name: 'View Details' }).click();
  const details = page.locator(`[data-screen="booking-details"][data-booking-id="${bookingId}"]`);
  await expect(details).toBeVisible();
  return details;
}

/**
 * The name is used as the start of a pattern, so an option may carry more text after it, and the
 * name itself should hold only letters and spaces. Options are sought on the whole page, not
 * within the screen.
 */
async function choosePerson(page: Page, screen: Locator, hint: string, name: string): Promise<void> {
  await screen.getByRole('combobox', { name: hint }).click();
  await page.getByRole('option', { name: new RegExp(`^${name}`) }).click();
  // The closing menu, hidden already, takes touches until its transition has ended.
  await expect(page.locator('[role="presentation"]')).toHaveCount(0);
}

/** Opens the chooser from the field and taps the row with that address. */
async function chooseAddress(page: Page, field: Locator, address: string): Promise<void> {
  await field.click();
  const chooser = page.locator('[data-screen="select-address"]');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: address, exact: true }).click();
  // Waits until the chooser has left the page, so that the next step does not meet it on top of
  // the form.
  await expect(chooser).toHaveCount(0);
}

async function chooseHireLength(page: Page, screen: Locator, hours: number): Promise<void> {
  await screen.locator('[data-hire-length]').click();
  const sheet = page.locator('[data-sheet="hire-length"]');
  // The exact match matters: without it '4 hours' would also fit an option such as '14 hours'.
  await sheet.getByRole('option', { name: `${hours} hours`, exact: true }).click();
  // The button is taken by its position, so the one that applies the choice must stay last in the
  // sheet.
  await sheet.getByRole('button').last().click();
  await expect(sheet).toHaveCount(0);
}

// The confirmation names the vehicle by its description.
const vehicleText: Readonly<Record<string, string>> = {
  'Business Saloon': 'Mercedes-Benz E-Class or similar',
  'Executive Saloon': 'Mercedes-Benz S-Class or similar',
  'Executive MPV': 'Mercedes-Benz V-Class or similar',
};

/**
 * Steps from the label up to its parent, which holds the label and the amount together. Checks on
 * it therefore look for contained text, not for equal text.
 */
const summaryAmount = (confirm: Locator, label: string) =>
  confirm.getByRole('region', { name: 'Payment Summary' }).getByText(label, { exact: true }).locator('..');

test.describe('opening a change', () => {
  test('from the booking details: the change screen of that booking, loaded', async ({ page }) => {
    const screen = await openChangeFromDetails(page, 7016);
    await expect(screen).toHaveAttribute('data-booking-id', '7016');
    // The shared wait covers the pick-up and the chosen vehicle only, so the drop-off is checked
    // here.
    await expect(screen.getByRole('textbox', { name: 'Drop Off' })).toHaveValue(/Savoy/);
    await shot(page, 'change-from-details');
  });

  // Runs the same check for an individual and a corporate account. The number in the title keeps
  // the two tests' names apart.
  for (const { bookingId, account } of [
    { bookingId: 7009, account: individual },
    { bookingId: 7109, account: corporate },
  ]) {
    test(`a pick-up less than 4 hours ahead (${bookingId}) opens the sheet that says why, not the change`, async ({
      page,
    }) => {
      await openBookings(page, account);
      const row = await findRow(page, bookingId);
      // Clicked directly because openChangeFromCard would wait for the change screen, which must
      // not open here.
      await row.getByRole('button', { name: 'Change booking' }).click();
      const sheet = page.locator('[data-sheet="cannot-edit-booking"]');
      await expect(sheet).toBeVisible();
      // Means something only after the sheet is visible; earlier, the count would be zero simply
      // because the tap had not worked yet.
      await expect(page.locator('[data-screen="edit-booking"]')).toHaveCount(0);
      await shot(page, `cannot-edit-${bookingId}`);
      await sheet.getByRole('button', { name: 'Okay' }).click();
      await expect(sheet).toHaveCount(0);
    });
  }
});

test.describe('changes at the same price: confirmed without payment', () => {
  test('the notes, from the card: one update, no money moved, and the details show the new notes', async ({
    page,
    platform,
  }) => {
    const screen = await openChangeFromCard(page, 7015);
    await expect(chosenCard(screen)).toHaveAttribute('aria-label', 'Executive Saloon');
    await shot(page, 'change-opened');
    await screen.getByRole('textbox', { name: 'Notes' }).fill('Please wait at the side door');
    const confirm = await saveChanges(page, screen);
    await expect(summaryAmount(confirm, 'Total Payable')).toContainText('£0.0');
    await shot(page, 'change-same-price');
    // A double click stands for an impatient customer; expectUpdated then insists on one request.
    await page.getByRole('button', { name: 'Confirm', exact: true }).dblclick();

    const body = await expectUpdated(page, platform, 7015);
    // Compares the full list of keys, so a card field in a change without payment would fail here.
    // The order counts too.
    expect(Object.keys(body)).toEqual(['masterAccountId', 'passenger_info', 'tempid', 'jobid']);
    expect(await platform.payments()).toEqual([]);
    const details = await openDetails(page, 7015);
    await expect(details.locator('[data-section="notes"]')).toContainText('Please wait at the side door');
  });

  test('the date and time, the adults and the passenger, from the details: the list and details show them', async ({
    page,
    platform,
  }) => {
    const screen = await openChangeFromDetails(page, 7015);
    await screen.locator('[data-pick-up-time]').getByRole('button', { name: /Journey Time/ }).click();
    const picker = page.locator('[data-sheet="pick-up-time"]');
    const days = picker.getByRole('listbox', { name: 'Journey Date' });
    // Takes the day after the selected one, so no date is written into the test. It needs the
    // stored day not to be the last in the list.
    await days.getByRole('option', { selected: true }).locator('xpath=following-sibling::*[1]').click();
    // A change's wheels keep the 12-hour clock: 2, 30, PM.
    await picker
      .getByRole('listbox', { name: 'Journey Time (h)' })
      .getByRole('option', { name: '2', exact: true })
      .click();
    await picker
      .getByRole('listbox', { name: 'Journey Time (min)' })
      .getByRole('option', { name: '30', exact: true })
      .click();
    await picker
      .getByRole('listbox', { name: 'Journey Time (AM/PM)' })
      .getByRole('option', { name: 'PM', exact: true })
      .click();
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect(picker).toHaveCount(0);
    // The new day depends on the stored booking, so it is read from the form and compared later
    // with the list and the details.
    const newDate = await screen.locator('[data-pick-up-time] [data-value="Journey Date"]').innerText();
    // Allows for a missing or special space and for either case, since 12-hour times are not
    // written alike everywhere.
    await expect(screen.locator('[data-pick-up-time] [data-value="Journey Time"]')).toHaveText(/^2:30\s?pm$/i);

    await screen.getByRole('button', { name: 'Adults +', exact: true }).click();
    await choosePerson(page, screen, 'Choose Passenger', 'Jordan Morgan');
    const confirm = await saveChanges(page, screen);
    await expect(confirm.getByText('Jordan Morgan').first()).toBeVisible();
    await page.getByRole('button', { name: 'Confirm', exact: true }).tap();

    const body = await expectUpdated(page, platform, 7015);
    expect((body.passenger_info as Record<string, unknown>).name).toBe('Jordan Morgan');
    // Altering the form may post several temporary bookings; the last one carries the state that
    // was saved. The passenger goes by number here, but by name in the update itself.
    const temp = (await platform.requests()).filter((r) => r.path.endsWith('/booking/temp/create')).at(-1);
    expect(temp?.body).toMatchObject({ jobs: { nopass: 3, passenger: 5102 } });
    expect(await platform.payments()).toEqual([]);

    // The picker writes dd/MM/yyyy; the card "02 Jan 2027".
    const [day, month, year] = newDate.split('/').map(Number);
    // Months count from zero in Date, so 02/01/2027 becomes new Date(2027, 0, 2) and reads "02 Jan
    // 2027". The date is built and written in the same local zone, so the day cannot slip.
    const cardDate = new Date(year ?? 0, (month ?? 1) - 1, day).toLocaleDateString('en-GB', {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    });
    const row = await findRow(page, 7015);
    await expect(row).toContainText(cardDate);
    await expect(row).toContainText('2:30 PM');
    // The label and the count are separate pieces of text, with or without space between them.
    await expect(row).toContainText(/Passenger\s*3/);
    const details = await openDetails(page, 7015);
    await expect(details).toContainText(cardDate);
    await expect(details).toContainText('2:30 PM');
    await expect(details.locator('[data-section="passenger"]')).toContainText('Jordan Morgan');
    await shot(page, 'change-details-after');
  });
});

test.describe('a dearer change: the difference paid', () => {
  test('by saved card with its CVV, one request for a double tap; the list shows the new vehicle', async ({
    page,
    platform,
  }) => {
    await useCheckout(page, individual, false);
    const screen = await openChangeFromCard(page, 7015);
    await chooseVehicle(page, screen, 'Executive MPV', 'left');
    const confirm = await saveChanges(page, screen);
    await expect(confirm.getByText(vehicleText['Executive MPV'] ?? '')).toBeVisible();
    // The new fare is 129.01 + 20.89 = £149.90, and only the £20.89 on top is charged.
    await expect(summaryAmount(confirm, 'Previous Booking Amount')).toContainText('129.01');
    await expect(summaryAmount(confirm, 'Total Payable')).toContainText('£20.89');
    const pay = page.getByRole('button', { name: 'Pay £20.89' });
    // Payment stays locked until a card is chosen and its CVV typed.
    await expect(pay).toBeDisabled();
    await page.getByRole('combobox', { name: 'Use Saved Card' }).tap();
    await page.getByRole('option').first().tap();
    await page.getByLabel('CVV').fill('321');
    await shot(page, 'change-saved-card');
    await pay.dblclick();

    const body = await expectUpdated(page, platform, 7015);
    // A saved card adds card_info, card_id and cvv to the keys of a free change. The cvv key is
    // there, yet expectUpdated has already made sure that the typed digits are not its plain
    // value.
    expect(Object.keys(body)).toEqual([
      'masterAccountId',
      'passenger_info',
      'card_info',
      'tempid',
      'jobid',
      'card_id',
      'cvv',
    ]);
    // Equality on the whole array also rules out a second charge.
    expect(await platform.payments()).toEqual([
      expect.objectContaining({ bookingId: 7015, kind: 'charge', amount: 20.89 }),
    ]);
    expect((await platform.payments())[0]?.method.kind).toBe('saved-card');
    const row = await findRow(page, 7015);
    await expect(row).toContainText('Executive MPV');
  });

  test('by a new card in the sheet: one request, the card nowhere in clear', async ({ page, platform }) => {
    await useCheckout(page, individual, false);
    const screen = await openChangeFromCard(page, 7016);
    await chooseVehicle(page, screen, 'Executive MPV', 'left');
    // Back from the confirmation the change still holds the chosen offer.
    await saveChanges(page, screen);
    // Going back and saving again must not send an update; the single request counted at the end
    // covers both visits to the confirmation.
    await page.locator('[data-screen="confirm-edit-booking"]').getByRole('button', { name: 'Back' }).click();
    await expect(chosenCard(screen)).toHaveAttribute('aria-label', 'Executive MPV');
    const confirm = await saveChanges(page, screen);
    await expect(confirm.getByText(vehicleText['Executive MPV'] ?? '')).toBeVisible();
    await page.getByRole('button', { name: 'Pay By New Credit / Debit Card' }).tap();
    const sheet = page.locator('[data-screen="add-payment-card"]');
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('Card Number').fill('4242424242424242');
    // Typed without the slash, while the list of card secrets looks for the expiry with it.
    await sheet.getByLabel('Expiry Date').fill('1234');
    await sheet.getByLabel('CVV').fill('123');
    await sheet.getByLabel('Name on Card').fill('Alex Morgan');
    await shot(page, 'change-new-card');
    await sheet.getByRole('button', { name: 'Pay £10.37' }).dblclick();

    const body = await expectUpdated(page, platform, 7016, 'newCard');
    // Checks the names of the fields only; their values are covered by the search for plain card
    // details in expectUpdated.
    expect(Object.keys(body.card_info as object)).toEqual(['number', 'exp_month', 'exp_year', 'cvc', 'currency']);
    const payments = await platform.payments();
    expect(payments).toEqual([expect.objectContaining({ bookingId: 7016, kind: 'charge', amount: 10.37 })]);
    // The last four digits in the payment show that the platform could still make out the number.
    expect(payments[0]?.method).toMatchObject({ kind: 'new-card', last4: '4242' });
  });

  test('by hosted checkout, for a longer hourly hire: one session, one update with it', async ({ page, platform }) => {
    await useCheckout(page, individual, true);
    const screen = await openChangeFromCard(page, 7017);
    await chooseHireLength(page, screen, 4);
    await expect(chosenCard(screen).locator('[data-price]')).toHaveText(/^£\d+\.\d{2}$/);
    const confirm = await saveChanges(page, screen);
    await expect(summaryAmount(confirm, 'Total Payable')).toContainText('£50.40');
    await page.getByRole('button', { name: 'Pay £50.40' }).dblclick();
    // The checkout lives in a frame of its own, which page locators do not reach into.
    await page.frameLocator('[data-screen="checkout"] iframe').getByRole('button', { name: 'Pay' }).tap();

    const body = await expectUpdated(page, platform, 7017, 'checkout');
    // After the hosted checkout the update carries a token in place of the card's number, expiry
    // and code.
    expect(Object.keys(body.card_info as object)).toEqual(['token', 'currency']);
    const requests = await platform.requests();
    // The double click on Pay must not open a second session.
    expect(requests.filter((r) => r.path.endsWith('/stripe/session'))).toHaveLength(1);
    const payments = await platform.payments();
    expect(payments).toEqual([expect.objectContaining({ bookingId: 7017, kind: 'charge', amount: 50.4 })]);
    expect(payments[0]?.method.kind).toBe('checkout');
  });

  test('on a corporate account: a dearer change with a via is confirmed without payment', async ({
    page,
    platform,
  }) => {
    const screen = await openChangeFromCard(page, 7111, corporate);
    // Kept so that the test can tell when the offer has been priced anew with the via.
    const before = await chosenCard(screen).locator('[data-price]').innerText();
    await screen.getByRole('button', { name: 'Via Address' }).click();
    // The button before this adds a field to the list of vias, and that field opens the same
    // chooser as the other addresses.
    await chooseAddress(page, screen.getByRole('list', { name: 'Via' }).getByRole('textbox').first(), shardAddress);
    await expect(chosenCard(screen).locator('[data-price]')).not.toHaveText(before);
    await saveChanges(page, screen);
    // An account of this kind pays nothing at this point, although the change costs more.
    await expect(page.getByRole('button', { name: /^Pay/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Confirm', exact: true }).dblclick();

    await expectUpdated(page, platform, 7111);
    expect(await platform.payments()).toEqual([]);
    const temp = (await platform.requests()).filter((r) => r.path.endsWith('/booking/temp/create')).at(-1);
    // Searches the whole body as text, so the test does not depend on where the via sits in it.
    expect(JSON.stringify(temp?.body)).toContain('The Shard');
  });
});

test.describe('a cheaper change: the difference given back', () => {
  // The note follows the size of the refund: 15.55 brings the one about less than 20, while 34.47
  // and 50.4 bring the one with 7 in it.
  for (const { bookingId, change, refund, note } of [
    { bookingId: 7015, change: 'vehicle', refund: 34.47, note: /within 7/i },
    { bookingId: 7016, change: 'vehicle', refund: 15.55, note: /less than 20/ },
    { bookingId: 7017, change: 'hours', refund: 50.4, note: /within 7/i },
  ] as const) {
    test(`booking ${bookingId}, a cheaper ${change}: refund £${refund.toFixed(2)} with its note`, async ({
      page,
      platform,
    }) => {
      const screen = await openChangeFromCard(page, bookingId);
      // The cheaper vehicle is the card before the stored one, hence the swipe to the right; the
      // dearer one in the tests above lies on the other side.
      if (change === 'vehicle') await chooseVehicle(page, screen, 'Business Saloon', 'right');
      else await chooseHireLength(page, screen, 2);
      const confirm = await saveChanges(page, screen);
      if (change === 'vehicle') await expect(confirm.getByText(vehicleText['Business Saloon'] ?? '')).toBeVisible();
      // The page shows two decimals, so 50.4 has to become £50.40 before it is compared.
      await expect(summaryAmount(confirm, 'Refundable Amount')).toContainText(`£${refund.toFixed(2)}`);
      await expect(confirm.locator('[data-note="refund"]')).toHaveText(note);
      await shot(page, `change-refund-${bookingId}`);
      await page.getByRole('button', { name: 'Confirm', exact: true }).dblclick();

      await expectUpdated(page, platform, bookingId);
      // The amount is positive for a refund too; the direction of the money is in the kind.
      expect(await platform.payments()).toEqual([
        expect.objectContaining({ bookingId, kind: 'refund', amount: refund }),
      ]);
    });
  }

  test('a new drop-off address, shorter: the refund, and the details show the address', async ({ page, platform }) => {
    const screen = await openChangeFromCard(page, 7015);
    await chooseAddress(page, screen.getByRole('textbox', { name: 'Drop Off' }), paddingtonAddress);
    await expect(screen.getByRole('textbox', { name: 'Drop Off' })).toHaveValue(paddingtonAddress);
    const confirm = await saveChanges(page, screen);
    await expect(summaryAmount(confirm, 'Refundable Amount')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm', exact: true }).tap();

    await expectUpdated(page, platform, 7015);
    // The amount is left open here: the test asks only for a single refund on this booking.
    expect(await platform.payments()).toEqual([expect.objectContaining({ bookingId: 7015, kind: 'refund' })]);
    const details = await openDetails(page, 7015);
    await expect(details.locator('[data-section="addresses"]')).toContainText('Paddington');
  });
});

test('a change the platform refuses keeps the confirmation with its notice, and nothing moves', async ({
  page,
  platform,
}) => {
  const screen = await openChangeFromCard(page, 7015);
  await screen.getByRole('textbox', { name: 'Notes' }).fill('Later, please');
  await saveChanges(page, screen);
  // Set after saving and before confirming, so that the refusal meets the update alone. With times
  // at 1 it answers a single request.
  await platform.fault({
    method: 'POST',
    path: updatePath,
    status: 422,
    body: { code: 422, message: 'The new pick-up must be more than 4 hours ahead' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Confirm', exact: true }).tap();
  // The customer reads the platform's own message, word for word.
  await expect(page.getByText('The new pick-up must be more than 4 hours ahead')).toBeVisible();
  await expect(page.locator('[data-screen="confirm-edit-booking"]')).toBeVisible();
  // The button must work again, so that the customer can try once more without starting over.
  await expect(page.getByRole('button', { name: 'Confirm', exact: true })).toBeEnabled();
  await shot(page, 'change-refused');
  // The refused request counts as one; a silent second try would make it two.
  expect(await updates(platform)).toHaveLength(1);
  expect(await platform.payments()).toEqual([]);
});
