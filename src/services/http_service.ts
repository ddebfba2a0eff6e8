import { isSecureAddress } from '../config/address_policy';
import { buildSettings } from '../config/build_settings';
import { ServerExceptionModel } from '../models/server_exception_model';
import { devLog } from '../platform/dev_log';
import { InsecureAddressError, OutcomeUnknownError, RequestTimeoutError, UnreadableReplyError } from './request_errors';

type Method = 'GET' | 'POST' | 'DELETE';
type JsonMap = Readonly<Record<string, unknown>>;
type JsonFields = Readonly<Record<string, unknown>>;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

export interface RequestKind {
  /**
   * The request books, pays, changes or cancels. Without an answer in time it may still
   * have been carried out, so its time-out raises `OutcomeUnknownError` rather than a
   * dropped connection's failure, and nothing here or above ever sends it again by itself.
   */
  readonly write?: boolean;
  /** Aborts the request, for one that a newer request of the same kind replaced. */
  readonly signal?: AbortSignal;
}

/**
 * The only road to the platform's REST API: one request per call, never retried. Each
 * call settles within the time-out build setting, and only https (or loopback) is used.
 */
export class HttpService {
  static async getRequest(path: string, token: string | null | undefined, kind: RequestKind = {}): Promise<unknown> {
    return send(
      'GET',
      path,
      [
        ['authorization', tokenText(token)],
        ['accept', 'application/json'],
      ],
      kind,
    );
  }

  static async postRequest(
    body: JsonMap,
    path: string,
    { token, write, signal }: { token?: string | null } & RequestKind = {},
  ): Promise<unknown> {
    return send('POST', path, jsonHeaders(token), { write, signal }, body);
  }

  /**
   * A file (a statement) as bytes, with the sign-in token. Anything but 200 is a refusal
   * that carries no text; a redirect is one too, never followed. Bound by the same
   * time-out as every other read.
   */
  static async getDocumentRequest(path: string, token: string, accept: string): Promise<Uint8Array> {
    return settleInTime(false, undefined, async (signal) => {
      const response = await fetch(address(path), {
        method: 'GET',
        headers: [
          ['authorization', token],
          ['accept', accept],
        ],
        redirect: 'manual',
        signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (response.status === 200) return bytes;
      devLog(`GET ${path} refused with ${response.status}`);
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- an Error at run time, typed apart only for its optional message
      throw new ServerExceptionModel();
    });
  }

  static async deleteRequest(
    body: JsonMap,
    path: string,
    token: string | null | undefined,
    kind: RequestKind = {},
  ): Promise<unknown> {
    return send('DELETE', path, jsonHeaders(token), kind, body);
  }
}

/**
 * Reads reply bytes as UTF-8 unless the content type declares a charset.
 * ISO-8859-1 is decoded byte for byte: TextDecoder maps that label to
 * windows-1252, which would turn 0x80-0x9F into other characters.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset === undefined) return new TextDecoder('utf-8').decode(bytes);
  if (LATIN1_LABELS.has(charset)) return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

function tokenText(token: string | null | undefined): string {
  return token ?? 'null';
}

// Names and order as the platform expects them; Headers built from a list keeps it on the wire.
function jsonHeaders(token: string | null | undefined): [string, string][] {
  return [
    ['content-type', JSON_CONTENT_TYPE],
    ['authorization', tokenText(token)],
  ];
}

function address(path: string): string {
  const host = buildSettings.apiHost;
  // The password and the token travel in these requests: never in clear off this device.
  if (!isSecureAddress(host)) throw new InsecureAddressError(host);
  return `${host}/${path.replace(/^\/+/, '')}`;
}

function send(
  method: Method,
  path: string,
  headers: [string, string][],
  { write = false, signal }: RequestKind,
  body?: JsonMap,
): Promise<unknown> {
  const url = address(path);
  return settleInTime(write, signal, (timed) => exchange(method, url, path, headers, body, timed));
}

/**
 * Races `work` against the time-out. Its fetch is aborted too, but the race alone settles
 * the call, so a fetch that ignores its signal cannot keep a screen waiting.
 */
async function settleInTime<T>(
  write: boolean,
  callerSignal: AbortSignal | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  // A holder aborts a request that a newer one of the same kind replaced.
  const abortFromCaller = () => {
    controller.abort();
  };
  callerSignal?.addEventListener('abort', abortFromCaller, { once: true });
  if (callerSignal?.aborted) controller.abort();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejected before the abort, so the abort's own failure never wins the race.
      reject(write ? new OutcomeUnknownError() : new RequestTimeoutError());
      controller.abort();
    }, buildSettings.requestTimeoutMs);
  });
  try {
    return await Promise.race([work(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', abortFromCaller);
  }
}

async function exchange(
  method: Method,
  url: string,
  path: string,
  headers: [string, string][],
  body: JsonMap | undefined,
  signal: AbortSignal,
): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers,
    body: body === undefined ? null : JSON.stringify(body),
    // A redirect is a refusal, never followed (in a browser it arrives as status 0).
    redirect: 'manual',
    signal,
  });
  const text = decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
  if (response.status === 200 || response.status === 201) {
    return jsonOf(text, () => {
      // A successful reply's body never reaches the log, not even one that does not parse.
      devLog(`${method} ${path} answered ${response.status} with a body that is not JSON`);
    });
  }

  if (!(method === 'GET' && response.status === 401)) {
    devLog(`${method} ${path} refused with ${response.status}`, text);
  }
  const reply = jsonOf(text, () => undefined);
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- an Error at run time, typed apart only for its optional message
  throw new ServerExceptionModel(errorText(method, response.status, reply), response.status);
}

/** A parser's own message ("Unexpected token <") would reach the screen: the generic text does instead. */
function jsonOf(text: string, logFailure: () => void): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    logFailure();
    throw new UnreadableReplyError();
  }
}

function errorText(method: Method, status: number, reply: unknown): string | undefined {
  if (!isFields(reply)) throw new TypeError('The refused reply is not a JSON object');
  if (method === 'POST' && status !== 401 && isFields(reply.message)) {
    const inner = reply.message.message;
    if (typeof inner !== 'string') throw new TypeError('"message"."message" of the refused reply is not a text');
    if (inner !== '') return inner;
  }
  return textMember(reply, 'error') ?? textMember(reply, 'message');
}

function textMember(fields: JsonFields, key: string): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the refused reply is not a text`);
  return value;
}

function isFields(value: unknown): value is JsonFields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
