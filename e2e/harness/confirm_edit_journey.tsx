// Loads the first upcoming booking into the change controller through the real holders,
// against the local platform, moves it between two operator addresses for the demo
// passenger, prices it, fixes the temporary booking, then opens the change's confirm
// screen as the change screen would.
import { AddressController } from '../../src/controllers/address_controller';
import { EditBookingController } from '../../src/controllers/edit_booking_controller';
import { HomeCubit } from '../../src/cubits/home/home_cubit';
import { PassengerCubit } from '../../src/cubits/passenger/passenger_cubit';
import { push } from '../../src/navigation/navigator_key';
import { rootRegistry } from '../../src/state/registry';

export interface ConfirmEditSetup {
  /** In place of the row's "client_paid" text. */
  readonly previousAmount?: string;
  /** In place of the details' paid amount. */
  readonly detailsPaid?: number | null;
}

export async function openConfirmEdit(setup: ConfirmEditSetup = {}): Promise<string> {
  const registry = rootRegistry();
  const home = registry.read(HomeCubit);
  const edit = registry.read(EditBookingController);
  const addresses = registry.read(AddressController);
  const passengers = registry.read(PassengerCubit);
  await Promise.all([home.fetchUpcomingBookings(), addresses.fetchSelectableAddresses(), passengers.fetchPassengers()]);
  const row = home.state.upcomingBookings?.[0];
  if (row === undefined) throw new Error('no upcoming booking');
  await home.fetchBookingDetails(row.bookingId);
  const details = home.state.bookingDetails;
  if (details === undefined) throw new Error('no booking details');
  await edit.populateBookingData(details);
  const pickUp = addresses.selectableAddress.railways[0];
  const dropOff = addresses.selectableAddress.airports[0];
  const passenger = passengers.state.passengers?.[0];
  if (pickUp === undefined || dropOff === undefined || passenger === undefined) throw new Error('no demo journey');
  edit.updateBookingTypeIndex(0);
  edit.updatePassenger(passenger);
  edit.updatePickUp(pickUp);
  edit.pickUpController.text = pickUp.addr;
  edit.updateDropOff(dropOff);
  edit.dropOffController.text = dropOff.addr;
  await edit.getCalculationList();
  if (!(await edit.createTempBooking('en'))) throw new Error('no temporary booking');
  const { ConfirmEditBookingScreen } = await import('../../src/screens/edit_booking/confirm_edit_booking_screen');
  const bookingId = String(row.bookingId);
  void push(
    <ConfirmEditBookingScreen
      bookingId={bookingId}
      previousAmount={setup.previousAmount ?? row.clientPaid}
      detailsPaid={setup.detailsPaid === undefined ? details.bookingdata.clientPaid : setup.detailsPaid}
    />,
  );
  return bookingId;
}
