/*
 * Subscribes a view to a notifier, with a counter as the snapshot because the notifier keeps its
 * identity when its fields change.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders on each notification of a notifier that the view holds itself. */
export function useNotifier(notifier: ChangeNotifier): void {
  const revision = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        // Must rise before onChange, which has React compare snapshots.
        revision.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => {
        notifier.removeListener(listener);
      };
    },
    [notifier],
  );
  const read = () => revision.current;
  useSyncExternalStore(subscribe, read, read);
}
