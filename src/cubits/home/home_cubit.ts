import { SecureStorage } from '../../services/secure_storage';
import { Cubit } from '../../state/cubit';
import { HomeState, HomeStatus } from './home_state';

export class HomeCubit extends Cubit<HomeState> {
  constructor() {
    super(new HomeState(HomeStatus.initial));
    void this.fetchProfile();
  }

  /** Without a stored token it stops silently in the loading status. */
  async fetchProfile(): Promise<void> {
    this.emit(new HomeState(HomeStatus.loading, this.state.error));
    const token = await new SecureStorage().token;
    if (!token) return;
  }
}
