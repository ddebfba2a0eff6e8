/*
 * Takes one change as far as its confirmation with the app set to Portuguese, checks the layout on
 * the way, and stops before confirming, so no booking is altered.
 */
import { expect, test } from './support/fixtures';
import { expectToFit } from './support/layout';
import { signIn } from './support/sign_in';

test('a change and its confirmation fit the phone in Portuguese', async ({ page }) => {
  // Runs before the page's own scripts at each load, so it must be registered before signing in.
  // The stored value is JSON, hence the inner quotes.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.selectedLangCode', '"pt"');
  });
  await signIn(page, undefined, { email: /^e-mail$/i, password: /^senha$/i, logIn: /^entrar$/i });
  // The button is picked by its position, the second from the start, because its label changes
  // with the language.
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  const upcoming = page.locator('[data-screen="upcoming-bookings"]');
  await expect(upcoming.locator('[data-booking]').first()).toBeVisible();
  await page.getByRole('textbox', { name: 'Pesquisar nas próximas reservas' }).fill('7015');
  await upcoming.locator('[data-booking="7015"]').getByRole('button', { name: 'Change booking' }).click();

  const change = page.locator('[data-screen="edit-booking"]');
  await expect(change.locator('article[aria-current="true"]')).toBeVisible();
  await expect(change.getByRole('tab', { name: 'só ida' })).toBeVisible();
  // The carousel's neighbours peek past the edges on purpose; the rows around it must fit.
  await expectToFit(change.locator('[data-pick-up-time]'));
  await page.screenshot({ path: test.info().outputPath('change-pt.png') });
  // Brings the offers into view for the second picture, which shows the visible part only.
  await change.locator('article[aria-current="true"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('change-pt-offers.png') });

  await change.getByRole('button', { name: 'Salvar alterações' }).click();
  const confirm = page.locator('[data-screen="confirm-edit-booking"]');
  await expect(confirm).toBeVisible();
  await expectToFit(confirm);
  await page.screenshot({ path: test.info().outputPath('confirm-change-pt.png'), fullPage: true });
});
