import type { Booker } from '../../models/booker_model';

// The screens compare positions (loading, error): keep the member order.
export enum BookerStatus {
  initial,
  loading,
  success,
  error,
  bookerCreated,
  bookerUpdated,
  bookerDeleted,
}

/** "BookerStatus.loading" and so on. */
export function bookerStatusText(status: BookerStatus): string {
  return `BookerStatus.${BookerStatus[status]}`;
}

export interface BookerStateFields {
  error?: string | null;
  bookers?: readonly Booker[] | null;
  searchResults?: readonly Booker[] | null;
  addedBookerId?: string | null;
}

/** Replaced whole on every change; no value equality, so every publication reaches every listener. */
export class BookerState {
  readonly error: string | null;
  /** As last fetched, in server order; null until the first successful fetch. */
  readonly bookers: readonly Booker[] | null;
  /** Null means no filter. */
  readonly searchResults: readonly Booker[] | null;
  /** The id of the last booker created in this run, as decimal text. */
  readonly addedBookerId: string | null;

  constructor(
    readonly status: BookerStatus,
    fields: BookerStateFields = {},
  ) {
    this.error = fields.error ?? null;
    this.bookers = fields.bookers ?? null;
    this.searchResults = fields.searchResults ?? null;
    this.addedBookerId = fields.addedBookerId ?? null;
  }

  /**
   * A given field replaces the current one and an omitted (or null) one keeps it, except
   * `searchResults`, which is dropped unless given: only a search publishes results.
   */
  copyWith(status: BookerStatus, fields: BookerStateFields = {}): BookerState {
    return new BookerState(status, {
      error: fields.error ?? this.error,
      bookers: fields.bookers ?? this.bookers,
      searchResults: fields.searchResults ?? null,
      addedBookerId: fields.addedBookerId ?? this.addedBookerId,
    });
  }
}
