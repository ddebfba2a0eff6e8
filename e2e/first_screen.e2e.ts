/*
 * Checks what a client sees and can do in the page's own HTML before the app's scripts run, and
 * that nothing is lost when the app takes over. Most tests hold the scripts back, act on the
 * static login or loading view, then release them and watch the real screens appear. Sign-ins are
 * counted from the platform's record, to show that an early press is neither dropped nor sent
 * twice. The returning-client tests turn on a marker in localStorage that goes with a stored
 * sign-in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { individual, openAccountTab, submitLogin } from './support/sign_in';

/** Holds the app's scripts back until `release` is called: the page has only its own HTML. */
async function holdTheScript(page: Page): Promise<{ release: () => void }> {
  // The promise callback runs at once, so the empty function is already replaced by the real one
  // before anything is returned.
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  // Has to be in place before the page is opened or reloaded. Matching requests all wait on the
  // same promise, and once it is settled later ones pass straight through. Styles and fonts are
  // not held.
  await page.route('**/assets/*.js', async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

const login = (page: Page) => page.locator('[data-screen="login"]');
const staticScreens = (page: Page) => page.locator('[data-static-screen]');
const home = (page: Page) => page.locator('[data-screen="home"]');
/**
 * Matches the path by its beginning, so a sign-in sent to another kind of login would be counted
 * too.
 */
const signIns = async (platform: { requests(): Promise<{ method: string; path: string; body: unknown }[]> }) =>
  (await platform.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/login/'));

test.describe('the first screen before the script', () => {
  test('a press of "Log in" made before the app is ready signs in once, with what was typed', async ({
    page,
    platform,
  }) => {
    const script = await holdTheScript(page);
    // Returns as soon as the document starts to arrive. The default waits for the load event,
    // which the held scripts would keep from firing.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(login(page)).toBeVisible();
    await expect(staticScreens(page)).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('login-before-script.png') });

    await login(page).getByRole('textbox', { name: 'email' }).fill(individual.email);
    await login(page).getByRole('textbox', { name: 'password' }).fill(individual.password);
    // "done" on the keyboard closes it, as in the app: it sends nothing.
    await login(page).getByRole('textbox', { name: 'password' }).press('Enter');
    await login(page).getByRole('button', { name: 'Log in' }).click();
    // Nothing leaves, and the page stays where it is, until the app has taken over.
    await page.waitForTimeout(300);
    // A request that must not happen gives nothing to wait for, hence the fixed pause.
    expect(await signIns(platform)).toEqual([]);
    // A form submitted by the browser itself with GET would have put the typed fields into the
    // address.
    expect(new URL(page.url()).search).toBe('');

    script.release();
    await expect(home(page)).toBeVisible();
    const sent = await signIns(platform);
    // Comparing the whole list proves both the content and the count: a replayed press that was
    // also sent natively would give two entries.
    expect(sent.map((r) => [r.path, (r.body as { loginemail: string }).loginemail])).toEqual([
      ['/login/client', individual.email],
    ]);
  });

  test('paints, then takes its Montserrat faces from the files it preloaded, each fetched once', async ({ page }) => {
    const fonts: string[] = [];
    // Attached before the page is opened, so the preload requests are recorded as well.
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fonts.push(new URL(request.url()).pathname);
    });
    const script = await holdTheScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(login(page)).toBeVisible();
    // The faces go on with no script of the app's: the held-back sheet is switched on after the paint.
    await page.waitForFunction(() => document.fonts.check('600 18px Montserrat') && document.fonts.status === 'loaded');
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.family === 'Montserrat' && face.status === 'loaded').map((face) => face.weight),
    );
    // Sets ignore order and repeats, so several faces of one weight are fine, but a missing or
    // extra weight is not.
    expect(new Set(loaded)).toEqual(new Set(['400', '500', '600', '700']));
    expect(await login(page).getByRole('button', { name: 'Log in' }).evaluate((button) => getComputedStyle(button).fontFamily)).toMatch(
      /^Montserrat/,
    );
    script.release();
    await expect(staticScreens(page)).toHaveCount(0);
    // Lets late requests finish first, so that a font fetched again after the takeover is still
    // counted.
    await page.waitForLoadState('networkidle');
    // Equal sizes mean no path occurs twice: five requests for four files would give 5 against 4.
    expect(fonts.length).toBe(new Set(fonts).size);
    expect(fonts.length).toBeGreaterThanOrEqual(4);
  });

  test('what was typed stays, caret and all, when the app takes over', async ({ page, platform }) => {
    const script = await holdTheScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await login(page).getByRole('textbox', { name: 'email' }).fill(individual.email);
    // Only the first part of the password; the rest is typed after the takeover.
    await login(page).getByRole('textbox', { name: 'password' }).fill('Velbrook');
    script.release();

    // The static screens are removed when the app takes over, so from here on the fields are the
    // app's own.
    await expect(staticScreens(page)).toHaveCount(0);
    await expect(login(page).getByRole('textbox', { name: 'email' })).toHaveValue(individual.email);
    const password = login(page).getByRole('textbox', { name: 'password' });
    await expect(password).toHaveValue('Velbrook');
    await expect(password).toBeFocused();
    // The app's own field, bound to its form: typing goes on where it stopped.
    await page.keyboard.type('-demo-1');
    await login(page).getByRole('button', { name: 'Log in' }).click();
    // Home is reached only if both halves ended up in one password.
    await expect(home(page)).toBeVisible();
    expect(await signIns(platform)).toHaveLength(1);
  });

  test('an early press with an empty form is checked as a tap in the app is', async ({ page, platform }) => {
    const script = await holdTheScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await login(page).getByRole('button', { name: 'Log in' }).click();
    script.release();
    // One message for each of the two empty fields.
    await expect(page.getByText('The field is required')).toHaveCount(2);
    expect(await signIns(platform)).toEqual([]);
  });

  test('with Portuguese stored, the app draws its login over the English one, with no error', async ({ page }) => {
    // Collects console errors and uncaught exceptions alike, from before the page opens until the
    // last check.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    // Runs before the page's own scripts, so the language is stored by the time the app reads it.
    // The inner quotes belong to the value, which is kept as JSON.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.selectedLangCode', '"pt"');
    });
    const script = await holdTheScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    // While the scripts are held the button still has its English name, whatever language is
    // stored.
    await expect(login(page).getByRole('button', { name: 'Log in' })).toBeVisible();
    await login(page).getByRole('textbox', { name: 'email' }).fill(individual.email);
    script.release();
    await expect(login(page).getByRole('button', { name: 'Entrar' })).toBeVisible();
    // The field now has its Portuguese label, yet keeps the address typed into the English one.
    await expect(login(page).getByRole('textbox', { name: 'e-mail' })).toHaveValue(individual.email);
    expect(errors).toEqual([]);
  });
});

test.describe('a returning client', () => {
  test('sees the loading view first, never the login, and is signed in again', async ({ page, platform }) => {
    await page.goto('/');
    await submitLogin(page, individual);
    await expect(home(page)).toBeVisible();

    // Set up only after a normal sign-in, so the first visit runs freely and just the reload is
    // held.
    const script = await holdTheScript(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('[data-screen="loading"]')).toBeVisible();
    await expect(login(page)).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('loading-before-script.png') });
    script.release();
    await expect(home(page)).toBeVisible();
    // A login shown for a moment could slip past a visibility check, so the page's record of
    // screens is read instead.
    expect(await page.evaluate(() => (window as unknown as { seenScreens: string[] }).seenScreens)).not.toContain(
      'login',
    );
    // One from the form and one the app sent by itself after the reload.
    expect(await signIns(platform)).toHaveLength(2);
  });

  test('who signed out gets the login at the next start', async ({ page }) => {
    await openAccountTab(page);
    // The marker is there while signed in and must be gone after signing out, since the next start
    // shows the loading view or the login accordingly.
    expect(await page.evaluate(() => localStorage.getItem('velbrook.session'))).toBe('1');
    await page.locator('[data-sign-out-row]').getByText('Sign Out').click();
    await page.getByRole('button', { name: 'Yes, Sign Out' }).click();
    await expect(login(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('velbrook.session'))).toBeNull();

    // The release is not kept: the scripts stay held to the end, so what shows comes from the HTML
    // alone.
    await holdTheScript(page);
    // The document alone: the scripts are held (and the page's load with them).
    await page.reload({ waitUntil: 'commit' });
    await expect(login(page)).toBeVisible();
    await expect(page.locator('[data-screen="loading"]')).toBeHidden();
  });

  test('a sign-in stored without the marker (kept from an older version) still signs in', async ({ page }) => {
    await page.goto('/');
    await submitLogin(page, individual);
    await expect(home(page)).toBeVisible();
    // Removes the marker and nothing else, leaving the stored sign-in as it was.
    await page.evaluate(() => {
      localStorage.removeItem('velbrook.session');
    });
    await page.reload();
    await expect(home(page)).toBeVisible();
    // Signing in from the stored data writes the marker back, so the following start finds it
    // again.
    expect(await page.evaluate(() => localStorage.getItem('velbrook.session'))).toBe('1');
  });
});
