/*
 * Signs clients and bookers in, opens new client accounts, and answers requests for the operator's
 * settings and for a password reset. The sign-in handlers check the authorization header, the
 * body, the operator and the app's details before they look at the identity, and they end by
 * issuing a session from data.tokens. E-mail sign-ins share emailSignIn; Google and Apple tokens
 * are reduced to a SocialIdentity, which socialAccount matches to an account or uses to create
 * one. New accounts are added to data.accounts by addAccount, which expects its caller to have
 * looked for a duplicate e-mail first.
 */
import { newClientProfile, type Account, type HomeAddressRecord } from '../data/account.ts';
import type { SandboxData } from '../data/sandbox_data.ts';
import { requireAcceptJson } from '../http/header_checks.ts';
import { errorReply, jsonReply, okReply, ReplyError, type Reply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';
import { isJsonObject, type JsonObject } from '../json.ts';
import {
  requireAuthorizationForm,
  requireClientApp,
  requireLengths,
  requireOperator,
  requirePoint,
  single,
} from './account_body_checks.ts';
import { refuse, requireExact, requireExactBody } from '../http/body_validation.ts';

/**
 * What the app calls before signing in:
 *
 *   GET  /api/v1/client-master-settings/<operator>   (authorization present and empty)
 *   POST /login/client, /login/booker                 (authorization "null")
 *   POST /google/login/client, /apple/login/client    (authorization "null")
 *   POST /api/v1/client/registration/personal/create, .../corporate/create  (authorization "null")
 *   POST /api/v1/reset/verify/client                  (authorization "token")
 */
export function registerAuthRoutes(router: Router): void {
  router.get('/api/v1/client-master-settings/:accountId', ({ request, params, data }) => {
    requireAcceptJson(request);
    requireAuthorizationForm(request, '');
    const operator = data.operator(params.accountId);
    if (operator === undefined) return errorReply(404, `No operator with account id ${params.accountId}`);
    return okReply(operator.masterSettings);
  });

  router.post('/login/client', ({ request, data }) => {
    // Individual and corporate accounts may sign in here. A booker with the right password still
    // gets the same 401 as a wrong password.
    const account = emailSignIn(request, data, (a) => a.kind !== 'booker');
    // emailSignIn throws on failure, so a session is issued only for an account that matched.
    const session = data.tokens.issue(account.id);
    return okReply({ Authorization: session.token, accountId: account.id, email: account.email });
  });

  router.post('/login/booker', ({ request, data }) => {
    const booker = emailSignIn(request, data, (a) => a.kind === 'booker');
    const session = data.tokens.issue(booker.id);
    // booker_id and _id are the booker's own id, while accountid inside booker is the corporate
    // account it books for. In the client sign-in, accountId is the signed-in account itself.
    return okReply({
      Authorization: session.token,
      is_Booker: 1,
      booker_id: booker.id,
      booker: {
        accountid: booker.corporateAccountId,
        _id: booker.id,
        is_manager: booker.isManager,
        bkfname: booker.firstName,
        bklname: booker.lastName,
        bkemail: booker.email,
        bkphone: booker.phone,
      },
    });
  });

  router.post('/google/login/client', ({ request, data }) => {
    requireAuthorizationForm(request, 'null');
    const body = requireExactBody(request, {
      accountId: 'string',
      subscriberId: 'string',
      access_token: 'string',
      timezone: 'string',
      is_passengerapp: 'boolean',
      android_token: 'string',
      ios_token: 'string',
    });
    // This also checks that the operator exists, so no separate requireOperator call is needed.
    requireSubscriber(request, data, body.accountId, 'accountId', body.subscriberId);
    requireClientApp(request, body.is_passengerapp, body.timezone);
    const identity = readGoogleAccessToken(body.access_token);
    if (identity === null) return errorReply(401, 'The Google access token is not valid');
    const account = socialAccount(request, data, 'google', identity);
    return socialSignInReply(data, account);
  });

  router.post('/apple/login/client', ({ request, data }) => {
    requireAuthorizationForm(request, 'null');
    // The names may be null, but their keys must still be sent, because the body is matched
    // exactly.
    const body = requireExactBody(request, {
      first_name: ['string', 'null'],
      last_name: ['string', 'null'],
      account_id: 'string',
      subscriber_id: 'string',
      id_token: 'string',
      client_id: 'string',
      timezone: 'string',
      is_passengerapp: 'boolean',
      android_token: 'string',
      ios_token: 'string',
    });
    requireSubscriber(request, data, body.account_id, 'account_id', body.subscriber_id);
    requireClientApp(request, body.is_passengerapp, body.timezone);
    const claims = readAppleIdentityToken(body.id_token);
    if (claims === null) return errorReply(401, 'The Apple identity token is not valid');
    // aud comes from inside the token and client_id from the body; a readable token whose two
    // values differ is answered with 401.
    if (claims.aud !== body.client_id) return errorReply(401, 'The Apple identity token was issued for another app');
    // Apple gives the name at the first authorisation only; later ones send null.
    const account = socialAccount(request, data, 'apple', {
      sub: claims.sub,
      email: claims.email,
      givenName: body.first_name,
      familyName: body.last_name,
    });
    return socialSignInReply(data, account);
  });

  router.post('/api/v1/client/registration/personal/create', ({ request, data }) => {
    requireAuthorizationForm(request, 'null');
    // The body is checked in two steps, first the outer keys and then the form inside data, so
    // that refusals can name a path below "data".
    const body = requireExactBody(request, { data: 'object', accountId: 'string' });
    requireOperator(request, data, body.accountId, 'accountId');
    const form = requireExact(request, body.data, 'data', {
      phno: 'string',
      accpettrmscndi: 'boolean',
      fname: 'string',
      lname: 'string',
      emailaddr: 'string',
      pass2: 'string',
    });
    // The shape check above accepts false as well as true, so acceptance itself has to be tested
    // separately.
    if (!form.accpettrmscndi) refuse(request, 422, 'The terms and conditions must be accepted');
    requireLengths(request, {
      'data.fname': [form.fname, 'name'],
      'data.lname': [form.lname, 'name'],
      'data.emailaddr': [form.emailaddr, 'email'],
      'data.pass2': [form.pass2, 'password'],
    });
    // This must come before addAccount, which looks for a free id but does not check whether the
    // e-mail is taken.
    requireNewSignIn(request, data, form.emailaddr, form.pass2, 'data.');
    // The e-mail is stored trimmed. The password is stored exactly as sent, blanks included,
    // because emailSignIn compares it with ===.
    const account = addAccount(data, {
      kind: 'individual',
      email: form.emailaddr.trim(),
      password: form.pass2,
      firstName: form.fname,
      lastName: form.lname,
      companyName: '',
      phone: form.phno,
      profile: newClientProfile(),
    });
    // The reply carries the new id but no token, so the client has to sign in afterwards.
    return jsonReply(201, { code: 201, message: 'Account created', insertid: account.id });
  });

  router.post('/api/v1/client/registration/corporate/create', ({ request, data }) => {
    requireAuthorizationForm(request, 'null');
    const body = requireExactBody(request, {
      accountId: 'integer',
      cname: 'string',
      addr: 'array',
      phno: 'string',
      acfname: 'string',
      aclname: 'string',
      email: 'string',
      cpassword: 'string',
    });
    // accountId is an integer in this body but a string in the personal sign-up. The operator
    // lookup takes text, hence the conversion.
    requireOperator(request, data, String(body.accountId), 'accountId');
    if (body.cname.trim() === '') refuse(request, 422, 'cname must not be empty');
    requireLengths(request, {
      cname: [body.cname, 'companyName'],
      acfname: [body.acfname, 'name'],
      aclname: [body.aclname, 'name'],
      email: [body.email, 'email'],
      cpassword: [body.cpassword, 'password'],
    });
    // The address is read before the e-mail is checked, so a malformed office address is reported
    // ahead of a taken e-mail, and in either case no account has been added yet.
    const office = officeAddress(request, single(request, body.addr, 'addr'));
    requireNewSignIn(request, data, body.email, body.cpassword, '');
    const account = addAccount(data, {
      kind: 'corporate',
      email: body.email.trim(),
      password: body.cpassword,
      firstName: body.acfname,
      lastName: body.aclname,
      companyName: body.cname,
      phone: body.phno,
      profile: { ...newClientProfile([office]), accountName: body.cname },
    });
    return jsonReply(201, { code: 201, message: 'Corporate account created', insertid: account.id });
  });

  router.post('/api/v1/reset/verify/client', ({ request, data }) => {
    requireAuthorizationForm(request, 'token');
    const body = requireExactBody(request, { accountId: 'string', email: 'string' });
    requireOperator(request, data, body.accountId, 'accountId');
    const account = data.accountByEmail(body.email);
    // A booker's e-mail gets the same 404 as an unknown one. refuse does not return, so account is
    // certain to exist below.
    if (account === undefined || account.kind === 'booker') {
      refuse(request, 404, 'No client account was found with this email address');
    }
    return okReply(`A password reset link has been sent to ${account.email}`);
  });
}

/** The wrong e-mail and the wrong password get the same answer, as a real server gives. */
const wrongSignIn = 'Invalid email or password';

/**
 * Shared by both e-mail sign-ins, which differ in the kind of account that allowed lets through.
 * It returns the matching account or throws, so callers have no failure case to handle.
 */
function emailSignIn(request: SandboxRequest, data: SandboxData, allowed: (account: Account) => boolean): Account {
  requireAuthorizationForm(request, 'null');
  const body = requireExactBody(request, {
    loginemail: 'string',
    loginpassword: 'string',
    accountId: 'string',
    timezone: 'string',
    is_passengerapp: 'boolean',
    android_token: 'string',
    ios_token: 'string',
  });
  requireOperator(request, data, body.accountId, 'accountId');
  requireClientApp(request, body.is_passengerapp, body.timezone);
  const account = data.accountByEmail(body.loginemail);
  // Accounts created through Google or Apple have an empty password. Without the test for '', a
  // sign-in with an empty loginpassword would match them.
  const matches = account !== undefined && account.password !== '' && account.password === body.loginpassword;
  // allowed is reached only when matches is true, which also means that account is defined.
  if (!matches || !allowed(account)) throw new ReplyError(errorReply(401, wrongSignIn));
  return account;
}

/**
 * key is the body's own name for the operator id, accountId for Google and account_id for Apple,
 * so that a refusal can name the field the app sent.
 */
function requireSubscriber(
  request: SandboxRequest,
  data: SandboxData,
  accountId: string,
  key: string,
  subscriberId: string,
): void {
  const operator = requireOperator(request, data, accountId, key);
  if (operator.subscriberId !== subscriberId) {
    refuse(request, 400, `subscriber ${subscriberId} does not belong to operator ${accountId}`);
  }
}

function requireNewSignIn(request: SandboxRequest, data: SandboxData, email: string, password: string, where: string) {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim())) refuse(request, 422, 'The email address is not valid');
  if (password === '') refuse(request, 422, `${where}password must not be empty`);
  if (data.accountByEmail(email) !== undefined) refuse(request, 409, 'An account with this email already exists');
}

/** The next free id of the 44xx range that new client accounts get. */
function addAccount(data: SandboxData, fields: Omit<Account, 'id' | 'corporateAccountId' | 'isManager'>): Account {
  // Takes the lowest free id from 4401 up: with 4401 and 4402 taken, the next is 4403. A gap is
  // filled before the numbers grow, and the search has no upper end.
  let id = 4401;
  while (data.account(id) !== undefined) id += 1;
  const account: Account = { id, corporateAccountId: null, isManager: false, ...fields };
  data.accounts.push(account);
  return account;
}

/** The sign-up's office address ("addr"), stored in the profile's address form. */
function officeAddress(request: SandboxRequest, value: JsonObject[string]): HomeAddressRecord {
  const place = requireExact(request, value, 'addr[0]', { name: ['string', 'null'], info: 'object' });
  const info = requireExact(request, place.info, 'addr[0].info', {
    placename: ['string', 'null'],
    geometry: 'object',
    locality: ['string', 'null'],
    country: ['string', 'null'],
    postcode: ['string', 'null'],
  });
  // The point comes longitude first, and the stored geometry keeps that order. Swapping the names
  // here would move the office without any type error.
  const [longitude, latitude] = requirePoint(request, info.geometry, 'addr[0].info.geometry');
  // Fields sent as null are stored as '', so the record holds text throughout.
  return {
    name: place.name ?? '',
    info: {
      placename: info.placename ?? '',
      town: info.postcode ?? '',
      region: '',
      country: info.country ?? '',
      street: info.locality ?? '',
      geometry: { type: 'Point', coordinates: [longitude, latitude] },
    },
  };
}

/**
 * The common form of both providers' identities. Google's names come from the token, Apple's from
 * the request body; null means that no name was given.
 */
interface SocialIdentity {
  readonly sub: string;
  readonly email: string;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/**
 * The client account of a Google or Apple identity: the one linked before, else the one
 * with its e-mail (then linked), else a new individual account without a phone number.
 */
function socialAccount(
  request: SandboxRequest,
  data: SandboxData,
  provider: 'google' | 'apple',
  identity: SocialIdentity,
): Account {
  // One key serves both the search and the write below, so an account can hold a Google and an
  // Apple subject side by side.
  const subjectKey = provider === 'google' ? 'googleSubject' : 'appleSubject';
  const linked = data.accounts.find((a) => a[subjectKey] === identity.sub);
  // The linked subject wins over the e-mail, so an account is still found after the provider
  // reports a different address for the same person.
  const account = linked ?? data.accountByEmail(identity.email);
  // This comes before the subject is written, so a refused booker account stays unlinked.
  if (account?.kind === 'booker') {
    refuse(request, 409, 'This email belongs to a booker; sign in as a booker with your password');
  }
  if (account !== undefined) {
    account[subjectKey] = identity.sub;
    // Names are filled in only where the account has none. A name already stored is kept, and a
    // null from a later Apple sign-in changes nothing.
    if (account.firstName === '' && identity.givenName !== null) account.firstName = identity.givenName;
    if (account.lastName === '' && identity.familyName !== null) account.lastName = identity.familyName;
    return account;
  }
  // The empty password keeps this account out of the e-mail sign-in, and the empty phone makes the
  // reply ask for a number.
  return addAccount(data, {
    kind: 'individual',
    email: identity.email,
    password: '',
    firstName: identity.givenName ?? '',
    lastName: identity.familyName ?? '',
    companyName: '',
    phone: '',
    profile: newClientProfile(),
    [subjectKey]: identity.sub,
  });
}

/** "showPhoneInput" asks the app for a phone number while the account has none. */
function socialSignInReply(data: SandboxData, account: Account): Reply {
  const session = data.tokens.issue(account.id);
  return okReply({
    Authorization: session.token,
    showPhoneInput: account.phone === '',
    accountId: account.id,
    email: account.email,
  });
}

// The local stand-ins of Google and Apple sign in with unsigned tokens that carry the
// identity in the clear (the app's src/platform/local_identity_tokens.ts writes them);
// a real token from Google or Apple is refused here.

function decodeJson(encoded: string | undefined): JsonObject | null {
  // Buffer.from skips characters outside the alphabet instead of failing, so the text is checked
  // first. The + in the pattern also turns away an empty part.
  if (encoded === undefined || !/^[A-Za-z0-9_-]+$/.test(encoded)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
    // Valid JSON that is not an object, such as 5, gives null just as broken JSON does in the
    // catch below, so callers have one failure value to test.
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function readGoogleAccessToken(token: string): SocialIdentity | null {
  const prefix = 'local-google-access.';
  if (!token.startsWith(prefix)) return null;
  const claims = decodeJson(token.slice(prefix.length));
  if (claims === null) return null;
  const { sub, email, given_name: givenName, family_name: familyName } = claims;
  // sub and email are required because socialAccount searches by them. A missing or non-text name
  // merely becomes null.
  if (typeof sub !== 'string' || typeof email !== 'string') return null;
  return {
    sub,
    email,
    givenName: typeof givenName === 'string' ? givenName : null,
    familyName: typeof familyName === 'string' ? familyName : null,
  };
}

function readAppleIdentityToken(token: string): { sub: string; email: string; aud: string } | null {
  const [header, payload, signature, ...more] = token.split('.');
  // Exactly three parts are needed: "a.b" leaves signature undefined and "a.b.c.d" leaves one item
  // in more. An unsigned token such as "a.b." passes, since its third part is an empty string
  // rather than undefined.
  if (signature === undefined || more.length > 0) return null;
  // An unreadable header gives null, the ?. turns that into undefined, and undefined differs from
  // 'none', so one test covers both cases.
  if (decodeJson(header)?.alg !== 'none') return null;
  const claims = decodeJson(payload);
  if (claims === null || claims.iss !== 'https://appleid.apple.com') return null;
  const { sub, email, aud } = claims;
  if (typeof sub !== 'string' || typeof email !== 'string' || typeof aud !== 'string') return null;
  return { sub, email, aud };
}
