/*
 * Checks that a file-store key becomes exactly one path segment under the base, and that keys
 * naming no file give null.
 */
import { describe, expect, it } from 'vitest';
import { fileStoreUrl } from './file_store_url';

describe('fileStoreUrl', () => {
  const base = 'https://files.example.com/store/';

  it.each([
    ['profiles/12-ab.png', 'https://files.example.com/store/profiles%2F12-ab.png'],
    ['../../admin', 'https://files.example.com/store/..%2F..%2Fadmin'],
    ['a.png?x=1#y', 'https://files.example.com/store/a.png%3Fx%3D1%23y'],
    ['//evil.example/x', 'https://files.example.com/store/%2F%2Fevil.example%2Fx'],
    ['50%.png', 'https://files.example.com/store/50%25.png'],
    ['foto ção.jpg', 'https://files.example.com/store/foto%20%C3%A7%C3%A3o.jpg'],
  ])('keeps %j inside the store as one segment', (key, url) => {
    expect(fileStoreUrl(key, base)).toBe(url);
    // Parsing applies the URL rules a browser would: a raw "../../admin" would resolve to
    // "/admin", while "..%2F..%2Fadmin" stays one segment below "/store/".
    const parsed = new URL(url);
    expect(parsed.origin).toBe('https://files.example.com');
    expect(parsed.pathname.startsWith('/store/')).toBe(true);
    expect(parsed.pathname.slice('/store/'.length)).not.toContain('/');
  });

  // Encoding leaves dots unchanged, so ".." would climb out of "/store/" when parsed; these keys
  // have to be refused before encoding.
  it.each(['', '.', '..'])('gives no address for %j', (key) => {
    expect(fileStoreUrl(key, base)).toBeNull();
  });
});
