import type { SecureStore } from '../platform/secure_store_interface';
import { secureStore } from '../platform/secure_store';

/** The secure-store keys, for callers that read the store directly. */
export const secureStorageKeys = {
  token: 'token',
  email: 'email',
  password: 'password',
  loginType: 'loginType',
  showPhnInput: 'showPhnInput',
  distanceType: 'distanceUnitType',
  dateFormat: 'dateFormat',
  timeFormat: 'timeFormat',
} as const;

/** The signed-in state and the operator's formats, kept in the device's secure store. */
export class SecureStorage {
  // Looked up on each call, so every instance reaches whichever store is current.
  private get store(): SecureStore {
    return secureStore();
  }

  setToken(value: string): Promise<void> {
    return this.store.write(secureStorageKeys.token, value);
  }

  setEmail(value: string): Promise<void> {
    return this.store.write(secureStorageKeys.email, value);
  }

  setPassword(value: string): Promise<void> {
    return this.store.write(secureStorageKeys.password, value);
  }

  setLoginType(value: string): Promise<void> {
    return this.store.write(secureStorageKeys.loginType, value);
  }

  setShowPhnInput(value: string): Promise<void> {
    return this.store.write(secureStorageKeys.showPhnInput, value);
  }

  setDistanceType(value: string): Promise<void> {
    return this.store.write(secureStorageKeys.distanceType, value);
  }

  setDateFormat(value: string): Promise<void> {
    return this.store.write(secureStorageKeys.dateFormat, value);
  }

  setTimeFormat(value: string): Promise<void> {
    return this.store.write(secureStorageKeys.timeFormat, value);
  }

  get token(): Promise<string | null> {
    return this.store.read(secureStorageKeys.token);
  }

  get email(): Promise<string | null> {
    return this.store.read(secureStorageKeys.email);
  }

  get password(): Promise<string | null> {
    return this.store.read(secureStorageKeys.password);
  }

  get loginType(): Promise<string | null> {
    return this.store.read(secureStorageKeys.loginType);
  }

  get showPhnInput(): Promise<string | null> {
    return this.store.read(secureStorageKeys.showPhnInput);
  }

  get distanceType(): Promise<string | null> {
    return this.store.read(secureStorageKeys.distanceType);
  }

  deleteLoginType(): Promise<void> {
    return this.store.delete(secureStorageKeys.loginType);
  }

  /**
   * The sign-out clean-up: deletes "token" and "email" and resolves only once both
   * are gone, so a sign-out that reports done leaves no session behind. The password,
   * the login type and the operator's formats stay.
   */
  async clear(): Promise<void> {
    const deletions = [this.store.delete(secureStorageKeys.token), this.store.delete(secureStorageKeys.email)];
    const results = await Promise.allSettled(deletions);
    for (const result of results) if (result.status === 'rejected') throw result.reason;
  }
}

/** The one place holders read the session token from. */
export function readSessionToken(): Promise<string | null> {
  return new SecureStorage().token;
}
