import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { blue, green, orange, red } from '@mui/material/colors';
import type { SnackBarKind } from './snack_bar_messenger';
import { SnackBarMessenger, snackBarMessengerKey } from './snack_bar_messenger';

export interface SnackBarAppearance {
  background: Record<SnackBarKind, string>;
  color: string;
  /** A number is in pixels. */
  borderRadius: number | string;
  fontWeight: number;
}

export const defaultSnackBarAppearance: SnackBarAppearance = {
  background: { success: green[500], error: red[500], warning: orange[500], info: blue[500] },
  color: '#fff',
  borderRadius: 4,
  fontWeight: 500,
};

export interface SnackBarHostProps {
  appearance?: Partial<SnackBarAppearance> | undefined;
}

/** Renders the one messenger's snack bar and publishes it on `snackBarMessengerKey`. */
export function SnackBarHost({ appearance }: SnackBarHostProps) {
  const [messenger] = useState(() => new SnackBarMessenger());
  useLayoutEffect(() => {
    snackBarMessengerKey.attach(messenger);
    return () => {
      snackBarMessengerKey.detach(messenger);
    };
  }, [messenger]);
  const shown = useSyncExternalStore(messenger.subscribe, messenger.getShown);
  if (shown === null) return null;
  const look = { ...defaultSnackBarAppearance, ...appearance };
  return (
    <Snackbar
      key={shown.id}
      open={shown.open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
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
  );
}
