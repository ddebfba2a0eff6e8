/*
 * Walks the sign-up form on a phone-sized page and then reads the platform's request journal to
 * see what was really sent. The helpers open the form from the login screen, fill it from a
 * `Person`, and follow a successful registration through the prefilled login to home. Tests that
 * expect a refusal or a validation error compare the registrations in the journal as well as the
 * messages on screen. The journal starts afresh with each test, because the `platform` fixture
 * resets the platform first, so exact counts and whole-list comparisons hold.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectToFit } from './support/layout';

const signUpScreen = (page: Page) => page.locator('[data-screen="sign-up"]');
const loginScreen = (page: Page) => page.locator('[data-screen="login"]');
const home = (page: Page) => page.locator('[data-screen="home"]');
/** The query of a received request, without its "?" (the journal keeps it beside the path). */
const queryOf = (entry: object): string => ('query' in entry && typeof entry.query === 'string' ? entry.query : '');
/**
 * The list is filled by an init script of the `page` fixture. It also keeps screens that showed
 * too briefly for a visibility check to catch.
 */
const seenScreens = (page: Page) => page.evaluate(() => (window as unknown as { seenScreens: string[] }).seenScreens);

/**
 * Goes through the login screen rather than straight to the form, and returns once the heading and
 * the country button are there, so callers can fill fields at once.
 */
async function openSignUp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  await page.getByText('Create Your Account').tap();
  await expect(signUpScreen(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'United Kingdom +44' })).toBeVisible();
}

/**
 * The phone is written without its country code, which the form's country button supplies: `7911
 * 123456` is sent as `+447911123456`.
 */
interface Person {
  first: string;
  last: string;
  email: string;
  phone: string;
  password: string;
}

async function fillPerson(page: Page, person: Person): Promise<void> {
  await page.getByLabel('First Name').fill(person.first);
  await page.getByLabel('Last Name').fill(person.last);
  await page.getByLabel('Email Address').fill(person.email);
  await page.getByLabel('Phone Number').fill(person.phone);
  // `exact` is needed because label matching otherwise ignores case and accepts part of a label,
  // so `password` would match "Confirm Password" too.
  await page.getByLabel('password', { exact: true }).fill(person.password);
  // Both password fields get the same value; a test that wants a mismatch overwrites this one
  // afterwards.
  await page.getByLabel('Confirm Password').fill(person.password);
}

/** The login screen the new account lands on, filled in; signing in then reaches home. */
async function expectFilledLoginThenSignIn(page: Page, person: Person): Promise<void> {
  await expect(page.getByText('Account Created Successfully')).toBeVisible();
  await expect(loginScreen(page)).toBeVisible();
  // Nothing is typed on this login screen. The values have to be carried over from the form, and
  // the tap on "Log in" then proves that they work.
  await expect(page.getByLabel('email')).toHaveValue(person.email);
  await expect(page.getByLabel('password', { exact: true })).toHaveValue(person.password);
  await page.screenshot({ path: test.info().outputPath('login-after-sign-up.png'), fullPage: true });
  await page.getByRole('button', { name: 'Log in' }).tap();
  await expect(home(page)).toBeVisible();
}

test.describe('sign-up', () => {
  test('registers an individual and signs in with the new account', async ({ page, platform }) => {
    const person = {
      first: 'José',
      last: "D'Ávila",
      email: 'jose.davila@example.com',
      phone: '7911 123456',
      password: 'Velbrook-new-1',
    };
    await openSignUp(page);
    await expect(page.getByRole('tab', { name: 'Individual' })).toHaveAttribute('aria-selected', 'true');
    // A count of zero means the field is not in the document at all for an individual, which is
    // stricter than being hidden.
    await expect(page.getByLabel('Company Name')).toHaveCount(0);
    await fillPerson(page, person);
    // Read back before sending, so that a lost accent or apostrophe is pinned on the input rather
    // than on the request.
    await expect(page.getByLabel('First Name')).toHaveValue('José');
    await expect(page.getByLabel('Last Name')).toHaveValue("D'Ávila");
    await page.screenshot({ path: test.info().outputPath('sign-up-individual.png'), fullPage: true });

    await page.getByRole('button', { name: 'Sign Up' }).tap();
    await expectFilledLoginThenSignIn(page, person);

    // The prefix covers both the personal and the corporate endpoint and leaves out the other
    // calls the app makes, such as the operator settings and the login.
    const registrations = (await platform.requests()).filter((r) => r.path.startsWith('/api/v1/client/registration/'));
    // Comparing the whole list also proves that exactly one registration was sent, to the personal
    // endpoint. In this body `accountId` is a string; the corporate one carries a number.
    expect(registrations.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        '/api/v1/client/registration/personal/create',
        {
          data: {
            phno: '+447911123456',
            accpettrmscndi: true,
            fname: 'José',
            lname: "D'Ávila",
            emailaddr: 'jose.davila@example.com',
            pass2: 'Velbrook-new-1',
          },
          accountId: '1001',
        },
      ],
    ]);
    // The expected header is the four-letter text `null`, not a missing header, which would read
    // as undefined here.
    expect(registrations[0]?.headers.authorization).toBe('null');
  });

  test('registers a company with an office address picked in the places search', async ({ page, platform }) => {
    const person = {
      first: 'Morgan',
      last: 'Lee',
      email: 'morgan.lee@blackfriars.example',
      phone: '7911 123457',
      password: 'Velbrook-new-2',
    };
    await openSignUp(page);
    await page.getByRole('tab', { name: 'Corporate' }).tap();
    await page.getByLabel('Company Name').fill('Blackfriars Events Ltd');

    // An address is required before anything is sent.
    await fillPerson(page, person);
    // This first attempt lacks the address. The comparison at the end of the test allows a single
    // registration, so it also shows that this tap sent nothing.
    await page.getByRole('button', { name: 'Sign Up' }).tap();
    await expect(page.getByLabel('Office Address')).toHaveAccessibleDescription('The field is required');

    await page.getByLabel('Office Address').tap();
    const search = page.locator('[data-screen="places-search"]');
    await expect(search.getByRole('heading', { name: 'Search Address' })).toBeVisible();
    // The text is only the start of a place name; the full address comes from the suggestion that
    // is tapped below.
    await search.getByRole('textbox', { name: 'Search Address' }).fill('british mus');
    const suggestion = search.getByRole('button', { name: 'British Museum, Great Russell Street, London, UK' });
    await expect(suggestion).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('places-search.png'), fullPage: true });
    await suggestion.tap();
    await expect(search).toBeHidden();
    await expect(page.getByLabel('Office Address')).toHaveValue('British Museum, Great Russell Street, London, UK');
    // The name was typed before the search opened, so this shows that the form keeps its entries
    // while the search is on top.
    await expect(page.getByLabel('First Name')).toHaveValue('Morgan');
    await page.screenshot({ path: test.info().outputPath('sign-up-corporate.png'), fullPage: true });

    await page.getByRole('button', { name: 'Sign Up' }).tap();
    await expectFilledLoginThenSignIn(page, person);

    const requests = await platform.requests();
    const google = requests.filter((r) => r.path.startsWith('/google/'));
    // `toContainEqual` looks for one matching pair, because the list also holds the autocomplete
    // requests made while searching.
    expect(google.map((r) => [r.path, new URLSearchParams(queryOf(r)).get('key')])).toContainEqual([
      '/google/maps/api/place/details/json',
      '',
    ]);
    // The lookup of the picked place has to be the last Google request, so no further autocomplete
    // may follow the tap. The query is compared as plain text, which fixes the order of its
    // parameters too. With no request at all, `{}` gives an empty query and the comparison fails
    // cleanly.
    expect(queryOf(google.at(-1) ?? {})).toBe('placeid=gz-british-museum&key=');
    const autocompletes = google.filter((r) => r.path === '/google/maps/api/place/autocomplete/json');
    // The search text has 11 characters, so the two bounds together accept from 1 to 10 requests.
    expect(autocompletes.length).toBeGreaterThan(0);
    // Typing is debounced: the service is asked far less often than once per key.
    expect(autocompletes.length).toBeLessThan('british mus'.length);
    // However many requests were saved, the last one must ask for the complete text, or the
    // suggestions would belong to an older entry.
    expect(new URLSearchParams(queryOf(autocompletes.at(-1) ?? {})).get('input')).toBe('british mus');

    const registrations = requests.filter((r) => r.path.startsWith('/api/v1/client/registration/'));
    // The corporate body is flat, unlike the personal one with its `data` object, and it holds the
    // address in a list. The coordinates are in GeoJSON order, longitude before latitude: -0.127,
    // then 51.5194.
    expect(registrations.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        '/api/v1/client/registration/corporate/create',
        {
          accountId: 1001,
          cname: 'Blackfriars Events Ltd',
          addr: [
            {
              name: 'British Museum, Great Russell Street, London, UK',
              info: {
                placename: 'British Museum',
                geometry: { type: 'Point', coordinates: [-0.127, 51.5194] },
                locality: 'London',
                country: 'United Kingdom',
                postcode: 'WC1B 3DG',
              },
            },
          ],
          phno: '+447911123457',
          acfname: 'Morgan',
          aclname: 'Lee',
          email: 'morgan.lee@blackfriars.example',
          // Masked by the platform's journal, as card details are.
          cpassword: '••••',
        },
      ],
    ]);
  });

  test('a closed places search leaves the office address empty', async ({ page, platform }) => {
    await openSignUp(page);
    await page.getByRole('tab', { name: 'Corporate' }).tap();
    await page.getByLabel('Office Address').tap();
    await page.getByRole('textbox', { name: 'Search Address' }).fill('shard');
    // Waiting for the suggestion makes sure the search has really answered before it is closed
    // without a choice.
    await expect(page.getByRole('button', { name: 'The Shard, London Bridge Street, London, UK' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.locator('[data-screen="places-search"]')).toBeHidden();
    await expect(page.getByLabel('Office Address')).toHaveValue('');
    // The details request belongs to picking a suggestion, so going back must leave none in the
    // journal.
    const details = (await platform.requests()).filter((r) => r.path === '/google/maps/api/place/details/json');
    expect(details).toEqual([]);
  });

  test('a failed places search shows its error and the search stays open', async ({ page, platform }) => {
    // `times: 1` limits the fault to one autocomplete request: "tower" meets the error and the
    // later "tower of" gets a normal answer. It is set before the form opens, so it is in place
    // for the first search.
    await platform.fault({
      method: 'GET',
      path: '/google/maps/api/place/autocomplete/json',
      body: { error_message: 'The provided API key is invalid.', predictions: [], status: 'REQUEST_DENIED' },
      times: 1,
    });
    await openSignUp(page);
    await page.getByRole('tab', { name: 'Corporate' }).tap();
    await page.getByLabel('Office Address').tap();
    const field = page.getByRole('textbox', { name: 'Search Address' });
    await field.fill('tower');
    await expect(page.getByText('The provided API key is invalid.')).toBeVisible();
    // The same field is filled again without reopening the search, which works only if the error
    // left it open.
    await field.fill('tower of');
    await expect(page.getByRole('button', { name: 'Tower of London, London, UK' })).toBeVisible();
  });

  test('a refused registration stays on the sign-up screen with every entry kept', async ({ page, platform }) => {
    // This e-mail belongs to the individual demo account in `sign_in.ts`, which is why the
    // platform refuses it.
    const person = {
      first: 'João',
      last: 'Silva',
      email: 'alex@example.com',
      phone: '7911 123458',
      password: 'Velbrook-new-3',
    };
    await openSignUp(page);
    await fillPerson(page, person);
    await page.getByRole('button', { name: 'Sign Up' }).tap();

    await expect(page.getByText('An account with this email already exists')).toBeVisible();
    await expect(signUpScreen(page)).toBeVisible();
    // A visibility check sees only the present moment. The exact list also rules out that the
    // login screen flashed up between the tap and the refusal.
    expect(await seenScreens(page)).toEqual(['login', 'sign-up']);
    await expect(page.getByLabel('First Name')).toHaveValue('João');
    await expect(page.getByLabel('Last Name')).toHaveValue('Silva');
    await expect(page.getByLabel('Email Address')).toHaveValue('alex@example.com');
    // Only checked for being filled, so the test does not depend on how the field formats the
    // number.
    await expect(page.getByLabel('Phone Number')).not.toHaveValue('');
    await expect(page.getByLabel('password', { exact: true })).toHaveValue('Velbrook-new-3');
    await expect(page.getByLabel('Confirm Password')).toHaveValue('Velbrook-new-3');

    const registrations = (await platform.requests()).filter((r) => r.path.startsWith('/api/v1/client/registration/'));
    // One entry means that the refused attempt was sent once and not repeated by the app.
    expect(registrations).toHaveLength(1);

    // A changed e-mail then goes through from the same form.
    await page.getByLabel('Email Address').fill('joao.silva@example.com');
    await page.getByRole('button', { name: 'Sign Up' }).tap();
    // Snack bars show one at a time: this one waits for the refusal's 5 seconds to end.
    await expect(page.getByText('Account Created Successfully')).toBeVisible({ timeout: 12_000 });
    await expect(page.getByLabel('email')).toHaveValue('joao.silva@example.com');
  });

  test('checks the form and the passwords before sending anything', async ({ page, platform }) => {
    await openSignUp(page);
    await page.getByRole('button', { name: 'Sign Up' }).tap();
    // Of the six empty fields, five show this message: both names, the e-mail and the two
    // passwords. The phone has a message of its own, checked next.
    await expect(page.getByText('The field is required')).toHaveCount(5);
    await expect(page.getByText('Invalid phone number')).toBeVisible();

    await fillPerson(page, {
      first: 'Casey',
      last: 'Jones',
      email: 'casey@example.com',
      phone: '7911 123459',
      password: 'abcde',
    });
    // `fillPerson` has put `abcde` in both fields; changing the last letter here makes the
    // mismatch the only thing left to stop the form.
    await page.getByLabel('Confirm Password').fill('abcdf');
    await page.getByRole('button', { name: 'Sign Up' }).tap();
    await expect(page.getByText('Passwords do not match!')).toBeVisible();
    // Read once at the end, so it covers both taps, the one on the empty form and the one with
    // differing passwords.
    const registrations = (await platform.requests()).filter((r) => r.path.startsWith('/api/v1/client/registration/'));
    expect(registrations).toEqual([]);
  });

  test('fits the phone in Portuguese and in the dark theme, nothing cut or overflowing', async ({ page }) => {
    // The preferences must be in place before the app's scripts run, hence an init script ahead of
    // `goto`. The language value includes its double quotes.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.theme_key', 'true');
      localStorage.setItem('CapacitorStorage.selectedLangCode', '"pt"');
    });
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    await page.getByText('Criar sua conta').tap();
    await expect(page.getByRole('heading', { name: 'Criar conta' })).toBeVisible();
    await page.getByRole('tab', { name: 'Corporativo' }).tap();
    await expect(page.getByLabel('Endereço do escritório')).toBeVisible();
    await page.getByRole('button', { name: 'Cadastrar' }).tap();
    // The corporate form adds the company name and the address to the five fields of the
    // individual one, so 5 + 2 = 7 messages are expected, two of them in English.
    await expect(page.getByText('O campo é obrigatório')).toHaveCount(5);
    await expect(page.getByText('The field is required')).toHaveCount(2);
    await expect(page.getByText('Telefone inválido')).toBeVisible();

    // Measured while the validation messages are on show, so their text has to fit the width as
    // well.
    await expectToFit(signUpScreen(page));
    await page.screenshot({ path: test.info().outputPath('sign-up-corporate-pt-dark.png'), fullPage: true });

    await page.getByLabel('Endereço do escritório').tap();
    await expect(page.getByRole('heading', { name: 'Buscar endereço' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Buscar endereço' }).fill('heathrow');
    await expect(page.getByRole('button', { name: 'Heathrow Airport (LHR), Hounslow, UK' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('places-search-pt-dark.png'), fullPage: true });
  });

  test('goes back to the login screen', async ({ page }) => {
    await openSignUp(page);
    // The pattern matches part of the button's name, so other text around these words does not
    // matter.
    await page.getByRole('button', { name: /Login To Your Account/ }).tap();
    await expect(loginScreen(page)).toBeVisible();
  });
});
