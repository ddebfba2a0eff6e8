/*
 * Tests the account tab with real cubits in a real navigator, while the profile repository,
 * analytics, version lookup and sign-out are replaced. Each test sets the profile reply, calls
 * `renderTab` and then reads the page. The reply has to be set first, because creating the home
 * cubit starts the opening fetch. Replies and versions that a test wants to hold back are deferred
 * promises, resolved inside `act`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { profileJson, type Account } from '../../../sandbox/data/account';
import { demoCorporate, demoIndividual } from '../../../sandbox/data/demo_accounts';
import { ClientSettings } from '../../controllers/client_settings_controller';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { profileFromJson, type Profile } from '../../models/profile_model';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { setAnalytics, type AnalyticsParameters } from '../../platform/analytics';
import { secureStore } from '../../platform/secure_store';
import { setStoreVersionLookupForTests, type StoreVersionStatus } from '../../platform/store_version';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { setThemeFlags } from '../../test/theme_flags';
import { left, right, type Either } from '../../utils/either';
import { snackBarAppearance } from '../../utils/extensions';
import { AppLoginTypePreference } from '../../utils/preferences/app_login_type_preference';
import { AccountScreen, preloadProfileView } from './account_screen';

/**
 * Hoisted because Vitest moves `vi.mock` above the imports. An ordinary constant would not be
 * initialised yet if the factory's class were used while modules load.
 */
const repo = vi.hoisted(() => ({
  getProfile: vi.fn<(token: string | null) => Promise<Either<Profile, string>>>(),
}));

vi.mock('../../repositories/home_repo', () => ({
  HomeRepo: class {
    /**
     * Looks up the mock's reply on each call, so a test can change it after the cubit and its
     * repository exist. The refresh test depends on that.
     */
    getProfileFromServer(token: string | null) {
      return repo.getProfile(token);
    }
  },
}));

/**
 * Goes through the same JSON parsing as a server reply, working on a copy because the demo account
 * is shared and read-only.
 */
function profileOf(account: Readonly<Account>): Profile {
  return profileFromJson(profileJson({ ...account }));
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * A promise settled from outside, to hold a reply back while the test looks at the waiting state.
 * The promise constructor runs its callback at once, so the `resolve` returned is already the real
 * one and the empty function only satisfies the compiler.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const events: { name: string; parameters: AnalyticsParameters }[] = [];
/**
 * Replaced before each test and left pending, so the page has no version unless a test resolves
 * it.
 */
let version: Deferred<StoreVersionStatus | null>;

beforeAll(async () => {
  // Loaded ahead, so that tests do not wait for these views on first use.
  await Promise.all([preloadOverlayViews(), preloadProfileView()]);
});

beforeEach(async () => {
  await setThemeFlags({});
  // Emptied in place, as the array is a constant shared by the logger and the checks.
  events.length = 0;
  setAnalytics({
    logEvent(name, parameters) {
      events.push({ name, parameters });
      return Promise.resolve();
    },
  });
  version = deferred();
  // The lookup reads `version` when it is called, not when it is installed.
  setStoreVersionLookupForTests({ getVersionStatus: () => version.promise });
  // Spied on the prototype before any cubit is made, so it covers the one `renderTab` creates.
  // Sign-outs are counted but not carried out.
  vi.spyOn(AuthCubit.prototype, 'logout').mockResolvedValue();
  // The legal section reads the operator's settings; none are fetched here.
  vi.spyOn(ClientSettings.prototype, 'refreshIfNotLoaded').mockResolvedValue();
  repo.getProfile.mockResolvedValue(left(profileOf(demoIndividual)));
  await secureStore().write('token', 'token-4101');
});

afterEach(() => {
  // Takes the prototype spies off again. The reset that follows clears the recorded calls and the
  // reply of the profile mock, so fetch counts do not carry over.
  vi.restoreAllMocks();
  repo.getProfile.mockReset();
});

function renderTab() {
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
  // The very instances the page uses, so a test can check `logout` or ask for another fetch.
  return { auth: registry.read(AuthCubit), home: registry.read(HomeCubit) };
}

/**
 * Throws when the row is absent and does not return null, because `waitFor` below keeps trying for
 * as long as its callback throws.
 */
function signOutRow(): HTMLElement {
  const row = document.querySelector<HTMLElement>('[data-sign-out-row]');
  if (row === null) throw new Error('no sign-out row');
  return row;
}

function findSignOutRow(): Promise<HTMLElement> {
  return waitFor(signOutRow);
}

/**
 * Only the names of `button_press` events, in order. A press logged without a name comes out as an
 * empty string and so still counts.
 */
function buttonPresses(): string[] {
  return events.filter((e) => e.name === 'button_press').map((e) => e.parameters.button_name ?? '');
}

describe('AccountScreen: what stands in for the page', () => {
  it('shows the loading view until a profile arrives, then the page; "v" until the version is known', async () => {
    const reply = deferred<Either<Profile, string>>();
    // Set before rendering, as the home cubit asks for the profile when it is created.
    repo.getProfile.mockReturnValue(reply.promise);
    renderTab();
    expect(document.querySelector('[data-screen="loading"]')).not.toBeNull();

    await act(async () => {
      reply.resolve(left(profileOf(demoIndividual)));
      await reply.promise;
    });
    expect(await screen.findByRole('heading', { name: 'Alex Morgan' })).toBeInTheDocument();
    // The text is matched whole, so "v" would not match "v1.4.2": the version must really still be
    // unknown.
    expect(within(signOutRow()).getByText('v')).toBeInTheDocument();
    expect(events).toContainEqual({
      name: 'screen_view',
      parameters: { screen_name: 'profile_screen', screen_class: 'ProfileScreen' },
    });

    await act(async () => {
      version.resolve({ installedVersion: '1.4.2', storeVersion: '1.4.2', canUpdate: false, storeUrl: '' });
      await version.promise;
    });
    // The helpers that read it load apart from the page.
    expect(await within(signOutRow()).findByText('v1.4.2')).toBeInTheDocument();
  });

  it('a failed fetch with no profile held shows the error view; "Log out" signs out at once', async () => {
    repo.getProfile.mockResolvedValue(right('Profile service down'));
    const { auth } = renderTab();
    expect(await screen.findByText(/Couldn't load data for this account/)).toBeInTheDocument();
    // With no page to return to, the error view shows its own wording and not the server's text.
    expect(screen.queryByText('Profile service down')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(vi.mocked(auth.logout)).toHaveBeenCalledTimes(1);
    // This button skips the question that the row on the page asks, and logs no press either.
    expect(document.querySelector('[data-sheet="sign-out"]')).toBeNull();
    expect(buttonPresses()).toEqual([]);
  });

  it('while a profile is held, a failed refresh keeps the page and shows the error', async () => {
    renderTab();
    await screen.findByRole('heading', { name: 'Alex Morgan' });
    // Created after the page is up, so the opening fetch succeeds and only the refresh waits on
    // this reply.
    const reply = deferred<Either<Profile, string>>();
    repo.getProfile.mockReturnValue(reply.promise);

    const page = screen.getByRole('heading', { name: 'Alex Morgan' });
    // A pull of 200 pixels, from 100 to 300, which is far enough to refresh.
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(page, { touches: [] });
    await waitFor(() => {
      expect(document.querySelector('[data-refresh-indicator="refreshing"]')).not.toBeNull();
    });
    // The page stays during a refresh; the full loading view is for when no profile is held.
    expect(document.querySelector('[data-screen="loading"]')).toBeNull();

    await act(async () => {
      reply.resolve(right('Profile service down'));
      await reply.promise;
    });
    // Here the server's text is shown, next to a page that still holds the earlier profile, and
    // the refresh mark goes away.
    expect(await screen.findByText('Profile service down')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Alex Morgan' })).toBeInTheDocument();
    expect(screen.queryByText(/Couldn't load data for this account/)).toBeNull();
    expect(document.querySelector('[data-refresh-indicator="refreshing"]')).toBeNull();
  });

  it('a short pull does not refresh', async () => {
    renderTab();
    const page = await screen.findByRole('heading', { name: 'Alex Morgan' });
    // Counted before the pull, since the opening fetch is already among the calls.
    const fetches = repo.getProfile.mock.calls.length;
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    // Only 50 pixels, a quarter of the pull that refreshes above.
    fireEvent.touchMove(page, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(page, { touches: [] });
    await act(() => Promise.resolve());
    expect(repo.getProfile.mock.calls.length).toBe(fetches);
  });
});

describe('AccountScreen: the sign-out sheet', () => {
  it.each([
    ['en', 'Sign Out', 'Are you Sure?', 'You will be logged out of the app', 'Yes, Sign Out'],
    ['pt', 'Sair', 'Você tem certeza?', 'Você será desconectado do aplicativo', 'Sim, sair'],
  ])('in %s asks first, then logs the press and signs out', async (language, row, title, text, yes) => {
    await setThemeFlags({ language });
    const { auth } = renderTab();
    // Pressing the row only opens the question; neither the sign-out nor the log entry may happen
    // before the answer.
    await userEvent.click(await within(await findSignOutRow()).findByText(row));
    const sheet = await screen.findByRole('heading', { name: title });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(vi.mocked(auth.logout)).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: yes }));
    expect(buttonPresses()).toEqual(['logout']);
    expect(vi.mocked(auth.logout)).toHaveBeenCalledTimes(1);
    // The sheet may take a moment to close, so its absence is waited for.
    await waitFor(() => {
      expect(sheet).not.toBeVisible();
    });
  });

  it('closed without confirming, it signs nobody out', async () => {
    const { auth } = renderTab();
    await userEvent.click(await within(await findSignOutRow()).findByText('Sign Out'));
    await screen.findByRole('heading', { name: 'Are you Sure?' });
    // Escape closes this sheet, and closing it counts as a no: nothing is signed out or logged.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('heading', { name: 'Are you Sure?' })).toBeNull();
    });
    expect(vi.mocked(auth.logout)).not.toHaveBeenCalled();
    expect(buttonPresses()).toEqual([]);
  });

  it('the statistics and language buttons in the row do not open the sheet', async () => {
    renderTab();
    const row = await findSignOutRow();
    // The button lies inside a row that reacts to presses itself, so its press must not reach the
    // row as well.
    await userEvent.click(within(row).getByRole('button', { name: 'Language Selection' }));
    await screen.findByRole('heading', { name: 'Language Selection' });
    expect(screen.queryByRole('heading', { name: 'Are you Sure?' })).toBeNull();
    // The whole list is compared, so a "logout" entry beside the language one would fail here.
    expect(buttonPresses()).toEqual(['language_change']);
  });
});

describe('AccountScreen: what the page is told', () => {
  it('offers the affiliate reports once the opening fetch finds an affiliate', async () => {
    // Replaces the individual's profile from `beforeEach` before the opening fetch starts.
    repo.getProfile.mockResolvedValue(left(profileOf(demoCorporate)));
    renderTab();
    expect(await screen.findByRole('button', { name: /Affiliate Reports/ })).toBeInTheDocument();
  });

  it('never offers them to an account that is not an affiliate', async () => {
    const { home } = renderTab();
    await screen.findByRole('heading', { name: 'Alex Morgan' });
    // Fetches once more, so that the missing button is checked after a refresh and not only after
    // the first load.
    await act(() => home.fetchProfile());
    expect(screen.queryByRole('button', { name: /Affiliate Reports/ })).toBeNull();
  });

  it.each(['en', 'pt'])('a booker login shows the booker chip in %s', async (language) => {
    await setThemeFlags({ language });
    // Index 1 is the booker login in this test; it is stored before rendering so that the page
    // finds it when it opens.
    await new AppLoginTypePreference().setAppLoginTypeIndex(1);
    repo.getProfile.mockResolvedValue(left(profileOf(demoCorporate)));
    renderTab();
    await waitFor(() => {
      // The chip reads "Booker" in both languages, so one expected text serves both runs.
      expect(document.querySelector('[data-chip]')).toHaveTextContent('Booker');
    });
  });
});
