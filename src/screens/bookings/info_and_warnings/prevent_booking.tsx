/*
 * Tells the user that the selected offer cannot be booked and offers a phone call instead. It does
 * not test the rule itself: whoever opens it has decided that already, and it only reads the
 * offer's message from the BookingController by index. The operator's phone number comes from the
 * build settings, so it is there whatever the offers hold.
 */
import Box from '@mui/material/Box';
import { buildSettings } from '../../../config/build_settings';
import { BookingController } from '../../../controllers/booking_controller';
import { pop } from '../../../navigation/navigator_key';
import { useWatch } from '../../../state/registry_view';
import { useAppLocalizations } from '../../../theme_scope';
import { AppTheme } from '../../../utils/app_theme';
import { AppButton } from '../../../widgets/app_button';
import { DialPhone } from '../../../widgets/dial_phone';
import { LottieAnimation } from '../../../widgets/lottie_animation';
import { OrDivider } from '../../../widgets/or_divider';

// English only.
const orCallUs = 'OR CALL US';

/** Why the offer on show cannot be booked at such short notice, and the operator's phone. */
export function PreventBooking({ selectedIndex }: { selectedIndex: number }) {
  const l10n = useAppLocalizations();
  const controller = useWatch(BookingController);
  // Undefined when there are no calculations or the index is out of range. The message paragraph
  // is then empty, while the phone and the button remain, so the sheet can still be closed.
  const offer = controller.calculations?.[selectedIndex];
  return (
    <Box
      data-screen="prevent-booking"
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '24px 24px 0 0',
        p: '16px 24px 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <LottieAnimation src="assets/lotties/calendar-error.json" size={160} />
      {/* The server's text, as plain text: never read as markup. */}
      <Box component="p" sx={{ ...AppTheme.subtitle, textAlign: 'center', m: '8px 0', whiteSpace: 'pre-line' }}>
        {offer?.preventBookingMsg ?? ''}
      </Box>
      <OrDivider text={orCallUs} />
      <DialPhone phone={buildSettings.operatorPhone} />
      <AppButton
        label={l10n.okay}
        fullWidth
        onPressed={() => {
          // Closes through the navigator's shared pop, so the component needs no route handle of
          // its own.
          pop();
        }}
        style={{ marginTop: 16 }}
      />
    </Box>
  );
}
