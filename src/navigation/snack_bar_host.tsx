import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { deferredView } from './deferred_view';
import { blue, green, orange, red } from '@mui/material/colors';
import type { SnackBarAppearance } from './snack_bar_messenger';
import { SnackBarMessenger, snackBarMessengerKey } from './snack_bar_messenger';

const defaultSnackBarAppearance: SnackBarAppearance = {
  background: { success: green[500], error: red[500], warning: orange[500], info: blue[500] },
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
}

const asIs = (snackBar: ReactNode): ReactNode => snackBar;

/** Renders the one messenger's snack bar and publishes it on `snackBarMessengerKey`. */
export function SnackBarHost({ appearance, wrap = asIs }: SnackBarHostProps) {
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
    <SnackBarView shown={shown} messenger={messenger} appearance={{ ...defaultSnackBarAppearance, ...appearance }} />,
  );
}
