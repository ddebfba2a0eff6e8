import type { SecureStore } from './secure_store_interface';

// The browser has no keystore, so values are sealed with AES-GCM under a key that
// WebCrypto generated as non-extractable: it lives in IndexedDB beside the sealed
// values, page script can use it but never read it out, and nothing readable is
// written anywhere. Each value's name is bound in as additional data, so a record
// copied under another name fails to open. The operations of one store run strictly
// in the order issued: encryption is asynchronous, and without the queue a later
// write could overtake an earlier one to the same key.

export const SECURE_DATABASE_NAME = 'velbrook-secure';
export const SECURE_KEY_STORE = 'keys';
export const SECURE_VALUE_STORE = 'values';
const DATABASE_VERSION = 1;
const SEALING_KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface Session {
  db: IDBDatabase;
  key: CryptoKey;
  webCrypto: Crypto;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<Record<keyof SealedValue, unknown>>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => {
      resolve();
    };
    transaction.onerror = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    };
    transaction.onabort = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    };
  });
}

function openDatabase(idb: IDBFactory, onClosed: () => void): Promise<IDBDatabase> {
  const request = idb.open(SECURE_DATABASE_NAME, DATABASE_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(SECURE_KEY_STORE)) db.createObjectStore(SECURE_KEY_STORE);
    if (!db.objectStoreNames.contains(SECURE_VALUE_STORE)) db.createObjectStore(SECURE_VALUE_STORE);
  };
  return requestResult(request).then((db) => {
    // Let another tab upgrade the database; the next operation opens it anew.
    db.onversionchange = () => {
      db.close();
      onClosed();
    };
    db.onclose = onClosed;
    return db;
  });
}

async function storedSealingKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const transaction = db.transaction(SECURE_KEY_STORE, 'readonly');
  const request: IDBRequest<unknown> = transaction.objectStore(SECURE_KEY_STORE).get(SEALING_KEY_ID);
  const value = await requestResult(request);
  return value instanceof CryptoKey ? value : undefined;
}

/** Keeps `fresh` unless another tab stored its key first; returns the key to use. */
async function keepFirstSealingKey(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  const transaction = db.transaction(SECURE_KEY_STORE, 'readwrite');
  const done = transactionDone(transaction);
  const keys = transaction.objectStore(SECURE_KEY_STORE);
  let chosen = fresh;
  const request: IDBRequest<unknown> = keys.get(SEALING_KEY_ID);
  request.onsuccess = () => {
    if (request.result instanceof CryptoKey) chosen = request.result;
    else keys.put(fresh, SEALING_KEY_ID);
  };
  await done;
  return chosen;
}

async function openSession(idb: IDBFactory, webCrypto: Crypto, onClosed: () => void): Promise<Session> {
  const db = await openDatabase(idb, onClosed);
  const existing = await storedSealingKey(db);
  if (existing) return { db, key: existing, webCrypto };
  const fresh = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return { db, key: await keepFirstSealingKey(db, fresh), webCrypto };
}

function defaultIndexedDB(): IDBFactory | null {
  return typeof indexedDB === 'undefined' ? null : indexedDB;
}

function defaultWebCrypto(): Crypto | null {
  // Browsers leave `subtle` out of `crypto` outside secure contexts.
  return typeof crypto !== 'undefined' && 'subtle' in crypto ? crypto : null;
}

/** `null` stands for a platform without IndexedDB or WebCrypto. */
export function createWebSecureStore(
  idb: IDBFactory | null = defaultIndexedDB(),
  webCrypto: Crypto | null = defaultWebCrypto(),
): SecureStore {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let session: Promise<Session> | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  function ready(): Promise<Session> {
    // Never fall back to plain storage: without these the store refuses to work.
    if (idb === null) return Promise.reject(new Error('Secure store needs IndexedDB, which is unavailable'));
    if (webCrypto === null) return Promise.reject(new Error('Secure store needs WebCrypto, which is unavailable'));
    if (session) return session;
    const opening: Promise<Session> = openSession(idb, webCrypto, () => {
      if (session === opening) session = undefined;
    }).catch((error: unknown) => {
      session = undefined;
      throw error;
    });
    session = opening;
    return opening;
  }

  function inOrder<T>(operation: (session: Session) => Promise<T>): Promise<T> {
    const result = queue.then(() => ready()).then(operation);
    queue = result.catch(() => undefined);
    return result;
  }

  return {
    read(name) {
      return inOrder(async ({ db, key, webCrypto }) => {
        const transaction = db.transaction(SECURE_VALUE_STORE, 'readonly');
        const request: IDBRequest<unknown> = transaction.objectStore(SECURE_VALUE_STORE).get(name);
        const record = await requestResult(request);
        if (record === undefined) return null;
        if (!isSealedValue(record)) throw new Error(`Secure store record "${name}" is malformed`);
        const plain = await webCrypto.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
          key,
          record.data,
        );
        return decoder.decode(plain);
      });
    },
    write(name, value) {
      return inOrder(async ({ db, key, webCrypto }) => {
        const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await webCrypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          key,
          encoder.encode(value),
        );
        const sealed: SealedValue = { iv, data };
        const transaction = db.transaction(SECURE_VALUE_STORE, 'readwrite');
        const done = transactionDone(transaction);
        transaction.objectStore(SECURE_VALUE_STORE).put(sealed, name);
        await done;
      });
    },
    delete(name) {
      return inOrder(async ({ db }) => {
        const transaction = db.transaction(SECURE_VALUE_STORE, 'readwrite');
        const done = transactionDone(transaction);
        transaction.objectStore(SECURE_VALUE_STORE).delete(name);
        await done;
      });
    },
  };
}
