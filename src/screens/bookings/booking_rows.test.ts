/*
 * Checks the two pure functions behind a booking list page with one shared set of five bookings.
 * The table feeds bookingListView a status, a list, search results and the flag of the page's own
 * load, and expects one view name. The second group runs bookingRows over the same list and
 * compares ids, so both membership and order are tested.
 */
import { describe, expect, it } from 'vitest';
import { HomeStatus } from '../../cubits/home/home_state';
import { bookingFromJson, type Booking } from '../../models/booking_model';
import { bookingListView, bookingRows } from './booking_rows';

/**
 * Builds a model through the JSON reader from the few fields these tests need; the price and VAT
 * are fixed because no case looks at them.
 */
function booking(bookingId: number, bookingstatuscode: number, isbookingcancel = false): Booking {
  return bookingFromJson({ bookingId, bookingstatuscode, isbookingcancel, quatation: 1, vat: 0 });
}

const unallocated = booking(1, 0);
/**
 * Shares code 1 with the next booking but is cancelled, so a filter that dropped cancelled
 * bookings would show up as a missing id 2.
 */
const cancelledAllocated = booking(2, 1, true);
const allocated = booking(3, 1);
const finished = booking(4, 6);
const odd = booking(5, 9);
const list = [unallocated, cancelledAllocated, allocated, finished, odd];

describe('what a booking list shows', () => {
  it.each([
    ['loading', HomeStatus.loading, list, undefined, false, 'loading'],
    ['a failure', HomeStatus.error, list, undefined, false, 'error'],
    ['an empty list', HomeStatus.success, [], undefined, false, 'empty'],
    ['a search that matched nothing', HomeStatus.success, list, [], false, 'empty'],
    ['a list after another fetch landed', HomeStatus.profileUpdated, list, undefined, false, 'rows'],
    ['a list never loaded, its load running', HomeStatus.success, undefined, undefined, true, 'loading'],
    ['a list never loaded, its load over', HomeStatus.success, undefined, undefined, false, 'error'],
    ['a search over a list never loaded', HomeStatus.success, undefined, [], true, 'empty'],
  ] as const)('%s', (_, status, bookings, results, running, view) => {
    expect(bookingListView(status, bookings, results, running)).toBe(view);
  });
});

describe('the rows under the chips', () => {
  const ids = (rows: readonly Booking[]) => rows.map((row) => row.bookingId);

  it("keeps a chip's status code, cancelled ones included, in list order", () => {
    // The codes in list order are 0, 1, 1, 6 and 9, so chip 1 keeps ids 2 and 3, while null means
    // no chip and keeps all five.
    expect(ids(bookingRows(list, undefined, 1))).toEqual([2, 3]);
    expect(ids(bookingRows(list, undefined, null))).toEqual([1, 2, 3, 4, 5]);
  });

  it('gives an empty list for a chip that keeps nothing', () => {
    expect(bookingRows(list, undefined, 5)).toEqual([]);
  });

  it('lets a search win over the chip', () => {
    // Neither result has code 1 and they come in the order 4, 1, so this fails if the chip filters
    // or the list order is restored.
    expect(ids(bookingRows(list, [finished, unallocated], 1))).toEqual([4, 1]);
  });
});
