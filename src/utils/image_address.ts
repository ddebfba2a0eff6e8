import { buildSettings } from '../config/build_settings';
import { fileStoreUrl } from '../config/file_store_url';

/**
 * The address to load a server-named picture from: an https address as given, or a
 * file-store key (or an address inside the file store) with the key encoded as one path
 * segment. Anything else (plain http elsewhere, "javascript:", "data:") gives null.
 */
export function pictureAddress(reference: string, base: string = buildSettings.fileStoreBase): string | null {
  const text = reference.trim();
  if (text === '') return null;
  if (text.startsWith(base)) return fileStoreUrl(decodedKey(text.slice(base.length)), base);
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    try {
      const url = new URL(text);
      return url.protocol === 'https:' && url.username === '' && url.password === '' ? url.href : null;
    } catch {
      return null;
    }
  }
  if (text.startsWith('//')) return null;
  return fileStoreUrl(text, base);
}

function decodedKey(rest: string): string {
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/** The number as the dialler gets it: digits and "+" only. */
export function dialableNumber(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}
