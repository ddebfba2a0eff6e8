import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectToFit } from './support/layout';
import { booker, english, openAccountTab, portuguese, type LoginWords } from './support/sign_in';

const loginScreen = (page: Page) => page.locator('[data-screen="login"]');
const signUpScreen = (page: Page) => page.locator('[data-screen="sign-up"]');
const mainTabs = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** Fails on any violation axe finds (WCAG 2.1 A and AA, and its best practices). */
async function expectNoAxeViolations(page: Page, screen: string): Promise<void> {
  // A fading element is read at its passing opacity: audit once nothing moves.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const found = results.violations.map((violation) => ({
    screen,
    rule: violation.id,
    elements: violation.nodes.map((node) => node.target.join(' ')),
  }));
  expect(found).toEqual([]);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

async function usePortuguese(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.selectedLangCode', '"pt"');
  });
}

test.describe('the account area as a new client meets it', () => {
  test('back from sign-up returns to the login, and asks first when something was typed', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Create Your Account').tap();
    await expect(signUpScreen(page)).toBeVisible();
    await page.goBack();
    await expect(loginScreen(page)).toBeVisible();

    await page.getByText('Create Your Account').tap();
    await page.getByLabel('First Name').fill('José');
    await page.goBack();
    const ask = page.getByRole('dialog');
    await expect(ask.getByText('What you typed here will be lost.')).toBeVisible();
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(signUpScreen(page)).toBeVisible();
    await expect(page.getByLabel('First Name')).toHaveValue('José');
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'Discard' }).click();
    await expect(loginScreen(page)).toBeVisible();
  });

  test('back from another tab selects Home; a booker is not offered the deletion', async ({ page }) => {
    await openAccountTab(page, booker);
    await page.getByRole('button', { name: /Help & Support/ }).click();
    await expect(page.getByRole('button', { name: 'Change Password' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Delete my Account' })).toHaveCount(0);

    await page.goBack();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await expect(mainTabs(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  });

  test('long values saved in every text field keep the profile and billing pages inside their boxes', async ({
    page,
    platform,
  }) => {
    const long = (length: number) => 'W'.repeat(length);
    const profile = await openAccountTab(page);
    await page.getByRole('button', { name: /Edit Information/ }).click();
    const form = page.getByRole('region', { name: 'Edit Information' });
    // The fields take no more than the platform stores.
    await form.getByRole('textbox', { name: 'First Name' }).fill(long(300));
    await expect(form.getByRole('textbox', { name: 'First Name' })).toHaveValue(long(50));
    await form.getByRole('textbox', { name: 'Last Name' }).fill(long(300));
    await form.getByRole('textbox', { name: 'Email Address' }).fill(`${'w'.repeat(80)}@example.com`);
    await form.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('Profile Updated')).toBeVisible();
    const header = page.locator('[data-profile-header]');
    await expect(header).toContainText(long(50));
    await expectToFit(profile);
    // The name keeps to its lines, above the chips.
    const nameBox = await header.getByRole('heading', { level: 1 }).boundingBox();
    const headerBox = await header.boundingBox();
    expect(nameBox).not.toBeNull();
    expect(headerBox).not.toBeNull();
    if (nameBox && headerBox)
      expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(headerBox.y + headerBox.height - 40);
    await shot(page, 'profile-long-values');

    await page.getByRole('button', { name: /Billing/ }).click();
    const billing = page.locator('[data-screen="billing"]');
    await expect(billing).toBeVisible();
    for (const name of ['First Name', 'Last Name', 'Street Address', 'City', 'County', 'Post Code', 'Country']) {
      await billing.getByRole('textbox', { name }).fill(long(300));
    }
    await billing.getByRole('textbox', { name: 'Email Address' }).fill(`${'w'.repeat(80)}@example.com`);
    const phone = billing.getByRole('textbox', { name: 'Phone Number' });
    await phone.fill('');
    await phone.pressSequentially('2079460111');
    await billing.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('Billing Address Updated')).toBeVisible();
    await expectToFit(billing);
    await shot(page, 'billing-long-values');

    // The platform refuses a longer value with its business status, as a real server does.
    const refused = (await platform.requests()).filter((request) =>
      request.path.startsWith('/api/v1/client/profile/update'),
    );
    expect(refused.length).toBeGreaterThanOrEqual(2);
  });

  for (const [language, words] of [
    ['en', english],
    ['pt', portuguese],
  ] as const satisfies readonly (readonly [string, LoginWords])[]) {
    test(`axe finds nothing on the account area's screens in ${language}`, async ({ page }) => {
      test.setTimeout(90_000);
      if (language === 'pt') await usePortuguese(page);
      await page.goto('/');
      await expect(loginScreen(page)).toBeVisible();
      await expectNoAxeViolations(page, 'login');
      await shot(page, `${language}-login`);

      await page.getByText(language === 'pt' ? 'Criar sua conta' : 'Create Your Account').tap();
      await expect(signUpScreen(page)).toBeVisible();
      await expectNoAxeViolations(page, 'sign-up');
      await shot(page, `${language}-sign-up`);
      await page.goBack();

      const profile: Locator = await openAccountTab(page, undefined, words);
      await expectNoAxeViolations(page, 'profile');
      await shot(page, `${language}-profile`);

      await page
        .getByRole('button', { name: language === 'pt' ? /Faturamento/ : /Billing/ })
        .first()
        .click();
      await expect(page.locator('[data-screen="billing"]')).toBeVisible();
      await expectNoAxeViolations(page, 'billing');
      await shot(page, `${language}-billing`);
      await page.goBack();
      await expect(profile).toBeVisible();
    });
  }
});
