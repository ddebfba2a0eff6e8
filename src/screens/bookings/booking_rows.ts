import { HomeStatus } from '../../cubits/home/home_state';
import type { Booking } from '../../models/booking_model';

export type BookingListView = 'loading' | 'error' | 'empty' | 'rows';

/**
 * What a list page shows for the shared state. Another load of the shared state (the
 * profile, a booking's details) can land while the list has never loaded: then the
 * loading view while the page's own load runs, the error view once it ended without a
 * list, and the empty view for a search run over no list.
 */
export function bookingListView(
  status: HomeStatus,
  list: readonly Booking[] | undefined,
  searchResults: readonly Booking[] | undefined,
  ownLoadRunning: boolean,
): BookingListView {
  if (status === HomeStatus.loading) return 'loading';
  if (status === HomeStatus.error) return 'error';
  if (list === undefined) {
    if (searchResults !== undefined) return 'empty';
    return ownLoadRunning ? 'loading' : 'error';
  }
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
