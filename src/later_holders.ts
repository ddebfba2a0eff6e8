/*
 * Builds the list of provider entries, each pairing a class with a factory that makes it, a start
 * mode and, for most, a callback that resets the instance. The cubits are marked 'first use',
 * while ClientSettings and the controllers are marked 'start'. Nothing is reset here directly: the
 * callbacks only say how, and whoever holds the registry runs them. ClientSettings passes no
 * callback, so this list gives no way of resetting it.
 */
import { AddressController } from './controllers/address_controller';
import { BookingController } from './controllers/booking_controller';
import { ClientSettings } from './controllers/client_settings_controller';
import { EditBookingController } from './controllers/edit_booking_controller';
import { MapController } from './controllers/map_controller';
import { PaymentController } from './controllers/payment_controller';
import { TrackLocationController } from './controllers/track_location_controller';
import { AddressCubit } from './cubits/address/address_cubit';
import { AffiliateReportCubit } from './cubits/affiliate_reports/affiliate_report_cubit';
import { BookerCubit } from './cubits/booker/booker_cubit';
import { CarouselCubit } from './cubits/carousel/carousel_cubit';
import { InvoiceCubit } from './cubits/invoice/invoice_cubit';
import { PassengerCubit } from './cubits/passenger/passenger_cubit';
import { provide, type Provider } from './state/registry';

/**
 * The root registry's holders after the first screen's three, in this order: the ones
 * only the shell and its screens use. Each names its sign-out clean-up.
 */
export function laterProviders(): Provider[] {
  // Each call returns a new array with new closures. The constructors sit inside arrow functions,
  // so writing out an entry creates no holder; one is made only when its factory is run.
  return [
    provide(
      CarouselCubit,
      () => new CarouselCubit(),
      'first use',
      (carousel) => {
        // The callback works on the instance handed to it, so it needs no lookup. The braces drop
        // whatever clear returns, and the callback yields nothing.
        carousel.clear();
      },
    ),
    provide(
      PassengerCubit,
      () => new PassengerCubit(),
      'first use',
      (passengers) => {
        passengers.clear();
      },
    ),
    provide(
      InvoiceCubit,
      () => new InvoiceCubit(),
      'first use',
      (invoices) => {
        invoices.clear();
      },
    ),
    provide(
      BookerCubit,
      () => new BookerCubit(),
      'first use',
      (bookers) => {
        bookers.clear();
      },
    ),
    provide(
      AddressCubit,
      () => new AddressCubit(),
      'first use',
      (addresses) => {
        addresses.clear();
      },
    ),
    provide(
      AffiliateReportCubit,
      () => new AffiliateReportCubit(),
      'first use',
      (reports) => {
        reports.clear();
      },
    ),
    provide(ClientSettings, () => new ClientSettings(), 'start'),
    provide(
      BookingController,
      () => new BookingController(),
      'start',
      (booking) => {
        // The one clean-up with two steps: the booking data and the booking count are cleared by
        // separate calls.
        booking.resetBookingData();
        booking.clearBookingCount();
      },
    ),
    provide(
      EditBookingController,
      () => new EditBookingController(),
      'start',
      (editBooking) => {
        editBooking.clear();
      },
    ),
    provide(
      PaymentController,
      () => new PaymentController(),
      'start',
      (payment) => {
        payment.clear();
      },
    ),
    provide(
      AddressController,
      () => new AddressController(),
      'start',
      (selectable) => {
        selectable.clear();
      },
    ),
    provide(
      MapController,
      () => new MapController(),
      'start',
      (map) => {
        map.resetMapData();
      },
    ),
    provide(
      TrackLocationController,
      () => new TrackLocationController(),
      'start',
      (tracking) => {
        tracking.clear();
      },
    ),
  ];
}
