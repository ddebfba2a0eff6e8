export enum BookerStatus {
  initial,
  loading,
  success,
  error,
  bookerCreated,
  bookerUpdated,
  bookerDeleted,
}

export class BookerState {
  constructor(
    readonly status: BookerStatus,
    readonly error: string | null = null,
  ) {}
}
