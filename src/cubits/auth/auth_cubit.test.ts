/*
 * Runs AuthCubit through the app's whole sign-in life against the sandbox server: automatic
 * sign-in at start, typed and Google sign-ins, registration, sign-out and account deletion. A test
 * seeds the device store where it needs to, builds the root registry, whose AuthCubit begins at
 * once, and waits until the status leaves loading. It then compares the published states, the
 * request journal and the stored values. Order matters: stored values and replaced platform
 * services must be in place before the start, or the automatic sign-in misses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBooker, demoCorporate, demoIndividual } from '../../../sandbox/data/demo_accounts';
import { AddressController } from '../../controllers/address_controller';
import { BookingController } from '../../controllers/booking_controller';
import { ClientSettings } from '../../controllers/client_settings_controller';
import { EditBookingController } from '../../controllers/edit_booking_controller';
import { MapController } from '../../controllers/map_controller';
import { PaymentController } from '../../controllers/payment_controller';
import { emptyBookerLoginModel } from '../../models/booker_login_model';
import type { Place } from '../../models/place_model';
import { createLocalAppleSignIn, setAppleSignInForTests } from '../../platform/apple_sign_in';
import { createLocalFirebaseAuthentication, setFirebaseAuthenticationForTests } from '../../platform/firebase_auth';
import { createLocalGoogleSignIn, setGoogleSignInForTests } from '../../platform/google_sign_in';
import { createMemorySecureStore, secureStore, setSecureStoreForTests } from '../../platform/secure_store';
import { createRootRegistry } from '../../root_registry';
import { rootRegistryIfBuilt, setRootRegistry, type Registry } from '../../state/registry';
import { sandboxForThisFile } from '../../test/sandbox';
import { AppLoginTypePreference } from '../../utils/preferences/app_login_type_preference';
import { BookerCubit } from '../booker/booker_cubit';
import { HomeCubit } from '../home/home_cubit';
import { HomeStatus } from '../home/home_state';
import { InvoiceCubit } from '../invoice/invoice_cubit';
import { AuthCubit } from './auth_cubit';
import { AuthState, AuthStatus } from './auth_state';

const platform = sandboxForThisFile();
const settingsPath = '/api/v1/client-master-settings/1001';
/**
 * Only these POST paths count as sign-ins; `signInRequests` leaves any other POST out.
 */
const signInPaths = ['/login/client', '/login/booker', '/google/login/client', '/apple/login/client'];
const refused = 'Invalid email or password';

/**
 * Kept at file level so that the sign-out tests can read the `signOuts` counters; both are made
 * anew before each test.
 */
let google: ReturnType<typeof createLocalGoogleSignIn>;
let firebase: ReturnType<typeof createLocalFirebaseAuthentication>;

beforeEach(() => {
  // The device knows a Google account by default. A test that needs the opposite puts in its own
  // before the start.
  google = createLocalGoogleSignIn({ signedIn: true });
  firebase = createLocalFirebaseAuthentication();
  setGoogleSignInForTests(google);
  setFirebaseAuthenticationForTests(firebase);
  setAppleSignInForTests(createLocalAppleSignIn());
});

afterEach(async () => {
  // The start's settings fetch (which goes once the later holders arrive) ends within its
  // own test, not in the next one's request journal.
  const registry = rootRegistryIfBuilt();
  // The optional chaining covers tests that leave no root registry behind, such as the one that
  // builds AuthCubit alone.
  if (registry?.isCreated(ClientSettings)) await registry.read(ClientSettings).refreshIfNotLoaded();
  setRootRegistry(null);
});

interface Started {
  readonly registry: Registry;
  readonly auth: AuthCubit;
  /** Every state from the one current at start, in order. */
  readonly seen: AuthState[];
}

/** The app's start: the registry, whose sign-in cubit tries the automatic sign-in at once. */
function start(): Started {
  const registry = createRootRegistry();
  setRootRegistry(registry);
  // Reading the cubit sets off the automatic sign-in, so whatever a test wants found in the store
  // must be written before `start`.
  const auth = registry.read(AuthCubit);
  // Put in by hand, because `subscribe` reports only later changes. The first "loading" in the
  // automatic sign-in lists is this entry.
  const seen = [auth.state];
  auth.subscribe((s) => seen.push(s));
  return { registry, auth, seen };
}

/**
 * Leaves open how the sign-in ends. A client refusal that goes on to the booker endpoint stays in
 * loading, so this does not return between the two attempts.
 */
async function settled(auth: AuthCubit): Promise<AuthState> {
  await vi.waitFor(() => {
    expect(auth.state.status).not.toBe(AuthStatus.loading);
  });
  return auth.state;
}

/** Started, with the holders that come after the first screen, and done with the automatic sign-in. */
async function started(): Promise<Started> {
  const app = start();
  await app.registry.loadLater();
  await settled(app.auth);
  // Emptied in place, since the subscriber goes on pushing to this same array; a new array would
  // stay empty.
  app.seen.length = 0;
  return app;
}

function statuses(seen: readonly AuthState[]): string[] {
  return seen.map((s) => AuthStatus[s.status]);
}

function paths(method: string): string[] {
  return platform.sandbox
    .requests()
    .filter((r) => r.method === method)
    .map((r) => r.path);
}

function signInRequests(): string[] {
  return paths('POST').filter((p) => signInPaths.includes(p));
}

async function stored(key: string): Promise<string | null> {
  return secureStore().read(key);
}

async function storeSignIn(values: Record<string, string>, loginTypeIndex?: number): Promise<void> {
  for (const [key, value] of Object.entries(values)) await secureStore().write(key, value);
  // Compared with undefined because 0 is a real index: 0 is stored for a client and 1 for a
  // booker. Without an argument the preference is left as it was.
  if (loginTypeIndex !== undefined) await new AppLoginTypePreference().setAppLoginTypeIndex(loginTypeIndex);
}

function loginTypeIndex(): Promise<number> {
  return new AppLoginTypePreference().getAppLoginTypeIndex();
}

/**
 * Asks the sandbox whose token this is. A missing or unknown token gives undefined, so comparing
 * the result with an account id fails as it should.
 */
function accountOf(token: string | null): number | undefined {
  return token === null ? undefined : platform.sandbox.data.tokens.lookup(token)?.accountId;
}

describe('automatic sign-in', () => {
  it('signs in again as a client from the stored e-mail and password, keeping the password out of the state', async () => {
    await storeSignIn({ email: demoIndividual.email, password: demoIndividual.password }, 0);
    const { auth, seen } = start();
    const state = await settled(auth);

    // One loading from creation and one from the client attempt. Each further endpoint tried adds
    // one more.
    expect(statuses(seen)).toEqual(['loading', 'loading', 'authenticated']);
    expect(signInRequests()).toEqual(['/login/client']);
    expect(accountOf(state.token)).toBe(demoIndividual.id);
    // The state gets an empty password although the store keeps the real one, which the next start
    // needs.
    expect([state.email, state.password]).toEqual([demoIndividual.email, '']);
    expect(await stored('token')).toBe(state.token);
    expect(await stored('password')).toBe(demoIndividual.password);
  });

  it('goes straight to the booker endpoint when the stored login type is 1', async () => {
    await storeSignIn({ email: demoBooker.email, password: demoBooker.password }, 1);
    const { auth, seen } = start();
    const state = await settled(auth);

    expect(statuses(seen)).toEqual(['loading', 'loading', 'authenticated']);
    // With index 1 the client endpoint is not tried first, so there is one request; index 0 would
    // start with the client one.
    expect(signInRequests()).toEqual(['/login/booker']);
    expect(state.bookerDetails).toMatchObject({ bookerId: demoBooker.id, isBooker: 1 });
    expect(accountOf(state.token)).toBe(demoBooker.id);
  });

  it('ends in error with the booker text when both endpoints refuse, filling the form with the e-mail only', async () => {
    await storeSignIn({ email: demoIndividual.email, password: 'changed-elsewhere' }, 0);
    const { auth, seen } = start();
    const state = await settled(auth);

    // Three loadings: creation, the client attempt and the booker attempt. The client's refusal is
    // not published by itself.
    expect(statuses(seen)).toEqual(['loading', 'loading', 'loading', 'error']);
    expect(signInRequests()).toEqual(['/login/client', '/login/booker']);
    expect(state.error).toBe(refused);
    // The stored password never reaches the login form.
    expect([state.email, state.password]).toEqual([demoIndividual.email, '']);
  });

  // `loginType` here is a text in the secure store, apart from the numeric login type preference.
  // A token counts as a stored sign-in only together with a type the cubit knows.
  it.each([
    ['nothing stored', {}],
    ['an e-mail with an empty password and no token', { email: demoIndividual.email, password: '' }],
    ['a token of an unknown login type', { token: 'some-token', loginType: 'facebook' }],
    ['a token with no login type', { token: 'some-token' }],
  ])('with %s: the fresh initial state and no request', async (_, values) => {
    await storeSignIn(values);
    const { auth, seen } = start();
    await settled(auth);

    expect(statuses(seen)).toEqual(['loading', 'initial']);
    // Compares the whole state, so the e-mail stored in the second row must not reach the form
    // either.
    expect(auth.state).toEqual(new AuthState(AuthStatus.initial));
    expect(signInRequests()).toEqual([]);
  });

  it('ends quietly in the initial state when the store cannot be read', async () => {
    // Only `read` fails; the spread leaves the other operations of a working memory store in
    // place.
    setSecureStoreForTests({
      ...createMemorySecureStore(),
      read: () => Promise.reject(new Error('keystore reset')),
    });
    // Alone: the registry's other holders read the store too.
    const auth = new AuthCubit();
    const seen = [auth.state];
    auth.subscribe((s) => seen.push(s));
    await settled(auth);
    expect(statuses(seen)).toEqual(['loading', 'initial']);
    // The failed read stays silent: with no error text, the user just meets the normal login form.
    expect(auth.state.error).toBeNull();
  });

  it.each([
    ['the device still knows the Google account', true, 'authenticated', null],
    ['the Google session is gone', false, 'error', 'Google Sign In Cancelled'],
  ])('a stored Google sign-in when %s', async (_, signedIn, status, error) => {
    // Replaces the one from `beforeEach`, and has to do so before `start`, which tries Google at
    // once.
    google = createLocalGoogleSignIn({ signedIn });
    setGoogleSignInForTests(google);
    await storeSignIn({ token: 'old-token', loginType: 'google' });
    const { auth, seen } = start();
    const state = await settled(auth);

    expect(statuses(seen)).toEqual(['loading', 'loading', status]);
    expect(state.error).toBe(error);
    // The old token does not count as a session of its own: when Google no longer knows the
    // account, the attempt ends before any sign-in request.
    expect(signInRequests()).toEqual(signedIn ? ['/google/login/client'] : []);
  });

  it('a stored Apple sign-in signs in through Apple', async () => {
    await storeSignIn({ token: 'old-token', loginType: 'apple' });
    const { auth, seen } = start();
    const state = await settled(auth);

    expect(statuses(seen)).toEqual(['loading', 'loading', 'authenticated']);
    // The stored "apple" picks the endpoint; neither the client nor the booker sign-in is tried.
    expect(signInRequests()).toEqual(['/apple/login/client']);
    expect(await stored('token')).toBe(state.token);
    expect(await stored('loginType')).toBe('apple');
  });
});

describe('typed sign-ins', () => {
  it('signs in a client and stores the token, e-mail, password and login type 0', async () => {
    // Starts at 1 so that the 0 expected at the end can only come from this sign-in.
    await storeSignIn({}, 1);
    const { auth, seen } = await started();
    await auth.login(demoCorporate.email, demoCorporate.password);

    expect(statuses(seen)).toEqual(['loading', 'authenticated']);
    const state = auth.state;
    // After a typed sign-in the state keeps the password, unlike after an automatic one, where it
    // is empty.
    expect([state.email, state.password]).toEqual([demoCorporate.email, demoCorporate.password]);
    expect(state.bookerDetails).toBeNull();
    expect(await stored('token')).toBe(state.token);
    expect(await stored('email')).toBe(demoCorporate.email);
    expect(await stored('password')).toBe(demoCorporate.password);
    // The secure store's `loginType` belongs to Google and Apple sign-ins; a password sign-in
    // leaves it unset.
    expect(await stored('loginType')).toBeNull();
    // Polled, so the test does not depend on the preference being written by the time `login`
    // returns.
    await vi.waitFor(async () => {
      expect(await loginTypeIndex()).toBe(0);
    });
  });

  it("falls through to the booker sign-in for a booker's credentials, showing only its outcome", async () => {
    const { auth, seen } = await started();
    await auth.login(demoBooker.email, demoBooker.password);
    const state = await settled(auth);

    // One loading for each endpoint and then the booker's outcome. The client refusal leaves no
    // error state behind, and no error text either.
    expect(statuses(seen)).toEqual(['loading', 'loading', 'authenticated']);
    expect(signInRequests()).toEqual(['/login/client', '/login/booker']);
    expect(state.error).toBeNull();
    expect(state.bookerDetails?.booker).toMatchObject({ accountid: demoCorporate.id, bkemail: demoBooker.email });
    expect(await stored('token')).toBe(state.token);
    await vi.waitFor(async () => {
      expect(await loginTypeIndex()).toBe(1);
    });
  });

  it('keeps what was typed after both endpoints refuse, and stores nothing', async () => {
    const { auth, seen } = await started();
    await auth.login('nobody@example.com', 'typed-secret');
    const state = await settled(auth);

    expect(statuses(seen)).toEqual(['loading', 'loading', 'error']);
    // Typed values stay in the form, password included, so the user can correct them. A refused
    // automatic sign-in empties the password instead.
    expect([state.error, state.email, state.password]).toEqual([refused, 'nobody@example.com', 'typed-secret']);
    for (const key of ['token', 'email', 'password']) expect(await stored(key)).toBeNull();
  });

  it('fails without storing anything when the booker reply holds no token', async () => {
    // The reply reports code 200 and a booker but carries no token. Taking it as a success would
    // leave a signed-in state that cannot make requests.
    platform.sandbox.addFault({
      method: 'POST',
      path: '/login/booker',
      body: { code: 200, message: { is_Booker: 1 } },
    });
    const { auth } = await started();
    await auth.bookerLogin(demoBooker.email, demoBooker.password);

    expect(auth.state.status).toBe(AuthStatus.error);
    expect(auth.state.token).toBeNull();
    expect(await stored('token')).toBeNull();
  });

  // Only a refusal leads on to the booker endpoint; a failing server ends the attempt. The
  // server's own text is shown if there is one, while an HTML page or an empty body gives the
  // general text.
  it.each([
    ['a failing server', { status: 500, body: { error: 'Database unavailable' } }, 'Database unavailable'],
    ['an HTML error page', { status: 502, rawBody: '<html><body>Bad gateway</body></html>' }, 'Something went wrong'],
    ['a failing server with no text', { status: 503, body: {} }, 'Something went wrong'],
  ])('shows %s at the client sign-in instead of trying the booker one', async (_, fault, text) => {
    // Can be set before the start: with nothing stored, the start sends no sign-in, so the fault
    // waits for the `login` call below.
    platform.sandbox.addFault({ method: 'POST', path: '/login/client', ...fault });
    const { auth, seen } = await started();
    await auth.login(demoIndividual.email, demoIndividual.password);

    expect(statuses(seen)).toEqual(['loading', 'error']);
    expect(auth.state).toMatchObject({ error: text, email: demoIndividual.email, password: demoIndividual.password });
    expect(signInRequests()).toEqual(['/login/client']);
  });

  it('publishes the text of an exception and tries no booker sign-in', async () => {
    // Status 200 with a body that is not JSON, so the failure comes from reading the reply and not
    // from the server's answer.
    platform.sandbox.addFault({ method: 'POST', path: '/login/client', status: 200, rawBody: '<html>' });
    const { auth, seen } = await started();
    await auth.login(demoIndividual.email, demoIndividual.password);

    expect(statuses(seen)).toEqual(['loading', 'error']);
    // The wording is the exception's own, so the test asks only for some text that is not empty.
    expect(auth.state.error).toEqual(expect.any(String));
    expect(auth.state.error).not.toBe('');
    expect(signInRequests()).toEqual(['/login/client']);
  });

  it('keeps the old error text in later states until a new failure replaces it', async () => {
    const { auth } = await started();
    await auth.bookerLogin('nobody@example.com', 'x');
    auth.updateState(AuthStatus.register);
    auth.updateState(AuthStatus.login);
    expect(auth.state.status).toBe(AuthStatus.login);
    // `updateState` changes the status and carries the error along. A screen must therefore look
    // at the status before it shows the text.
    expect(auth.state.error).toBe(refused);
  });

  it('signs in with Google interactively, leaving e-mail, password and login type preference alone', async () => {
    await storeSignIn({}, 1);
    const { auth, seen } = await started();
    await auth.loginWithGoogle(true);

    expect(statuses(seen)).toEqual(['loading', 'authenticated']);
    expect(await stored('token')).toBe(auth.state.token);
    expect(await stored('loginType')).toBe('google');
    expect(await stored('showPhnInput')).not.toBeNull();
    expect(await stored('email')).toBeNull();
    // Still the 1 written at the top: a Google sign-in does not touch the preference, whereas a
    // typed client sign-in would have set it to 0.
    expect(await loginTypeIndex()).toBe(1);
  });
});

describe('registrations and the password reset', () => {
  const office: Place = {
    name: 'Heathrow Terminal 5, Hounslow TW6 2GA, UK',
    placename: 'Heathrow Terminal 5',
    coordinates: [51.47, -0.45],
    locality: 'Hounslow',
    postcode: 'TW6 2GA',
    adminArea: 'England',
    country: 'United Kingdom',
  };

  it.each([
    [
      'personal',
      (auth: AuthCubit, email: string) =>
        auth.createIndividualAccount({
          email,
          firstName: 'Casey',
          lastName: 'Jones',
          password: 'Casey-pass-1',
          phone: '+442079460555',
        }),
    ],
    [
      'corporate',
      (auth: AuthCubit, email: string) =>
        auth.createCorporateAccount({
          companyName: 'Blackfriars Events Ltd',
          email,
          firstName: 'Morgan',
          lastName: 'Lee',
          companyAddress: office,
          password: 'Casey-pass-1',
          phone: '+442079460556',
        }),
    ],
  ])('a %s registration signs nobody in and fills the form with the new account', async (_, register) => {
    const { auth, seen } = await started();
    await register(auth, 'casey.jones@example.com');

    expect(statuses(seen)).toEqual(['loading', 'newUser']);
    // E-mail and password go into the state to fill the login form, while the null token shows
    // that registering opens no session.
    expect([auth.state.email, auth.state.password, auth.state.token]).toEqual([
      'casey.jones@example.com',
      'Casey-pass-1',
      null,
    ]);
    expect(await stored('token')).toBeNull();
    expect(await stored('password')).toBeNull();
    // The new account signs in with what was registered.
    await auth.login('casey.jones@example.com', 'Casey-pass-1');
    expect(auth.state.status).toBe(AuthStatus.authenticated);
  });

  it('a refused registration stays on the sign-up form with the reason, and fills no login form', async () => {
    const { auth, seen } = await started();
    // Puts the cubit on the sign-up form first, as a user would be; the next line drops that state
    // from the record.
    auth.updateState(AuthStatus.register);
    seen.length = 0;
    await auth.createIndividualAccount({
      email: demoIndividual.email,
      firstName: 'Alex',
      lastName: 'Morgan',
      password: 'new-pass-1',
      phone: '+442079460101',
    });

    // The status goes back to register and not to error, which is what keeps the user on the
    // sign-up form.
    expect(statuses(seen)).toEqual(['loading', 'register']);
    expect(auth.state.error).toBe('An account with this email already exists');
    // A successful registration fills the login form with its password; a refused one must not, as
    // no such account was made.
    expect(auth.state.password).not.toBe('new-pass-1');
  });

  it.each([
    [demoIndividual.email, 'passwordReset'],
    ['nobody@example.com', 'error'],
  ])('the reset request for %s ends in %s', async (email, status) => {
    const { auth, seen } = await started();
    await auth.resetPassword(email);
    expect(statuses(seen)).toEqual(['loading', status]);
  });
});

describe('sign-out', () => {
  it('forgets the session on the device and in every account holder already made, and signs out of Google and Firebase', async () => {
    const { registry, auth, seen } = await started();
    await auth.login(demoIndividual.email, demoIndividual.password);
    const home = registry.read(HomeCubit);
    await home.fetchProfile();
    expect(home.state.userProfile?.id).toBe(demoIndividual.id);
    const bookers = registry.read(BookerCubit);
    const payment = registry.read(PaymentController);
    await payment.getCards();
    // Guards the check after the sign-out: without cards here, an empty list there would prove
    // nothing.
    expect(payment.cards).not.toEqual([]);
    const addresses = registry.read(AddressController);
    // Set to false by hand so that the reset to true is visible afterwards.
    addresses.isLoading = false;
    // The spies must be in place before `logout`, and they still run the real methods.
    const resetBooking = vi.spyOn(registry.read(BookingController), 'resetBookingData');
    const clearCounts = vi.spyOn(registry.read(BookingController), 'clearBookingCount');
    const resetMap = vi.spyOn(registry.read(MapController), 'resetMapData');
    const clearEdit = vi.spyOn(registry.read(EditBookingController), 'clear');
    // Kept for comparison: signing out does not clear the last error text.
    const previousError = auth.state.error;
    seen.length = 0;

    await auth.logout();

    expect(statuses(seen)).toEqual(['loading', 'unauthenticated']);
    // A signed-out state holds empty strings and an empty booker model, where a fresh state has
    // null for token and booker details. Code that checks for a session must allow for both.
    expect(auth.state).toMatchObject({
      email: '',
      password: '',
      token: '',
      bookerDetails: emptyBookerLoginModel(),
      error: previousError,
    });
    // The second argument of `expect` names the key in a failure message.
    for (const key of ['token', 'email', 'password', 'loginType']) expect(await stored(key), key).toBeNull();
    expect(await loginTypeIndex()).toBe(0);

    expect(home.state.status).toBe(HomeStatus.initial);
    expect(home.state.userProfile).toBeUndefined();
    expect(bookers.state.status).toBe(0);
    expect(payment.cards).toEqual([]);
    expect(addresses.isLoading).toBe(true);
    // Once each: a second call would mean that the sign-out clears the holders twice.
    expect([resetBooking, clearCounts, resetMap, clearEdit].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 1]);
    // Never made, so never started fetching for an account that is gone.
    expect(registry.isCreated(InvoiceCubit)).toBe(false);

    // Polled, because the Google and Firebase sign-outs need not have ended when `logout` returns.
    await vi.waitFor(() => {
      expect([google.signOuts, firebase.signOuts]).toEqual([1, 1]);
    });
  });

  it('leaves nothing for the next start to sign in with', async () => {
    const first = await started();
    await first.auth.login(demoIndividual.email, demoIndividual.password);
    await first.auth.logout();
    // Drops the first session's sign-in from the journal, so the empty list expected below speaks
    // for the second start alone.
    platform.sandbox.clearRequests();

    // A second registry over the same device store, like opening the app again.
    const next = start();
    await settled(next.auth);
    expect(statuses(next.seen)).toEqual(['loading', 'initial']);
    expect(signInRequests()).toEqual([]);
  });

  it('completes every later step when one fails: the password goes and Firebase signs out', async () => {
    const memory = createMemorySecureStore();
    // Off during the sign-in, so the session is stored normally, and switched on just before the
    // sign-out.
    let failing = false;
    setSecureStoreForTests({
      ...memory,
      // Deleting the token is the one operation that fails; the other keys go to the memory store
      // as usual.
      delete: (key) => (failing && key === 'token' ? Promise.reject(new Error('keystore locked')) : memory.delete(key)),
    });
    const { auth } = await started();
    await auth.login(demoIndividual.email, demoIndividual.password);
    // The password has to be in the store first; otherwise finding it gone later would not show
    // that the sign-out removed it.
    await vi.waitFor(async () => {
      expect(await stored('password')).toBe(demoIndividual.password);
    });
    failing = true;
    // Takes the registry away so that a second step, clearing the account holders, fails too. The
    // sign-out has to get past both.
    setRootRegistry(null);
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);

    await auth.logout();

    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
    // `token` is left out of the list, since its deletion is the one made to fail.
    for (const key of ['email', 'password', 'loginType']) expect(await stored(key), key).toBeNull();
    expect(await loginTypeIndex()).toBe(0);
    await vi.waitFor(() => {
      expect([google.signOuts, firebase.signOuts]).toEqual([1, 1]);
    });
    // Turned into text before `mockRestore`, which can drop the recorded calls.
    const logged = JSON.stringify(log.mock.calls);
    log.mockRestore();
    expect(logged).toContain('keystore locked');
    expect(logged).toContain('clearing the account holders failed');
  });
});

describe('account deletion', () => {
  it('publishes accountDeleted then initial in the same turn, then signs out clean by itself', async () => {
    const { registry, auth, seen } = await started();
    await auth.login(demoIndividual.email, demoIndividual.password);
    const home = registry.read(HomeCubit);
    await home.fetchProfile();
    const bookers = registry.read(BookerCubit);
    seen.length = 0;
    let inThatTurn: string[] = [];
    // Subscribed after the recorder, so `seen` already holds accountDeleted when this listener
    // runs. The microtask looks again once the publishing code gives way; "initial" must be there
    // by then.
    auth.subscribe((s) => {
      if (s.status === AuthStatus.accountDeleted) {
        queueMicrotask(() => {
          inThatTurn = statuses(seen);
        });
      }
    });

    await auth.deleteAccount(demoIndividual.id, 2);

    // The second argument picks the letter in the path: 2 gives "i" here, and 1 gives "c" in the
    // next test.
    expect(paths('DELETE')).toEqual([`/api/v1/clientside/account/delete/i-${demoIndividual.id}`]);
    // Only the first two entries count, as the sign-out that follows may already have added its
    // loading.
    expect(inThatTurn.slice(0, 2)).toEqual(['accountDeleted', 'initial']);
    // The last two states come from a sign-out that `deleteAccount` starts itself; callers do not
    // need to call `logout`.
    expect(statuses(seen)).toEqual(['accountDeleted', 'initial', 'loading', 'unauthenticated']);
    for (const key of ['token', 'email', 'password', 'loginType']) expect(await stored(key), key).toBeNull();
    expect(home.state.userProfile).toBeUndefined();
    expect(bookers.state.status).toBe(0);
  });

  it('deletes a corporate account as "c"', async () => {
    const { auth } = await started();
    await auth.login(demoCorporate.email, demoCorporate.password);
    await auth.deleteAccount(demoCorporate.id, 1);
    expect(paths('DELETE')).toEqual([`/api/v1/clientside/account/delete/c-${demoCorporate.id}`]);
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
  });

  it('reports a refusal as a notice on the signed-in state, and signs nobody out', async () => {
    const { auth, seen } = await started();
    await auth.login(demoBooker.email, demoBooker.password);
    await settled(auth);
    // Kept to show that a refused deletion changes neither the error text nor the token.
    const before = auth.state;
    seen.length = 0;

    await auth.deleteAccount(demoCorporate.id, 1);

    // A single publication and no loading, so the signed-in screens stay up while the request
    // runs.
    expect(statuses(seen)).toEqual(['authenticated']);
    // The refusal has a field of its own; putting it in `error` would mix it up with sign-in
    // failures.
    expect(auth.state.deleteError).toBe('A booker cannot delete the account');
    expect([auth.state.error, auth.state.token]).toEqual([before.error, before.token]);
    expect(await stored('token')).toBe(auth.state.token);
    // No Google sign-out means that the sign-out was not set off.
    expect(google.signOuts).toBe(0);
    // The notice is shown once: the next state no longer carries it.
    auth.updateState(AuthStatus.authenticated);
    // `deleteError` lasts for one state, unlike `error`, which is carried along until a new
    // failure replaces it.
    expect(auth.state.deleteError).toBeNull();
  });

  it('sends nothing without a stored token', async () => {
    const { auth, seen } = await started();
    await auth.deleteAccount(demoIndividual.id, 2);
    // The status stays as it was, here initial; the one publication is there to carry the notice.
    expect(statuses(seen)).toEqual(['initial']);
    expect(auth.state.deleteError).not.toBeNull();
    expect(paths('DELETE')).toEqual([]);
  });
});

describe('operator settings', () => {
  function settingsRequests(): number {
    return paths('GET').filter((p) => p === settingsPath).length;
  }

  it('fetches settings that failed at start again after a sign-in, and not once they are loaded', async () => {
    // `times: 1` limits the fault to the fetch at start, so the one after the sign-in can succeed.
    platform.sandbox.addFault({ method: 'GET', path: settingsPath, status: 500, body: { error: 'down' }, times: 1 });
    const { registry, auth } = await started();
    const settings = registry.read(ClientSettings);
    // The failed request must have been made before the sign-in; otherwise the fault could hit the
    // later fetch instead.
    await vi.waitFor(() => {
      expect(settingsRequests()).toBe(1);
    });
    expect(settings.isLoaded).toBe(false);

    await auth.login(demoIndividual.email, demoIndividual.password);
    await vi.waitFor(() => {
      expect(settings.isLoaded).toBe(true);
    });
    await auth.logout();
    await auth.login(demoIndividual.email, demoIndividual.password);
    // One failed request at start plus one after the first sign-in. The second sign-in finds the
    // settings loaded and adds none, so they outlive a sign-out.
    expect(settingsRequests()).toBe(2);
  });
});

describe('the session marker the document reads before its first paint', () => {
  // Stands in for the browser's localStorage, so a test can plant a marker and see whether it is
  // still there.
  let page: Map<string, string>;
  const marker = () => page.get('velbrook.session') ?? null;

  beforeEach(() => {
    page = new Map();
    vi.stubGlobal('localStorage', {
      // A Map gives undefined for a missing key, whereas localStorage gives null.
      getItem: (key: string) => page.get(key) ?? null,
      setItem: (key: string, value: string) => page.set(key, value),
      removeItem: (key: string) => page.delete(key),
    });
  });
  afterEach(() => {
    // Takes the stub away again so that it does not reach tests outside this group.
    vi.unstubAllGlobals();
  });

  it.each([
    ['a typed sign-in', (auth: AuthCubit) => auth.login(demoIndividual.email, demoIndividual.password)],
    ['a Google sign-in', (auth: AuthCubit) => auth.loginWithGoogle(true)],
  ])('is set by %s and removed by the sign-out', async (_, signIn) => {
    const { auth } = await started();
    await signIn(auth);
    // Makes sure that the sign-in worked, so a missing marker cannot be blamed on a failed one.
    expect(auth.state.status).toBe(AuthStatus.authenticated);
    expect(marker()).toBe('1');
    await auth.logout();
    expect(marker()).toBeNull();
  });

  it('is removed at a start that finds no sign-in stored, and kept by a refused one', async () => {
    // A marker left from an earlier session, with nothing in the store to back it up; the start
    // must remove it.
    page.set('velbrook.session', '1');
    await started();
    expect(marker()).toBeNull();

    // Planted again, since the first half has just removed it.
    page.set('velbrook.session', '1');
    await storeSignIn({ email: demoIndividual.email, password: 'changed-elsewhere' }, 0);
    const { auth } = await started();
    expect(auth.state.status).toBe(AuthStatus.error);
    // Stored values remain, so the next start tries them again behind the loading view.
    expect(marker()).toBe('1');
  });
});

describe('values typed before the app took over', () => {
  it('open the login form on the plain start state', async () => {
    const { auth } = await started();
    auth.adoptTypedSignIn('alex@example.com', 'Velbrook');
    // The values go into the form while the status stays initial: adopting them signs nobody in.
    expect(auth.state).toMatchObject({ status: AuthStatus.initial, email: 'alex@example.com', password: 'Velbrook' });
  });

  it('give way to what a stored sign-in left', async () => {
    await storeSignIn({ email: demoIndividual.email, password: 'changed-elsewhere' }, 0);
    const { auth } = await started();
    auth.adoptTypedSignIn('someone@example.com', 'typed');
    // The state already holds the stored e-mail, so the typed pair is ignored as a whole. The
    // password stays empty and is not joined to another account's address.
    expect(auth.state).toMatchObject({ status: AuthStatus.error, email: demoIndividual.email, password: '' });
  });
});
