import { buildSettings } from '../../config/build_settings';
import type { BookerLoginModel } from '../../models/booker_login_model';
import type { CorporateRegistration, IndividualRegistration } from '../../repositories/auth_repo';
import { devLog } from '../../platform/dev_log';
import { secureStore } from '../../platform/secure_store';
import { clearSessionMarker, markSessionStored } from '../../platform/session_marker';
import { lazyRepo } from '../../repositories/lazy_repo';
import { SecureStorage, secureStorageKeys } from '../../services/secure_storage';
import { Cubit } from '../../state/cubit';
import { rootRegistry } from '../../state/registry';
import { fold } from '../../utils/either';
import { AppLoginTypePreference } from '../../utils/preferences/app_login_type_preference';
import { AuthState, AuthStatus } from './auth_state';

/** Credentials the user typed, or the ones the last sign-in stored. */
type Attempt = 'typed' | 'stored';

const clientLoginType = 0;
const bookerLoginType = 1;

export class AuthCubit extends Cubit<AuthState> {
  private readonly repo = lazyRepo(async () => {
    const { AuthRepo } = await import('../../repositories/auth_repo');
    return new AuthRepo();
  });
  private readonly storage = new SecureStorage();
  private readonly loginTypePreference = new AppLoginTypePreference();

  constructor() {
    super(new AuthState(AuthStatus.initial));
    void this.checkAutoLogin();
  }

  /** Signs in again from what the last sign-in stored; with nothing usable, ends on the login screen. */
  async checkAutoLogin(): Promise<void> {
    this.emit(this.state.copyWith(AuthStatus.loading));
    try {
      const [email, password, token] = await withinTimeLimit(
        Promise.all([this.storage.email, this.storage.password, this.storage.token]),
        'the stored sign-in',
      );
      if (email && password) {
        const asBooker = (await this.loginTypePreference.getAppLoginTypeIndex()) !== clientLoginType;
        void (asBooker ? this.bookerSignIn(email, password, 'stored') : this.clientSignIn(email, password, 'stored'));
        return;
      }
      if (token) {
        const loginType = await this.storage.loginType;
        if (loginType === 'google') {
          void this.loginWithGoogle(false);
          return;
        }
        if (loginType === 'apple') {
          void this.loginWithApple();
          return;
        }
      }
      clearSessionMarker();
      this.emit(new AuthState(AuthStatus.initial));
    } catch (e) {
      devLog('automatic sign-in failed', textOf(e));
      this.emit(new AuthState(AuthStatus.initial));
    }
  }

  /** Loads the sign-in's code ahead of a press, while the login is on show. */
  prepareSignIn(): void {
    this.repo().catch((e: unknown) => {
      // Tried again by the sign-in itself.
      devLog('the sign-in code did not load ahead', textOf(e));
    });
  }

  /**
   * What was typed into the login before the app took over: the form opens with it. Only
   * on the plain login state; a start that signed someone in (or failed to) keeps its own.
   */
  adoptTypedSignIn(email: string, password: string): void {
    if (this.state.status !== AuthStatus.initial) return;
    this.emit(this.state.copyWith(AuthStatus.initial, { email, password }));
  }

  /** A refused client sign-in falls through to the booker sign-in, whose outcome is the one shown. */
  login(email: string, password: string): Promise<void> {
    return this.clientSignIn(email, password, 'typed');
  }

  bookerLogin(email: string, password: string): Promise<void> {
    return this.bookerSignIn(email, password, 'typed');
  }

  async loginWithGoogle(interactive: boolean): Promise<void> {
    this.emit(this.state.copyWith(AuthStatus.loading));
    try {
      const repo = await this.repo();
      const result = await repo.loginWithGoogle(interactive);
      fold(
        result,
        (token) => {
          this.storeSocialSignIn(token, 'google');
          this.emit(this.state.copyWith(AuthStatus.authenticated, { token }));
          this.refreshOperatorSettings();
        },
        (text) => {
          this.emit(this.state.copyWith(AuthStatus.error, { error: text }));
        },
      );
    } catch (e) {
      devLog('Google sign-in failed', textOf(e));
      this.emit(this.state.copyWith(AuthStatus.error, { error: textOf(e) }));
    }
  }

  async loginWithApple(): Promise<void> {
    this.emit(this.state.copyWith(AuthStatus.loading));
    try {
      const repo = await this.repo();
      const result = await repo.loginWithApple();
      fold(
        result,
        (token) => {
          this.storeSocialSignIn(token, 'apple');
          this.emit(this.state.copyWith(AuthStatus.authenticated, { token }));
          this.refreshOperatorSettings();
        },
        (text) => {
          this.emit(this.state.copyWith(AuthStatus.error, { error: text }));
        },
      );
    } catch (e) {
      devLog('Apple sign-in failed', textOf(e));
      this.emit(this.state.copyWith(AuthStatus.error, { error: textOf(e) }));
    }
  }

  /** Signs nobody in: the login form opens with the new account's e-mail and password. */
  async createCorporateAccount(form: CorporateRegistration): Promise<void> {
    this.emit(this.state.copyWith(AuthStatus.loading));
    try {
      const repo = await this.repo();
      const result = await repo.createCorporateAccountOnServer(form);
      this.publishRegistration(result.isLeft ? null : result.value, form.email, form.password);
    } catch (e) {
      this.publishRegistration(textOf(e), form.email, form.password);
    }
  }

  async createIndividualAccount(form: IndividualRegistration): Promise<void> {
    this.emit(this.state.copyWith(AuthStatus.loading));
    try {
      const repo = await this.repo();
      const result = await repo.createIndividualAccountOnServer(form);
      this.publishRegistration(result.isLeft ? null : result.value, form.email, form.password);
    } catch (e) {
      this.publishRegistration(textOf(e), form.email, form.password);
    }
  }

  async resetPassword(email: string): Promise<void> {
    this.emit(this.state.copyWith(AuthStatus.loading));
    try {
      const repo = await this.repo();
      const result = await repo.resetPasswordOnServer(email);
      fold(
        result,
        () => {
          this.emit(this.state.copyWith(AuthStatus.passwordReset));
        },
        (text) => {
          this.emit(this.state.copyWith(AuthStatus.error, { error: text }));
        },
      );
    } catch (e) {
      this.emit(this.state.copyWith(AuthStatus.error, { error: textOf(e) }));
    }
  }

  /**
   * Publishes no loading status and, when refused, no error status: either would take a
   * signed-in user out of the shell. A refusal comes as `deleteError` on an otherwise
   * unchanged state; a success signs out here, so the clean-up runs even when the
   * deletion screen has been left. Resolves once that sign-out is done.
   */
  async deleteAccount(accountId: number, accountType: number): Promise<void> {
    let deleted: boolean;
    try {
      const token = await this.storage.token;
      if (!token) {
        this.reportDeleteFailure('No sign-in token is stored');
        return;
      }
      const kind = accountType === 1 ? 'c' : 'i';
      const repo = await this.repo();
      const result = await repo.deleteAccountOnServer(accountId, kind, token);
      deleted = fold(
        result,
        () => true,
        (text) => {
          this.reportDeleteFailure(text);
          return false;
        },
      );
    } catch (e) {
      this.reportDeleteFailure(textOf(e));
      return;
    }
    if (!deleted) return;
    this.emit(this.state.copyWith(AuthStatus.accountDeleted));
    this.emit(this.state.copyWith(AuthStatus.initial));
    await this.logout();
  }

  /**
   * Always ends signed out. Each clean-up step runs whatever became of the ones before it,
   * so that one failing deletion never leaves the password on the device or Firebase
   * signed in; a failed step is logged.
   */
  async logout(): Promise<void> {
    this.emit(this.state.copyWith(AuthStatus.loading));
    await step('clearing the account holders', clearAccountHolders);
    await step('deleting "token" and "email"', () => this.storage.clear());
    // The automatic sign-in's password must not outlive the session it belongs to.
    await step('deleting "password"', () => secureStore().delete(secureStorageKeys.password));
    await step('deleting "loginType"', () => this.storage.deleteLoginType());
    clearSessionMarker();
    issue('the login type preference', () => this.loginTypePreference.setAppLoginTypeIndex(clientLoginType));
    issue('the Google sign-out', async () => {
      (await this.repo()).googleSignOut();
    });
    // A Google or Apple sign-in also left a Firebase session; it ends with ours.
    issue('the Firebase sign-out', async () => {
      const { firebaseAuthentication } = await import('../../platform/firebase_auth');
      await firebaseAuthentication().signOut();
    });
    this.emit(
      this.state.copyWith(AuthStatus.unauthenticated, {
        email: '',
        password: '',
        token: '',
        bookerDetails: await emptyBookerDetails(),
      }),
    );
  }

  updateState(status: AuthStatus): void {
    this.emit(this.state.copyWith(status));
  }

  private async clientSignIn(email: string, password: string, attempt: Attempt): Promise<void> {
    this.emit(this.state.copyWith(AuthStatus.loading));
    try {
      const repo = await this.repo();
      const result = await repo.getTokenFromServer(email, password);
      fold(
        result,
        (token) => {
          this.storeEmailSignIn(clientLoginType, token, email, password);
          this.emit(this.state.copyWith(AuthStatus.authenticated, { token, ...formAfter(attempt, email, password) }));
          this.refreshOperatorSettings();
        },
        () => {
          // Never shown: the same credentials may be a booker's.
          void this.bookerSignIn(email, password, attempt);
        },
      );
    } catch (e) {
      this.publishFailure(e, attempt, email, password);
    }
  }

  private async bookerSignIn(email: string, password: string, attempt: Attempt): Promise<void> {
    this.emit(this.state.copyWith(AuthStatus.loading));
    try {
      const repo = await this.repo();
      const result = await repo.bookerLoginOnServer(email, password);
      fold(
        result,
        (booker) => {
          const token = booker.authorization;
          if (!token) {
            this.emit(
              this.state.copyWith(AuthStatus.error, {
                error: 'The booker sign-in reply holds no token',
                ...formAfter(attempt, email, password),
              }),
            );
            return;
          }
          this.storeEmailSignIn(bookerLoginType, token, email, password);
          this.emit(
            this.state.copyWith(AuthStatus.authenticated, {
              token,
              bookerDetails: booker,
              ...formAfter(attempt, email, password),
            }),
          );
          this.refreshOperatorSettings();
        },
        (text) => {
          this.emit(this.state.copyWith(AuthStatus.error, { error: text, ...formAfter(attempt, email, password) }));
        },
      );
    } catch (e) {
      this.publishFailure(e, attempt, email, password);
    }
  }

  /**
   * A stored sign-in that reached no platform waits, session kept, for another try;
   * anything else (a refusal, a server failure) ends on the login form with its text.
   */
  private publishFailure(e: unknown, attempt: Attempt, email: string, password: string): void {
    if (attempt === 'stored' && isDroppedConnection(e)) {
      devLog('the stored sign-in reached no platform', textOf(e));
      this.emit(this.state.copyWith(AuthStatus.offline, formAfter(attempt, email, password)));
      return;
    }
    this.emit(this.state.copyWith(AuthStatus.error, { error: textOf(e), ...formAfter(attempt, email, password) }));
  }

  /** Issued in this order, none waited for. */
  private storeEmailSignIn(loginType: number, token: string, email: string, password: string): void {
    markSessionStored();
    issue('the login type preference', () => this.loginTypePreference.setAppLoginTypeIndex(loginType));
    issue('"token"', () => this.storage.setToken(token));
    issue('"email"', () => this.storage.setEmail(email));
    // Only ever in the secure store, for the next start's automatic sign-in.
    issue('"password"', () => this.storage.setPassword(password));
  }

  private storeSocialSignIn(token: string, loginType: 'google' | 'apple'): void {
    markSessionStored();
    issue('"token"', () => this.storage.setToken(token));
    issue('"loginType"', () => this.storage.setLoginType(loginType));
  }

  /**
   * `failure` null: the registration succeeded. A refusal keeps the register status, so the
   * sign-up form stays with what was typed and shows the error itself.
   */
  private publishRegistration(failure: string | null, email: string, password: string): void {
    if (failure === null) {
      this.emit(this.state.copyWith(AuthStatus.newUser, { email, password }));
    } else {
      this.emit(this.state.copyWith(AuthStatus.register, { error: failure }));
    }
  }

  private reportDeleteFailure(text: string): void {
    this.emit(this.state.copyWith(this.state.status, { deleteError: text }));
  }

  /** Settings that failed to load at start get another try once someone is signed in. */
  private refreshOperatorSettings(): void {
    const refresh = async () => {
      const registry = rootRegistry();
      // The settings holder's code comes after the first screen's.
      const [{ ClientSettings }] = await Promise.all([
        import('../../controllers/client_settings_controller'),
        registry.loadLater(),
      ]);
      await registry.read(ClientSettings).refreshIfNotLoaded();
    };
    refresh().catch((e: unknown) => {
      devLog('operator settings were not fetched again', textOf(e));
    });
  }
}

/**
 * fetch fails with a TypeError when the connection fails (its text differs by browser),
 * and a read that got no answer in time fails as one (`RequestTimeoutError`).
 */
function isDroppedConnection(e: unknown): boolean {
  return e instanceof TypeError;
}

/**
 * What the login form opens with after an attempt. A stored password never reaches the
 * form (nor the state): an automatic attempt leaves only its e-mail.
 */
function formAfter(attempt: Attempt, email: string, password: string): { email: string; password: string } {
  return attempt === 'typed' ? { email, password } : { email, password: '' };
}

/**
 * Empties every holder of the signed-out account's data, so that nothing of it stays
 * in memory for the next one; the registry knows which exist (the others hold nothing).
 */
function clearAccountHolders(): void {
  rootRegistry().clearCreated();
}

/**
 * A device store that never answers must not keep the loading view up for good: after
 * the request time-out the start goes on as if nothing were stored.
 */
async function withinTimeLimit<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`${what} was not read in time`));
    }, buildSettings.requestTimeoutMs);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Starts a write or sign-out nobody waits for; a failure only reaches the developer log. */
function issue(what: string, work: () => Promise<void>): void {
  // Started at once (a read issued next must find the write ahead of it), and a step that
  // throws before returning its promise is caught like one that rejects.
  let started: Promise<void>;
  try {
    started = work();
  } catch (e) {
    started = Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  started.catch((e: unknown) => {
    devLog(`${what} failed`, textOf(e));
  });
}

/** One clean-up step, waited for; its failure is logged and stops nothing after it. */
async function step(what: string, work: () => Promise<void> | void): Promise<void> {
  try {
    await work();
  } catch (e) {
    devLog(`${what} failed`, textOf(e));
  }
}

/**
 * The booker details of nobody. The model's module is loaded here rather than at start
 * (its parser is not needed before a sign-in); should it not load, the same empty value.
 */
async function emptyBookerDetails(): Promise<BookerLoginModel> {
  try {
    const { emptyBookerLoginModel } = await import('../../models/booker_login_model');
    return emptyBookerLoginModel();
  } catch (e) {
    devLog('the booker model did not load', textOf(e));
    return { authorization: undefined, isBooker: undefined, bookerId: undefined, booker: undefined };
  }
}

function textOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
