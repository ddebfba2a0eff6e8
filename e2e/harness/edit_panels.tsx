// The change form's panels on a page of their own, loaded with a stored booking through the
// real holders, until the change screen shows them.
import Box from '@mui/material/Box';
import { EditBookingController } from '../../src/controllers/edit_booking_controller';
import { HomeCubit } from '../../src/cubits/home/home_cubit';
import { push } from '../../src/navigation/navigator_key';
import { EditBooker } from '../../src/screens/edit_booking/edit_booker';
import { EditBookingProperties } from '../../src/screens/edit_booking/edit_booking_properties';
import { EditNotes } from '../../src/screens/edit_booking/edit_notes';
import { EditPassenger } from '../../src/screens/edit_booking/edit_passenger';
import { EditVehicle } from '../../src/screens/edit_booking/edit_vehicle';
import { rootRegistry } from '../../src/state/registry';
import { CustomAppBar } from '../../src/widgets/custom_app_bar';

export async function openEditPanels(bookingId: number): Promise<void> {
  const registry = rootRegistry();
  const home = registry.read(HomeCubit);
  await home.fetchBookingDetails(bookingId);
  const details = home.state.bookingDetails;
  if (details?.bookingdata.id !== bookingId) throw new Error(`no details of booking ${String(bookingId)}`);
  const controller = registry.read(EditBookingController);
  // The seeded bookings' address texts are not ones the platform's address search finds;
  // the journey is stood in for by one it does, so the change can be priced.
  void controller.populateBookingData({
    ...details,
    bookingdata: {
      ...details.bookingdata,
      bookingtype: 1,
      puaddr: 'The Shard',
      puaddrid: 'ADR451',
      puaddressty: 5,
      dropaddr: 'Heathrow Airport, Longford',
      dropaddrid: 'ADR101',
      draddressty: 1,
    },
  });
  const bookerId = Number(details.bookerinfo.id);
  void push(
    <Box data-screen="edit-panels" sx={{ minHeight: '100dvh', pb: '24px' }}>
      <CustomAppBar title="Change panels" hasBack />
      <EditVehicle />
      <EditPassenger passengerId={details.bookingdata.passengerid} />
      {controller.bookingForSomeoneElse && <EditBooker bookerId={Number.isInteger(bookerId) ? bookerId : 0} />}
      <EditBookingProperties />
      <EditNotes />
    </Box>,
  );
}
