import { useEffect, useRef } from 'react';

/**
 * Chooses the stored booking's person (`storedId`, null for none) from a list fetched since the card
 * opened, once per load of the change and only while the form has nobody chosen: the
 * client's own choice is never replaced, and a load that empties the choice gets it again.
 */
export function useStoredPersonChoice<P extends { readonly id: number }>(
  fetched: readonly P[] | null,
  storedId: number | null,
  chosen: P | undefined,
  loadCount: number,
  choose: (person: P) => void,
): void {
  const chosenForLoad = useRef<number | null>(null);
  useEffect(() => {
    if (fetched === null || chosen !== undefined || chosenForLoad.current === loadCount) return;
    if (storedId === null) return;
    const stored = fetched.find((person) => person.id === storedId);
    if (stored === undefined) return;
    chosenForLoad.current = loadCount;
    choose(stored);
  }, [fetched, storedId, chosen, loadCount, choose]);
}
