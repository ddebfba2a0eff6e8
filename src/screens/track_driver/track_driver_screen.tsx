import Box from '@mui/material/Box';
import { CustomAppBar } from '../../widgets/custom_app_bar';

// English only until the tracking screen stands.
const title = 'Track Driver';

/** Where the driver of one booking is; `bookingId` is the id as decimal text. */
export function TrackDriverScreen({ bookingId }: { bookingId: string }) {
  return (
    <Box data-screen="track-driver" data-booking-id={bookingId} sx={{ minHeight: '100dvh' }}>
      <CustomAppBar title={title} hasBack />
    </Box>
  );
}
