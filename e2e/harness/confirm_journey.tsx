// Sets up a priced journey with its temporary booking through the real holders, against
// the local platform, then opens the confirm screen as the new-booking screen would.
import { AddressController } from '../../src/controllers/address_controller';
import { BookingController } from '../../src/controllers/booking_controller';
import { CarouselCubit } from '../../src/cubits/carousel/carousel_cubit';
import { PassengerCubit } from '../../src/cubits/passenger/passenger_cubit';
import { push } from '../../src/navigation/navigator_key';
import { rootRegistry } from '../../src/state/registry';

export async function openConfirmBooking(offerIndex: number): Promise<string> {
  const registry = rootRegistry();
  const booking = registry.read(BookingController);
  const addresses = registry.read(AddressController);
  const passengers = registry.read(PassengerCubit);
  await Promise.all([addresses.fetchSelectableAddresses(), passengers.fetchPassengers()]);
  const lists = addresses.selectableAddress;
  const pickUp = lists.railways[0];
  const dropOff = lists.airports[0];
  const passenger = passengers.state.passengers?.[0];
  if (pickUp === undefined || dropOff === undefined || passenger === undefined) throw new Error('no demo journey');
  booking.setPassenger(passenger);
  booking.setPickUp(pickUp);
  booking.pickUpController.text = pickUp.addr;
  booking.setDropOff(dropOff);
  booking.dropOffController.text = dropOff.addr;
  booking.increment(booking.adultCount);
  await booking.getCalculationList();
  const offer = booking.calculations?.[offerIndex];
  if (offer === undefined) throw new Error(`no offer ${String(offerIndex)}`);
  registry.read(CarouselCubit).selectCard(offerIndex);
  if (!(await booking.createTempBooking('en', offer))) throw new Error('no temporary booking');
  const { ConfirmBookingScreen } = await import('../../src/screens/bookings/confirm_booking/confirm_booking_screen');
  void push(<ConfirmBookingScreen />);
  return booking.tempBookingId;
}

/** True when the journey form holds no address and no temporary booking (the home panel is empty). */
export function journeyIsEmpty(): boolean {
  const booking = rootRegistry().read(BookingController);
  return booking.pickUpController.text === '' && booking.dropOffController.text === '' && booking.tempBookingId === '';
}
