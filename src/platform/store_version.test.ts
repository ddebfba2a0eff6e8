/*
 * Checks the cutting and comparing of version texts on their own, then the whole lookup over HTTP
 * against the sandbox. The pure cases need no server; the lookup cases go through the shared
 * `storeVersionLookup()`, and one replaces the sandbox's reply to reach the update branch.
 */
import { describe, expect, it } from 'vitest';
import { version as builtVersion } from '../../package.json';
import { sandboxForThisFile } from '../test/sandbox';
import { isNewerVersion, reduceVersion, storeVersionLookup } from './store_version';

const platform = sandboxForThisFile();
const lookupPath = '/store/lookup';
const storeId = 'com.velbrook.clients';

describe('reduceVersion', () => {
  it.each([
    ['1.2.3', '1.2.3'],
    ['1.2.3.4', '1.2.3'],
    ['2.0', '2.0'],
    ['v2.1.0-beta+7', '2.1.0'],
    ['7', '0.0.0'],
    ['', '0.0.0'],
  ])('%j is %j', (text, reduced) => {
    expect(reduceVersion(text)).toBe(reduced);
  });
});

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 10 beats 3 where text order would not; a missing part counts as
  // 0, making "1.2" equal to "1.2.0".
  it.each([
    ['1.2.10', '1.2.3', true],
    ['1.2.9', '1.3.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.3', '1.2.9', true],
    ['1.2', '1.2.0', false],
    ['2.0.0', '10.0.0', false],
  ])('store %s over installed %s: %s', (store, installed, newer) => {
    expect(isNewerVersion(store, installed)).toBe(newer);
  });
});

describe('the store lookup over HTTP', () => {
  it('reports the built version as installed and, with the same version in the store, no update', async () => {
    const status = await storeVersionLookup().getVersionStatus(storeId);
    expect(status).toEqual({
      installedVersion: builtVersion,
      storeVersion: builtVersion,
      canUpdate: false,
      storeUrl: `${platform.sandbox.url}/store/apps/details?id=${storeId}`,
    });
  });

  it('offers an update when the store holds a greater version', async () => {
    // This body has no `storeUrl`, hence the empty one expected below.
    platform.sandbox.addFault({ method: 'GET', path: lookupPath, body: { version: '99.1.10 (Build 7)' } });
    expect(await storeVersionLookup().getVersionStatus(storeId)).toMatchObject({
      storeVersion: '99.1.10',
      canUpdate: true,
      storeUrl: '',
    });
  });

  it('fails with the status for an app the store does not hold', async () => {
    await expect(storeVersionLookup().getVersionStatus('com.example.other')).rejects.toThrow(
      'Invalid response code: 404',
    );
  });
});
