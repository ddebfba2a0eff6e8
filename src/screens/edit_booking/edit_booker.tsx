import Box from '@mui/material/Box';

export function EditBooker({ bookerId }: { bookerId: number }) {
  return <Box data-panel="edit-booker" data-booker-id={bookerId} />;
}
