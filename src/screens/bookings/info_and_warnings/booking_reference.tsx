/*
 * Supplies the shared parts of the success sheets: a panel with rounded top corners, and the
 * reference block placed inside it. The block watches the created booking's id in the
 * BookingController, prints it as it stands and parses it to decide whether the booking can be
 * opened from here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BookingController } from '../../../controllers/booking_controller';
import { push } from '../../../navigation/navigator_key';
import { useRoute } from '../../../navigation/route_context';
import { useWatch } from '../../../state/registry_view';
import { useAppLocalizations } from '../../../theme_scope';
import { AppTheme } from '../../../utils/app_theme';
import { AppButton } from '../../../widgets/app_button';
import { BookingDetailsScreen } from '../../booking_details/booking_details_screen';

/** The booking id as a whole number, or null when the reference is anything else. */
export function wholeBookingId(reference: string): number | null {
  // The digits test comes first because Number alone is too lenient: it turns '' into 0 and ' 12'
  // into 12, and accepts '1.5' and '-3'. Leading zeros pass, so '007' gives 7.
  if (!/^\d+$/.test(reference)) return null;
  const id = Number(reference);
  // Beyond 2^53 - 1 neighbouring integers share one number, so a longer id could open a different
  // booking. '99999999999999999999' is all digits and still gives null.
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The reference line, "# " + id, and the two buttons of the success sheets. "View Booking"
 * is offered only for a whole-number id; any other reference shows as given, without it.
 */
export function BookingReference() {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const reference = useWatch(BookingController, (booking) => booking.createdBookingId);
  // Compare the result with null, not by truthiness: the reference '0' gives the id 0, which still
  // gets its button.
  const id = wholeBookingId(reference);
  return (
    <>
      <Typography sx={{ ...AppTheme.paragraph, textAlign: 'center' }}>{l10n.yourBookingRefNumber}</Typography>
      <Typography data-reference sx={{ ...AppTheme.introHeading, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {`# ${reference}`}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, width: '100%', mt: 2 }}>
        {id !== null && (
          <AppButton
            label={l10n.viewBooking}
            fullWidth
            onPressed={() => push(<BookingDetailsScreen bookingId={id} />)}
          />
        )}
        <AppButton
          label={l10n.goToHome}
          tone="secondary"
          fullWidth
          onPressed={() => {
            route.pop();
          }}
        />
      </Box>
    </>
  );
}

/**
 * The white frame of a success sheet, with its children centred in a column; screen becomes the
 * data-screen attribute.
 */
export function SuccessPanel({ screen, children }: { screen: string; children: ReactNode }) {
  return (
    <Box
      data-screen={screen}
      sx={{
        bgcolor: 'common.white',
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}
