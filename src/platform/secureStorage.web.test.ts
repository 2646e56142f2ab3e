/**
 * The browser adapter over a small in-memory IndexedDB (Node has none) and Node's own WebCrypto. Each
 * "tab" is a fresh copy of the module, with its own cached database and key, over the same databases.
 */
type SecureStorage = typeof import('./secureStorage.web');

interface FakeRequest {
  result?: unknown;
  error?: Error | null;
  onsuccess?: () => void;
  onerror?: () => void;
  onupgradeneeded?: () => void;
}

interface FakeTransaction {
  error: Error | null;
  oncomplete?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  objectStore(name: string): Record<'get' | 'put' | 'add' | 'delete', (...args: unknown[]) => FakeRequest>;
}

/**
 * One database: each object store's name with its entries by key.
 */
type Tables = Map<string, Map<unknown, unknown>>;

/**
 * Puts work on a later turn, so the adapter can attach its handlers to the returned object before
 * they are called.
 */
const later = (work: () => void) => setTimeout(work, 0);

/** Just what the adapter uses: one request per transaction, committed on a later turn. */
function fakeIndexedDb(databases: Map<string, Tables>) {
  function transaction(tables: Tables, name: string): FakeTransaction {
    const table = tables.get(name);
    if (!table) throw new Error(`NotFoundError: no object store ${name}`);
    const tx: FakeTransaction = {
      error: null,
      objectStore: () => {
        // The adapter settles on the transaction's events, so the request's own onsuccess is not
        // called here. The result is set first because oncomplete reads it.
        const run = (work: () => unknown): FakeRequest => {
          const request: FakeRequest = {};
          later(() => {
            try {
              request.result = work();
              tx.oncomplete?.();
            } catch (error) {
              tx.error = request.error = error as Error;
              // A failure calls both handlers; the adapter's promise is rejected by the first and
              // ignores the second.
              tx.onerror?.();
              tx.onabort?.();
            }
          });
          return request;
        };
        return {
          get: (key) => run(() => table.get(key)),
          // Map.set returns the map, which is truthy, so the request's result is the key.
          put: (value, key) => run(() => table.set(key, value) && key),
          add: (value, key) =>
            run(() => {
              // Refusing an existing key is what sends the slower tab to the adapter's catch
              // branch, where it reads the key stored first.
              if (table.has(key)) throw new Error('ConstraintError: key exists');
              table.set(key, value);
              return key;
            }),
          delete: (key) => run(() => table.delete(key) && undefined),
        };
      },
    };
    return tx;
  }

  return {
    open(name: string) {
      const request: FakeRequest = {};
      later(() => {
        const known = databases.get(name);
        const tables: Tables = known ?? new Map();
        // Registered in the same turn as the lookup, so a second tab opening at once finds the
        // database known and skips the upgrade. A repeated upgrade would replace both stores with
        // empty ones.
        databases.set(name, tables);
        request.result = {
          createObjectStore: (store: string) => tables.set(store, new Map()),
          transaction: (store: string) => transaction(tables, store),
        };
        if (!known) request.onupgradeneeded?.();
        request.onsuccess?.();
      });
      return request;
    },
  };
}

let databases: Map<string, Tables>;

/**
 * The adapter caches its database and key in module variables; an isolated copy begins without
 * them, like a new page. The callback runs synchronously, so the tab is set on return.
 */
function openTab(): SecureStorage {
  let tab: SecureStorage | undefined;
  jest.isolateModules(() => {
    tab = jest.requireActual<SecureStorage>('./secureStorage.web');
  });
  return tab as SecureStorage;
}

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Looks the store up at each call, since every test gets new databases. A store not created yet
 * counts as empty.
 */
const table = (name: 'keys' | 'secrets') => databases.get('secure-storage')?.get(name) ?? new Map();

const TOKEN = JSON.stringify({ token: 'tok-6f1c2a4e8b3d4c59', origin: 'https://velmora.example' });

beforeEach(() => {
  databases = new Map();
  Object.assign(globalThis, { indexedDB: fakeIndexedDb(databases) });
});

describe('web secure storage', () => {
  it('gives back what it kept, and nothing once deleted or never kept', async () => {
    const tab = openTab();
    await tab.setSecret('UserStore.token', TOKEN);
    expect(await tab.getSecret('UserStore.token')).toBe(TOKEN);
    expect(await tab.getSecret('other.secret')).toBeNull();
    await tab.deleteSecret('UserStore.token');
    expect(await tab.getSecret('UserStore.token')).toBeNull();
  });

  it('stores ciphertext under a fresh IV and a key that cannot be read out', async () => {
    const tab = openTab();
    await tab.setSecret('a', TOKEN);
    const first = table('secrets').get('a') as SealedEntry;
    await tab.setSecret('a', TOKEN);
    // The second put replaces the map's entry with a new object, so the first is still there to
    // compare.
    const second = table('secrets').get('a') as SealedEntry;

    // Latin-1 turns each byte into one character, so a token stored in the clear would show up in
    // this text.
    const stored = Buffer.from(first.data).toString('latin1');
    expect(stored).not.toContain('tok-6f1c2a4e8b3d4c59');
    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);

    const [key] = [...table('keys').values()] as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('is read back by a later page load, which finds the same key', async () => {
    await openTab().setSecret('UserStore.token', TOKEN);
    expect(await openTab().getSecret('UserStore.token')).toBe(TOKEN);
  });

  it('settles on one key when two tabs start at once', async () => {
    const [left, right] = [openTab(), openTab()];
    // Both tabs can find no key and generate one each. Only one add succeeds; the other tab must
    // adopt that key, or the reloaded tab could not read both secrets.
    await Promise.all([left.setSecret('left', 'L'), right.setSecret('right', 'R')]);
    const reloaded = openTab();
    expect([await reloaded.getSecret('left'), await reloaded.getSecret('right')]).toEqual(['L', 'R']);
    expect(table('keys').size).toBe(1);
  });

  // Each case breaks decryption differently. The copied entry was sealed with the name a as
  // additional data but is opened with b. The tampered one has its first four bytes zeroed in
  // place, since the array is a view on the stored buffer. With the keys cleared, the next tab
  // generates a new key that does not fit.
  it.each([
    ['copied under another name', 'b', () => table('secrets').set('b', table('secrets').get('a'))],
    ['tampered with', 'a', () => new Uint8Array((table('secrets').get('a') as SealedEntry).data).fill(0, 0, 4)],
    ['sealed under a key that is gone', 'a', () => table('keys').clear()],
  ])('reads an entry %s as nothing', async (_case, name, spoil) => {
    await openTab().setSecret('a', TOKEN);
    spoil();
    // Read in a new tab, because the one that wrote still holds the key in memory and would not
    // notice that the stored one is gone.
    expect(await openTab().getSecret(name)).toBeNull();
  });

  it.each(['UserStore/token', 'user token', ''])('refuses the key %p, as the phone does', async (key) => {
    await expect(openTab().setSecret(key, TOKEN)).rejects.toThrow('key');
    // The name is checked before the database is opened, so nothing has been written.
    expect(table('secrets').size).toBe(0);
  });
});
