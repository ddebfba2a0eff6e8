import { CustomAppBar } from '../../../widgets/custom_app_bar';

/** Stands in for the confirm step until it is built: the temporary booking is made by now. */
export function ConfirmBookingScreen() {
  return (
    <div data-screen="confirm-booking">
      <CustomAppBar title="Confirm Booking" hasBack />
    </div>
  );
}
