import { Capacitor } from '@capacitor/core';
import { devLog } from './dev_log';
import type { SecureStore } from './secure_store_interface';
import { createWebSecureStore } from './web_secure_store';

// The keystore plugin the app used first wraps each value with RSA and PKCS#1 v1.5
// padding; the one used now seals it with AES-GCM under a Keystore key of its own. At
// the first use in a run, whatever the first one still holds is moved over under the
// same key (read, written anew, then deleted), so an update keeps the user signed in.
//
// The first plugin rejects a read or a removal of a key it does not hold, and it reports
// a value it can no longer decrypt (a keystore reset) the same way: both are an absent
// value, so such an entry is dropped rather than moved.
const MISSING_KEY_MESSAGE = 'Item with given key does not exist';

function isMissingKey(error: unknown): boolean {
  return error instanceof Error && error.message === MISSING_KEY_MESSAGE;
}

async function moveLegacyValues(): Promise<void> {
  const [{ SecureStoragePlugin: legacy }, { SecureStorage }] = await Promise.all([
    import('capacitor-secure-storage-plugin'),
    import('@aparajita/capacitor-secure-storage'),
  ]);
  const { value: keys } = await legacy.keys();
  if (keys.length === 0) return;
  let leftBehind = false;
  for (const key of keys) {
    try {
      const { value } = await legacy.get({ key });
      // A value written since by the new store is the newer one.
      if ((await SecureStorage.getItem(key)) === null) await SecureStorage.setItem(key, value);
    } catch (error) {
      if (!isMissingKey(error)) {
        // Kept where it is for the next start: the keystore may only be busy now.
        devLog(`"${key}" was not moved to the new keystore`, String(error));
        leftBehind = true;
      }
    }
  }
  // Also drops what could not be decrypted, which the first plugin cannot remove one by one.
  if (!leftBehind) await legacy.clear();
}

function createAndroidSecureStore(): SecureStore {
  let moved: Promise<void> | undefined;
  // A failed move is logged and tried again at the next start; the store works meanwhile.
  const ready = () =>
    (moved ??= moveLegacyValues().catch((error: unknown) => {
      devLog('the stored values were not all moved to the new keystore', String(error));
    }));
  const plugin = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
  return {
    async read(key) {
      await ready();
      return (await plugin()).getItem(key);
    },
    async write(key, value) {
      await ready();
      await (await plugin()).setItem(key, value);
    },
    async delete(key) {
      await ready();
      await (await plugin()).removeItem(key);
    },
  };
}

export function createMemorySecureStore(initial: Readonly<Record<string, string>> = {}): SecureStore {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    read(key) {
      return Promise.resolve(values.get(key) ?? null);
    },
    write(key, value) {
      values.set(key, value);
      return Promise.resolve();
    },
    delete(key) {
      values.delete(key);
      return Promise.resolve();
    },
  };
}

function pickSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? createAndroidSecureStore() : createWebSecureStore();
}

let current: SecureStore = pickSecureStore();

export function secureStore(): SecureStore {
  return current;
}

/** Tests swap in an in-memory store through the same interface. */
export function setSecureStoreForTests(store: SecureStore): void {
  current = store;
}
