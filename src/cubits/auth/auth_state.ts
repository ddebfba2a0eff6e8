import type { BookerLoginModel } from '../../models/booker_login_model';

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
  /**
   * The stored sign-in got no answer (no connection, or none in time). The stored
   * session is kept, and `checkAutoLogin` tries it again.
   */
  offline,
}

export interface AuthChanges {
  readonly bookerDetails?: BookerLoginModel | null | undefined;
  readonly email?: string | null | undefined;
  readonly error?: string | null | undefined;
  readonly password?: string | null | undefined;
  readonly token?: string | null | undefined;
  readonly deleteError?: string | null | undefined;
}

/** Replaced whole on every change; two states are equal only when they are the same object. */
export class AuthState {
  constructor(
    readonly status: AuthStatus,
    /** Kept, stale, in later states until another failure replaces it. */
    readonly error: string | null = null,
    /** What the login form opens with. */
    readonly email: string | null = null,
    readonly password: string | null = null,
    readonly token: string | null = null,
    readonly bookerDetails: BookerLoginModel | null = null,
    /**
     * Why the last account deletion failed. Carried only by the state that reports it, so
     * the user stays in the signed-in shell and the deletion screen shows it once.
     */
    readonly deleteError: string | null = null,
  ) {}

  /** A value left out or null keeps the old one; `deleteError` is dropped unless given. */
  copyWith(status: AuthStatus, changes: AuthChanges = {}): AuthState {
    return new AuthState(
      status,
      changes.error ?? this.error,
      changes.email ?? this.email,
      changes.password ?? this.password,
      changes.token ?? this.token,
      changes.bookerDetails ?? this.bookerDetails,
      changes.deleteError ?? null,
    );
  }
}
