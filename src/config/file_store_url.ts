import { buildSettings } from './build_settings';

/**
 * The address of a file-store key that the server handed over (a profile photo, a
 * driver's or a vehicle's picture). The key is server text: encoded as one path segment,
 * its "/", "?", "#" or "%" cannot point the address anywhere else in the store or beyond
 * it. The store reads "%2F" as the "/" of its key. Null for a key that names no file
 * ("", ".", "..").
 */
export function fileStoreUrl(key: string, base: string = buildSettings.fileStoreBase): string | null {
  if (key === '' || key === '.' || key === '..') return null;
  return `${base}${encodeURIComponent(key)}`;
}
