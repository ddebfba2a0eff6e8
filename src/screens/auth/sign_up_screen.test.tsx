import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../config/build_settings';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { AuthState, AuthStatus } from '../../cubits/auth/auth_state';
import type { Place } from '../../models/place_model';
import type { CorporateRegistration, IndividualRegistration } from '../../repositories/auth_repo';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { createLocalAnalytics, setAnalytics } from '../../platform/analytics';
import { setPlacesClientForTests, type PlaceDetails } from '../../platform/places_client';
import {
  createMemoryUrlLauncher,
  createUnavailableUrlLauncher,
  setUrlLauncherForTests,
} from '../../platform/url_launcher';
import { Cubit } from '../../state/cubit';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { setThemeFlags } from '../../test/theme_flags';
import { snackBarAppearance } from '../../utils/extensions';
import { getCountryIsoCode } from '../../utils/helper_functions';
import { preloadPlacesSearch } from '../../widgets/google_places';
import { loadPhoneData } from '../../widgets/intl_phone_field';
import { nameCharacters, preloadSignUpFields, SignUpScreen } from './sign_up_screen';

vi.mock('../../utils/helper_functions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/helper_functions')>()),
  getCountryIsoCode: vi.fn(() => Promise.resolve('GB')),
}));

type Call =
  | ['individual', string, string, string, string, string]
  | ['corporate', string, string, string, string, Place, string, string]
  | ['updateState', AuthStatus];

// Stands in for AuthCubit: records the operations the screen calls; states are pushed by hand.
class FakeAuthCubit extends Cubit<AuthState> {
  readonly calls: Call[] = [];

  constructor() {
    super(new AuthState(AuthStatus.register));
  }

  createIndividualAccount({ email, firstName, lastName, password, phone }: IndividualRegistration) {
    this.calls.push(['individual', email, firstName, lastName, password, phone]);
    return Promise.resolve();
  }

  createCorporateAccount(form: CorporateRegistration) {
    const { companyName, email, firstName, lastName, companyAddress, password, phone } = form;
    this.calls.push(['corporate', companyName, email, firstName, lastName, companyAddress, password, phone]);
    return Promise.resolve();
  }

  updateState(status: AuthStatus): void {
    this.calls.push(['updateState', status]);
  }
}

const museumDetails: PlaceDetails = {
  name: 'British Museum',
  latitude: 51.5194,
  longitude: -0.127,
  addressComponents: [
    { longName: 'London', shortName: 'London', types: ['locality', 'political'] },
    { longName: 'England', shortName: 'England', types: ['administrative_area_level_1', 'political'] },
    { longName: 'United Kingdom', shortName: 'GB', types: ['country', 'political'] },
    { longName: 'WC1B 3DG', shortName: 'WC1B 3DG', types: ['postal_code'] },
  ],
};
const museumText = 'British Museum, Great Russell Street, London, UK';

let analyticsEvents: ReturnType<typeof createLocalAnalytics>;

beforeAll(async () => {
  await Promise.all([preloadOverlayViews(), preloadSignUpFields(), preloadPlacesSearch(), loadPhoneData()]);
});

beforeEach(async () => {
  await setThemeFlags({});
  analyticsEvents = createLocalAnalytics();
  setAnalytics(analyticsEvents);
  vi.mocked(getCountryIsoCode).mockResolvedValue('GB');
  setPlacesClientForTests({
    autocomplete: () => Promise.resolve([{ description: museumText, placeId: 'gz-british-museum' }]),
    details: () => Promise.resolve(museumDetails),
  });
});

afterEach(() => {
  setPlacesClientForTests(undefined);
  setUrlLauncherForTests(createUnavailableUrlLauncher());
});

function renderScreen() {
  const cubit = new FakeAuthCubit();
  const registry = new Registry([provide<Cubit<AuthState>>(AuthCubit, () => cubit, 'start')]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<SignUpScreen />} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  const push = (...states: AuthState[]) => {
    act(() => {
      for (const state of states) cubit.emit(state);
    });
  };
  return { cubit, push };
}

const textbox = (name: string) => screen.getByRole('textbox', { name });

async function phoneReady(): Promise<void> {
  await screen.findByRole('button', { name: 'United Kingdom +44' });
}

interface Entries {
  first?: string;
  last?: string;
  email?: string;
  phone?: string;
  password?: string;
  confirm?: string;
}

async function fill(user: UserEvent, entries: Entries = {}): Promise<void> {
  const {
    first = 'Casey',
    last = 'Jones',
    email = 'casey.jones@example.com',
    phone = '7911123456',
    password = 'Casey-pass-1',
    confirm = password,
  } = entries;
  await phoneReady();
  if (first) await user.type(textbox('First Name'), first);
  if (last) await user.type(textbox('Last Name'), last);
  if (email) await user.type(textbox('Email Address'), email);
  if (phone) await user.type(screen.getByLabelText('Phone Number'), phone);
  if (password) await user.type(screen.getByLabelText('password'), password);
  if (confirm) await user.type(screen.getByLabelText('Confirm Password'), confirm);
}

async function pressSignUp(user: UserEvent, label = 'Sign Up'): Promise<void> {
  await user.click(screen.getByRole('button', { name: label }));
}

function shownNotices(): [string, string | null][] {
  return screen.queryAllByRole('alert').map((alert) => [alert.textContent, alert.getAttribute('data-kind')]);
}

async function chooseCorporate(user: UserEvent, label = 'Corporate'): Promise<void> {
  await user.click(screen.getByRole('tab', { name: label }));
}

describe('SignUpScreen: texts', () => {
  it.each([
    [
      'en',
      ['Create Account', 'Individual', 'Corporate', 'Sign Up', 'Already an existing user?', 'Login To Your Account'],
      ['Company Name', 'Office Address', 'First Name', 'Last Name', 'Email Address', 'Phone Number', 'password'],
      'By continuing, you accept our Privacy Policy and Terms and Conditions',
    ],
    [
      'pt',
      ['Criar conta', 'Individual', 'Corporativo', 'Cadastrar', 'Já é um usuário existente?', 'Entrar na sua conta'],
      [
        'Nome da empresa',
        'Endereço do escritório',
        'Nome próprio',
        'Sobrenome',
        'Endereço de e-mail',
        'Número de telefone',
        'Senha',
        'Confirmar senha',
      ],
      'Ao continuar, você aceita nossos Política de privacidade e Termos e Condições',
    ],
  ])('in %s', async (language, texts, labels, legalLine) => {
    await setThemeFlags({ language });
    const user = userEvent.setup();
    renderScreen();
    await chooseCorporate(user, texts[2]);
    await screen.findByRole('textbox', { name: labels[1] });
    for (const text of texts) expect(screen.getAllByText(text)[0]).toBeVisible();
    for (const label of labels) expect(screen.getAllByLabelText(label)[0]).toBeInTheDocument();
    expect(document.querySelector('[data-legal-line]')).toHaveTextContent(legalLine);
    expect(screen.getByRole('tab', { name: texts[1] })).toHaveStyle({ textTransform: 'uppercase' });
  });

  it('opens the operator pages from the legal line', async () => {
    const user = userEvent.setup();
    const launcher = createMemoryUrlLauncher();
    setUrlLauncherForTests(launcher);
    renderScreen();
    await user.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    await user.click(screen.getByRole('button', { name: 'Terms and Conditions' }));
    expect(launcher.launched).toEqual([
      `${buildSettings.operatorWebHost}/privacy.asp`,
      `${buildSettings.operatorWebHost}/terms.asp`,
    ]);
  });
});

describe('SignUpScreen: validation', () => {
  it('shows every field message and sends nothing for an empty form, with the password messages in English', async () => {
    await setThemeFlags({ language: 'pt' });
    const user = userEvent.setup();
    const { cubit } = renderScreen();
    await screen.findByRole('button', { name: 'Reino Unido +44' });
    await pressSignUp(user, 'Cadastrar');

    expect(screen.getAllByText('O campo é obrigatório')).toHaveLength(3);
    expect(screen.getByText('Telefone inválido')).toBeVisible();
    expect(screen.getAllByText('The field is required')).toHaveLength(2);
    expect(cubit.calls).toEqual([]);
  });

  it('requires an office address on the Corporate tab only', async () => {
    const user = userEvent.setup();
    const { cubit } = renderScreen();
    await fill(user);
    await chooseCorporate(user);
    await user.type(textbox('Company Name'), 'Blackfriars Events Ltd');
    await pressSignUp(user);
    const office = await screen.findByRole('textbox', { name: 'Office Address' });
    expect(office).toHaveAccessibleDescription('The field is required');
    expect(cubit.calls).toEqual([]);

    await user.click(screen.getByRole('tab', { name: 'Individual' }));
    await pressSignUp(user);
    expect(cubit.calls).toEqual([
      ['individual', 'casey.jones@example.com', 'Casey', 'Jones', 'Casey-pass-1', '+447911123456'],
    ]);
  });

  it.each([
    ['Casey-pass-1', 'Casey-pass-2', 'Passwords do not match!'],
    ['abc', 'abcd', 'Passwords do not match!'],
    ['abcde', 'abcde', 'Password should be minimum 6 character long'],
  ])('refuses %j and %j with %j, in English in any language, and sends nothing', async (password, confirm, message) => {
    await setThemeFlags({ language: 'pt' });
    const user = userEvent.setup();
    const { cubit } = renderScreen();
    await screen.findByRole('button', { name: 'Reino Unido +44' });
    await user.type(textbox('Nome próprio'), 'João');
    await user.type(textbox('Sobrenome'), "D'Ávila");
    await user.type(textbox('Endereço de e-mail'), 'joao@example.com');
    await user.type(screen.getByLabelText('Número de telefone'), '7911123456');
    await user.type(screen.getByLabelText('Senha'), password);
    await user.type(screen.getByLabelText('Confirmar senha'), confirm);
    await pressSignUp(user, 'Cadastrar');

    expect(shownNotices()).toEqual([[message, 'error']]);
    expect(cubit.calls).toEqual([]);
  });

  it('accepts a password of exactly six characters', async () => {
    const user = userEvent.setup();
    const { cubit } = renderScreen();
    await fill(user, { password: 'abcdef' });
    await pressSignUp(user);
    expect(cubit.calls).toHaveLength(1);
  });

  it('blocks an invalid phone number', async () => {
    const user = userEvent.setup();
    const { cubit } = renderScreen();
    await fill(user, { phone: '7911' });
    await pressSignUp(user);
    expect(screen.getByLabelText('Phone Number')).toHaveAccessibleDescription('Invalid phone number');
    expect(cubit.calls).toEqual([]);
  });
});

describe('SignUpScreen: name fields', () => {
  it.each([
    ['José', 'José'],
    ['João', 'João'],
    ["D'Ávila", "D'Ávila"],
    ['Anne-Marie O’Neil', 'Anne-Marie O’Neil'],
    ['Zoë Σοφία Ли', 'Zoë Σοφία Ли'],
    ['R2-D2!', 'R-D'],
    ['a@b.c', 'abc'],
  ])('typing %j keeps %j', async (typed, kept) => {
    const user = userEvent.setup();
    renderScreen();
    await user.type(textbox('First Name'), typed);
    expect(textbox('First Name')).toHaveValue(kept);
  });

  it('keeps accents typed as combining marks', () => {
    expect(nameCharacters('Jose\u0301', 'Jose')).toBe('Jose\u0301');
  });
});

describe('SignUpScreen: registration', () => {
  it('sends a corporate registration with the office address picked in the places search', async () => {
    const user = userEvent.setup();
    const { cubit } = renderScreen();
    await chooseCorporate(user);
    await user.type(textbox('Company Name'), 'Blackfriars Events Ltd');
    await user.click(await screen.findByRole('textbox', { name: 'Office Address' }));
    await user.type(await screen.findByRole('textbox', { name: 'Search Address' }), 'museum');
    await user.click(await screen.findByRole('button', { name: museumText }));
    await waitFor(() => {
      expect(textbox('Office Address')).toHaveValue(museumText);
    });
    await fill(user);
    await pressSignUp(user);

    expect(cubit.calls).toEqual([
      [
        'corporate',
        'Blackfriars Events Ltd',
        'casey.jones@example.com',
        'Casey',
        'Jones',
        {
          name: museumText,
          placename: 'British Museum',
          coordinates: [51.5194, -0.127],
          locality: 'London',
          postcode: 'WC1B 3DG',
          adminArea: 'England',
          country: 'United Kingdom',
        },
        'Casey-pass-1',
        '+447911123456',
      ],
    ]);
  });

  it('keeps the typed values across a tab change', async () => {
    const user = userEvent.setup();
    renderScreen();
    await user.type(textbox('First Name'), 'Casey');
    await chooseCorporate(user);
    await user.type(textbox('Company Name'), 'Blackfriars');
    await user.click(screen.getByRole('tab', { name: 'Individual' }));
    expect(screen.queryByRole('textbox', { name: 'Company Name' })).not.toBeInTheDocument();
    await chooseCorporate(user);
    expect(textbox('Company Name')).toHaveValue('Blackfriars');
    expect(textbox('First Name')).toHaveValue('Casey');
    expect(screen.getByRole('tab', { name: 'Corporate' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the spinner while the registration runs, and a press then does nothing', async () => {
    const user = userEvent.setup();
    const { cubit, push } = renderScreen();
    await fill(user);
    push(new AuthState(AuthStatus.loading));
    const button = screen.getByRole('progressbar', { name: 'Loading' }).closest('button');
    if (button === null) throw new Error('no spinner in a button');
    expect(button).not.toHaveTextContent('Sign Up');
    await user.click(button);
    expect(cubit.calls).toEqual([]);
  });

  it('stays with every entry and shows the reason when the registration is refused', async () => {
    const user = userEvent.setup();
    const { cubit, push } = renderScreen();
    await fill(user, { email: 'alex@example.com' });
    await pressSignUp(user);
    expect(cubit.calls).toHaveLength(1);

    push(
      new AuthState(AuthStatus.loading),
      new AuthState(AuthStatus.register, 'An account with this email already exists'),
    );
    expect(shownNotices()).toEqual([['An account with this email already exists', 'error']]);
    expect(textbox('Email Address')).toHaveValue('alex@example.com');
    expect(textbox('First Name')).toHaveValue('Casey');
    expect(screen.getByLabelText('password')).toHaveValue('Casey-pass-1');
    expect(screen.getByLabelText('Phone Number')).toHaveValue('7911123456');
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeEnabled();
  });

  it('shows no stale error of an earlier sign-in', () => {
    const { push } = renderScreen();
    push(new AuthState(AuthStatus.register, 'Invalid email or password'));
    expect(shownNotices()).toEqual([]);
  });

  it('goes back to the login screen', async () => {
    const user = userEvent.setup();
    const { cubit } = renderScreen();
    await user.click(screen.getByRole('button', { name: /Login To Your Account/ }));
    expect(cubit.calls).toEqual([['updateState', AuthStatus.login]]);
  });

  it('logs its view once and every press of "Sign Up", before validation', async () => {
    const user = userEvent.setup();
    renderScreen();
    await phoneReady();
    await pressSignUp(user);
    await pressSignUp(user);
    expect(analyticsEvents.events).toEqual([
      { name: 'screen_view', parameters: { screen_name: 'signup_screen', screen_class: 'SignUpScreen' } },
      { name: 'button_press', parameters: { button_name: 'signup' } },
      { name: 'button_press', parameters: { button_name: 'signup' } },
    ]);
  });
});

describe('SignUpScreen: phone preset', () => {
  it("moves the phone field to the country of the device's network", async () => {
    vi.mocked(getCountryIsoCode).mockResolvedValue('PT');
    renderScreen();
    const country = await screen.findByRole('button', { name: 'Portugal +351' });
    expect(within(country).getByText('+351')).toBeVisible();
  });

  it('stays on +44 when the lookup fails', async () => {
    vi.mocked(getCountryIsoCode).mockRejectedValue(new Error('offline'));
    renderScreen();
    await phoneReady();
    expect(getCountryIsoCode).toHaveBeenCalled();
  });
});
