import { useEffect, useRef } from 'react';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { ShownSnackBar, SnackBarAppearance, SnackBarMessenger } from './snack_bar_messenger';

export interface SnackBarViewProps {
  shown: ShownSnackBar;
  messenger: SnackBarMessenger;
  appearance: SnackBarAppearance;
  placement: 'top' | 'bottom';
}

export function SnackBarView({ shown, messenger, appearance: look, placement }: SnackBarViewProps) {
  // Closed before it was ever drawn open (its screen went at once): no exit transition will report it.
  const drawnOpen = useRef<number | null>(null);
  useEffect(() => {
    if (shown.open) drawnOpen.current = shown.id;
    else if (drawnOpen.current !== shown.id) messenger.exited(shown.id);
  }, [shown, messenger]);
  // On the body, beside any sheet's or dialog's layer: an open one hides the app's root
  // from assistive technology, and the notice must still be read out.
  return (
    <Portal>
      <Snackbar
        key={shown.id}
        open={shown.open}
        anchorOrigin={{ vertical: placement, horizontal: 'center' }}
        // Above any sheet or dialog.
        sx={{ zIndex: 2000, ...(placement === 'top' ? { top: 'calc(8px + env(safe-area-inset-top, 0px))' } : {}) }}
        slotProps={{
          transition: {
            onExited: () => {
              messenger.exited(shown.id);
            },
          },
        }}
      >
        <SnackbarContent
          data-kind={shown.kind}
          message={shown.message}
          sx={{
            backgroundColor: shown.background ?? look.background[shown.kind],
            color: look.color,
            fontWeight: look.fontWeight,
            borderRadius: typeof look.borderRadius === 'number' ? `${look.borderRadius}px` : look.borderRadius,
            justifyContent: 'center',
            textAlign: 'center',
          }}
        />
      </Snackbar>
    </Portal>
  );
}
