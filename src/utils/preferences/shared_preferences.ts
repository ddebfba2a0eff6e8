import { devLog } from '../../platform/dev_log';
import type { PreferenceStore } from '../../platform/preference_store';
import { preferenceStore } from '../../platform/preference_store';

// Typed values are kept as their JSON text (true, 0, "pt"), so a value stored with
// another type is recognised and its read fails with a TypeError rather than being
// coerced into something plausible.

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isString = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => Number.isInteger(value);

let instance: Promise<SharedPreferences> | undefined;

/**
 * The preference store loaded into memory once per run. Reads come from the copy;
 * a write replaces the copy at once and issues the device write without waiting.
 */
export class SharedPreferences {
  private readonly store: PreferenceStore;
  private readonly values: Map<string, string>;

  private constructor(store: PreferenceStore, values: Map<string, string>) {
    this.store = store;
    this.values = values;
  }

  static getInstance(): Promise<SharedPreferences> {
    instance ??= SharedPreferences.load(preferenceStore()).catch((error: unknown) => {
      instance = undefined;
      throw error;
    });
    return instance;
  }

  private static async load(store: PreferenceStore): Promise<SharedPreferences> {
    const keys = await store.keys();
    const entries = await Promise.all(
      keys.map(async (key): Promise<[string, string | null]> => [key, await store.get(key)]),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new SharedPreferences(store, values);
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'a truth value', isBoolean);
  }

  getString(key: string): string | null {
    return this.read(key, 'a text', isString);
  }

  getInt(key: string): number | null {
    return this.read(key, 'an integer', isInteger);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, JSON.stringify(value));
  }

  setString(key: string, value: string): void {
    this.write(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): void {
    if (!isInteger(value)) throw new TypeError(`Preference "${key}" takes an integer`);
    this.write(key, JSON.stringify(value));
  }

  private read<T>(key: string, kind: string, fits: (value: unknown) => value is T): T | null {
    const text = this.values.get(key);
    if (text === undefined) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (!fits(value)) throw new TypeError(`Preference "${key}" does not hold ${kind}`);
    return value;
  }

  private write(key: string, text: string): void {
    this.values.set(key, text);
    // Nobody waits for the device write; a failure only costs the value at the next run.
    this.store.set(key, text).catch((error: unknown) => {
      devLog(`preference write of "${key}" failed`, error);
    });
  }
}

/** Forgets the loaded copy, so the next use loads the current preference store. */
export function resetSharedPreferencesForTests(): void {
  instance = undefined;
}
