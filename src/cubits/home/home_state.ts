export enum HomeStatus {
  initial,
  loading,
  success,
  error,
  profileUpdated,
  passwordChanged,
  billingUpdated,
}

export class HomeState {
  constructor(
    readonly status: HomeStatus,
    readonly error?: string,
  ) {}
}
