/*
 * Serves a client's saved address book and the lookups of operator and Google addresses. The
 * handlers check headers, session and body, call data.addresses, and turn the rows into reply JSON
 * with the mapping functions further down. A failure leaves in one of two ways: the handler
 * returns an error reply itself, or a helper throws, so code after a helper call can rely on what
 * it checked. Saved addresses belong to the account that ownerOf finds, while the selectable lists
 * are not tied to an account.
 */
import type { Account } from '../data/account.ts';
import type {
  GooglePlace,
  OperatorAddress,
  PortAddress,
  SavedAddress,
  SavedAddressInput,
  SelectableLists,
} from '../data/address_store.ts';
import { demoOperatorAccountId } from '../data/demo_accounts.ts';
import type { SandboxData } from '../data/sandbox_data.ts';
import { refuse, requireEmptyBody, requireExact, requireExactBody, type FieldCheck } from '../http/body_validation.ts';
import { requireAcceptJson, requireSession } from '../http/header_checks.ts';
import { errorReply, jsonReply, messageReply, okReply, ReplyError } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';
import type { JsonObject, JsonValue } from '../json.ts';

/**
 * The address book and the operator's selectable addresses:
 *
 *   GET    /api/v1/client/address/                          the account's saved addresses
 *   POST   /api/v1/client/address/create|update             one saved address
 *   DELETE /api/v1/client/address/delete/<id>
 *   GET    /api/v1/client/address/<operator account id>     airports, ports, stations, others, Google places
 *   POST   /api/v1/booking/client/address/search            those lists filtered by a text
 *   POST   /api/v1/booking/client/address/details/search    the platform's address of a Google place
 *
 * A booker signed in works on its corporate account's address book. Bodies are checked key
 * by key; a key that does not belong to the body is refused.
 */
export function registerAddressRoutes(router: Router): void {
  router.get('/api/v1/client/address/', ({ request, data }) => {
    requireAcceptJson(request);
    const owner = ownerOf(request, data);
    return okReply(data.addresses.addressesOf(owner.id).map(savedAddressJson));
  });

  router.post('/api/v1/client/address/create', ({ request, data }) => {
    const owner = ownerOf(request, data);
    const body = requireExactBody(request, { googlesrhinfo: 'array' });
    // addressInfo runs before addAddress is called, so a refused entry adds nothing to the book.
    const address = data.addresses.addAddress({ accountId: owner.id, ...addressInfo(request, body.googlesrhinfo) });
    return jsonReply(200, { code: 200, message: 'Address added successfully', insertid: address.id });
  });

  router.post('/api/v1/client/address/update', ({ request, data }) => {
    const owner = ownerOf(request, data);
    const body = requireExactBody(request, { googlesrhinfo: 'array', addressId: 'integer' });
    // The entry is checked before the id is looked up, so a malformed address is refused even when
    // the id is unknown too.
    const info = addressInfo(request, body.googlesrhinfo);
    const address = data.addresses.address(owner.id, body.addressId);
    if (address === undefined) return messageReply(404, `No address with id ${body.addressId}`);
    // This replaces all nine address fields rather than merging. info carries neither an id nor an
    // accountId, so the record keeps its identity and its owner.
    Object.assign(address, info);
    return jsonReply(200, { code: 200, message: 'Address updated successfully' });
  });

  router.delete('/api/v1/client/address/delete/:id', ({ request, data, params }) => {
    const owner = ownerOf(request, data);
    requireEmptyBody(request);
    // The id arrives as path text. "-1", "1.5" and "1e3" get 400 here, before Number could turn
    // them into a value to look up; "007" passes and looks up 7.
    if (!/^\d+$/.test(params.id)) return errorReply(400, `The id must be a whole number, not ${params.id}`);
    const address = data.addresses.address(owner.id, Number(params.id));
    if (address === undefined) return errorReply(404, `No address with id ${params.id}`);
    data.addresses.removeAddress(address);
    return jsonReply(200, { code: 200, message: 'Address deleted successfully' });
  });

  router.get('/api/v1/client/address/:operatorId', ({ request, data, params }) => {
    requireAcceptJson(request);
    requireSession(request, data);
    // The operator id is checked for existence but not handed to selectable(), which takes no
    // argument.
    if (data.operator(params.operatorId) === undefined) {
      return errorReply(404, `No operator with account id ${params.operatorId}`);
    }
    return okReply(selectableJson(data.addresses.selectable()));
  });

  router.post('/api/v1/booking/client/address/search', ({ request, data }) => {
    requireSession(request, data);
    const body = requireExactBody(request, { accountid: 'string', addrtext: 'string' });
    requireOperator(request, data, body.accountid);
    // Text made of blanks alone is refused. Other text goes to the search untrimmed, so " port "
    // keeps its spaces.
    if (body.addrtext.trim() === '') return messageReply(422, 'addrtext must not be empty');
    return okReply(selectableJson(data.addresses.search(body.addrtext)));
  });

  router.post('/api/v1/booking/client/address/details/search', ({ request, data }) => {
    requireSession(request, data);
    const body = requireExactBody(request, { accountid: 'string', place_id: 'string' });
    requireOperator(request, data, body.accountid);
    const found = data.addresses.lookUpPlace(body.place_id);
    if (found === undefined) return messageReply(404, `No place with id ${body.place_id}`);
    // Here googleaddr holds a single object, whereas selectableJson puts an array under the same
    // key.
    return okReply({ googleaddr: googleJson(found) });
  });
}

/** The account whose address book this is: a booker's corporate account. */
function ownerOf(request: SandboxRequest, data: SandboxData): Account {
  const session = requireSession(request, data);
  const account = data.account(session.accountId);
  // The lookup needs a number, so a booker without a corporate id looks up -1. If nothing is
  // found, or the session's own account no longer exists, owner is undefined and the request ends
  // with 401.
  const owner = account?.kind === 'booker' ? data.account(account.corporateAccountId ?? -1) : account;
  if (owner === undefined) throw new ReplyError(errorReply(401, 'Unauthenticated'));
  return owner;
}

/**
 * Refuses by throwing, so the POST handlers can call it as a plain statement and read on as if the
 * operator exists.
 */
function requireOperator(request: SandboxRequest, data: SandboxData, accountId: string): void {
  if (data.operator(accountId) === undefined) {
    refuse(request, 404, `No operator with account id ${accountId}`);
  }
}

/** The one address of "googlesrhinfo", checked key by key. */
function addressInfo(request: SandboxRequest, entries: JsonValue[]): Omit<SavedAddressInput, 'accountId'> {
  // An empty array and one with two entries both get 400. This check is also what guarantees that
  // entries[0] exists below.
  if (entries.length !== 1) throw new ReplyError(messageReply(400, 'googlesrhinfo must hold exactly one address'));
  const info = requireExact(request, entries[0], 'googlesrhinfo[0]', {
    googlesearch: 'string',
    placename: 'string',
    town: 'string',
    pcode: 'string',
    country: 'string',
    street: 'string',
    longi: latitude,
    lati: longitude,
    addrty: digitsText,
  });
  // The checked values change type here: a coordinate sent as 51.50 is stored as the text "51.5",
  // and an addrty of "02" becomes the number 2.
  return {
    googlesearch: info.googlesearch,
    placename: info.placename,
    town: info.town,
    pcode: info.pcode,
    country: info.country,
    street: info.street,
    // The platform keeps the pair as text.
    longi: String(info.longi),
    lati: String(info.lati),
    addrty: Number(info.addrty),
  };
}

/**
 * masteraccontid is the same demo operator id on each row, while accountid is the address's owner,
 * which for a booker is the corporate account.
 */
function savedAddressJson(a: SavedAddress): JsonObject {
  return {
    _id: a.id,
    googlesearch: a.googlesearch,
    placename: a.placename,
    town: a.town,
    pcode: a.pcode,
    country: a.country,
    street: a.street,
    longi: a.longi,
    lati: a.lati,
    addrty: a.addrty,
    masteraccontid: Number(demoOperatorAccountId),
    accountid: a.accountId,
  };
}

/**
 * Shared by the full listing and the text search, so both replies have the same six keys; a list
 * without matches goes out as an empty array, not as a missing key.
 */
function selectableJson(lists: SelectableLists): JsonObject {
  return {
    airports: lists.airports.map(operatorJson),
    privateairports: lists.privateairports.map(portJson),
    heliport: lists.heliport.map(portJson),
    railways: lists.railways.map(operatorJson),
    others: lists.others.map(operatorJson),
    googleaddr: lists.googleaddr.map(googleJson),
  };
}

function operatorJson(row: OperatorAddress): JsonObject {
  return {
    _id: row.id,
    addr: row.addr,
    postcode: row.postcode,
    shotname: row.shotname,
    addresstype: row.addresstype,
    meetingpoint: row.meetingpoint,
    longitude: row.longitude,
    latitude: row.latitude,
  };
}

/**
 * The same row as operatorJson plus the three "is" fields, which private airports and heliports
 * carry.
 */
function portJson(row: PortAddress): JsonObject {
  return {
    _id: row.id,
    addr: row.addr,
    postcode: row.postcode,
    shotname: row.shotname,
    addresstype: row.addresstype,
    meetingpoint: row.meetingpoint,
    istailnumber: row.istailnumber,
    isaccesscode: row.isaccesscode,
    isidproof: row.isidproof,
    longitude: row.longitude,
    latitude: row.latitude,
  };
}

/** Coordinates go out as numbers here: the app's coverage check reads them so. */
function googleJson(p: GooglePlace): JsonObject {
  // The postcode goes out under two keys, and cordinates joins the pair latitude first: 51.5 and
  // -0.12 give "51.5,-0.12". types is spread into a new array, so the reply does not share the
  // record's own.
  return {
    _id: p.id,
    addr: p.addr,
    country: p.country,
    latitude: p.latitude,
    longitude: p.longitude,
    placename: p.placename,
    postal_code: p.postcode,
    postcode: p.postcode,
    cordinates: `${p.latitude},${p.longitude}`,
    place_id: p.placeId,
    type: [...p.types],
  };
}

/**
 * These checks are constants declared below the functions that use them. That works because
 * addressInfo reads them when a request arrives, after the module has finished loading.
 */
const digitsText: FieldCheck<string> = {
  want: 'a string of digits',
  // The value must be text: "12" passes, while the number 12, "" and "1.2" are refused. Number()
  // in addressInfo therefore gets digits only.
  accepts: (v): v is string => typeof v === 'string' && /^\d+$/.test(v),
};
const latitude: FieldCheck<number> = {
  want: 'a number from -90 to 90 (the latitude)',
  // Both limits are included, so 90 and -90 pass and 90.01 does not. A number written as text is
  // refused.
  accepts: (v): v is number => typeof v === 'number' && Math.abs(v) <= 90,
};
const longitude: FieldCheck<number> = {
  want: 'a number from -180 to 180 (the longitude)',
  accepts: (v): v is number => typeof v === 'number' && Math.abs(v) <= 180,
};
