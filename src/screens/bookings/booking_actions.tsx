import type { TrackLocationController } from '../../controllers/track_location_controller';
import type { Booking } from '../../models/booking_model';
import { push, showModalBottomSheet } from '../../navigation/navigator_key';
import { canChangeBooking } from '../../utils/booking_rules';
import { CannotEditBooking } from '../edit_booking/cannot_edit_booking';
import { EditBookingScreen } from '../edit_booking/edit_booking_screen';
import { TrackDriverScreen } from '../track_driver/track_driver_screen';

// The change and tracking actions, shared by the booking card and the details screen.

/** The change screen for a pick-up more than four hours ahead, else the sheet that says why not. */
export function openChange(booking: Booking): void {
  if (canChangeBooking(booking.pickupdt, booking.pickuptm)) {
    void push(<EditBookingScreen booking={booking} />);
    return;
  }
  void showModalBottomSheet({
    isScrollControlled: true,
    backgroundColor: '#FFFFFF',
    paperSx: { boxShadow: 4, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
    builder: (route) => <CannotEditBooking route={route} />,
  });
}

/** Tracks the driver; when the tracking screen closes, its data is let go. */
export async function openTracking(bookingId: number, tracking: TrackLocationController): Promise<void> {
  await push(<TrackDriverScreen bookingId={String(bookingId)} />);
  tracking.resetTrackingData();
}
