/*
 * Shows up to two notices about the selected offer. The component watches the BookingController,
 * picks the offer by index and asks two rules from new_booking_rules whether each notice applies.
 * The notice-period text comes with the offer, while the minimum-hire text is built here from the
 * offer's minimum hours.
 */
import Box from '@mui/material/Box';
import { createSvgIcon } from '@mui/material/utils';
import { BookingController } from '../../../controllers/booking_controller';
import { useWatch } from '../../../state/registry_view';
import { alertRed, textGrey } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import { showsMinimumHireWarning, showsNoticeWarning } from '../new_booking_rules';

// English only, as the platform's clients have always shown them.
const noticePeriodTitle = 'Notice Period';
const pleaseNoteTitle = 'Please Note';

/**
 * With 3 the sentence names 3 hours in all three places: the minimum, the limit below which it
 * applies and the hours charged.
 */
function minimumHireText(hours: number): string {
  return `A minimum of ${hours} hours is required for this service with a driver at your disposal. By hiring for less than ${hours} hours, the charges of ${hours} hours will apply.`;
}

const InfoIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />,
  'Info',
);

/**
 * The aria-label gives the note its title as accessible name, so assistive technology can tell two
 * notices apart.
 */
function Notice({ title, text }: { title: string; text: string }) {
  return (
    <Box
      role="note"
      aria-label={title}
      sx={{ ...AppTheme.boxShadowRounded, mx: '16px', my: '8px', p: '12px 16px', display: 'flex', gap: '12px' }}
    >
      <InfoIcon sx={{ color: alertRed, fontSize: 24, flexShrink: 0 }} />
      <Box>
        <Box component="h3" sx={{ ...AppTheme.subHeading, color: alertRed, fontWeight: 700, m: 0 }}>
          {title}
        </Box>
        {/* The server's text, as plain text: never read as markup. */}
        <Box component="p" sx={{ ...AppTheme.subtitle, color: textGrey, m: '4px 0 0', whiteSpace: 'pre-line' }}>
          {text}
        </Box>
      </Box>
    </Box>
  );
}

/** The notices about the offer on show: short notice, and an hourly hire below its minimum. */
export function BookingWarning({ selectedIndex }: { selectedIndex: number }) {
  const controller = useWatch(BookingController);
  const offer = controller.calculations?.[selectedIndex];
  // Covers both offers not yet calculated and an index outside the list, such as one left over
  // from a longer list.
  if (offer === undefined) return null;
  // The two rules are independent, so both notices can show at once, the notice period first.
  const notice = showsNoticeWarning(offer, controller.bookingDate, controller.bookingTime);
  const minimum = showsMinimumHireWarning(offer, controller.bookingTypeIndex, controller.bookingDuration);
  // Returning null here avoids an empty Box in the layout.
  if (!notice && !minimum) return null;
  return (
    <Box>
      {notice && <Notice title={noticePeriodTitle} text={offer.warningBookingMsg} />}
      {minimum && <Notice title={pleaseNoteTitle} text={minimumHireText(offer.minmumhr)} />}
    </Box>
  );
}
