/*
 * Identifies the client behind a booking request and holds the checks such requests share.
 * signedInGet and signedInPost produce a Client, whose ownerId then decides which bookings
 * ownBooking can find. A failed check ends the request through refuse, so the code after it can
 * rely on what was checked. addressPoint turns a raw address map into the JourneyPoint that the
 * area checks work on.
 */
import type { BookingRecord, JourneyPoint, PaymentType } from '../data/booking_records.ts';
import { inCongestionArea, inServiceArea } from '../data/geometry.ts';
import { demoOperatorAccountId, type Operator, type SandboxData } from '../data/sandbox_data.ts';
import { refuse, requireExact, requireJsonObject } from '../http/body_validation.ts';
import { requireAcceptJson, requireSession } from '../http/header_checks.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';
import { isJsonObject, type JsonValue } from '../json.ts';

// Who asks.

export interface Client {
  /** The signed-in account (a booker's own id). */
  readonly accountId: number;
  /** The account the bookings belong to: a booker books for its corporate account. */
  readonly ownerId: number;
  /**
   * True for corporate accounts and for bookers alike.
   */
  readonly corporate: boolean;
}

function clientOf(request: SandboxRequest, data: SandboxData): Client {
  const session = requireSession(request, data);
  const account = data.account(session.accountId);
  if (account === undefined) refuse(request, 401, 'Unauthenticated');
  // A booker with id 12 and corporate account 7 gives accountId 12 and ownerId 7. A booker without
  // a corporate id owns its own bookings.
  return {
    accountId: account.id,
    ownerId: account.kind === 'booker' ? (account.corporateAccountId ?? account.id) : account.id,
    corporate: account.kind !== 'individual',
  };
}

export function signedInGet(request: SandboxRequest, data: SandboxData): Client {
  const client = clientOf(request, data);
  // The session is checked first, so a request that lacks both is refused for its session.
  requireAcceptJson(request);
  return client;
}

export function signedInPost(request: SandboxRequest, data: SandboxData): Client {
  const client = clientOf(request, data);
  requireJsonObject(request);
  return client;
}

export function operatorOf(data: SandboxData): Operator {
  const operator = data.operator(demoOperatorAccountId);
  // A plain Error, not a refusal, because a missing operator is a fault in the sandbox's data and
  // not in the request.
  if (operator === undefined) throw new Error('the demo operator is missing');
  return operator;
}

export function ownBooking(request: SandboxRequest, data: SandboxData, client: Client, id: string): BookingRecord {
  if (!/^\d+$/.test(id)) refuse(request, 400, `Booking id must be a whole number, not ${id}`);
  // The search is made under the owner's id, so a booking it does not find there gets 404 even if
  // the number is in use elsewhere.
  const booking = data.bookings.find(client.ownerId, Number(id));
  if (booking === undefined) refuse(request, 404, `No booking ${id} on this account`);
  return booking;
}

export function unpaidType(client: Client): PaymentType {
  return client.corporate ? 4 : 1;
}

// Checks. Refusals name what differs, in the failure shape the app reads for the method.

/** A check of the request's own form: how the app must write it. */
export function requireThat(request: SandboxRequest, holds: boolean, text: string): void {
  if (!holds) refuse(request, 400, text);
}

/** A well-formed request that the platform's data or rules refuse: an id, a card, a price. */
export function requireRule(request: SandboxRequest, holds: boolean, text: string): void {
  if (!holds) refuse(request, 422, text);
}

/**
 * Sums of decimals are rarely exact in floating point, so amounts less than half a penny apart
 * count as equal: 0.1 + 0.2 equals 0.3, but 10.00 and 10.01 differ.
 */
export const sameMoney = (a: number, b: number) => Math.abs(a - b) < 0.005;

// Address maps: a Google address (nine keys, latitude first) or an operator address
// (eight keys, longitude first).

const googleAddressShape = {
  _id: 'integer',
  addr: 'string',
  country: 'string',
  latitude: 'string',
  longitude: 'string',
  placename: 'string',
  postal_code: 'string',
  postcode: 'string',
  cordinates: 'string',
} as const;

const operatorAddressShape = {
  _id: 'integer',
  addr: 'string',
  postcode: 'string',
  shotname: 'string',
  addresstype: 'integer',
  meetingpoint: 'string',
  longitude: 'string',
  latitude: 'string',
} as const;

/**
 * Number('') is 0, so empty text would pass as a coordinate without this pattern. "7" and "-0.12"
 * match; ".5", "+1" and "1e3" do not.
 */
const decimalText = /^-?\d+(\.\d+)?$/;

export function addressPoint(request: SandboxRequest, value: JsonValue | undefined, where: string): JourneyPoint {
  if (!isJsonObject(value)) refuse(request, 400, `${where} must be an object`);
  // Of the two shapes, only the Google one has country, so that key picks the shape. A map that
  // fits neither is judged by the one its country key selects.
  const google = Object.hasOwn(value, 'country');
  const map = google
    ? requireExact(request, value, where, googleAddressShape, { ordered: true })
    : requireExact(request, value, where, operatorAddressShape, { ordered: true });
  requireRule(request, map.addr.trim() !== '', `${where}.addr must not be empty`);
  for (const key of ['latitude', 'longitude'] as const) {
    requireThat(request, decimalText.test(map[key]), `${where}.${key} must hold a decimal number`);
  }
  const lat = Number(map.latitude);
  const lng = Number(map.longitude);
  requireThat(request, Math.abs(lat) <= 90 && Math.abs(lng) <= 180, `${where} lies outside the globe`);
  // A Google address has no short name or type, so it gets '' and 0.
  return {
    addressId: map._id,
    addr: map.addr,
    postcode: map.postcode,
    shortName: 'shotname' in map ? map.shotname : '',
    addressType: 'addresstype' in map ? map.addresstype : 0,
    lat,
    lng,
  };
}

/**
 * Stops at the first point outside the area and names it; an empty list passes.
 */
export function requireServiceArea(request: SandboxRequest, operator: Operator, points: readonly JourneyPoint[]): void {
  for (const point of points) {
    if (!inServiceArea(operator.masterSettings.coverage_zones, point)) {
      refuse(request, 422, `${point.addr} is outside the operator's service area`);
    }
  }
}

/**
 * One point inside is enough, and an empty list gives false.
 */
export function touchesCongestionArea(operator: Operator, points: readonly JourneyPoint[]): boolean {
  return points.some((point) => inCongestionArea(operator.masterSettings.coverage_zones, point));
}

/** The operator's unit is miles unless its distance format is 2 (kilometres). */
export function milesOf(operator: Operator, distance: number): number {
  // With format 2, a distance of 16.0934 becomes 10 miles; with other values the number is
  // returned unchanged.
  return operator.masterSettings.distance_format === 2 ? distance / 1.60934 : distance;
}
