import type { Locator, Page } from '@playwright/test';
import { expect, sandboxUrl, test } from './support/fixtures';
import { corporate, individual, signIn, type DemoAccount } from './support/sign_in';

// The platform writes pick-ups on London's clock; the phone is in London too.
test.use({ timezoneId: 'Europe/London' });

const updatePath = '/api/v1/client/booking/update';
const cardSecrets = ['4242424242424242', '4242 4242 4242 4242', '12/34', '"123"', '"321"'];

type Platform = {
  requests(): Promise<{ path: string; body: unknown }[]>;
  payments(): Promise<{ bookingId: number; kind: string; amount: number; method: Record<string, string> }[]>;
};

async function shot(page: Page, name: string): Promise<void> {
  // The panels fade in over half a second.
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function useCheckout(page: Page, account: DemoAccount, isStripe: boolean): Promise<void> {
  const settings = await page.request.post(`${sandboxUrl}/__sandbox/settings`, {
    data: { email: account.email, isStripe },
  });
  expect(settings.ok()).toBe(true);
}

async function openBookings(page: Page, account: DemoAccount): Promise<Locator> {
  await signIn(page, account);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Bookings' }).click();
  const upcoming = page.locator('[data-screen="upcoming-bookings"]');
  await expect(upcoming.locator('[data-booking]').first()).toBeVisible();
  return upcoming;
}

async function findRow(page: Page, bookingId: number): Promise<Locator> {
  const upcoming = page.locator('[data-screen="upcoming-bookings"]');
  await page.getByRole('textbox', { name: 'Search in upcoming bookings' }).fill(String(bookingId));
  const row = upcoming.locator(`[data-booking="${bookingId}"]`);
  await expect(row).toBeVisible();
  return row;
}

/** The change screen, loaded: the stored pick-up in its field and the save button on show. */
async function changeScreen(page: Page): Promise<Locator> {
  const change = page.locator('[data-screen="edit-booking"]');
  await expect(change.getByRole('textbox', { name: 'Pick Up' })).not.toHaveValue('');
  await expect(change.locator('article[aria-current="true"]')).toBeVisible();
  return change;
}

/** Signs in, and opens the change of one booking from its card in the upcoming list. */
async function openChangeFromCard(page: Page, bookingId: number, account: DemoAccount = individual) {
  await openBookings(page, account);
  const row = await findRow(page, bookingId);
  await row.getByRole('button', { name: 'Change booking' }).click();
  return changeScreen(page);
}

const chosenCard = (screen: Locator) => screen.locator('article[aria-current="true"]');

/** Swipes the carousel one card along with a finger: 'left' brings the next card, 'right' the one before. */
async function swipe(page: Page, screen: Locator, direction: 'left' | 'right'): Promise<void> {
  const region = screen.getByRole('region', { name: 'Vehicles' });
  await region.scrollIntoViewIfNeeded();
  const box = await region.boundingBox();
  if (box === null) throw new Error('The carousel is not on show');
  const y = Math.round(box.y + 100);
  const sign = direction === 'left' ? -1 : 1;
  const startX = Math.round(box.x + box.width * (direction === 'left' ? 0.75 : 0.25));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
  for (let step = 1; step <= 12; step += 1) {
    const x = Math.round(startX + (sign * box.width * 0.5 * step) / 12);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function chooseVehicle(page: Page, screen: Locator, name: string, direction: 'left' | 'right') {
  await swipe(page, screen, direction);
  await expect(chosenCard(screen)).toHaveAttribute('aria-label', name);
  await expect(chosenCard(screen).locator('[data-price]')).toHaveText(/^£\d+\.\d{2}$/);
}

/** Saves the change and resolves with the confirmation screen. */
async function saveChanges(page: Page, screen: Locator): Promise<Locator> {
  const save = screen.getByRole('button', { name: 'Save Changes' });
  await expect(save).toBeEnabled();
  await save.click();
  const confirm = page.locator('[data-screen="confirm-edit-booking"]');
  await expect(confirm).toBeVisible();
  return confirm;
}

async function updates(platform: Platform) {
  return (await platform.requests()).filter((request) => request.path === updatePath);
}

/** Ends back on the list with the success notice, after exactly one update request. */
async function expectUpdated(page: Page, platform: Platform, bookingId: number) {
  await expect(page.getByText(`Booking ${bookingId} has been updated successfully.`)).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator('[data-screen="confirm-edit-booking"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="edit-booking"]')).toHaveCount(0);
  const sent = await updates(platform);
  expect(sent).toHaveLength(1);
  const body = sent[0]?.body as Record<string, unknown>;
  expect(body.jobid).toBe(String(bookingId));
  const text = JSON.stringify(body);
  for (const secret of cardSecrets) expect(text).not.toContain(secret);
  return body;
}

test.describe('changing a booking through the app', () => {
  test('notes only: same price, one confirmation without payment, and the details show the new notes', async ({
    page,
    platform,
  }) => {
    const screen = await openChangeFromCard(page, 7015);
    await expect(chosenCard(screen)).toHaveAttribute('aria-label', 'Executive Saloon');
    await shot(page, 'change-opened');
    await screen.getByRole('textbox', { name: 'Notes' }).fill('Please wait at the side door');
    const confirm = await saveChanges(page, screen);
    await expect(confirm.getByText('Previous Booking Amount')).toBeVisible();
    await shot(page, 'change-same-price');
    await page.getByRole('button', { name: 'Confirm', exact: true }).dblclick();

    const body = await expectUpdated(page, platform, 7015);
    expect(Object.keys(body)).toEqual(['masterAccountId', 'passenger_info', 'tempid', 'jobid']);
    expect(await platform.payments()).toEqual([]);
  });
});
