import { AddressController } from './controllers/address_controller';
import { BookingController } from './controllers/booking_controller';
import { ClientSettings } from './controllers/client_settings_controller';
import { EditBookingController } from './controllers/edit_booking_controller';
import { MapController } from './controllers/map_controller';
import { PaymentController } from './controllers/payment_controller';
import { TrackLocationController } from './controllers/track_location_controller';
import { AddressCubit } from './cubits/address/address_cubit';
import { AffiliateReportCubit } from './cubits/affiliate_reports/affiliate_report_cubit';
import { AuthCubit } from './cubits/auth/auth_cubit';
import { BookerCubit } from './cubits/booker/booker_cubit';
import { CarouselCubit } from './cubits/carousel/carousel_cubit';
import { HomeCubit } from './cubits/home/home_cubit';
import { InvoiceCubit } from './cubits/invoice/invoice_cubit';
import { LocationCubit } from './cubits/location/location_cubit';
import { PassengerCubit } from './cubits/passenger/passenger_cubit';
import { provide, Registry, type Provider } from './state/registry';

/** The sixteen app-wide holders, in this order; "start" ones are created when the registry is built. */
function rootProviders(): Provider[] {
  return [
    provide(LocationCubit, () => new LocationCubit(), 'start'),
    provide(AuthCubit, () => new AuthCubit(), 'start'),
    provide(HomeCubit, () => new HomeCubit(), 'start'),
    provide(CarouselCubit, () => new CarouselCubit(), 'first use'),
    provide(PassengerCubit, () => new PassengerCubit(), 'first use'),
    provide(InvoiceCubit, () => new InvoiceCubit(), 'first use'),
    provide(BookerCubit, () => new BookerCubit(), 'first use'),
    provide(AddressCubit, () => new AddressCubit(), 'first use'),
    provide(AffiliateReportCubit, () => new AffiliateReportCubit(), 'first use'),
    provide(ClientSettings, () => new ClientSettings(), 'start'),
    provide(BookingController, () => new BookingController(), 'start'),
    provide(EditBookingController, () => new EditBookingController(), 'start'),
    provide(PaymentController, () => new PaymentController(), 'start'),
    provide(AddressController, () => new AddressController(), 'start'),
    provide(MapController, () => new MapController(), 'start'),
    provide(TrackLocationController, () => new TrackLocationController(), 'start'),
  ];
}

export function createRootRegistry(): Registry {
  return new Registry(rootProviders());
}
