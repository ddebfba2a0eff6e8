/*
 * Drives the account deletion screen inside a real navigator, with fake sign-in and profile cubits
 * behind the real registry. Each test opens the screen through `openScreen`, ticks the box and
 * presses the button. The fake sign-in cubit then publishes the states of a deletion or a refusal,
 * or holds the request open. The tests check what the user sees next: the confirmation sheet, a
 * red notice or a busy button.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthCubit } from '../../../cubits/auth/auth_cubit';
import { AuthState, AuthStatus } from '../../../cubits/auth/auth_state';
import { HomeCubit } from '../../../cubits/home/home_cubit';
import { HomeState, HomeStatus } from '../../../cubits/home/home_state';
import { profileFromJson } from '../../../models/profile_model';
import { NavigatorHost, preloadOverlayViews } from '../../../navigation/navigator_host';
import { push } from '../../../navigation/navigator_key';
import {
  createFrameInAppBrowser,
  createMemoryInAppBrowser,
  setInAppBrowserForTests,
} from '../../../platform/in_app_browser';
import { Cubit } from '../../../state/cubit';
import { provide, Registry } from '../../../state/registry';
import { RegistryProvider } from '../../../state/registry_view';
import { setThemeFlags } from '../../../test/theme_flags';
import { snackBarAppearance } from '../../../utils/extensions';
import { AccountDeleteScreen } from './account_delete_screen';

/**
 * The id 4101 and the `accoutty` 1 are the two arguments the deletion call is later checked for.
 * The e-mail keeps its capital letters, so the notice test also shows that the address is
 * displayed as held.
 */
const profile = profileFromJson({
  id: 4101,
  accoutty: 1,
  haddr: [],
  email: 'Ops@Northwind.example',
  tarifty: 1,
  paymentty: 3,
  billed_to: '',
  price_display: 1,
});

/**
 * Holds a loaded profile from the start and fetches nothing, so the screen has an id to send on
 * its first render.
 */
class FakeHomeCubit extends Cubit<HomeState> {
  constructor() {
    super(new HomeState(HomeStatus.success, { userProfile: profile }));
  }
}

/**
 * Chooses how the next `deleteAccount` ends. A pending call waits for `finish` and then ends as
 * deleted.
 */
type Outcome = 'deleted' | 'refused' | 'pending';

// Publishes what AuthCubit.deleteAccount publishes for each outcome; its own sign-out included.
class FakeAuthCubit extends Cubit<AuthState> {
  outcome: Outcome = 'deleted';
  private release: () => void = () => {};
  readonly logout = vi.fn(() => Promise.resolve());
  /**
   * Reads `outcome` when called, so a test may set it after the screen is open but before the
   * press.
   */
  readonly deleteAccount = vi.fn(async (_id: number, _type: number) => {
    if (this.outcome === 'pending') {
      await new Promise<void>((resolve) => {
        this.release = resolve;
      });
    }
    // Yields once in every case, so that no state is published before the caller has received its
    // promise.
    await Promise.resolve();
    if (this.outcome === 'refused') {
      // The status stays as it was and only the error is added: a refusal signs nobody out.
      this.emit(this.state.copyWith(this.state.status, { deleteError: 'Account could not be deleted' }));
      return;
    }
    // Three states follow each other without a pause. By the time the promise settles the status
    // is `unauthenticated`, so a screen that only read the state afterwards would miss
    // `accountDeleted`.
    this.emit(this.state.copyWith(AuthStatus.accountDeleted));
    this.emit(this.state.copyWith(AuthStatus.initial));
    this.emit(this.state.copyWith(AuthStatus.unauthenticated));
  });

  constructor() {
    super(new AuthState(AuthStatus.authenticated));
  }

  /**
   * Releases the held request. Until a pending call has started, `release` does nothing, so press
   * the button before calling this.
   */
  finish(): void {
    this.outcome = 'deleted';
    this.release();
  }
}

beforeAll(() => preloadOverlayViews());
// Applied before each test because the first table switches the language to Portuguese.
beforeEach(() => setThemeFlags({}));
// One test swaps in a recording browser; this puts a frame browser back for the next.
afterEach(() => {
  setInAppBrowserForTests(createFrameInAppBrowser());
});

/**
 * The fakes are registered under the real cubit classes, because the screen looks them up by
 * class. The wider `Cubit` type argument lets a fake stand there without the members of the real
 * cubit. Returns the sign-in fake, through which a test sets the outcome and counts calls.
 */
function openScreen() {
  const auth = new FakeAuthCubit();
  const registry = new Registry([
    provide<Cubit<AuthState>>(AuthCubit, () => auth, 'start'),
    provide<Cubit<HomeState>>(HomeCubit, () => new FakeHomeCubit(), 'start'),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<p>gate view</p>} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  // Pushing re-renders the navigator from outside React's own events, so it is wrapped in `act`.
  // The screen lies over "gate view", which must show again once everything is closed.
  act(() => {
    void push(<AccountDeleteScreen />);
  });
  return auth;
}

const deleteButton = (name = 'Delete Your Account') => screen.getByRole('button', { name });
const onScreen = () => document.querySelector('[data-screen="account-delete"]') !== null;
/**
 * Pairs of text and kind, so one comparison checks the wording, the colour class of the notice and
 * how many there are.
 */
const notices = () =>
  screen.queryAllByRole('alert').map((alert) => [alert.textContent, alert.getAttribute('data-kind')]);

/**
 * Toggles the box: a second call takes the tick away. The accessible name joins both lines of the
 * label.
 */
async function tick(name = 'Confirmation I acknowledge and accept the deletion process'): Promise<void> {
  await userEvent.click(screen.getByRole('checkbox', { name }));
}

describe('AccountDeleteScreen', () => {
  it.each([
    [
      'en',
      'Delete Account',
      'You will loose access to the data associated with Ops@Northwind.example',
      'Delete Your Account',
    ],
    ['pt', 'Excluir conta', 'Você perderá o acesso aos dados associados a Ops@Northwind.example', 'Excluir sua conta'],
  ])('in %s shows %j and the notices ending with the held e-mail', async (language, title, first, button) => {
    // The language is set before the screen opens, so the first render is already translated.
    await setThemeFlags({ language });
    openScreen();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(first)).toBeInTheDocument();
    expect(deleteButton(button)).toBeDisabled();
  });

  it('enables the button and shows the duration notice only while the box is ticked', async () => {
    const auth = openScreen();
    const duration = /Account deletion usually takes 10-14 business days/;
    // The check is switched off because user-event would otherwise refuse to click an element
    // whose style turns pointer events off, as a disabled button's does.
    await userEvent.click(deleteButton(), { pointerEventsCheck: 0 });
    expect(auth.deleteAccount).not.toHaveBeenCalled();

    await tick();
    expect(deleteButton()).toBeEnabled();
    expect(screen.getByText(duration)).toBeInTheDocument();
    await tick();
    expect(deleteButton()).toBeDisabled();
    expect(screen.queryByText(duration)).toBeNull();
  });

  it('after a deletion closes itself and shows the confirmation sheet, which only "Okay" closes', async () => {
    const auth = openScreen();
    await tick();
    await userEvent.click(deleteButton());

    expect(auth.deleteAccount).toHaveBeenCalledWith(4101, 1);
    expect(await screen.findByRole('heading', { name: 'Account is Blocked!' })).toBeInTheDocument();
    // The sheet is up and the screen below it is gone: it has closed itself, not just been
    // covered.
    expect(onScreen()).toBe(false);
    // The cubit signs out by itself.
    expect(auth.logout).not.toHaveBeenCalled();

    // Escape must leave the sheet standing, as it is opened with `isDismissible: false`.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('heading', { name: 'Account is Blocked!' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await waitFor(() => {
      expect(screen.queryByRole('heading', { name: 'Account is Blocked!' })).toBeNull();
    });
    expect(screen.getByText('gate view')).toBeVisible();
  });

  it('opens the contact page from the confirmation sheet', async () => {
    // Replaced before the press, so that the address is recorded in `opened`, where exactly one
    // entry is expected.
    const browser = createMemoryInAppBrowser('frame');
    setInAppBrowserForTests(browser);
    openScreen();
    await tick();
    await userEvent.click(deleteButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Contact Us' }));
    expect(await screen.findByRole('heading', { name: 'Contact Us' })).toBeInTheDocument();
    expect(browser.opened).toEqual(['http://127.0.0.1:8787/operator/contact-us.asp']);
  });

  it('shows a refusal in a red notice and stays, ticked, ready for another try', async () => {
    const auth = openScreen();
    auth.outcome = 'refused';
    await tick();
    await userEvent.click(deleteButton());

    await waitFor(() => {
      // One entry exactly: the refusal must not be announced twice.
      expect(notices()).toEqual([['Account could not be deleted', 'error']]);
    });
    expect(onScreen()).toBe(true);
    // The tick survives a refusal, so the user can press again without accepting a second time.
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(deleteButton()).toBeEnabled();
    expect(screen.queryByRole('heading', { name: 'Account is Blocked!' })).toBeNull();
  });

  it('ignores presses while the request runs', async () => {
    const auth = openScreen();
    auth.outcome = 'pending';
    await tick();
    await userEvent.click(deleteButton());
    // Found by its attribute, since the loading mark has replaced the label and a search by name
    // would fail. The type check also narrows the element for the click.
    const busy = document.querySelector('button[aria-busy="true"]');
    if (!(busy instanceof HTMLElement)) throw new Error('no busy button');
    await userEvent.click(busy);
    // Two presses, one call. The request is still held here, so the second press meets a running
    // deletion.
    expect(auth.deleteAccount).toHaveBeenCalledTimes(1);

    // Releases the request and yields inside `act`, so that React handles the updates that follow
    // from the published states.
    await act(async () => {
      auth.finish();
      await Promise.resolve();
    });
    expect(await screen.findByRole('heading', { name: 'Account is Blocked!' })).toBeInTheDocument();
  });
});
