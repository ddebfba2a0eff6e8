import type { Invoice } from '../../models/invoice_model';

// The screens compare positions (loading, error): keep the member order.
export enum InvoiceStatus {
  initial,
  loading,
  success,
  error,
}

export interface InvoiceStateFields {
  readonly error?: string | null;
  readonly invoices?: readonly Invoice[] | null;
  readonly searchResults?: readonly Invoice[] | null;
  readonly startDate?: string | null;
  readonly endDate?: string | null;
}

/** Replaced whole on every change, but for the two filter dates. */
export class InvoiceState {
  /** The last failure text, kept through later successes; read only while the status is error. */
  readonly error: string | null;
  /** Null until the first successful load; after a date filter, the invoices of the range only. */
  readonly invoices: readonly Invoice[] | null;
  /** Null means no search is in force; an empty list is a search that matched nothing. */
  readonly searchResults: readonly Invoice[] | null;
  /** "yyyy-MM-dd" of the last successful filter. "Remove Filter" empties both in place, without a new state. */
  startDate: string | null;
  endDate: string | null;

  constructor(
    readonly status: InvoiceStatus,
    fields: InvoiceStateFields = {},
  ) {
    this.error = fields.error ?? null;
    this.invoices = fields.invoices ?? null;
    this.searchResults = fields.searchResults ?? null;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
  }

  /**
   * A given field replaces the current one and an omitted one keeps it, except
   * `searchResults`, which is dropped unless given: only a search publishes results.
   */
  copyWith(status: InvoiceStatus, fields: InvoiceStateFields = {}): InvoiceState {
    return new InvoiceState(status, {
      error: fields.error ?? this.error,
      invoices: fields.invoices ?? this.invoices,
      searchResults: fields.searchResults ?? null,
      startDate: fields.startDate ?? this.startDate,
      endDate: fields.endDate ?? this.endDate,
    });
  }
}
