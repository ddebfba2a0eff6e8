/*
 * Runs the login screen and the sheets that open over it in a browser, and checks both what the
 * page shows and what the app sent. The tests start from `openLogin`; a test that needs other
 * startup conditions sets its stored values or prepared replies before that call, because they
 * have to be in place when the page loads. The `platform` fixture supplies the recorded requests
 * and takes the faults. Request lists are read after the page has shown the outcome, since a list
 * read earlier could miss a request still to come.
 */
import type { Page } from '@playwright/test';
import { expect, sandboxUrl, test } from './support/fixtures';
import { expectToFit } from './support/layout';
import { booker, corporate, individual, submitLogin } from './support/sign_in';

/**
 * The visibility check makes the form ready for the next step, so callers can type or tap straight
 * away. Init scripts added after this call miss the load it makes and first run at the next
 * navigation.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
}

/** Waits for the fade-ins, so a screenshot shows the screen as it stays. */
async function animationsDone(page: Page): Promise<void> {
  // The list covers CSS transitions as well as animations. An empty list passes at once, so call
  // this after the element of interest is on show. An animation that repeats forever would hold it
  // until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/**
 * A locator is looked up afresh at each use, so the same call works before and after a reload.
 */
const home = (page: Page) => page.locator('[data-screen="home"]');
/**
 * The cast is there because the `Window` type has no such field. The result is a serialised copy
 * taken at the call, so screens shown later do not appear in it.
 */
const seenScreens = (page: Page) => page.evaluate(() => (window as unknown as { seenScreens: string[] }).seenScreens);

test.describe('login screen', () => {
  test('shows the form, the sign-up link and the Google button', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByRole('img', { name: 'Velbrook' })).toBeVisible();
    await expect(page.getByLabel('email')).toBeVisible();
    // By default a label matches on any part, ignoring case; `exact` asks for the whole label. The
    // type check proves that the password starts masked.
    await expect(page.getByLabel('password', { exact: true })).toHaveAttribute('type', 'password');
    await expect(page.getByText('Not an existing user?')).toBeVisible();
    await expect(page.getByText('Create Your Account')).toBeVisible();
    // Without `exact` the two letters would also match inside "Reset Password", and a locator with
    // several matches fails the check.
    await expect(page.getByText('OR', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    await expect(page.locator('[data-footer="app"]')).toBeVisible();
    // Everything fits the phone's screen: nothing to scroll to.
    const overflow = await page
      .locator('[data-screen="login"] > main')
      .first()
      .evaluate((element) => element.scrollHeight - element.clientHeight);
    // `scrollHeight` counts the content that is cut off, `clientHeight` just the visible part.
    // Content of 700 px in a 640 px area gives 60 and fails; content that fits gives 0.
    expect(overflow).toBeLessThanOrEqual(0);
    await animationsDone(page);
    await page.screenshot({ path: test.info().outputPath('login.png'), fullPage: true });
  });

  test('signs in as the individual', async ({ page, platform }) => {
    await openLogin(page);
    await submitLogin(page, individual);
    await expect(home(page)).toBeVisible();
    const signIns = (await platform.requests()).filter((r) => r.method === 'POST' && r.path === '/login/client');
    // Comparing the whole list checks two things at once: that the form sent a single sign-in, and
    // that it carried this account's e-mail.
    expect(signIns.map((r) => (r.body as { loginemail: string }).loginemail)).toEqual([individual.email]);
  });

  test('signs in as the corporate account', async ({ page }) => {
    await openLogin(page);
    await submitLogin(page, corporate);
    await expect(home(page)).toBeVisible();
  });

  test("signs in as the corporate account's booker, through the booker sign-in", async ({ page, platform }) => {
    await openLogin(page);
    await submitLogin(page, booker);
    await expect(home(page)).toBeVisible();
    const paths = (await platform.requests()).filter((r) => r.method === 'POST').map((r) => r.path);
    // The order matters: the client sign-in is tried first and the booker sign-in follows it. A
    // third attempt, or the two swapped, would fail the comparison.
    expect(paths.filter((path) => path.startsWith('/login/'))).toEqual(['/login/client', '/login/booker']);
  });

  test("a refused sign-in shows the platform's text and keeps the typed values", async ({ page }) => {
    await openLogin(page);
    // The e-mail belongs to an account that can sign in, so the password alone is the cause of the
    // refusal.
    await submitLogin(page, { email: individual.email, password: 'not-the-password' });
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    await expect(page.getByLabel('email')).toHaveValue(individual.email);
    await expect(page.getByLabel('password', { exact: true })).toHaveValue('not-the-password');
    // A hidden check passes at once for an element that is absent. It proves something here
    // because the refusal text above shows that the reply has already been handled.
    await expect(home(page)).toBeHidden();
  });

  test('checks the form before sending anything', async ({ page, platform }) => {
    await openLogin(page);
    // `tap` sends touch events and needs a browser context with touch turned on.
    await page.getByRole('button', { name: 'Log in' }).tap();
    // Both fields are empty, so the message appears twice, once under each rule that failed.
    await expect(page.getByText('The field is required')).toHaveCount(2);
    // The domain has no dot and the password is still empty. The form answers this with a
    // different text from the one for two empty fields.
    await page.getByLabel('email').fill('alex@example');
    await page.getByRole('button', { name: 'Log in' }).tap();
    await expect(page.getByText('Invalid user credentials')).toBeVisible();
    // One look at the end covers both refused attempts: neither the empty form nor the malformed
    // address reached a sign-in path.
    expect((await platform.requests()).filter((r) => r.path.startsWith('/login/'))).toEqual([]);
  });

  test('signs in again by itself after a reload', async ({ page, platform }) => {
    await openLogin(page);
    await submitLogin(page, individual);
    await expect(home(page)).toBeVisible();

    // A reload throws away the page's memory but keeps the browser context's storage, so whatever
    // brings the user back has to come from there.
    await page.reload();
    await expect(home(page)).toBeVisible();
    // Checking the visible screen alone would miss a login screen that flashed by before home. The
    // list of seen screens catches it.
    expect(await seenScreens(page)).not.toContain('login');
    const signIns = (await platform.requests()).filter((r) => r.method === 'POST' && r.path === '/login/client');
    // One sign-in came from the form and one from the reloaded app, so the second visit to home
    // rests on a new sign-in with the platform.
    expect(signIns).toHaveLength(2);
  });

  test('leads to the sign-up screen', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: /Create Your Account/ }).tap();
    await expect(page.locator('[data-screen="sign-up"]')).toBeVisible();
  });
});

test.describe('password-reset sheet', () => {
  test('sends the reset request with the e-mail and tells that the link was sent', async ({ page, platform }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Reset Password' }).tap();
    // The login form has an "email" field of its own, so the lookups below go through the sheet to
    // reach the right one.
    const sheet = page.locator('[data-sheet="reset-password"]');
    await expect(sheet.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await expect(sheet.getByText(/^Enter the email address associated with your account/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('reset-password.png'), fullPage: true });

    await sheet.getByRole('button', { name: 'Continue' }).tap();
    await expect(sheet.getByText('The field is required')).toBeVisible();
    await sheet.getByLabel('email').fill('alex@example');
    await sheet.getByRole('button', { name: 'Continue' }).tap();
    await expect(sheet.getByText('Invalid Email')).toBeVisible();
    // Both the empty and the malformed address were stopped in the sheet. This has to be read
    // before the valid address goes out below.
    expect((await platform.requests()).filter((r) => r.path === '/api/v1/reset/verify/client')).toEqual([]);

    await sheet.getByLabel('email').fill(individual.email);
    await sheet.getByRole('button', { name: 'Continue' }).tap();
    await expect(page.getByText('Password Reset Link Sent Successfully')).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    const resets = (await platform.requests()).filter((r) => r.path === '/api/v1/reset/verify/client');
    // The whole body is compared, so an extra field fails the test just as a second request would.
    expect(resets.map((r) => r.body)).toEqual([{ accountId: '1001', email: individual.email }]);
  });

  test('closes on "Cancel" without sending', async ({ page, platform }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Reset Password' }).tap();
    const sheet = page.locator('[data-sheet="reset-password"]');
    await sheet.getByRole('button', { name: 'Cancel' }).tap();
    await expect(sheet).toBeHidden();
    expect((await platform.requests()).filter((r) => r.path === '/api/v1/reset/verify/client')).toEqual([]);
  });
});

test.describe('phone sheet', () => {
  test('asks a new Google account for its number, saves it and asks no more', async ({ page, platform, network }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Continue with Google' }).tap();
    await expect(home(page)).toBeVisible();
    const sheet = page.locator('[data-sheet="phone-input"]');
    await expect(sheet.getByRole('heading', { name: 'Phone Number Required' })).toBeVisible();
    await expect(sheet.getByText('Your account does not have any associated contact number')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'United Kingdom +44' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('phone-input.png'), fullPage: true });

    // Neither back nor a tap outside closes it.
    await page.goBack();
    // The point is in CSS pixels from the viewport's top left corner. It must stay outside the
    // sheet, or the click proves nothing.
    await page.mouse.click(195, 20);
    await expect(sheet).toBeVisible();

    // The number is still empty. Confirming it gives two messages: one inside the sheet and one
    // looked up on the whole page.
    await sheet.getByRole('button', { name: 'Confirm' }).tap();
    await expect(sheet.getByText('Invalid phone number')).toBeVisible();
    await expect(page.getByText('Please enter phone number')).toBeVisible();

    // The number is typed the national way. The country code replaces the leading 0 and the space
    // goes, so "07911 123456" is sent as "+447911123456".
    await sheet.getByLabel('Phone Number').fill('07911 123456');
    await expect(sheet.getByText('Invalid phone number')).toBeHidden();
    await sheet.getByRole('button', { name: 'Confirm' }).tap();
    await expect(sheet).toBeHidden();
    const added = (await platform.requests()).filter((r) => r.path === '/api/v1/add/phone/passenger');
    expect(added).toHaveLength(1);
    // `toMatchObject` lets the body carry further fields, but the passenger list must have exactly
    // this one entry.
    expect(added[0]?.body).toMatchObject({
      phoneNo: '+447911123456',
      passenger: [{ fname: 'Jamie', lname: 'Taylor', email: 'jamie.taylor@example.net' }],
    });

    // The Home tab decides on the stored "showPhnInput": count the reads of it that ended.
    await page.addInitScript(() => {
      // An init script runs in documents loaded after it was added, ahead of the page's own
      // scripts. The current page is therefore untouched, and the reload below has its reads
      // counted from the start.
      const get = IDBObjectStore.prototype.get;
      let reads = 0;
      Object.defineProperty(window, 'phoneFlagReads', { get: () => reads });
      // This must be a plain function, not an arrow function: `this` is the object store the app
      // called, and the real `get` needs it.
      IDBObjectStore.prototype.get = function (query) {
        const request = get.call(this, query);
        if (query === 'showPhnInput') {
          // The count goes up when the read succeeds, not when it is asked for, because until then
          // the app has no value to decide on. A read of a missing key succeeds too.
          request.addEventListener('success', () => {
            reads += 1;
          });
        }
        return request;
      };
    });
    await page.reload();
    await expect(home(page)).toBeVisible();
    // The Google sign-in ran again and found the number.
    await expect
      .poll(async () => (await platform.requests()).filter((r) => r.path === '/google/login/client').length)
      .toBe(2);
    // The check has read the flag, and the sheet's code (loaded only to show it) is not on its way.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { phoneFlagReads: number }).phoneFlagReads))
      .toBeGreaterThan(0);
    // The order of these waits carries the test. `toBeHidden` passes at once while the sheet is
    // absent, so first the flag must have been read, then the network must be still and the
    // animations over. A sheet wrongly on its way would have appeared by then.
    await network.quiet();
    await animationsDone(page);
    await expect(sheet).toBeHidden();
  });

  test('takes a number of another country chosen from the list', async ({ page, platform }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Continue with Google' }).tap();
    const sheet = page.locator('[data-sheet="phone-input"]');
    await sheet.getByRole('button', { name: 'United Kingdom +44' }).tap();
    const picker = page.locator('[data-sheet="country-picker"]');
    await expect(picker.getByRole('option', { name: /Afghanistan/ })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('country-picker.png'), fullPage: true });
    // Part of a name is enough to find the country: "portu" leaves Portugal in the list.
    await picker.getByRole('textbox', { name: 'Search country' }).fill('portu');
    await picker.getByRole('option', { name: /Portugal/ }).tap();
    await expect(picker).toBeHidden();

    await sheet.getByLabel('Phone Number').fill('912345678');
    // The field groups the digits for display. The saved number has no spaces and takes the chosen
    // country's code, so "912 345 678" is sent as "+351912345678".
    await expect(sheet.getByLabel('Phone Number')).toHaveValue('912 345 678');
    await sheet.getByRole('button', { name: 'Confirm' }).tap();
    await expect(sheet).toBeHidden();
    const added = (await platform.requests()).filter((r) => r.path === '/api/v1/add/phone/passenger');
    expect(added.map((r) => (r.body as { phoneNo: string }).phoneNo)).toEqual(['+351912345678']);
  });

  test('keeps asking when the save fails', async ({ page, platform }) => {
    // The fault is set before the page opens, so it is already waiting when "Confirm" sends the
    // number.
    await platform.fault({ method: 'POST', path: '/api/v1/add/phone/passenger', status: 500, body: { error: 'down' } });
    await openLogin(page);
    await page.getByRole('button', { name: 'Continue with Google' }).tap();
    const sheet = page.locator('[data-sheet="phone-input"]');
    await sheet.getByLabel('Phone Number').fill('7911123456');
    await sheet.getByRole('button', { name: 'Confirm' }).tap();
    await expect(page.getByText("Couldn't update phone number")).toBeVisible();
    await expect(sheet).toBeVisible();

    // After the failed save the question must not count as answered: a fresh start has to bring
    // the sheet up again.
    await page.reload();
    await expect(
      page.locator('[data-sheet="phone-input"]').getByRole('heading', { name: 'Phone Number Required' }),
    ).toBeVisible();
  });

  test('"Login into another account" signs out to the login screen', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Continue with Google' }).tap();
    const sheet = page.locator('[data-sheet="phone-input"]');
    await sheet.getByRole('button', { name: 'Login into another account' }).tap();
    await expect(sheet).toBeHidden();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    // Leaving the Google account must give an empty form, with no e-mail carried over from it.
    await expect(page.getByLabel('email')).toHaveValue('');
  });
});

test('in Portuguese on the dark theme, the login screen and the phone sheet fit', async ({ page }) => {
  await page.addInitScript(() => {
    // The stored values are JSON text, so the language needs its inner double quotes while `true`
    // stands bare. The prefix is the one Capacitor's preferences use in the browser's local
    // storage.
    localStorage.setItem('CapacitorStorage.selectedLangCode', '"pt"');
    localStorage.setItem('CapacitorStorage.theme_key', 'true');
  });
  await openLogin(page);
  await expect(page.getByLabel('E-mail')).toBeVisible();
  await expect(page.getByLabel('Senha', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expect(page.getByText('Usuário não existente?')).toBeVisible();
  await expect(page.getByText('Criar sua conta')).toBeVisible();
  await expect(page.getByText('OU', { exact: true })).toBeVisible();
  await animationsDone(page);
  // Checked once the animations are over, so the layout is judged at rest and not halfway through
  // a movement.
  await expectToFit(page.locator('[data-screen="login"]'));
  await page.screenshot({ path: test.info().outputPath('login-pt-dark.png'), fullPage: true });

  // This button keeps its English name in the Portuguese interface.
  await page.getByRole('button', { name: 'Continue with Google' }).tap();
  const sheet = page.locator('[data-sheet="phone-input"]');
  await expect(sheet.getByRole('heading', { name: 'Número de telefone obrigatório' })).toBeVisible();
  await expect(sheet.getByText('Sua conta não possui nenhum número de contato associado')).toBeVisible();
  // Confirming the empty number brings up the error text, so the layout check and the screenshot
  // below include that extra line.
  await sheet.getByRole('button', { name: 'Confirmar' }).tap();
  await expect(sheet.getByText('Telefone inválido')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Entrar em outra conta' })).toBeVisible();
  await animationsDone(page);
  await expectToFit(sheet);
  await page.screenshot({ path: test.info().outputPath('phone-input-pt-dark.png'), fullPage: true });
});

test('the update sheet shows over the login screen when the store has a newer version', async ({ page, platform }) => {
  // The prepared reply must be set before the page opens, so that a lookup made during startup
  // already gets it. The sheet depends on this version being higher than the app's own.
  await platform.fault({
    method: 'GET',
    path: '/store/lookup',
    body: {
      id: 'com.velbrook.clients',
      name: 'Velbrook - Clients',
      version: '9.9.9',
      storeUrl: `${sandboxUrl}/store/apps/details?id=com.velbrook.clients`,
    },
  });
  await openLogin(page);
  await expect(page.getByRole('heading', { name: 'Update Available' })).toBeVisible();
  await expect(page.getByText(/9\.9\.9/)).toBeVisible();
  // The login screen just has to stay in the DOM beneath the sheet, so this asks for attached and
  // not for visible.
  await expect(page.locator('[data-screen="login"]')).toBeAttached();
});
