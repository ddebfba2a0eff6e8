/*
 * Covers what happens from the first paint on: the document's own login, the later fetch of the
 * operator settings, and how the app carries on after errors. The error tests use the harness page
 * to cause a failure and find its report in `devLog`.
 */
import { expect, sandboxUrl, test } from './support/fixtures';

test.describe('start-up', () => {
  test('paints the login with the document, titled "Velbrook - Clients"', async ({ page, platform }) => {
    const failed: string[] = [];
    // Attached before `goto` so that the first responses count too. The list is judged at the end,
    // once the network is idle.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${String(response.status())} ${response.url()}`);
    });
    await page.goto('/');
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    await expect(page).toHaveTitle('Velbrook - Clients');
    // The document names its icon and opens the platform's connection early.
    await expect(page.locator('head link[rel="icon"]')).toHaveAttribute('href', '/favicon.svg');
    await expect(page.locator('head link[rel="preconnect"]')).toHaveAttribute('href', sandboxUrl);
    // No loading view in between: the app's login takes the place of the document's.
    expect(await page.evaluate(() => (window as unknown as { seenScreens: string[] }).seenScreens)).toEqual([
      'login',
    ]);

    // The operator settings follow the first paint: by now, or a moment later.
    const settingsFetches = async () =>
      (await platform.requests()).filter((r) => r.path === '/api/v1/client-master-settings/1001');
    // Polled because the request may reach the journal after the checks above have passed.
    await expect.poll(async () => (await settingsFetches()).length).toBe(1);
    expect((await settingsFetches())[0]?.headers.authorization).toBe('');
    await page.waitForLoadState('networkidle');
    expect(failed).toEqual([]);
  });

  test('starts even when the operator settings cannot be fetched', async ({ page, platform }) => {
    // Without `times` the fault is not limited to one request. It has to be set before `goto`,
    // since the fetch belongs to start-up.
    await platform.fault({
      method: 'GET',
      path: '/api/v1/client-master-settings/1001',
      status: 500,
      body: { error: 'down' },
    });
    await page.goto('/');
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
  });

  test('a view that throws shows the error view in its place and is recorded; back returns', async ({
    page,
    devLog,
  }) => {
    await page.goto('/e2e/harness/');
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    await page.evaluate(() => {
      window.harness.pushThrowingPage();
    });
    await expect(page.getByText("Something isn't right!")).toBeVisible();
    // Console messages reach the test asynchronously, so the report may arrive after the error
    // view is visible.
    await expect
      .poll(() => devLog.some((l) => l.includes('crash report (fatal): Error: A view failed to render')))
      .toBe(true);

    await page.goBack();
    await expect(page.getByText("Something isn't right!")).toBeHidden();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
  });

  test('an unhandled rejection is recorded as fatal and the app keeps working', async ({ page, devLog }) => {
    await page.goto('/e2e/harness/');
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    await page.evaluate(() => {
      // `void` keeps the rejection inside the page. Returned from the callback, it would reject
      // the `evaluate` call and be handled by the test instead.
      void Promise.reject(new Error('Nobody awaited this'));
    });
    await expect
      .poll(() => devLog.some((l) => l.includes('crash report (fatal): Error: Nobody awaited this')))
      .toBe(true);

    // Pushing another page is the proof of life: the error view can appear only if the navigator
    // still reacts.
    await page.evaluate(() => {
      window.harness.pushThrowingPage();
    });
    await expect(page.getByText("Something isn't right!")).toBeVisible();
  });
});
