import type { JsonValue } from '../json.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';

/** One request as the platform received it, for tests to assert on. */
export type JournalEntry = {
  method: string;
  path: string;
  /** Without the "?"; empty when none. */
  query: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  /** The body's JSON; null when the body is empty or not JSON (see rawBody). */
  body: JsonValue | null;
  rawBody: string;
};

// Card details, passwords and sign-in tokens are never kept, not even in the test
// journal: each value is replaced by a mask of the same JSON type, so tests can still
// check key order and types. The card's own keys ("number") are common words, so they
// are masked only inside "card_info"; the others wherever they stand.
const cardKeys = new Set(['number', 'exp_month', 'exp_year', 'cvc', 'cvv']);
const secretKeys = new Set([
  'cvv',
  'password',
  'loginpassword',
  'cpassword',
  'pass',
  'oldPass',
  'token',
  'id_token',
  'access_token',
]);

/** How many requests the journal keeps; the oldest are dropped first. */
const journalLimit = 1000;

function masked(value: JsonValue): JsonValue {
  if (typeof value === 'string') return '•'.repeat(Math.min(value.length, 4));
  if (typeof value === 'number') return 0;
  return value;
}

export function maskSecrets(value: JsonValue, inCard = false): JsonValue {
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, inCard));
  if (value === null || typeof value !== 'object') return value;
  const result: { [key: string]: JsonValue } = {};
  for (const [key, item] of Object.entries(value)) {
    const isSecret = secretKeys.has(key) || (inCard && cardKeys.has(key));
    result[key] = isSecret ? masked(item) : maskSecrets(item, inCard || key === 'card_info');
  }
  return result;
}

export class RequestJournal {
  private entries: JournalEntry[] = [];

  constructor(private readonly limit = journalLimit) {}

  record(request: SandboxRequest): void {
    const body = request.json === undefined ? null : maskSecrets(request.json);
    this.entries.push({
      method: request.method,
      path: request.path,
      query: request.query,
      headers: { ...request.headers },
      body,
      // The raw text would carry the secrets: keep it only for bodies that hold none.
      rawBody:
        body !== null && JSON.stringify(body) !== JSON.stringify(request.json) ? JSON.stringify(body) : request.rawBody,
    });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): JournalEntry[] {
    return this.entries.map((entry) => structuredClone(entry));
  }

  clear(): void {
    this.entries = [];
  }
}
