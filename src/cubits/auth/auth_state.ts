export enum AuthStatus {
  initial,
  loading,
  authenticated,
  unauthenticated,
  register,
  login,
  newUser,
  passwordReset,
  accountDeleted,
  error,
}

/** Replaced whole on every change; two states are equal only when they are the same object. */
export class AuthState {
  constructor(
    readonly status: AuthStatus,
    readonly error: string | null = null,
    readonly email: string | null = null,
    readonly password: string | null = null,
    readonly token: string | null = null,
  ) {}

  copyWith(
    status: AuthStatus,
    changes: { error?: string | null; email?: string | null; password?: string | null; token?: string | null } = {},
  ): AuthState {
    return new AuthState(
      status,
      changes.error ?? this.error,
      changes.email ?? this.email,
      changes.password ?? this.password,
      changes.token ?? this.token,
    );
  }
}
