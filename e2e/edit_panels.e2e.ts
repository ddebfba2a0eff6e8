import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectToFit, untilStill } from './support/layout';
import { individual, submitLogin } from './support/sign_in';

const pricingPath = '/api/v1/client/booking/transfer/calculation';

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Signs in as the individual client and opens the change panels of a stored booking. */
async function openChange(page: Page, bookingId: number): Promise<Locator> {
  await page.goto('/e2e/harness/');
  await submitLogin(page, individual);
  await expect(page.locator('[data-shell="app-navigation"]')).toBeVisible();
  await page.evaluate((id) => window.harness.openEditPanels(id), bookingId);
  const screen = page.locator('[data-screen="edit-panels"]');
  await expect(screen).toBeVisible();
  return screen;
}

const card = (screen: Locator, name: string) => screen.getByRole('article', { name, exact: true });
const chosenCard = (screen: Locator) => screen.locator('article[aria-current="true"]');

/** Swipes the carousel one card to the left with a finger. */
async function swipeLeft(page: Page, screen: Locator): Promise<void> {
  const region = screen.getByRole('region', { name: 'Vehicles' });
  await region.scrollIntoViewIfNeeded();
  // A carousel still settling after new offers would take the touch as part of its own move.
  await untilStill(chosenCard(screen));
  const box = await region.boundingBox();
  if (box === null) throw new Error('The carousel is not on show');
  const y = Math.round(box.y + 100);
  const startX = Math.round(box.x + box.width * 0.75);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
  for (let step = 1; step <= 12; step += 1) {
    const x = Math.round(startX - (box.width * 0.5 * step) / 12);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const countOf = (screen: Locator, title: string) =>
  screen.getByRole('group', { name: title, exact: true }).getByLabel(`${title} count`);

async function plus(screen: Locator, title: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) await screen.getByRole('button', { name: `${title} +`, exact: true }).click();
}

test('a change opens on the booked vehicle and passenger, and the chosen offer survives a re-price', async ({
  page,
  platform,
}) => {
  // A Business Saloon for Alex with two adults, two big and one small luggage.
  const screen = await openChange(page, 7001);
  await expect(chosenCard(screen)).toHaveAttribute('aria-label', 'Business Saloon');
  await expect(screen.getByRole('combobox', { name: 'Choose Passenger' })).toHaveText(/Alex Morgan/);
  await expect(screen.getByRole('button', { name: 'Child Seat' })).toHaveAttribute('aria-expanded', 'false');
  await expect(countOf(screen, 'Adults')).toHaveText('2');
  await shot(page, 'edit-panels-opened');
  for (const name of ['Passenger', 'Luggage & Seats', 'Notes']) {
    await expectToFit(screen.getByRole('region', { name, exact: true }));
  }

  // Minus on an empty count asks for no price; plus asks once per tap.
  const priced = async () => (await platform.requests()).filter((r) => r.path === pricingPath).length;
  const before = await priced();
  await screen.getByRole('button', { name: 'Child Seat' }).click();
  await screen.getByRole('button', { name: 'Baby Seat −', exact: true }).click();
  await expect(countOf(screen, 'Baby Seat')).toHaveText('0');
  expect(await priced()).toBe(before);
  await plus(screen, 'Big Luggage');
  await expect(countOf(screen, 'Big Luggage')).toHaveText('3');
  await expect.poll(priced).toBe(before + 1);
  await expect(card(screen, 'Business Saloon').locator('[data-locked]')).toBeVisible();
  // Still the chosen offer, now with the pale outline of one that is too small.
  await expect(chosenCard(screen)).toHaveAttribute('aria-label', 'Business Saloon');

  await swipeLeft(page, screen);
  await expect(chosenCard(screen)).toHaveAttribute('aria-label', 'Executive Saloon');
  await swipeLeft(page, screen);
  await expect(chosenCard(screen)).toHaveAttribute('aria-label', 'Executive MPV');
  await expect(card(screen, 'Executive MPV').locator('[data-locked]')).toHaveCount(0);

  // A re-price finds the chosen offer again and the carousel stays on it.
  await plus(screen, 'Adults');
  await expect(countOf(screen, 'Adults')).toHaveText('3');
  await expect(card(screen, 'Executive MPV')).toBeVisible();
  await expect(chosenCard(screen)).toHaveAttribute('aria-label', 'Executive MPV');
  await expect(screen.locator('[data-dot="active"]')).toHaveCount(1);
  await shot(page, 'edit-panels-swiped');

  // Another passenger chosen stays chosen.
  await screen.getByRole('combobox', { name: 'Choose Passenger' }).click();
  await page.getByRole('option', { name: /^Jordan Morgan/ }).click();
  await expect(screen.getByRole('combobox', { name: 'Choose Passenger' })).toHaveText(/Jordan Morgan/);
});
