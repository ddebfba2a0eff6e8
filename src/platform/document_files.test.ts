/*
 * Pins down the pure text rules behind saving documents: which Android releases need the storage
 * permission, and which file names are accepted.
 */
import { describe, expect, it } from 'vitest';
import { androidReleaseOf, isPlainFileName, storagePermissionNeeded } from './document_files';

describe('storagePermissionNeeded', () => {
  it.each([
    ['8.1.0', true],
    ['12', true],
    ['12.1', true],
    ['13', false],
    ['14', false],
    ['', true],
    ['Tiramisu', true],
  ])('for release %j: %s', (release, needed) => {
    // "12.1" is cut to 12, below 13, so it asks; "Tiramisu" has no leading number and asks too.
    expect(storagePermissionNeeded(release)).toBe(needed);
  });

  it('reads the release from the web view user agent', () => {
    const agent = 'Mozilla/5.0 (Linux; Android 8.1.0; Nexus 5X Build/OPM7) AppleWebKit/537.36 Chrome/120 Mobile';
    // The match stops at the first semicolon, leaving out the device name.
    expect(androidReleaseOf(agent)).toBe('8.1.0');
    expect(androidReleaseOf('Mozilla/5.0 (X11; Linux x86_64)')).toBe('');
  });
});

describe('isPlainFileName', () => {
  it.each([
    ['1717000000123_1234.pdf', true],
    ['../1234.pdf', false],
    ['a/b.pdf', false],
    ['1234', false],
    ['1234.pdf.part', false],
  ])('%j: %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });
});
