// The browser's vault: a non-extractable Web Crypto key kept in IndexedDB. Scripts of the app
// can encrypt with it but cannot read it out, and a copy of localStorage alone does not open
// the values.
import type { CtrKey, KeyVault } from '@/basic/platform/ctr_key';
import { newKeyId, webCryptoCtrKey } from '@/basic/platform/ctr_key';

const DB_NAME = 'kaosai-keys';
const STORE = 'keys';
const RECORD = 'preferences';

interface KeyRecord {
  id: string;
  key: CryptoKey;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  const request = idb.open(DB_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return requestResult(request);
}

function readRecord(db: IDBDatabase): Promise<unknown> {
  return requestResult(db.transaction(STORE, 'readonly').objectStore(STORE).get(RECORD));
}

function isKeyRecord(value: unknown): value is KeyRecord {
  const record = value as Partial<KeyRecord> | null;
  return (
    typeof record?.id === 'string' &&
    record.key instanceof CryptoKey &&
    record.key.algorithm.name === 'AES-CTR'
  );
}

export function indexedDbVault(idb: IDBFactory, subtle: SubtleCrypto): KeyVault {
  return {
    async openKey(): Promise<CtrKey> {
      const db = await openDatabase(idb);
      try {
        let record = await readRecord(db);
        if (record === undefined) {
          const key = await subtle.generateKey({ name: 'AES-CTR', length: 128 }, false, [
            'encrypt',
            'decrypt',
          ]);
          const fresh: KeyRecord = { id: newKeyId(), key };
          // `add` refuses to replace: a tab that made its key first wins, the others read it.
          const store = db.transaction(STORE, 'readwrite').objectStore(STORE);
          record = await requestResult(store.add(fresh, RECORD)).then(
            () => fresh,
            () => readRecord(db),
          );
        }
        // Never replaced here: a new key would leave the stored values unreadable for good.
        if (!isKeyRecord(record)) throw new Error('the stored install key is damaged');
        return webCryptoCtrKey(record.id, record.key, subtle);
      } finally {
        db.close();
      }
    },
  };
}
