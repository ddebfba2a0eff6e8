/*
 * Cuts off single addresses inside the browser with `page.route` and checks that the user is left
 * with a way on. Each test signs in while everything answers, then aborts one address and triggers
 * the request for it. Two of them lift the block and press "Try again"; the third leaves for the
 * login form.
 */
import type { Page } from '@playwright/test';
import { expect, sandboxUrl, test } from './support/fixtures';
import { openAccountTab, signIn } from './support/sign_in';

async function openSectionRow(page: Page, section: string, row: string): Promise<void> {
  const header = page.getByRole('button', { name: new RegExp(section) });
  await header.scrollIntoViewIfNeeded();
  // Clicks without checking the state, so the section must be closed when this is called.
  await header.click();
  const target = page.getByRole('region', { name: section }).getByRole('button', { name: row });
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

test.describe('the account area without the platform', () => {
  test('a page that does not answer shows the error view, and "Try again" opens it once it answers', async ({
    page,
  }) => {
    await openAccountTab(page);
    const contactPage = '**/operator/contact-us.asp';
    await page.route(contactPage, (route) => route.abort('connectionrefused'));
    await openSectionRow(page, 'Help & Support', 'Contact Us');

    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    const error = page.locator('[data-screen="error"]');
    await expect(error).toContainText("Something isn't right!");
    // The frame has to be gone, or the browser's own error page would show inside the app.
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('contact-unreachable.png'), fullPage: true });

    // Takes the same pattern that set the block, hence the shared constant.
    await page.unroute(contactPage);
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(
      page.frameLocator('iframe[title="Contact Us"]').getByRole('heading', { name: 'Contact Velbrook' }),
    ).toBeVisible();
    await expect(error).toHaveCount(0);
  });

  test('a start whose stored sign-in reaches no platform keeps the session and offers "Try again"', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    // `origin` drops a path the sandbox address may have.
    const clientSignIn = `${new URL(sandboxUrl).origin}/login/client`;
    await page.route(clientSignIn, (route) => route.abort('internetdisconnected'));
    // The reload keeps what the browser stored, so the app tries the saved sign-in and meets the
    // block.
    await page.reload();

    const offline = page.locator('[data-screen="sign-in-offline"]');
    await expect(offline).toContainText("Something isn't right!");
    await expect(page.getByText("Couldn't reach the server. Check your connection")).toBeVisible();
    // The browser's wording for a failed request must not reach the user.
    await expect(page.getByText('Failed to fetch')).toHaveCount(0);
    await expect(page.locator('[data-screen="login"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('start-offline.png'), fullPage: true });

    await page.unroute(clientSignIn);
    // Aborted calls never reached the platform, so they are not in this count. One retry must add
    // exactly one.
    const before = (await platform.requests()).filter((request) => request.path === '/login/client').length;
    await offline.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('[data-shell="app-navigation"]')).toBeVisible();
    const after = (await platform.requests()).filter((request) => request.path === '/login/client').length;
    expect(after).toBe(before + 1);
  });

  test('"Login into another account" leaves the offline start for the login form', async ({ page }) => {
    await signIn(page);
    await page.route(`${new URL(sandboxUrl).origin}/login/client`, (route) => route.abort('connectionrefused'));
    await page.reload();
    await page.getByRole('button', { name: 'Login into another account' }).click();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    // The address is still filled in, although the user left the stored sign-in.
    await expect(page.getByRole('textbox', { name: /^email$/i })).toHaveValue('alex@example.com');
  });
});
