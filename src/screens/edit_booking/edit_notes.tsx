import { EditBookingController } from '../../controllers/edit_booking_controller';
import { useWatch } from '../../state/registry_view';
import { NotesCard } from '../bookings/components/notes_card';

/** The notes for the driver of the booking being changed. */
export function EditNotes() {
  return <NotesCard notes={useWatch(EditBookingController).notesController} />;
}
