import type { JsonValue } from '../json.ts';

/** What a route answers; written out by the server with the CORS headers added. */
export interface Reply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | Buffer;
}

// Like the real platform, JSON replies declare no charset; the app must read them as UTF-8.
export const jsonContentType = 'application/json';

export function jsonReply(status: number, value: JsonValue, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'content-type': jsonContentType, ...headers }, body: JSON.stringify(value) };
}

export function textReply(status: number, text: string, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'content-type': contentType }, body: text };
}

export function emptyReply(status: number, headers: Record<string, string> = {}): Reply {
  return { status, headers, body: '' };
}

/** The success envelope of the platform: the app reads "message" (or "code"). */
export function okReply(message: JsonValue, status = 200): Reply {
  return jsonReply(status, { code: status, message });
}

/** The plain failure shape: the app reads "error" first. */
export function errorReply(status: number, error: string): Reply {
  return jsonReply(status, { error });
}

/** The failure shape of a refused POST body: the app reads "message"."message" first. */
export function messageReply(status: number, message: string): Reply {
  return jsonReply(status, { message: { message } });
}

/** The failure shape that the app reads for this method. */
export function failureReply(method: string, status: number, text: string): Reply {
  return method === 'POST' ? messageReply(status, text) : errorReply(status, text);
}

/** Thrown by checks inside a handler; the router answers with its reply. */
export class ReplyError extends Error {
  constructor(readonly reply: Reply) {
    super(`refused with ${reply.status}`);
  }
}
