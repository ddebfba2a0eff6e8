export enum AddressStatus {
  initial,
  loading,
  success,
  error,
  addressCreated,
  addressUpdated,
  addressDeleted,
}

export class AddressState {
  constructor(
    readonly status: AddressStatus,
    readonly error: string | null = null,
  ) {}
}
