/*
 * Draws the sheet that asks whether to sign out: a picture, a question, an explanation and one
 * button. It holds no state and neither signs out nor closes itself; both are left to the
 * onConfirm it is given.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../theme_scope';
import { textGrey } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { AppButton } from '../../widgets/app_button';

/** The confirmation before signing out; closing it any other way changes nothing. */
export function SignOutSheet({ onConfirm }: { onConfirm: () => void }) {
  const l10n = useAppLocalizations();
  // The picture has an empty alt, so screen readers skip it as decoration. Its fixed 4:3 ratio
  // reserves the height before it loads, so 240 px wide takes 180 px and the text below does not
  // jump.
  return (
    <Box
      data-sheet="sign-out"
      sx={{
        bgcolor: '#FFFFFF',
        borderTopLeftRadius: '24px',
        borderTopRightRadius: '24px',
        px: '19.2px',
        py: '16px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ px: '32px', pb: '16px', display: 'flex', justifyContent: 'center' }}>
        <Box
          component="img"
          src="/assets/images/logout.png"
          alt=""
          sx={{ display: 'block', width: '100%', height: 'auto', aspectRatio: '4 / 3' }}
        />
      </Box>
      <Typography component="h2" sx={AppTheme.heading}>
        {l10n.areYouSure}
      </Typography>
      <Typography sx={{ ...AppTheme.paragraph, color: textGrey }}>{l10n.youWillBeLoggedOut}</Typography>
      <AppButton label={l10n.yesSignOut} onPressed={onConfirm} tone="logOut" fullWidth style={{ marginTop: 32 }} />
    </Box>
  );
}
