/*
 * Follows a client from the list of upcoming bookings into the change screen of one stored
 * booking, and checks that the screen comes up filled from that booking. The walk goes through the
 * form, the re-priced offers and the pick-up time picker in that order, taking a picture at each
 * stage. The changes are not saved at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signIn } from './support/sign_in';

// The platform writes pick-ups on London's clock; the phone is in London too.
test.use({ timezoneId: 'Europe/London' });

async function shot(page: Page, name: string): Promise<void> {
  // The panels fade in over half a second.
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath(name), fullPage: true });
}

test('the change action of an upcoming booking opens its change, loaded from the stored booking', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Bookings' }).click();
  const upcoming = page.locator('[data-screen="upcoming-bookings"]');
  // Waits for the list to fill before searching in it.
  await expect(upcoming.locator('[data-booking]').first()).toBeVisible();
  await page.getByRole('textbox', { name: 'Search in upcoming bookings' }).fill('7005');
  const row = upcoming.locator('[data-booking="7005"]');
  await row.getByRole('button', { name: 'Change booking' }).click();

  const change = page.locator('[data-screen="edit-booking"]');
  await expect(change.getByRole('heading', { name: 'Edit Booking' })).toBeVisible();
  // A filled pick-up field and the two via rows below show that the stored journey was loaded, not
  // a blank form.
  await expect(change.getByRole('textbox', { name: 'Pick Up' })).not.toHaveValue('');
  await expect(change.getByText('Previously Selected')).toBeVisible();
  await expect(change.locator('[data-via-row]')).toHaveCount(2);
  await expect(change.getByRole('button', { name: 'Save Changes' })).toBeVisible();
  await shot(page, 'edit-booking.png');
  // The re-priced offers, each named under its card.
  const offer = change.locator('article[aria-current="true"]');
  // aria-current marks the chosen offer; it is brought into view before its details are read and
  // pictured.
  await offer.scrollIntoViewIfNeeded();
  await expect(offer.locator('[data-category-details]')).not.toBeEmpty();
  await shot(page, 'edit-booking-offers.png');

  // The button's name is matched by pattern, so whatever time stands beside the label does not
  // matter.
  await change.locator('[data-pick-up-time]').getByRole('button', { name: /Journey Time/ }).click();
  const picker = page.locator('[data-sheet="pick-up-time"]');
  await expect(picker).toBeVisible();
  await expect(picker.getByRole('listbox', { name: 'Journey Time (AM/PM)' })).toBeVisible();
  await shot(page, 'edit-booking-picker.png');
  // Confirming must close the picker; the time is left as it was opened.
  await picker.getByRole('button', { name: 'Confirm' }).click();
  await expect(picker).toBeHidden();
});
