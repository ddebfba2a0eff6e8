/*
 * Carries each edit of the via rows to the booking controller first and to the map controller
 * second, so the map is handed the list as read after the change. Selecting or removing an address
 * also starts a distance and duration request, which is not awaited.
 */
import { BookingController, type ViaAddress } from '../../controllers/booking_controller';
import { MapController } from '../../controllers/map_controller';
import type { TextEditingController } from '../../state/text_editing_controller';
import { useRead } from '../../state/registry_view';
import { ViaRows } from '../../widgets/via_rows';

/** The new booking's via rows; the map and the route distance follow each change. */
export function ViaList({ rows, texts }: { rows: readonly ViaAddress[]; texts: readonly TextEditingController[] }) {
  const booking = useRead(BookingController);
  const map = useRead(MapController);
  // Positions are looked up by key when the event fires, because a removal or reorder may have
  // shifted them since the rows were drawn. A key that is no longer listed gives -1, and the
  // handlers then leave booking and map untouched.
  const indexOf = (rowKey: string) => booking.viaAddresses.findIndex((row) => row.key === rowKey);

  return (
    <ViaRows
      rows={rows}
      texts={texts}
      onSelected={(address, rowKey) => {
        const at = indexOf(rowKey);
        if (at < 0) return;
        booking.setViaAddress(address, at);
        map.setViaOnMap(booking.viaAddresses, rowKey);
        void booking.fetchJourneyDistAndDuration();
      }}
      onRemove={(rowKey) => {
        const at = indexOf(rowKey);
        if (at < 0) return;
        booking.deleteViaAddress(at);
        map.removeViaOnMap(booking.viaAddresses);
        void booking.fetchJourneyDistAndDuration();
      }}
      onReorder={(from, to) => {
        booking.reorderViaAddresses(from, to);
        map.reorderViaAddressesLocation(booking.viaAddresses);
      }}
    />
  );
}
