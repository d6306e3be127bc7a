import { reportDropped } from './diagnostics.ts';
import type { SecureStorage } from './secureStorage.ts';

/** A store of structured-clone values by key; IndexedDB in a browser, a map in tests. */
export interface ValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>; // 12 random bytes, new for every write
  readonly data: Uint8Array<ArrayBuffer>; // AES-GCM ciphertext with its tag
}

const KEY_ENTRY = 'aes-gcm-key';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isSealed(value: unknown): value is SealedValue {
  const v = value as SealedValue | undefined;
  return v?.iv instanceof Uint8Array && v.data instanceof Uint8Array && v.iv.length === 12;
}

/**
 * Secrets for the browser: AES-GCM with a WebCrypto key that cannot be exported, kept in
 * IndexedDB; only ciphertext is stored. The entry's key is bound in as additional data, so a
 * ciphertext moved to another entry does not decrypt. An entry that no longer decrypts (its key was
 * cleared with the site data) reads as absent.
 */
export function createBrowserSecureStorage(
  stores: { keys: ValueStore; secrets: ValueStore } = {
    keys: indexedDbStore('ruvel-secure', 'keys'),
    secrets: indexedDbStore('ruvel-secure', 'secrets'),
  },
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): SecureStorage {
  let keyPromise: Promise<CryptoKey> | undefined;
  const cryptoKey = () => {
    keyPromise ??= (async () => {
      const stored = await stores.keys.get(KEY_ENTRY);
      if (stored instanceof CryptoKey) return stored;
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await stores.keys.set(KEY_ENTRY, key);
      return key;
    })();
    keyPromise.catch(() => {
      keyPromise = undefined; // a failed first use may be retried
    });
    return keyPromise;
  };

  return {
    async get(key) {
      const sealed = await stores.secrets.get(key);
      if (!isSealed(sealed)) return undefined;
      // A key that cannot be loaded fails the read: taken as absent, the entry would be written
      // over by the next edit although it may still decrypt once the database answers again.
      const cipherKey = await cryptoKey();
      try {
        const params = { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) };
        return decoder.decode(await subtle.decrypt(params, cipherKey, sealed.data));
      } catch (error) {
        reportDropped(`the protected entry "${key}" could not be decrypted`, error);
        return undefined;
      }
    },
    async set(key, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const params = { name: 'AES-GCM', iv, additionalData: encoder.encode(key) };
      const data = await subtle.encrypt(params, await cryptoKey(), encoder.encode(value));
      await stores.secrets.set(key, { iv, data: new Uint8Array(data) } satisfies SealedValue);
    },
    remove: (key) => stores.secrets.delete(key),
  };
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** One object store of an IndexedDB database that holds the stores "keys" and "secrets". */
export function indexedDbStore(database: string, store: string): ValueStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(database, 1);
      request.onupgradeneeded = () => {
        for (const name of ['keys', 'secrets']) {
          if (!request.result.objectStoreNames.contains(name))
            request.result.createObjectStore(name);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        db = undefined;
        reject(request.error);
      };
    });
    return db;
  };
  const run = async <T>(mode: IDBTransactionMode, action: (s: IDBObjectStore) => IDBRequest<T>) => {
    const transaction = (await open()).transaction(store, mode);
    const complete = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
    complete.catch(() => {}); // a failed write is reported through the request below
    const result = await requestResult(action(transaction.objectStore(store)));
    if (mode === 'readwrite') await complete; // written only once the transaction commits
    return result;
  };
  return {
    get: (key) => run('readonly', (s) => s.get(key)),
    set: async (key, value) => {
      await run('readwrite', (s) => s.put(value, key));
    },
    delete: async (key) => {
      await run('readwrite', (s) => s.delete(key));
    },
  };
}
