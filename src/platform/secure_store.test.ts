import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  get: vi.fn<(options: { key: string }) => Promise<{ value: string }>>(),
  set: vi.fn<(options: { key: string; value: string }) => Promise<{ value: boolean }>>(),
  remove: vi.fn<(options: { key: string }) => Promise<{ value: boolean }>>(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugin }));

// The test setup already loaded the store for the browser; load it anew as on Android.
vi.resetModules();
const { secureStore, setSecureStoreForTests, createMemorySecureStore } = await import('./secure_store');
const android = secureStore();

const missing = (): Error => new Error('Item with given key does not exist');

beforeEach(() => {
  vi.resetAllMocks();
});

describe('secure store on Android', () => {
  it('passes values through the keystore plugin', async () => {
    plugin.get.mockResolvedValue({ value: 'abc' });
    plugin.set.mockResolvedValue({ value: true });
    plugin.remove.mockResolvedValue({ value: true });

    expect(await android.read('token')).toBe('abc');
    await android.write('token', 'xyz');
    await android.delete('token');

    expect(plugin.get).toHaveBeenCalledWith({ key: 'token' });
    expect(plugin.set).toHaveBeenCalledWith({ key: 'token', value: 'xyz' });
    expect(plugin.remove).toHaveBeenCalledWith({ key: 'token' });
  });

  it('reads a missing key as null and deletes it without complaint', async () => {
    plugin.get.mockRejectedValue(missing());
    plugin.remove.mockRejectedValue(missing());

    expect(await android.read('token')).toBeNull();
    await expect(android.delete('token')).resolves.toBeUndefined();
  });

  it('lets every other plugin failure reach the caller', async () => {
    const broken = new Error('KeyStore unavailable');
    plugin.get.mockRejectedValue(broken);
    plugin.set.mockRejectedValue(broken);
    plugin.remove.mockRejectedValue(broken);

    await expect(android.read('token')).rejects.toBe(broken);
    await expect(android.write('token', 'x')).rejects.toBe(broken);
    await expect(android.delete('token')).rejects.toBe(broken);
  });
});

describe('test swap', () => {
  it('hands out the in-memory store once swapped in', async () => {
    const memory = createMemorySecureStore({ token: 'seeded' });
    setSecureStoreForTests(memory);

    expect(secureStore()).toBe(memory);
    expect(await secureStore().read('token')).toBe('seeded');
    expect(plugin.get).not.toHaveBeenCalled();
  });
});
