/*
 * Tests the sheet that asks for a missing phone number, reached through the home screen as a user
 * would meet it. The fake home cubit answers saves and profile fetches from fields that a test
 * sets beforehand, but hands the prompt flag to a real HomeCubit, so that flag lives in the secure
 * store. The setup writes the store entries before each render, and tests read the flag back to
 * see whether the prompt would return. The country lookup is mocked and answers GB unless a test
 * says otherwise.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { AuthState, AuthStatus } from '../../cubits/auth/auth_state';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeState, HomeStatus } from '../../cubits/home/home_state';
import type { Profile } from '../../models/profile_model';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { secureStore } from '../../platform/secure_store';
import { Cubit } from '../../state/cubit';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { setThemeFlags } from '../../test/theme_flags';
import { snackBarAppearance } from '../../utils/extensions';
import { getCountryIsoCode } from '../../utils/helper_functions';
import { loadPhoneData } from '../../widgets/intl_phone_field';
import { HomeScreen } from '../home/home_screen';
import { homeTabProviders } from '../../test/home_tab_holders';

// Only the country lookup is replaced; the module's other helpers stay real. Vitest hoists this
// call above the imports, so the screens get the mock too.
vi.mock(import('../../utils/helper_functions'), async (importOriginal) => ({
  ...(await importOriginal()),
  getCountryIsoCode: vi.fn(() => Promise.resolve('GB')),
}));

/**
 * The id is a number here, while the save is expected to send it as the string '4107'.
 */
const profile: Profile = {
  id: 4107,
  accoutty: 0,
  cname: '',
  fname: 'Jamie',
  lname: 'Taylor',
  haddr: [],
  telno: '',
  altph: undefined,
  accname: undefined,
  email: 'jamie.taylor@example.net',
  tarifty: 0,
  paymentty: 0,
  billedTo: undefined,
  profilePic: undefined,
  priceDisplay: 0,
  isCorporateAffiliate: false,
};

class FakeHomeCubit extends Cubit<HomeState> {
  constructor() {
    super(new HomeState(HomeStatus.success, { userProfile: profile }));
  }

  /**
   * What the next save answers: true for saved, false for refused. It is read at call time, so a
   * test can change it between two presses.
   */
  answer: Promise<boolean> = Promise.resolve(true);
  readonly setPhoneNumber = vi.fn(
    (_email: string, _firstName: string, _accountId: string, _lastName: string, _phone: string) => this.answer,
  );
  /** What the profile fetch finds: by default nothing more than is held. */
  fetched: Profile | undefined = undefined;
  /**
   * Emits before it resolves, so code that awaits the fetch finds the profile in the cubit's
   * state; the promise itself carries nothing.
   */
  readonly fetchProfile = vi.fn(() => {
    if (this.fetched !== undefined) this.emit(this.state.copyWith(HomeStatus.success, { userProfile: this.fetched }));
    return Promise.resolve();
  });
  // The phone-prompt flag is read and written in the store by a real holder, as the app does.
  private readonly real = new HomeCubit();
  readonly needsPhoneNumber = () => this.real.needsPhoneNumber();
  readonly phoneNumberGiven = () => {
    this.real.phoneNumberGiven();
  };
}

class FakeAuthCubit extends Cubit<AuthState> {
  constructor() {
    super(new AuthState(AuthStatus.authenticated));
  }

  /**
   * Only records the call: the state stays authenticated, so nothing else reacts to a sign-out
   * here.
   */
  readonly logout = vi.fn(() => Promise.resolve());
}

beforeAll(async () => {
  await preloadOverlayViews();
  await loadPhoneData();
});

beforeEach(async () => {
  await setThemeFlags({});
  // Drops an answer left by an earlier test, such as PT or a rejection, before GB is set again.
  vi.mocked(getCountryIsoCode).mockReset().mockResolvedValue('GB');
  await secureStore().write('loginType', 'google');
  // Written anew each time because a successful save turns it to 'false', which would keep the
  // sheet away from the next test. The store holds text, not booleans.
  await secureStore().write('showPhnInput', 'true');
});

/**
 * Renders the home screen and waits for the sheet, which appears without a press. Pass in a
 * prepared cubit when a test needs a special state or answer, since it has to be set before the
 * first render. The wait for the +44 button means it suits only English tests that expect the
 * United Kingdom.
 */
async function openSheet(home = new FakeHomeCubit()) {
  const auth = new FakeAuthCubit();
  const registry = new Registry([
    provide<Cubit<AuthState>>(AuthCubit, () => auth, 'start'),
    provide<Cubit<HomeState>>(HomeCubit, () => home, 'start'),
    ...homeTabProviders(),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<HomeScreen />} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  await screen.findByRole('heading', { name: 'Phone Number Required' });
  await screen.findByRole('button', { name: 'United Kingdom +44' });
  return { home, auth };
}

/**
 * Looked up afresh on each call, so it gives null once the sheet has left the document.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-sheet="phone-input"]');
const phoneField = () => screen.getByLabelText('Phone Number');
const confirmButton = () => screen.getByRole('button', { name: 'Confirm' });
/**
 * Lists each notice as its text and kind. Hidden elements are included because an open modal can
 * take the rest of the page out of the accessibility tree, and a notice there would be missed.
 */
const notices = () =>
  screen.queryAllByRole('alert', { hidden: true }).map((alert) => [alert.textContent, alert.getAttribute('data-kind')]);
const sheetClosed = () =>
  waitFor(() => {
    expect(sheet()).not.toBeInTheDocument();
  });

describe('PhoneInput', () => {
  it('shows its texts in English', async () => {
    await openSheet();
    const content = sheet() ?? document.body;
    expect(within(content).getByText('Your account does not have any associated contact number')).toBeInTheDocument();
    expect(within(content).getByRole('button', { name: 'Login into another account' })).toBeInTheDocument();
    expect(confirmButton()).toBeInTheDocument();
    expect(phoneField()).toHaveValue('');
  });

  it('shows its texts in Portuguese', async () => {
    await setThemeFlags({ language: 'pt' });
    const user = userEvent.setup();
    // Rendered by hand, because openSheet waits for English names.
    render(
      <RegistryProvider
        registry={
          new Registry([
            provide<Cubit<AuthState>>(AuthCubit, () => new FakeAuthCubit(), 'start'),
            provide<Cubit<HomeState>>(HomeCubit, () => new FakeHomeCubit(), 'start'),
            ...homeTabProviders(),
          ])
        }
      >
        <NavigatorHost home={<HomeScreen />} snackBarAppearance={snackBarAppearance} />
      </RegistryProvider>,
    );
    await screen.findByRole('heading', { name: 'Número de telefone obrigatório' });
    // The country's name is translated along with the sheet's texts.
    await screen.findByRole('button', { name: 'Reino Unido +44' });
    expect(screen.getByText('Sua conta não possui nenhum número de contato associado')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Entrar em outra conta' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(screen.getByText('Telefone inválido')).toBeInTheDocument();
    expect(screen.getByLabelText('Número de telefone')).toBeInTheDocument();
    // English only.
    expect(notices()).toEqual([['Please enter phone number', 'info']]);
  });

  it('refuses an empty number with the field message and the notice, sending nothing', async () => {
    const user = userEvent.setup();
    const { home } = await openSheet();
    await user.click(confirmButton());
    // A refusal shows twice: as a message at the field and as a notice.
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
    expect(notices()).toEqual([['Please enter phone number', 'info']]);
    expect(home.setPhoneNumber).not.toHaveBeenCalled();
  });

  it('refuses an invalid number the same way', async () => {
    const user = userEvent.setup();
    const { home } = await openSheet();
    // Too short for a British number; typing it is allowed, and the check comes with the press on
    // "Confirm".
    await user.type(phoneField(), '79111');
    await user.click(confirmButton());
    expect(notices()).toEqual([['Please enter phone number', 'info']]);
    expect(home.setPhoneNumber).not.toHaveBeenCalled();
  });

  it('saves the number in E.164 form for the held profile, marks it as given and closes', async () => {
    const user = userEvent.setup();
    const { home } = await openSheet();
    // Typed in national form. The space and the leading 0 are dropped and +44 is put in front, so
    // 07911 123456 is sent as +447911123456.
    await user.type(phoneField(), '07911 123456');
    await user.click(confirmButton());
    expect(home.setPhoneNumber).toHaveBeenCalledWith(
      'jamie.taylor@example.net',
      'Jamie',
      '4107',
      'Taylor',
      '+447911123456',
    );
    await sheetClosed();
    // phoneNumberGiven returns nothing to wait on, so the store is polled until the flag has
    // changed.
    await waitFor(async () => {
      expect(await secureStore().read('showPhnInput')).toBe('false');
    });
    // A successful save is silent: closing the sheet is the only feedback.
    expect(notices()).toEqual([]);
  });

  it('keeps the sheet open with the notice when the save fails, still asking next time', async () => {
    const user = userEvent.setup();
    const home = new FakeHomeCubit();
    home.answer = Promise.resolve(false);
    await openSheet(home);
    await user.type(phoneField(), '7911123456');
    await user.click(confirmButton());
    await waitFor(() => {
      expect(notices()).toEqual([["Couldn't update phone number", 'info']]);
    });
    expect(sheet()).toBeInTheDocument();
    // The flag changes only after a successful save, so the prompt will come back.
    expect(await secureStore().read('showPhnInput')).toBe('true');

    // A second try is possible once the first has answered.
    home.answer = Promise.resolve(true);
    await user.click(confirmButton());
    // The second call also shows that the button left its busy state after the first failure.
    expect(home.setPhoneNumber).toHaveBeenCalledTimes(2);
    await sheetClosed();
  });

  it('ignores presses while the save runs', async () => {
    const user = userEvent.setup();
    const home = new FakeHomeCubit();
    let answer: (saved: boolean) => void = () => undefined;
    // Left open so that the presses below land while the save is still running.
    home.answer = new Promise((resolve) => {
      answer = resolve;
    });
    await openSheet(home);
    await user.type(phoneField(), '7911123456');
    await user.click(confirmButton());
    // Found by aria-busy, as the spinner takes the place of the "Confirm" label.
    const busy = document.querySelector<HTMLElement>('[data-sheet="phone-input"] button[aria-busy="true"]');
    expect(busy).not.toBeNull();
    await user.click(busy ?? document.body);
    // user.click acts out a whole pointer press, while fireEvent sends a bare click event; neither
    // may start a second save.
    fireEvent.click(busy ?? document.body);
    expect(home.setPhoneNumber).toHaveBeenCalledTimes(1);
    // Lets the save finish inside act, so the updates that follow at once are applied before the
    // wait for closing.
    await act(async () => {
      answer(true);
      await Promise.resolve();
    });
    await sheetClosed();
  });

  it('fetches the profile first when none is held, and saves for it', async () => {
    const user = userEvent.setup();
    const home = new FakeHomeCubit();
    // Replaces the fake's initial state, which holds a profile, with one that has none.
    home.emit(new HomeState(HomeStatus.loading));
    // Delivered by the fetch that the press on "Confirm" has to make before it can save.
    home.fetched = profile;
    await openSheet(home);
    await user.type(phoneField(), '7911123456');
    await user.click(confirmButton());
    await sheetClosed();
    expect(home.fetchProfile).toHaveBeenCalledTimes(1);
    expect(home.setPhoneNumber).toHaveBeenCalledWith(
      'jamie.taylor@example.net',
      'Jamie',
      '4107',
      'Taylor',
      '+447911123456',
    );
  });

  it('sends nothing and shows the failure when no profile can be had', async () => {
    const user = userEvent.setup();
    const home = new FakeHomeCubit();
    // No profile is held, and fetched is left undefined, so the fetch resolves without bringing
    // one.
    home.emit(new HomeState(HomeStatus.error, { error: 'offline' }));
    await openSheet(home);
    await user.type(phoneField(), '7911123456');
    await user.click(confirmButton());
    await waitFor(() => {
      // The same notice as for a refused save, though here no save was sent.
      expect(notices()).toEqual([["Couldn't update phone number", 'info']]);
    });
    expect(home.setPhoneNumber).not.toHaveBeenCalled();
    expect(sheet()).toBeInTheDocument();
  });

  it('switches the field to the country of the network', async () => {
    // Set before rendering, so the first lookup already answers Portugal. openSheet can't be used,
    // as it waits for the +44 button.
    vi.mocked(getCountryIsoCode).mockResolvedValue('PT');
    const auth = new FakeAuthCubit();
    const home = new FakeHomeCubit();
    render(
      <RegistryProvider
        registry={
          new Registry([
            provide<Cubit<AuthState>>(AuthCubit, () => auth, 'start'),
            provide<Cubit<HomeState>>(HomeCubit, () => home, 'start'),
            ...homeTabProviders(),
          ])
        }
      >
        <NavigatorHost home={<HomeScreen />} />
      </RegistryProvider>,
    );
    await screen.findByRole('button', { name: 'Portugal +351' });
  });

  it('stays on the United Kingdom when the country lookup fails', async () => {
    // Stands for a lookup that fails on the network; the rejection must not keep the sheet from
    // opening.
    vi.mocked(getCountryIsoCode).mockRejectedValue(new TypeError('Failed to fetch'));
    await openSheet();
    expect(screen.getByRole('button', { name: 'United Kingdom +44' })).toBeInTheDocument();
  });

  it('is closed neither by Escape nor by a tap outside', async () => {
    const user = userEvent.setup();
    await openSheet();
    await user.keyboard('{Escape}');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    // Pressed only if there is a backdrop; the sheet is checked after both attempts.
    if (backdrop !== null) await user.click(backdrop);
    expect(sheet()).toBeInTheDocument();
    // Dragging is the third way to dismiss a sheet, and it is switched off as well.
    expect(document.querySelector('[data-drag="disabled"]')).toBeInTheDocument();
  });

  it('"Login into another account" closes the sheet and signs out', async () => {
    const user = userEvent.setup();
    const { auth, home } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Login into another account' }));
    await sheetClosed();
    // One sign-out and no save: leaving for another account must not touch the current one's
    // number.
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(home.setPhoneNumber).not.toHaveBeenCalled();
  });
});
