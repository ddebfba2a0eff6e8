import { beforeEach } from 'vitest';
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../platform/preference_store';
import { createMemorySecureStore, setSecureStoreForTests } from '../platform/secure_store';
import { resetSharedPreferencesForTests } from '../utils/preferences/shared_preferences';

// Every test starts on a fresh installation: empty stores in memory.
beforeEach(() => {
  setSecureStoreForTests(createMemorySecureStore());
  setPreferenceStoreForTests(createMemoryPreferenceStore());
  resetSharedPreferencesForTests();
});
