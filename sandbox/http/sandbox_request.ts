import type { IncomingMessage } from 'node:http';
import { nestsDeeperThan, parseJson, type JsonValue } from '../json.ts';

/** One received request, read whole before any route sees it. */
export interface SandboxRequest {
  /** Upper case, as sent. */
  readonly method: string;
  /** The address path without the query, not decoded. */
  readonly path: string;
  /** The query without its "?"; empty when none. */
  readonly query: string;
  /** Names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Buffer;
  /** The body read as UTF-8. */
  readonly rawBody: string;
  /** The body's JSON, or undefined when it is empty or not JSON. */
  readonly json: JsonValue | undefined;
}

export const maxBodyBytes = 10 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super(`request body over ${maxBodyBytes} bytes`);
  }
}

// The journal and the checks walk bodies by recursion; a body nested deeper than any the
// app sends is refused before they see it.
export const maxJsonDepth = 64;

export class BodyTooDeepError extends Error {
  constructor() {
    super(`request body nests deeper than ${maxJsonDepth} levels`);
  }
}

export async function readRequest(incoming: IncomingMessage): Promise<SandboxRequest> {
  // A declared length over the limit is refused before a byte of the body is read.
  if (Number(incoming.headers['content-length'] ?? 0) > maxBodyBytes) throw new BodyTooLargeError();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of incoming) {
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += bytes.length;
    if (size > maxBodyBytes) throw new BodyTooLargeError();
    chunks.push(bytes);
  }
  const bodyBytes = Buffer.concat(chunks);
  const rawBody = bodyBytes.toString('utf8');
  const json = parseJson(rawBody);
  if (json !== undefined && nestsDeeperThan(json, maxJsonDepth)) throw new BodyTooDeepError();
  const target = incoming.url ?? '/';
  const queryStart = target.indexOf('?');
  return {
    method: (incoming.method ?? 'GET').toUpperCase(),
    path: queryStart === -1 ? target : target.slice(0, queryStart),
    query: queryStart === -1 ? '' : target.slice(queryStart + 1),
    headers: flattenHeaders(incoming.headers),
    bodyBytes,
    rawBody,
    json,
  };
}

function flattenHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    flat[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/** The media type of the content-type header, lower case, without parameters. */
export function mediaType(request: SandboxRequest): string | undefined {
  const header = request.headers['content-type'];
  if (header === undefined) return undefined;
  return header.split(';')[0]?.trim().toLowerCase();
}
