/**
 * A non-secret flag beside the encrypted store: "a sign-in is stored". The document's
 * head script reads it before the first paint, so a returning client sees the loading
 * view, not a login that flashes by. It says nothing of who signed in.
 */
export const sessionMarkerKey = 'velbrook.session';

// No page storage (Node, a locked-down web view): the document then always paints the login.
function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function markSessionStored(): void {
  try {
    pageStorage()?.setItem(sessionMarkerKey, '1');
  } catch {
    // A full or refused storage costs only the loading view at the next start.
  }
}

export function clearSessionMarker(): void {
  try {
    pageStorage()?.removeItem(sessionMarkerKey);
  } catch {
    // As above: the next start paints the loading view, then the login.
  }
}
