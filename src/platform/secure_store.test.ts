/*
 * Tests the Android secure store and its one-time move of values from the older keystore plugin to
 * the newer one. Both plugins are fakes backed by maps, which a test fills before the first store
 * call, since that call starts the move. Loading the module again stands for a new start of the
 * app: the maps keep their contents while the store forgets that it has already moved them. Tests
 * that need a second start call `androidStore` twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The first keystore plugin (RSA, PKCS#1 v1.5), now only read to move its values over.
const legacy = vi.hoisted(() => ({
  values: new Map<string, string>(),
  unreadable: new Set<string>(),
  keysFail: false,
  keys: vi.fn(),
  get: vi.fn(),
  clear: vi.fn(),
}));
// The AES-GCM one, with a map for its values.
const current = vi.hoisted(() => ({
  values: new Map<string, string>(),
  getItem: vi.fn<(key: string) => Promise<string | null>>(),
  setItem: vi.fn<(key: string, value: string) => Promise<void>>(),
  removeItem: vi.fn<(key: string) => Promise<void>>(),
}));

// `vi.mock` is lifted above the other statements, which is why the fakes it hands out are created
// with `vi.hoisted`.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: legacy }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: current }));

/**
 * The store recognises an absent key by this exact message; with other wording the entry would
 * count as a failed read and hold back the final `clear`.
 */
const missing = (): Error => new Error('Item with given key does not exist');

async function androidStore() {
  // The test setup already loaded the store for the browser; load it anew as on Android.
  vi.resetModules();
  const module = await import('./secure_store');
  return { store: module.secureStore(), module };
}

beforeEach(() => {
  // Removes implementations and one-time answers left by the previous test, so each fake gets its
  // behaviour anew below.
  vi.resetAllMocks();
  legacy.values.clear();
  legacy.unreadable.clear();
  legacy.keysFail = false;
  current.values.clear();
  // Unreadable keys are listed along with the readable ones, but `get` finds no value for them and
  // rejects as for a missing key. That is how an entry that can no longer be decrypted looks to
  // the store.
  legacy.keys.mockImplementation(() =>
    legacy.keysFail
      ? Promise.reject(new Error('KeyStore unavailable'))
      : Promise.resolve({ value: [...legacy.values.keys(), ...legacy.unreadable] }),
  );
  legacy.get.mockImplementation(({ key }: { key: string }) => {
    const value = legacy.values.get(key);
    return value === undefined ? Promise.reject(missing()) : Promise.resolve({ value });
  });
  legacy.clear.mockImplementation(() => {
    legacy.values.clear();
    legacy.unreadable.clear();
    return Promise.resolve({ value: true });
  });
  current.getItem.mockImplementation((key) => Promise.resolve(current.values.get(key) ?? null));
  current.setItem.mockImplementation((key, value) => {
    current.values.set(key, value);
    return Promise.resolve();
  });
  current.removeItem.mockImplementation((key) => {
    current.values.delete(key);
    return Promise.resolve();
  });
});

describe('secure store on Android', () => {
  it('keeps values in the AES-GCM keystore plugin under the same keys', async () => {
    const { store } = await androidStore();
    expect(await store.read('token')).toBeNull();
    await store.write('token', 'xyz');
    expect(await store.read('token')).toBe('xyz');
    await store.delete('token');
    // Deleting a key that was never written must resolve quietly.
    await store.delete('never-written');
    expect(await store.read('token')).toBeNull();
    expect(current.setItem).toHaveBeenCalledWith('token', 'xyz');
  });

  it('moves what the first plugin holds at the first use, then deletes it there, once per run', async () => {
    legacy.values.set('token', 'old-token');
    legacy.values.set('email', 'alex@example.com');
    legacy.values.set('password', 'Velbrook-demo-1');
    const { store } = await androidStore();

    expect(await store.read('email')).toBe('alex@example.com');
    expect(await store.read('password')).toBe('Velbrook-demo-1');
    // The first read has already moved "old-token" across, so this write replaces it and
    // "new-token" is what remains.
    await store.write('token', 'new-token');
    expect(Object.fromEntries(current.values)).toEqual({
      token: 'new-token',
      email: 'alex@example.com',
      password: 'Velbrook-demo-1',
    });
    expect(legacy.values.size).toBe(0);
    // Three store calls, one listing: they share the promise of a single move.
    expect(legacy.keys).toHaveBeenCalledTimes(1);
  });

  it('keeps a newer value of the new store, and drops a value the first plugin can no longer decrypt', async () => {
    current.values.set('token', 'newer');
    legacy.values.set('token', 'older');
    legacy.unreadable.add('password');
    const { store } = await androidStore();

    // `getItem` finds "newer" during the move, so "older" is not copied over it. The unreadable
    // password does not count as left behind, so `clear` still runs and empties the old plugin.
    expect(await store.read('token')).toBe('newer');
    expect(await store.read('password')).toBeNull();
    expect(legacy.values.size + legacy.unreadable.size).toBe(0);
  });

  it('leaves a value the first plugin could not read now for the next start, moving the others', async () => {
    legacy.values.set('email', 'alex@example.com');
    legacy.values.set('password', 'Velbrook-demo-1');
    // Fails only the first `get`, which is for "email" because the map lists keys in the order
    // they were added. The message is not the one for a missing key, so the store leaves the old
    // values uncleared.
    legacy.get.mockImplementationOnce(() => Promise.reject(new Error('KeyStore busy')));
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const first = await androidStore();
    expect(await first.store.read('password')).toBe('Velbrook-demo-1');
    expect(await first.store.read('email')).toBeNull();
    expect(legacy.clear).not.toHaveBeenCalled();
    log.mockRestore();

    // On the second start "email" is read and moved. "password" is still listed by the old plugin
    // but already has a value in the new one, so it is not written again; with nothing left
    // behind, the old plugin is cleared.
    const next = await androidStore();
    expect(await next.store.read('email')).toBe('alex@example.com');
    expect(legacy.values.size).toBe(0);
  });

  it('works on when the first plugin fails, and tries the move again at the next start', async () => {
    // Here the listing itself fails, so the move ends before any value is read. The store catches
    // that, and the write and read below still go to the new plugin.
    legacy.keysFail = true;
    legacy.values.set('email', 'alex@example.com');
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const first = await androidStore();
    await first.store.write('token', 't');
    expect(await first.store.read('token')).toBe('t');
    log.mockRestore();

    legacy.keysFail = false;
    const next = await androidStore();
    expect(await next.store.read('email')).toBe('alex@example.com');
  });

  it('lets every failure of the new plugin reach the caller', async () => {
    // The old plugin is empty, so the move ends without touching the new one and each rejection
    // comes from the call itself. `toBe` asks for the same error object, so wrapping it would fail
    // the test.
    const broken = new Error('KeyStore unavailable');
    current.getItem.mockRejectedValue(broken);
    current.setItem.mockRejectedValue(broken);
    current.removeItem.mockRejectedValue(broken);
    const { store } = await androidStore();

    await expect(store.read('token')).rejects.toBe(broken);
    await expect(store.write('token', 'x')).rejects.toBe(broken);
    await expect(store.delete('token')).rejects.toBe(broken);
  });
});

describe('test swap', () => {
  it('hands out the in-memory store once swapped in', async () => {
    const { module } = await androidStore();
    const memory = module.createMemorySecureStore({ token: 'seeded' });
    module.setSecureStoreForTests(memory);

    expect(module.secureStore()).toBe(memory);
    expect(await module.secureStore().read('token')).toBe('seeded');
    // Loading the module has already built the Android store, but that store does not touch its
    // plugins until it is first used.
    expect(current.getItem).not.toHaveBeenCalled();
  });
});
