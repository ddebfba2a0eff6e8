/*
 * Shows a one-button notice from plain code, with no component or hook needed by the caller: the
 * message goes into a dialog that showDialog opens, Okay pops its route, and the caller's promise
 * then completes.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showDialog } from '../navigation/navigator_key';
import { devLog } from '../platform/dev_log';
import { AppTheme } from '../utils/app_theme';

const title = 'You denied camera access';
const okay = 'Okay';

/** The notice that access to the camera or the photos was refused; completes when it closes. */
export async function appAlertDialogue(message: string): Promise<void> {
  // The result of showDialog is awaited but not returned, so callers get undefined however the
  // dialog was closed.
  await showDialog({
    paperSx: { borderRadius: '16px' },
    builder: (route) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <Typography sx={AppTheme.paragraph}>{message}</Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
          <Button
            variant="contained"
            sx={{ ...AppTheme.btnAlertStyle, color: '#FFFFFF' }}
            onClick={() => {
              // An error thrown by pop ends in the log instead of escaping the click handler.
              try {
                route.pop();
              } catch (error) {
                devLog('the alert did not close', String(error));
              }
            }}
          >
            {okay}
          </Button>
        </DialogActions>
      </>
    ),
  });
}
