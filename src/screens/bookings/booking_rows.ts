import { HomeStatus } from '../../cubits/home/home_state';
import type { Booking } from '../../models/booking_model';

export type BookingListView = 'loading' | 'error' | 'empty' | 'rows';

/**
 * What a list page shows for the shared state. A list never loaded shows the loading view
 * (its page fetched it when built, so the answer is on its way), or the empty view when a
 * search ran over it.
 */
export function bookingListView(
  status: HomeStatus,
  list: readonly Booking[] | undefined,
  searchResults: readonly Booking[] | undefined,
): BookingListView {
  if (status === HomeStatus.loading) return 'loading';
  if (status === HomeStatus.error) return 'error';
  if (list === undefined) return searchResults === undefined ? 'loading' : 'empty';
  if (list.length === 0 || searchResults?.length === 0) return 'empty';
  return 'rows';
}

/**
 * The rows under the status chips: a search in force wins over the chip; else the
 * bookings whose status code is the chip's, in list order, or all with no chip.
 */
export function bookingRows(
  list: readonly Booking[],
  searchResults: readonly Booking[] | undefined,
  statusCode: number | null,
): readonly Booking[] {
  if (searchResults !== undefined) return searchResults;
  if (statusCode === null) return list;
  return list.filter((booking) => booking.bookingstatuscode === statusCode);
}
