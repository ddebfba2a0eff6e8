import Box from '@mui/material/Box';

export function EditBookingProperties() {
  return <Box data-panel="edit-booking-properties" />;
}
