import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { useBackGuard } from '../navigation/back_handlers';
import type { TextEditingController } from '../state/text_editing_controller';
import { showDialog } from '../navigation/navigator_key';
import { useAppLocalizations } from '../theme_scope';
import { AppTheme } from '../utils/app_theme';
import { alertRed, darkNavy } from '../utils/app_colors';

/** Asks whether to drop what was typed; true for "Discard". */
async function askToDiscardEntries(l10n: AppLocalizations): Promise<boolean> {
  const discard = await showDialog<boolean>({
    paperSx: { borderRadius: '16px' },
    builder: (route) => (
      <>
        <DialogTitle component="h2" sx={{ ...AppTheme.title, color: darkNavy }}>
          {l10n.areYouSure}
        </DialogTitle>
        <DialogContent>
          <Typography sx={AppTheme.paragraph}>{l10n.yourEntriesWillBeLost}</Typography>
        </DialogContent>
        <DialogActions sx={{ pb: 2, px: 3 }}>
          <Button
            onClick={() => {
              route.pop(false);
            }}
            sx={{ textTransform: 'none', color: darkNavy, fontWeight: 600 }}
          >
            {l10n.cancel}
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => {
              route.pop(true);
            }}
            sx={{
              textTransform: 'none',
              bgcolor: '#B00000',
              color: '#FFFFFF',
              fontWeight: 600,
              '&:hover': { bgcolor: alertRed },
            }}
          >
            {l10n.discard}
          </Button>
        </DialogActions>
      </>
    ),
  });
  return discard === true;
}

/**
 * While `hasEntries()` holds, back does not drop the calling view's route (or, on the
 * home, leave the screen) at once: it asks first, and goes on only after "Discard".
 */
export function useDiscardGuard(hasEntries: () => boolean): void {
  const l10n = useAppLocalizations();
  const asking = useRef(false);
  useBackGuard((proceed) => {
    if (!hasEntries()) return false;
    if (!asking.current) {
      asking.current = true;
      void askToDiscardEntries(l10n).then((discard) => {
        asking.current = false;
        if (discard) proceed();
      });
    }
    return true;
  });
}

export interface EditedEntries {
  /** True once a field holds other text than at the start or at the last `settle`. */
  edited(): boolean;
  /** The texts now in the fields are the saved ones. */
  settle(): void;
}

/** Tells whether the fields of `controllers` hold text typed since they were filled. */
export function useEditedEntries<F extends { readonly [K in keyof F]: TextEditingController }>(
  controllers: F,
): EditedEntries {
  const [entries] = useState<EditedEntries>(() => {
    const fields: TextEditingController[] = Object.values(controllers);
    let saved = fields.map((field) => field.text);
    return {
      edited: () => fields.some((field, index) => field.text !== saved[index]),
      settle: () => {
        saved = fields.map((field) => field.text);
      },
    };
  });
  return entries;
}
