/*
 * Checks the screen that confirms a change to an existing booking, where the client pays the
 * difference between the new price and what was already paid. The harness opens the screen with
 * chosen paid amounts, or on a given stored booking, after the sandbox settings are posted and the
 * client has signed in. The tests then pay, try an invalid card or meet an unknown amount, and the
 * first two compare the result with the update requests the platform recorded. Screenshots are
 * saved along the way as test output.
 */
import type { Page } from '@playwright/test';
import { expect, sandboxUrl, test } from './support/fixtures';
import { expectToFit } from './support/layout';
import { individual, submitLogin } from './support/sign_in';

const updatePath = '/api/v1/client/booking/update';

/**
 * For detailsPaid, null is a value of its own and reaches the harness as null, while a field left
 * out arrives as undefined.
 */
interface Setup {
  readonly isStripe?: boolean;
  readonly previousAmount?: string;
  readonly detailsPaid?: number | null;
  readonly bookingId?: number;
}

/**
 * Returns the booking id the harness reports, so a caller can match it in on-screen texts even
 * when it asked for no particular booking. Here isStripe is always sent and defaults to false,
 * which gives the card form.
 */
async function openConfirmEdit(page: Page, options: Setup = {}) {
  const settings = await page.request.post(`${sandboxUrl}/__sandbox/settings`, {
    data: { email: individual.email, isStripe: options.isStripe ?? false },
  });
  expect(settings.ok()).toBe(true);
  await page.goto('/e2e/harness/');
  await submitLogin(page, individual);
  await expect(page.locator('[data-shell="app-navigation"]')).toBeVisible();
  // Gathered into one object because page.evaluate passes a single argument to the browser.
  const setup = {
    previousAmount: options.previousAmount,
    detailsPaid: options.detailsPaid,
    bookingId: options.bookingId,
  };
  const bookingId = await page.evaluate((amounts) => window.harness.openConfirmEdit(amounts), setup);
  await expect(page.locator('[data-screen="confirm-edit-booking"]')).toBeVisible();
  return bookingId;
}

test.describe('confirming a booking change', () => {
  test('a change priced higher than what was paid: the difference by saved card, once, then home', async ({
    page,
    platform,
  }) => {
    // Paid £129.01 by card; its dearest offer costs more.
    const bookingId = await openConfirmEdit(page, { bookingId: 7015 });
    const screen = page.locator('[data-screen="confirm-edit-booking"]');
    await expect(
      screen.getByText(`Review your booking changes and confirm to edit booking #${bookingId}`),
    ).toBeVisible();
    await expect(screen.getByText('Previous Booking Amount')).toBeVisible();
    await expectToFit(screen);
    await expect(screen.getByRole('group', { name: 'Drop Off' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('confirm-edit-saved-card.png'), fullPage: true });
    // The text can occur more than once, so the first is taken. The second picture covers just the
    // visible part of the page, with the card section scrolled into it.
    await screen.getByText('Use Saved Card', { exact: true }).first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('confirm-edit-saved-card-scrolled.png') });

    const pay = page.getByRole('button', { name: /^Pay £\d+\.\d{2}$/ });
    // No saved card is chosen at first, so the button stays disabled until one is picked from the
    // list.
    await expect(pay).toBeDisabled();
    await page.getByRole('combobox', { name: 'Use Saved Card' }).tap();
    await page.getByRole('option').first().tap();
    await page.getByLabel('CVV').fill('321');
    await pay.dblclick();

    await expect(page.getByText(`Booking ${bookingId} has been updated successfully.`)).toBeVisible({
      timeout: 15_000,
    });
    // The success text shows while the confirm screen is gone, so the client has really left it.
    await expect(screen).toHaveCount(0);
    const sent = (await platform.requests()).filter((r) => r.path === updatePath);
    expect(sent).toHaveLength(1);
    // The quotes limit the search to a whole string value; 321 inside a longer number does not
    // count.
    expect(JSON.stringify(sent[0]?.body)).not.toContain('"321"');
  });

  test('the new-card sheet fits the phone and refuses an invalid card', async ({ page, platform }) => {
    // So small a previous amount leaves a difference to pay, which the Pay button on the card
    // sheet depends on.
    await openConfirmEdit(page, { previousAmount: '1' });
    await page.getByRole('button', { name: 'Pay By New Credit / Debit Card' }).tap();
    const sheet = page.locator('[data-screen="add-payment-card"]');
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('Card Number').fill('4242');
    await sheet.getByRole('button', { name: /^Pay £/ }).tap();
    await expect(page.getByText('Invalid Card Details')).toBeVisible();
    await expectToFit(sheet);
    await page.screenshot({ path: test.info().outputPath('confirm-edit-new-card.png'), fullPage: true });
    expect((await platform.requests()).filter((r) => r.path === updatePath)).toHaveLength(0);
  });

  test('an unknown paid amount shows as unknown and offers only going back', async ({ page }) => {
    // Neither source gives a usable figure: one is text that is no number, the other is null. No
    // difference can be worked out, so Confirm has to stay disabled.
    await openConfirmEdit(page, { previousAmount: 'n/a', detailsPaid: null });
    const screen = page.locator('[data-screen="confirm-edit-booking"]');
    await expect(screen.getByText('Unknown')).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Confirm', exact: true })).toBeDisabled();
    await expect(screen.getByRole('note')).toBeVisible();
    await expectToFit(screen);
    await page.screenshot({ path: test.info().outputPath('confirm-edit-amount.png'), fullPage: true });
  });
});
