import type * as AuthSdk from 'firebase/auth';
import { buildSettings, type FirebaseOptions } from '../config/build_settings';
import { devLog } from './dev_log';
import { readLocalIdToken } from './local_identity_tokens';

export type AuthProviderId = 'google.com' | 'apple.com';

/** An OAuth credential of Google or Apple, to sign in to Firebase Authentication with. */
export interface FirebaseCredential {
  readonly providerId: AuthProviderId;
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export function googleAuthCredential(idToken: string | null, accessToken: string | null): FirebaseCredential {
  return { providerId: 'google.com', idToken, accessToken };
}

/** Apple's authorisation code goes as the access token. */
export function appleAuthCredential(idToken: string | null, accessToken: string | null): FirebaseCredential {
  return { providerId: 'apple.com', idToken, accessToken };
}

export interface FirebaseUser {
  readonly uid: string;
  readonly email: string | null;
}

export interface FirebaseAuthentication {
  /** Rejects when Firebase refuses the credential. */
  signInWithCredential(credential: FirebaseCredential): Promise<FirebaseUser>;
  currentUser(): Promise<FirebaseUser | null>;
  signOut(): Promise<void>;
}

/**
 * Accepts only the local Google and Apple tokens (see local_identity_tokens.ts), as
 * Firebase accepts only real ones. `withoutUser` makes it sign in but report no
 * current user afterwards, as Firebase may when its session is dropped at once.
 */
export function createLocalFirebaseAuthentication(options: { withoutUser?: boolean } = {}): FirebaseAuthentication & {
  readonly signOuts: number;
  readonly credentials: readonly FirebaseCredential[];
} {
  let user: FirebaseUser | null = null;
  let signOuts = 0;
  const credentials: FirebaseCredential[] = [];
  return {
    get signOuts() {
      return signOuts;
    },
    credentials,
    signInWithCredential(credential) {
      credentials.push(credential);
      const claims = readLocalIdToken(credential.idToken ?? '');
      if (claims === null || claims.provider !== credential.providerId) {
        return Promise.reject(new Error('auth/invalid-credential: not a local identity token'));
      }
      const signedIn = { uid: `local:${claims.provider}:${claims.sub}`, email: claims.email };
      user = options.withoutUser === true ? null : signedIn;
      return Promise.resolve(signedIn);
    },
    currentUser: () => Promise.resolve(user),
    signOut() {
      signOuts += 1;
      user = null;
      return Promise.resolve();
    },
  };
}

interface WebAuth {
  readonly sdk: typeof AuthSdk;
  readonly auth: AuthSdk.Auth;
}

let webAuth: Promise<WebAuth> | undefined;

// The SDK is large: it loads on the first sign-in that needs it, never with the first screen.
function loadWebAuth(options: FirebaseOptions): Promise<WebAuth> {
  webAuth ??= (async () => {
    const { getApps, initializeApp } = await import('firebase/app');
    const sdk = await import('firebase/auth');
    const app = getApps()[0] ?? initializeApp({ ...options });
    return { sdk, auth: sdk.getAuth(app) };
  })().catch((error: unknown) => {
    // A chunk that failed to load (no network) is tried again at the next sign-in.
    webAuth = undefined;
    throw error;
  });
  return webAuth;
}

function toUser(user: AuthSdk.User): FirebaseUser {
  return { uid: user.uid, email: user.email };
}

// ID tokens that a popup of this run has already signed in with. An Apple token from the
// popup carries a nonce that only the SDK knows, so signing in with it a second time
// would be refused; the popup's sign-in stands instead.
const popupIdTokens = new Set<string>();

const dismissedPopupCodes = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

export interface PopupSignIn {
  readonly idToken: string | null;
  readonly accessToken: string | null;
  readonly user: FirebaseUser;
  readonly displayName: string | null;
}

/**
 * The web flow of Google and Apple: the provider's page in a popup, which also signs in
 * to Firebase. Null when the user closes it; other failures reject.
 */
export async function signInWithFirebasePopup(
  options: FirebaseOptions,
  providerId: AuthProviderId,
  scopes: readonly string[],
): Promise<PopupSignIn | null> {
  const { sdk, auth } = await loadWebAuth(options);
  const provider = providerId === 'google.com' ? new sdk.GoogleAuthProvider() : new sdk.OAuthProvider(providerId);
  for (const scope of scopes) provider.addScope(scope);
  let result: AuthSdk.UserCredential;
  try {
    result = await sdk.signInWithPopup(auth, provider);
  } catch (error) {
    if (error instanceof Error && 'code' in error && dismissedPopupCodes.has(String(error.code))) return null;
    throw error;
  }
  const credential =
    providerId === 'google.com'
      ? sdk.GoogleAuthProvider.credentialFromResult(result)
      : sdk.OAuthProvider.credentialFromResult(result);
  const idToken = credential?.idToken ?? null;
  if (idToken !== null) popupIdTokens.add(idToken);
  return {
    idToken,
    accessToken: credential?.accessToken ?? null,
    user: toUser(result.user),
    displayName: result.user.displayName,
  };
}

function createFirebaseWebAuthentication(options: FirebaseOptions): FirebaseAuthentication {
  return {
    async signInWithCredential(credential) {
      const { sdk, auth } = await loadWebAuth(options);
      const { idToken, accessToken } = credential;
      if (idToken !== null && popupIdTokens.has(idToken) && auth.currentUser !== null) {
        return toUser(auth.currentUser);
      }
      const sdkCredential =
        credential.providerId === 'google.com'
          ? sdk.GoogleAuthProvider.credential(idToken, accessToken)
          : new sdk.OAuthProvider('apple.com').credential({
              idToken: idToken ?? undefined,
              accessToken: accessToken ?? undefined,
            });
      const result = await sdk.signInWithCredential(auth, sdkCredential);
      return toUser(result.user);
    },
    async currentUser() {
      const { auth } = await loadWebAuth(options);
      await auth.authStateReady();
      return auth.currentUser === null ? null : toUser(auth.currentUser);
    },
    async signOut() {
      const { sdk, auth } = await loadWebAuth(options);
      await sdk.signOut(auth);
    },
  };
}

function createDefault(): FirebaseAuthentication {
  if (buildSettings.firebase) return createFirebaseWebAuthentication(buildSettings.firebase);
  devLog('Firebase is not configured: Google and Apple sign in through local stand-ins');
  return createLocalFirebaseAuthentication();
}

let current: FirebaseAuthentication = createDefault();

export function firebaseAuthentication(): FirebaseAuthentication {
  return current;
}

export function setFirebaseAuthenticationForTests(next: FirebaseAuthentication): void {
  current = next;
}
