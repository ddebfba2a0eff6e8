import { EditBookingController } from '../../controllers/edit_booking_controller';
import { useWatch } from '../../state/registry_view';
import { CounterTile, type CountTileProps } from '../bookings/components/counter_tile';
import { LuggageAndSeats } from '../bookings/components/luggage_and_seats';

/**
 * One count of the change; each change re-prices it (minus at 0 does nothing).
 * Part of the change screens' shared set of exports, though only this file uses it yet.
 * @public
 */
export function EditBookingPropertiesTile(props: CountTileProps) {
  const controller = useWatch(EditBookingController);
  return <CounterTile {...props} counting={controller} />;
}

/** The change's adults, luggage and child seats. */
export function EditBookingProperties() {
  const controller = useWatch(EditBookingController);
  return <LuggageAndSeats counters={controller} Tile={EditBookingPropertiesTile} />;
}
