import Box from '@mui/material/Box';
import { CustomAppBar } from '../../widgets/custom_app_bar';

// Stands in until the booking details screen lands; that screen replaces this file.
const title = 'Booking Details';

export function BookingDetailsScreen({ bookingId }: { bookingId: number }) {
  return (
    <Box data-screen="booking-details" sx={{ minHeight: '100dvh', bgcolor: '#EEF1F3' }}>
      <CustomAppBar title={title} hasBack />
      <Box sx={{ p: 3 }}>{`# ${String(bookingId)}`}</Box>
    </Box>
  );
}
