import { BookingController } from '../../../controllers/booking_controller';
import { useWatch } from '../../../state/registry_view';
import { CounterTile, type CountTileProps } from './counter_tile';

/** One count of the new booking; each change re-prices the offers. */
export function BookingPropertiesTile(props: CountTileProps) {
  const controller = useWatch(BookingController);
  return <CounterTile {...props} counting={controller} />;
}
