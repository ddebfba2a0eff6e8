/*
 * Checks which key each SecureStorage method touches, and how clear behaves when deletions are
 * slow or fail. SecureStorage keeps no values itself: every instance goes to the store that
 * secureStore() gives at that moment, so a test swaps the store and then reads it directly to see
 * the effect. The clear tests wrap a memory store to control when, or whether, a deletion
 * finishes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SecureStore } from '../platform/secure_store_interface';
import { createMemorySecureStore, secureStore, setSecureStoreForTests } from '../platform/secure_store';
import { SecureStorage } from './secure_storage';

type Setter = 'setToken' | 'setEmail' | 'setPassword' | 'setLoginType' | 'setShowPhnInput' | 'setDistanceType';
type Getter = 'token' | 'email' | 'password' | 'loginType' | 'showPhnInput' | 'distanceType';

/**
 * Setter, stored key, getter. The keys are spelled out instead of taken from secureStorageKeys, so
 * a changed key fails here; values saved under the old key would no longer be found. In the last
 * row the key differs from the method names.
 */
const readable: [Setter, string, Getter][] = [
  ['setToken', 'token', 'token'],
  ['setEmail', 'email', 'email'],
  ['setPassword', 'password', 'password'],
  ['setLoginType', 'loginType', 'loginType'],
  ['setShowPhnInput', 'showPhnInput', 'showPhnInput'],
  ['setDistanceType', 'distanceUnitType', 'distanceType'],
];

const everyKey = [
  'token',
  'email',
  'password',
  'loginType',
  'showPhnInput',
  'distanceUnitType',
  'dateFormat',
  'timeFormat',
];

/** A store whose deletions stay pending until released, recording the order issued. */
function slowDeletes(initial: Record<string, string>) {
  const inner = createMemorySecureStore(initial);
  const issued: string[] = [];
  const pending: (() => void)[] = [];
  const store: SecureStore = {
    read: (key) => inner.read(key),
    write: (key, value) => inner.write(key, value),
    // The key is noted as soon as the deletion is asked for, but the value goes only when
    // releaseNext runs the queued step, oldest first.
    delete: (key) => {
      issued.push(key);
      return new Promise((resolve) => {
        pending.push(() => {
          void inner.delete(key).then(resolve);
        });
      });
    },
  };
  return { store, inner, issued, releaseNext: () => pending.shift()?.() };
}

/**
 * Each key gets a value of its own, such as "token-value", so a mixed-up key shows.
 */
const signedIn = Object.fromEntries(everyKey.map((key) => [key, `${key}-value`]));

beforeEach(() => {
  setSecureStoreForTests(createMemorySecureStore());
});

describe('SecureStorage', () => {
  it('reads null for every key on a fresh installation', async () => {
    const storage = new SecureStorage();
    for (const [, , getter] of readable) expect(await storage[getter]).toBeNull();
  });

  // Writing and reading through two instances shows that the value lives in the store and not in
  // the object.
  it.each(readable)('%s writes "%s", read back by %s from any instance', async (setter, key, getter) => {
    await new SecureStorage()[setter]('v1');
    expect(await secureStore().read(key)).toBe('v1');
    expect(await new SecureStorage()[getter]).toBe('v1');
  });

  it('writes the operator formats under "dateFormat" and "timeFormat"', async () => {
    const storage = new SecureStorage();
    await storage.setDateFormat('dd/MM/yyyy');
    await storage.setTimeFormat('h:mm a');
    expect(await secureStore().read('dateFormat')).toBe('dd/MM/yyyy');
    expect(await secureStore().read('timeFormat')).toBe('h:mm a');
  });

  it('deleteLoginType deletes "loginType" only', async () => {
    setSecureStoreForTests(createMemorySecureStore(signedIn));
    await new SecureStorage().deleteLoginType();
    for (const key of everyKey) {
      expect(await secureStore().read(key)).toBe(key === 'loginType' ? null : `${key}-value`);
    }
  });

  it('clear deletes "token" then "email", leaves the rest, and resolves only once both are gone', async () => {
    const device = slowDeletes(signedIn);
    setSecureStoreForTests(device.store);
    let done = false;
    const clearing = new SecureStorage().clear().then(() => {
      done = true;
    });

    // Nothing is awaited before this check: clear issues both deletions before its first wait.
    // Were the second to wait for the first, only "token" would be listed.
    expect(device.issued).toEqual(['token', 'email']);
    device.releaseNext();
    // A timer turn lets the pending promise callbacks run, so a clear that resolved after one
    // deletion would have set done by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    device.releaseNext();
    await clearing;

    for (const key of everyKey) {
      const gone = key === 'token' || key === 'email';
      expect(await device.inner.read(key)).toBe(gone ? null : `${key}-value`);
    }
  });

  it('clear reports a failed deletion after the other one has finished', async () => {
    const inner = createMemorySecureStore(signedIn);
    setSecureStoreForTests({
      read: (key) => inner.read(key),
      write: (key, value) => inner.write(key, value),
      // The deletion of "token" fails at once while that of "email" goes through. Waiting for both
      // to settle before throwing is what makes the check on "email" below dependable.
      delete: (key) => (key === 'token' ? Promise.reject(new Error('keystore locked')) : inner.delete(key)),
    });

    await expect(new SecureStorage().clear()).rejects.toThrow('keystore locked');
    expect(await inner.read('email')).toBeNull();
  });
});
