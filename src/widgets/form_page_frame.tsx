/*
 * Lays out a full-height form page: an app bar with a back button, a scrolling form around the
 * caller's fields, and a save button fixed over the bottom edge. The caller owns the form key, the
 * busy flag and the save itself; the frame keeps no state and only swaps the button for a spinner
 * while `busy` is set.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { createSvgIcon } from '@mui/material/utils';
import type { ReactNode } from 'react';
import { useThemeProvider } from '../theme_scope';
import { darkNavy, lightGrey, primaryDark } from '../utils/app_colors';
import { AppFloatingActionBtn } from './app_floating_action_btn';
import { AppForm, type FormKey } from './app_form';
import { CustomAppBar } from './custom_app_bar';
import { BtnLoading } from './loading/btn_loading';

const CheckCircleIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />,
  'CheckCircle',
);

export interface FormPageFrameProps {
  screen: string;
  title: string;
  formKey: FormKey;
  /**
   * Names the button in both states, so its accessible name stays the same while the spinner
   * shows.
   */
  saveLabel: string;
  /** While set, the button is a spinner that does nothing. */
  busy: boolean;
  onSave: () => void;
  children: ReactNode;
}

/** The add-or-update forms of the address book: a bar, the fields, and the save button at the bottom. */
export function FormPageFrame({ screen, title, formKey, saveLabel, busy, onSave, children }: FormPageFrameProps) {
  const isDark = useThemeProvider().isDark;
  // `minHeight: 0` lets the middle box shrink below its content, so the fields scroll and the bar
  // stays put. Its 104px bottom padding lets the last field scroll clear of the fixed button. The
  // strip around that button spans the full width, so it lets pointer events through and only its
  // child takes them.
  return (
    <Box
      data-screen={screen}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: isDark ? darkNavy : lightGrey }}
    >
      <CustomAppBar title={title} hasBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '8px', pb: '104px' }}>
        <AppForm formKey={formKey}>{children}</AppForm>
      </Box>
      <Box
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        {busy ? (
          <Fab
            aria-label={saveLabel}
            aria-busy="true"
            disableRipple
            sx={{ bgcolor: primaryDark, '&:hover': { bgcolor: primaryDark } }}
          >
            <BtnLoading />
          </Fab>
        ) : (
          <AppFloatingActionBtn
            label={saveLabel}
            icon={<CheckCircleIcon sx={{ color: 'common.white' }} />}
            onPressed={onSave}
          />
        )}
      </Box>
    </Box>
  );
}

/** Two fields side by side, each half the width. */
export function FieldPair({ children }: { children: ReactNode }) {
  // A plain `1fr` column would not shrink below its content's minimum width; the zero minimum
  // keeps the halves equal.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: '10px' }}>{children}</Box>
  );
}
