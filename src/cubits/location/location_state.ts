export enum LocationStatus {
  initial,
  loading,
  success,
  error,
}

export class LocationState {
  constructor(
    readonly status: LocationStatus,
    readonly error: string | null = null,
  ) {}
}
