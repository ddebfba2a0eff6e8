/*
 * Draws a sheet telling the customer that the booking cannot be updated, with the support e-mail
 * in the message, the operator's phone to dial and a button that closes it. It makes no check of
 * its own: the caller decides when the sheet applies and hands over the route that shows it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { buildSettings } from '../../config/build_settings';
import type { RouteHandle } from '../../navigation/route';
import { useAppLocalizations } from '../../theme_scope';
import { AppTheme } from '../../utils/app_theme';
import { AppButton } from '../../widgets/app_button';
import { DialPhone } from '../../widgets/dial_phone';
import { LottieAnimation } from '../../widgets/lottie_animation';
import { OrDivider } from '../../widgets/or_divider';

// English only.
const orCallUs = 'OR CALL US';

/** Shown instead of the change screen when the pick-up is four hours away or less. */
export function CannotEditBooking({ route }: { route: RouteHandle }) {
  const l10n = useAppLocalizations();
  return (
    <Box data-sheet="cannot-edit-booking" sx={{ bgcolor: 'common.white', p: '16px', textAlign: 'center' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <LottieAnimation src="assets/lotties/calendar-error.json" size={140} />
      </Box>
      <Typography sx={{ ...AppTheme.paragraph, my: '12px' }}>
        {l10n.bookingCanNotBeUpdated(buildSettings.supportEmail)}
      </Typography>
      <OrDivider text={orCallUs} />
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: '16px' }}>
        <DialPhone phone={buildSettings.operatorPhone} />
      </Box>
      <AppButton
        label={l10n.okay}
        fullWidth
        onPressed={() => {
          // Closes through the handle received as a prop, so the sheet needs no knowledge of the
          // screen beneath it.
          route.pop();
        }}
      />
    </Box>
  );
}
