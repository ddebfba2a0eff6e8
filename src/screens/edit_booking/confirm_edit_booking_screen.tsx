import Box from '@mui/material/Box';

export function ConfirmEditBookingScreen({
  bookingId,
  previousAmount,
  detailsPaid,
}: {
  bookingId: string;
  previousAmount: string;
  detailsPaid: number | null;
}) {
  return (
    <Box
      data-screen="confirm-edit-booking"
      data-booking-id={bookingId}
      data-previous-amount={previousAmount}
      data-details-paid={detailsPaid ?? ''}
    />
  );
}
