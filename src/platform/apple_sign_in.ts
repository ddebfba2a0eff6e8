import { buildSettings, type FirebaseOptions } from '../config/build_settings';
import { devLog } from './dev_log';
import { signInWithFirebasePopup } from './firebase_auth';
import { localAppleIdentityToken, type LocalIdentity } from './local_identity_tokens';

export type AppleIdScope = 'email' | 'fullName';

/** Apple sends the name only when it has one to give; both parts are then null. */
export interface AppleIdCredential {
  readonly identityToken: string | null;
  readonly authorizationCode: string;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export type AppleAuthorization =
  | { readonly outcome: 'authorized'; readonly credential: AppleIdCredential }
  | { readonly outcome: 'cancelled' }
  | { readonly outcome: 'failed'; readonly reason: string };

export interface AppleSignIn {
  /** One Apple ID authorisation; a cancelled or failed one is an outcome, not a rejection. */
  getAppleIdCredential(scopes: readonly AppleIdScope[]): Promise<AppleAuthorization>;
}

export const localAppleIdentity: LocalIdentity = Object.freeze({
  sub: '001122.8f3c2a7d.0917',
  email: 'robin.hale@privaterelay.example',
  givenName: 'Robin',
  familyName: 'Hale',
});

/** A stand-in Sign in with Apple for one identity; the token's audience is the app's store id. */
export function createLocalAppleSignIn(
  options: {
    identity?: LocalIdentity;
    outcome?: 'authorized' | 'cancelled' | 'failed';
    /** False: Apple gives no name, as on every authorisation after the first. */
    withName?: boolean;
  } = {},
): AppleSignIn & { readonly requests: readonly (readonly AppleIdScope[])[] } {
  const identity = options.identity ?? localAppleIdentity;
  const requests: (readonly AppleIdScope[])[] = [];
  return {
    requests,
    getAppleIdCredential(scopes) {
      requests.push(scopes);
      const outcome = options.outcome ?? 'authorized';
      if (outcome === 'cancelled') return Promise.resolve({ outcome });
      if (outcome === 'failed') return Promise.resolve({ outcome, reason: 'The local Apple sign-in was told to fail' });
      const named = options.withName !== false;
      return Promise.resolve({
        outcome,
        credential: {
          identityToken: localAppleIdentityToken(identity, buildSettings.storeId),
          authorizationCode: `local-apple-code.${identity.sub}`,
          givenName: named ? identity.givenName : null,
          familyName: named ? identity.familyName : null,
        },
      });
    },
  };
}

/**
 * The web flow through the Firebase popup. The web SDK hands over neither Apple's
 * authorisation code nor the name, so both go empty.
 */
function createPopupAppleSignIn(options: FirebaseOptions): AppleSignIn {
  return {
    async getAppleIdCredential(scopes) {
      const wanted = scopes.map((scope) => (scope === 'fullName' ? 'name' : scope));
      try {
        const popup = await signInWithFirebasePopup(options, 'apple.com', wanted);
        if (popup === null) return { outcome: 'cancelled' };
        return {
          outcome: 'authorized',
          credential: { identityToken: popup.idToken, authorizationCode: '', givenName: null, familyName: null },
        };
      } catch (error) {
        return { outcome: 'failed', reason: String(error) };
      }
    },
  };
}

// An Android plugin for the native Apple sheet would be picked here first.
function createDefault(): AppleSignIn {
  if (buildSettings.firebase) return createPopupAppleSignIn(buildSettings.firebase);
  devLog('Sign in with Apple is not configured: a local demo identity stands in');
  return createLocalAppleSignIn();
}

let current: AppleSignIn = createDefault();

export function appleSignIn(): AppleSignIn {
  return current;
}

export function setAppleSignInForTests(next: AppleSignIn): void {
  current = next;
}
