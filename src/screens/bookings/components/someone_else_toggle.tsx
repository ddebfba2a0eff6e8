/*
 * Shows a checkbox and, under it, the content the parent passes in while the box is ticked. The
 * tick lives in the parent: a click only reports the new value, and the box follows once checked
 * comes back changed.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../theme_scope';
import { primaryDark } from '../../../utils/app_colors';

/** "Booking for someone else?", and while it is ticked the booker card fading in below. */
export function SomeoneElseToggle({
  checked,
  onChange,
  children,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /**
   * Mounted only while checked is true: unticking drops the local state held inside, and ticking
   * again starts it afresh.
   */
  children: ReactNode;
}) {
  const l10n = useAppLocalizations();
  return (
    <>
      <FormControlLabel
        sx={{ mx: '8px', mt: '4px' }}
        control={
          <Checkbox
            checked={checked}
            onChange={(_, value) => {
              onChange(value);
            }}
            sx={{ color: primaryDark, '&.Mui-checked': { color: primaryDark } }}
          />
        }
        label={l10n.bookingForSomeoneElse}
      />
      {checked && (
        <Box
          sx={{
            animation: 'booker-fade-in 500ms ease-out',
            '@keyframes booker-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {children}
        </Box>
      )}
    </>
  );
}
