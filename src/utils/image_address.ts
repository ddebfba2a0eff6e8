import { buildSettings } from '../config/build_settings';
import { fileStoreUrl } from '../config/file_store_url';

/**
 * Where to load a picture that the server names (a driver's photo, a vehicle picture): an
 * https address as given (no user name or password in it), an address inside the
 * platform's own file store (plain http there only on the local platform, whose base a
 * production build refuses), or a file-store key, encoded as one path segment of the
 * store. Null for anything else, so a "javascript:", "data:" or plain-http address from
 * the server never loads.
 */
export function serverImageUrl(value: unknown, fileStoreBase: string = buildSettings.fileStoreBase): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || text.startsWith('//')) return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    if (url.protocol === 'https:' && url.username === '' && url.password === '') return url.href;
    // The parsed address has its dot segments resolved, so the prefix check holds.
    return url.href.startsWith(fileStoreBase) ? url.href : null;
  }
  return fileStoreUrl(text, fileStoreBase);
}

/** The number as the dialler gets it: digits and "+" only. */
export function dialableNumber(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}
