import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBooker, demoCorporate, demoIndividual } from '../../sandbox/data/demo_accounts';
import { buildSettings } from '../config/build_settings';
import type { Place } from '../models/place_model';
import { createLocalAppleSignIn, localAppleIdentity, setAppleSignInForTests } from '../platform/apple_sign_in';
import { createLocalFirebaseAuthentication, setFirebaseAuthenticationForTests } from '../platform/firebase_auth';
import { createLocalGoogleSignIn, localGoogleIdentity, setGoogleSignInForTests } from '../platform/google_sign_in';
import { secureStore } from '../platform/secure_store';
import { PushNotificationService } from '../services/push_notification_service';
import { bodyOf } from '../test/results';
import { sandboxForThisFile } from '../test/sandbox';
import { left, right } from '../utils/either';
import { appleSignInCancelled, AuthRepo, googleSignInCancelled, type IndividualRegistration } from './auth_repo';

const platform = sandboxForThisFile();
const repo = new AuthRepo();
/**
 * Read from the runtime just as a device would report it, so the expected body holds in whatever
 * zone the tests run.
 */
const timezone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Listed in sending order, because the tests compare Object.keys and not just the set of names.
 */
const signInKeys = [
  'loginemail',
  'loginpassword',
  'accountId',
  'timezone',
  'is_passengerapp',
  'android_token',
  'ios_token',
];

function requests() {
  return platform.sandbox.requests();
}

/** The account that a token returned by the platform signs in. */
function accountOf(token: unknown) {
  // Throws for a value that is not a text, so that a missing token is not mistaken for a token
  // without a session, which gives undefined below.
  if (typeof token !== 'string') throw new Error(`not a token: ${String(token)}`);
  // Resolves the token in the sandbox's own data without a request, so the count of recorded
  // requests stays as the call under test left it.
  const session = platform.sandbox.data.tokens.lookup(token);
  return session === undefined ? undefined : platform.sandbox.data.account(session.accountId);
}

describe('e-mail sign-ins', () => {
  it.each([
    ['client', '/login/client', demoIndividual, (e: string, p: string) => repo.getTokenFromServer(e, p)],
    ['booker', '/login/booker', demoBooker, (e: string, p: string) => repo.bookerLoginOnServer(e, p)],
  ])('the %s sign-in sends the same seven keys, with the token text null', async (_, path, account, signIn) => {
    const result = await signIn(account.email, account.password);
    // The left side carries success in this code, so true means that the sign-in was accepted.
    expect(result.isLeft).toBe(true);

    const request = platform.onlyRequest();
    // There is no token before a sign-in, and the header then carries the word null as text.
    expect([request.method, request.path, request.headers.authorization]).toEqual(['POST', path, 'null']);
    expect(Object.keys(bodyOf(request))).toEqual(signInKeys);
    expect(request.body).toEqual({
      loginemail: account.email,
      // The platform's journal masks passwords and tokens; the sign-in itself proves the value.
      loginpassword: '••••',
      accountId: buildSettings.operatorAccountId,
      timezone,
      is_passengerapp: true,
      android_token: '',
      ios_token: '',
    });
  });

  it('returns the sign-in token of a client and the booker model of a booker', async () => {
    const client = await repo.getTokenFromServer(demoCorporate.email, demoCorporate.password);
    // If the sign-in fails, the expression gives false, which cannot equal an id, so the test
    // fails without reading a token from an error text.
    expect(client.isLeft && accountOf(client.value)?.id).toBe(demoCorporate.id);

    const booker = await repo.bookerLoginOnServer(demoBooker.email, demoBooker.password);
    // Throwing puts the server's text in the test report and narrows the type to the success side
    // for the lines below.
    if (!booker.isLeft) throw new Error(booker.value);
    expect(accountOf(booker.value.authorization)?.id).toBe(demoBooker.id);
    // A booker has its own id, while "accountid" names the corporate account it books for.
    expect(booker.value).toMatchObject({
      isBooker: 1,
      bookerId: demoBooker.id,
      booker: { accountid: demoCorporate.id, id: demoBooker.id, isManager: true, bkemail: demoBooker.email },
    });
  });

  it('sends the device push token when there is one', async () => {
    // The mocked token serves a single call, after which the spy passes calls on to the real
    // method.
    vi.spyOn(PushNotificationService.instance(), 'getFCMToken').mockResolvedValueOnce('fcm-device-token');
    await repo.getTokenFromServer(demoIndividual.email, demoIndividual.password);
    expect(bodyOf(platform.onlyRequest()).android_token).toBe('fcm-device-token');
  });

  // The last two rows use valid credentials at the wrong entrance: clients and bookers have
  // separate sign-ins. All four cases give the same text.
  it.each([
    ['a wrong password', 'client', demoIndividual.email, 'wrong-password'],
    ['an unknown e-mail', 'client', 'nobody@example.com', demoIndividual.password],
    ["a booker's credentials", 'client', demoBooker.email, demoBooker.password],
    ["a client's credentials", 'booker', demoIndividual.email, demoIndividual.password],
  ])('refuses %s at the %s sign-in with a readable text', async (_, kind, email, password) => {
    const result =
      kind === 'client'
        ? await repo.getTokenFromServer(email, password)
        : await repo.bookerLoginOnServer(email, password);
    expect(result).toEqual(right('Invalid email or password'));
  });

  it.each([
    ['no "Authorization"', { code: 200, message: { accountId: 4101 } }],
    ['an "Authorization" that is not a text', { code: 200, message: { Authorization: 7 } }],
    ['no "message" object', { code: 200, message: 'signed in' }],
  ])('lets a reply with %s leave as an exception', async (_, body) => {
    // Status 200 makes the platform's answer a success, so the fault lies in the shape of the
    // body. That is why a TypeError is expected and not a failure value.
    platform.sandbox.addFault({ method: 'POST', path: '/login/client', status: 200, body });
    await expect(repo.getTokenFromServer(demoIndividual.email, demoIndividual.password)).rejects.toThrow(TypeError);
  });

  it('lets a booker reply whose "message" is not an object leave as an exception', async () => {
    platform.sandbox.addFault({ method: 'POST', path: '/login/booker', status: 200, body: { message: 'ok' } });
    await expect(repo.bookerLoginOnServer(demoBooker.email, demoBooker.password)).rejects.toThrow();
  });
});

/**
 * Latitude comes first here. The corporate registration sends the pair the other way round, and
 * that test depends on this order.
 */
const heathrow: Place = {
  name: 'Heathrow Terminal 5, Hounslow TW6 2GA, UK',
  placename: 'Heathrow Terminal 5',
  coordinates: [51.47, -0.45],
  locality: 'Hounslow',
  postcode: 'TW6 2GA',
  adminArea: 'England',
  country: 'United Kingdom',
};

/**
 * Fills in the fields that do not matter to a test, leaving the e-mail and phone number to the
 * caller.
 */
function individual(email: string, phone: string): IndividualRegistration {
  return { email, firstName: 'A', lastName: 'B', password: 'pass-123', phone };
}

describe('registrations', () => {
  it('registers a personal account that can then sign in', async () => {
    const result = await repo.createIndividualAccountOnServer({
      email: 'casey.jones@example.com',
      firstName: 'Casey',
      lastName: 'Jones',
      password: 'Casey-pass-1',
      phone: '+442079460555',
    });
    expect(result).toEqual(left('201'));

    // Taken before the sign-in further down, which adds a second request to the record.
    const request = platform.onlyRequest();
    expect([request.path, request.headers.authorization]).toEqual([
      '/api/v1/client/registration/personal/create',
      'null',
    ]);
    const body = bodyOf(request);
    expect(Object.keys(body)).toEqual(['data', 'accountId']);
    expect(body.accountId).toBe(buildSettings.operatorAccountId);
    expect(Object.keys(body.data as object)).toEqual([
      'phno',
      'accpettrmscndi',
      'fname',
      'lname',
      'emailaddr',
      'pass2',
    ]);
    expect(body.data).toMatchObject({ accpettrmscndi: true, emailaddr: 'casey.jones@example.com' });

    // Signing in with the new credentials shows that the password arrived as typed, which the
    // masked journal could not show.
    const signIn = await repo.getTokenFromServer('casey.jones@example.com', 'Casey-pass-1');
    expect(signIn.isLeft && accountOf(signIn.value)).toMatchObject({ kind: 'individual', firstName: 'Casey' });
  });

  it('registers a corporate account with the operator id as a number and the office longitude first', async () => {
    const result = await repo.createCorporateAccountOnServer({
      companyAddress: heathrow,
      companyName: 'Blackfriars Events Ltd',
      email: 'office@blackfriars.example',
      firstName: 'Morgan',
      lastName: 'Lee',
      password: 'Blackfriars-1',
      phone: '+442079460556',
    });
    expect(result).toEqual(left('201'));

    const body = bodyOf(platform.onlyRequest());
    expect(Object.keys(body)).toEqual([
      'accountId',
      'cname',
      'addr',
      'phno',
      'acfname',
      'aclname',
      'email',
      'cpassword',
    ]);
    // The personal registration sends the operator id as the settings hold it, a text. This
    // request needs a number, and a text would give false here.
    expect(Number.isInteger(body.accountId)).toBe(true);
    expect(body.accountId).toBe(Number(buildSettings.operatorAccountId));
    // The pair 51.47, -0.45 goes out as -0.45, 51.47, since a GeoJSON point puts the longitude
    // first. The place's "adminArea" is not among the fields sent.
    expect(body.addr).toEqual([
      {
        name: heathrow.name,
        info: {
          placename: 'Heathrow Terminal 5',
          geometry: { type: 'Point', coordinates: [-0.45, 51.47] },
          locality: 'Hounslow',
          country: 'United Kingdom',
          postcode: 'TW6 2GA',
        },
      },
    ]);

    const signIn = await repo.getTokenFromServer('office@blackfriars.example', 'Blackfriars-1');
    const account = signIn.isLeft ? accountOf(signIn.value) : undefined;
    expect(account?.kind).toBe('corporate');
    // Reads the stored account to confirm that the platform keeps the longitude first as well.
    expect(account?.profile?.homeAddresses[0]?.info.geometry.coordinates).toEqual([-0.45, 51.47]);
  });

  it('refuses an e-mail already in use with the server text', async () => {
    const result = await repo.createIndividualAccountOnServer(individual(demoIndividual.email, '+442079460557'));
    expect(result).toEqual(right('An account with this email already exists'));
  });

  // The result is taken from the code in the body and not from the HTTP status: with status 201
  // and no code, the text is "null".
  it('gives the text null for a successful reply without "code"', async () => {
    platform.sandbox.addFault({
      method: 'POST',
      path: '/api/v1/client/registration/personal/create',
      status: 201,
      body: { message: 'Account created' },
    });
    const result = await repo.createIndividualAccountOnServer(individual('a@example.com', '+442079460558'));
    expect(result).toEqual(left('null'));
  });
});

describe('the token form of each request made without a sign-in', () => {
  // These calls do not share one way of writing a missing token. The platform accepts each form
  // shown here, so making them uniform would change what is sent.
  it.each([
    ['the password reset', 'token', () => repo.resetPasswordOnServer(demoIndividual.email)],
    ['the master settings', '', () => repo.getClientSettingsFromServer()],
    ['the personal registration', 'null', () => repo.createIndividualAccountOnServer(individual('n@example.com', ''))],
  ])('%s sends %j and succeeds', async (_, form, call) => {
    const result = await call();
    expect(result.isLeft).toBe(true);
    // Checked after the success assertion, so that a row proves both the exact header and that the
    // platform takes it.
    expect(platform.onlyRequest().headers.authorization).toBe(form);
  });
});

describe('password reset', () => {
  it('sends the operator id and the e-mail, and returns the code', async () => {
    // The code arrives as the text "200", on the success side.
    expect(await repo.resetPasswordOnServer(demoCorporate.email)).toEqual(left('200'));
    const request = platform.onlyRequest();
    expect(request.path).toBe('/api/v1/reset/verify/client');
    expect(request.body).toEqual({ accountId: buildSettings.operatorAccountId, email: demoCorporate.email });
    expect(Object.keys(bodyOf(request))).toEqual(['accountId', 'email']);
  });

  it('gives the server text for an unknown e-mail', async () => {
    expect(await repo.resetPasswordOnServer('nobody@example.com')).toEqual(
      right('No client account was found with this email address'),
    );
  });
});

describe('account deletion', () => {
  it('deletes the signed-in account, which then cannot sign in', async () => {
    // Issues the token straight from the sandbox's data. A sign-in through the repository would be
    // recorded too and break the check for a single request.
    const { token } = platform.sandbox.data.tokens.issue(demoIndividual.id);
    // The kind letter and the id are joined in the path, so "i" and 4101 become "i-4101".
    expect(await repo.deleteAccountOnServer(demoIndividual.id, 'i', token)).toEqual(left('200'));

    const request = platform.onlyRequest();
    expect([request.method, request.path, request.headers.authorization]).toEqual([
      'DELETE',
      '/api/v1/clientside/account/delete/i-4101',
      token,
    ]);
    expect(request.body).toEqual({});
    // A deleted account gets the same answer as an e-mail that was never registered.
    expect(await repo.getTokenFromServer(demoIndividual.email, demoIndividual.password)).toEqual(
      right('Invalid email or password'),
    );
  });

  // Both rows are signed in as the corporate account 4201. The first gives its own id with the
  // wrong kind letter, and the second gives the id of someone else's account.
  it.each([
    ['the wrong kind', demoCorporate.id, 'i' as const, 'Account 4201 is corporate: use c-4201'],
    ['another account', demoIndividual.id, 'c' as const, 'Only the signed-in account can be deleted'],
  ])('refuses %s with the server text and keeps the account', async (_, id, kind, text) => {
    const { token } = platform.sandbox.data.tokens.issue(demoCorporate.id);
    expect(await repo.deleteAccountOnServer(id, kind, token)).toEqual(right(text));
    // The refusal text alone would not prove that nothing was removed, so the account is looked up
    // in the sandbox.
    expect(platform.sandbox.data.account(demoCorporate.id)).toBeDefined();
  });
});

describe('Google sign-in', () => {
  let firebase: ReturnType<typeof createLocalFirebaseAuthentication>;

  // Installs a local Google client and returns it, so that a test can set its behaviour beforehand
  // and count its sign-outs afterwards.
  function useGoogle(options: Parameters<typeof createLocalGoogleSignIn>[0] = {}) {
    const google = createLocalGoogleSignIn(options);
    setGoogleSignInForTests(google);
    return google;
  }

  beforeEach(() => {
    firebase = createLocalFirebaseAuthentication();
    setFirebaseAuthenticationForTests(firebase);
  });

  it('signs in to Firebase with both Google tokens, then creates an account that must give a phone number', async () => {
    useGoogle();
    const result = await repo.loginWithGoogle(true);
    if (!result.isLeft) throw new Error(result.value);
    expect(accountOf(result.value)).toMatchObject({ email: localGoogleIdentity.email, phone: '', firstName: 'Jamie' });
    // The secure store holds texts, so the flag is the word "true" and not a boolean.
    expect(await secureStore().read('showPhnInput')).toBe('true');

    // One Firebase sign-in precedes the platform request. The provider id shows that the
    // credential came from Google.
    expect(firebase.credentials).toHaveLength(1);
    expect(firebase.credentials[0]?.providerId).toBe('google.com');
    const request = platform.onlyRequest();
    expect([request.path, request.headers.authorization]).toEqual(['/google/login/client', 'null']);
    const body = bodyOf(request);
    expect(Object.keys(body)).toEqual([
      'accountId',
      'subscriberId',
      'access_token',
      'timezone',
      'is_passengerapp',
      'android_token',
      'ios_token',
    ]);
    expect(body).toMatchObject({
      accountId: buildSettings.operatorAccountId,
      subscriberId: buildSettings.subscriberId,
      // Masked by the platform's journal, as passwords and card details are.
      access_token: '••••',
      is_passengerapp: true,
      ios_token: '',
    });
  });

  // The Google identity carries the e-mail of an existing client, so the platform returns that
  // client's token and creates no second account.
  it('finds the account of a known e-mail, which has a phone number', async () => {
    useGoogle({ identity: { sub: '2001', email: demoIndividual.email, givenName: 'Alex', familyName: 'Morgan' } });
    const result = await repo.loginWithGoogle(true);
    expect(result.isLeft && accountOf(result.value)?.id).toBe(demoIndividual.id);
    expect(await secureStore().read('showPhnInput')).toBe('false');
  });

  // The argument false asks for a sign-in without the chooser. It works because the same local
  // client served the first call and remembers the account.
  it('reuses the earlier account for the silent sign-in', async () => {
    useGoogle();
    await repo.loginWithGoogle(true);
    const silent = await repo.loginWithGoogle(false);
    expect(silent.isLeft && accountOf(silent.value)?.email).toBe(localGoogleIdentity.email);
  });

  // In the last row Google succeeds and only the Firebase user is missing, yet the result is the
  // same cancelled text.
  it.each([
    ['a dismissed chooser', true, { cancel: true }, {}],
    ['a silent sign-in with no earlier account', false, {}, {}],
    ['no Firebase user', true, {}, { withoutUser: true }],
  ])('gives the cancelled text for %s, without a request or a sign-out', async (_, interactive, options, auth) => {
    const google = useGoogle(options);
    setFirebaseAuthenticationForTests(createLocalFirebaseAuthentication(auth));
    expect(await repo.loginWithGoogle(interactive)).toEqual(right(googleSignInCancelled));
    expect(requests()).toEqual([]);
    expect(google.signOuts).toBe(0);
    // The value null means that nothing was stored. A sign-in whose reply lacks the flag would
    // leave the text "null" instead.
    expect(await secureStore().read('showPhnInput')).toBeNull();
  });

  it('signs out of Google before giving a server refusal as the failure side', async () => {
    const google = useGoogle();
    platform.sandbox.addFault({ method: 'POST', path: '/google/login/client', status: 500, body: { error: 'Down' } });
    expect(await repo.loginWithGoogle(true)).toEqual(right('Down'));
    // The sign-out happens once even though the refusal is returned as a value and not thrown.
    expect(google.signOuts).toBe(1);
  });

  it('signs out of Google and lets any other failure leave as an exception', async () => {
    const google = useGoogle();
    // The reply has status 200 but no "Authorization" in its message, so reading the token throws
    // and the failure is not a server refusal.
    platform.sandbox.addFault({ method: 'POST', path: '/google/login/client', status: 200, body: { message: {} } });
    await expect(repo.loginWithGoogle(true)).rejects.toThrow(TypeError);
    expect(google.signOuts).toBe(1);

    // A token that Firebase refuses fails before any request.
    const foreign = {
      signIn: () =>
        Promise.resolve({
          id: '1',
          email: 'x@example.com',
          displayName: null,
          authentication: () => Promise.resolve({ accessToken: 'ya29.real', idToken: 'eyJ.real.token' }),
        }),
      signInSilently: () => Promise.resolve(null),
      signOut: vi.fn(() => Promise.resolve()),
    };
    setGoogleSignInForTests(foreign);
    // Drops the request recorded by the first half of the test, so that the empty list at the end
    // speaks for this second attempt alone.
    platform.sandbox.clearRequests();
    await expect(repo.loginWithGoogle(true)).rejects.toThrow('auth/invalid-credential');
    // Cleaning up covers failures before the platform request as well: the Google session ends
    // although no request was sent.
    expect(foreign.signOut).toHaveBeenCalledOnce();
    expect(requests()).toEqual([]);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'null'],
  ])('stores "showPhoneInput" %s as the text %s', async (flag, stored) => {
    useGoogle();
    const message: Record<string, string | boolean> = { Authorization: 'tok' };
    // For undefined the key is left out of the message, which gives the case of a reply that does
    // not mention the flag.
    if (flag !== undefined) message.showPhoneInput = flag;
    platform.sandbox.addFault({ method: 'POST', path: '/google/login/client', status: 200, body: { message } });
    expect(await repo.loginWithGoogle(true)).toEqual(left('tok'));
    // The missing flag is stored as the text "null", so a reader of the store has three texts to
    // tell apart.
    expect(await secureStore().read('showPhnInput')).toBe(stored);
  });

  it('signs the shared client out without waiting', () => {
    const google = useGoogle({ signedIn: true });
    repo.googleSignOut();
    // The count is already 1 although nothing was awaited, so the sign-out reaches the client
    // within the call itself.
    expect(google.signOuts).toBe(1);
  });
});

describe('Apple sign-in', () => {
  let firebase: ReturnType<typeof createLocalFirebaseAuthentication>;

  beforeEach(() => {
    firebase = createLocalFirebaseAuthentication();
    setFirebaseAuthenticationForTests(firebase);
  });

  afterEach(() => {
    setAppleSignInForTests(createLocalAppleSignIn());
  });

  it('asks for e-mail and full name, signs in to Firebase and creates the account under the given name', async () => {
    const apple = createLocalAppleSignIn();
    setAppleSignInForTests(apple);
    const result = await repo.loginWithApple();
    if (!result.isLeft) throw new Error(result.value);
    expect(accountOf(result.value)).toMatchObject({
      email: localAppleIdentity.email,
      firstName: 'Robin',
      lastName: 'Hale',
    });
    // A single authorisation asks for both scopes. The given and family name in the request body
    // depend on the second one.
    expect(apple.requests).toEqual([['email', 'fullName']]);
    // The credential's access token starts with the local authorisation code, so that code, and
    // not only the identity token, goes to Firebase.
    expect(firebase.credentials[0]).toMatchObject({
      providerId: 'apple.com',
      accessToken: expect.stringMatching(/^local-apple-code/) as unknown,
    });
    // The account is new and has no phone number yet, so the app has to ask for one.
    expect(await secureStore().read('showPhnInput')).toBe('true');

    const request = platform.onlyRequest();
    expect([request.path, request.headers.authorization]).toEqual(['/apple/login/client', 'null']);
    const body = bodyOf(request);
    // These keys are written with underscores, unlike "accountId" and "subscriberId" in the Google
    // request, so the two bodies cannot share one builder as they are.
    expect(Object.keys(body)).toEqual([
      'first_name',
      'last_name',
      'account_id',
      'subscriber_id',
      'id_token',
      'client_id',
      'timezone',
      'is_passengerapp',
      'android_token',
      'ios_token',
    ]);
    expect(body).toMatchObject({
      first_name: 'Robin',
      last_name: 'Hale',
      account_id: buildSettings.operatorAccountId,
      subscriber_id: buildSettings.subscriberId,
      // Masked by the platform's journal, as passwords and card details are.
      id_token: '••••',
      client_id: buildSettings.storeId,
    });
  });

  it('sends both names as null when Apple gives none, and finds the account linked before', async () => {
    setAppleSignInForTests(createLocalAppleSignIn());
    const first = await repo.loginWithApple();
    // The second client gives no name. The account must then be found by its Apple identity and
    // not by the names in the request.
    setAppleSignInForTests(createLocalAppleSignIn({ withName: false }));
    // Clears the first sign-in from the record, so that the single request read below is the
    // second one.
    platform.sandbox.clearRequests();
    const again = await repo.loginWithApple();

    const body = bodyOf(platform.onlyRequest());
    // The keys have to be present with null as their value. Leaving them out would be a different
    // body.
    expect(Object.hasOwn(body, 'first_name') && Object.hasOwn(body, 'last_name')).toBe(true);
    expect([body.first_name, body.last_name]).toEqual([null, null]);
    const account = again.isLeft ? accountOf(again.value) : undefined;
    // If the first sign-in failed, the expected value is "none" while a failed second one gives
    // undefined, so two failures cannot pass as a match.
    expect(account?.id).toBe(first.isLeft ? accountOf(first.value)?.id : 'none');
    // The null names of the second sign-in do not overwrite the name stored by the first.
    expect(account?.firstName).toBe('Robin');
  });

  // A failed authorisation is reported in the same way as a cancelled one, so the caller cannot
  // tell them apart by the text.
  it.each([
    ['a cancelled authorisation', { outcome: 'cancelled' as const }, {}],
    ['a failed authorisation', { outcome: 'failed' as const }, {}],
    ['no Firebase user', {}, { withoutUser: true }],
  ])('gives the cancelled text for %s, without a request', async (_, options, auth) => {
    setAppleSignInForTests(createLocalAppleSignIn(options));
    const local = createLocalFirebaseAuthentication(auth);
    setFirebaseAuthenticationForTests(local);
    expect(await repo.loginWithApple()).toEqual(right(appleSignInCancelled));
    expect(requests()).toEqual([]);
    // No Firebase session was opened in these cases, so there is nothing to sign out of.
    expect(local.signOuts).toBe(0);
  });

  it('signs out of Firebase before giving a server refusal as the failure side', async () => {
    setAppleSignInForTests(createLocalAppleSignIn());
    platform.sandbox.addFault({
      method: 'POST',
      path: '/apple/login/client',
      status: 422,
      body: { message: { message: 'Apple sign-in is switched off' } },
    });
    // The text is found one level deeper here, in a "message" inside "message", while the Google
    // refusal above comes from "error".
    expect(await repo.loginWithApple()).toEqual(right('Apple sign-in is switched off'));
    // This flow ends the Firebase session after a refusal, whereas the Google tests count the
    // sign-outs of the Google client.
    expect(firebase.signOuts).toBe(1);
    expect(await firebase.currentUser()).toBeNull();
  });
});
