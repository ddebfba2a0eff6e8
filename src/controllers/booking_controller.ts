import type { BookingCount } from '../models/booking_count_model';
import { lazyRepo } from '../repositories/lazy_repo';
import { SecureStorage } from '../services/secure_storage';
import { ChangeNotifier } from '../state/change_notifier';
import { fold } from '../utils/either';

/** The app-wide new-booking form; starts empty and starts no work. */
export class BookingController extends ChangeNotifier {
  private readonly bookingRepo = lazyRepo(async () => {
    const { BookingRepo } = await import('../repositories/booking_repo');
    return new BookingRepo();
  });
  private readonly storage = new SecureStorage();

  /** The account's booking statistics from the last successful load. */
  bookingCount: BookingCount | undefined = undefined;
  /** True until a statistics load succeeds, and again after one fails. */
  isBookingCountLoading = true;
  // Bumped when the counts are emptied: a load that started before is dropped.
  private countGeneration = 0;

  /** Puts the form back to its empty state, so the next signed-in user finds an empty journey. */
  resetBookingData(): void {
    this.notifyListeners();
  }

  /** Forgets the signed-out account's counts; a load still running for it is dropped. */
  clearBookingCount(): void {
    this.countGeneration += 1;
    this.bookingCount = undefined;
    this.isBookingCountLoading = true;
    this.notifyListeners();
  }

  /**
   * Raises no flag at the start: while a repeated load runs, the previous counts stay on
   * show. A failure, silent, brings the progress bar back until a later load succeeds.
   */
  async getBookingCount(): Promise<void> {
    const generation = this.countGeneration;
    try {
      const token = await this.storage.token;
      if (!token) throw new Error('No sign-in token is stored');
      const bookingRepo = await this.bookingRepo();
      const result = await bookingRepo.getBookingCountFromServer(token);
      if (generation !== this.countGeneration) return;
      fold(
        result,
        (count) => {
          this.bookingCount = count;
          this.isBookingCountLoading = false;
        },
        () => {
          this.isBookingCountLoading = true;
        },
      );
    } catch {
      if (generation !== this.countGeneration) return;
      this.isBookingCountLoading = true;
    }
    this.notifyListeners();
  }
}
