import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openAccountTab } from './support/sign_in';

async function openSectionRow(page: Page, section: string, row: string): Promise<void> {
  const header = page.getByRole('button', { name: new RegExp(section) });
  await header.scrollIntoViewIfNeeded();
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
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('contact-unreachable.png'), fullPage: true });

    await page.unroute(contactPage);
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(
      page.frameLocator('iframe[title="Contact Us"]').getByRole('heading', { name: 'Contact Velbrook' }),
    ).toBeVisible();
    await expect(error).toHaveCount(0);
  });
});
