export enum PassengerStatus {
  initial,
  loading,
  success,
  error,
  passengerCreated,
  passengerUpdated,
  passengerDeleted,
}

export class PassengerState {
  constructor(
    readonly status: PassengerStatus,
    readonly error: string | null = null,
  ) {}
}
