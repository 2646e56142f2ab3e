/*
 * Drives a signed-in root store against a local dev server and checks what loading, merging and
 * sending communiques leave behind. A test calls a store method, then looks at the store's own
 * fields, at the loader and toast in the shared common store, and at the requests the server
 * recorded. Failures are produced by scripting a reply or by taking the server away. Before each
 * test the server is reset and a student signed in; suites that need staff rights sign in a
 * teacher. Persistence is checked by waiting for storage to settle and starting a second root
 * store over the same storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ScriptedReply } from '../../devserver/server';
import { setupDevServer } from '../../devserver/testing';
import type { SendMessageRequest } from '../services/api/communique';
import type { CommuniqueMessage, CommuniquePage } from '../services/api/types/communique';
import { COMMON_ERROR } from '../services/constants';
import { emptyCommuniquePage, mergeCommuniquePage } from './CommuniqueStore';
import type { RootStore } from './RootStore';
import { anyId, errorToast, loaderSteps, localFile, noToast, serverGone, signedInRoot, startRootStore, storageSettled, successToast, uploadRealFiles } from './testing';

/**
 * A function rather than the server itself, so tests call it at the moment of use, as in
 * `server().requests`.
 */
const server = setupDevServer();
/**
 * Replaced before each test. The sending suite replaces it once more with a teacher's root, so no
 * test may rely on state left by an earlier one.
 */
let root: RootStore;

/**
 * Carries the `/api/v2` prefix because `requestsTo` compares the recorded path as a whole.
 */
const SEND_PATH = '/api/v2/user/messages';


/**
 * Builds a new file per call, 6,000 bytes long. The name matters too: a later test expects the
 * stored path to end in `recording.m4a`.
 */
const recording = () => localFile('recording.m4a', Buffer.alloc(6_000, 7));

/**
 * Picks out the requests to one exact path, so traffic to other endpoints, such as that of signing
 * in, does not disturb the counts.
 */
function requestsTo(path: string) {
  return server().requests.filter((request) => request.path === path);
}


/**
 * Not reset between tests, so numbers go on rising through the whole run and two calls with the
 * default text never produce the same message.
 */
let sends = 0;

/** A send record as the composer builds it; each one unlike the last, so the client's duplicate guard lets it through. */
function sendRecord(overrides: Partial<SendMessageRequest> = {}): SendMessageRequest {
  // Raised before the text is built, so the first record reads "Reminder number 1", the next
  // "Reminder number 2".
  sends += 1;
  // The overrides are spread last and win. One that sets `message`, as the voice cases do with an
  // empty text, also removes the counter that makes the record unique.
  return {
    communique: 'messages',
    triggersms: 'off',
    triggercall: 'off',
    message_id: 0,
    sms_lang: 0,
    msg_temp: null,
    users: [],
    students: [501],
    section: [12],
    dept: [],
    group: [],
    all_user: false,
    message_type: 'message',
    message_category: 'appmessage',
    message: `Reminder number ${sends}: bring your library book.`,
    schedule_date: null,
    ...overrides,
  };
}

// The server is reset before the sign-in, so the session is made on the state the test will use.
// The console spies keep log output out of the test report until `afterEach` restores them.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  uploadRealFiles();
  server().reset();
  root = await signedInRoot(server(), 'student');
});

afterEach(() => jest.restoreAllMocks());

describe('mergeCommuniquePage', () => {
  // The default text derives from the id, so number 1 and text '1' both give "text 1". In the last
  // row of the table below only the type of the id tells the two entries apart.
  const entry = (id: CommuniqueMessage['id'], message = `text ${id}`): CommuniqueMessage => ({ id, message, created_at: '2026-12-01 09:00:00' });
  const page = (messages: CommuniqueMessage[], numbers = { current_page: 2, total: 120, to: 100 }) => ({ messages, ...numbers });

  // Columns are stored ids, ids of the reply, and the merged order. In the first row 3 is in both
  // lists, so the reply's 3 and 4 lead and only 1 and 2 remain of the stored entries. The third
  // row shows that only stored entries are checked against the reply: the two 5s inside the reply
  // both stay.
  it.each([
    ['puts the new entries first and keeps the stored ones the page lacks', [1, 2, 3], [3, 4], [3, 4, 1, 2]],
    ['gives exactly the page when nothing was stored', [], [7, 8], [7, 8]],
    ['keeps repeats within one reply, in its order', [1], [5, 5, 2], [5, 5, 2, 1]],
    ['tells a number id from the same digits as text', [1], ['1'], ['1', 1]],
  ])('%s', (_case, stored, fresh, merged) => {
    const result = mergeCommuniquePage(page(stored.map((id) => entry(id))), page(fresh.map((id) => entry(id))));

    expect(result.messages.map((message) => message.id)).toEqual(merged);
  });

  it("takes the fresh entry's content and the reply's page numbers, and drops the reply's other members", () => {
    // The stored page keeps the helper's numbers 2, 120 and 100, so 1, 51 and 50 in the result can
    // only come from this reply. `per_page` and `last_page` are extra members that must not reach
    // the store.
    const reply = { ...page([entry(3, 'edited')], { current_page: 1, total: 51, to: 50 }), per_page: 50, last_page: 2 } as CommuniquePage;

    expect(mergeCommuniquePage(page([entry(3, 'old'), entry(1)]), reply)).toEqual({
      messages: [entry(3, 'edited'), entry(1)],
      current_page: 1,
      total: 51,
      to: 50,
    });
  });
});

describe('pages of messages, circulars and announcements', () => {
  // The server holds 56 messages and a page takes 50, so `to` (50) below `total` (56) is what
  // tells that more can be loaded.
  it('keeps the first page of 50 messages and knows there is more', async () => {
    const steps = await loaderSteps(root, () => root.communique.getMessages({ page: 1 }));

    expect(root.communique.message.messages).toHaveLength(50);
    expect(root.communique.message).toMatchObject({ current_page: 1, total: 56, to: 50 });
    // Comparing the whole list also proves that a single request went out. The values are texts
    // because they come from the query string.
    expect(requestsTo('/api/v2/get-communique').map((request) => request.query)).toEqual([
      { page: '1', limit: '50', communique: 'messages' },
    ]);
    expect(steps).toEqual(['Gathering latest messages....', 'hidden']);
    expect(root.common.toastr).toEqual(noToast);
  });

  // Page 2 holds the remaining 56 - 50 = 6 entries, hence `slice(0, 6)` after the merge has put
  // them in front. Loading page 1 again moves its 50 entries to the front, and `current_page`
  // follows the latest reply back to 1.
  it('keeps page 1 behind page 2, and a reloaded page 1 comes first without repeating entries', async () => {
    await root.communique.getMessages({ page: 1 });
    const firstPage = root.communique.message.messages.map((message) => message.id);
    await root.communique.getMessages({ page: 2 });
    const secondPage = root.communique.message.messages.slice(0, 6).map((message) => message.id);

    expect(root.communique.message.messages.map((message) => message.id)).toEqual([...secondPage, ...firstPage]);
    expect(root.communique.message).toMatchObject({ current_page: 2, total: 56, to: 56 });

    await root.communique.getMessages({ page: 1 });

    expect(root.communique.message.messages.map((message) => message.id)).toEqual([...firstPage, ...secondPage]);
    expect(root.communique.message.current_page).toBe(1);
  });

  // Field and loader word are separate columns because they differ for announcements: the field is
  // singular, the word plural. `as const` keeps the names literal, so they can index the store
  // with full typing.
  it.each([
    ['getCircular', 'circular', 'circular'],
    ['getAnnouncements', 'announcement', 'announcements'],
  ] as const)('%s fills its own field with titled entries and leaves the others alone', async (load, field, kind) => {
    // Messages are loaded first so that there is a filled page whose identity can be compared at
    // the end.
    await root.communique.getMessages({ page: 1 });
    const messages = root.communique.message;

    const steps = await loaderSteps(root, () => root.communique[load]({ page: 1 }));

    expect(steps).toEqual([`Gathering latest ${kind}....`, 'hidden']);
    expect(root.communique[field].messages.length).toBeGreaterThan(0);
    // `file` is optional: it is expected as a web address only when the entry has one. `toEqual`
    // would fail on any further member with a defined value.
    expect(root.communique[field].messages[0]).toEqual({
      id: anyId(),
      title: expect.any(String),
      message: expect.any(String),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      ...(root.communique[field].messages[0].file ? { file: expect.stringMatching(/^https?:\/\//) } : {}),
    });
    // `toBe` asks for the same object, so even rebuilding an equal page would fail.
    expect(root.communique.message).toBe(messages);
  });

  // The loads overlap, so a reply written to the wrong field would show up in the titles. They
  // also share one loader, which must be off once the last of them has ended.
  it('rebuilds only its own field when loads of different kinds run together', async () => {
    await Promise.all([root.communique.getMessages({ page: 1 }), root.communique.getCircular({ page: 1 }), root.communique.getAnnouncements({ page: 1 })]);

    expect(root.communique.message.total).toBe(56);
    expect(root.communique.circular.messages.every((message) => message.title && !message.title.startsWith('Announcement'))).toBe(true);
    expect(root.communique.announcement.messages.every((message) => message.title?.startsWith('Announcement'))).toBe(true);
    expect(root.common.loader.loading).toBe(false);
  });

  // The toast depends on the kind of failure: a refusal shows the server's words, whatever the
  // status, and stays silent when it has none, while a reply that cannot be read as a page shows
  // the generic error.
  it.each([
    ['a refusal with a message', { body: { success: false, message: 'Inbox is being archived' } }, errorToast('Inbox is being archived')],
    ['an error status with a message', { status: 500, body: { success: false, message: 'Server error' } }, errorToast('Server error')],
    ['a refusal without a message', { body: { success: false } }, noToast],
    ['a page without messages', { body: { success: true, message: '', data: { current_page: 1, total: 0, to: 0 } } }, errorToast(COMMON_ERROR)],
    ['a page that is no record', { body: { success: true, message: '', data: 'no page' } }, errorToast(COMMON_ERROR)],
    ['a reply that is no envelope', { body: '<html>Bad gateway</html>' }, errorToast(COMMON_ERROR)],
  ] as [string, ScriptedReply, object][])('keeps the stored page after %s', async (_case, reply, toast) => {
    // Page 1 is loaded before the reply is scripted, so the failure meets the request for page 2
    // and there is a stored page to lose.
    await root.communique.getMessages({ page: 1 });
    const before = root.communique.message;
    server().script('GET', '/get-communique', reply);

    const steps = await loaderSteps(root, () => root.communique.getMessages({ page: 2 }));

    expect(root.communique.message).toBe(before);
    expect(root.common.toastr).toEqual(toast);
    expect(steps.at(-1)).toBe('hidden');
  });

  // The page numbers are turned from text into numbers, but the message's id stays the text '9001'
  // and its null title is kept. In the second reply null counts as an empty list: the stored
  // message remains while the page numbers move on to 2, 56 and 56.
  it('reads a page as such a server sends it: numbers as text, null for no messages', async () => {
    const message = { id: '9001', message: 'Sports day on Friday', created_at: '2026-12-01 09:00:00', title: null };
    server().script('GET', '/get-communique', { body: { success: true, data: { messages: [message], current_page: '1', total: '56', to: '50' } } });
    await root.communique.getMessages({ page: 1 });

    expect(root.communique.message).toEqual({ messages: [message], current_page: 1, total: 56, to: 50 });

    server().script('GET', '/get-communique', { body: { success: true, data: { messages: null, current_page: '2', total: '56', to: '56' } } });
    await root.communique.getMessages({ page: 2 });

    expect(root.communique.message).toEqual({ messages: [message], current_page: 2, total: 56, to: 56 });
    expect(root.common.toastr).toEqual(noToast);
  });

  // One bad entry must not cost the whole page, and dropping it shows no toast. The same rule is
  // then checked for data read back from storage.
  it('drops a message of the wrong shape, from a reply and from the kept entry, and keeps the rest', async () => {
    const good = { id: 1, message: 'Fee reminder', created_at: '2026-12-01 09:00:00' };
    const broken = { id: 2, message: { text: 'a record where a text belongs' }, created_at: '2026-12-01 09:00:00' };
    server().script('GET', '/get-communique', { body: { success: true, data: { messages: [broken, good], current_page: 1, total: 2, to: 2 } } });

    await root.communique.getMessages({ page: 1 });

    expect(root.communique.message.messages).toEqual([good]);
    expect(root.common.toastr).toEqual(noToast);

    // Written straight to the store's key, past the store itself, to plant entries it would not
    // have kept: a message whose text is a record, a null, and a template with a number as name
    // and no text.
    await AsyncStorage.setItem(
      'CommuniqueStore',
      JSON.stringify({
        message: { messages: [good, broken, null], current_page: 1, total: 3, to: 3 },
        sendstatus: '',
        dltemps: { a: { name: 'Fee reminder', tmp: 'Pay {#var#}' }, b: { name: 7 } },
      }),
    );
    const next = await startRootStore();

    expect(next.communique.message.messages).toEqual([good]);
    expect(next.communique.dltemps).toEqual({ a: { name: 'Fee reminder', tmp: 'Pay {#var#}' } });
  });

  it('shows COMMON_ERROR and keeps the page when no answer comes', async () => {
    await root.communique.getMessages({ page: 1 });
    const before = root.communique.message;
    serverGone();

    await root.communique.getMessages({ page: 2 });

    expect(root.communique.message).toBe(before);
    expect(root.common.toastr).toEqual(errorToast(COMMON_ERROR));
    expect(root.common.loader.loading).toBe(false);
  });

  // Storage must settle before the second root starts, or it could read before the pages have been
  // written.
  it('shows the stored pages at the next start and empties them on an account switch', async () => {
    await Promise.all([root.communique.getMessages({ page: 1 }), root.communique.getCircular({ page: 1 })]);
    await storageSettled();

    const next = await startRootStore();

    expect(next.communique.message).toEqual(root.communique.message);
    expect(next.communique.circular).toEqual(root.communique.circular);
    next.changeStore();
    expect(next.communique.message).toEqual(emptyCommuniquePage());
  });
});

describe('SMS templates', () => {
  it('keeps the registered templates by key', async () => {
    // A teacher is needed here: the student signed in by default is refused the templates, as a
    // later case shows.
    const teacher = await signedInRoot(server(), 'teacher');

    await teacher.communique.getDltTemp();

    expect(Object.values(teacher.communique.dltemps).map((template) => template.name)).toEqual(['Fee reminder', 'Absence alert', 'Holiday notice']);
    expect(teacher.communique.dltemps['1107161234567890102'].tmp).toContain('{#var#}');
    // Hiding the loader leaves its last text in place, and this load uses the same text as the one
    // for messages.
    expect(teacher.common.loader).toEqual({ loading: false, text: 'Gathering latest messages....' });
  });

  // An empty list is accepted as an empty map, whereas a text in its place counts as an error in
  // the table below. Template `b` has no `tmp` and is dropped without a toast.
  it('reads `[]` as no template and drops a template of the wrong shape', async () => {
    const teacher = await signedInRoot(server(), 'teacher');
    server().script('GET', '/institute/dlt-templates', { body: { success: true, message: '', data: [] } });
    await teacher.communique.getDltTemp();
    expect(teacher.communique.dltemps).toEqual({});

    server().script('GET', '/institute/dlt-templates', {
      body: { success: true, message: '', data: { a: { name: 'Fee reminder', tmp: 'Pay {#var#}' }, b: { name: 'No text' } } },
    });
    await teacher.communique.getDltTemp();
    expect(teacher.communique.dltemps).toEqual({ a: { name: 'Fee reminder', tmp: 'Pay {#var#}' } });
    expect(teacher.common.toastr).toEqual(noToast);
  });

  // The first case needs no preparation, since the student's own request is refused by the server.
  // The others script an unusable reply or remove the server.
  it.each([
    ['a refusal (the student may not send SMS)', () => undefined, errorToast('Only staff members may do this.')],
    ['a reply whose data is no map', () => server().script('GET', '/institute/dlt-templates', { body: { success: true, message: '', data: 'none' } }), errorToast(COMMON_ERROR)],
    ['no answer', serverGone, errorToast(COMMON_ERROR)],
  ])('keeps the templates after %s', async (_case, fail, toast) => {
    // Seeds a template so that "kept" can be told from "was empty all along"; the identity check
    // below then shows that the map was not replaced.
    root.communique.setDltTemps({ old: { name: 'Old', tmp: 'Old {#var#}' } });
    const before = root.communique.dltemps;
    fail();

    await root.communique.getDltTemp();

    expect(root.communique.dltemps).toBe(before);
    expect(root.common.toastr).toEqual(toast);
    expect(root.common.loader.loading).toBe(false);
  });
});

describe('sending', () => {
  // Runs after the outer `beforeEach`, so the teacher's root takes the place of the student's.
  beforeEach(async () => {
    root = await signedInRoot(server(), 'teacher');
  });

  it('posts the record as built and reports the send', async () => {
    const record = sendRecord({ message_category: 'sms', triggersms: 'on', msg_temp: '1107161234567890101' });

    await root.communique.postMessages({ message: record, audio: [] });

    const [sent] = requestsTo(SEND_PATH);
    expect(sent.body).toEqual(record);
    expect(root.communique.sendstatus).toBe('done');
    expect(root.common.toastr).toEqual(successToast('Message  triggered successfully!'));
  });

  // Voice kinds show two loaders in turn, one for the upload and one for the send, so 'hidden'
  // appears twice. A `schedule_date` changes the second text from processing to scheduling. Only a
  // voice call is reported as "Call"; a voice message counts as "Message". The double space in the
  // toasts is part of the expected text.
  it.each([
    ['an SMS sent at once', { message_category: 'sms' }, ['Sending messages...', 'hidden'], 'Message  triggered successfully!'],
    ['a scheduled app message', { schedule_date: '2026-12-20T03:30:00.000Z' }, ['Scheduling message...', 'hidden'], 'Message  triggered successfully!'],
    ['a voice call made at once', { message_category: 'voicecall', triggercall: 'on', message: '' }, ['Uploading audio...', 'hidden', 'Processing calls...', 'hidden'], 'Call  triggered successfully!'],
    ['a scheduled voice message', { message_category: 'voicemessage', message: '', schedule_date: '2026-12-20T03:30:00.000Z' }, ['Uploading audio...', 'hidden', 'Scheduling call...', 'hidden'], 'Message  triggered successfully!'],
  ] as [string, Partial<SendMessageRequest>, string[], string][])('shows the loaders and the toast of %s', async (_case, overrides, steps, toast) => {
    const voice = overrides.message_category === 'voicecall' || overrides.message_category === 'voicemessage';

    const seen = await loaderSteps(root, () => root.communique.postMessages({ message: sendRecord(overrides), audio: voice ? [recording()] : [] }));

    expect(seen).toEqual(steps);
    expect(root.common.toastr).toEqual(successToast(toast));
    expect(root.communique.sendstatus).toBe('done');
  });

  // The recording is the only file of its batch, so its upload entry has index 0. The last check
  // makes sure the caller's record is left unchanged: the id and path go into the request alone.
  it("sends a voice message with the uploaded audio's id and path in place of its id and text", async () => {
    const record = sendRecord({ message_category: 'voicemessage', message: '' });

    await root.communique.postMessages({ message: record, audio: [recording()] });

    const upload = root.common.uploadprogress[0].data as { id: number; path: string };
    expect(upload.path).toMatch(/^uploads\/audio\/.*recording\.m4a$/);
    expect(requestsTo(SEND_PATH)[0].body).toEqual({ ...record, message_id: upload.id, message: upload.path });
    expect(record).toMatchObject({ message_id: 0, message: '' });
  });

  it("sends the uploaded audio's id as a number when the upload reply gives it as text", async () => {
    server().script('POST', '/files/upload/audio', { body: { success: true, path: 'uploads/audio/r.m4a', id: '77', message: '' } });
    const record = sendRecord({ message_category: 'voicemessage', message: '' });

    await root.communique.postMessages({ message: record, audio: [recording()] });

    expect(requestsTo(SEND_PATH)[0].body).toEqual({ ...record, message_id: 77, message: 'uploads/audio/r.m4a' });
    expect(root.communique.sendstatus).toBe('done');
  });

  // Both cases must stop before the send. Without a stored audio path there is nothing to put in
  // the message, so no request may reach the send path and the outcome is 'failed'.
  it.each([
    ['the audio upload is refused', () => [localFile('not-audio.pdf', '%PDF-1.4')]],
    ['there is no audio to upload', () => []],
  ])('posts nothing and reports COMMON_ERROR when %s', async (_case, audio) => {
    await root.communique.postMessages({ message: sendRecord({ message_category: 'voicecall', message: '' }), audio: audio() });

    expect(requestsTo(SEND_PATH)).toEqual([]);
    expect(root.common.toastr).toEqual(errorToast(COMMON_ERROR));
    expect(root.communique.sendstatus).toBe('failed');
    expect(root.common.loader.loading).toBe(false);
  });

  // The blank text '   ' gets a real refusal from the server. Unlike a page load, a send refused
  // without a message still shows COMMON_ERROR, because the user is waiting for its outcome.
  it.each([
    ['a refusal with a message', () => undefined, { message: '   ' }, errorToast('The message field is required.')],
    ['a refusal without a message', () => server().script('POST', SEND_PATH, { status: 422, body: { success: false } }), {}, errorToast(COMMON_ERROR)],
    ['no answer', serverGone, {}, errorToast(COMMON_ERROR)],
  ])('marks the send failed after %s', async (_case, fail, overrides, toast) => {
    fail();

    await root.communique.postMessages({ message: sendRecord(overrides), audio: [] });

    expect(root.communique.sendstatus).toBe('failed');
    expect(root.common.toastr).toEqual(toast);
    expect(root.common.loader.loading).toBe(false);
  });

  // The repeat is a copy, `{ ...record }`, so it is recognised by its content and not by object
  // identity. `sendRecord` is called just once, since a second call would change the number in the
  // text and let it through.
  it('drops the same send repeated within 5 s: the repeat fails with COMMON_ERROR and reaches no server', async () => {
    const record = sendRecord();
    await root.communique.postMessages({ message: record, audio: [] });
    expect(root.communique.sendstatus).toBe('done');

    await root.communique.postMessages({ message: { ...record }, audio: [] });

    expect(requestsTo(SEND_PATH)).toHaveLength(1);
    expect(root.communique.sendstatus).toBe('failed');
    expect(root.common.toastr).toEqual(errorToast(COMMON_ERROR));
  });

  // The status is cleared first, so the 'done' found after the restart must come from this send.
  it('keeps the last outcome across a restart and clears it on an account switch', async () => {
    root.communique.setSendStatus('');
    await root.communique.postMessages({ message: sendRecord(), audio: [] });
    await storageSettled();

    const next = await startRootStore();

    expect(next.communique.sendstatus).toBe('done');
    next.changeStore();
    expect(next.communique.sendstatus).toBe('');
  });
});
