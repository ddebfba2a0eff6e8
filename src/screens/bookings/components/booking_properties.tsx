/*
 * Hands the booking controller over as the holder of the counts, with the tile that sends each
 * change back to that same controller.
 */
import { BookingController } from '../../../controllers/booking_controller';
import { useWatch } from '../../../state/registry_view';
import { BookingPropertiesTile } from './booking_properties_tile';
import { LuggageAndSeats } from './luggage_and_seats';

/** The new booking's adults, luggage and child seats. */
export function BookingProperties() {
  const controller = useWatch(BookingController);
  return <LuggageAndSeats counters={controller} Tile={BookingPropertiesTile} />;
}
