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

export class RequestJournal {
  private entries: JournalEntry[] = [];

  record(request: SandboxRequest): void {
    this.entries.push({
      method: request.method,
      path: request.path,
      query: request.query,
      headers: { ...request.headers },
      body: request.json ?? null,
      rawBody: request.rawBody,
    });
  }

  list(): JournalEntry[] {
    return this.entries.map((entry) => structuredClone(entry));
  }

  clear(): void {
    this.entries = [];
  }
}
