import { validateHeaderName, validateHeaderValue } from 'node:http';
import { isJsonObject, type JsonValue } from '../json.ts';
import { jsonContentType, type Reply } from '../http/reply.ts';

const faultMethods = ['GET', 'POST', 'DELETE', 'PUT', 'PATCH'] as const;

/**
 * A fault on one method and exact path. With a status, a body or a raw body it replaces
 * the route's answer (status 200 when only a body is given); otherwise the route answers
 * as usual, with the headers added and after the delay.
 */
export type Fault = {
  method: (typeof faultMethods)[number];
  path: string;
  status?: number;
  body?: JsonValue;
  rawBody?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many requests it answers; until cleared when absent. */
  times?: number;
};

export function replacesAnswer(fault: Fault): boolean {
  return fault.status !== undefined || 'body' in fault || fault.rawBody !== undefined;
}

export function faultReply(fault: Fault): Reply {
  const status = fault.status ?? 200;
  if ('body' in fault)
    return { status, headers: { 'content-type': jsonContentType }, body: JSON.stringify(fault.body) };
  if (fault.rawBody !== undefined) {
    return { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: fault.rawBody };
  }
  return { status, headers: {}, body: '' };
}

/** The reply with the fault's headers put over its own. */
export function withFaultHeaders(reply: Reply, fault: Fault): Reply {
  if (fault.headers === undefined) return reply;
  return { ...reply, headers: { ...reply.headers, ...fault.headers } };
}

export class FaultStore {
  private readonly faults = new Map<string, { fault: Fault; remaining: number | undefined }>();

  /** Replaces any fault on the same method and path. */
  add(fault: Fault): void {
    this.faults.set(key(fault.method, fault.path), { fault, remaining: fault.times });
  }

  /** The fault for this request, counting it as used. */
  take(method: string, path: string): Fault | undefined {
    const id = key(method, path);
    const entry = this.faults.get(id);
    if (entry === undefined) return undefined;
    if (entry.remaining !== undefined) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.faults.delete(id);
    }
    return entry.fault;
  }

  list(): (Fault & { remaining: number | null })[] {
    return [...this.faults.values()].map(({ fault, remaining }) => ({ ...fault, remaining: remaining ?? null }));
  }

  clear(): void {
    this.faults.clear();
  }
}

function key(method: string, path: string): string {
  return `${method} ${path}`;
}

/** The fault described by a JSON body, or the text of what is wrong with it. */
export function parseFault(value: unknown): Fault | string {
  if (!isJsonObject(value)) return 'body must be a JSON object';
  const { method, path, status, rawBody, headers, delayMs, times } = value;
  const known = new Set(['method', 'path', 'status', 'body', 'rawBody', 'headers', 'delayMs', 'times']);
  const unknown = Object.keys(value).find((name) => !known.has(name));
  if (unknown !== undefined) return `unknown key ${unknown}`;

  const upper = typeof method === 'string' ? method.toUpperCase() : '';
  const faultMethod = faultMethods.find((candidate) => candidate === upper);
  if (faultMethod === undefined) return `method must be one of ${faultMethods.join(', ')}`;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"';
  if (path.includes('?')) return 'path must not hold a query';
  if (path.startsWith('/__sandbox/')) return 'the sandbox routes cannot be faulted';
  const fault: Fault = { method: faultMethod, path };

  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return 'status must be an integer from 200 to 599';
    }
    fault.status = status;
  }
  if (Object.hasOwn(value, 'body')) {
    if (rawBody !== undefined) return 'give body or rawBody, not both';
    fault.body = value.body ?? null;
  }
  if (rawBody !== undefined) {
    if (typeof rawBody !== 'string') return 'rawBody must be a text';
    fault.rawBody = rawBody;
  }
  if (headers !== undefined) {
    if (!isJsonObject(headers)) return 'headers must be an object of texts';
    const lowered: Record<string, string> = {};
    for (const [name, headerValue] of Object.entries(headers)) {
      if (typeof headerValue !== 'string') return `header ${name} must be a text`;
      // Checked now, as Node checks them when writing: a bad one would fail every faulted reply.
      try {
        validateHeaderName(name);
        validateHeaderValue(name, headerValue);
      } catch {
        return `header ${JSON.stringify(name)}: ${JSON.stringify(headerValue)} is not a valid HTTP header`;
      }
      lowered[name.toLowerCase()] = headerValue;
    }
    fault.headers = lowered;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 60_000) {
      return 'delayMs must be a number from 0 to 60000';
    }
    fault.delayMs = delayMs;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return 'times must be a positive integer';
    fault.times = times;
  }
  if (!replacesAnswer(fault) && fault.headers === undefined && fault.delayMs === undefined) {
    return 'a fault needs a status, body, rawBody, headers or delayMs';
  }
  return fault;
}
