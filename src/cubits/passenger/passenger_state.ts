import type { Passenger } from '../../models/passenger_model';

// The screens compare positions (loading, error): keep the member order.
export enum PassengerStatus {
  initial,
  loading,
  success,
  error,
  passengerCreated,
  passengerUpdated,
  passengerDeleted,
}

/** "PassengerStatus.loading" and so on. */
export function passengerStatusText(status: PassengerStatus): string {
  return `PassengerStatus.${PassengerStatus[status]}`;
}

export interface PassengerStateFields {
  error?: string | null;
  passengers?: readonly Passenger[] | null;
  searchResults?: readonly Passenger[] | null;
  addedPassengerId?: string | null;
}

/** Replaced whole on every change; no value equality, so every publication reaches every listener. */
export class PassengerState {
  readonly error: string | null;
  /** As last fetched, in server order; null until the first successful fetch. */
  readonly passengers: readonly Passenger[] | null;
  /** Null means no filter. */
  readonly searchResults: readonly Passenger[] | null;
  /** The id of the last passenger created in this run, as decimal text. */
  readonly addedPassengerId: string | null;

  constructor(
    readonly status: PassengerStatus,
    fields: PassengerStateFields = {},
  ) {
    this.error = fields.error ?? null;
    this.passengers = fields.passengers ?? null;
    this.searchResults = fields.searchResults ?? null;
    this.addedPassengerId = fields.addedPassengerId ?? null;
  }

  /**
   * A given field replaces the current one and an omitted (or null) one keeps it, except
   * `searchResults`, which is dropped unless given: only a search publishes results.
   */
  copyWith(status: PassengerStatus, fields: PassengerStateFields = {}): PassengerState {
    return new PassengerState(status, {
      error: fields.error ?? this.error,
      passengers: fields.passengers ?? this.passengers,
      searchResults: fields.searchResults ?? null,
      addedPassengerId: fields.addedPassengerId ?? this.addedPassengerId,
    });
  }
}
