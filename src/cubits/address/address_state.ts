import type { Address } from '../../models/address_model';

// The screens compare positions (loading, error): keep the member order.
export enum AddressStatus {
  initial,
  loading,
  success,
  error,
  addressCreated,
  addressUpdated,
  addressDeleted,
}

/** "AddressStatus.loading" and so on. */
export function addressStatusText(status: AddressStatus): string {
  return `AddressStatus.${AddressStatus[status]}`;
}

export interface AddressStateFields {
  error?: string | null;
  addresses?: readonly Address[] | null;
  searchResults?: readonly Address[] | null;
}

/** Replaced whole on every change; no value equality, so every publication reaches every listener. */
export class AddressState {
  readonly error: string | null;
  /** As last fetched, in server order; null until the first successful fetch. */
  readonly addresses: readonly Address[] | null;
  /** Null means no filter. */
  readonly searchResults: readonly Address[] | null;

  constructor(
    readonly status: AddressStatus,
    fields: AddressStateFields = {},
  ) {
    this.error = fields.error ?? null;
    this.addresses = fields.addresses ?? null;
    this.searchResults = fields.searchResults ?? null;
  }

  /**
   * A given field replaces the current one and an omitted (or null) one keeps it, except
   * `searchResults`, which is dropped unless given: only a search publishes results.
   */
  copyWith(status: AddressStatus, fields: AddressStateFields = {}): AddressState {
    return new AddressState(status, {
      error: fields.error ?? this.error,
      addresses: fields.addresses ?? this.addresses,
      searchResults: fields.searchResults ?? null,
    });
  }
}
