import { OutcomeUnknownError } from '../services/request_errors';
import { readSessionToken } from '../services/secure_storage';
import type { Either } from '../utils/either';

/** The failure of an operation started while nobody is signed in; no request goes out. */
export const noTokenText = 'No sign-in token is stored';

export interface ServerOperationSteps<T> {
  /** Published before the token is read; left out by operations that show no loading state. */
  loading?: () => void;
  /** The one request. `signal` aborts when a newer operation of the same `kind` starts. */
  call: (token: string, signal: AbortSignal) => Promise<Either<T, string>>;
  success: (value: T) => void;
  failure: (text: string) => void;
  /**
   * Replaces `failure` when a write (a booking made, paid, changed or cancelled) got no
   * answer in time: the screen keeps its form and offers to check rather than to send it
   * again. Without it, `failure` gets the error's text.
   */
  outcomeUnknown?: () => void;
  /** Replaces `failure` when nobody is signed in, for operations that stop silently then. */
  noToken?: () => void;
  /** Operations of one kind supersede each other: only the latest one's outcome is published. */
  kind?: string;
}

/**
 * The sequence every holder's server operation shares: the loading state, the session
 * token, the call, then the outcome. An outcome is dropped when the account signed out
 * meanwhile (`invalidate`) or a newer operation of the same kind was started.
 */
export class ServerOperations {
  // Bumped by `invalidate`: a reply to a request sent before it belongs to the previous account.
  private generation = 0;
  private readonly latest = new Map<string, AbortController>();

  constructor(private readonly readToken: () => Promise<string | null> = readSessionToken) {}

  /** True while an operation of `kind` is still the latest one and has not ended. */
  isRunning(kind: string): boolean {
    return this.latest.has(kind);
  }

  /** Drops every outcome still on the way and aborts its request. */
  invalidate(): void {
    this.generation += 1;
    for (const controller of this.latest.values()) controller.abort();
    this.latest.clear();
  }

  /** Resolves true when the outcome was published, false when it was dropped. */
  async run<T>(steps: ServerOperationSteps<T>): Promise<boolean> {
    const generation = this.generation;
    const controller = new AbortController();
    const { kind } = steps;
    if (kind !== undefined) {
      this.latest.get(kind)?.abort();
      this.latest.set(kind, controller);
    }
    const current = () => generation === this.generation && !controller.signal.aborted;
    const publish = (step: () => void): boolean => {
      if (!current()) return false;
      if (kind !== undefined) this.latest.delete(kind);
      step();
      return true;
    };
    try {
      steps.loading?.();
      const token = await this.readToken();
      if (!current()) return false;
      if (!token) {
        return publish(() => {
          if (steps.noToken) steps.noToken();
          else steps.failure(noTokenText);
        });
      }
      const result = await steps.call(token, controller.signal);
      return publish(() => {
        if (result.isLeft) steps.success(result.value);
        else steps.failure(result.value);
      });
    } catch (e) {
      return publish(() => {
        if (e instanceof OutcomeUnknownError && steps.outcomeUnknown) steps.outcomeUnknown();
        else steps.failure(e instanceof Error ? e.message : String(e));
      });
    }
  }
}
