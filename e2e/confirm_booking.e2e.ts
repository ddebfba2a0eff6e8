/*
 * Drives the confirm-booking screen in a real browser against a sandbox platform, covering
 * bookings made without payment, by saved card, by new card and through a hosted checkout. The
 * account's payment settings are posted to the sandbox first, then the client signs in and the
 * harness opens the screen on a chosen demo offer. From there a test acts as the client and checks
 * two sides: what the screen shows and which requests the platform recorded. Refusals and odd
 * replies come from faults planted in the platform just before the step that meets them.
 */
import type { Page } from '@playwright/test';
import { expect, sandboxUrl, test } from './support/fixtures';
import { corporate, individual, submitLogin, type DemoAccount } from './support/sign_in';

/**
 * Used both to pick create requests out of the platform's record and to aim planted faults, so it
 * has to match the path the app posts to.
 */
const createPath = '/api/v1/client/booking/create';
// The demo fares: the first three offers are priced, the fourth is quoted on request.
const pricedOffer = 0;
/**
 * Offers are counted from zero, so the fourth one has index 3.
 */
const quotationOffer = 3;
/**
 * The number and expiry appear in the forms the fields display, and the number also without
 * spaces. The two codes keep their JSON quotes so that only a whole string value matches: a body
 * with "tempid":"91237" contains 123 but not "123", and passes.
 */
const cardSecrets = ['4242424242424242', '4242 4242 4242 4242', '12/34', '"123"', '"321"'];

/**
 * A payment setting left out is not sent at all, so the sandbox keeps its own value for that
 * account. An omitted account or offer falls back to the individual client and the first priced
 * offer.
 */
interface Setup {
  readonly account?: DemoAccount;
  readonly paymentType?: number;
  readonly priceDisplay?: number;
  readonly isStripe?: boolean;
  readonly offer?: number;
}

/**
 * Resolves once the confirm screen is on show. A fault meant for the confirm step can be planted
 * after this call, but one meant for data loaded while the screen opens has to be planted before
 * it.
 */
async function openConfirm(page: Page, setup: Setup = {}): Promise<void> {
  const account = setup.account ?? individual;
  // The overrides are tested against undefined, not for truthiness, because priceDisplay 0 and
  // isStripe false are real settings that a truthy test would drop.
  const settings = await page.request.post(`${sandboxUrl}/__sandbox/settings`, {
    data: {
      email: account.email,
      ...(setup.paymentType === undefined ? {} : { paymentType: setup.paymentType }),
      ...(setup.priceDisplay === undefined ? {} : { priceDisplay: setup.priceDisplay }),
      ...(setup.isStripe === undefined ? {} : { isStripe: setup.isStripe }),
    },
  });
  // Stops here if the sandbox turned the settings down; otherwise the test would go on under the
  // wrong payment rules and fail somewhere misleading.
  expect(settings.ok()).toBe(true);
  await page.goto('/e2e/harness/');
  await submitLogin(page, account);
  await expect(page.locator('[data-shell="app-navigation"]')).toBeVisible();
  const offer = setup.offer ?? pricedOffer;
  // The callback runs inside the browser and cannot see this function's variables, so the offer
  // index is handed over as an argument.
  await page.evaluate((index) => window.harness.openConfirmBooking(index), offer);
  await expect(page.locator('[data-screen="confirm-booking"]')).toBeVisible();
}

/**
 * Takes a snapshot of the record without waiting, so call it after the outcome is visible on
 * screen. Requests answered by a planted fault count too: the retry test below finds two.
 */
async function creates(platform: { requests(): Promise<{ path: string; body: unknown }[]> }) {
  return (await platform.requests()).filter((r) => r.path === createPath);
}

/** Ends on the success sheet over the first route, the journey cleared, one create sent. */
async function expectBooked(page: Page, sheet: 'booking-success' | 'quotation-success', text: string | RegExp) {
  const panel = page.locator(`[data-screen="${sheet}"]`);
  await expect(panel).toBeVisible();
  await expect(panel.getByText(text)).toBeVisible();
  // Needs at least one digit after the hash and the space: "# 7015" passes, a bare "# " does not.
  await expect(panel.locator('[data-reference]')).toHaveText(/^# \d+$/);
  await expect(page.locator('[data-screen="confirm-booking"]')).toHaveCount(0);
  // Read once, without retrying, so it comes after the checks that wait for the success sheet and
  // for the confirm screen to go.
  expect(await page.evaluate(() => window.harness.journeyIsEmpty())).toBe(true);
}

/**
 * Searches the serialised body, so a card detail is found however deeply it is nested and whatever
 * its key is called.
 */
function expectNoCardInClear(body: unknown): void {
  const text = JSON.stringify(body);
  for (const secret of cardSecrets) expect(text).not.toContain(secret);
}

test.describe('confirming a booking', () => {
  test('without payment: a cash client confirms once, for a double tap, and is told the booking is confirmed', async ({
    page,
    platform,
  }) => {
    await openConfirm(page, { paymentType: 1 });
    await expect(page.getByText('Payment Summary')).toBeVisible();
    // Checked after the summary is visible; on a half-drawn screen the absence would prove
    // nothing.
    await expect(page.getByText('Use Saved Card')).toHaveCount(0);
    // Without exact, the name would match as a substring and could also pick up a longer label
    // such as "Retry confirming".
    const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
    // The second press lands before the booking has finished; the single create counted below
    // shows that it sent nothing.
    await confirm.dblclick();

    await expectBooked(page, 'booking-success', 'Your booking is confirmed, please check your email for more details');
    const sent = await creates(platform);
    expect(sent).toHaveLength(1);
    // Compares the complete key list in order, so an added card_info or card_id would fail here.
    expect(Object.keys(sent[0]?.body as object)).toEqual(['masterAccountId', 'tempid']);
  });

  test('on account with prices shown: the summary, then one booking without payment', async ({ page, platform }) => {
    await openConfirm(page, { account: corporate });
    await expect(page.getByText('Total Payable')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm', exact: true }).tap();
    await expectBooked(page, 'booking-success', /booking is confirmed/);
    expect(await creates(platform)).toHaveLength(1);
  });

  test('on account with prices hidden shows no payment summary and books without payment', async ({
    page,
    platform,
  }) => {
    await openConfirm(page, { account: corporate, priceDisplay: 0 });
    await expect(page.getByText('Payment Summary')).toHaveCount(0);
    await page.getByRole('button', { name: 'Confirm', exact: true }).dblclick();
    await expectBooked(page, 'booking-success', /booking is confirmed/);
    expect(await creates(platform)).toHaveLength(1);
  });

  test('a quotation request for a card client', async ({ page, platform }) => {
    // This offer has no price, so the card client gets a plain Confirm button in place of "Pay
    // £…", and the sheet to wait for is the quotation one.
    await openConfirm(page, { offer: quotationOffer });
    await expect(page.getByText('Review your Quotation and confirm to complete the request.')).toBeVisible();
    await expect(page.getByText('Payment Summary')).toHaveCount(0);
    await page.getByRole('button', { name: 'Confirm', exact: true }).tap();
    await expectBooked(page, 'quotation-success', /We have received your quotation!/);
    expect(await creates(platform)).toHaveLength(1);
  });

  test('a saved card: an empty CVV is refused, then one double-tapped payment with the code', async ({
    page,
    platform,
  }) => {
    // With isStripe false the screen offers the saved card with its CVV field. The tests that
    // leave the setting alone meet the hosted checkout instead.
    await openConfirm(page, { isStripe: false });
    // Asks for an amount with exactly two decimals: "Pay £45.00" matches, "Pay £45" does not.
    const pay = page.getByRole('button', { name: /^Pay £\d+\.\d{2}$/ });
    // The button is enabled while the code is still empty, so the refusal has to come from the tap
    // itself.
    await expect(pay).toBeEnabled();
    await pay.tap();
    await expect(page.getByText('Please enter CVV')).toBeVisible();
    // Counted after the notice has appeared, when the tap has already had its effect.
    expect(await creates(platform)).toHaveLength(0);

    const cvv = page.getByLabel('CVV');
    await expect(cvv).toHaveAttribute('type', 'password');
    await expect(cvv).toHaveAttribute('autocomplete', 'cc-csc');
    await cvv.fill('321');
    await pay.dblclick();

    await expectBooked(
      page,
      'booking-success',
      'Your payment has been successful, please check your email for more details',
    );
    const sent = await creates(platform);
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0]?.body as object)).toEqual([
      'masterAccountId',
      'passenger_info',
      'card_info',
      'tempid',
      'card_id',
      'cvv',
    ]);
    // The body does have a cvv key, so this shows that its value is something other than the plain
    // "321".
    expectNoCardInClear(sent[0]?.body);
  });

  test('a saved card refused by the server keeps the confirm screen with its notice', async ({ page, platform }) => {
    await openConfirm(page, { isStripe: false });
    // Limited to one use, so only the next create is refused.
    await platform.fault({
      method: 'POST',
      path: createPath,
      status: 422,
      body: { message: 'Card declined' },
      times: 1,
    });
    await page.getByLabel('CVV').fill('321');
    await page.getByRole('button', { name: /^Pay £/ }).tap();
    await expect(page.getByText('Card declined')).toBeVisible();
    await expect(page.locator('[data-screen="confirm-booking"]')).toBeVisible();
    // The code is cleared after a refusal and has to be typed again, since an empty one is turned
    // down.
    await expect(page.getByLabel('CVV')).toHaveValue('');
  });

  test('a 200 reply without a booking id sends the client to check the bookings, not to pay again', async ({
    page,
    platform,
  }) => {
    await openConfirm(page, { isStripe: false });
    await platform.fault({ method: 'POST', path: createPath, body: { code: 200, message: { id: '' } }, times: 1 });
    await page.getByLabel('CVV').fill('321');
    await page.getByRole('button', { name: /^Pay £/ }).tap();
    await expect(page.getByText(/Your card may have been charged/)).toBeVisible();
    // The first payment may have gone through, so the pay button must be gone: another tap could
    // charge the card twice.
    await expect(page.getByRole('button', { name: /^Pay £/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Check bookings' })).toBeVisible();
    expect(await creates(platform)).toHaveLength(1);
  });

  test('a new card: invalid entries refused with their texts, then one payment with a valid test card', async ({
    page,
    platform,
  }) => {
    await openConfirm(page, { isStripe: false });
    await page.getByRole('button', { name: 'Pay By New Credit / Debit Card' }).tap();
    // The fields are looked up inside the sheet because the confirm screen behind it has a CVV
    // label of its own.
    const sheet = page.locator('[data-screen="add-payment-card"]');
    await expect(sheet).toBeVisible();
    const number = sheet.getByLabel('Card Number');
    const expiry = sheet.getByLabel('Expiry Date');
    const cvv = sheet.getByLabel('CVV');
    await expect(number).toHaveAttribute('autocomplete', 'cc-number');
    await expect(number).toHaveAttribute('inputmode', 'numeric');
    await expect(expiry).toHaveAttribute('autocomplete', 'cc-exp');
    await expect(cvv).toHaveAttribute('type', 'password');
    await expect(sheet.getByLabel('Name on Card')).toHaveAttribute('autocomplete', 'cc-name');

    // Each entry is wrong in its own way. The number has twelve digits and fails the Luhn sum (six
    // doubled fours give 48, the rest 11, and 59 is not a multiple of ten), the expiry names month
    // 13, and the code has two digits.
    await number.fill('4242 4242 4241');
    await expiry.fill('1320');
    await cvv.fill('12');
    const pay = sheet.getByRole('button', { name: /^Pay £/ });
    await pay.tap();
    await expect(page.getByText('Invalid Card Details')).toBeVisible();
    // All three texts must show after one tap, so checking may not stop at the first bad field.
    for (const message of ['Please input a valid number', 'Please input a valid date', 'Please input a valid CVV']) {
      await expect(sheet.getByText(message)).toBeVisible();
    }
    expect(await creates(platform)).toHaveLength(0);

    await number.fill('4242424242424242');
    // Typed without spaces, shown in groups of four; the expiry below gains its slash in the same
    // way.
    await expect(number).toHaveValue('4242 4242 4242 4242');
    await expiry.fill('1234');
    await expect(expiry).toHaveValue('12/34');
    await cvv.fill('123');
    await pay.dblclick();

    await expectBooked(page, 'booking-success', /Your payment has been successful/);
    const sent = await creates(platform);
    expect(sent).toHaveLength(1);
    // The number and cvc keys are sent, which is why the values are searched for clear card
    // details afterwards.
    expect(Object.keys((sent[0]?.body as { card_info: object }).card_info)).toEqual([
      'number',
      'exp_month',
      'exp_year',
      'cvc',
      'currency',
    ]);
    expectNoCardInClear(sent[0]?.body);
  });

  test('no saved cards: the notice for an empty list and the pay button disabled', async ({ page, platform }) => {
    // Planted before the screen opens, so the card list it loads is already the empty one.
    await platform.fault({
      method: 'GET',
      path: '/api/v1/client/profile/stripe/cards',
      body: { code: 200, message: { cards: [] } },
    });
    await openConfirm(page, { isStripe: false });
    await expect(page.getByText('You have not added any card. Please add a new one.')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Pay £/ })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Pay By New Credit / Debit Card' })).toBeEnabled();
  });

  test('hosted checkout paid: the return address ends it once and the booking is confirmed with the session', async ({
    page,
    platform,
  }) => {
    await openConfirm(page);
    await expect(page.getByText('Use Saved Card')).toHaveCount(0);
    await page.getByRole('button', { name: /^Pay £/ }).dblclick();
    // The checkout lives in an iframe, which page-level locators do not reach into.
    const checkout = page.frameLocator('[data-screen="checkout"] iframe');
    await checkout.getByRole('button', { name: 'Pay' }).tap();

    await expectBooked(page, 'booking-success', /Your payment has been successful/);
    const requests = await platform.requests();
    // The pay button was double-clicked, so this also shows that the second press opened no second
    // session.
    expect(requests.filter((r) => r.path.endsWith('/stripe/session'))).toHaveLength(1);
    const sent = requests.filter((r) => r.path === createPath);
    expect(sent).toHaveLength(1);
    // Only a token and a currency travel with the booking; the card itself is never entered on the
    // app's own screen.
    expect(Object.keys((sent[0]?.body as { card_info: object }).card_info)).toEqual(['token', 'currency']);
  });

  test('hosted checkout cancelled: back on the confirm screen with nothing booked', async ({ page, platform }) => {
    await openConfirm(page);
    await page.getByRole('button', { name: /^Pay £/ }).tap();
    await page.frameLocator('[data-screen="checkout"] iframe').getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.getByText('Payment Failed!')).toBeVisible();
    await expect(page.locator('[data-screen="confirm-booking"]')).toBeVisible();
    expect(await creates(platform)).toHaveLength(0);
  });

  test('back on the checkout asks first, then leaves it as a failed payment', async ({ page, platform }) => {
    await openConfirm(page);
    await page.getByRole('button', { name: /^Pay £/ }).tap();
    // Waits until the checkout has loaded inside its frame, so that going back acts on it and not
    // on a screen still opening.
    await expect(
      page.frameLocator('[data-screen="checkout"] iframe').getByRole('button', { name: 'Pay' }),
    ).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Keep paying' }).tap();
    await expect(page.locator('[data-screen="checkout"]')).toBeVisible();

    // Going back a second time must ask again: choosing to keep paying may not use up the
    // question.
    await page.goBack();
    await page.getByRole('button', { name: 'Cancel payment' }).tap();
    await expect(page.getByText('Payment Failed!')).toBeVisible();
    await expect(page.locator('[data-screen="confirm-booking"]')).toBeVisible();
    expect(await creates(platform)).toHaveLength(0);
  });

  test('hosted checkout paid but refused: retry confirming with the same session, no second checkout', async ({
    page,
    platform,
  }) => {
    await openConfirm(page);
    // Only the first create fails with 500, so the retry reaches the platform's normal answer.
    await platform.fault({ method: 'POST', path: createPath, status: 500, body: { message: 'Try later' }, times: 1 });
    await page.getByRole('button', { name: /^Pay £/ }).tap();
    await page.frameLocator('[data-screen="checkout"] iframe').getByRole('button', { name: 'Pay' }).tap();
    await expect(page.getByText(/Your payment was received, but your booking is not confirmed yet/)).toBeVisible();
    await page.getByRole('button', { name: 'Retry confirming' }).tap();

    await expectBooked(page, 'booking-success', /Your payment has been successful/);
    const requests = await platform.requests();
    expect(requests.filter((r) => r.path.endsWith('/stripe/session'))).toHaveLength(1);
    const tokens = requests
      .filter((r) => r.path === createPath)
      .map((r) => (r.body as { card_info: { token: string } }).card_info.token);
    // Two creates carrying one distinct token show that the retry reused the paid session; a new
    // checkout would have brought a second token and a second session request.
    expect(tokens).toHaveLength(2);
    expect(new Set(tokens).size).toBe(1);
  });
});
