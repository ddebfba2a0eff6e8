/*
 * Shows the installed and the store version with a picture and a button that opens the store page.
 * A press passes the address through `openStorePage`, which turns away empty and non-secure
 * addresses before launching. Refusals and failed launches go only to the development log, so the
 * user sees no message and can press again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { isSecureAddress } from '../../config/address_policy';
import { devLog } from '../../platform/dev_log';
import { useAppLocalizations } from '../../theme_scope';
import { AppTheme } from '../../utils/app_theme';
import { launchAddress } from '../../utils/helper_functions';

export interface AppUpdateAlertProps {
  installedVersion: string;
  storeVersion: string;
  /** The app's page in the store, as the version lookup gave it. */
  storeUrl: string;
}

/**
 * Ends without closing the sheet or reporting a result, so the button can drop its promise.
 */
async function openStorePage(storeUrl: string): Promise<void> {
  // Checked apart from the address rule so that a missing page gets its own log line.
  if (storeUrl === '') {
    devLog('the store gave no page for this app');
    return;
  }
  // Server text: only an https page (or the local platform's) is opened, never a scheme of its choosing.
  if (!isSecureAddress(storeUrl)) {
    devLog('the store page is not an https address; not opened');
    return;
  }
  try {
    // A launch can fail in two ways, a false answer or a thrown error; each is logged. The `await`
    // inside the `try` is what lets a rejected launch reach the `catch`.
    if (!(await launchAddress(storeUrl))) devLog('nothing opened the store page');
  } catch (error) {
    devLog('the store page did not open', String(error));
  }
}

/** The content of the update sheet; "Update" opens the store and leaves the sheet open. */
export function AppUpdateAlert({ installedVersion, storeVersion, storeUrl }: AppUpdateAlertProps) {
  const l10n = useAppLocalizations();
  // The title and message are placed absolutely over the lower part of the picture's box. They add
  // no height of their own, so a longer message grows upward over the picture and does not push
  // the button down.
  return (
    <Box
      data-sheet="app-update"
      sx={{
        bgcolor: '#FFFFFF',
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        px: '19.2px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ position: 'relative' }}>
        <Box sx={{ px: '8px', py: '24px' }}>
          <Box
            component="img"
            src="/assets/images/update-available.png"
            alt=""
            sx={{ display: 'block', width: '100%', height: 'auto', aspectRatio: '3 / 2' }}
          />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '16px',
          }}
        >
          <Typography component="h2" sx={AppTheme.heading}>
            {l10n.updateAvailable}
          </Typography>
          <Typography sx={{ ...AppTheme.paragraph, textAlign: 'center' }}>
            {l10n.pleaseUpdateTheApp(installedVersion, storeVersion)}
          </Typography>
        </Box>
      </Box>
      <Button
        variant="contained"
        fullWidth
        onClick={() => void openStorePage(storeUrl)}
        sx={{ ...AppTheme.btnStyle, ...AppTheme.btnText, mt: '32px', mb: '16px' }}
      >
        {l10n.update}
      </Button>
    </Box>
  );
}
