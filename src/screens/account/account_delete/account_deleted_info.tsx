/*
 * Tells the user that the account is blocked and offers two ways on: the operator's contact page
 * and a button that closes the sheet. It sends nothing itself, as the deletion is over when it
 * appears.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRoute } from '../../../navigation/route_context';
import { useAppLocalizations } from '../../../theme_scope';
import { primaryDark } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import { AppButton } from '../../../widgets/app_button';
import { openWebPage, operatorContactPage } from '../../../widgets/open_web_page';

/** The sheet that confirms a deletion request, shown over the login view once signed out. */
export function AccountDeletedInfo() {
  const l10n = useAppLocalizations();
  // The route this sheet is shown in, so the pop below closes the sheet and not the view under it.
  const route = useRoute();
  return (
    <Box
      data-sheet="account-deleted"
      sx={{
        bgcolor: 'common.white',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        px: '20px',
        pt: '24px',
        pb: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Typography component="h2" sx={AppTheme.heading}>
        {l10n.accountIsBlocked}
      </Typography>
      <Typography sx={{ ...AppTheme.paragraph, textAlign: 'center' }}>{l10n.accountPutOnHold}</Typography>
      <Typography sx={{ ...AppTheme.paragraph, textAlign: 'center' }}>{l10n.retrieveWithinFourteenDays}</Typography>
      <Button
        variant="text"
        onClick={() => {
          // Does not pop, so the sheet is still there when the contact page is closed.
          void openWebPage(operatorContactPage(), l10n.contactUs);
        }}
        sx={{ ...AppTheme.subHeading, color: primaryDark, textTransform: 'none' }}
      >
        {l10n.contactUs}
      </Button>
      <AppButton
        label={l10n.okay}
        fullWidth
        onPressed={() => {
          // The sheet is opened with tapping outside and dragging switched off, so this button
          // must keep closing it.
          route.pop();
        }}
      />
    </Box>
  );
}
