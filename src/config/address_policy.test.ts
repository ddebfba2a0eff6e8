/*
 * Checks which settings the production build check reports, using one mixed environment that holds
 * both accepted and refused values.
 */
import { describe, expect, it } from 'vitest';
import { insecureAddresses } from './address_policy';

describe('insecureAddresses (the production build check)', () => {
  // The token and the account number have no scheme, so they are not treated as addresses; PATH
  // lacks the prefix. The `ws:` address is refused because only https, or http to loopback,
  // passes. The expected order is the order of the keys.
  it('names every VITE_ address that is neither https nor loopback, and nothing else', () => {
    expect(
      insecureAddresses({
        VITE_LOCAL_PLATFORM: 'http://127.0.0.1:8787',
        VITE_API_HOST: 'http://api.example.com',
        VITE_MAP_TILE_URL: 'http://tiles.example.com/{z}/{x}/{y}.png',
        VITE_WORLD_TIME_HOST: 'https://time.example.com',
        VITE_FILE_STORE_BASE: 'https://files.example.com/',
        VITE_OPERATOR_WEB_HOST: 'ws://operator.example.com',
        VITE_MAPBOX_TOKEN: 'pk.abc',
        VITE_OPERATOR_ACCOUNT_ID: '1001',
        PATH: 'http://not.a.setting',
        VITE_EMPTY: undefined,
      }),
    ).toEqual([
      'VITE_API_HOST=http://api.example.com',
      'VITE_MAP_TILE_URL=http://tiles.example.com/{z}/{x}/{y}.png',
      'VITE_OPERATOR_WEB_HOST=ws://operator.example.com',
    ]);
  });
});
