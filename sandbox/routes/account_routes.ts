/*
 * Lets a signed-in client read and edit its profile, change its password, add a phone number and
 * delete its account. Each handler finds the account through signedIn and finishes its checks
 * before it writes, so a refused request leaves the stored account as it was. A failed check ends
 * the handler by way of refuse, and the lines after it rely on that. Profile edits replace the
 * account's profile object through replaceProfile, while names, phone, email and password are set
 * on the account itself.
 */
import { profileJson, type Account, type ClientProfileRecord, type HomeAddressRecord } from '../data/account.ts';
import type { SandboxData } from '../data/sandbox_data.ts';
import { refuse, requireEmptyBody, requireExact, requireExactBody } from '../http/body_validation.ts';
import { requireAcceptJson, requireSession } from '../http/header_checks.ts';
import { errorReply, jsonReply, okReply, ReplyError } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';
import type { JsonValue } from '../json.ts';
import { requireLengths, requirePoint, single } from './account_body_checks.ts';

/**
 * The signed-in account, each with the stored sign-in token:
 *
 *   GET    /api/v1/client/profile/
 *   POST   /api/v1/client/profile/update, .../update/billing, .../changepass
 *   POST   /api/v1/add/phone/passenger
 *   DELETE /api/v1/clientside/account/delete/<c|i>-<id>
 *
 * A booker signed in sees and edits its corporate account's profile; its password is its own.
 */
export function registerAccountRoutes(router: Router): void {
  // The accept header is checked before the session, so a request that fails both is told about
  // accept.
  router.get('/api/v1/client/profile/', ({ request, data }) => {
    requireAcceptJson(request);
    return okReply(profileJson(signedIn(request, data).owner));
  });

  router.post('/api/v1/client/profile/update', ({ request, data }) => {
    const { owner } = signedIn(request, data);
    const corporate = owner.kind === 'corporate';
    // Each account type sends its own body; the other type's name keys are refused.
    const common = {
      telno: 'string',
      altph: 'string',
      email: 'string',
      tarifty: 'integer',
      paymentty: 'integer',
      haddr: 'array',
    } as const;
    // The result is one of two body types. Testing for 'cname' in body below tells them apart, for
    // the compiler as well, so each branch can reach only its own name keys.
    const body = corporate
      ? requireExactBody(request, { id: 'integer', cname: 'string', accname: 'string', ...common })
      : requireExactBody(request, { id: 'integer', fname: 'string', lname: 'string', ...common });
    // The id is compared with the owner, so a booker has to send the id of its corporate account,
    // not its own.
    if (body.id !== owner.id) refuse(request, 403, `id ${body.id} is not the signed-in account`);
    requireLengths(request, {
      email: [body.email, 'email'],
      ...('cname' in body
        ? { cname: [body.cname, 'companyName'], accname: [body.accname, 'name'] }
        : { fname: [body.fname, 'name'], lname: [body.lname, 'name'] }),
    });
    requireFreeEmail(request, data, body.email, owner);
    // From here on haddr is one checked record. The writes to owner start only after the length
    // check that follows; moving one up would leave a half-made update behind a refusal.
    const address = homeAddress(request, single(request, body.haddr, 'haddr'));
    requireLengths(request, { 'haddr[0].name': [address.name, 'address'] });
    if ('cname' in body) {
      owner.companyName = body.cname;
    } else {
      owner.firstName = body.fname;
      owner.lastName = body.lname;
    }
    owner.phone = body.telno;
    // The pattern in requireFreeEmail is tested on the trimmed text, so surrounding blanks get
    // this far and are taken off before storing.
    owner.email = body.email.trim();
    // The app always sends tariff 1 and payment 2; the platform keeps the operator's codes.
    replaceProfile(owner, {
      altPhone: body.altph,
      homeAddresses: [address],
      ...('accname' in body ? { accountName: body.accname } : {}),
    });
    return okReply('Profile updated');
  });

  router.post('/api/v1/client/profile/update/billing', ({ request, data }) => {
    const { owner } = signedIn(request, data);
    const body = requireExactBody(request, { billed_to: 'object' });
    const billing = requireExact(request, body.billed_to, 'billed_to', {
      phone: 'string',
      acc_name: 'string',
      c_name: 'string',
      email: 'string',
      city: 'string',
      county: 'string',
      postcode: 'string',
      country: 'string',
      streetaddress: 'string',
      first_name: 'string',
      last_name: 'string',
    });
    // The keys are full paths because they appear in the refusal: a postcode of 17 characters is
    // answered with 422 and "billed_to.postcode must be at most 16 characters long".
    requireLengths(request, {
      'billed_to.acc_name': [billing.acc_name, 'name'],
      'billed_to.c_name': [billing.c_name, 'companyName'],
      'billed_to.email': [billing.email, 'email'],
      'billed_to.city': [billing.city, 'place'],
      'billed_to.county': [billing.county, 'place'],
      'billed_to.postcode': [billing.postcode, 'postcode'],
      'billed_to.country': [billing.country, 'place'],
      'billed_to.streetaddress': [billing.streetaddress, 'address'],
      'billed_to.first_name': [billing.first_name, 'name'],
      'billed_to.last_name': [billing.last_name, 'name'],
    });
    // billedTo is replaced as a whole, while the rest of the profile, such as the home addresses,
    // stays.
    replaceProfile(owner, {
      billedTo: {
        phone: billing.phone,
        first_name: billing.first_name,
        last_name: billing.last_name,
        email: billing.email,
        city: billing.city,
        county: billing.county,
        postcode: billing.postcode,
        country: billing.country,
        streetaddress: billing.streetaddress,
        c_name: billing.c_name,
        acc_name: billing.acc_name,
      },
    });
    return okReply('Billing details updated');
  });

  router.post('/api/v1/client/profile/changepass', ({ request, data }) => {
    // Takes account rather than owner, so a booker changes its own password and not that of the
    // corporate account.
    const { account } = signedIn(request, data);
    const body = requireExactBody(request, { oldPass: 'string', pass: 'string' });
    if (body.oldPass !== account.password) refuse(request, 400, 'The current password is incorrect');
    if (body.pass === '') refuse(request, 422, 'pass must not be empty');
    requireLengths(request, { pass: [body.pass, 'password'] });
    account.password = body.pass;
    return okReply('Password changed');
  });

  router.post('/api/v1/add/phone/passenger', ({ request, data }) => {
    const { owner } = signedIn(request, data);
    const body = requireExactBody(request, { accountId: 'string', phoneNo: 'string', passenger: 'array' });
    // This body carries the id as text, unlike the profile update, so the numeric id is turned
    // into a string to compare. An operator's id, such as 1001, is refused like any other but gets
    // a hint in the message.
    if (body.accountId !== String(owner.id)) {
      const operator = data.operator(body.accountId) === undefined ? '' : ' (that is the operator account id)';
      refuse(
        request,
        403,
        `accountId must be the signed-in client's own id ${owner.id}, not ${body.accountId}${operator}`,
      );
    }
    requireExact(request, single(request, body.passenger, 'passenger'), 'passenger[0]', {
      fname: 'string',
      lname: 'string',
      email: 'string',
    });
    // A plus, a first digit from 1 to 9, then 6 to 14 more, so 7 to 15 digits in all.
    // +442079460000 passes with 12; 02079460000 fails for want of the plus.
    if (!/^\+[1-9]\d{6,14}$/.test(body.phoneNo)) refuse(request, 422, 'phoneNo must be a number in E.164 form');
    owner.phone = body.phoneNo;
    return okReply('Phone number added');
  });

  router.delete('/api/v1/clientside/account/delete/:target', ({ request, params, data }) => {
    const { account } = signedIn(request, data);
    requireEmptyBody(request);
    const target = /^([ci])-(\d+)$/.exec(params.target);
    if (target === null) return errorReply(400, `${params.target} is not of the form c-<id> or i-<id>`);
    // Comes before the id check, so a booker is refused for its role whatever target it names.
    // Past this line the account is a client's own, which the choice of letter below relies on.
    if (account.kind === 'booker') return errorReply(403, 'A booker cannot delete the account');
    if (Number(target[2]) !== account.id) return errorReply(403, 'Only the signed-in account can be deleted');
    const kind = account.kind === 'corporate' ? 'c' : 'i';
    // The id already matches here, so only the letter can be wrong: i-4201 for the corporate
    // account 4201 gets 400 and is told to use c-4201.
    if (target[1] !== kind) {
      return errorReply(
        400,
        `Account ${account.id} is ${kind === 'c' ? 'corporate' : 'personal'}: use ${kind}-${account.id}`,
      );
    }
    removeAccount(data, account);
    return jsonReply(200, { code: 200, message: 'Account deleted' });
  });
}

/**
 * For a client both fields hold the same object; for a booker they differ. Handlers must choose
 * with care: the password and deletion go by account, profile and phone by owner.
 */
interface Client {
  /** Who signed in: the client, or a booker. */
  readonly account: Account;
  /** The client account whose profile this is. */
  readonly owner: Account;
}

/**
 * A valid session is not enough, as its account must still exist. A booker is followed through
 * corporateAccountId to its owner, and a null or dangling id gives the same 401 as a missing
 * account.
 */
function signedIn(request: SandboxRequest, data: SandboxData): Client {
  const session = requireSession(request, data);
  const account = data.account(session.accountId);
  if (account === undefined) throw new ReplyError(errorReply(401, 'Unauthenticated'));
  if (account.kind !== 'booker') return { account, owner: account };
  const owner = account.corporateAccountId === null ? undefined : data.account(account.corporateAccountId);
  if (owner === undefined) throw new ReplyError(errorReply(401, 'Unauthenticated'));
  return { account, owner };
}

/**
 * Merges one level deep into a new object: a key in changes replaces the old value whole, the
 * others are kept. A key present with the value undefined would overwrite too, which is why the
 * profile update spreads accountName in only when the body has it. A missing profile throws a
 * plain Error, not a reply meant for the client.
 */
function replaceProfile(account: Account, changes: Partial<ClientProfileRecord>): void {
  const current = account.profile;
  if (current === undefined) throw new Error(`account ${account.id} has no client profile`);
  account.profile = { ...current, ...changes };
}

function requireFreeEmail(request: SandboxRequest, data: SandboxData, email: string, owner: Account): void {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim())) refuse(request, 422, 'email is not a valid address');
  const other = data.accountByEmail(email);
  if (other !== undefined && other.id !== owner.id) refuse(request, 409, 'Another account already uses this email');
}

/** The one home-address object of a profile update; a missing text may come as null. */
function homeAddress(request: SandboxRequest, value: JsonValue): HomeAddressRecord {
  // Both types are accepted for a text key. The ?? '' below turns null into an empty string, so
  // the stored record holds strings only.
  const text = ['string', 'null'] as const;
  const h = requireExact(request, value, 'haddr[0]', { name: text, info: 'object' });
  const info = requireExact(request, h.info, 'haddr[0].info', {
    placename: text,
    town: text,
    region: text,
    country: text,
    street: text,
    geometry: 'object',
  });
  const coordinates = requirePoint(request, info.geometry, 'haddr[0].info.geometry');
  return {
    name: h.name ?? '',
    info: {
      placename: info.placename ?? '',
      town: info.town ?? '',
      region: info.region ?? '',
      country: info.country ?? '',
      street: info.street ?? '',
      geometry: { type: 'Point', coordinates },
    },
  };
}

/** The account, its bookers' sign-ins and every session of either. */
function removeAccount(data: SandboxData, account: Account): void {
  // filter makes a separate list, so removing entries from data.accounts in the loop skips none.
  // For the corporate account 4201 it holds that account and those whose corporateAccountId is
  // 4201. The index is looked up afresh each time because every splice shifts the later entries.
  const removed = data.accounts.filter((a) => a.id === account.id || a.corporateAccountId === account.id);
  for (const a of removed) {
    data.accounts.splice(data.accounts.indexOf(a), 1);
    data.tokens.revokeAccount(a.id);
  }
}
