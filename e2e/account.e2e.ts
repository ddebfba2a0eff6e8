/*
 * Drives the signed-in client's account tab through Playwright and checks both what the screen
 * shows and what reached the platform. Each test signs in for itself, by openAccountTab or, where
 * the profile has to fail, by signIn, and then works on the profile page or a sheet above it. The
 * `platform` fixture is used in two ways: `fault` sets up a failing answer before the action that
 * meets it, and `requests()` gives the calls sent so far, in which paths, bodies and the
 * authorization header are compared. Order matters there, since a list read too early misses late
 * calls.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, sandboxUrl, test } from './support/fixtures';
import { untilStill } from './support/layout';
import { booker, corporate, openAccountTab, signIn } from './support/sign_in';

/**
 * Compared with `===`, so the closing slash counts: the update path begins with the same text and
 * still does not match.
 */
const profilePath = '/api/v1/client/profile/';
const updatePath = '/api/v1/client/profile/update';
const individualUploadPath = '/api/v1/upload/accounts/individual/logo';

/**
 * A locator is looked up afresh at each use, so one taken before the header collapses or the
 * profile reloads still works afterwards.
 */
function header(page: Page): Locator {
  return page.locator('[data-profile-header]');
}

/**
 * Looks inside alerts alone, so the same words elsewhere on the page do not count. A text filter
 * accepts a part of the alert's text and ignores case.
 */
function notice(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text });
}

/**
 * Clicks without looking at the section's state, so call it while the section is closed. It waits
 * for the save button so that the caller can fill fields at once.
 */
async function openEditForm(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /Edit Information/ }).click();
  const form = page.getByRole('region', { name: 'Edit Information' });
  await expect(form.getByRole('button', { name: 'Save Changes' })).toBeVisible();
  return form;
}

/** Scrolls the profile page until `target` sits just under the collapsed header. */
async function showFromTop(page: Page, target: Locator): Promise<void> {
  // Both edges are measured from the top of the viewport, so their difference is the distance to
  // scroll, less a gap of 8 pixels. With the target at 500 and the header ending at 200, the page
  // moves by 292 and the target lands at 208.
  const top = await target.evaluate((element) => element.getBoundingClientRect().top);
  const headerBottom = await header(page).evaluate((element) => element.getBoundingClientRect().bottom);
  // The callback runs in the browser and cannot see this function's variables, so the distance is
  // handed over as an argument.
  await page.locator('[data-screen="profile"]').evaluate(
    (box, by) => {
      box.scrollBy({ top: by });
    },
    top - headerBottom - 8,
  );
  // Twice: the header collapses while the page moves.
  const again = await target.evaluate((element) => element.getBoundingClientRect().top);
  const collapsed = await header(page).evaluate((element) => element.getBoundingClientRect().bottom);
  // If the header has meanwhile shrunk to end at 120, the target at 208 moves another 80 and stops
  // at 128, again 8 below it. A negative distance would scroll back up.
  await page.locator('[data-screen="profile"]').evaluate(
    (box, by) => {
      box.scrollBy({ top: by });
    },
    again - collapsed - 8,
  );
  await untilStill(header(page));
}

test.describe('the account tab', () => {
  test('shows an individual account: header, chips, cells and the sign-out row', async ({ page }) => {
    const profile = await openAccountTab(page);
    await expect(header(page).getByRole('heading', { name: 'Alex Morgan' })).toBeVisible();
    await expect(header(page)).toContainText('alex@example.com');
    await expect(header(page)).toContainText('+44 20 7946 0101');
    // With an array, the chips must hold these texts in this order, and further chips would not
    // fail the check. It reads the text as the markup has it, 'Card Held', while the
    // `useInnerText` check below reads it after styling.
    await expect(header(page).locator('[data-chip]')).toContainText(['Individual', 'Default Standard', 'Card Held']);
    // The chips and the cells are drawn in capitals.
    await expect(header(page).locator('[data-chip] > span').last()).toHaveText('CARD HELD', { useInnerText: true });
    for (const cell of ['BOOKERS', 'PASSENGERS', 'ADDRESSES']) {
      await expect(profile.getByRole('button', { name: cell })).toBeVisible();
    }
    await expect(profile.getByRole('button', { name: /Billing/ })).toBeVisible();
    // An absence passes at once on a page that is not drawn yet, so it comes after the checks that
    // found the other rows.
    await expect(profile.getByText('Affiliate Reports')).toHaveCount(0);
    await expect(page.locator('[data-sign-out-row]')).toContainText('Sign Out');
    // Accepts any three-part version, such as v1.12.3, so a release does not break the test.
    await expect(page.locator('[data-sign-out-row]')).toContainText(/v\d+\.\d+\.\d+/);
    await page.screenshot({ path: test.info().outputPath('account-tab.png'), fullPage: true });

    // The header collapses as the page scrolls, leaving the name over the chips.
    await profile.evaluate((box) => {
      // The full scroll height is more than the box can scroll, and the browser stops at the
      // bottom.
      box.scrollTo({ top: box.scrollHeight });
    });
    await expect(page.getByText('Powered by', { exact: false })).toBeInViewport();
    await expect(header(page).locator('[data-chip]').first()).toBeInViewport();
    // The screenshot has to wait for the end of the collapse, or it would catch the header
    // halfway.
    await untilStill(header(page));
    await page.screenshot({ path: test.info().outputPath('profile-page.png'), fullPage: true });
  });

  test('shows the corporate account with its affiliate entry, and a booker with the booker chip', async ({ page }) => {
    const profile = await openAccountTab(page, corporate);
    await expect(header(page).getByRole('heading', { name: 'Northwind Logistics London' })).toBeVisible();
    await expect(header(page).locator('[data-chip]')).toContainText(['Corporate Account', 'Custom', 'Credit Account']);
    const affiliate = profile.getByRole('button', { name: /Affiliate Reports/ });
    await expect(affiliate).toBeVisible();
    await affiliate.click();
    await expect(page.locator('[data-screen="affiliate-reports"]')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(profile).toBeVisible();

    const form = await openEditForm(page);
    await expect(form.getByRole('textbox', { name: 'Company Name' })).toHaveValue('Northwind Logistics Ltd');
    // The header's heading matches the contact name, not the company name: 'London' stands in both
    // places, 'Ltd' in the company field.
    await expect(form.getByRole('textbox', { name: 'Contact Person Name' })).toHaveValue('Northwind Logistics London');
    await expect(form.getByRole('textbox', { name: 'First Name' })).toHaveCount(0);

    // The booker has to sign in from the login screen, so the corporate session is ended first,
    // through the sheet and its confirmation.
    await page.locator('[data-sign-out-row]').getByText('Sign Out').click();
    await page.getByRole('button', { name: 'Yes, Sign Out' }).click();
    await openAccountTab(page, booker);
    await expect(header(page).locator('[data-chip]').first()).toContainText('Booker');
  });

  test('each cell opens its page, and the back arrow returns to the profile', async ({ page }) => {
    const profile = await openAccountTab(page);
    for (const [cell, screen] of [
      ['BOOKERS', 'bookers'],
      ['PASSENGERS', 'passengers'],
      ['ADDRESSES', 'addresses'],
    ] as const) {
      await profile.getByRole('button', { name: cell }).click();
      await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
      // Searched within the open screen, because a click fails when its locator matches more than
      // one button. The pass has to end on the profile, where the next cell is clicked.
      await page.locator(`[data-screen="${screen}"]`).getByRole('button', { name: 'Back' }).click();
      await expect(profile).toBeVisible();
    }
    await profile.getByRole('button', { name: /Billing/ }).click();
    await expect(page.locator('[data-screen="billing"]')).toBeVisible();
  });
});

test('a profile that cannot be loaded shows the error view, whose "Log out" signs out at once', async ({
  page,
  platform,
}) => {
  // Set before signing in, so the first profile request already meets it, whenever the app sends
  // it.
  await platform.fault({ method: 'GET', path: profilePath, status: 500, body: { error: 'Profile service down' } });
  await signIn(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  await expect(page.getByText("Couldn't load data for this account", { exact: false })).toBeVisible();
  // The platform's own wording must not reach the user; the view shows the app's general message
  // instead.
  await expect(page.getByText('Profile service down')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('account-error.png'), fullPage: true });
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  // Checked once the login screen is there: this way out skips the confirmation that the profile's
  // sign-out row asks for.
  await expect(page.locator('[data-sheet="sign-out"]')).toHaveCount(0);
});

test.describe('signing out', () => {
  test('the sheet asks first; closed by a tap outside it leaves the user signed in', async ({ page }) => {
    await openAccountTab(page);
    await page.locator('[data-sign-out-row]').getByText('Sign Out').click();
    const sheet = page.locator('[data-sheet="sign-out"]');
    await expect(sheet.getByRole('heading', { name: 'Are you Sure?' })).toBeVisible();
    await expect(sheet).toContainText('You will be logged out of the app');
    await page.screenshot({ path: test.info().outputPath('sign-out-sheet.png'), fullPage: true });

    // A fixed point near the top of the screen, which has to stay outside the sheet. If the sheet
    // grew up to 60 pixels from the top, it would take the tap itself and stay open.
    await page.touchscreen.tap(195, 60);
    await expect(sheet).toBeHidden();
    await expect(page.locator('[data-screen="profile"]')).toBeVisible();
  });

  test('"Yes, Sign Out" ends on the login screen and the old token is never sent again', async ({
    page,
    platform,
    network,
  }) => {
    await openAccountTab(page);
    const profileRequest = (await platform.requests()).find((r) => r.path === profilePath);
    const token = profileRequest?.headers.authorization ?? '';
    // Guards the last comparison: with no token found, the filter below would look for an empty
    // header, match nothing and pass without having tested anything.
    expect(token).not.toBe('');

    await page.locator('[data-sign-out-row]').getByText('Sign Out').click();
    // Taken before the confirmation, so the slice below covers the sign-out itself too. With 12
    // calls so far, `slice(12)` starts at the thirteenth, and one call carrying the old token
    // among those fails the test.
    const sentBefore = (await platform.requests()).length;
    await page.getByRole('button', { name: 'Yes, Sign Out' }).click();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    await expect(page.locator('[data-sheet="sign-out"]')).toBeHidden();

    // Whatever was under way when the user signed out has ended.
    await network.quiet();
    const after = (await platform.requests()).slice(sentBefore);
    expect(after.filter((r) => r.headers.authorization === token)).toEqual([]);
    // The anchored pattern accepts a field named exactly "email", in any case, and not "Email
    // Address". Signing out must leave it empty.
    await expect(page.getByRole('textbox', { name: /^email$/i })).toHaveValue('');
  });
});

test.describe('editing the profile', () => {
  test('saves the edited names, shows "Profile Updated" and the new values', async ({ page, platform }) => {
    await openAccountTab(page);
    const form = await openEditForm(page);
    const firstName = form.getByRole('textbox', { name: 'First Name' });
    const lastName = form.getByRole('textbox', { name: 'Last Name' });
    await expect(firstName).toHaveValue('Alex');
    await expect(form.getByRole('textbox', { name: 'Office Address' })).toHaveValue(
      '14 Elgin Crescent, London W11 2HX, UK',
    );
    // The demo number is in the range kept for drama, which the number rules refuse: a real one is typed.
    const phone = form.getByRole('textbox', { name: 'Phone Number', exact: true });
    // The header shows +44 20 7946 0101; the field holds the same number without country code and
    // spaces.
    await expect(phone).toHaveValue('2079460101');
    await phone.fill('07911 123456');
    await expect(phone).toHaveValue('07911 123456');

    // Letters of any alphabet, spaces, hyphens and apostrophes; nothing else.
    await firstName.fill('');
    // Typed key by key so that the field judges each character: the digit and the exclamation mark
    // are dropped, the space before them stays, which leaves 'José ' with its trailing space. Keys
    // add to what is there, hence the clearing first.
    await firstName.pressSequentially('José 2!');
    await expect(firstName).toHaveValue('José ');
    // Filled again without the trailing space, as the heading and the request body are compared
    // with plain 'José'.
    await firstName.fill('José');
    await lastName.fill("D'Ávila");
    await expect(lastName).toHaveValue("D'Ávila");
    await showFromTop(page, page.getByRole('button', { name: /Edit Information/ }));
    await page.screenshot({ path: test.info().outputPath('edit-form.png'), fullPage: true });

    await form.getByRole('button', { name: 'Save Changes' }).click();
    await expect(notice(page, 'Profile Updated')).toBeVisible();
    await expect(header(page).getByRole('heading', { name: "José D'Ávila" })).toBeVisible();

    // The list is a snapshot, so it is read after the notice and the new heading have appeared.
    const requests = await platform.requests();
    const update = requests.find((r) => r.path === updatePath);
    // Further keys in the body are allowed, but the array must have exactly one entry. The phone
    // typed as '07911 123456' is sent in international form: the space and the leading 0 go and
    // +44 comes in front, giving '+447911123456'.
    expect(update?.body).toMatchObject({
      id: 4101,
      fname: 'José',
      lname: "D'Ávila",
      telno: '+447911123456',
      altph: '',
      email: 'alex@example.com',
      haddr: [{ name: '14 Elgin Crescent, London W11 2HX, UK' }],
    });
    // The profile is fetched again after the update.
    const updateIndex = requests.findIndex((r) => r.path === updatePath);
    // The tab had already fetched the profile on opening, so a search of the whole list would pass
    // without a second fetch. Cutting at the update leaves just what followed it.
    expect(requests.slice(updateIndex + 1).some((r) => r.path === profilePath)).toBe(true);

    // A new visit shows the stored values.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
    await expect(header(page).getByRole('heading', { name: "José D'Ávila" })).toBeVisible();
  });

  test('a refused update shows its error and keeps the page with what was typed', async ({ page, platform }) => {
    await openAccountTab(page);
    const form = await openEditForm(page);
    await form.getByRole('textbox', { name: 'Last Name' }).fill('Morgan-Lee');
    await form.getByRole('textbox', { name: 'Phone Number', exact: true }).fill('07911 123456');
    // The text lies two levels deep, in `message.message`, and the notice has to show that inner
    // string. The fault names the POST to the update path, so the profile already loaded is not
    // affected.
    await platform.fault({
      method: 'POST',
      path: updatePath,
      status: 409,
      body: { message: { message: 'Another account already uses this email' } },
    });
    await form.getByRole('button', { name: 'Save Changes' }).click();

    await expect(notice(page, 'Another account already uses this email')).toBeVisible();
    await expect(page.getByText("Couldn't load data for this account", { exact: false })).toHaveCount(0);
    await expect(form.getByRole('textbox', { name: 'Last Name' })).toHaveValue('Morgan-Lee');
    // The attribute has to be back at 'false', which shows that the button has left its saving
    // state and can be pressed again.
    await expect(form.getByRole('button', { name: 'Save Changes' })).toHaveAttribute('aria-busy', 'false');
    await expect(notice(page, 'Profile Updated')).toHaveCount(0);
  });

  test('a blank required field blocks the save with its message', async ({ page, platform }) => {
    await openAccountTab(page);
    const form = await openEditForm(page);
    await form.getByRole('textbox', { name: 'First Name' }).fill('');
    // Two different failures in one save: the empty name gives 'The field is required', and
    // 'alex@', which has no domain, gives 'Invalid Email'. Both must show together.
    await form.getByRole('textbox', { name: 'Email Address' }).fill('alex@');
    await form.getByRole('button', { name: 'Save Changes' }).click();
    await expect(form.getByText('The field is required')).toBeVisible();
    await expect(form.getByText('Invalid Email')).toBeVisible();
    // Read after both messages are visible, when the save has been judged, so an update sent in
    // spite of them would be in the list.
    expect((await platform.requests()).some((r) => r.path === updatePath)).toBe(false);
  });
});

/**
 * Read once while the tests are loaded. The path is relative to the working directory, so the run
 * has to start at the project root.
 */
const photoBytes = readFileSync('public/assets/images/app-logo.png');

async function pickPhoto(page: Page): Promise<void> {
  await header(page).getByRole('button', { name: 'Profile photo' }).click();
  const sheet = page.locator('[data-sheet="profile-photo"]');
  await expect(sheet.getByText('Use Camera')).toBeVisible();
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Pick from Gallery' }).click();
  // The bytes come from memory, so no file called holiday.png has to exist on disk.
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: photoBytes });
}

test.describe('the profile photo', () => {
  test('a picked photo is uploaded, and the header then shows it from the file store', async ({ page, platform }) => {
    await openAccountTab(page);
    // The account starts without a photo, so an image seen later can only come from the upload.
    await expect(header(page).locator('img[data-photo]')).toHaveCount(0);
    await pickPhoto(page);
    await expect(notice(page, 'Profile Photo Updated')).toBeVisible();

    const stored = header(page).locator('img[data-photo="stored"]');
    // The name carries the account id 4101, behind an encoded slash, and a hexadecimal part. It
    // ends in .webp although a PNG was picked.
    await expect(stored).toHaveAttribute('src', new RegExp(`^${sandboxUrl}/files/profiles%2F4101-[0-9a-f]+\\.webp$`));
    // The `src` is set before the image has loaded, and the width stays 0 until then or if loading
    // fails. A width above 0 proves that the store served a real image.
    await expect.poll(() => stored.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const upload = (await platform.requests()).find((r) => r.path === individualUploadPath);
    expect(upload?.method).toBe('POST');
    // The boundary tells the server where the parts begin and end, and the browser adds it when it
    // builds the header itself; a content type set by hand would lack it.
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const token = (await platform.requests()).find((r) => r.path === profilePath)?.headers.authorization;
    expect(upload?.headers.authorization).toBe(token);
    await page.screenshot({ path: test.info().outputPath('profile-photo.png'), fullPage: true });
  });

  test('a refused upload puts the stored photo back with the error notice', async ({ page, platform }) => {
    await openAccountTab(page);
    await platform.fault({ method: 'POST', path: individualUploadPath, status: 500, body: { error: 'down' } });
    await pickPhoto(page);
    await expect(notice(page, "Couldn't update profile photo")).toBeVisible();
    // This account had no stored photo, so putting it back means no image at all, and the picked
    // one must be gone too.
    await expect(header(page).locator('img[data-photo]')).toHaveCount(0);
    await expect(notice(page, 'Profile Photo Updated')).toHaveCount(0);
  });
});

test('the language switch changes the tab to Portuguese and back', async ({ page }) => {
  await openAccountTab(page);
  const row = page.locator('[data-sign-out-row]');
  await row.getByRole('button', { name: 'Language Selection' }).click();
  await page.getByRole('button', { name: 'Portuguese' }).click();
  // Exact, because a plain 'Ok' also matches inside other names, whatever the case: 'BOOKERS'
  // contains it.
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  await expect(row).toContainText('Sair');
  const profile = page.locator('[data-screen="profile"]');
  await expect(profile.getByRole('button', { name: /Faturamento/ })).toBeVisible();
  await expect(profile.getByRole('button', { name: /Editar informações da conta/ })).toBeVisible();
  // English in both languages.
  await expect(header(page).locator('[data-chip]').first()).toContainText('Individual');
  await expect(profile.getByRole('button', { name: 'BOOKERS' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account-tab-pt.png'), fullPage: true });

  // The button's name follows the language now in use, so the way back is found by its Portuguese
  // label.
  await row.getByRole('button', { name: 'Seleção de idioma' }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(row).toContainText('Sign Out');
  await expect(profile.getByRole('button', { name: /Billing/ })).toBeVisible();
});
