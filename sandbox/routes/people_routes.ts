/*
 * Serves the bookers and passengers of a client account, and keeps a sign-in account in step with
 * each corporate booker that has a password. A handler first resolves the request to a signed-in
 * account and the owner whose people it works on, then checks the body, looks the record up under
 * that owner, and changes it in data.people. Changes to bookers go through the stricter
 * managingClient, while passengers need no more than signedInClient. Records are edited in place,
 * so an update has no separate save step. A refusal ends the handler by throwing, which is why
 * checks must come before the first change.
 */
import type { Account } from '../data/account.ts';
import {
  bookerJson,
  gradeNames,
  passengerJson,
  type BookerRecord,
  type PassengerRecord,
} from '../data/people_store.ts';
import type { SandboxData } from '../data/sandbox_data.ts';
import { refuse, requireEmptyBody, requireExact, requireExactBody, type FieldCheck } from '../http/body_validation.ts';
import { requireAcceptJson, requireSession } from '../http/header_checks.ts';
import { errorReply, failureReply, jsonReply, okReply, ReplyError, type Reply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';

/**
 * The account's bookers and passengers:
 *
 *   GET    /api/v1/client/booker/             POST /api/v1/client/booker/create|update
 *   DELETE /api/v1/client/booker/delete/<id>
 *   GET    /api/v1/client/passenger/          POST /api/v1/client/passenger/create|update
 *   DELETE /api/v1/client/passenger/delete/<id>
 *
 * A booker signed in works on its corporate account's people. An individual account sends
 * the personal booker bodies and a corporate one the corporate bodies; each is checked
 * key by key, and a key that does not belong to the body is refused, so a mixed-up body
 * fails loudly.
 */
export function registerPeopleRoutes(router: Router): void {
  router.get('/api/v1/client/booker/', ({ request, data }) => {
    requireAcceptJson(request);
    const { owner } = signedInClient(request, data);
    return okReply(data.people.bookersOf(owner.id).map(bookerJson));
  });
  router.post('/api/v1/client/booker/create', ({ request, data }) => createBooker(request, data));
  router.post('/api/v1/client/booker/update', ({ request, data }) => updateBooker(request, data));
  router.delete('/api/v1/client/booker/delete/:id', ({ request, data, params }) => {
    // The right to manage is checked before the body and the id, so a booker who does not manage
    // gets the 403 whatever it sends.
    const client = managingClient(request, data);
    requireEmptyBody(request);
    // The lookup is made under the owner, so the id of another client's booker ends in the 404
    // below.
    const booker = data.people.booker(client.owner.id, pathId(request, params.id));
    if (booker === undefined) return errorReply(404, `No booker with id ${params.id}`);
    data.people.removeBooker(booker);
    // The record and its sign-in account share one id. Without this step the deleted booker could
    // still sign in.
    removeBookerAccount(data, booker.id);
    return jsonReply(200, { code: 200, message: 'Booker deleted' });
  });

  router.get('/api/v1/client/passenger/', ({ request, data }) => {
    requireAcceptJson(request);
    const { owner } = signedInClient(request, data);
    return okReply(data.people.passengersOf(owner.id).map(passengerJson));
  });
  router.post('/api/v1/client/passenger/create', ({ request, data }) => {
    // Passenger changes ask for signedInClient and not managingClient, so a booker who does not
    // manage can make them too.
    const { owner } = signedInClient(request, data);
    const body = requireExactBody(request, { passInfo: 'object' });
    const info = requireExact(request, body.passInfo, 'passInfo', {
      fname: 'string',
      lname: 'string',
      phno: 'string',
      email: 'string',
      grade: gradeText,
    });
    // A new passenger has no earlier grade to keep, so a grade of "0" is stored as null here.
    // Fields that the body does not carry start out empty.
    const record = data.people.addPassenger({
      accountId: owner.id,
      ptitle: '',
      fname: info.fname,
      lname: info.lname,
      email: info.email,
      des: '',
      grade: storedGrade(info.grade, null),
      ph: info.phno,
      altph: '',
      homeaddr: [],
      costcenter: '',
    });
    return okReply({ insertid: record.id, message: 'Passenger created' }, 201);
  });
  router.post('/api/v1/client/passenger/update', ({ request, data }) => {
    const { owner } = signedInClient(request, data);
    const body = requireExactBody(request, { passid: 'integer', passInfo: 'object' });
    // The update body names two keys differently from the create body: eaddr for email and ph for
    // phno. The create names are refused here.
    const info = requireExact(request, body.passInfo, 'passInfo', {
      fname: 'string',
      lname: 'string',
      eaddr: 'string',
      ph: 'string',
      grade: gradeText,
    });
    const passenger = data.people.passenger(owner.id, body.passid);
    if (passenger === undefined) return failureReply(request.method, 404, `No passenger with id ${body.passid}`);
    // The fields are set on the stored record itself, so those the body does not carry, such as
    // ptitle or costcenter, keep their values.
    passenger.fname = info.fname;
    passenger.lname = info.lname;
    passenger.email = info.eaddr;
    passenger.ph = info.ph;
    // Passing the current grade lets "0" leave it unchanged, while the empty string clears it.
    passenger.grade = storedGrade(info.grade, passenger.grade);
    return jsonReply(200, { code: 200, message: 'Passenger updated' });
  });
  router.delete('/api/v1/client/passenger/delete/:id', ({ request, data, params }) => {
    const { owner } = signedInClient(request, data);
    requireEmptyBody(request);
    const passenger: PassengerRecord | undefined = data.people.passenger(owner.id, pathId(request, params.id));
    if (passenger === undefined) return errorReply(404, `No passenger with id ${params.id}`);
    data.people.removePassenger(passenger);
    return jsonReply(200, { code: 200, message: 'Passenger deleted' });
  });
}

export interface Client {
  /** The signed-in account: a client, or a booker of a corporate client. */
  readonly account: Account;
  /** The client account whose people these are. */
  readonly owner: Account;
}

/**
 * Turns the request's session into the acting account and the owner of the people. An account that
 * is not a booker is its own owner; a booker leads to its corporate account. If either account
 * cannot be found, or a booker has no corporate id, a 401 is thrown.
 */
export function signedInClient(request: SandboxRequest, data: SandboxData): Client {
  const session = requireSession(request, data);
  const account = data.account(session.accountId);
  if (account === undefined) throw new ReplyError(errorReply(401, 'Unauthenticated'));
  if (account.kind !== 'booker') return { account, owner: account };
  const owner = account.corporateAccountId === null ? undefined : data.account(account.corporateAccountId);
  if (owner === undefined) throw new ReplyError(errorReply(401, 'Unauthenticated'));
  return { account, owner };
}

/** Only the client itself or a managing booker may change the bookers. */
function managingClient(request: SandboxRequest, data: SandboxData): Client {
  const client = signedInClient(request, data);
  // The kind is tested along with the flag because a client account passes here whatever its
  // isManager holds.
  if (client.account.kind === 'booker' && !client.account.isManager) {
    refuse(request, 403, 'Only a managing booker may change bookers');
  }
  return client;
}

/**
 * The owner's kind, not the signed-in account's, picks the body shape, so a managing booker sends
 * the corporate body. Only the corporate branch creates a sign-in account.
 */
function createBooker(request: SandboxRequest, data: SandboxData): Reply {
  const { owner } = managingClient(request, data);
  const body = requireExactBody(request, { booker: 'object' });
  let record: BookerRecord;
  if (owner.kind === 'individual') {
    const b = requireExact(request, body.booker, 'booker', {
      fname: 'string',
      lname: 'string',
      email: 'string',
      des: 'string',
      department: 'string',
      ccenter: integerOrEmptyText,
      ph: 'string',
      altph: 'string',
    });
    // No record is left out of the comparison, since the new booker does not have an id yet.
    refuseTakenEmail(request, data, owner, b.email, undefined);
    // The blank record is spread first so that the body's values replace its defaults. The cost
    // centre is kept as text: 12 becomes "12", and the empty string stays empty.
    record = data.people.addBooker({
      ...blankBooker(owner),
      fname: b.fname,
      lname: b.lname,
      email: b.email,
      des: b.des,
      department: b.department,
      costcenter: b.ccenter === '' ? '' : String(b.ccenter),
      ph: b.ph,
      altph: b.altph,
    });
  } else {
    const b = requireExact(request, body.booker, 'booker', {
      name: 'string',
      lname: 'string',
      emailaddr: 'string',
      is_active: flagText,
      is_manager: flagText,
      des: 'string',
      department: 'string',
      ccenter: emptyText,
      phno: 'string',
      password: 'string',
      altphno: 'string',
    });
    refuseTakenEmail(request, data, owner, b.emailaddr, undefined);
    // The two flags arrive as text and must be compared with 'true'; a plain truth test would take
    // "false" as set.
    record = data.people.addBooker({
      ...blankBooker(owner),
      fname: b.name,
      lname: b.lname,
      email: b.emailaddr,
      isActive: b.is_active === 'true',
      isManager: b.is_manager === 'true',
      des: b.des,
      department: b.department,
      ph: b.phno,
      password: b.password,
      altph: b.altphno,
    });
    // This must follow addBooker, because the account takes over the id given to the record.
    syncBookerAccount(data, owner, record);
  }
  return okReply({ insertid: record.id, message: 'Booker created' }, 201);
}

/**
 * Checks the body in the shape that fits the owner's kind, then edits the found record in place.
 * The update shapes differ from the create ones: the corporate body uses fname, email, ph and
 * altph here, but name, emailaddr, phno and altphno on creation.
 */
function updateBooker(request: SandboxRequest, data: SandboxData): Reply {
  const { owner } = managingClient(request, data);
  const body = requireExactBody(request, { bookerid: 'integer', booker: 'object' });
  // Called after the shape check in both branches, so a malformed body is answered as such before
  // an unknown id gets its 404.
  const find = (): BookerRecord => {
    const found = data.people.booker(owner.id, body.bookerid);
    if (found === undefined) {
      refuse(request, 404, `No booker with id ${body.bookerid}`);
    }
    return found;
  };
  if (owner.kind === 'individual') {
    // An absent cost centre is null in this body, where the create body uses the empty string;
    // both are stored as the empty string.
    const b = requireExact(request, body.booker, 'booker', {
      fname: 'string',
      lname: 'string',
      email: 'string',
      des: 'string',
      department: 'string',
      ccenter: ['integer', 'null'],
      ph: 'string',
      altph: 'string',
    });
    const booker = find();
    // Leaving out the booker's own id lets an update send its present e-mail again without a 409.
    refuseTakenEmail(request, data, owner, b.email, booker.id);
    Object.assign(booker, {
      fname: b.fname,
      lname: b.lname,
      email: b.email,
      des: b.des,
      department: b.department,
      costcenter: b.ccenter === null ? '' : String(b.ccenter),
      ph: b.ph,
      altph: b.altph,
    });
  } else {
    const b = requireExact(request, body.booker, 'booker', {
      fname: 'string',
      lname: 'string',
      email: 'string',
      is_active: flagText,
      is_manager: flagText,
      des: 'string',
      department: 'string',
      ccenter: emptyText,
      ph: 'string',
      password: 'string',
      altph: 'string',
    });
    const booker = find();
    refuseTakenEmail(request, data, owner, b.email, booker.id);
    Object.assign(booker, {
      fname: b.fname,
      lname: b.lname,
      email: b.email,
      isActive: b.is_active === 'true',
      isManager: b.is_manager === 'true',
      des: b.des,
      department: b.department,
      ph: b.ph,
      // The edit form leaves the password empty to keep it.
      password: b.password === '' ? booker.password : b.password,
      altph: b.altph,
    });
    // Runs after the assignment, since it copies the new values from the record. It also creates
    // the account when a booker gets its first password through an update.
    syncBookerAccount(data, owner, booker);
  }
  return jsonReply(200, { code: 200, message: 'Booker updated' });
}

/**
 * Supplies a value for every record field except the id. The two flags are null for an individual
 * owner, whose bodies do not carry them; a corporate booker starts active and not managing.
 */
function blankBooker(owner: Account): Omit<BookerRecord, 'id'> {
  const corporate = owner.kind === 'corporate';
  return {
    accountId: owner.id,
    fname: '',
    lname: '',
    email: '',
    des: '',
    ph: '',
    altph: '',
    tel: '',
    bkfax: '',
    costcenter: '',
    department: '',
    isActive: corporate ? true : null,
    isManager: corporate ? false : null,
    password: '',
  };
}

function refuseTakenEmail(
  request: SandboxRequest,
  data: SandboxData,
  owner: Account,
  email: string,
  exceptId: number | undefined,
): void {
  const wanted = email.trim().toLowerCase();
  const taken = data.people.bookersOf(owner.id).some((b) => b.id !== exceptId && b.email.toLowerCase() === wanted);
  if (taken) refuse(request, 409, 'A booker with this email already exists');
}

// A corporate booker with a password signs in with the booker sign-in, so the platform
// keeps a booker account beside the record.
function syncBookerAccount(data: SandboxData, owner: Account, booker: BookerRecord): void {
  const existing = data.account(booker.id);
  // Accounts are found by the booker's id alone, so one that is not a booker of this owner is left
  // untouched rather than overwritten.
  if (existing !== undefined && (existing.kind !== 'booker' || existing.corporateAccountId !== owner.id)) return;
  if (existing === undefined) {
    // Without a password there is nothing to sign in with, so no account is made until one is set.
    if (booker.password === '') return;
    data.accounts.push({
      id: booker.id,
      kind: 'booker',
      email: booker.email,
      password: booker.password,
      firstName: booker.fname,
      lastName: booker.lname,
      companyName: owner.companyName,
      phone: booker.ph,
      corporateAccountId: owner.id,
      isManager: booker.isManager === true,
    });
    return;
  }
  // The id, kind, company name and corporate account stay as they were when the account was
  // created.
  Object.assign(existing, {
    email: booker.email,
    password: booker.password,
    firstName: booker.fname,
    lastName: booker.lname,
    phone: booker.ph,
    isManager: booker.isManager === true,
  });
}

function removeBookerAccount(data: SandboxData, bookerId: number): void {
  // Testing the kind keeps a client account with the same number from being removed. Finding
  // nothing is normal: bookers of an individual account and those without a password have no
  // account.
  const index = data.accounts.findIndex((a) => a.id === bookerId && a.kind === 'booker');
  if (index === -1) return;
  data.accounts.splice(index, 1);
  // Tokens issued before the deletion must stop working too, not just new sign-ins.
  data.tokens.revokeAccount(bookerId);
}

/**
 * "" none, "1" to "3" the grade names; "0" (a grade the app does not know) keeps the
 * stored one; any other text is a grade name of the platform's own and is stored as sent.
 */
function storedGrade(wire: string, current: string | null): string | null {
  if (wire === '') return null;
  if (wire === '0') return current;
  // Wire grades count from 1 and the names from 0, so "2" reads gradeNames[1]; a missing entry
  // gives null.
  if (/^[1-3]$/.test(wire)) return gradeNames[Number(wire) - 1] ?? null;
  return wire;
}

/**
 * Refuses anything but digits with a 400, so an id such as "12a" or "-1" does not reach the lookup
 * as NaN or a negative number.
 */
function pathId(request: SandboxRequest, segment: string): number {
  if (!/^\d+$/.test(segment)) {
    refuse(request, 400, `The id must be a whole number, not ${segment}`);
  }
  return Number(segment);
}

/**
 * These checks are constants below the functions that use them. That works because they are read
 * when a request is handled, after the whole module has loaded.
 */
const emptyText: FieldCheck<''> = { want: 'the empty string', accepts: (v) => v === '' };
const integerOrEmptyText: FieldCheck<number | ''> = {
  want: 'an integer or the empty string',
  // Takes 12 and "", but neither the text "12" nor 1.5.
  accepts: (v): v is number | '' => v === '' || (typeof v === 'number' && Number.isInteger(v)),
};
const flagText: FieldCheck<'true' | 'false'> = {
  want: 'the string "true" or "false"',
  // The flags travel as text, so the booleans true and false are refused.
  accepts: (v) => v === 'true' || v === 'false',
};
const gradeText: FieldCheck<string> = {
  want: 'the empty string, a grade number "0" to "3" or a grade name',
  // The first pattern takes "" and "0" to "3"; the second takes a name of 1 to 32 characters that
  // starts with a letter and goes on with letters, blanks or hyphens. "4" fits neither and is
  // refused.
  accepts: (v): v is string => typeof v === 'string' && (/^[0-3]?$/.test(v) || /^[A-Za-z][A-Za-z -]{0,31}$/.test(v)),
};
