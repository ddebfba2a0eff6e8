// The tokens of the local Google and Apple sign-ins, used where those services are not
// configured. They are unsigned and carry the identity in the clear, so the local
// platform can read who signed in; no real service accepts them.
//
//   Google access token:  "local-google-access." + base64url(JSON {sub, email, given_name, family_name})
//   Google ID token:      "local-google-id." + the same
//   Apple identity token: a JWT with {"alg": "none"}: {iss: "https://appleid.apple.com", aud, sub, email}

export interface LocalIdentity {
  readonly sub: string;
  readonly email: string;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

const localAppleIssuer = 'https://appleid.apple.com';
const googleAccessPrefix = 'local-google-access.';
const googleIdPrefix = 'local-google-id.';

function base64url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64url(text: string): string | null {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    return null;
  }
}

function googlePayload(identity: LocalIdentity): string {
  return base64url(
    JSON.stringify({
      sub: identity.sub,
      email: identity.email,
      given_name: identity.givenName,
      family_name: identity.familyName,
    }),
  );
}

export function localGoogleAccessToken(identity: LocalIdentity): string {
  return googleAccessPrefix + googlePayload(identity);
}

export function localGoogleIdToken(identity: LocalIdentity): string {
  return googleIdPrefix + googlePayload(identity);
}

export function localAppleIdentityToken(identity: LocalIdentity, audience: string): string {
  const header = base64url(JSON.stringify({ alg: 'none', kid: 'local' }));
  const payload = base64url(
    JSON.stringify({ iss: localAppleIssuer, aud: audience, sub: identity.sub, email: identity.email }),
  );
  return `${header}.${payload}.`;
}

export interface LocalTokenClaims {
  readonly provider: 'google.com' | 'apple.com';
  readonly sub: string;
  readonly email: string;
}

function claims(provider: LocalTokenClaims['provider'], encoded: string | undefined): LocalTokenClaims | null {
  const text = encoded === undefined ? null : fromBase64url(encoded);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { sub, email, iss } = value as { sub?: unknown; email?: unknown; iss?: unknown };
  if (typeof sub !== 'string' || typeof email !== 'string') return null;
  if (provider === 'apple.com' && iss !== localAppleIssuer) return null;
  return { provider, sub, email };
}

/** Who a local Google ID token or Apple identity token names; null for any other text. */
export function readLocalIdToken(token: string): LocalTokenClaims | null {
  if (token.startsWith(googleIdPrefix)) return claims('google.com', token.slice(googleIdPrefix.length));
  const parts = token.split('.');
  return parts.length === 3 ? claims('apple.com', parts[1]) : null;
}
