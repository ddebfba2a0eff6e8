/*
 * Runs the auth gate inside a real registry and navigator host, pushes auth states into it by
 * hand, and checks which view, notice or update sheet results. A fake cubit supplies the states,
 * and a store lookup that stays pending until a test settles it supplies the version answer. Both
 * the lookup and the crash log are replaced before each test and must be in place before the gate
 * is rendered, because the gate asks the store by itself. Views are compared by DOM node where it
 * matters whether one was kept or rebuilt.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, type ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthWidgetBuilder, preloadGateViews } from './auth_widget_builder';
import { buildSettings } from './config/build_settings';
import { AuthCubit } from './cubits/auth/auth_cubit';
import { AuthState, AuthStatus } from './cubits/auth/auth_state';
import { HomeCubit } from './cubits/home/home_cubit';
import { NavigatorHost, preloadOverlayViews } from './navigation/navigator_host';
import { createLocalCrashReporting, setCrashReporting } from './platform/crash_reporting';
import {
  isNewerVersion,
  reduceVersion,
  setStoreVersionLookupForTests,
  type StoreVersionLookup,
  type StoreVersionStatus,
} from './platform/store_version';
import { Cubit } from './state/cubit';
import { provide, Registry } from './state/registry';
import { RegistryProvider } from './state/registry_view';
import { setThemeFlags } from './test/theme_flags';
import { snackBarAppearance } from './utils/extensions';
import { homeTabProviders } from './test/home_tab_holders';

// The home and account pages read the signed-in holders; the shell's own behaviour is what is tested here.
vi.mock('./screens/home/home_screen', () => ({
  HomeScreen: () => <div data-screen="home">Home</div>,
}));
vi.mock('./screens/account/account_screen', () => ({
  AccountScreen: () => <div data-screen="account">Account</div>,
}));
// The Invoices tab reads its holder, which these shell tests do not provide.
vi.mock('./screens/invoices/invoices_screen', () => ({
  InvoicesScreen: () => <div data-screen="invoices">Invoices</div>,
}));

// Stands in for AuthCubit: the gate only reads the state, so states are pushed by hand.
class FakeAuthCubit extends Cubit<AuthState> {
  /**
   * Starts in loading, so each rendered gate begins on that status until a test pushes another.
   */
  constructor() {
    super(new AuthState(AuthStatus.loading));
  }
}

/**
 * `asked` lists the store ids in the order they were requested. `answer` and `fail` settle the
 * calls still waiting and resolve once the gate has had a turn to react, so they must be awaited.
 */
interface PendingLookup extends StoreVersionLookup {
  readonly asked: string[];
  answer(status: StoreVersionStatus | null): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** A store lookup that answers when the test says so. */
function pendingLookup(): PendingLookup {
  const asked: string[] = [];
  // Keeps the settling functions of calls that have no answer yet. There may be more than one, so
  // a repeated question would be answered too and show up in `asked`.
  const waiting: { resolve: (status: StoreVersionStatus | null) => void; reject: (error: Error) => void }[] = [];
  return {
    asked,
    getVersionStatus(storeId) {
      asked.push(storeId);
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
    // The lookup's code loads once the gate is up: the answer waits for the question.
    async answer(status) {
      await waitFor(() => {
        expect(waiting.length).toBeGreaterThan(0);
      });
      await act(async () => {
        // `splice(0)` empties the list while handing over its calls, so a later answer can't
        // settle the same call twice.
        for (const call of waiting.splice(0)) call.resolve(status);
        // Gives the promise callbacks a turn inside `act`, so that state they set is rendered
        // before the caller goes on.
        await Promise.resolve();
      });
    },
    async fail(error) {
      // Without this wait, a rejection sent before the question would reach no call and be lost.
      await waitFor(() => {
        expect(waiting.length).toBeGreaterThan(0);
      });
      await act(async () => {
        for (const call of waiting.splice(0)) call.reject(error);
        await Promise.resolve();
      });
    },
  };
}

/** What the store lookup reports for these two versions. */
function versions(installed: string, store: string): StoreVersionStatus {
  const installedVersion = reduceVersion(installed);
  const storeVersion = reduceVersion(store);
  return {
    installedVersion,
    storeVersion,
    canUpdate: isNewerVersion(storeVersion, installedVersion),
    storeUrl: 'https://store.example/apps/details?id=com.velbrook.clients',
  };
}

let lookup: PendingLookup;
let crashes: ReturnType<typeof createLocalCrashReporting>;

// Loaded ahead, as the app does once the first screen has settled, so every view shows at once.
beforeAll(() =>
  Promise.all([preloadOverlayViews(), preloadGateViews(), import('./widgets/bottom_sheets/app_update_alert')]),
);

// The theme flags are awaited first, so a language set by an earlier test is gone before the next
// render. A fresh lookup and crash log keep questions and reports from carrying over between
// tests.
beforeEach(async () => {
  await setThemeFlags({});
  lookup = pendingLookup();
  setStoreVersionLookupForTests(lookup);
  crashes = createLocalCrashReporting();
  setCrashReporting(crashes);
});

/**
 * Registers the fake under the `AuthCubit` key, which is where the gate looks for its state.
 * `wrap` goes round the whole tree, so a test can add strict mode without building its own
 * registry.
 */
function renderGate(wrap: (app: ReactNode) => ReactNode = (app) => app) {
  const cubit = new FakeAuthCubit();
  const registry = new Registry([
    provide<Cubit<AuthState>>(AuthCubit, () => cubit, 'start'),
    provide(HomeCubit, () => new HomeCubit(), 'first use'),
    ...homeTabProviders(),
  ]);
  const view = render(
    wrap(
      <RegistryProvider registry={registry}>
        <NavigatorHost home={<AuthWidgetBuilder />} snackBarAppearance={snackBarAppearance} />
      </RegistryProvider>,
    ),
  );
  // States given in one call are emitted in the same turn, inside one `act`. Separate calls let
  // the view settle in between, so the split decides whether an intermediate state such as loading
  // gets its own render.
  const push = (...states: AuthState[]) => {
    act(() => {
      for (const state of states) cubit.emit(state);
    });
  };
  return { cubit, push, view };
}

/**
 * The shell is looked for first because it contains a page with its own `data-screen`: a signed-in
 * gate gives "app-navigation", not "home". Null means that neither is present.
 */
function shownView(): string | null {
  const shell = document.querySelector('[data-shell]');
  if (shell) return shell.getAttribute('data-shell');
  return document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null;
}

/**
 * Pairs each notice's text with its kind, so one comparison covers wording, kind, order and number
 * of notices.
 */
function shownNotices(): [string, string | null][] {
  return screen.queryAllByRole('alert').map((alert) => [alert.textContent, alert.getAttribute('data-kind')]);
}

function updateSheet(): Element | null {
  return document.querySelector('[data-sheet="app-update"]');
}

describe('AuthWidgetBuilder: the view per status', () => {
  // Each row gets the same error text, which must not sway the choice of view.
  it.each([
    [AuthStatus.loading, 'loading'],
    [AuthStatus.authenticated, 'app-navigation'],
    [AuthStatus.register, 'sign-up'],
    [AuthStatus.initial, 'login'],
    [AuthStatus.unauthenticated, 'login'],
    [AuthStatus.login, 'login'],
    [AuthStatus.newUser, 'login'],
    [AuthStatus.passwordReset, 'login'],
    [AuthStatus.accountDeleted, 'login'],
    [AuthStatus.error, 'login'],
  ])('status %s shows %s', (status, view) => {
    const { push } = renderGate();
    push(new AuthState(status, 'Invalid user credentials'));
    expect(shownView()).toBe(view);
  });

  it('keeps the login view across statuses that map to it, and builds a new one after the loading view', () => {
    const { push } = renderGate();
    push(new AuthState(AuthStatus.initial));
    const login = document.querySelector('[data-screen="login"]');
    push(new AuthState(AuthStatus.error, 'Invalid user credentials'), new AuthState(AuthStatus.login));
    // The same node proves that the login was not rebuilt, so what a person had typed would still
    // be there.
    expect(document.querySelector('[data-screen="login"]')).toBe(login);

    // Pushed by itself so that the loading view really replaces the login; the next login must
    // then be a new node.
    push(new AuthState(AuthStatus.loading));
    expect(login).not.toBeInTheDocument();
    push(new AuthState(AuthStatus.error, 'Invalid user credentials'));
    expect(shownView()).toBe('login');
    expect(document.querySelector('[data-screen="login"]')).not.toBe(login);
  });

  it('keeps the sign-up screen and its entries while a registration runs and when it is refused', async () => {
    const user = userEvent.setup();
    const { push } = renderGate();
    push(new AuthState(AuthStatus.register));
    const signUp = document.querySelector('[data-screen="sign-up"]');
    await user.type(screen.getByRole('textbox', { name: 'First Name' }), 'José');

    // The loading state gets its own render here. After `register` it must leave the sign-up
    // screen mounted, or the typed name would be lost before the refusal arrives.
    push(new AuthState(AuthStatus.loading));
    push(new AuthState(AuthStatus.register, 'An account with this email already exists'));
    expect(document.querySelector('[data-screen="sign-up"]')).toBe(signUp);
    expect(screen.getByRole('textbox', { name: 'First Name' })).toHaveValue('José');

    // Success takes the other way out: the same loading state followed by `newUser` leaves sign-up
    // for the login and shows one notice.
    push(new AuthState(AuthStatus.loading), new AuthState(AuthStatus.newUser, null, 'new@example.com', 'secret-1'));
    expect(shownView()).toBe('login');
    expect(shownNotices()).toEqual([['Account Created Successfully', 'success']]);
  });

  it('keeps the shell and its tab when a sign-out starts over on Home', async () => {
    const user = userEvent.setup();
    const { push } = renderGate();
    push(new AuthState(AuthStatus.authenticated, null, 'alex@example.com'));
    // Moves off Home first, because a rebuilt shell starts on Home; staying on Account shows that
    // the repeated status kept the shell.
    await user.click(screen.getByRole('button', { name: 'Account' }));
    push(new AuthState(AuthStatus.authenticated, null, 'alex@example.com'));
    expect(shownView()).toBe('app-navigation');
    expect(document.querySelector('[data-screen]')).toHaveAttribute('data-screen', 'account');

    // Loading rendered between two authenticated states removes the shell, so the one that follows
    // starts on Home again.
    push(new AuthState(AuthStatus.loading));
    push(new AuthState(AuthStatus.authenticated));
    expect(document.querySelector('[data-screen]')).toHaveAttribute('data-screen', 'home');
  });

  it.each([AuthStatus.authenticated, AuthStatus.error])(
    'stays in the shell, on its tab and without a notice, for a failed deletion reported with status %s',
    async (status) => {
      const user = userEvent.setup();
      const { push } = renderGate();
      push(new AuthState(AuthStatus.authenticated));
      await user.click(screen.getByRole('button', { name: 'Invoices' }));
      const shell = document.querySelector('[data-shell]');

      // The second argument is the usual error text and the last one the deletion failure. Neither
      // may surface as a notice, and even `error`, which otherwise leads to the login, has to
      // leave the same shell node in place.
      push(new AuthState(status, 'stale', null, null, null, null, 'Account not deleted'));
      expect(document.querySelector('[data-shell]')).toBe(shell);
      expect(document.querySelector('[data-screen]')).toHaveAttribute('data-screen', 'invoices');
      expect(shownNotices()).toEqual([]);
    },
  );
});

describe('AuthWidgetBuilder: the notices', () => {
  // The same error text is passed in each row, yet only the `error` row shows it; the other three
  // have fixed wording. An account deletion is reported with the error kind although it succeeded.
  it.each([
    [AuthStatus.newUser, 'Account Created Successfully', 'success'],
    [AuthStatus.accountDeleted, 'Account Deleted', 'error'],
    [AuthStatus.passwordReset, 'Password Reset Link Sent Successfully', 'success'],
    [AuthStatus.error, 'Invalid user credentials', 'error'],
  ])('status %s shows %j as %s, in English in any language', async (status, message, kind) => {
    await setThemeFlags({ language: 'pt' });
    const { push } = renderGate();
    push(new AuthState(status, 'Invalid user credentials'));
    expect(shownNotices()).toEqual([[message, kind]]);
    expect(shownView()).toBe('login');
  });

  it.each([
    AuthStatus.initial,
    AuthStatus.loading,
    AuthStatus.authenticated,
    AuthStatus.unauthenticated,
    AuthStatus.register,
    AuthStatus.login,
  ])('status %s shows none, even with a stale error text', (status) => {
    const { push } = renderGate();
    push(new AuthState(status, 'Invalid user credentials'));
    expect(shownNotices()).toEqual([]);
  });

  it('shows "Account Deleted" and the login view when initial follows in the same turn', () => {
    const { push } = renderGate();
    push(new AuthState(AuthStatus.authenticated));
    // Both states arrive in one turn, and the last one shows no notice of its own. The notice must
    // therefore come from each state as it is emitted, not just from the one left at the end.
    push(new AuthState(AuthStatus.accountDeleted), new AuthState(AuthStatus.initial));
    expect(shownNotices()).toEqual([['Account Deleted', 'error']]);
    expect(shownView()).toBe('login');
  });
});

describe('AuthWidgetBuilder: the store-version check', () => {
  it('asks the store for this app once, in strict mode too, however often the state changes', async () => {
    // As the app starts: strict mode replays each effect once.
    const { push } = renderGate((app) => <StrictMode>{app}</StrictMode>);
    push(new AuthState(AuthStatus.initial));
    push(new AuthState(AuthStatus.authenticated));
    push(new AuthState(AuthStatus.loading));
    await lookup.answer(versions('1.2.3', '1.2.10'));
    // Comparing the whole list checks the id and the count together: a second question would add
    // an entry and fail.
    expect(lookup.asked).toEqual([buildSettings.storeId]);
    await waitFor(() => {
      expect(updateSheet()).not.toBeNull();
    });
  });

  // The first row tells numeric from text order, since "1.2.10" sorts before "1.2.3" as text. The
  // second has a higher last part in the store but a lower middle one, and the third has equal
  // versions; neither is an update.
  it.each([
    ['1.2.3', '1.2.10', true],
    ['1.3.0', '1.2.9', false],
    ['1.2.3', '1.2.3', false],
  ])('installed %s, store %s: the update is offered: %s', async (installed, store, offered) => {
    renderGate();
    await lookup.answer(versions(installed, store));
    // An offered update is waited for, as the sheet may appear a little after the answer. For the
    // other rows `answer` has already given the gate its turn, so the sheet's absence is checked
    // directly.
    if (offered) expect(await screen.findByText(`Please update the app from ${installed} to ${store}`)).toBeVisible();
    expect(updateSheet() !== null).toBe(offered);
  });

  it('offers the update over whichever view shows when the answer comes', async () => {
    const { push } = renderGate();
    push(new AuthState(AuthStatus.authenticated));
    await lookup.answer(versions('1.0.0', '1.1.0'));
    await waitFor(() => {
      expect(updateSheet()).not.toBeNull();
    });
    expect(shownView()).toBe('app-navigation');
  });

  it('closes the update sheet on a tap outside it', async () => {
    const user = userEvent.setup();
    renderGate();
    await lookup.answer(versions('1.2.3', '1.2.10'));
    // `waitFor` repeats the callback while it throws, so the error stands for "not yet" and the
    // result is a real element to click.
    const backdrop = await waitFor(() => {
      const found = document.querySelector('.MuiBackdrop-root');
      if (found === null) throw new Error('no backdrop');
      return found;
    });
    await user.click(backdrop);
    // The sheet may stay in the document for its closing transition, so its absence is waited for.
    await waitFor(() => {
      expect(updateSheet()).toBeNull();
    });
  });

  it('shows nothing when the store gives no version', async () => {
    renderGate();
    await lookup.answer(null);
    expect(updateSheet()).toBeNull();
  });

  it('shows nothing for a failed lookup and records the failure as fatal', async () => {
    renderGate();
    await lookup.fail(new Error('Invalid response code: 500'));
    expect(updateSheet()).toBeNull();
    // Matching against a one-item array also fixes the length, so a failure recorded twice would
    // fail here.
    expect(crashes.reports).toMatchObject([{ error: 'Error: Invalid response code: 500', fatal: true }]);
  });

  it('shows nothing when the gate has gone before the answer', async () => {
    const cubit = new FakeAuthCubit();
    const registry = new Registry([provide<Cubit<AuthState>>(AuthCubit, () => cubit, 'start')]);
    // The gate stands beside the navigator host instead of inside it, so it can be removed while
    // the host stays able to show a sheet. That way a missing sheet is due to the gate having
    // gone, not to a lack of somewhere to show it.
    const ui = (withGate: boolean) => (
      <RegistryProvider registry={registry}>
        <NavigatorHost home={<p>home</p>} />
        {withGate && <AuthWidgetBuilder />}
      </RegistryProvider>
    );
    const { rerender } = render(ui(true));
    rerender(ui(false));
    // `answer` waits for a question, so the store must have been asked even though the gate is
    // already removed.
    await lookup.answer(versions('1.2.3', '1.2.10'));
    expect(updateSheet()).toBeNull();
    // A late answer must not turn into an error either: the crash log stays empty.
    expect(crashes.reports).toEqual([]);
  });
});
