import { buildSettings } from '../config/build_settings';
import { ServerExceptionModel } from '../models/server_exception_model';
import { devLog } from '../platform/dev_log';

type Method = 'GET' | 'POST' | 'DELETE';
type JsonMap = Readonly<Record<string, unknown>>;
type JsonFields = Readonly<Record<string, unknown>>;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

/** The only road to the platform's REST API: one request per call, no time-out, no retry. */
export class HttpService {
  static async getRequest(path: string, token: string | null | undefined): Promise<unknown> {
    return send('GET', path, [
      ['authorization', tokenText(token)],
      ['accept', 'application/json'],
    ]);
  }

  static async postRequest(body: JsonMap, path: string, { token }: { token?: string | null } = {}): Promise<unknown> {
    return send('POST', path, jsonHeaders(token), body);
  }

  /**
   * A file (a statement) as bytes, with the sign-in token. Anything but 200 is a refusal
   * that carries no text; a redirect is one too, never followed.
   */
  static async getDocumentRequest(path: string, token: string, accept: string): Promise<Uint8Array> {
    const response = await fetch(address(path), {
      method: 'GET',
      headers: [
        ['authorization', token],
        ['accept', accept],
      ],
      redirect: 'manual',
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (response.status === 200) return bytes;
    devLog(`GET ${path} refused with ${response.status}`);
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- an Error at run time, typed apart only for its optional message
    throw new ServerExceptionModel();
  }

  static async deleteRequest(body: JsonMap, path: string, token: string | null | undefined): Promise<unknown> {
    return send('DELETE', path, jsonHeaders(token), body);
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
  return `${buildSettings.apiHost}/${path.replace(/^\/+/, '')}`;
}

async function send(method: Method, path: string, headers: [string, string][], body?: JsonMap): Promise<unknown> {
  const response = await fetch(address(path), {
    method,
    headers,
    body: body === undefined ? null : JSON.stringify(body),
    // A redirect is a refusal, never followed (in a browser it arrives as status 0).
    redirect: 'manual',
  });
  const text = decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
  if (response.status === 200 || response.status === 201) return JSON.parse(text) as unknown;

  if (!(method === 'GET' && response.status === 401)) {
    devLog(`${method} ${path} refused with ${response.status}`, text);
  }
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- an Error at run time, typed apart only for its optional message
  throw new ServerExceptionModel(errorText(method, response.status, JSON.parse(text)));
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
