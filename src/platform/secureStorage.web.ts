/**
 * Secrets in the browser. The nearest thing to a keystore is a non-extractable AES-GCM key: it is
 * generated once, kept in IndexedDB (which stores the key object itself, never its bytes) and can only
 * be used, not read, by this origin's scripts. Each secret is kept in IndexedDB as its ciphertext with
 * a fresh IV; the clear text is never stored. The secret's name is bound to its ciphertext as
 * additional data, so one entry cannot be passed off as another.
 */
const DATABASE = 'secure-storage';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm-256';

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** The same names expo-secure-store accepts on the phone, so a key works on both. */
function checkKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid secure storage key "${key}"`);
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(SECRETS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

/** Runs one request in its own transaction and resolves with its result once the transaction commits. */
async function inStore<T>(
  name: typeof KEYS | typeof SECRETS,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(name, mode);
    const request = makeRequest(transaction.objectStore(name));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error ?? request.error);
  });
}

let secretKey: Promise<CryptoKey> | undefined;

function loadOrCreateKey(): Promise<CryptoKey> {
  secretKey ??= (async () => {
    const stored = await inStore<CryptoKey | undefined>(KEYS, 'readonly', (keys) => keys.get(KEY_ID));
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await inStore(KEYS, 'readwrite', (keys) => keys.add(created, KEY_ID));
      return created;
    } catch {
      // Another tab stored its key first: use that one, or every secret it wrote would be unreadable.
      const winner = await inStore<CryptoKey | undefined>(KEYS, 'readonly', (keys) => keys.get(KEY_ID));
      if (!winner) throw new Error('The secure storage key could not be kept');
      return winner;
    }
  })().catch((error: unknown) => {
    secretKey = undefined;
    throw error;
  });
  return secretKey;
}

const encoder = new TextEncoder();

export async function getSecret(key: string): Promise<string | null> {
  checkKey(key);
  const sealed = await inStore<SealedSecret | undefined>(SECRETS, 'readonly', (secrets) => secrets.get(key));
  if (!sealed) return null;
  try {
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
      await loadOrCreateKey(),
      sealed.data,
    );
    return new TextDecoder().decode(clear);
  } catch {
    // Sealed under a key that is gone (site data partly cleared) or tampered with: nothing to read.
    return null;
  }
}

export async function setSecret(key: string, value: string): Promise<void> {
  checkKey(key);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
    await loadOrCreateKey(),
    encoder.encode(value),
  );
  const sealed: SealedSecret = { iv, data };
  await inStore(SECRETS, 'readwrite', (secrets) => secrets.put(sealed, key));
}

export async function deleteSecret(key: string): Promise<void> {
  checkKey(key);
  await inStore(SECRETS, 'readwrite', (secrets) => secrets.delete(key));
}
