import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { deferredView } from './deferred_view';
import { blue, green, red } from '@mui/material/colors';
import type { SnackBarAppearance } from './snack_bar_messenger';
import { SnackBarMessenger, snackBarMessengerKey } from './snack_bar_messenger';

const defaultSnackBarAppearance: SnackBarAppearance = {
  // White text on each reads at 4.5:1 or more.
  background: { success: green[800], error: red[800], warning: '#B45309', info: blue[800] },
  color: '#fff',
  borderRadius: 4,
  fontWeight: 500,
};

// Loaded with the first snack bar, not with the first screen.
const snackBarView = deferredView(() => import('./snack_bar_view').then((m) => m.SnackBarView));
const SnackBarView = snackBarView.View;
export const preloadSnackBarView = snackBarView.preload;

export interface SnackBarHostProps {
  appearance?: Partial<SnackBarAppearance> | undefined;
  /** Put around the snack bar, e.g. to give it a theme. */
  wrap?: (snackBar: ReactNode) => ReactNode;
  /** A sheet or a dialog is open: the snack bar shows at the top, clear of its buttons. */
  overlayOpen?: boolean;
}

const asIs = (snackBar: ReactNode): ReactNode => snackBar;

/** Renders the one messenger's snack bar and publishes it on `snackBarMessengerKey`. */
export function SnackBarHost({ appearance, wrap = asIs, overlayOpen = false }: SnackBarHostProps) {
  const [messenger] = useState(() => new SnackBarMessenger());
  useLayoutEffect(() => {
    snackBarMessengerKey.attach(messenger);
    return () => {
      snackBarMessengerKey.detach(messenger);
    };
  }, [messenger]);
  const shown = useSyncExternalStore(messenger.subscribe, messenger.getShown);
  if (shown === null) return null;
  return wrap(
    <SnackBarView
      shown={shown}
      messenger={messenger}
      appearance={{ ...defaultSnackBarAppearance, ...appearance }}
      placement={overlayOpen ? 'top' : 'bottom'}
    />,
  );
}
