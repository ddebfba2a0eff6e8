import { ServerExceptionModel } from '../models/server_exception_model';
import { left, right, type Either } from '../utils/either';

/** Shown when a refused reply carried no text of its own. */
export const noServerText = 'Something went wrong';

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
