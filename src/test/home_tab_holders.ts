/*
 * Builds the provider list a test registers before it shows the Home tab. Each entry hands the
 * registry a holder class as the key, a factory that makes the holder, and the text 'first use'.
 */
import { AddressController } from '../controllers/address_controller';
import { BookingController } from '../controllers/booking_controller';
import { ClientSettings } from '../controllers/client_settings_controller';
import { MapController } from '../controllers/map_controller';
import { PaymentController } from '../controllers/payment_controller';
import { LocationCubit } from '../cubits/location/location_cubit';
import { provide, type Provider } from '../state/registry';

/** The holders the Home tab reads besides the home holder, for tests that show the tab. */
export function homeTabProviders(): Provider[] {
  // The array and its factories are made anew on each call, so this module keeps no holder
  // instance between tests.
  return [
    provide(LocationCubit, () => new LocationCubit(), 'first use'),
    provide(ClientSettings, () => new ClientSettings(), 'first use'),
    provide(BookingController, () => new BookingController(), 'first use'),
    provide(PaymentController, () => new PaymentController(), 'first use'),
    provide(AddressController, () => new AddressController(), 'first use'),
    provide(MapController, () => new MapController(), 'first use'),
  ];
}
