import Box from '@mui/material/Box';
import type { MouseEvent } from 'react';
import type { BookingDetails } from '../../models/booking_details';
import { useAppLocalizations } from '../../theme_scope';
import { darkNavy } from '../../utils/app_colors';
import { launchAddress } from '../../utils/helper_functions';
import { sanitizeNoteHtml } from '../../utils/safe_html';
import { SectionTitle } from './details_widgets';

// A link in the notes leaves the app for the browser rather than replacing the app's page.
function openOutside(event: MouseEvent) {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  const href = link?.getAttribute('href');
  if (href == null) return;
  event.preventDefault();
  void launchAddress(href);
}

/** The notes for the driver, as formatted text: only the safe formatting of the server's HTML is kept. */
export function DriverNotesContainer({ bookingDetails }: { bookingDetails: BookingDetails }) {
  const l10n = useAppLocalizations();
  const note = bookingDetails.bookingdata.drivernote;
  if (note === '') return null;
  return (
    <Box data-section="notes">
      <SectionTitle text={l10n.notes} />
      <Box
        data-driver-note
        onClick={openOutside}
        sx={{ color: darkNavy, fontSize: 14, '& p': { m: 0, mb: '6px' }, '& ul, & ol': { m: 0, pl: '20px' } }}
        // Sanitised to an allow-list of formatting tags and http(s) links just above.
        dangerouslySetInnerHTML={{ __html: sanitizeNoteHtml(note) }}
      />
    </Box>
  );
}
