import { readSessionToken } from '../../services/secure_storage';
import { Cubit } from '../../state/cubit';
import { AddressState, AddressStatus } from './address_state';

export class AddressCubit extends Cubit<AddressState> {
  constructor() {
    super(new AddressState(AddressStatus.initial));
    void this.fetchAddresses();
  }

  async fetchAddresses(): Promise<void> {
    this.emit(new AddressState(AddressStatus.loading, this.state.error));
    const token = await readSessionToken();
    if (!token) {
      this.emit(new AddressState(AddressStatus.error, 'No sign-in token is stored'));
    }
  }

  /** At sign-out: back to the fresh state, so the next account sees none of these addresses. */
  clear(): void {
    this.emit(new AddressState(AddressStatus.initial));
  }
}
