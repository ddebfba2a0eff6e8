/*
 * Runs the typed preferences, and the SharedPreferences copy beneath them, against an in-memory
 * device store. Before each test a new run begins: a store is installed and the loaded copy
 * forgotten, so the next read has to load again. The tests then compare what the preferences
 * return with the JSON text the device holds. The second group delays or fails device calls, to
 * tell the copy in memory apart from the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceStore } from '../../platform/preference_store';
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform/preference_store';
import { AppLanguagePreference } from './app_language_preference';
import { AppLoginTypePreference } from './app_login_type_preference';
import { AppThemePreference } from './app_theme_preference';
import { SharedPreferences, resetSharedPreferencesForTests } from './shared_preferences';

/** A device store whose writes stay pending until released. */
function slowWrites(initial: Record<string, string> = {}) {
  const inner = createMemoryPreferenceStore(initial);
  const pending: (() => void)[] = [];
  const store: PreferenceStore = {
    get: (key) => inner.get(key),
    keys: () => inner.keys(),
    remove: (key) => inner.remove(key),
    set: (key, value) =>
      new Promise((resolve) => {
        // Only queued here: `inner` stays unchanged, and the caller's promise open, until
        // `release` runs this function.
        pending.push(() => {
          void inner.set(key, value).then(resolve);
        });
      }),
  };
  return {
    store,
    inner,
    release: () => {
      // `splice(0)` empties the queue as it hands the writes over, so a second release does not
      // repeat them.
      for (const write of pending.splice(0)) write();
    },
  };
}

/** Starts a new run of the app over the given device store. */
function newRun(store: PreferenceStore): void {
  setPreferenceStoreForTests(store);
  // Without this the module's cached instance would go on serving the previous store's values.
  resetSharedPreferencesForTests();
}

beforeEach(() => {
  newRun(createMemoryPreferenceStore());
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the typed preferences', () => {
  it('give their defaults on a fresh installation', async () => {
    expect(await new AppThemePreference().getTheme()).toBe(false);
    expect(await new AppLanguagePreference().getLanguage()).toBe('');
    expect(await new AppLoginTypePreference().getAppLoginTypeIndex()).toBe(0);
  });

  it('keep each value as its JSON text under its key, read back in the next run', async () => {
    const device = createMemoryPreferenceStore({ theme_key: 'true' });
    newRun(device);
    await new AppLanguagePreference().setLanguage('pt');
    await new AppLoginTypePreference().setAppLoginTypeIndex(1);
    // The setters resolve before the device write has finished, so the test polls the device
    // instead of reading it once.
    await vi.waitFor(async () => {
      expect(await device.get('login_type_index')).toBe('1');
    });
    expect(await device.get('selectedLangCode')).toBe('"pt"');

    // Same device, new copy: the values below can only come from the stored texts, not from
    // memory.
    newRun(device);
    expect(await new AppThemePreference().getTheme()).toBe(true);
    expect(await new AppLanguagePreference().getLanguage()).toBe('pt');
    expect(await new AppLoginTypePreference().getAppLoginTypeIndex()).toBe(1);
  });

  // Two routes lead to the same TypeError. The texts `one` and `pt` are not JSON, so parsing fails
  // and the value becomes undefined; the others, such as `1.5` or `"true"` in quotes, parse well
  // but fail the type check.
  it.each([
    ['login_type_index', '"1"', () => new AppLoginTypePreference().getAppLoginTypeIndex()],
    ['login_type_index', '1.5', () => new AppLoginTypePreference().getAppLoginTypeIndex()],
    ['login_type_index', 'one', () => new AppLoginTypePreference().getAppLoginTypeIndex()],
    ['selectedLangCode', 'pt', () => new AppLanguagePreference().getLanguage()],
    ['selectedLangCode', '0', () => new AppLanguagePreference().getLanguage()],
    ['theme_key', '"true"', () => new AppThemePreference().getTheme()],
    ['theme_key', '1', () => new AppThemePreference().getTheme()],
  ])('fail the read of %s stored as %s with a type failure', async (key, text, read) => {
    newRun(createMemoryPreferenceStore({ [key]: text }));
    await expect(read()).rejects.toBeInstanceOf(TypeError);
  });

  it('refuse to store a login type index that is not an integer', async () => {
    // `setInt` throws before it writes; inside the async setter that becomes a rejection.
    await expect(new AppLoginTypePreference().setAppLoginTypeIndex(0.5)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('SharedPreferences', () => {
  it('sees a write at once, before the device write completes', async () => {
    const device = slowWrites();
    newRun(device.store);
    const language = new AppLanguagePreference();

    await language.setLanguage('pt');
    expect(await new AppLanguagePreference().getLanguage()).toBe('pt');
    // The await above covered only the change to the copy; the device write is still queued.
    expect(await device.inner.get('selectedLangCode')).toBeNull();

    device.release();
    await vi.waitFor(async () => {
      expect(await device.inner.get('selectedLangCode')).toBe('"pt"');
    });
  });

  it('loads the device store once per run and shares that copy', async () => {
    const device = createMemoryPreferenceStore({ selectedLangCode: '"en"' });
    const keys = vi.spyOn(device, 'keys');
    newRun(device);

    // Both calls come before the load ends, so they must share one pending promise, not start two
    // loads.
    const [first, second] = await Promise.all([SharedPreferences.getInstance(), SharedPreferences.getInstance()]);
    expect(first).toBe(second);
    // Changes the device behind the loaded copy; the read below still gives "en".
    await device.set('selectedLangCode', '"pt"');
    expect(await new AppLanguagePreference().getLanguage()).toBe('en');
    expect(keys).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after a failed one', async () => {
    const device = createMemoryPreferenceStore({ login_type_index: '1' });
    // Only the first `keys` call fails. The failed load clears the cached promise, so the second
    // read starts a new load and finds 1.
    vi.spyOn(device, 'keys').mockRejectedValueOnce(new Error('storage unavailable'));
    newRun(device);

    await expect(new AppLoginTypePreference().getAppLoginTypeIndex()).rejects.toThrow('storage unavailable');
    expect(await new AppLoginTypePreference().getAppLoginTypeIndex()).toBe(1);
  });

  it('keeps the new value for this run when the device write fails', async () => {
    const device = createMemoryPreferenceStore();
    vi.spyOn(device, 'set').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    newRun(device);

    // The setter resolves because the failure is caught inside `write`, after the copy has already
    // changed.
    await expect(new AppLanguagePreference().setLanguage('pt')).resolves.toBeUndefined();
    expect(await new AppLanguagePreference().getLanguage()).toBe('pt');
  });
});
