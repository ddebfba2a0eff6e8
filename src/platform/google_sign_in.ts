import { buildSettings, type FirebaseOptions } from '../config/build_settings';
import { devLog } from './dev_log';
import { signInWithFirebasePopup } from './firebase_auth';
import { localGoogleAccessToken, localGoogleIdToken, type LocalIdentity } from './local_identity_tokens';

export interface GoogleAuthTokens {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  authentication(): Promise<GoogleAuthTokens>;
}

/** The one Google sign-in client of the run, with the default scopes. */
export interface GoogleSignInClient {
  /** The account chooser; null when the user dismisses it. */
  signIn(): Promise<GoogleAccount | null>;
  /** Shows nothing and reuses the previous account; null when there is none. */
  signInSilently(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export const localGoogleIdentity: LocalIdentity = Object.freeze({
  sub: '104857600000000000001',
  email: 'jamie.taylor@example.net',
  givenName: 'Jamie',
  familyName: 'Taylor',
});

function localAccount(identity: LocalIdentity): GoogleAccount {
  return {
    id: identity.sub,
    email: identity.email,
    displayName: [identity.givenName, identity.familyName].filter((n) => n !== null).join(' ') || null,
    authentication: () =>
      Promise.resolve({ accessToken: localGoogleAccessToken(identity), idToken: localGoogleIdToken(identity) }),
  };
}

/**
 * A stand-in Google client holding one account. `cancel` makes the chooser come back
 * dismissed; `signedIn` is whether the device's account was used before, which the
 * silent sign-in needs.
 */
export function createLocalGoogleSignIn(
  options: { identity?: LocalIdentity; cancel?: boolean; signedIn?: boolean } = {},
): GoogleSignInClient & { readonly signOuts: number } {
  const account = localAccount(options.identity ?? localGoogleIdentity);
  let signedIn = options.signedIn ?? false;
  let signOuts = 0;
  return {
    get signOuts() {
      return signOuts;
    },
    signIn() {
      if (options.cancel === true) return Promise.resolve(null);
      signedIn = true;
      return Promise.resolve(account);
    },
    signInSilently: () => Promise.resolve(signedIn ? account : null),
    signOut() {
      signOuts += 1;
      signedIn = false;
      return Promise.resolve();
    },
  };
}

/**
 * The browser's Google sign-in through the Firebase popup. The web has no device account
 * to fall back on, so the silent sign-in finds only an account chosen earlier in this run.
 */
function createPopupGoogleSignIn(options: FirebaseOptions): GoogleSignInClient {
  let account: GoogleAccount | null = null;
  return {
    async signIn() {
      const popup = await signInWithFirebasePopup(options, 'google.com', []);
      if (popup === null) return null;
      const tokens = { accessToken: popup.accessToken, idToken: popup.idToken };
      account = {
        id: popup.user.uid,
        email: popup.user.email ?? '',
        displayName: popup.displayName,
        authentication: () => Promise.resolve(tokens),
      };
      return account;
    },
    signInSilently: () => Promise.resolve(account),
    signOut() {
      account = null;
      return Promise.resolve();
    },
  };
}

// An Android plugin for the native account chooser would be picked here first.
function createDefault(): GoogleSignInClient {
  if (buildSettings.firebase) return createPopupGoogleSignIn(buildSettings.firebase);
  devLog('Google sign-in is not configured: a local demo account stands in');
  // As a device whose Google account was used before: the real client remembers it across runs.
  return createLocalGoogleSignIn({ signedIn: true });
}

let current: GoogleSignInClient = createDefault();

export function googleSignIn(): GoogleSignInClient {
  return current;
}

export function setGoogleSignInForTests(next: GoogleSignInClient): void {
  current = next;
}
