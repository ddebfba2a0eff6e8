import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCubit } from '../../../cubits/home/home_cubit';
import { HomeState, HomeStatus } from '../../../cubits/home/home_state';
import { profileFromJson, type Profile } from '../../../models/profile_model';
import { NavigatorHost, preloadOverlayViews } from '../../../navigation/navigator_host';
import { Cubit } from '../../../state/cubit';
import { provide, Registry } from '../../../state/registry';
import { RegistryProvider } from '../../../state/registry_view';
import { setThemeFlags } from '../../../test/theme_flags';
import { snackBarAppearance } from '../../../utils/extensions';
import { getCountryIsoCode } from '../../../utils/helper_functions';
import { loadPhoneData } from '../../../widgets/intl_phone_field';
import { BillingView } from './billing_view';

vi.mock('../../../utils/helper_functions', async (original) => ({
  ...(await original<typeof import('../../../utils/helper_functions')>()),
  getCountryIsoCode: vi.fn(() => Promise.resolve('GB')),
}));

const contact = {
  phone: '+442079460250',
  first_name: 'Alex',
  last_name: 'Morgan',
  email: 'alex@example.com',
  city: 'London',
  county: 'Greater London',
  postcode: 'W11 2HX',
  country: 'United Kingdom',
  streetaddress: '14 Elgin Crescent',
  c_name: '',
  acc_name: '',
};

function profileWith(accoutty: number, billedTo: Record<string, string> | ''): Profile {
  return profileFromJson({
    id: 4101,
    accoutty,
    haddr: [],
    email: 'alex@example.com',
    tarifty: 1,
    paymentty: 3,
    billed_to: billedTo,
    price_display: 1,
  });
}

type BillingArgs = Parameters<HomeCubit['updateBilling']>;

class FakeHomeCubit extends Cubit<HomeState> {
  readonly updateBilling = vi.fn<(...args: BillingArgs) => Promise<void>>(() => Promise.resolve());
  readonly fetchProfile = vi.fn(() => Promise.resolve());

  constructor(profile: Profile) {
    super(new HomeState(HomeStatus.success, { userProfile: profile }));
  }
}

beforeAll(async () => {
  await preloadOverlayViews();
  await loadPhoneData();
});
beforeEach(() => setThemeFlags({}));
afterEach(() => {
  vi.mocked(getCountryIsoCode).mockReset().mockResolvedValue('GB');
});

function renderPage(profile: Profile) {
  const home = new FakeHomeCubit(profile);
  const registry = new Registry([provide<Cubit<HomeState>>(HomeCubit, () => home, 'start')]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<BillingView profile={profile} />} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  const publish = (state: HomeState) => {
    act(() => {
      home.emit(state);
    });
  };
  return { home, publish };
}

const input = (label: string) => screen.getByRole<HTMLInputElement>('textbox', { name: label });
const summary = () => document.querySelector('[data-billing-summary]');
const notices = () =>
  screen.queryAllByRole('alert').map((alert) => [alert.textContent, alert.getAttribute('data-kind')]);

async function phoneShows(text: string): Promise<void> {
  await waitFor(() => {
    expect(input('Phone Number').value.replace(/\s/g, '')).toBe(text);
  });
}

async function save(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
}

describe('BillingView for a personal account', () => {
  it('with no contact shows the empty notice and "Add", then the card and "Edit" once the profile holds one', () => {
    const { publish } = renderPage(profileWith(2, ''));
    expect(summary()).toHaveAttribute('data-billing-summary', 'empty');
    expect(screen.getByText('No Billing Information Found')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Add Billing Information' })).toBeInTheDocument();
    expect(input('First Name').value).toBe('');

    publish(new HomeState(HomeStatus.success, { userProfile: profileWith(2, contact) }));
    expect(summary()).toHaveAttribute('data-billing-summary', 'card');
    expect(screen.getByRole('heading', { name: 'Edit Billing Information' })).toBeInTheDocument();
  });

  it('summarises the held contact, joining an empty county with its separator', () => {
    renderPage(profileWith(2, { ...contact, county: '' }));
    const card = within(summary() as HTMLElement);
    expect(card.getByText('Alex Morgan')).toBeInTheDocument();
    expect(card.getByText('alex@example.com')).toBeInTheDocument();
    expect(card.getByText('+442079460250')).toBeInTheDocument();
    expect(card.getByText('14 Elgin Crescent, London, , W11 2HX, United Kingdom')).toBeInTheDocument();
    expect(card.getByText('Primary Billing Address')).toHaveStyle({ textTransform: 'uppercase' });
  });

  it('fills the form from the contact and sends all eleven values as typed, the phone in full', async () => {
    const { home } = renderPage(profileWith(2, { ...contact, county: '' }));
    await phoneShows('2079460250');
    expect(input('First Name').value).toBe('Alex');
    expect(input('Post Code').value).toBe('W11 2HX');
    await userEvent.type(input('City'), '  ');
    await save();

    expect(home.updateBilling).toHaveBeenCalledWith({
      phone: '+442079460250',
      accountName: '',
      companyName: '',
      email: 'alex@example.com',
      city: 'London  ',
      county: '',
      postcode: 'W11 2HX',
      country: 'United Kingdom',
      streetAddress: '14 Elgin Crescent',
      firstName: 'Alex',
      lastName: 'Morgan',
    });
  });

  it.each([
    ['an empty phone', '', 'Invalid phone number'],
    ['a phone that is no number of the country', '12', 'Invalid phone number'],
  ])('refuses %s', async (_, phone, message) => {
    const { home } = renderPage(profileWith(2, contact));
    await phoneShows('2079460250');
    await userEvent.clear(input('Phone Number'));
    if (phone !== '') await userEvent.type(input('Phone Number'), phone);
    await save();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(home.updateBilling).not.toHaveBeenCalled();
  });

  it('refuses an e-mail address that is not one and an empty required field', async () => {
    const { home } = renderPage(profileWith(2, contact));
    await phoneShows('2079460250');
    await userEvent.clear(input('Email Address'));
    await userEvent.type(input('Email Address'), 'alex@');
    await userEvent.clear(input('Street Address'));
    await save();
    expect(screen.getByText('Invalid Email')).toBeInTheDocument();
    expect(screen.getByText('The field is required')).toBeInTheDocument();
    expect(home.updateBilling).not.toHaveBeenCalled();
  });

  it('after a save fetches the profile and says so in English', async () => {
    await setThemeFlags({ language: 'pt' });
    const { home, publish } = renderPage(profileWith(2, contact));
    publish(new HomeState(HomeStatus.billingUpdated, { userProfile: profileWith(2, contact) }));
    expect(home.fetchProfile).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual([['Billing Address Updated', 'success']]);
  });

  it('shows a refused save in a red notice and keeps what was typed; other failures show nothing', async () => {
    const { home, publish } = renderPage(profileWith(2, contact));
    await phoneShows('2079460250');
    publish(new HomeState(HomeStatus.error, { error: 'Bookings could not be loaded' }));
    expect(notices()).toEqual([]);

    await userEvent.clear(input('City'));
    await userEvent.type(input('City'), 'Bath');
    home.updateBilling.mockImplementation(() => {
      home.emit(new HomeState(HomeStatus.error, { error: 'billed_to.city is too long' }));
      return Promise.resolve();
    });
    await save();
    await waitFor(() => {
      expect(notices()).toEqual([['billed_to.city is too long', 'error']]);
    });
    expect(input('City').value).toBe('Bath');
  });

  it('ignores presses while a save runs', async () => {
    const { home } = renderPage(profileWith(2, contact));
    await phoneShows('2079460250');
    let finish = () => {};
    home.updateBilling.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    await save();
    const busy = document.querySelector('button[aria-busy="true"]');
    if (!(busy instanceof HTMLElement)) throw new Error('no busy button');
    await userEvent.click(busy);
    expect(home.updateBilling).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeInTheDocument();
  });

  it('with no contact presets the phone to the country of the network', async () => {
    vi.mocked(getCountryIsoCode).mockResolvedValue('PT');
    renderPage(profileWith(2, ''));
    expect(await screen.findByRole('button', { name: /\+351/ })).toBeInTheDocument();
    expect(input('Phone Number').value).toBe('');
  });
});

describe('BillingView for a corporate account', () => {
  const corporate = { ...contact, first_name: 'Daniel', last_name: 'Okafor', c_name: 'Northwind', acc_name: 'Ops' };

  it('asks for the company and the contact person and sends the stored names with them', async () => {
    const { home } = renderPage(profileWith(1, corporate));
    expect(screen.queryByRole('textbox', { name: 'First Name' })).toBeNull();
    expect(input('Company Name').value).toBe('Northwind');
    expect(input('Contact Person Name').value).toBe('Ops');
    const card = within(summary() as HTMLElement);
    expect(card.queryByText('alex@example.com')).toBeNull();
    expect(card.queryByText('+442079460250')).toBeNull();
    await phoneShows('2079460250');
    await save();
    expect(home.updateBilling.mock.calls[0]?.[0]).toMatchObject({
      accountName: 'Ops',
      city: 'London',
      companyName: 'Northwind',
      country: 'United Kingdom',
      county: 'Greater London',
      email: 'alex@example.com',
      firstName: 'Daniel',
      lastName: 'Okafor',
    });
  });

  it('in Portuguese keeps the summary label of the contact person in English', async () => {
    await setThemeFlags({ language: 'pt' });
    renderPage(profileWith(1, corporate));
    const card = within(summary() as HTMLElement);
    expect(card.getByText('Contact Person Name')).toBeInTheDocument();
    expect(card.getByText('Nome da empresa')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Faturamento' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Editar informações de faturamento' })).toBeInTheDocument();
    expect(input('Nome da pessoa de contato').value).toBe('Ops');
    expect(screen.getByRole('button', { name: 'Salvar alterações' })).toBeInTheDocument();
  });
});
