/*
 * Drives the login screen and its password-reset sheet through the rendered page, with a fake
 * cubit in place of the real one. The fake's operations only record their calls, so a sign-in
 * state changes only when a test emits one. Each test gets its own analytics recorder and theme
 * flags before it renders, and events() reads that recorder. The reset sheet is opened by pressing
 * its button on the login screen, so those tests cover the lazy loading and the navigator host as
 * well.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { AuthState, AuthStatus } from '../../cubits/auth/auth_state';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { createLocalAnalytics, setAnalytics } from '../../platform/analytics';
import { Cubit } from '../../state/cubit';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { setThemeFlags } from '../../test/theme_flags';
import { snackBarAppearance } from '../../utils/extensions';
import { LoginScreen } from './login_screen';

/** The operations the sign-in views call, recorded; states are pushed by the test. */
class FakeAuthCubit extends Cubit<AuthState> {
  constructor() {
    super(new AuthState(AuthStatus.initial));
  }

  readonly login = vi.fn((_email: string, _password: string) => Promise.resolve());
  readonly loginWithGoogle = vi.fn((_interactive: boolean) => Promise.resolve());
  readonly updateState = vi.fn((_status: AuthStatus) => undefined);
  /**
   * Read when resetPassword is called, not when the fake is built, so a test can swap in a promise
   * of its own after rendering.
   */
  resetAnswer: Promise<void> = Promise.resolve();
  readonly resetPassword = vi.fn((_email: string) => this.resetAnswer);
}

/**
 * Replaced before each test, so events() sees only what the current test logged.
 */
let analytics: ReturnType<typeof createLocalAnalytics>;

beforeAll(() => preloadOverlayViews());

beforeEach(async () => {
  // Runs before every test because some switch the language to Portuguese, and the English lookups
  // in the others would then fail.
  await setThemeFlags({});
  analytics = createLocalAnalytics();
  setAnalytics(analytics);
});

/**
 * Emits the state before rendering, because LoginScreen fills its text controllers from the cubit
 * only on its first render. A state emitted later changes the status the screen watches but not
 * the texts in the fields. The cubit is returned for checking calls and pushing further states.
 */
function renderLogin(state = new AuthState(AuthStatus.initial)) {
  const cubit = new FakeAuthCubit();
  cubit.emit(state);
  // The fake is registered under the AuthCubit key, which is how the screen's useRead and useWatch
  // find it.
  const registry = new Registry([provide<Cubit<AuthState>>(AuthCubit, () => cubit, 'start')]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<LoginScreen />} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  return cubit;
}

const emailField = () => screen.getByLabelText('email');
const passwordField = () => screen.getByLabelText('password');
const logInButton = () => screen.getByRole('button', { name: 'Log in' });
/** The button whose request runs: its spinner stands in for the label. */
function busyButton(root: HTMLElement = document.body): HTMLElement {
  const busy = [...root.querySelectorAll<HTMLElement>('button[aria-busy="true"]')];
  // Exactly one busy button is demanded, so a test can't go on to press the wrong one; the error
  // carries the count found.
  if (busy.length !== 1) throw new Error(`${String(busy.length)} busy buttons`);
  expect(root.querySelector('button[aria-busy="true"] [role="progressbar"]')).not.toBeNull();
  return busy[0] as HTMLElement;
}
/**
 * Flattens each event to its name and its parameter values joined by commas, so a screen view
 * reads ['screen_view', 'login_screen,LoginScreen']. The text follows the order in which the
 * parameters were set.
 */
const events = () => analytics.events.map(({ name, parameters }) => [name, Object.values(parameters).join(',')]);

describe('LoginScreen', () => {
  it('shows its texts in English', () => {
    renderLogin();
    expect(document.querySelector('[data-screen="login"]')).toBeInTheDocument();
    for (const text of ['Not an existing user?', 'Create Your Account', 'OR', 'Continue with Google']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(logInButton()).toBeInTheDocument();
    expect(emailField()).toHaveAttribute('inputmode', 'email');
    expect(screen.getByRole('img', { name: 'Velbrook' })).toHaveAttribute('src', '/assets/images/app-logo.png');
  });

  it('shows its texts in Portuguese, the Google button as in English', async () => {
    await setThemeFlags({ language: 'pt' });
    renderLogin();
    expect(screen.getByLabelText('E-mail')).toBeInTheDocument();
    expect(screen.getByLabelText('Senha')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeInTheDocument();
    // The Google label is a constant in the login screen, not a localized text, so it is expected
    // in English here too.
    for (const text of ['Usuário não existente?', 'Criar sua conta', 'OU', 'Continue with Google']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it('logs its screen view once', () => {
    renderLogin();
    // Compares the whole list, so a repeated screen view or any other event logged on opening
    // fails the test.
    expect(events()).toEqual([['screen_view', 'login_screen,LoginScreen']]);
  });

  it.each([
    ['after a refused sign-in, the typed values', 'alex@example.com', 'wrong-password'],
    ['after a failed automatic sign-in, the e-mail only', 'alex@example.com', ''],
    ['after sign-out, nothing', '', ''],
  ])('fills its fields from the sign-in state: %s', (_case, email, password) => {
    // Status and message are the same in each row; only the carried values differ, which shows
    // that the fields follow the state's e-mail and password alone.
    renderLogin(new AuthState(AuthStatus.error, 'Invalid email or password', email, password));
    expect(emailField()).toHaveValue(email);
    expect(passwordField()).toHaveValue(password);
  });

  it('opens with empty fields when the state carries none', () => {
    renderLogin(new AuthState(AuthStatus.initial));
    expect(emailField()).toHaveValue('');
    expect(passwordField()).toHaveValue('');
  });

  it('signs in with both texts as typed, logging the press first', async () => {
    const user = userEvent.setup();
    const cubit = renderLogin();
    await user.type(emailField(), 'alex@example.com');
    // The spaces at both ends are deliberate: trimming the password anywhere before login would
    // fail the check below.
    await user.type(passwordField(), ' Velbrook-demo-1 ');
    await user.click(logInButton());
    expect(cubit.login).toHaveBeenCalledWith('alex@example.com', ' Velbrook-demo-1 ');
    // The press is the last event because the fake login logs nothing; the screen view came before
    // it.
    expect(events().at(-1)).toEqual(['button_press', 'email_login']);
  });

  it('shows "The field is required" under both empty fields, logs the press and signs nobody in', async () => {
    const user = userEvent.setup();
    const cubit = renderLogin();
    await user.click(logInButton());
    // The identifier and the password field use the same wording, so both messages are counted
    // together.
    expect(screen.getAllByText('The field is required')).toHaveLength(2);
    expect(cubit.login).not.toHaveBeenCalled();
    // logIn logs the press before it validates, so a refused form still leaves this event.
    expect(events().at(-1)).toEqual(['button_press', 'email_login']);
  });

  // A null message marks an identifier that must be accepted. Two of the rows are ten-digit
  // numbers, 1234567890 refused and 9876543210 accepted, so length alone doesn't decide.
  it.each([
    ['+447911123456', 'Invalid user credentials'],
    ['1234567890', 'Invalid user credentials'],
    ['alex@example', 'Invalid user credentials'],
    ['9876543210', null],
    ['alex@example.com', null],
  ])('checks the identifier %j: %s', async (identifier, message) => {
    const user = userEvent.setup();
    // The password is filled in as well, so only the identifier can stop the sign-in.
    const cubit = renderLogin(new AuthState(AuthStatus.initial, null, identifier, 'secret'));
    await user.click(logInButton());
    if (message === null) {
      expect(cubit.login).toHaveBeenCalledWith(identifier, 'secret');
    } else {
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(cubit.login).not.toHaveBeenCalled();
    }
  });

  // The screen validates in logIn, on a press, so a half-typed address must not show an error yet.
  it('does not validate while typing', async () => {
    const user = userEvent.setup();
    renderLogin();
    await user.type(emailField(), 'not an address');
    expect(screen.queryByText('Invalid user credentials')).not.toBeInTheDocument();
  });

  it('shows the spinner and ignores presses while the sign-in state is loading', async () => {
    const user = userEvent.setup();
    const cubit = renderLogin(new AuthState(AuthStatus.initial, null, 'alex@example.com', 'secret'));
    // Only the status changes, and the filled fields would pass validation. A missing login call
    // therefore comes from the busy button, not from a refused form. act lets the watching screen
    // render again before the queries run.
    act(() => {
      cubit.emit(new AuthState(AuthStatus.loading, null, 'alex@example.com', 'secret'));
    });
    // The spinner replaces the label, so the button can no longer be found by its name and
    // busyButton looks for aria-busy instead.
    expect(screen.queryByRole('button', { name: 'Log in' })).not.toBeInTheDocument();
    await user.click(busyButton());
    expect(cubit.login).not.toHaveBeenCalled();
  });

  it('shows and hides the password, its two icons grey while hidden and dark while shown', async () => {
    const user = userEvent.setup();
    renderLogin();
    expect(passwordField()).toHaveAttribute('type', 'password');
    // Kept across the toggle, since this button's name doesn't change; the show/hide button is
    // looked up again because its label does.
    const reset = screen.getByRole('button', { name: 'Reset Password' });
    expect(screen.getByRole('button', { name: 'Show password' })).toHaveStyle({ color: '#5E6E75' });
    expect(reset).toHaveStyle({ color: '#5E6E75' });

    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Hide password' })).toHaveStyle({ color: '#181818' });
    expect(reset).toHaveStyle({ color: '#181818' });
  });

  it('starts the Google sign-in with an empty form, logging the press', async () => {
    const user = userEvent.setup();
    const cubit = renderLogin();
    // The Google button sits outside the form and skips its validation, so empty fields neither
    // block it nor show an error.
    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(cubit.loginWithGoogle).toHaveBeenCalledWith(true);
    expect(events().at(-1)).toEqual(['button_press', 'google_login']);
    expect(screen.queryByText('The field is required')).not.toBeInTheDocument();
  });

  it('leads to the sign-up screen', async () => {
    const user = userEvent.setup();
    const cubit = renderLogin();
    // A pattern is needed because the button's name also contains the line "Not an existing
    // user?". The state isn't newUser, so the stray-tap window is 0 and the press counts at once.
    await user.click(screen.getByRole('button', { name: /Create Your Account/ }));
    expect(cubit.updateState).toHaveBeenCalledWith(AuthStatus.register);
  });
});

describe('ResetPassword', () => {
  // The icon button and the sheet's heading share one name, so each is looked up by its role. The
  // sheet's code is imported on the first press, hence the wait for the heading. Callers search
  // within the returned element, because the login screen has an e-mail field of its own.
  async function openSheet(user: ReturnType<typeof userEvent.setup>): Promise<HTMLElement> {
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    await screen.findByRole('heading', { name: 'Reset Password' });
    const sheet = document.querySelector<HTMLElement>('[data-sheet="reset-password"]');
    if (sheet === null) throw new Error('no reset sheet');
    return sheet;
  }

  // Polls, because the sheet may stay in the document for a moment after it is told to close.
  const sheetClosed = () =>
    waitFor(() => {
      expect(document.querySelector('[data-sheet="reset-password"]')).not.toBeInTheDocument();
    });

  it('shows its texts and logs its screen view', async () => {
    const user = userEvent.setup();
    renderLogin();
    const sheet = await openSheet(user);
    expect(within(sheet).getByText(/^Enter the email address associated with your account/)).toBeInTheDocument();
    expect(within(sheet).getByLabelText('email')).toHaveValue('');
    expect(within(sheet).getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    expect(events().at(-1)).toEqual(['screen_view', 'reset_password,ResetPassword']);
  });

  it('shows its texts in Portuguese', async () => {
    await setThemeFlags({ language: 'pt' });
    const user = userEvent.setup();
    renderLogin();
    await user.click(screen.getByRole('button', { name: 'Redefinir senha' }));
    const heading = await screen.findByRole('heading', { name: 'Redefinir senha' });
    // Found from its heading, since openSheet waits for the English name.
    const sheet = heading.closest<HTMLElement>('[data-sheet]') ?? document.body;
    expect(within(sheet).getByText(/^Digite o endereço de e-mail associado/)).toBeInTheDocument();
    expect(within(sheet).getByLabelText('E-mail')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Continuar' }));
    // Unlike the password field's fixed English message, the required text in this sheet is
    // translated.
    expect(within(sheet).getByText('O campo é obrigatório')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Cancelar' })).toBeInTheDocument();
  });

  // The sheet has its own wording for a malformed address: "Invalid Email", where the login form
  // says "Invalid user credentials" for the same input.
  it.each([
    ['', 'The field is required'],
    ['alex@example', 'Invalid Email'],
  ])('refuses %j with %j and sends nothing', async (email, message) => {
    const user = userEvent.setup();
    const cubit = renderLogin();
    const sheet = await openSheet(user);
    if (email !== '') await user.type(within(sheet).getByLabelText('email'), email);
    await user.click(within(sheet).getByRole('button', { name: 'Continue' }));
    expect(within(sheet).getByText(message)).toBeInTheDocument();
    expect(cubit.resetPassword).not.toHaveBeenCalled();
  });

  // The cubit reports a refusal through its state and still resolves; it never rejects.
  it.each([
    ['succeeded', () => Promise.resolve()],
    ['been refused', () => Promise.resolve()],
  ])('sends the address, stays busy until the request has %s, then closes', async (_outcome, settle) => {
    const user = userEvent.setup();
    const cubit = renderLogin();
    let finish: () => void = () => undefined;
    // The request stays open until finish() is called, which leaves time to inspect the busy sheet
    // and press it again.
    cubit.resetAnswer = new Promise<void>((resolve) => {
      finish = resolve;
    }).then(settle);
    cubit.resetAnswer.catch(() => undefined);
    const sheet = await openSheet(user);
    await user.type(within(sheet).getByLabelText('email'), 'alex@example.com');
    await user.click(within(sheet).getByRole('button', { name: 'Continue' }));
    expect(cubit.resetPassword).toHaveBeenCalledWith('alex@example.com');

    await user.click(busyButton(sheet));
    // Still one call after the second press: the busy button swallowed it.
    expect(cubit.resetPassword).toHaveBeenCalledTimes(1);

    // Resolves the request and lets a microtask pass inside act, so updates that follow at once
    // are applied; sheetClosed waits for the rest.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    await sheetClosed();
  });

  it('closes on "Cancel" and sends nothing', async () => {
    const user = userEvent.setup();
    const cubit = renderLogin();
    const sheet = await openSheet(user);
    await user.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await sheetClosed();
    expect(cubit.resetPassword).not.toHaveBeenCalled();
  });
});
