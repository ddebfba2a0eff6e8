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

/** A rule beyond the JSON kind, such as a text of digits: what it wants, in words, and its test. */
export interface FieldCheck<T extends JsonValue> {
  readonly want: string;
  accepts(value: JsonValue | undefined): value is T;
}

/** One kind, any of several (`['string', 'null']`), or a check of its own. */
export type FieldRule = JsonKind | readonly JsonKind[] | FieldCheck<JsonValue>;
export type BodyShape = Readonly<Record<string, FieldRule>>;

type ValueOf<R extends FieldRule> =
  R extends FieldCheck<infer T>
    ? T
    : R extends readonly JsonKind[]
      ? KindValues[R[number]]
      : R extends JsonKind
        ? KindValues[R]
        : never;
export type BodyOf<S extends BodyShape> = { readonly [K in keyof S]: ValueOf<S[K]> };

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

/** The body `{}`, which the platform's DELETE requests carry. */
export function requireEmptyBody(request: SandboxRequest): void {
  if (Object.keys(requireJsonObject(request)).length > 0) refuse(request, 400, 'body must be the empty object {}');
}

export interface ExactOptions {
  /** The keys must also come in the shape's order: the booking address maps are told apart by it. */
  readonly ordered?: boolean;
}

/**
 * `value` as an object holding exactly the keys of `shape`, each passing its rule. A key
 * that does not belong is refused as loudly as a missing one, so a body of the wrong shape
 * (a personal profile for a corporate account, say) fails at once. `where` names the object
 * in refusals ("" for the body itself, "paddr", "passInfo"). Refusals use the failure shape
 * that the app reads for the request's method ("message"."message" for POST, "error" otherwise).
 */
export function requireExact<const S extends BodyShape>(
  request: SandboxRequest,
  value: JsonValue | undefined,
  where: string,
  shape: S,
  options: ExactOptions = {},
): BodyOf<S> {
  const name = (key: string) => (where === '' ? key : `${where}.${key}`);
  if (!isJsonObject(value)) refuse(request, 400, `${where === '' ? 'body' : where} must be an object`);
  // What is missing is named first, then what does not belong, then a value of the wrong
  // kind: a body written for another account type reads as such.
  const missing = Object.entries(shape).find(
    ([key, rule]) => !Object.hasOwn(value, key) && problemOf(rule, undefined) !== undefined,
  );
  if (missing !== undefined) refuse(request, 400, `${name(missing[0])} is required`);
  const extra = Object.keys(value).find((key) => !Object.hasOwn(shape, key));
  if (extra !== undefined) refuse(request, 400, `${name(extra)} is not expected here`);
  const checked: Record<string, JsonValue | undefined> = {};
  for (const [key, rule] of Object.entries(shape)) {
    const field = Object.hasOwn(value, key) ? value[key] : undefined;
    const problem = problemOf(rule, field);
    if (problem !== undefined) refuse(request, 400, `${name(key)} ${problem}`);
    checked[key] = field;
  }
  if (options.ordered === true) {
    const expected = Object.keys(shape);
    const sent = Object.keys(value);
    if (sent.join() !== expected.filter((key) => sent.includes(key)).join()) {
      refuse(request, 400, `${where === '' ? 'body' : where} must hold its keys in the order ${expected.join(', ')}`);
    }
  }
  // Every key of the shape passed its rule just above.
  return checked as BodyOf<S>;
}

/** The request's JSON body with exactly the keys of `shape`. */
export function requireExactBody<const S extends BodyShape>(
  request: SandboxRequest,
  shape: S,
  options: ExactOptions = {},
): BodyOf<S> {
  return requireExact(request, requireJsonObject(request), '', shape, options);
}

/** What is wrong with `value` under `rule`, in words after its key; undefined when it passes. */
function problemOf(rule: FieldRule, value: JsonValue | undefined): string | undefined {
  if (isFieldCheck(rule)) {
    if (passes(rule, value)) return undefined;
    return value === undefined ? 'is required' : `must be ${rule.want}`;
  }
  const kinds: readonly JsonKind[] = typeof rule === 'string' ? [rule] : rule;
  if (kinds.some((kind) => isOfKind(value, kind))) return undefined;
  if (value === undefined) return 'is required';
  if (kinds.every((kind) => kind === 'missing')) return 'is not expected here';
  return `must be ${describeKinds(kinds)}`;
}

/** The check's verdict as a plain flag: its type guard would narrow `value` to nothing. */
function passes(check: FieldCheck<JsonValue>, value: JsonValue | undefined): boolean {
  return check.accepts(value);
}

function isFieldCheck(rule: FieldRule): rule is FieldCheck<JsonValue> {
  return typeof rule === 'object' && 'accepts' in rule;
}

function isOfKind(value: JsonValue | undefined, kind: JsonKind): boolean {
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
function describeKinds(kinds: readonly JsonKind[]): string {
  const names = kinds.filter((kind) => kind !== 'missing').map((kind) => kindNames[kind]);
  return names.join(' or ');
}
