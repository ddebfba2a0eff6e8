import { BookingController } from '../../controllers/booking_controller';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { AuthState, AuthStatus } from '../../cubits/auth/auth_state';
import { BookerCubit, type CorporateBookerInput, type PersonalBookerInput } from '../../cubits/booker/booker_cubit';
import { BookerState, BookerStatus } from '../../cubits/booker/booker_state';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeState, HomeStatus } from '../../cubits/home/home_state';
import { bookerFromJson, type Booker } from '../../models/booker_model';
import { bookerLoginModelFromJson } from '../../models/booker_login_model';
import { profileFromJson } from '../../models/profile_model';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { push } from '../../navigation/navigator_key';
import { Cubit } from '../../state/cubit';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { setThemeFlags } from '../../test/theme_flags';
import { snackBarAppearance } from '../../utils/extensions';
import { getCountryIsoCode, loginIsBookerType } from '../../utils/helper_functions';
import { loadPhoneData } from '../../widgets/intl_phone_field';
import { AddOrUpdateBooker } from './add_or_update_booker';
import { BookersScreen } from './bookers_screen';

vi.mock('../../utils/helper_functions', async (original) => ({
  ...(await original<typeof import('../../utils/helper_functions')>()),
  getCountryIsoCode: vi.fn(() => Promise.resolve('GB')),
  loginIsBookerType: vi.fn(() => Promise.resolve(false)),
}));

const olivia: Booker = bookerFromJson({
  _id: 4302,
  name: 'Olivia Bennett',
  fname: 'Olivia',
  lname: 'Bennett',
  email: 'olivia.bennett@northwind.example',
  des: 'Executive Assistant',
  ph: '+442079460304',
  altph: '+442079460305',
  tel: '',
  costcenter: '',
  department: 'Executive Office',
  isaccess: 1,
  masteraccontid: 1001,
  accountid: 4201,
  is_active: true,
  password: 'Stored-secret-1',
});

class FakeBookerCubit extends Cubit<BookerState> {
  // Public here: the tests make the fake themselves.
  public constructor(state: BookerState) {
    super(state);
  }

  readonly fetchBookers = vi.fn(() => Promise.resolve());
  readonly searchBookers = vi.fn();
  readonly deleteBooker = vi.fn((_id: number) => Promise.resolve());
  readonly createBooker = vi.fn((_i: PersonalBookerInput) => Promise.resolve());
  readonly updateBooker = vi.fn((_i: PersonalBookerInput & { bookerId: number }) => Promise.resolve());
  readonly createCorporateBooker = vi.fn((_i: CorporateBookerInput) => Promise.resolve());
  readonly updateCorporateBooker = vi.fn((_i: CorporateBookerInput & { bookerId: number }) => Promise.resolve());
}

class FakeAuthCubit extends Cubit<AuthState> {
  public constructor(state: AuthState) {
    super(state);
  }
}

class FakeHomeCubit extends Cubit<HomeState> {
  // Public here: the tests make the fake themselves.
  public constructor(state: HomeState) {
    super(state);
  }

  readonly fetchProfile = vi.fn(() => Promise.resolve());
}

function profile(accoutty: number) {
  return profileFromJson({
    id: 4201,
    accoutty,
    haddr: [],
    email: 'ops@northwind.example',
    tarifty: 1,
    paymentty: 4,
    billed_to: '',
    price_display: 1,
  });
}

beforeAll(async () => {
  await preloadOverlayViews();
  await loadPhoneData();
});
beforeEach(() => setThemeFlags({}));
afterEach(() => {
  vi.mocked(loginIsBookerType).mockReset().mockResolvedValue(false);
  vi.mocked(getCountryIsoCode).mockReset().mockResolvedValue('GB');
});

interface RenderOptions {
  /** The profile's account type; null for no profile yet. */
  accoutty?: number | null;
  isManager?: boolean;
}

function renderWith(page: React.ReactNode, { accoutty = 1, isManager }: RenderOptions = {}) {
  const bookers = new FakeBookerCubit(new BookerState(BookerStatus.success, { bookers: [olivia] }));
  const home = new FakeHomeCubit(
    new HomeState(HomeStatus.success, accoutty === null ? {} : { userProfile: profile(accoutty) }),
  );
  const details = bookerLoginModelFromJson({
    booker_id: 4302,
    booker: isManager === undefined ? {} : { is_manager: isManager },
  });
  const auth = new FakeAuthCubit(new AuthState(AuthStatus.authenticated, null, null, null, null, details));
  const journey = new BookingController();
  const registry = new Registry([
    provide<Cubit<BookerState>>(BookerCubit, () => bookers, 'start'),
    provide<Cubit<HomeState>>(HomeCubit, () => home, 'start'),
    provide<Cubit<AuthState>>(AuthCubit, () => auth, 'start'),
    provide(BookingController, () => journey, 'start'),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<p>profile</p>} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  act(() => {
    void push(page);
  });
  return { bookers, home, journey };
}

const input = (label: string) => screen.getByRole<HTMLInputElement>('textbox', { name: label });
const phoneShows = async (label: string, text: string) => {
  await waitFor(
    () => {
      expect(input(label).value.replace(/\s/g, '')).toBe(text);
    },
    { timeout: 5000 },
  );
};

describe('BookersScreen rights', () => {
  it.each<[string, boolean, boolean | undefined, boolean]>([
    ['a client login', false, undefined, true],
    ['a managing booker', true, true, true],
    ['a booker without manager rights', true, false, false],
    ['a booker whose sign-in does not say', true, undefined, false],
  ])('%s may change bookers: %j', async (_, bookerLogin, isManager, may) => {
    let answer: (value: boolean) => void = () => undefined;
    vi.mocked(loginIsBookerType).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWith(<BookersScreen />, { isManager });
    // Restricted until the login type is known.
    expect(screen.queryByRole('button', { name: 'Add Booker' })).not.toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Olivia Bennett' })).toBeInTheDocument();
    await act(async () => {
      answer(bookerLogin);
      await Promise.resolve();
    });
    expect(screen.queryByRole('button', { name: 'Add Booker' }) !== null).toBe(may);
    expect(screen.queryByRole('button', { name: 'Edit Booker' }) !== null).toBe(may);
  });

  it('deletes at once from the card, and the journey lets go of the deleted booker before any answer', async () => {
    const { bookers, journey } = renderWith(<BookersScreen />);
    journey.setBooker(olivia);
    bookers.deleteBooker.mockReturnValue(new Promise(() => undefined));
    const card = within(screen.getByRole('article', { name: 'Olivia Bennett' }));
    await userEvent.click(await card.findByRole('button', { name: 'Delete' }));
    expect(bookers.deleteBooker).toHaveBeenCalledWith(4302);
    expect(journey.booker).toBeUndefined();
  });

  it('keeps the journey’s booker when another one is deleted', async () => {
    const { journey } = renderWith(<BookersScreen />);
    const other = { ...olivia, id: 4399 };
    journey.setBooker(other);
    const card = within(screen.getByRole('article', { name: 'Olivia Bennett' }));
    await userEvent.click(await card.findByRole('button', { name: 'Delete' }));
    expect(journey.booker).toBe(other);
  });
});

// Long forms typed key by key: slow on a busy machine.
describe('AddOrUpdateBooker', { timeout: 20_000 }, () => {
  it('without a profile shows the loading view and asks for the profile again', () => {
    const { home } = renderWith(<AddOrUpdateBooker />, { accoutty: null });
    expect(document.querySelector('[data-screen="loading"]')).not.toBeNull();
    expect(home.fetchProfile).toHaveBeenCalledTimes(1);
  });

  it('changes a corporate booker without showing its password, and sends the stored one back unless one is typed', async () => {
    const user = userEvent.setup();
    const { bookers } = renderWith(<AddOrUpdateBooker booker={olivia} />);
    await phoneShows('Alt. Phone Number', '2079460305');
    expect(screen.getByLabelText('password')).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Select Access' })).toHaveTextContent('Admin (Private Access)');
    expect(screen.getByRole('combobox', { name: 'Select Status' })).toHaveTextContent('Active Booker');
    await user.click(screen.getByRole('button', { name: 'Update Booker' }));
    expect(bookers.updateCorporateBooker).toHaveBeenLastCalledWith(
      expect.objectContaining({
        password: 'Stored-secret-1',
        manager: 'false',
        active: 'true',
        phone: '+442079460304',
      }),
    );
    await user.type(screen.getByLabelText('password'), 'New-secret-2');
    await user.click(screen.getByRole('button', { name: 'Update Booker' }));
    expect(bookers.updateCorporateBooker).toHaveBeenLastCalledWith(
      expect.objectContaining({ password: 'New-secret-2' }),
    );
  });

  it('adds a corporate booker only once access and status are chosen, keeping accented names', async () => {
    const user = userEvent.setup();
    const { bookers } = renderWith(<AddOrUpdateBooker />);
    await user.type(input('First Name'), 'Zoë-Ann 3');
    await user.type(input('Last Name'), "D'Ávila");
    await user.type(input('Phone Number'), '2079460310');
    await user.type(input('Alt. Phone Number'), '2079460311');
    await user.type(input('Email Address'), 'zoe@northwind.example');
    await user.type(screen.getByLabelText('password'), 'Zoe-pass-1');
    await user.click(screen.getByRole('button', { name: 'Save Booker' }));
    expect(screen.getByText('Select Booker Access & Status')).toBeInTheDocument();
    expect(bookers.createCorporateBooker).not.toHaveBeenCalled();

    await user.click(screen.getByRole('combobox', { name: 'Select Access' }));
    await user.click(screen.getByRole('option', { name: 'Manager(Full Access)' }));
    await user.click(screen.getByRole('combobox', { name: 'Select Status' }));
    await user.click(screen.getByRole('option', { name: 'Deactive Booker' }));
    await user.click(screen.getByRole('button', { name: 'Save Booker' }));
    expect(bookers.createCorporateBooker).toHaveBeenCalledWith({
      altPhone: '+442079460311',
      department: '',
      designation: '',
      email: 'zoe@northwind.example',
      firstName: 'Zoë-Ann ',
      lastName: "D'Ávila",
      phone: '+442079460310',
      active: 'false',
      manager: 'true',
      password: 'Zoe-pass-1',
    });
  });

  it('keeps the cost centre to digits and sends it as a whole number', async () => {
    const user = userEvent.setup();
    const { bookers } = renderWith(<AddOrUpdateBooker />, { accoutty: 2 });
    await user.type(input('First Name'), 'Ruth');
    await user.type(input('Last Name'), 'Morgan');
    await user.type(input('Phone Number'), '2079460106');
    await user.type(input('Alt. Phone Number'), '2079460107');
    await user.type(input('Email Address'), 'ruth@example.com');
    await user.type(input('Cost Center'), '12a.5');
    expect(input('Cost Center').value).toBe('125');
    await user.click(screen.getByRole('button', { name: 'Save Booker' }));
    expect(bookers.createBooker).toHaveBeenLastCalledWith(expect.objectContaining({ costCenter: 125 }));
  });

  it('applies the network country only while the phone fields are untouched', async () => {
    let answer: (iso: string) => void = () => undefined;
    vi.mocked(getCountryIsoCode).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const user = userEvent.setup();
    renderWith(<AddOrUpdateBooker />);
    await user.type(input('Phone Number'), '2079460310');
    await act(async () => {
      answer('PT');
      await Promise.resolve();
    });
    expect(screen.getAllByRole('button', { name: /\+44/ }).length).toBe(2);
  });
});
