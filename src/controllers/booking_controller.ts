import { ChangeNotifier } from '../state/change_notifier';

/** The app-wide new-booking form; starts empty and starts no work. */
export class BookingController extends ChangeNotifier {
  /** Puts the form back to its empty state, so the next signed-in user finds an empty journey. */
  resetBookingData(): void {
    this.notifyListeners();
  }
}
