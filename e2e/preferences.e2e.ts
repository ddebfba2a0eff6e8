/*
 * Checks which theme and language the app starts with, once on empty storage and once with stored
 * values, reading the results from the body colour and the `lang` attribute.
 */
import { expect, test } from './support/fixtures';

// What an earlier run left in the preference store (Capacitor keeps it in localStorage in a browser).
async function storedPreferences(page: import('@playwright/test').Page, values: Record<string, string>) {
  // Init scripts run before the page's own, so this has to be called before `goto`.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

test.describe('stored display preferences', () => {
  test('a fresh installation shows the light theme in the device language', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(253, 254, 255)');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('a stored dark flag gives the dark theme and a stored "pt" the Portuguese language', async ({ page }) => {
    // The language is stored with its double quotes, four characters in all, while the flag is the
    // bare text `true`.
    await storedPreferences(page, { theme_key: 'true', selectedLangCode: '"pt"' });
    await page.goto('/');
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(38, 41, 58)');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
  });
});
