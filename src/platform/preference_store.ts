import { Preferences } from '@capacitor/preferences';

/** Plain, unencrypted key-value texts kept between runs. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

// Capacitor's Preferences is SharedPreferences on Android and localStorage in a
// browser, so one implementation serves both.
function createCapacitorPreferenceStore(): PreferenceStore {
  return {
    async get(key) {
      const { value } = await Preferences.get({ key });
      return value;
    },
    set(key, value) {
      return Preferences.set({ key, value });
    },
    remove(key) {
      return Preferences.remove({ key });
    },
    async keys() {
      const { keys } = await Preferences.keys();
      return keys;
    },
  };
}

export function createMemoryPreferenceStore(initial: Readonly<Record<string, string>> = {}): PreferenceStore {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    get(key) {
      return Promise.resolve(values.get(key) ?? null);
    },
    set(key, value) {
      values.set(key, value);
      return Promise.resolve();
    },
    remove(key) {
      values.delete(key);
      return Promise.resolve();
    },
    keys() {
      return Promise.resolve([...values.keys()]);
    },
  };
}

let current: PreferenceStore = createCapacitorPreferenceStore();

export function preferenceStore(): PreferenceStore {
  return current;
}

/** Tests swap in an in-memory store through the same interface. */
export function setPreferenceStoreForTests(store: PreferenceStore): void {
  current = store;
}
