/*
 * Checks sheets and snack bars by calling `window.harness` from the page, with the login screen as
 * the starting point of each test. The sheet tests follow the promise that `openSheet` returns.
 */
import { expect, test } from './support/fixtures';

test.describe('sheets and snack bars on the real navigator', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/harness/');
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
  });

  test('a sheet opens, gives back what it is closed with, and the back action dismisses it', async ({ page }) => {
    // Not awaited yet: the promise settles when the sheet closes, so awaiting it before the tap
    // would hang the test.
    const picked = page.evaluate(() => window.harness.openSheet(true));
    await page.getByRole('button', { name: 'Pick' }).tap();
    expect(await picked).toBe('picked');
    await expect(page.getByText('A test sheet')).toBeHidden();

    const dismissed = page.evaluate(() => window.harness.openSheet(true));
    await expect(page.getByText('A test sheet')).toBeVisible();
    await page.goBack();
    expect(await dismissed).toBeNull();
    await expect(page.getByText('A test sheet')).toBeHidden();
  });

  test('a sheet that may not be dismissed stays through the back action', async ({ page }) => {
    await page.evaluate(() => {
      // `void` drops the promise; if it were returned, `evaluate` would wait for a sheet that
      // stays open.
      void window.harness.openSheet(false);
    });
    await expect(page.getByText('A test sheet')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('A test sheet')).toBeVisible();
  });

  test('a snack bar shows its message', async ({ page }) => {
    await page.evaluate(() => {
      window.harness.showSnackBar('Saved');
    });
    await expect(page.getByText('Saved')).toBeVisible();
  });
});
