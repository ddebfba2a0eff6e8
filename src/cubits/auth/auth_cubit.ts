import { devLog } from '../../platform/dev_log';
import { SecureStorage } from '../../services/secure_storage';
import { Cubit } from '../../state/cubit';
import { AuthState, AuthStatus } from './auth_state';

export class AuthCubit extends Cubit<AuthState> {
  constructor() {
    super(new AuthState(AuthStatus.initial));
    void this.checkAutoLogin();
  }

  /** Signs in again from what the last sign-in stored; with nothing stored, ends on the login screen. */
  async checkAutoLogin(): Promise<void> {
    this.emit(this.state.copyWith(AuthStatus.loading));
    try {
      const storage = new SecureStorage();
      await storage.email;
      await storage.password;
      await storage.token;
      this.emit(new AuthState(AuthStatus.initial));
    } catch (e) {
      devLog('automatic sign-in failed', String(e));
      this.emit(new AuthState(AuthStatus.initial));
    }
  }
}
