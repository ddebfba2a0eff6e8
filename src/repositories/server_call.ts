import { ServerExceptionModel } from '../models/server_exception_model';
import { genericFailureText } from '../services/request_errors';
import { left, right, type Either } from '../utils/either';

/** Shown when a refused reply carried no text of its own. */
export const noServerText = genericFailureText;

/**
 * The one catch of every repository operation: a refusal by the server becomes
 * the failure side; anything else (no network, a reply that does not parse)
 * leaves as an exception for the holder to handle.
 */
export async function serverCall<T>(operation: () => Promise<T>): Promise<Either<T, string>> {
  try {
    return left(await operation());
  } catch (e) {
    if (e instanceof ServerExceptionModel) return right(e.message ?? noServerText);
    throw e;
  }
}

/** A named member of a decoded reply; a reply that is not an object is a type failure. */
export function member(reply: unknown, key: string): unknown {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError(`Expected a JSON object holding "${key}"`);
  }
  return (reply as Record<string, unknown>)[key];
}

export function messageList(reply: unknown): unknown[] {
  const list = member(reply, 'message');
  if (!Array.isArray(list)) throw new TypeError('Expected "message" to be a list');
  return list;
}

/** "message"."insertid" in decimal; a reply without it is unreadable. */
export function insertId(reply: unknown): string {
  const id = member(member(reply, 'message'), 'insertid');
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw new TypeError('Expected "message"."insertid" to be an integer');
  }
  return String(id);
}

/** The top-level "code" as text; "null" when the reply has none. */
export function codeText(reply: unknown): string {
  const code = member(reply, 'code');
  if (code === undefined || code === null) return 'null';
  if (typeof code === 'number' || typeof code === 'string') return String(code);
  throw new TypeError('Expected "code" to be a number or a text');
}

/** An id that goes into a path: a whole number only, so no outside text can shape the path. */
export function decimalId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not a whole-number id: ${id}`);
  return String(id);
}

/** A reply member in the text form the platform's clients have always used: absent or null is "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
