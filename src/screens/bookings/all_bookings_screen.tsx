import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

const title = 'Bookings';

export function AllBookingsScreen() {
  return (
    <Box data-screen="bookings" sx={{ px: '16px', py: '24px' }}>
      <Typography variant="heading" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
