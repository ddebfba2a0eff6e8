import type { Either } from '../utils/either';

// The repositories answer with Either(value, error text); a test reads the side it expects
// and fails with the other side's content.

export function success<T>(result: Either<T, string>): T {
  if (!result.isLeft) throw new Error(`failed: ${result.value}`);
  return result.value;
}

export function failure<T>(result: Either<T, string>): string {
  if (result.isLeft) throw new Error('expected a failure');
  return result.value;
}

/** A JSON value that must be an object (a request body, a member of one). */
export function fields(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not an object');
  return value as Record<string, unknown>;
}

/** The JSON body of a received request, which must be an object. */
export function bodyOf(request: { readonly body: unknown }): Record<string, unknown> {
  return fields(request.body);
}
