/*
 * Exercises the sealed store through its public operations and, beside it, looks straight into the
 * fake database to see what was really written. The tests make their own `IDBFactory`, so no
 * records or keys pass between them; handing one factory to two stores plays a reload or a second
 * tab. The raw helpers open their own connection and skip the store's queue, so a test awaits the
 * store's writes before calling them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SECURE_DATABASE_NAME, SECURE_KEY_STORE, SECURE_VALUE_STORE, createWebSecureStore } from './web_secure_store';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('request failed'));
    };
  });
}

/** Everything in one object store of the database, as the browser holds it. */
async function rawRecords(idb: IDBFactory, storeName: string): Promise<Map<IDBValidKey, unknown>> {
  // Opened without a version, which takes the database as it stands. On a fresh factory this would
  // create it without object stores, and the store's own open at version 1 would then run no
  // upgrade; let a store finish an operation first.
  const db = await request(idb.open(SECURE_DATABASE_NAME));
  try {
    const store = db.transaction(storeName, 'readonly').objectStore(storeName);
    // Both requests start before the first await, while the transaction is still active. Keys and
    // values come back in the same key order, so index `i` pairs them.
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request<unknown[]>(store.getAll())]);
    return new Map(keys.map((key, i) => [key, values[i]]));
  } finally {
    db.close();
  }
}

async function putRaw(idb: IDBFactory, name: string, value: unknown): Promise<void> {
  const db = await request(idb.open(SECURE_DATABASE_NAME));
  try {
    await request(db.transaction(SECURE_VALUE_STORE, 'readwrite').objectStore(SECURE_VALUE_STORE).put(value, name));
  } finally {
    db.close();
  }
}

/**
 * Plain search at each offset where the needle still fits: 5 bytes against 3 tries offsets 0 to 2.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

function sealedParts(record: unknown): { iv: Uint8Array; data: Uint8Array } {
  // The empty object lets a missing record reach the error below instead of failing in the
  // destructuring.
  const { iv, data } = (record ?? {}) as { iv?: unknown; data?: unknown };
  if (!(iv instanceof Uint8Array) || !(data instanceof ArrayBuffer)) throw new Error('not a sealed record');
  return { iv, data: new Uint8Array(data) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('web secure store', () => {
  it('reads back what it wrote, null for keys never written, and forgets deleted keys', async () => {
    const store = createWebSecureStore(new IDBFactory());

    expect(await store.read('token')).toBeNull();
    await store.write('token', 'abc');
    await store.write('email', 'ana@example.com');
    await store.write('token', 'überschrieben ✓');
    expect(await store.read('token')).toBe('überschrieben ✓');
    expect(await store.read('email')).toBe('ana@example.com');

    await store.delete('token');
    await store.delete('never-written');
    expect(await store.read('token')).toBeNull();
    expect(await store.read('email')).toBe('ana@example.com');
  });

  it('keeps nothing readable in the database and a key that cannot be exported', async () => {
    const idb = new IDBFactory();
    const store = createWebSecureStore(idb);
    const secret = 'token-7f3a9c-secret';
    await store.write('token', secret);
    await store.write('again', secret);

    const values = await rawRecords(idb, SECURE_VALUE_STORE);
    expect([...values.keys()].sort()).toEqual(['again', 'token']);
    const plain = new TextEncoder().encode(secret);
    const sealed = [...values.values()].map(sealedParts);
    for (const { iv, data } of sealed) {
      expect(iv).toHaveLength(12);
      expect(containsBytes(data, plain)).toBe(false);
    }
    // Same text, fresh IV: the two records share neither IV nor ciphertext.
    const [first, second] = sealed;
    expect(first?.iv).not.toEqual(second?.iv);
    expect(first?.data).not.toEqual(second?.data);

    const keys = [...(await rawRecords(idb, SECURE_KEY_STORE)).values()];
    expect(keys).toHaveLength(1);
    const key = keys[0];
    if (!(key instanceof CryptoKey)) throw new Error('no sealing key stored');
    expect(key.extractable).toBe(false);
    // `extractable` is only a flag on the object; this shows that WebCrypto enforces it.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('draws a fresh IV for each write to the same key', async () => {
    const idb = new IDBFactory();
    const store = createWebSecureStore(idb);
    await store.write('token', 'same');
    const before = sealedParts((await rawRecords(idb, SECURE_VALUE_STORE)).get('token'));
    await store.write('token', 'same');
    const after = sealedParts((await rawRecords(idb, SECURE_VALUE_STORE)).get('token'));
    expect(after.iv).not.toEqual(before.iv);
  });

  it('reads the same values through a new store over the same database, as after a reload', async () => {
    const idb = new IDBFactory();
    await createWebSecureStore(idb).write('token', 'kept');

    const reloaded = createWebSecureStore(idb);
    expect(await reloaded.read('token')).toBe('kept');
    expect((await rawRecords(idb, SECURE_KEY_STORE)).size).toBe(1);
  });

  it('settles on one key when two stores start on a fresh database at once', async () => {
    const idb = new IDBFactory();
    const a = createWebSecureStore(idb);
    const b = createWebSecureStore(idb);
    // Both stores may find no key and generate one each. The one stored first must win for both: a
    // value sealed under a discarded key could not be opened by the other store, which the crossed
    // reads below would show.
    await Promise.all([a.write('fromA', '1'), b.write('fromB', '2')]);

    expect(await b.read('fromA')).toBe('1');
    expect(await a.read('fromB')).toBe('2');
    expect(await createWebSecureStore(idb).read('fromA')).toBe('1');
  });

  it('applies writes to one key in the order issued, even when an earlier encryption is slower', async () => {
    // Taken before the spy goes in, so the mock calls the real function and not itself.
    const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
    let calls = 0;
    vi.spyOn(crypto.subtle, 'encrypt').mockImplementation(async (algorithm, key, data) => {
      // Holds back only the first encryption. Without the queue, "second" and "third" would be
      // stored during these 30 ms and "first" would land last.
      if (calls++ === 0) await new Promise((resolve) => setTimeout(resolve, 30));
      return encrypt(algorithm, key, data);
    });
    const store = createWebSecureStore(new IDBFactory());

    const writes = [store.write('token', 'first'), store.write('token', 'second'), store.write('token', 'third')];
    // Issued while the writes are still pending, so it has to wait its turn behind all three.
    const readAfterWrites = store.read('token');
    await Promise.all(writes);

    expect(await readAfterWrites).toBe('third');
    expect(await store.read('token')).toBe('third');
  });

  it('refuses a record moved under another name and a malformed record', async () => {
    const idb = new IDBFactory();
    const store = createWebSecureStore(idb);
    await store.write('token', 'abc');
    // The copied record is well formed and its key is right, but it was sealed with "token" as
    // additional data, so decrypting it as "email" fails authentication.
    await putRaw(idb, 'email', (await rawRecords(idb, SECURE_VALUE_STORE)).get('token'));
    // A bare string has no `iv` or `data`, so it is refused by the shape check before any
    // decryption.
    await putRaw(idb, 'password', 'plain text');

    await expect(store.read('email')).rejects.toThrow();
    await expect(store.read('password')).rejects.toThrow(/malformed/);
    // A failed operation does not stall the ones behind it.
    expect(await store.read('token')).toBe('abc');
  });

  // The nulls are passed on purpose: `undefined` would bring in the default parameters and with
  // them the platform's own objects.
  it.each([
    ['IndexedDB', () => createWebSecureStore(null, crypto)],
    ['WebCrypto', () => createWebSecureStore(new IDBFactory(), null)],
  ])('rejects every operation when %s is unavailable', async (missing, create) => {
    const store = create();
    // The text is matched as part of the message, so each case also proves which of the two was
    // reported. The later calls show that a rejected operation leaves the queue running and the
    // next one is refused afresh.
    await expect(store.write('token', 'abc')).rejects.toThrow(missing);
    await expect(store.read('token')).rejects.toThrow(missing);
    await expect(store.delete('token')).rejects.toThrow(missing);
  });
});
