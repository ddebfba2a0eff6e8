/*
 * Runs the lookup with Capacitor mocked as native, so the installed version comes from
 * `App.getInfo` and not from the manifest. The module picks that source once, while loading, so
 * the mocks must be in place before its dynamic import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the other statements; `vi.hoisted` lets the factory use this
 * object.
 */
const app = vi.hoisted(() => ({ getInfo: vi.fn<() => Promise<{ version: string; build: string }>>() }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({ App: app }));

// Loaded anew as on Android, whatever the test setup loaded before.
vi.resetModules();
const { storeVersionLookup } = await import('./store_version');

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetAllMocks();
});

describe('the store lookup on Android', () => {
  it('compares the store with the version of the installed package', async () => {
    app.getInfo.mockResolvedValue({ version: '2.4.1 (release)', build: '87' });
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(Response.json({ version: '2.5.0', storeUrl: 'https://store.example/velbrook' }))),
    );

    expect(await storeVersionLookup().getVersionStatus('com.velbrook.clients')).toEqual({
      installedVersion: '2.4.1',
      storeVersion: '2.5.0',
      canUpdate: true,
      storeUrl: 'https://store.example/velbrook',
    });
  });
});
