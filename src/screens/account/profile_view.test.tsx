/*
 * Drives the whole profile page through its real cubits: what it shows for each kind of account,
 * how the form saves, and how a photo is replaced. Only the edges are faked, namely the home
 * repository, fetch, the image picker and the image compressor. Tests set the repository's answers
 * before rendering, or change them while the page is up to steer the next call. A typical test
 * renders the page, opens the form or the photo sheet, acts, then checks the notices, the recorded
 * calls and the header. The hooks restore the defaults, so each test states just its differences.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { profileJson, type Account } from '../../../sandbox/data/account';
import { demoCorporate, demoIndividual } from '../../../sandbox/data/demo_accounts';
import { buildSettings } from '../../config/build_settings';
import { ClientSettings } from '../../controllers/client_settings_controller';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { profileFromJson, type Profile } from '../../models/profile_model';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { setAnalytics } from '../../platform/analytics';
import { createMemoryImageCompressor, setImageCompressorForTests } from '../../platform/image_compressor';
import { createMemoryImagePicker, setImagePickerForTests } from '../../platform/image_picker';
import { secureStore } from '../../platform/secure_store';
import { setStoreVersionLookupForTests } from '../../platform/store_version';
import type { ProfileUpdate } from '../../repositories/home_repo';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { setThemeFlags } from '../../test/theme_flags';
import { left, right, type Either } from '../../utils/either';
import { snackBarAppearance } from '../../utils/extensions';
import { loadPhoneData } from '../../widgets/intl_phone_field';
import { AccountScreen, preloadProfileView } from './account_screen';
import { profilePhotoPaths } from '../../services/profile_photo_upload';
import { nameFormatter } from './edit_information_form';

/**
 * Hoisted because vi.mock is moved above the imports and its factory refers to this object. In
 * both results left carries the success and right the error text.
 */
const repo = vi.hoisted(() => ({
  getProfile: vi.fn<(token: string | null) => Promise<Either<Profile, string>>>(),
  updateProfile:
    vi.fn<(form: ProfileUpdate, isCorporate: boolean, token: string | null) => Promise<Either<string, string>>>(),
}));

// The methods look up the mock at each call, so an answer changed after the page has rendered
// still takes effect.
vi.mock('../../repositories/home_repo', () => ({
  HomeRepo: class {
    getProfileFromServer(token: string | null) {
      return repo.getProfile(token);
    }
    updateProfileOnServer(form: ProfileUpdate, isCorporate: boolean, token: string | null) {
      return repo.updateProfile(form, isCorporate, token);
    }
  },
}));

// A number the phone rules accept: the demo accounts' own are in the range kept for drama.
const validPhone = '+447911123456';

/**
 * The changes are applied to the server's JSON before it is parsed, so they use its keys, such as
 * fname, telno or tarifty.
 */
function profileOf(account: Readonly<Account>, changes: Record<string, unknown> = {}): Profile {
  return profileFromJson({ ...profileJson({ ...account, phone: validPhone }), ...changes });
}

type FetchAnswer = (url: string, init: RequestInit | undefined) => Response;
let answerFetch: FetchAnswer;
/**
 * Every request made through the fetch mock, in order, whatever its address; tests filter it for
 * the one they mean.
 */
const sent: { url: string; init: RequestInit | undefined }[] = [];

beforeAll(async () => {
  await Promise.all([preloadOverlayViews(), preloadProfileView(), loadPhoneData()]);
});

beforeEach(async () => {
  await setThemeFlags({});
  setStoreVersionLookupForTests({ getVersionStatus: () => Promise.resolve(null) });
  setAnalytics({ logEvent: () => Promise.resolve() });
  // Spied on the prototype, because the instances are created later, inside renderPage.
  vi.spyOn(AuthCubit.prototype, 'logout').mockResolvedValue();
  vi.spyOn(ClientSettings.prototype, 'refreshIfNotLoaded').mockResolvedValue();
  repo.getProfile.mockResolvedValue(left(profileOf(demoIndividual)));
  repo.updateProfile.mockResolvedValue(left('Profile updated'));
  // The photo test expects this token in the upload's authorization header.
  await secureStore().write('token', 'token-4101');
  sent.length = 0;
  // By default each request gets a 404, so the country lookup finds nothing unless a test answers
  // it.
  answerFetch = () => new Response(null, { status: 404 });
  // Reads answerFetch when a request is made, not when the mock is set up, so a test may replace
  // it at any moment before the request.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    sent.push({ url, init });
    return Promise.resolve(answerFetch(url, init));
  });
  // Numbered addresses tell one picked file from the next: blob:picked-1, then blob:picked-2. The
  // count starts again with each test.
  let objectUrls = 0;
  Object.assign(URL, {
    createObjectURL: () => {
      objectUrls += 1;
      return `blob:picked-${String(objectUrls)}`;
    },
    revokeObjectURL: () => undefined,
  });
});

// The repository functions are bare mocks rather than spies, so they are reset by name. Their call
// lists must be emptied too, as tests read mock.calls[0] as the first call of their own.
afterEach(() => {
  vi.restoreAllMocks();
  repo.getProfile.mockReset();
  repo.updateProfile.mockReset();
});

async function renderPage() {
  const registry = new Registry([
    provide(AuthCubit, () => new AuthCubit(), 'start'),
    provide(HomeCubit, () => new HomeCubit(), 'start'),
    provide(ClientSettings, () => new ClientSettings(), 'first use'),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<AccountScreen />} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  // The profile loads asynchronously; once this wait ends, tests can query the page without
  // waiting.
  await waitFor(() => {
    expect(document.querySelector('[data-screen="profile"]')).not.toBeNull();
  });
  // The same cubit the page uses, so a test can compare its state with what is shown.
  return { home: registry.read(HomeCubit) };
}

function header(): HTMLElement {
  const found = document.querySelector<HTMLElement>('[data-profile-header]');
  if (found === null) throw new Error('no profile header');
  return found;
}

/**
 * Returns the section's region, and tests search inside it, because the header repeats some of the
 * same values.
 */
async function openForm(): Promise<HTMLElement> {
  await userEvent.click(screen.getByRole('button', { name: /Edit Information/ }));
  const form = screen.getByRole('region', { name: 'Edit Information' });
  // The fields' code loads as the section first opens.
  await within(form).findByRole('button', { name: 'Save Changes' });
  return form;
}

function notices(): [string | null, string | null][] {
  return Array.from(document.querySelectorAll('[data-kind]'), (n) => [n.textContent, n.getAttribute('data-kind')]);
}

describe('nameFormatter', () => {
  // Letters of any script, spaces, hyphens and both apostrophes stay; digits and other signs go.
  // "R2-D2!" loses both 2s and the "!" and leaves "R-D". A filter on letters alone would strip the
  // combining accent, hence the case for it.
  it.each([
    ['José', 'José'],
    ['João', 'João'],
    ["D'Ávila", "D'Ávila"],
    ['Anne-Marie O’Neil', 'Anne-Marie O’Neil'],
    ['Zoë Łukasz Ørsted', 'Zoë Łukasz Ørsted'],
    ['Дмитрий 李 Αλέξης', 'Дмитрий 李 Αλέξης'],
    // "é" written as "e" and a combining accent.
    ['Jose\u0301', 'Jose\u0301'],
    ['R2-D2!', 'R-D'],
    ['alex@example.com', 'alexexamplecom'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(nameFormatter(typed, '')).toBe(kept);
  });
});

describe('ProfileView: what it shows', () => {
  it('an individual: the first and last names, joined as the name', async () => {
    await renderPage();
    expect(within(header()).getByRole('heading', { name: 'Alex Morgan' })).toBeInTheDocument();
    expect(header()).toHaveTextContent('alex@example.com');
    expect(header()).toHaveTextContent(validPhone);
    const form = await openForm();
    expect(within(form).getByRole('textbox', { name: 'First Name' })).toHaveValue('Alex');
    expect(within(form).getByRole('textbox', { name: 'Last Name' })).toHaveValue('Morgan');
    expect(within(form).queryByRole('textbox', { name: 'Company Name' })).toBeNull();
    expect(within(form).getByRole('textbox', { name: 'Office Address' })).toHaveValue(
      '14 Elgin Crescent, London W11 2HX, UK',
    );
  });

  // The heading takes the contact person, not the company name, which appears only in the form.
  it('a corporate account: the contact person as the name, and the company fields', async () => {
    repo.getProfile.mockResolvedValue(left(profileOf(demoCorporate)));
    await renderPage();
    expect(within(header()).getByRole('heading', { name: 'Northwind Logistics London' })).toBeInTheDocument();
    const form = await openForm();
    expect(within(form).getByRole('textbox', { name: 'Company Name' })).toHaveValue('Northwind Logistics Ltd');
    expect(within(form).getByRole('textbox', { name: 'Contact Person Name' })).toHaveValue(
      'Northwind Logistics London',
    );
    expect(within(form).queryByRole('textbox', { name: 'First Name' })).toBeNull();
  });

  // The two codes have separate tables: 4 is no known tariff but is a credit account as a payment.
  // An unknown code, such as 0 or 5 here, leaves the chip's text empty instead of failing.
  it.each([
    [1, 1, 'Default Standard', 'Cash'],
    [2, 2, 'Custom', 'Prepaid'],
    [3, 3, 'Quote per job', 'Card Held'],
    [4, 4, '', 'Credit Account'],
    [0, 5, '', ''],
  ])('tariff %d and payment %d show %j and %j', async (tarifty, paymentty, tariff, payment) => {
    repo.getProfile.mockResolvedValue(left(profileOf(demoIndividual, { tarifty, paymentty })));
    await renderPage();
    // Takes the last span of each chip in page order: account type, tariff, payment. The
    // comparison therefore fixes their order too.
    const chips = Array.from(header().querySelectorAll('[data-chip] > span:last-child'), (c) => c.textContent);
    expect(chips).toEqual(['Individual', tariff, payment]);
  });

  it('without a stored number both phone fields start on the country of the network lookup', async () => {
    // Answers the geolocation host with Brazil and leaves any other request at 404.
    answerFetch = (url) =>
      url.startsWith(buildSettings.ipGeolocationHost)
        ? Response.json({ countryCode: 'BR' })
        : new Response(null, { status: 404 });
    repo.getProfile.mockResolvedValue(left(profileOf(demoIndividual, { telno: '', altph: '' })));
    await renderPage();
    const form = await openForm();
    await waitFor(() => {
      // Two matches, one for each phone field, since neither has a number to take its country
      // from.
      expect(within(form).getAllByText('+55')).toHaveLength(2);
    });
  });

  it('a stored number without "+" is read as a number of the United States; blank spaces leave the other empty', async () => {
    // With no "+", 2025550143 is taken as a ten-digit national number and shown as (202) 555-0143
    // beside +1. Three blanks count as no number.
    repo.getProfile.mockResolvedValue(left(profileOf(demoIndividual, { telno: '2025550143', altph: '   ' })));
    await renderPage();
    const form = await openForm();
    await waitFor(() => {
      expect(within(form).getByRole('textbox', { name: 'Phone Number' })).toHaveValue('(202) 555-0143');
    });
    expect(within(form).getByText('+1')).toBeInTheDocument();
    expect(within(form).getByRole('textbox', { name: 'Alt. Phone Number' })).toHaveValue('');
    // The empty field's country when the lookup answers 404.
    expect(within(form).getByText('+44')).toBeInTheDocument();
  });
});

describe('ProfileView: saving', () => {
  it('keeps the page up with a busy button while saving, then re-fetches and shows the new values', async () => {
    const { home } = await renderPage();
    const form = await openForm();
    await userEvent.clear(within(form).getByRole('textbox', { name: 'First Name' }));
    await userEvent.type(within(form).getByRole('textbox', { name: 'First Name' }), 'José 2');
    await userEvent.clear(within(form).getByRole('textbox', { name: 'Last Name' }));
    await userEvent.type(within(form).getByRole('textbox', { name: 'Last Name' }), "D'Ávila");
    // The "2" typed after "José " is filtered out while the space before it stays, and the same
    // trailing space is expected in the update that is sent.
    expect(within(form).getByRole('textbox', { name: 'First Name' })).toHaveValue('José ');

    // Holds the save open: the update stays pending until the test calls finish, which leaves time
    // to look at the busy state.
    let finish: (value: Either<string, string>) => void = () => undefined;
    repo.updateProfile.mockReturnValue(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    // Counted after the page has loaded, so the later check measures only what the save adds.
    const fetches = repo.getProfile.mock.calls.length;
    await userEvent.click(within(form).getByRole('button', { name: 'Save Changes' }));
    expect(document.querySelector('[data-screen="loading"]')).toBeNull();
    const busy = form.querySelector<HTMLElement>('button[aria-busy="true"]');
    if (busy === null) throw new Error('the save button is not busy');
    expect(within(busy).getByRole('progressbar')).toBeInTheDocument();
    // An individual sends empty company and account names. toEqual treats an undefined address
    // like an absent one, so this does not tell the two apart.
    expect(repo.updateProfile.mock.calls[0]?.[0]).toEqual({
      accountName: '',
      address: undefined,
      alternativePhone: '',
      companyName: '',
      email: 'alex@example.com',
      firstName: 'José ',
      lastName: "D'Ávila",
      phone: validPhone,
    });
    expect(repo.updateProfile.mock.calls[0]?.[1]).toBe(false);

    // Has to be in place before finish is called, since the re-fetch follows the update and would
    // otherwise bring back the old names.
    repo.getProfile.mockResolvedValue(left(profileOf(demoIndividual, { fname: 'José', lname: "D'Ávila" })));
    // The extra turn lets the code waiting for the update continue inside act, so its state
    // changes are applied there.
    await act(async () => {
      finish(left('Profile updated'));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(within(header()).getByRole('heading', { name: "José D'Ávila" })).toBeInTheDocument();
    });
    // Exactly one fetch more than before the save.
    expect(repo.getProfile.mock.calls.length).toBe(fetches + 1);
    expect(notices()).toEqual([['Profile Updated', 'success']]);
    expect(home.state.userProfile?.fname).toBe('José');
  });

  it('a refused update shows its error and keeps the page with what was typed', async () => {
    await renderPage();
    const form = await openForm();
    await userEvent.clear(within(form).getByRole('textbox', { name: 'Last Name' }));
    await userEvent.type(within(form).getByRole('textbox', { name: 'Last Name' }), 'Morgan-Lee');
    // Changed only now, once the form is filled; right makes it a refusal.
    repo.updateProfile.mockResolvedValue(right('Another account already uses this email'));
    await userEvent.click(within(form).getByRole('button', { name: 'Save Changes' }));

    await waitFor(() => {
      expect(notices()).toEqual([['Another account already uses this email', 'error']]);
    });
    // A failed save must not be treated as a failed load, which would replace the page and lose
    // what was typed.
    expect(screen.queryByText(/Couldn't load data for this account/)).toBeNull();
    expect(within(form).getByRole('textbox', { name: 'Last Name' })).toHaveValue('Morgan-Lee');
    expect(within(form).getByRole('button', { name: 'Save Changes' })).toHaveAttribute('aria-busy', 'false');
  });

  // Three fields are made wrong at once, and all three messages are expected: the check does not
  // stop at the first failure.
  it('sends nothing while a field fails its check', async () => {
    await renderPage();
    const form = await openForm();
    await userEvent.clear(within(form).getByRole('textbox', { name: 'First Name' }));
    await userEvent.clear(within(form).getByRole('textbox', { name: 'Email Address' }));
    await userEvent.type(within(form).getByRole('textbox', { name: 'Email Address' }), 'alex@');
    await userEvent.clear(within(form).getByRole('textbox', { name: 'Phone Number' }));
    await userEvent.click(within(form).getByRole('button', { name: 'Save Changes' }));

    expect(within(form).getByText('The field is required')).toBeInTheDocument();
    expect(within(form).getByText('Invalid Email')).toBeInTheDocument();
    expect(within(form).getByText('Invalid phone number')).toBeInTheDocument();
    expect(repo.updateProfile).not.toHaveBeenCalled();
  });

  it('an alternative number is optional, but a wrong one blocks the save', async () => {
    await renderPage();
    const form = await openForm();
    const alternative = within(form).getByRole('textbox', { name: 'Alt. Phone Number' });
    await userEvent.type(alternative, '12');
    await userEvent.click(within(form).getByRole('button', { name: 'Save Changes' }));
    expect(repo.updateProfile).not.toHaveBeenCalled();

    await userEvent.clear(alternative);
    // The national form with its leading zero is sent in international form: 020 7946 1234 under
    // +44 becomes +442079461234.
    await userEvent.type(alternative, '020 7946 1234');
    await userEvent.click(within(form).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => {
      expect(repo.updateProfile.mock.calls[0]?.[0].alternativePhone).toBe('+442079461234');
    });
  });
});

describe('ProfileView: the photo', () => {
  // Three bytes that are no real JPEG are enough, because the compressor is replaced as well.
  const picked = new File([new Uint8Array([1, 2, 3])], 'IMG_0001.jpg', { type: 'image/jpeg' });

  // Counts only requests to the path for individuals, leaving out others such as the country
  // lookup.
  function uploads() {
    return sent.filter((s) => s.url === `${buildSettings.apiHost}/${profilePhotoPaths.individual}`);
  }

  // Null stands for the default picture, which is the button's background and has no img element
  // of its own.
  function shownPhoto(): string | null {
    return header().querySelector('img[data-photo]')?.getAttribute('data-photo') ?? null;
  }

  async function pickFromGallery(): Promise<void> {
    await userEvent.click(within(header()).getByRole('button', { name: 'Profile photo' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Pick from Gallery' }));
  }

  // Runs after the file's own beforeEach, and only for the photo tests.
  beforeEach(() => {
    setImageCompressorForTests(createMemoryImageCompressor());
  });

  it.each([200, 201])(
    'a photo taken with %d is shown, then the stored one from the re-fetched profile',
    async (status) => {
      setImagePickerForTests(createMemoryImagePicker([picked]));
      // Keeps the resolver of the latest request only, so the upload must be the last one sent
      // when the test answers.
      let answer: (response: Response) => void = () => undefined;
      vi.mocked(globalThis.fetch).mockImplementation((input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        sent.push({ url, init });
        return new Promise((resolve) => {
          answer = resolve;
        });
      });
      await renderPage();
      expect(shownPhoto()).toBeNull();
      await pickFromGallery();
      await waitFor(() => {
        expect(shownPhoto()).toBe('picked');
      });
      expect(uploads()).toHaveLength(1);
      // Headers ignores the case of names and accepts any form of init. The token is sent bare,
      // with no scheme before it.
      expect(new Headers(uploads()[0]?.init?.headers).get('authorization')).toBe('token-4101');

      // Set while the upload is still pending, so the re-fetch after it finds the new key.
      repo.getProfile.mockResolvedValue(left(profileOf(demoIndividual, { profile_pic: 'profiles/4101-ab.webp' })));
      await act(async () => {
        answer(new Response('{}', { status }));
        await Promise.resolve();
      });
      // A picked photo takes precedence over a stored one, so "stored" also proves that the picked
      // address was dropped.
      await waitFor(() => {
        expect(shownPhoto()).toBe('stored');
      });
      expect(header().querySelector('img[data-photo]')).toHaveAttribute(
        'src',
        // The key is one path segment: its "/" travels as %2F.
        `${buildSettings.fileStoreBase}profiles%2F4101-ab.webp`,
      );
      expect(notices()).toEqual([['Profile Photo Updated', 'success']]);
    },
  );

  it('a refused upload puts the stored photo back with the error notice', async () => {
    setImagePickerForTests(createMemoryImagePicker([picked]));
    answerFetch = () => new Response(null, { status: 500 });
    await renderPage();
    const fetches = repo.getProfile.mock.calls.length;
    await pickFromGallery();
    await waitFor(() => {
      expect(notices()).toEqual([["Couldn't update profile photo", 'error']]);
    });
    // This account has no stored photo, so going back means the default picture. The next check
    // shows that a failed upload does not fetch the profile again.
    expect(shownPhoto()).toBeNull();
    expect(repo.getProfile.mock.calls.length).toBe(fetches);
  });

  it('a cancelled pick sends nothing and keeps the photo', async () => {
    // A null entry plays the user closing the picker without a choice.
    setImagePickerForTests(createMemoryImagePicker([null]));
    await renderPage();
    await pickFromGallery();
    // The sheet closing is the visible sign that the tap was handled; the checks for absence make
    // sense only after it.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'Pick from Gallery' })).toBeNull();
    });
    expect(uploads()).toEqual([]);
    expect(shownPhoto()).toBeNull();
  });
});
