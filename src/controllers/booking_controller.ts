import type { BookingCount } from '../models/booking_count_model';
import { lazyRepo } from '../repositories/lazy_repo';
import { ServerOperations } from '../cubits/server_operation';
import { ChangeNotifier } from '../state/change_notifier';

/** The app-wide new-booking form; starts empty and starts no work. */
export class BookingController extends ChangeNotifier {
  private readonly bookingRepo = lazyRepo(async () => {
    const { BookingRepo } = await import('../repositories/booking_repo');
    return new BookingRepo();
  });
  private readonly countOperations = new ServerOperations();

  /** The account's booking statistics from the last successful load. */
  bookingCount: BookingCount | undefined = undefined;
  /** True until a statistics load succeeds, and again after one fails. */
  isBookingCountLoading = true;

  /** Puts the form back to its empty state, so the next signed-in user finds an empty journey. */
  resetBookingData(): void {
    this.notifyListeners();
  }

  /** Forgets the signed-out account's counts; a load still running for it is dropped. */
  clearBookingCount(): void {
    this.countOperations.invalidate();
    this.bookingCount = undefined;
    this.isBookingCountLoading = true;
    this.notifyListeners();
  }

  /**
   * Raises no flag at the start: while a repeated load runs, the previous counts stay on
   * show. A failure, silent, brings the progress bar back until a later load succeeds.
   */
  async getBookingCount(): Promise<void> {
    const published = await this.countOperations.run({
      kind: 'count',
      call: async (token) => (await this.bookingRepo()).getBookingCountFromServer(token),
      success: (count) => {
        this.bookingCount = count;
        this.isBookingCountLoading = false;
      },
      failure: () => {
        this.isBookingCountLoading = true;
      },
    });
    if (published) this.notifyListeners();
  }
}
