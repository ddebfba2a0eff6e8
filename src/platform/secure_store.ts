import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from './secure_store_interface';
import { createWebSecureStore } from './web_secure_store';

// The Android plugin rejects a read or a removal of a key it does not hold, and it
// reports a value it can no longer decrypt (a keystore reset) the same way; both
// are an absent value here, so a stale entry is simply overwritten at the next sign-in.
const MISSING_KEY_MESSAGE = 'Item with given key does not exist';

function isMissingKey(error: unknown): boolean {
  return error instanceof Error && error.message === MISSING_KEY_MESSAGE;
}

function createAndroidSecureStore(): SecureStore {
  return {
    async read(key) {
      try {
        const { value } = await SecureStoragePlugin.get({ key });
        return value;
      } catch (error) {
        if (isMissingKey(error)) return null;
        throw error;
      }
    },
    async write(key, value) {
      await SecureStoragePlugin.set({ key, value });
    },
    async delete(key) {
      try {
        await SecureStoragePlugin.remove({ key });
      } catch (error) {
        if (!isMissingKey(error)) throw error;
      }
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
