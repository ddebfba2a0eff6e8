import { ChangeNotifier } from '../state/change_notifier';

/** The app-wide booking-change form; starts empty and starts no work. */
export class EditBookingController extends ChangeNotifier {
  /** At sign-out: back to the empty form, so the next account finds nothing of this booking. */
  clear(): void {
    this.notifyListeners();
  }
}
