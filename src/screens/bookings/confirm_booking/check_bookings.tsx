import Typography from '@mui/material/Typography';
import { HomeCubit } from '../../../cubits/home/home_cubit';
import { popUntilFirst } from '../../../navigation/navigator_key';
import { useRead } from '../../../state/registry_view';
import { useAppLocalizations } from '../../../theme_scope';
import { AppTheme } from '../../../utils/app_theme';
import { AppButton } from '../../../widgets/app_button';

/**
 * In place of the pay button once a paid request's outcome is not known or not confirmed:
 * the client looks at the bookings before paying again.
 */
export function CheckBookings({ check }: { check: 'unknown' | 'unconfirmed' }) {
  const l10n = useAppLocalizations();
  const home = useRead(HomeCubit);
  return (
    <>
      <Typography role="status" sx={{ ...AppTheme.paragraph, textAlign: 'center' }}>
        {check === 'unknown' ? l10n.outcomeNotKnownYet : l10n.cardMayHaveBeenCharged}
      </Typography>
      <AppButton
        label={l10n.checkBookings}
        fullWidth
        onPressed={async () => {
          await home.fetchUpcomingBookings();
          popUntilFirst();
        }}
      />
    </>
  );
}
