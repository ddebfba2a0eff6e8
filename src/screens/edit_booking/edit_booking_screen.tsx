import Box from '@mui/material/Box';
import type { Booking } from '../../models/booking_model';
import { CustomAppBar } from '../../widgets/custom_app_bar';

// English only until the change screen stands.
const title = 'Change Booking';

/** The change of one upcoming booking, opened with its list row. */
export function EditBookingScreen({ booking }: { booking: Booking }) {
  return (
    <Box data-screen="edit-booking" data-booking-id={booking.bookingId} sx={{ minHeight: '100dvh' }}>
      <CustomAppBar title={title} hasBack />
    </Box>
  );
}
