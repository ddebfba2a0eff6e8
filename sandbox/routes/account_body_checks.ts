import type { Operator, SandboxData } from '../data/sandbox_data.ts';
import { refuse, requireExact } from '../http/body_validation.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';
import type { JsonValue } from '../json.ts';

// Checks shared by the sign-in and account routes.

/** A list of exactly one element. */
export function single(request: SandboxRequest, list: readonly JsonValue[], where: string): JsonValue {
  const [only, ...more] = list;
  if (only === undefined || more.length > 0) refuse(request, 400, `${where} must hold exactly one entry`);
  return only;
}

/** A GeoJSON point: "type" "Point" and [longitude, latitude] as two numbers. */
export function requirePoint(request: SandboxRequest, value: JsonValue | undefined, where: string): [number, number] {
  const geometry = requireExact(request, value, where, { type: 'string', coordinates: 'array' });
  if (geometry.type !== 'Point') refuse(request, 400, `${where}.type must be "Point"`);
  const [longitude, latitude, ...more] = geometry.coordinates;
  if (typeof longitude !== 'number' || typeof latitude !== 'number' || more.length > 0) {
    refuse(request, 400, `${where}.coordinates must be two numbers, longitude first`);
  }
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) {
    refuse(request, 400, `${where}.coordinates [${longitude}, ${latitude}] are not a longitude and a latitude`);
  }
  return [longitude, latitude];
}

/**
 * The "authorization" form of a request made without a sign-in: the text null, the literal
 * text token, or present and empty, as each endpoint has it.
 */
export function requireAuthorizationForm(request: SandboxRequest, form: 'null' | 'token' | ''): void {
  const sent = request.headers.authorization;
  if (sent === form) return;
  const wanted = form === '' ? 'present and empty' : `the text ${form}`;
  refuse(request, 400, `authorization must be ${wanted} for this request`);
}

/** The operator named by an account id text of a body. */
export function requireOperator(request: SandboxRequest, data: SandboxData, accountId: string, key: string): Operator {
  const operator = data.operator(accountId);
  if (operator === undefined) refuse(request, 400, `${key} ${accountId} is not an operator account on this platform`);
  return operator;
}

/** The clients' app always says so, and names the device's time zone. */
export function requireClientApp(request: SandboxRequest, isPassengerApp: boolean, timezone: string): void {
  if (!isPassengerApp) refuse(request, 400, 'is_passengerapp must be true for the clients app');
  try {
    new Intl.DateTimeFormat('en', { timeZone: timezone });
  } catch {
    refuse(request, 400, `timezone ${JSON.stringify(timezone)} is not a time-zone name`);
  }
}

/** The longest text each kind of field may hold, in characters, as the platform stores them. */
export const fieldLengthLimits = {
  name: 50,
  email: 100,
  companyName: 100,
  address: 255,
  place: 60,
  postcode: 16,
  password: 64,
} as const;

export type FieldLengthKind = keyof typeof fieldLengthLimits;

/** Refuses, with the business status, any text longer than its kind's limit; `texts` maps each key to its kind. */
export function requireLengths(
  request: SandboxRequest,
  texts: Readonly<Record<string, readonly [string | null | undefined, FieldLengthKind]>>,
): void {
  for (const [key, [text, kind]] of Object.entries(texts)) {
    const limit = fieldLengthLimits[kind];
    if (typeof text === 'string' && text.length > limit) {
      refuse(request, 422, `${key} must be at most ${limit} characters long`);
    }
  }
}
