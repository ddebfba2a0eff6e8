import { SecureStorage } from '../../services/secure_storage';
import { Cubit } from '../../state/cubit';
import { PassengerState, PassengerStatus } from './passenger_state';

export class PassengerCubit extends Cubit<PassengerState> {
  constructor() {
    super(new PassengerState(PassengerStatus.initial));
    void this.fetchPassengers();
  }

  async fetchPassengers(): Promise<void> {
    this.emit(new PassengerState(PassengerStatus.loading, this.state.error));
    const token = await new SecureStorage().token;
    if (!token) {
      this.emit(new PassengerState(PassengerStatus.error, 'No sign-in token is stored'));
    }
  }
}
