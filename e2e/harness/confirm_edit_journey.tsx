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
  /** A booking to change as stored, to its dearest offer; else the first, moved as below. */
  readonly bookingId?: number;
}

export async function openConfirmEdit(setup: ConfirmEditSetup = {}): Promise<string> {
  const registry = rootRegistry();
  const home = registry.read(HomeCubit);
  const edit = registry.read(EditBookingController);
  const addresses = registry.read(AddressController);
  const passengers = registry.read(PassengerCubit);
  await Promise.all([home.fetchUpcomingBookings(), addresses.fetchSelectableAddresses(), passengers.fetchPassengers()]);
  const rows = home.state.upcomingBookings ?? [];
  const row = setup.bookingId === undefined ? rows[0] : rows.find((r) => r.bookingId === setup.bookingId);
  if (row === undefined) throw new Error('no upcoming booking');
  await home.fetchBookingDetails(row.bookingId);
  const details = home.state.bookingDetails;
  if (details === undefined) throw new Error('no booking details');
  await edit.populateBookingData(details);
  if (setup.bookingId !== undefined) {
    // The passenger card would choose the stored passenger from the list.
    const stored = passengers.state.passengers?.find((p) => p.id === details.bookingdata.passengerid);
    if (stored === undefined) throw new Error('the stored passenger is not listed');
    edit.updatePassenger(stored);
    const offers = edit.calculations ?? [];
    const dearest = offers.reduce(
      (best, offer, i) => (offer.totalClientQuation > (offers[best]?.totalClientQuation ?? 0) ? i : best),
      0,
    );
    edit.updateVehicleIndex(dearest);
    return confirm(
      edit,
      row.bookingId,
      setup.previousAmount ?? row.clientPaid,
      setup.detailsPaid === undefined ? details.bookingdata.clientPaid : setup.detailsPaid,
    );
  }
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
  return confirm(
    edit,
    row.bookingId,
    setup.previousAmount ?? row.clientPaid,
    setup.detailsPaid === undefined ? details.bookingdata.clientPaid : setup.detailsPaid,
  );
}

async function confirm(
  edit: EditBookingController,
  id: number,
  previousAmount: string,
  detailsPaid: number | null,
): Promise<string> {
  if (!(await edit.createTempBooking('en'))) throw new Error('no temporary booking');
  const { ConfirmEditBookingScreen } = await import('../../src/screens/edit_booking/confirm_edit_booking_screen');
  const bookingId = String(id);
  void push(
    <ConfirmEditBookingScreen bookingId={bookingId} previousAmount={previousAmount} detailsPaid={detailsPaid} />,
  );
  return bookingId;
}
