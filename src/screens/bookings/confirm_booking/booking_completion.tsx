import type { BookingController } from '../../../controllers/booking_controller';
import type { MapController } from '../../../controllers/map_controller';
import { popUntilFirst, showModalBottomSheet } from '../../../navigation/navigator_key';
import { BookingSuccessInfo } from '../info_and_warnings/booking_success_info';
import { QuotationSuccess } from '../info_and_warnings/quotation_success';

/** Which success sheet ends the road: a paid booking, one without payment, a quotation. */
export type SuccessSheet = 'paid' | 'unpaid' | 'quotation';

/**
 * The one ending of every road once the booking exists: the journey and the map are
 * cleared, every route above the first goes, and the success sheet opens over it.
 */
export function completeBooking(booking: BookingController, map: MapController, sheet: SuccessSheet): void {
  booking.resetBookingData();
  map.resetMapData();
  popUntilFirst();
  void showModalBottomSheet({
    isScrollControlled: true,
    paperSx: { boxShadow: 4, bgcolor: 'transparent' },
    builder: () => (sheet === 'quotation' ? <QuotationSuccess /> : <BookingSuccessInfo paid={sheet === 'paid'} />),
  });
}
