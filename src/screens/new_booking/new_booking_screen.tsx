import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BookingController } from '../../controllers/booking_controller';
import { useWatch } from '../../state/registry_view';
import { CustomAppBar } from '../../widgets/custom_app_bar';

// English only, until the new-booking screen itself lands.
const title = 'New Booking';

/** Where "Continue" of the journey panel leads: the journey as it was composed. */
export function NewBookingScreen() {
  const booking = useWatch(BookingController);
  return (
    <Box data-screen="new-booking" sx={{ minHeight: '100dvh' }}>
      <CustomAppBar title={title} hasBack />
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Typography data-summary="pick-up">{booking.pickUpController.text}</Typography>
        {booking.viaControllers.map((via, index) => (
          <Typography key={booking.viaAddresses[index]?.key ?? index} data-summary="via">
            {via.text}
          </Typography>
        ))}
        <Typography data-summary="drop-off">{booking.dropOffController.text}</Typography>
      </Box>
    </Box>
  );
}
