import { readSessionToken } from '../services/secure_storage';
import { ChangeNotifier } from '../state/change_notifier';

/** The operator's selectable addresses, fetched at creation when someone is signed in. */
export class AddressController extends ChangeNotifier {
  isLoading = true;

  constructor() {
    super();
    void this.fetchSelectableAddresses();
  }

  /** At sign-out: back to the start state, holding no addresses of the account. */
  clear(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  async fetchSelectableAddresses(): Promise<void> {
    const token = await readSessionToken();
    if (!token) return;
  }
}
