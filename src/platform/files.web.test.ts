/*
 * Checks the keys under which the web file store saves downloads. A fake IndexedDB writes into a
 * plain Map that the tests read directly, and `fetch` is stubbed to answer 200, so neither a
 * browser database nor the network is needed.
 */
import { attachmentFileName } from '../services/downloader';

/** Just enough of IndexedDB for the web file store: one database of one object store. */
function fakeIndexedDb(files: Map<string, unknown>) {
  // The result comes on a later timer turn, as the caller attaches `onsuccess` only after it has
  // received the request object.
  const request = <T>(work: () => T) => {
    const pending: { result?: T; onsuccess?: () => void; onerror?: () => void } = {};
    setTimeout(() => {
      pending.result = work();
      pending.onsuccess?.();
    }, 0);
    return pending;
  };
  const store = {
    put: (value: unknown, key: string) => request(() => (files.set(key, value), key)),
    get: (key: string) => request(() => files.get(key)),
    count: (key: string) => request(() => (files.has(key) ? 1 : 0)),
    delete: (key: string) => request(() => files.delete(key) && undefined),
  };
  const database = { createObjectStore: () => store, transaction: () => ({ objectStore: () => store }) };
  return {
    open: () => {
      const opening: { result?: unknown; onupgradeneeded?: () => void; onsuccess?: () => void } = {};
      // `result` is set before either callback, since both may read the database from it. The
      // upgrade callback runs on each open, ahead of `onsuccess`, which is where a store gets
      // created.
      setTimeout(() => {
        opening.result = database;
        opening.onupgradeneeded?.();
        opening.onsuccess?.();
      }, 0);
      return opening;
    },
  };
}

let files: Map<string, unknown>;
let downloadFile: typeof import('./files.web').downloadFile;

beforeEach(() => {
  files = new Map();
  Object.assign(globalThis, { indexedDB: fakeIndexedDb(files) });
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('%PDF-1.4', { status: 200 }));
  // Loads a new copy of the module for each test, so nothing it holds in module scope, such as an
  // open database, still points at the previous test's Map.
  jest.isolateModules(() => {
    ({ downloadFile } = jest.requireActual<typeof import('./files.web')>('./files.web'));
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the web build keeps downloads by the same naming rule as the phone', () => {
  it("names a signed address's attachment without its query or fragment", async () => {
    const address = 'https://cdn.example/files/report.pdf?X-Amz-Signature=secret-token#page=2';

    const { uri } = await downloadFile(address, { name: attachmentFileName(address, 'application/pdf'), folder: 'Homeworks' });

    expect(uri).toBe('idb://Homeworks/report.pdf');
    expect([...files.keys()]).toEqual(['Homeworks/report.pdf']);
  });

  // The folder `../Homeworks/./` comes down to `Homeworks` in each case. In `a/b?c=d.pdf` the `/`,
  // `?` and `=` each become `_`, giving `a_b_c_d.pdf`.
  it.each([
    ['../../secrets.pdf', 'Homeworks/._._secrets.pdf'],
    ['a/b?c=d.pdf', 'Homeworks/a_b_c_d.pdf'],
    ['', 'Homeworks/download'],
  ])('keeps %p inside its folder as %p', async (name, key) => {
    await downloadFile('https://cdn.example/x', { name, folder: '../Homeworks/./' });
    expect([...files.keys()]).toEqual([key]);
  });
});
