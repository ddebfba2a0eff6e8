/*
 * Exercises the lists of bookers, passengers and saved addresses in the Account tab: adding,
 * changing and deleting an entry, what a booker without manager rights may see, and the empty and
 * failed views. Each test logs in through openCell, which returns a locator for the list. That
 * locator is lazy, so it finds the list again whenever a form closes. Forms and notices are looked
 * up on the page, outside the list. The tests that add an entry delete it at the end, and the
 * order of add, change and delete matters, since each step works on the result of the one before.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

interface DemoAccount {
  readonly email: string;
  readonly password: string;
}

/**
 * openCell types these into the login form, so they must match accounts that the demo platform
 * knows.
 */
const individual: DemoAccount = { email: 'alex@example.com', password: 'Velbrook-demo-1' };
const corporate: DemoAccount = { email: 'ops@northwind.example', password: 'Velbrook-demo-2' };
const restrictedBooker: DemoAccount = { email: 'olivia.bennett@northwind.example', password: 'Velbrook-demo-4' };

/**
 * Takes both the cell's label and the screen's data attribute, as in BOOKERS and bookers, because
 * the tap needs one and the check the other. It returns once the screen is visible; its rows may
 * still be loading, so callers wait for a row themselves.
 */
async function openCell(page: Page, account: DemoAccount, cell: string, screen: string): Promise<Locator> {
  await page.goto('/');
  const login = page.locator('[data-screen="login"]');
  // The pattern is anchored at both ends, so a longer label that merely contains the word does not
  // match, while upper and lower case both do.
  await login.getByRole('textbox', { name: /^email$/i }).fill(account.email);
  await login.getByRole('textbox', { name: /^password$/i }).fill(account.password);
  await login.getByRole('button', { name: /^log in$/i }).click();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  await page.locator('[data-screen="profile"]').getByRole('button', { name: cell }).click();
  const list = page.locator(`[data-screen="${screen}"]`);
  await expect(list).toBeVisible();
  return list;
}

/**
 * Takes just the visible part of the page and adds the file extension itself, so names are passed
 * without one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('the corporate account adds a booker with an accented name, changes and deletes it', async ({ page }) => {
  const list = await openCell(page, corporate, 'BOOKERS', 'bookers');
  // An entry that is there from the start shows that the list has loaded before the picture and
  // the tap.
  await expect(list.getByRole('article', { name: 'Olivia Bennett' })).toBeVisible();
  await shot(page, 'bookers');

  await list.getByRole('button', { name: 'Add Booker' }).click();
  const form = page.locator('[data-screen="add-or-update-booker"]');
  // The accents, the apostrophe and the hyphen must survive the way to the platform and back: the
  // card is found below by this full name.
  await form.getByRole('textbox', { name: 'First Name' }).fill('Zoë');
  await form.getByRole('textbox', { name: 'Last Name' }).fill("O'Brien-Núñez");
  // Exact, because "Phone Number" is also part of "Alt. Phone Number".
  await form.getByRole('textbox', { name: 'Phone Number', exact: true }).fill('2079460321');
  await form.getByRole('textbox', { name: 'Alt. Phone Number' }).fill('2079460322');
  await form.getByRole('textbox', { name: 'Email Address' }).fill('zoe@northwind.example');
  await form.getByLabel('password', { exact: true }).fill('Zoe-pass-1');
  await form.getByRole('combobox', { name: 'Select Access' }).click();
  // Looked up on the page, not in the form, since a menu drawn in a layer of its own is not inside
  // the form.
  await page.getByRole('option', { name: 'Admin (Private Access)' }).click();
  await form.getByRole('combobox', { name: 'Select Status' }).click();
  // Names match as substrings in either case, so without exact an option such as "Inactive Booker"
  // would match as well.
  await page.getByRole('option', { name: 'Active Booker', exact: true }).click();
  await shot(page, 'booker-form');
  await form.getByRole('button', { name: 'Save Booker' }).click();
  await expect(page.getByText('Booker Created')).toBeVisible();
  const card = list.getByRole('article', { name: "Zoë O'Brien-Núñez" });
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: 'Edit Booker' }).click();
  // The form does not bring the stored password back. The update below goes through with the field
  // left blank.
  await expect(form.getByLabel('password', { exact: true })).toHaveValue('');
  await form.getByRole('textbox', { name: 'Department' }).fill('Travel');
  // The same form screen serves both jobs; the button's label, Save or Update, tells which one it
  // is in.
  await form.getByRole('button', { name: 'Update Booker' }).click();
  // Notices queue: each waits for the one before to go (5 s).
  await expect(page.getByText('Booker Updated')).toBeVisible({ timeout: 12_000 });

  await list.getByRole('article', { name: "Zoë O'Brien-Núñez" }).getByRole('button', { name: 'Delete' }).click();
  // Notices queue: each waits for the one before to go (5 s).
  await expect(page.getByText('Booker Deleted')).toBeVisible({ timeout: 12_000 });
  await expect(list.getByRole('article', { name: "Zoë O'Brien-Núñez" })).toHaveCount(0);
});

test('a booker without manager rights sees the bookers but cannot change them', async ({ page }) => {
  const list = await openCell(page, restrictedBooker, 'BOOKERS', 'bookers');
  // This wait gives the two checks below their meaning: a count of zero would also pass on a list
  // that has not loaded yet.
  await expect(list.getByRole('article', { name: 'Sam Carter' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Add Booker' })).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Edit Booker' })).toHaveCount(0);
  await shot(page, 'bookers-restricted');
});

test('the corporate account adds, changes and deletes a passenger', async ({ page }) => {
  const list = await openCell(page, corporate, 'PASSENGERS', 'passengers');
  // Read before the change, so that the same check after the update has something to compare with.
  await expect(list.getByRole('article', { name: 'Hannah Lee' }).getByText('Partner')).toBeVisible();
  await list.getByRole('button', { name: 'Add Passenger' }).click();
  const form = page.locator('[data-screen="add-or-update-passenger"]');
  await form.getByRole('textbox', { name: 'First Name' }).fill('Søren');
  await form.getByRole('textbox', { name: 'Last Name' }).fill('Ñúñez');
  await form.getByRole('textbox', { name: 'Phone Number', exact: true }).fill('2079460331');
  await form.getByRole('textbox', { name: 'Email Address' }).fill('soren@northwind.example');
  await form.getByRole('button', { name: 'Save Passenger' }).click();
  await expect(page.getByText('Passenger Created')).toBeVisible();
  await shot(page, 'passengers');

  await list.getByRole('article', { name: 'Hannah Lee' }).getByRole('button', { name: 'Edit Passenger' }).click();
  // Only the email is typed, so whatever else the update sends must be what the form was loaded
  // with.
  await form.getByRole('textbox', { name: 'Email Address' }).fill('hannah.lee@example.com');
  await form.getByRole('button', { name: 'Update Passenger' }).click();
  // Notices queue: each waits for the one before to go (5 s).
  await expect(page.getByText('Passenger Updated')).toBeVisible({ timeout: 12_000 });
  // The grade outside the three names survived the change.
  await expect(list.getByRole('article', { name: 'Hannah Lee' }).getByText('Partner')).toBeVisible();

  await list.getByRole('article', { name: 'Søren Ñúñez' }).getByRole('button', { name: 'Delete' }).click();
  // Notices queue: each waits for the one before to go (5 s).
  await expect(page.getByText('Passenger Deleted')).toBeVisible({ timeout: 12_000 });
  await expect(list.getByRole('article', { name: 'Søren Ñúñez' })).toHaveCount(0);
});

test('a saved address is added through the places field, changed and deleted', async ({ page }) => {
  const list = await openCell(page, individual, 'ADDRESSES', 'addresses');
  await expect(list.getByRole('article', { name: 'Home' })).toBeVisible();
  await list.getByRole('button', { name: 'Add Address' }).click();
  const form = page.locator('[data-screen="add-or-update-address"]');
  await form.locator('[data-places-field]').click();
  // Should more than one field carry this name, the last in document order is used; filling
  // several matches at once is an error.
  await page.getByRole('textbox', { name: 'Search Address' }).last().fill('Heathrow');
  // Several suggestions can contain the name, so the first one is tapped.
  await page
    .getByRole('button', { name: /Heathrow Airport/ })
    .first()
    .click();
  // Choosing a place fills in the form. Waiting for the country keeps that filling from landing on
  // top of the name and post code typed next.
  await expect(form.getByRole('textbox', { name: 'Country' })).not.toHaveValue('');
  await form.getByRole('textbox', { name: 'Name of the Place' }).fill('Airport');
  await form.getByRole('textbox', { name: 'Post Code' }).fill('TW6 1EW');
  await shot(page, 'address-form');
  await form.getByRole('button', { name: 'Save Address' }).click();
  await expect(page.getByText('Address Created')).toBeVisible();
  await expect(list.getByRole('article', { name: 'Airport' })).toBeVisible();
  await shot(page, 'addresses');

  await list.getByRole('article', { name: 'Airport' }).getByRole('button', { name: 'Edit Address' }).click();
  await form.locator('[data-places-field]').click();
  await page.getByRole('textbox', { name: 'Search Address' }).last().fill('Gatwick');
  await page
    .getByRole('button', { name: /Gatwick Airport/ })
    .first()
    .click();
  // The newly chosen place must replace the name typed earlier, "Airport". The post code is typed
  // again only after that.
  await expect(form.getByRole('textbox', { name: 'Name of the Place' })).toHaveValue(/Gatwick/);
  await form.getByRole('textbox', { name: 'Post Code' }).fill('RH6 0NP');
  await form.getByRole('button', { name: 'Update Address' }).click();
  // Notices queue: each waits for the one before to go (5 s).
  await expect(page.getByText('Address Updated')).toBeVisible({ timeout: 12_000 });

  // The entry now goes by the name of its new place, so the old name no longer serves to find it.
  const changed = list.getByRole('article', { name: /Gatwick/ });
  await changed.getByRole('button', { name: 'Delete' }).click();
  // Notices queue: each waits for the one before to go (5 s).
  await expect(page.getByText('Address Deleted')).toBeVisible({ timeout: 12_000 });
  await expect(list.getByRole('article', { name: /Gatwick/ })).toHaveCount(0);
});

test('an empty search and a failed list show their views', async ({ page, platform }) => {
  const list = await openCell(page, corporate, 'PASSENGERS', 'passengers');
  await list.getByRole('textbox', { name: 'Search Passenger' }).fill('nobody at all');
  await expect(list.getByText('No Passenger Found')).toBeVisible();
  // Set while the list is already loaded: the fault strikes when the screen is left and opened
  // again, which fetches the passengers anew.
  await platform.fault({ method: 'GET', path: '/api/v1/client/passenger/', status: 500, body: { error: 'Down' } });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-screen="profile"]').getByRole('button', { name: 'PASSENGERS' }).click();
  // The error view carries the same kind of attribute and sits inside the passengers screen, so
  // the selector asks for one within the other.
  await expect(page.locator('[data-screen="passengers"] [data-screen="error"]')).toBeVisible();
  await expect(page.getByText('Down')).toBeVisible();
  await shot(page, 'passengers-error');
});
