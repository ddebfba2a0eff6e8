/*
 * Drives the pages behind the Account tab in a browser: billing, password change, account
 * deletion, the help and legal web views, booking statistics and the Portuguese wording. Each test
 * starts with openAccountTab, acts on controls found by role or data attribute, and checks both
 * the screen and the requests that the platform fixture recorded. The journal of requests is read
 * once and does not retry, so a visible result is awaited before it. Steps inside a test build on
 * one another: what one leaves open, typed or signed in is what the next one finds.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectToFit } from './support/layout';
import { individual, openAccountTab, portuguese, submitLogin } from './support/sign_in';

/**
 * Requests are picked by comparing these with the whole path, so a trailing slash or an added id
 * would match nothing.
 */
const billingPath = '/api/v1/client/profile/update/billing';
const passwordPath = '/api/v1/client/profile/changepass';
const countPath = '/api/v1/client/bookings/count';

/** Opens a row of the help or legal section of the profile page. */
async function openSectionRow(page: Page, section: string, row: string): Promise<void> {
  // The pattern finds the section title anywhere in the button's name, with its case. A title
  // holding pattern characters such as ( or ? would have to be escaped first.
  const header = page.getByRole('button', { name: new RegExp(section) });
  await header.scrollIntoViewIfNeeded();
  // Only describes where the row will be. Nothing is looked up until the scroll below, when the
  // section is open.
  const target = page.getByRole('region', { name: section }).getByRole('button', { name: row });
  // A second visit finds the section open already: a tap then would close it.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  // Waits for the row to appear and stop moving after the section unfolds, so the tap lands on it.
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

/**
 * Returns a lazy locator, so the waiting happens in the caller's expect. The text matches as a
 * substring in either case; two alerts holding it at once would fail the strict check.
 */
function notice(page: Page, text: string): Locator {
  // A modal sheet opened after the notice hides it from the accessibility tree, not from view.
  return page.getByRole('alert', { includeHidden: true }).filter({ hasText: text });
}

/** The page shown inside the in-app web view. */
function webPage(page: Page, title: string): FrameLocator {
  // Page locators do not look inside an iframe, hence the frame locator. The title must equal the
  // attribute in full, and a double quote in it would end the selector early.
  return page.frameLocator(`iframe[title="${title}"]`);
}

/**
 * Gives the matching requests so far, in journal order. The parameter type names only path and
 * body, so a test that also needs the method reads the journal itself, as the deletion test does.
 */
async function requestsTo(platform: { requests(): Promise<{ path: string; body: unknown }[]> }, path: string) {
  return (await platform.requests()).filter((request) => request.path === path);
}

test.describe('the account pages', () => {
  test('billing: edits the contact, saves it and shows the refreshed summary', async ({ page, platform }) => {
    await openAccountTab(page);
    await page.getByRole('button', { name: /Billing/ }).click();
    const billing = page.locator('[data-screen="billing"]');
    await expect(billing).toBeVisible();
    // Without exact, the name would also match the heading "Edit Billing Information", and two
    // matches fail the check.
    await expect(billing.getByRole('heading', { name: 'Billing', exact: true })).toBeVisible();
    await expect(billing.getByRole('heading', { name: 'Edit Billing Information' })).toBeVisible();
    await expect(billing.locator('[data-billing-summary="card"]')).toContainText('Alex Morgan');
    // Waiting for the stored first name shows that the form is filled before anything is typed
    // into it.
    await expect(billing.getByRole('textbox', { name: 'First Name' })).toHaveValue('Alex');

    await billing.getByRole('textbox', { name: 'City' }).fill('Bath');
    await billing.getByRole('textbox', { name: 'Post Code' }).fill('BA1 1LZ');
    // The demo number is from a range kept for drama, which the number rules refuse.
    const phone = billing.getByRole('textbox', { name: 'Phone Number' });
    // pressSequentially adds to what the field holds, so it is emptied first. The digits go in one
    // key at a time, and the request below must carry them with the country code in front:
    // 2079460111 becomes +442079460111.
    await phone.fill('');
    await phone.pressSequentially('2079460111');
    await billing.getByRole('button', { name: 'Save Changes' }).click();

    await expect(notice(page, 'Billing Address Updated')).toBeVisible();
    // Only the city and the post code were edited, so the street, county and country in this line
    // have to come through the save unchanged.
    await expect(billing.locator('[data-billing-summary="card"]')).toContainText(
      '14 Elgin Crescent, Bath, Greater London, BA1 1LZ, United Kingdom',
    );
    await expect(billing.getByRole('textbox', { name: 'City' })).toHaveValue('Bath');
    // The first save goes to sent and the rest to more, which must be empty. With no save at all
    // more is empty too, but then sent is undefined and the body check fails.
    const [sent, ...more] = await requestsTo(platform, billingPath);
    expect(more).toEqual([]);
    // The body is compared as a whole: untouched fields are sent along, and the two blank names go
    // as empty strings, not left out.
    expect(sent?.body).toEqual({
      billed_to: {
        phone: '+442079460111',
        acc_name: '',
        c_name: '',
        email: 'alex@example.com',
        city: 'Bath',
        county: 'Greater London',
        postcode: 'BA1 1LZ',
        country: 'United Kingdom',
        streetaddress: '14 Elgin Crescent',
        first_name: 'Alex',
        last_name: 'Morgan',
      },
    });
    // A full-page picture reaches as far as the document scrolls; a scroller inside the page is
    // taken as it stands, so the summary is brought into view first.
    await billing.locator('[data-billing-summary]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('billing.png'), fullPage: true });
  });

  // The change is proved by the notice, by a reload that signs in with the stored password, and by
  // a login where the old password fails and the new one works.
  test('password: a wrong old password keeps the page, the right one changes it for the next sign-in', async ({
    page,
    platform,
  }) => {
    await openAccountTab(page);
    await openSectionRow(page, 'Help & Support', 'Change Password');
    const form = page.locator('[data-screen="change-password"]');
    await expect(form.getByRole('heading', { name: 'Change Password' })).toBeVisible();

    await form.getByLabel('Old Password').fill('not-my-password');
    await form.getByLabel('New Password').fill('Velbrook-new-7');
    await form.getByLabel('Confirm Password').fill('Velbrook-new-7');
    await form.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(notice(page, 'The current password is incorrect')).toBeVisible();
    await expect(form).toBeVisible();
    // A refusal must leave the typed values in place. The second attempt relies on it: it fills in
    // the old password only and sends the other two as they stand.
    await expect(form.getByLabel('Old Password')).toHaveValue('not-my-password');
    await expect(form.getByLabel('New Password')).toHaveValue('Velbrook-new-7');
    await page.screenshot({ path: test.info().outputPath('password.png'), fullPage: true });

    await form.getByLabel('Old Password').fill(individual.password);
    await form.getByRole('button', { name: 'Confirm', exact: true }).click();
    // It waits its turn behind the refusal's notice, which stays its five seconds.
    await expect(notice(page, 'Password Changed. Use the same password to login next time')).toBeVisible({
      timeout: 10_000,
    });
    // Unlike the refusal, a success empties the form.
    await expect(form.getByLabel('Old Password')).toHaveValue('');
    const sent = (await requestsTo(platform, passwordPath)).map((request) => request.body);
    // The platform's journal masks passwords; the refusal, then the change, tell what was sent.
    expect(sent).toEqual([
      { oldPass: '••••', pass: '••••' },
      { oldPass: '••••', pass: '••••' },
    ]);

    // The next start signs in by itself with the stored password: it must be the new one.
    await page.reload();
    await expect(page.locator('[data-shell="app-navigation"]')).toBeVisible();

    // Only after signing out does the login form come back, where both passwords can be tried by
    // hand.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
    await page
      .locator('[data-sign-out-row]')
      .getByRole('button', { name: /Sign Out/ })
      .click();
    await page.getByRole('button', { name: 'Yes, Sign Out' }).click();
    // The shared account object still holds the password from before the change, so this login has
    // to fail.
    await submitLogin(page, individual);
    // Seeing the refusal first means that the failed login has been answered before the form is
    // sent again.
    await expect(notice(page, 'Invalid email or password')).toBeVisible();
    await submitLogin(page, { email: individual.email, password: 'Velbrook-new-7' });
    await expect(page.locator('[data-shell="app-navigation"]')).toBeVisible();
  });

  test('deletion: once confirmed, the account is gone and the login screen shows the sheet', async ({
    page,
    platform,
  }) => {
    await openAccountTab(page);
    await openSectionRow(page, 'Help & Support', 'Delete my Account');
    const screen = page.locator('[data-screen="account-delete"]');
    await expect(screen.getByRole('heading', { name: 'Delete Account' })).toBeVisible();
    await expect(screen).toContainText('You will loose access to the data associated with alex@example.com');
    const button = screen.getByRole('button', { name: 'Delete Your Account' });
    // Deleting stays locked until the box is ticked; the same button is checked again after the
    // tick.
    await expect(button).toBeDisabled();
    await screen.getByRole('checkbox').check();
    await expect(screen).toContainText('Account deletion usually takes 10-14 business days');
    await expect(button).toBeEnabled();
    // Enabled says nothing about position. This proves that the button is on screen at that
    // moment, without a further scroll.
    await expect(button).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('deletion.png'), fullPage: true });
    await button.click();

    await expect(notice(page, 'Account Deleted')).toBeVisible();
    const sheet = page.locator('[data-sheet="account-deleted"]');
    await expect(sheet.getByRole('heading', { name: 'Account is Blocked!' })).toBeVisible();
    // The page must have left the document, not just be covered by the sheet.
    await expect(screen).toHaveCount(0);
    // The path ends in an account id that the test does not know, so it is found by its middle
    // part, and the method is kept for the check below.
    const deletions = (await platform.requests()).filter((request) => request.path.includes('/account/delete/'));
    // Exactly one request may have gone out. The pattern is anchored at both ends: a path ending
    // in i-12 passes, one with a further segment does not.
    expect(deletions.map((request) => [request.method, request.path])).toEqual([
      ['DELETE', expect.stringMatching(/^\/api\/v1\/clientside\/account\/delete\/i-\d+$/)],
    ]);
    await page.screenshot({ path: test.info().outputPath('deleted-sheet.png'), fullPage: true });

    await sheet.getByRole('button', { name: 'Okay' }).click();
    await expect(sheet).toHaveCount(0);
    // The same details opened the account at the start, so a refusal now shows that the platform
    // dropped it, not just that the phone signed out.
    await submitLogin(page, individual);
    await expect(notice(page, 'Invalid email or password')).toBeVisible();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    // A count of zero can pass at once, so it is checked after the refusal's notice, when a login
    // that had worked would show.
    await expect(page.locator('[data-shell="app-navigation"]')).toHaveCount(0);
  });

  test('help and legal: the contact page and the terms show inside the app', async ({ page, platform }) => {
    await openAccountTab(page);
    await openSectionRow(page, 'Help & Support', 'Contact Us');
    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    // The heading above belongs to the app's own page. This one is inside the frame and shows that
    // the web page itself was loaded.
    await expect(webPage(page, 'Contact Us').getByRole('heading', { name: 'Contact Velbrook' })).toBeVisible();
    expect((await platform.requests()).some((request) => request.path === '/operator/contact-us.asp')).toBe(true);
    await page.screenshot({ path: test.info().outputPath('help.png'), fullPage: true });
    // Back leads to the profile page, where the next section row is looked up.
    await page.getByRole('button', { name: 'Back' }).click();

    await openSectionRow(page, 'Legal', 'Terms and Conditions');
    await expect(page.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await expect(
      webPage(page, 'Terms and Conditions').getByRole('heading', { name: 'Velbrook Terms and Conditions' }),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('legal.png'), fullPage: true });
    await page.getByRole('button', { name: 'Back' }).click();

    // This is the second row opened in the same section. The helper reads aria-expanded first, so
    // it works whether or not Back left the section unfolded.
    await openSectionRow(page, 'Legal', 'Privacy Policy');
    await expect(
      webPage(page, 'Privacy Policy').getByRole('heading', { name: 'Velbrook Privacy Policy' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    const footer = page.getByRole('button', { name: /Powered by Quandrel/ });
    await footer.scrollIntoViewIfNeeded();
    await footer.click();
    await expect(webPage(page, 'Quandrel').getByRole('heading', { name: 'Quandrel' })).toBeVisible();
  });

  test('statistics: the sheet shows the counts the platform sends', async ({ page, platform }) => {
    await openAccountTab(page);
    // The wait is set up before the tap, or a quick answer could arrive with nobody listening.
    // Comparing the pathname leaves any query string out of it.
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === countPath);
    await page.getByRole('button', { name: 'Booking Stats' }).click();
    const sheet = page.locator('[data-sheet="stat-view"]');
    // The message is a list whose first entry holds the counts. The expected numbers are taken
    // from this answer, so the test does not depend on how many bookings the demo data has.
    const [counts] = ((await (await answered).json()) as { message: Record<string, number>[] }).message;
    expect(counts).toBeDefined();
    await expect(sheet.getByRole('heading', { name: 'Booking Stats' })).toBeVisible();
    await expect(sheet).toContainText(`Based on a total of ${String(counts?.passengers)} passengers`);
    // Pairs each caption on the sheet with its key in the answer; they are not always the same
    // word, as "All Bookings" and all show.
    for (const [caption, key] of [
      ['Today', 'today'],
      ['Upcoming', 'upcoming'],
      ['All Bookings', 'all'],
      ['Completed', 'completed'],
    ] as const) {
      // The text is compared in full, number and caption run together: a count of 3 for today must
      // read "3Today".
      await expect(sheet.locator(`[data-stat="${caption}"]`)).toHaveText(`${String(counts?.[key])}${caption}`);
    }
    // A lower bound, so that a further fetch of the counts does not fail the test.
    expect((await requestsTo(platform, countPath)).length).toBeGreaterThanOrEqual(1);
    await page.screenshot({ path: test.info().outputPath('statistics.png'), fullPage: true });
    await sheet.getByRole('button', { name: 'Okay' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('in Portuguese the pages show their own words and fit the phone', async ({ page, platform }) => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // openAccountTab loads the app.
    await page.addInitScript(() => {
      // The stored value is JSON, which is why the language code carries its own double quotes
      // inside the string.
      localStorage.setItem('CapacitorStorage.selectedLangCode', '"pt"');
    });
    await openAccountTab(page, individual, portuguese);

    await page.getByRole('button', { name: /Faturamento/ }).click();
    const billing = page.locator('[data-screen="billing"]');
    await expect(billing.getByRole('heading', { name: 'Editar informações de faturamento' })).toBeVisible();
    await expect(billing.getByRole('textbox', { name: 'Nome próprio' })).toHaveValue('Alex');
    await expectToFit(page.locator('[data-screen="billing"]'));
    await page.screenshot({ path: test.info().outputPath('billing-pt.png'), fullPage: true });
    // The back button keeps its English accessible name here, so the same lookup works in both
    // languages.
    await billing.getByRole('button', { name: 'Back' }).click();

    await openSectionRow(page, 'Ajuda e suporte', 'Alterar senha');
    const password = page.locator('[data-screen="change-password"]');
    await expect(password.getByLabel('Senha antiga')).toBeVisible();
    await password.getByRole('button', { name: 'Confirmar', exact: true }).click();
    // Sending the empty form must mark the old, new and repeated password, one message each.
    await expect(password.getByText('O campo é obrigatório')).toHaveCount(3);
    await expectToFit(page.locator('[data-screen="change-password"]'));
    await password.getByRole('button', { name: 'Back' }).click();

    await openSectionRow(page, 'Ajuda e suporte', 'Excluir minha conta');
    const deletion = page.locator('[data-screen="account-delete"]');
    await deletion.getByRole('checkbox').check();
    await expect(deletion).toContainText('A exclusão da conta geralmente leva de 10 a 14 dias úteis');
    // The button is checked but not tapped: the account is still needed for the statistics below.
    await expect(deletion.getByRole('button', { name: 'Excluir sua conta' })).toBeEnabled();
    await expectToFit(page.locator('[data-screen="account-delete"]'));
    await page.screenshot({ path: test.info().outputPath('deletion-pt.png'), fullPage: true });
    await deletion.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Estatísticas de reservas' }).click();
    const sheet = page.locator('[data-sheet="stat-view"]');
    await expect(sheet.getByRole('heading', { name: 'Estatísticas de reservas' })).toBeVisible();
    await expect(sheet).toContainText('Todas as reservas');
    await expectToFit(page.locator('[data-sheet="stat-view"]'));
    await page.screenshot({ path: test.info().outputPath('statistics-pt.png'), fullPage: true });
    expect((await platform.requests()).some((request) => request.path === countPath)).toBe(true);
  });
});
