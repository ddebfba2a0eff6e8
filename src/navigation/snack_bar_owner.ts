import { useEffect, useState } from 'react';
import { snackBarMessengerKey, type SnackBarOwner } from './snack_bar_messenger';

/**
 * The calling view's stand-in on the messenger: give it with each notice the view shows.
 * While the view is mounted a newer notice replaces its queued ones; once it unmounts,
 * its queued notices are dropped and the one on screen closes, so no notice of a closed
 * screen shows on the next one.
 */
export function useSnackBarOwner(name: string): SnackBarOwner {
  const [owner] = useState<SnackBarOwner>(() => ({ name }));
  useEffect(() => {
    snackBarMessengerKey.currentState?.ownerOpened(owner);
    return () => {
      snackBarMessengerKey.currentState?.ownerClosed(owner);
    };
  }, [owner]);
  return owner;
}
