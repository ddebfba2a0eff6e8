import { isJsonObject, type JsonObject, type JsonValue } from '../json.ts';
import { failureReply, ReplyError } from './reply.ts';
import { mediaType, type SandboxRequest } from './sandbox_request.ts';

interface KindValues {
  string: string;
  number: number;
  integer: number;
  boolean: boolean;
  object: JsonObject;
  array: JsonValue[];
  null: null;
  /** The key may be left out. */
  missing: undefined;
}

export type JsonKind = keyof KindValues;
/** One kind, or any of several: `['string', 'null']`. */
export type FieldRule = JsonKind | readonly JsonKind[];
export type BodyShape = Readonly<Record<string, FieldRule>>;

type KindsOf<R extends FieldRule> = R extends readonly JsonKind[] ? R[number] : R;
export type BodyOf<S extends BodyShape> = { readonly [K in keyof S]: KindValues[KindsOf<S[K]>] };

const kindNames: Record<JsonKind, string> = {
  string: 'a string',
  number: 'a number',
  integer: 'an integer',
  boolean: 'a boolean',
  object: 'an object',
  array: 'an array',
  null: 'null',
  missing: 'left out',
};

/** Ends the request with `status` and `text`, in the failure shape the app reads for its method. */
export function refuse(request: SandboxRequest, status: number, text: string): never {
  throw new ReplyError(failureReply(request.method, status, text));
}

/** The body as a JSON object, refusing another content type, bad JSON or a non-object. */
export function requireJsonObject(request: SandboxRequest): JsonObject {
  if (mediaType(request) !== 'application/json') refuse(request, 415, 'content-type must be application/json');
  if (request.json === undefined) refuse(request, 400, 'body must be valid JSON');
  if (!isJsonObject(request.json)) refuse(request, 400, 'body must be a JSON object');
  return request.json;
}

/**
 * The body's keys of `shape`, each checked against its JSON kinds, in the shape's order;
 * other keys are ignored, as a real server would. Refusals use the failure shape that the
 * app reads for the request's method ("message"."message" for POST, "error" otherwise).
 */
export function requireBody<const S extends BodyShape>(request: SandboxRequest, shape: S): BodyOf<S> {
  const body = requireJsonObject(request);
  const checked: Record<string, JsonValue | undefined> = {};
  for (const [key, rule] of Object.entries(shape)) {
    const kinds: readonly JsonKind[] = typeof rule === 'string' ? [rule] : rule;
    const value = Object.hasOwn(body, key) ? body[key] : undefined;
    if (!kinds.some((kind) => isOfKind(value, kind))) {
      refuse(request, 400, value === undefined ? `${key} is required` : `${key} must be ${describeKinds(kinds)}`);
    }
    checked[key] = value;
  }
  // Every key of the shape was checked against its kinds just above.
  return checked as BodyOf<S>;
}

export function isOfKind(value: JsonValue | undefined, kind: JsonKind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isJsonObject(value);
    case 'array':
      return Array.isArray(value);
    case 'null':
      return value === null;
    case 'missing':
      return value === undefined;
  }
}

/** The kinds in words, "a string or null"; leaving the key out is not named. */
export function describeKinds(kinds: readonly JsonKind[]): string {
  const names = kinds.filter((kind) => kind !== 'missing').map((kind) => kindNames[kind]);
  return names.join(' or ');
}
