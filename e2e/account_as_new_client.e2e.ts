/*
 * Walks the account area on a phone-sized page and checks three things: where going back leads,
 * whether overlong values stay inside their boxes, and whether axe finds accessibility violations
 * in English and Portuguese. The axe tests are produced in a loop from pairs of login words and
 * screen texts, so one route serves both languages. Each route opens a screen or sheet, waits
 * until it is visible, audits it and closes it before the next, so a step that ends in the wrong
 * place breaks those after it.
 */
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
  // The tags pick which rules run. Just definite violations are read below; axe lists findings it
  // could not decide separately.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // Cut down to screen, rule and selectors, so that a failed comparison with the empty list prints
  // what to look for. A target has several selectors when the element sits in a frame, and they
  // are joined from the outside in.
  const found = results.violations.map((violation) => ({
    screen,
    rule: violation.id,
    elements: violation.nodes.map((node) => node.target.join(' ')),
  }));
  expect(found).toEqual([]);
}

/**
 * The folder belongs to the running test, so a name has to be unique within one test; a repeated
 * name would overwrite the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

/** The audit, then a screenshot at the phone's size kept with the results. */
async function audit(page: Page, language: string, screen: string): Promise<void> {
  // The audit goes first because it waits for the animations to end, which leaves the screen at
  // rest for the picture. A violation throws, so that screen then gets no screenshot.
  await expectNoAxeViolations(page, `${language} ${screen}`);
  await shot(page, `${language}-${screen}`);
}

async function openSection(page: Page, section: string): Promise<void> {
  const header = page.getByRole('button', { name: new RegExp(section) });
  await header.scrollIntoViewIfNeeded();
  // A click on an open section would close it, so the state is read first. That makes the function
  // usable again after a return from another screen, whether the section stayed open or not.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await expect(page.getByRole('region', { name: section })).toBeVisible();
}

/** A row of an open section that shows a web page inside the app; waits for the page. */
async function openPage(page: Page, section: string, row: string): Promise<void> {
  // Searched within the section's region, so a button of the same name elsewhere is not taken.
  const target = page.getByRole('region', { name: section }).getByRole('button', { name: row });
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await expect(page.getByRole('heading', { name: row })).toBeVisible();
  await expect(page.locator('[data-layer="cover"]')).toHaveCount(0);
  // The heading and the frame can be there before the page is, so the proof of loading is an `h1`
  // inside the frame. The frame's title has to equal the row's label, which stands between double
  // quotes in the selector and so must not contain one.
  await expect(page.frameLocator(`iframe[title="${row}"]`).locator('h1')).toBeVisible();
}

/** The texts the audit finds its way by, in each language. */
interface ScreenTexts {
  /**
   * Both tables have this type, so a text added here must be given in each language before the
   * code compiles. The values have to equal what the app displays, since buttons and headings are
   * found by them.
   */
  readonly resetPassword: string;
  readonly createYourAccount: string;
  readonly phoneNumberRequired: string;
  readonly editInformation: string;
  /**
   * A pattern, because it is handed unchanged to the helper that opens a screen from the profile;
   * the plain strings are wrapped there when needed.
   */
  readonly billing: RegExp;
  readonly helpAndSupport: string;
  readonly changePassword: string;
  readonly deleteMyAccount: string;
  readonly contactUs: string;
  readonly legal: string;
  readonly termsAndConditions: string;
  readonly bookingStats: string;
  readonly languageSelection: string;
  readonly signOut: string;
}

const englishTexts: ScreenTexts = {
  resetPassword: 'Reset Password',
  createYourAccount: 'Create Your Account',
  phoneNumberRequired: 'Phone Number Required',
  editInformation: 'Edit Information',
  billing: /Billing/,
  helpAndSupport: 'Help & Support',
  changePassword: 'Change Password',
  deleteMyAccount: 'Delete my Account',
  contactUs: 'Contact Us',
  legal: 'Legal',
  termsAndConditions: 'Terms and Conditions',
  bookingStats: 'Booking Stats',
  languageSelection: 'Language Selection',
  signOut: 'Sign Out',
};

/**
 * The small initial of 'jurídico' matters: openSection turns the text into a case-sensitive
 * pattern, so it has to follow the app's own spelling.
 */
const portugueseTexts: ScreenTexts = {
  resetPassword: 'Redefinir senha',
  createYourAccount: 'Criar sua conta',
  phoneNumberRequired: 'Número de telefone obrigatório',
  editInformation: 'Editar informações da conta',
  billing: /Faturamento/,
  helpAndSupport: 'Ajuda e suporte',
  changePassword: 'Alterar senha',
  deleteMyAccount: 'Excluir minha conta',
  contactUs: 'Entre em contato',
  legal: 'jurídico',
  termsAndConditions: 'Termos e Condições',
  bookingStats: 'Estatísticas de reservas',
  languageSelection: 'Seleção de idioma',
  signOut: 'Sair',
};

async function usePortuguese(page: Page): Promise<void> {
  // The script runs before the page's own code at each load, so this must be called before the
  // first navigation. The key carries the prefix that Capacitor Preferences uses on the web, and
  // the value is JSON, which is why the quotes are part of it.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.selectedLangCode', '"pt"');
  });
}

test.describe('the account area as a new client meets it', () => {
  test('back from sign-up returns to the login, and asks first when something was typed', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Create Your Account').tap();
    await expect(signUpScreen(page)).toBeVisible();
    // Nothing has been typed yet, so going back leaves at once, without the question.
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
    // After Cancel the form must still be guarded: a second step back has to ask again, and this
    // time the answer gives up the text.
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'Discard' }).click();
    await expect(loginScreen(page)).toBeVisible();
  });

  test('back from another tab selects Home; a booker is not offered the deletion', async ({ page }) => {
    await openAccountTab(page, booker);
    await page.getByRole('button', { name: /Help & Support/ }).click();
    await expect(page.getByRole('button', { name: 'Change Password' })).toBeVisible();
    // Another row of the same section was found first, which proves the section is open and the
    // missing row is really not offered.
    await expect(page.getByRole('button', { name: 'Delete my Account' })).toHaveCount(0);

    await page.goBack();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await expect(mainTabs(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  });

  test('long values saved in every text field keep the profile and billing pages inside their boxes', async ({
    page,
    platform,
  }) => {
    // A wide letter repeated without spaces gives the layout no place to break the line, the
    // hardest case for a box.
    const long = (length: number) => 'W'.repeat(length);
    const profile = await openAccountTab(page);
    await page.getByRole('button', { name: /Edit Information/ }).click();
    const form = page.getByRole('region', { name: 'Edit Information' });
    // The fields take no more than the platform stores.
    await form.getByRole('textbox', { name: 'First Name' }).fill(long(300));
    // Of the 300 letters filled in, the field keeps 50. The header is later searched for the same
    // 50.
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
    // A box is null when the element is not visible, and the two checks above already fail then;
    // the condition is there for the type. The name has to end at least 40 pixels above the
    // header's lower edge: in a header from 0 to 200, at 160 or higher.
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
    // Typing adds to the present value, so the field is emptied first.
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

  // The loop runs while tests are collected and gives two tests per language, four in all. The
  // language in each title keeps the titles distinct, which Playwright requires. `as const` keeps
  // each row a fixed triple, and `satisfies` checks it against the expected types.
  for (const [language, words, texts] of [
    ['en', english, englishTexts],
    ['pt', portuguese, portugueseTexts],
  ] as const satisfies readonly (readonly [string, LoginWords, ScreenTexts])[]) {
    test(`axe finds nothing on the signed-out screens and sheets in ${language}`, async ({ page }) => {
      test.setTimeout(90_000);
      // Has to come before the page is opened, as the stored language is set at load.
      if (language === 'pt') await usePortuguese(page);
      await page.goto('/');
      await expect(loginScreen(page)).toBeVisible();
      await audit(page, language, 'login');

      await page.getByRole('button', { name: texts.resetPassword }).tap();
      const reset = page.locator('[data-sheet="reset-password"]');
      await expect(reset.getByRole('heading', { name: texts.resetPassword })).toBeVisible();
      await audit(page, language, 'reset-password');
      await page.keyboard.press('Escape');
      // Waits until the sheet has left the document, so it can neither cover the next button nor
      // be counted in the next audit.
      await expect(reset).toHaveCount(0);

      await page.getByText(texts.createYourAccount).tap();
      await expect(signUpScreen(page)).toBeVisible();
      await audit(page, language, 'sign-up');
      await page.goBack();
      await expect(loginScreen(page)).toBeVisible();

      // A new Google account has no phone number: the phone sheet asks for it.
      await page.getByRole('button', { name: 'Continue with Google' }).tap();
      // Last on this route, so the sheet can stay open; the steps before it needed the login
      // screen back.
      const phone = page.locator('[data-sheet="phone-input"]');
      await expect(phone.getByRole('heading', { name: texts.phoneNumberRequired })).toBeVisible();
      await audit(page, language, 'phone-input');
    });

    test(`axe finds nothing on the account tab's screens and sheets in ${language}`, async ({ page }) => {
      test.setTimeout(120_000);
      if (language === 'pt') await usePortuguese(page);
      // `undefined` keeps the default account, so that the login words can be given as the third
      // argument; the login form is already in the test's language.
      const profile: Locator = await openAccountTab(page, undefined, words);
      await audit(page, language, 'profile');

      await page.getByRole('button', { name: texts.editInformation }).click();
      await expect(page.getByRole('region', { name: texts.editInformation })).toBeVisible();
      await audit(page, language, 'profile-edit');
      // The same button closes the form again, so the next audits see the profile without it.
      await page.getByRole('button', { name: texts.editInformation }).click();

      // One round trip: open, audit, go back, and wait for the profile, from which the next call
      // starts. `first()` is needed because a pattern may match several buttons, and a click
      // accepts just one.
      const openFromProfile = async (name: RegExp, screen: string) => {
        const button = profile.getByRole('button', { name }).first();
        await button.scrollIntoViewIfNeeded();
        await button.click();
        await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
        await audit(page, language, screen);
        await page.goBack();
        await expect(profile).toBeVisible();
      };
      await openFromProfile(texts.billing, 'billing');

      await openSection(page, texts.helpAndSupport);
      await audit(page, language, 'help-and-support');
      // The anchors ask for the whole name, so a button that merely contains these words is not
      // opened.
      await openFromProfile(new RegExp(`^${texts.changePassword}$`), 'change-password');
      await openSection(page, texts.helpAndSupport);
      await openFromProfile(new RegExp(`^${texts.deleteMyAccount}$`), 'account-delete');

      await openSection(page, texts.helpAndSupport);
      await openPage(page, texts.helpAndSupport, texts.contactUs);
      // The audit reaches into frames as well, so the embedded page has to pass along with the app
      // around it.
      await audit(page, language, 'contact-us-frame');
      await page.goBack();
      await openSection(page, texts.legal);
      await audit(page, language, 'legal');
      await openPage(page, texts.legal, texts.termsAndConditions);
      await audit(page, language, 'terms-frame');
      await page.goBack();
      await expect(profile).toBeVisible();

      await page.locator('[data-profile-header]').getByRole('button', { name: 'Profile photo' }).click();
      const photo = page.locator('[data-sheet="profile-photo"]');
      await expect(photo).toBeVisible();
      await audit(page, language, 'profile-photo');
      await page.keyboard.press('Escape');
      await expect(photo).toHaveCount(0);

      const row = page.locator('[data-sign-out-row]');
      await row.getByRole('button', { name: texts.bookingStats }).click();
      const stats = page.locator('[data-sheet="stat-view"]');
      await expect(stats.getByRole('heading', { name: texts.bookingStats })).toBeVisible();
      await audit(page, language, 'booking-stats');
      await page.keyboard.press('Escape');
      await expect(stats).toHaveCount(0);

      await row.getByRole('button', { name: texts.languageSelection }).click();
      await expect(page.getByRole('button', { name: 'Portuguese' })).toBeVisible();
      await audit(page, language, 'language');
      // Closed without a choice, so the language stays as it was and the texts used after this
      // still match.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'Portuguese' })).toHaveCount(0);

      // The sheet is opened for its audit and not confirmed, and it comes last because nothing
      // after it needs the profile.
      await row.getByText(texts.signOut, { exact: true }).click();
      await expect(page.locator('[data-sheet="sign-out"]')).toBeVisible();
      await audit(page, language, 'sign-out');
    });
  }
});
