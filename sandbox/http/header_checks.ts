import type { SandboxData } from '../data/sandbox_data.ts';
import type { Session } from '../data/token_store.ts';
import { errorReply, failureReply, ReplyError } from './reply.ts';
import type { SandboxRequest } from './sandbox_request.ts';

/** Refuses a request whose "accept" does not list application/json (406). */
export function requireAcceptJson(request: SandboxRequest): void {
  const accept = request.headers.accept ?? '';
  const listed = accept.split(',').map((part) => part.split(';')[0]?.trim().toLowerCase());
  if (!listed.includes('application/json')) {
    throw new ReplyError(failureReply(request.method, 406, 'accept must be application/json'));
  }
}

/**
 * The session of the sign-in token in "authorization". The platform takes the raw token:
 * a scheme word ("Bearer ...") is not stripped, and the text "null" is what the app sends
 * when it has no token. Any refusal is 401 {"error": "Unauthenticated"}.
 */
export function requireSession(request: SandboxRequest, data: SandboxData): Session {
  const token = request.headers.authorization;
  const session = token === undefined || token === '' || token === 'null' ? undefined : data.tokens.lookup(token);
  if (session === undefined) throw new ReplyError(errorReply(401, 'Unauthenticated'));
  return session;
}
