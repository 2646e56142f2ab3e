/*
 * Runs the digital library store against a dev server whose replies can be scripted per path. Each
 * test signs in a new student root, calls the store's loads and checks three things: the data
 * kept, the loader texts and the toast. The restore and reset tests also go through AsyncStorage,
 * and wait for pending writes before they read or replace the stored record. Failure cases compare
 * object identity, so a field that is rebuilt with equal content counts as a change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { when } from 'mobx';

import { setupDevServer } from '../../devserver/testing';
import type { ChapterIndex } from '../services/api/types/digitalLibrary';
import { COMMON_ERROR } from '../services/constants';
import type { RootStore } from './RootStore';
import { loaderTrail, signedInRoot, startRootStore, storageSettled } from './testing';

const server = setupDevServer();
const CHAPTERS = '/academic/digilibrary/1';
// Scripted replies end with the test that set them; otherwise a refusal scripted here could answer
// a later test's load.
afterEach(() => server().reset());

/** Chapter titles with their topics' titles, by subject id. */
const shelf = (index: ChapterIndex) =>
  Object.fromEntries(
    Object.entries(index).map(([subject, chapters]) => [subject, chapters.map((c) => [c.title, c.topics.map((t) => t.title)])]),
  );

describe('loads', () => {
  // Each row holds the load's name, the call, its loader text, how to read the kept data and the
  // expected value. The indexes are cut down to titles by shelf, while the topic is compared
  // whole.
  it.each([
    ['getChapters', (root: RootStore) => root.digitallibrary.getChapters(), 'Getting chapters...',
      (root: RootStore) => shelf(root.digitallibrary.chapters), {
      51: [['Tenses', ['Simple past']]],
      52: [['Fractions', ['Like and unlike fractions', 'Adding fractions']], ['Decimals', ['Tenths and hundredths']]],
      53: [['Plants', ['Parts of a plant']]],
    }],
    ['getNotes', (root: RootStore) => root.digitallibrary.getNotes(), 'Getting notes...',
      (root: RootStore) => shelf(root.digitallibrary.notes), {
      52: [['Fractions: class notes', ['Worked examples']]],
      53: [['Plants: revision', ['Key words']]],
    }],
    ['getTopic', (root: RootStore) => root.digitallibrary.getTopic(2), 'Getting topic...', (root: RootStore) => root.digitallibrary.topic, {
      id: 2,
      title: 'Adding fractions',
      description: '<p>Make the denominators equal first, then add the numerators.</p>',
      files: [
        { url: 'https://www.youtube.com/watch?v=5juto2ze8Lg' },
        { url: 'https://media.velmora.example/library/adding-fractions.pdf' },
      ],
    }],
  ])('%s keeps the reply\'s data under its loader text', async (_name, run, text, read, expected) => {
    const root = await signedInRoot(server(), 'student');
    // The trail starts after sign-in, so it holds only the loader changes of the load under test.
    const trail = loaderTrail(root);
    await run(root);
    expect(read(root)).toEqual(expected);
    // One text and one hiding: the loader is neither shown twice nor left on.
    expect(trail).toEqual([text, 'hidden']);
    expect(root.common.toastr.show).toBe(false);
  });

  it('reads null for no subject and drops a chapter of the wrong shape, from a reply and a restore', async () => {
    const root = await signedInRoot(server(), 'student');
    // A null index is a valid answer for a class without subjects and reads as an empty list, not
    // as a failure.
    server().script('GET', CHAPTERS, { body: { success: true, data: null } });
    await root.digitallibrary.getChapters();
    expect(root.digitallibrary.chapters).toEqual([]);

    const chapter = { id: '1', title: 'Tenses', topics: null };
    // Subject 51 has one good chapter, whose null topics become an empty list, and one whose title
    // is a list, which is dropped. Subject 52 is null and stays as a key with no chapters.
    server().script('GET', CHAPTERS, { body: { success: true, data: { 51: [chapter, { id: 2, title: ['x'] }], 52: null } } });
    await root.digitallibrary.getChapters();
    expect(root.digitallibrary.chapters).toEqual({ 51: [{ ...chapter, topics: [] }], 52: [] });
    expect(root.common.toastr.show).toBe(false);

    // The first root's writes must land before the record is replaced by hand, or a late one would
    // overwrite it.
    await storageSettled();
    // Here the index is a list with one subject at position 0. The text 'x' is no chapter and is
    // dropped, and a topic whose title is a record falls back to the empty topic.
    await AsyncStorage.setItem('DigitalLibraryStore', JSON.stringify({ chapters: [[chapter, 'x']], notes: [], topic: { title: { a: 1 } } }));
    const next = await startRootStore();
    expect(next.digitallibrary.chapters).toEqual([[{ ...chapter, topics: [] }]]);
    expect(next.digitallibrary.topic).toEqual({});
  });

  it('shows the first topic until the second one arrives', async () => {
    const root = await signedInRoot(server(), 'student');
    await root.digitallibrary.getTopic(1);
    server().script('GET', '/academic/digilibrary/topic/3', {
      body: { success: true, data: { id: 3, title: 'Tenths and hundredths', files: [] } },
      delayMs: 100,
    });

    // Not awaited yet: the 100 ms delay leaves time to look at the store while the request is
    // open.
    const loading = root.digitallibrary.getTopic(3);
    // The loader coming on shows that the second load has begun; without this wait the check below
    // could run too early.
    await when(() => root.common.loader.loading);
    expect(root.digitallibrary.topic.title).toBe('Like and unlike fractions');
    await loading;

    expect(root.digitallibrary.topic.title).toBe('Tenths and hundredths');
  });
});

describe('failures', () => {
  // Chapters and notes share a path and differ only in its last number, so a script for one leaves
  // the other's replies alone.
  const loads = {
    chapters: { path: '/academic/digilibrary/1', run: (root: RootStore) => root.digitallibrary.getChapters() },
    notes: { path: '/academic/digilibrary/2', run: (root: RootStore) => root.digitallibrary.getNotes() },
    topic: { path: '/academic/digilibrary/topic/1', run: (root: RootStore) => root.digitallibrary.getTopic(1) },
  };

  // The last column is the expected toast; null means that no toast appears, as for a refusal that
  // carries no message.
  it.each([
    ['notes', 'refused without a message', { body: { success: false } }, null],
    ['notes', 'refused with a message', { body: { success: false, message: 'Notes are being updated.' } }, 'Notes are being updated.'],
    ['chapters', 'no envelope', { body: 'oops' }, COMMON_ERROR],
    ['chapters', 'a text for data', { body: { success: true, data: 'none' } }, COMMON_ERROR],
    ['topic', 'missing', { status: 404, body: { success: false, message: 'Topic not found' } }, 'Topic not found'],
    ['topic', 'a list for data', { body: { success: true, data: [] } }, COMMON_ERROR],
  ] as const)('%s %s keeps what the store held', async (field, _case, reply, toast) => {
    const root = await signedInRoot(server(), 'student');
    const library = root.digitallibrary;
    // All three fields are filled first, so that keeping the old value can be told from falling
    // back to the empty one.
    await Promise.all([library.getChapters(), library.getNotes(), library.getTopic(2)]);
    const before = library[field];
    server().script('GET', loads[field].path, reply);

    await loads[field].run(root);

    // Identity, not equality: a failed load must not assign the field at all.
    expect(library[field]).toBe(before);
    if (toast === null) expect(root.common.toastr.show).toBe(false);
    else expect(root.common.toastr).toMatchObject({ type: 'error', message: toast });
    expect(root.common.loader.loading).toBe(false);
  });
});

it('reset empties the shelves and the topic, also in storage', async () => {
  const root = await signedInRoot(server(), 'student');
  const library = root.digitallibrary;
  await Promise.all([library.getChapters(), library.getNotes(), library.getTopic(2)]);
  library.reset();
  // Storage is written after the change, so the stored record is read only once the writes have
  // settled.
  await storageSettled();
  expect(library).toMatchObject({ chapters: [], notes: [], topic: {} });
  expect(JSON.parse((await AsyncStorage.getItem('DigitalLibraryStore')) ?? '')).toEqual({ chapters: [], notes: [], topic: {} });
});
