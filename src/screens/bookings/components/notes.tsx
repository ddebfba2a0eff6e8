import { BookingController } from '../../../controllers/booking_controller';
import { useWatch } from '../../../state/registry_view';
import { NotesCard } from './notes_card';

/** The client's notes for the driver, sent with the temporary booking. */
export function Notes() {
  return <NotesCard notes={useWatch(BookingController).notesController} />;
}
