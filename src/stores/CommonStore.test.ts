/*
 * Exercises the common store of a signed-in teacher against a local dev server: uploads with their
 * progress map, the loads of notifications, institutions and app constants, and what survives a
 * reset or restart. Uploads start together and write their progress by file index into one map
 * that is replaced at each change, which the tests record with MobX reactions. Failures are
 * scripted per path or made by taking the server away, and are then judged by the data kept and
 * the toast shown. The persistence tests start a second root store on the same storage, so pending
 * writes have to settle first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isObservableProp, reaction, toJS } from 'mobx';

import type { ScriptedReply } from '../../devserver/server';
import { setupDevServer } from '../../devserver/testing';
import { COMMON_ERROR, DEFAULT_PAYMENT_SETTINGS, DEFAULT_RECEIPT_TYPE } from '../services/constants';
import { defaultAppConstants, mergeAppConstants, UploadFailedError, type UploadProgressItem } from './CommonStore';
import type { RootStore } from './RootStore';
import { localFile, serverGone, signedInRoot, startRootStore, storageSettled, uploadRealFiles } from './testing';

const server = setupDevServer();

/** A local file with these bytes, addressed as the pickers address files. */
const page1 = () => localFile('page-1.jpg', Buffer.alloc(40_000, 1));
const page2 = () => localFile('page-2.png', Buffer.alloc(25_000, 2));
/**
 * 18 characters of plain ASCII, which is the byte length expected of this part below.
 */
const page3 = () => localFile('page-3.pdf', '%PDF-1.4 worksheet');
/**
 * No bytes at all, which the server refuses with its own message.
 */
const emptyPage = () => localFile('empty.jpg', '');

let root: RootStore;

/**
 * Files and recordings go to different paths; voice tests pass the audio one.
 */
function uploadsReceived(path = '/api/v2/files/upload') {
  return server().requests.filter((request) => request.method === 'POST' && request.path === path);
}

/**
 * Takes the first file part of a request body as the dev server has parsed it; each upload carries
 * one file.
 */
function multipartFile(body: unknown) {
  return (body as { files: { field: string; filename: string; contentType: string; data: Buffer }[] }).files[0];
}

// The log is emptied in place after the sign-in, so the first entry a test finds is its own first
// request. The notifications test relies on that.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  uploadRealFiles();
  root = await signedInRoot(server(), 'teacher');
  server().requests.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('processAttachments', () => {
  it('uploads every file at once with its bytes and resolves with the stored names in file order', async () => {
    const written: Record<number, UploadProgressItem>[] = [];
    // The reaction first fires at the next change, not for the map already there. `toJS` copies
    // each map, so the record shows the state at that moment.
    const stop = reaction(
      () => root.common.uploadprogress,
      (map) => written.push(toJS(map)),
    );

    const { attachments, uploads } = await root.common.processAttachments([page1(), page2(), page3()]);
    stop();

    const received = uploadsReceived();
    expect(received).toHaveLength(3);
    const parts = received.map((request) => multipartFile(request.body));
    // Sorted because the files are sent at once and may arrive in any order; the file names decide
    // the order here.
    expect(parts.map((part) => [part.field, part.filename, part.contentType, part.data.length]).sort()).toEqual([
      ['file', 'page-1.jpg', 'image/jpeg', 40_000],
      ['file', 'page-2.png', 'image/png', 25_000],
      ['file', 'page-3.pdf', 'application/pdf', 18],
    ]);
    for (const request of received) {
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(request.headers.authorization).toBe(`Bearer ${root.user.user.token}`);
    }
    // Follows the order of the files passed in, whichever upload finished first.
    expect(attachments).toEqual([
      expect.stringMatching(/-page-1\.jpg$/),
      expect.stringMatching(/-page-2\.png$/),
      expect.stringMatching(/-page-3\.pdf$/),
    ]);
    // For file uploads the result is the stored name alone; the folder stays apart in `data.path`.
    expect(uploads).toEqual(
      Object.fromEntries(
        attachments.map((name, index) => [index, { status: 'done', progress: 100, result: name, data: { name, path: 'uploads' } }]),
      ),
    );
    // Entry 0 starts with an empty record, reaches 100 % on its progress events, then takes the reply.
    const entry0 = written.map((map) => map[0]).filter((entry, i, all) => entry !== all[i - 1]);
    // The starting entry has an empty `data` record, while one written by a progress event has no
    // `data` member. That difference tells the stages apart.
    expect(entry0[0]).toEqual({ status: 'processing', progress: 0, result: null, data: {} });
    expect(entry0).toContainEqual({ status: 'done', progress: 100, result: null });
    expect(entry0.at(-1)).toEqual(uploads[0]);
  });

  it('fails the batch when one file is refused, shows its message, and lets the others finish', async () => {
    // Left unawaited so that the rejection can be checked first and the rest of the batch
    // afterwards.
    const failed = root.common.processAttachments([page1(), emptyPage(), page3()]);

    await expect(failed).rejects.toBeInstanceOf(UploadFailedError);
    // The batch may reject while other files are still on their way, so the map is read only once
    // all three entries stand at 100.
    await waitFor(() => [0, 1, 2].every((i) => root.common.uploadprogress[i]?.progress === 100));
    const { uploadprogress, toastr } = root.common;
    expect(toastr).toEqual({ message: 'The file is empty.', type: 'error', show: true });
    // A refused file also ends at 100 %, so `status`, not `progress`, tells failure from success.
    expect(uploadprogress[1]).toEqual({ status: 'error', progress: 100, result: null, data: {} });
    expect([uploadprogress[0].status, uploadprogress[2].status]).toEqual(['done', 'done']);
  });

  // The last item is the toast expected, null meaning none. A refusal without words stays silent,
  // while an unreadable reply or a success without its file gets the generic message.
  const refusals: [string, ScriptedReply, string | null][] = [
    ['success false with a message', { body: { success: false, message: 'Storage is full' } }, 'Storage is full'],
    ['success false without a message', { body: { success: false } }, null],
    ['an error status with the server message', { status: 500, body: { success: false, message: 'Disk error' } }, 'Disk error'],
    ['a body that is no envelope', { body: 'Bad gateway' }, COMMON_ERROR],
    ['a success without the stored file', { body: { success: true, data: null, message: '' } }, COMMON_ERROR],
  ];

  it.each(refusals)('rejects a batch answered with %s', async (_, reply, toast) => {
    server().script('POST', '/files/upload', reply);

    await expect(root.common.processAttachments([page1()])).rejects.toBeInstanceOf(UploadFailedError);

    expect(root.common.uploadprogress[0]).toEqual({ status: 'error', progress: 100, result: null, data: {} });
    // With no toast the state must equal the untouched one, whose type is 'success' although
    // nothing is shown.
    expect(root.common.toastr).toEqual(
      toast === null ? { message: null, show: false, type: 'success' } : { message: toast, type: 'error', show: true },
    );
  });

  it('rejects with the generic message when no server answers', async () => {
    serverGone();

    await expect(root.common.processAttachments([page1()])).rejects.toBeInstanceOf(UploadFailedError);

    expect(root.common.toastr).toEqual({ message: COMMON_ERROR, type: 'error', show: true });
  });

  // The first batch leaves entries 0 to 2 behind. Unless the map is emptied, entries 1 and 2 would
  // still stand as done beside a new batch of one file.
  it.each([
    ['file uploads', (files: ReturnType<typeof page1>[]) => root.common.processAttachments(files)],
    ['voice uploads', (files: ReturnType<typeof page1>[]) => root.common.voiceUpload(files)],
  ])('%s start each batch from an empty map, so no earlier tick shows beside a new picture', async (_, send) => {
    await root.common.processAttachments([page1(), page2(), page3()]);
    const written: Record<number, UploadProgressItem>[] = [];
    // Begins after the first batch, so only changes made by the second are recorded.
    const stop = reaction(
      () => root.common.uploadprogress,
      (map) => written.push(toJS(map)),
    );

    await send([localFile('retake.m4a', Buffer.alloc(2_000, 4))]);
    stop();

    // The first write of the new batch is the empty map itself, ahead of any entry.
    expect(written[0]).toEqual({});
    expect(written.every((map) => Object.keys(map).every((index) => index === '0'))).toBe(true);
    expect(Object.keys(root.common.uploadprogress)).toEqual(['0']);
  });
});

describe('progessCallback', () => {
  // Only whole multiples of 10 are written. 205 of 1000 bytes is 20.5 %, cut to 20 and so written;
  // 5 % and 15 % are skipped. A total of 0 or none gives no percentage and no entry.
  const events: [number, number | undefined, Partial<UploadProgressItem> | undefined][] = [
    [5, 100, undefined],
    [15, 100, undefined],
    [10, 100, { status: 'processing', progress: 10, result: null }],
    [205, 1000, { status: 'processing', progress: 20, result: null }],
    [100, 100, { status: 'done', progress: 100, result: null }],
    [40, 0, undefined],
    [40, undefined, undefined],
  ];

  it.each(events)('%s of %s bytes sent gives the entry %j', (loaded, total, entry) => {
    root.common.clearUploadProgress();

    // The second argument is the file's index and becomes the key of its entry.
    root.common.progessCallback({ loaded, total }, 2);

    expect(root.common.uploadprogress).toEqual(entry ? { 2: entry } : {});
  });

  it('writes a new map at every multiple of 10, also for a repeated percentage', () => {
    // A set of objects counts by identity, so two maps with equal content count as two.
    const maps = new Set<object>();
    const stop = reaction(
      () => root.common.uploadprogress,
      (map) => maps.add(map),
    );
    // 10 % writes a map, 11 % writes none, and 10 % again writes a second one although the entry
    // reads the same.
    root.common.progessCallback({ loaded: 10, total: 100 }, 0);
    root.common.progessCallback({ loaded: 11, total: 100 }, 0);
    root.common.progessCallback({ loaded: 10, total: 100 }, 0);
    stop();
    expect(maps.size).toBe(2);
  });
});

describe('voiceUpload', () => {
  const recording = (name: string) => localFile(name, Buffer.alloc(8_000, 3));

  it('uploads the recordings at once and resolves with their stored paths in order', async () => {
    const paths = await root.common.voiceUpload([recording('hello.m4a'), recording('reminder.mp3')]);

    // Voice uploads resolve with the full stored path, where file uploads give the bare name.
    expect(paths).toEqual([expect.stringMatching(/^uploads\/audio\/.*-hello\.m4a$/), expect.stringMatching(/-reminder\.mp3$/)]);
    const types = uploadsReceived('/api/v2/files/upload/audio').map((request) => multipartFile(request.body).contentType);
    // Sorted since arrival order is open. The content types differ by recording: the .m4a goes as
    // audio/mp4, the .mp3 as audio/mpeg.
    expect(types.sort()).toEqual(['audio/mp4', 'audio/mpeg']);
    // The entry keeps the audio reply with `success`, `path`, `id` and `message` side by side,
    // unlike a file upload, whose entry holds only the stored file's name and path.
    expect(root.common.uploadprogress[1]).toEqual({
      status: 'done',
      progress: 100,
      result: paths[1],
      data: { success: true, path: paths[1], id: expect.any(Number), message: 'Audio uploaded successfully' },
    });
  });

  it('rejects when the server refuses a recording, with its message', async () => {
    // The second file is a picture, so one refusal is enough to reject a batch whose other
    // recording is good.
    await expect(root.common.voiceUpload([recording('ok.m4a'), page1()])).rejects.toBeInstanceOf(UploadFailedError);
    expect(root.common.toastr).toMatchObject({ message: 'The file must be an audio recording.', type: 'error' });
  });
});

describe('loads', () => {
  it('getNotifications asks for the first 50 of the user and keeps the page', async () => {
    await root.common.getNotifications(103);

    const [request] = server().requests;
    expect(request.path).toBe('/api/v2/user/notifications/103');
    expect(request.query).toEqual({ page: '1', read: 'false', limit: '50' });
    expect(root.common.notifications).toMatchObject({ current_page: 1, total: 1, data: [{ id: 805 }] });
  });

  it('getInstituteList keeps the institutions of the organisation', async () => {
    await root.common.getInstituteList();
    expect(root.common.institutelist).toEqual([
      { id: 1, institute_name: 'Velmora Public School' },
      { id: 2, institute_name: 'Velmora Junior School' },
    ]);
  });

  it("getAppConstants lays the server's constants over the defaults", async () => {
    await root.common.getAppConstants();

    const { appconstants } = root.common;
    expect(appconstants.PAYMENT_STATUS).toMatchObject({ 5: 'Refunded' });
    expect(appconstants.RECIEPT_TYPE).toEqual(DEFAULT_RECEIPT_TYPE);
    // Payment settings merge member by member: the online payment flag comes from the server,
    // while the receipt note it does not send stays at its default.
    expect(appconstants.PAYMENT_SETTINGS).toMatchObject({ allow_online_payment: 1, receipt_note: DEFAULT_PAYMENT_SETTINGS.receipt_note });
    // `app_fee_display` is the exception, taken whole from the server, so a member the server
    // leaves out is not filled in from the defaults.
    expect(appconstants.PAYMENT_SETTINGS.app_fee_display).not.toHaveProperty('show_total_concession');
  });

  // `as const` keeps each `field` a literal, so that `root.common[field]` type-checks in the
  // shared tests below.
  const loads = [
    { name: 'getNotifications', path: '/user/notifications/103', run: (r: RootStore) => r.common.getNotifications(103), field: 'notifications' },
    { name: 'getInstituteList', path: '/institute/org/list', run: (r: RootStore) => r.common.getInstituteList(), field: 'institutelist' },
    { name: 'getAppConstants', path: '/institute/global/constants', run: (r: RootStore) => r.common.getAppConstants(), field: 'appconstants' },
  ] as const;

  // Unlike uploads, a load refused by the server says nothing, even when the refusal carries a
  // message. Only an answer that cannot be read brings up the generic toast.
  const failures: [string, ScriptedReply, string | null][] = [
    ['success false with a message', { body: { success: false, message: 'Not now' } }, null],
    ['an error status', { status: 503, body: { success: false, message: 'Maintenance' } }, null],
    ['a body that is no envelope', { body: '<html>proxy error</html>' }, COMMON_ERROR],
    ['a success whose data has the wrong shape', { body: { success: true, data: 'nothing', message: '' } }, COMMON_ERROR],
  ];

  // Each of the 3 loads runs against the 4 failures and once without any answer, 15 tests in all.
  describe.each(loads)('$name', ({ path, run, field }) => {
    it.each(failures)('answered with %s keeps its data', async (_, reply, toast) => {
      // A good load comes first, so there is data to lose when the second one fails.
      await run(root);
      const before = root.common[field];
      server().script('GET', path, reply);

      await run(root);

      // Identity, not equality: a failed load must not assign the field, even with the same
      // content.
      expect(root.common[field]).toBe(before);
      expect(root.common.toastr).toEqual(
        toast === null ? { message: null, show: false, type: 'success' } : { message: toast, type: 'error', show: true },
      );
    });

    // Here too loads differ from uploads, which show the generic message when no server answers.
    it('stays silent and keeps its data when no answer comes', async () => {
      await run(root);
      const before = root.common[field];
      serverGone();

      await run(root);

      expect(root.common[field]).toBe(before);
      expect(root.common.toastr).toEqual({ message: null, show: false, type: 'success' });
    });
  });

  it('reads the forms a dynamic-language server sends: null lists, numbers as text, [] for an empty map', async () => {
    server().script('GET', '/user/notifications/103', { body: { success: true, data: { data: null, current_page: '1', total: '0' } } });
    server().script('GET', '/institute/org/list', { body: { success: true, data: null } });
    // A `success` of 1 counts as true, and `[]` as a map without entries, so the constants come
    // out as the defaults.
    server().script('GET', '/institute/global/constants', { body: { success: 1, data: [] } });

    await root.common.getNotifications(103);
    await root.common.getInstituteList();
    await root.common.getAppConstants();

    // The null list becomes an empty one, and '1' and '0' become numbers.
    expect(root.common.notifications).toEqual({ data: [], current_page: 1, total: 0 });
    expect(root.common.institutelist).toEqual([]);
    expect(root.common.appconstants).toEqual(defaultAppConstants());
    expect(root.common.toastr.show).toBe(false);
  });

  it('drops the notifications and institutions of the wrong shape and keeps the rest', async () => {
    const good = { id: 1, created_at: '2025-06-01 10:00:00', message: 'Fee due' };
    // The second record has an object for its message and the third is null. Both are dropped
    // without failing the page or raising a toast.
    server().script('GET', '/user/notifications/103', {
      body: { success: true, data: { data: [good, { id: 2, created_at: '2025-06-01', message: { text: 'x' } }, null], total: 3 } },
    });
    // An institution needs an id but not a name: the first is dropped, the second kept with its id
    // still text.
    server().script('GET', '/institute/org/list', { body: { success: true, data: [{ institute_name: 'No id' }, { id: '4' }] } });

    await root.common.getNotifications(103);
    await root.common.getInstituteList();

    expect(root.common.notifications.data).toEqual([good]);
    expect(root.common.institutelist).toEqual([{ id: '4' }]);
    expect(root.common.toastr.show).toBe(false);
  });
});

describe('mergeAppConstants', () => {
  const defaults = defaultAppConstants();

  // For the maps and lists, null, '', false, 0 and a text of the wrong shape give the default,
  // while an empty map or list is a real value and stays. The upload flag differs: false, '' and 0
  // are kept as sent, and only null gives its default, true.
  it.each([
    ['FEE_TYPES', null, defaults.FEE_TYPES],
    ['USER_ROLES', '', defaults.USER_ROLES],
    ['RECIEPT_TYPE', false, defaults.RECIEPT_TYPE],
    ['PREDEFINED_ROLE_IDS', 0, defaults.PREDEFINED_ROLE_IDS],
    ['PAYMENT_STATUS', {}, {}],
    ['FEE_TYPES', [], []],
    ['USER_ROLES', 'Admin', defaults.USER_ROLES],
    ['ALLOWED_PROFILE_PIC_UPLOAD', false, false],
    ['ALLOWED_PROFILE_PIC_UPLOAD', '', ''],
    ['ALLOWED_PROFILE_PIC_UPLOAD', 0, 0],
    ['ALLOWED_PROFILE_PIC_UPLOAD', null, true],
  ] as const)('%s sent as %j gives %j', (key, value, expected) => {
    // This local `server` is the plain constants object and hides the dev server of the same name.
    const server = { [key]: value };
    expect(mergeAppConstants(server)[key]).toEqual(expected);
  });

  it('replaces payment settings member by member, a server app_fee_display whole', () => {
    // Only one member of `app_fee_display` is sent, and only that one remains in it; the settings
    // around it keep their defaults.
    const { PAYMENT_SETTINGS } = mergeAppConstants({ PAYMENT_SETTINGS: { app_fee_display: { allow_online_payment: 1 } } });
    expect(PAYMENT_SETTINGS).toEqual({ ...DEFAULT_PAYMENT_SETTINGS, app_fee_display: { allow_online_payment: 1 } });
  });

  it('keeps every default without server payment settings', () => {
    expect(mergeAppConstants({}).PAYMENT_SETTINGS).toEqual(defaults.PAYMENT_SETTINGS);
  });
});

describe('permissions, persistence and reset', () => {
  it('updatePermission records a flag that nothing observes', () => {
    root.common.updatePermission('notifications', true);
    expect(root.common.appPermissions).toEqual({ notifications: true });
    // A plain field: a component or reaction that reads it is not run again when a permission
    // changes.
    expect(isObservableProp(root.common, 'appPermissions')).toBe(false);
  });

  it('keeps the organisation, notifications and institutions across a restart; reset keeps only the organisation', async () => {
    root.common.updateDomain({ baseurl: server().origin, infourl: 'https://velmora.example' });
    await root.common.getNotifications(103);
    await root.common.getInstituteList();
    // The second root store restores from storage, so the first one's writes must have landed
    // before it starts.
    await storageSettled();

    const restarted = await startRootStore();
    // Both sides are turned into plain data, so the comparison looks at content and not at MobX
    // wrappers.
    expect(toJS(restarted.common.notifications)).toEqual(toJS(root.common.notifications));
    expect(restarted.common.institutelist).toHaveLength(2);

    restarted.common.reset();
    expect(restarted.common.domain).toEqual({ baseurl: server().origin, infourl: 'https://velmora.example' });
    // Page 0 marks the state before any load; an empty list read from the server can stand at page
    // 1.
    expect(restarted.common.notifications).toEqual({ data: [], current_page: 0, total: 0 });
    expect(restarted.common.institutelist).toEqual([]);
  });

  it('drops a kept record of the wrong shape at the restore, keeps the rest and rewrites the entry without it', async () => {
    const good = { id: 7, created_at: '2025-06-01 10:00:00', message: 'Fee due' };
    // Writes the stored entry directly, to give the restore records that the loads would have
    // dropped.
    await AsyncStorage.setItem(
      'CommonStore',
      JSON.stringify({
        domain: { baseurl: null },
        notifications: { data: [good, { id: 8, created_at: '2025-06-01', message: { text: 'a record' } }], current_page: 1, total: 2 },
        institutelist: [null, { id: 1, institute_name: 'Velmora Public School' }],
      }),
    );

    const restarted = await startRootStore();

    expect(toJS(restarted.common.notifications.data)).toEqual([good]);
    expect(toJS(restarted.common.institutelist)).toEqual([{ id: 1, institute_name: 'Velmora Public School' }]);
    // The cleaned entry is written back after the restore, so it can be read only once storage has
    // settled.
    await storageSettled();
    // An absent entry becomes `{}`, so the checks below fail on missing lists instead of the parse
    // failing on null.
    const entry = JSON.parse((await AsyncStorage.getItem('CommonStore')) ?? '{}');
    expect(entry.institutelist).toEqual([{ id: 1, institute_name: 'Velmora Public School' }]);
    expect(entry.notifications.data).toEqual([good]);
  });
});

/**
 * Tests the condition before each pause of 5 ms and gives up after 200 pauses, roughly a second or
 * a little more. The check after the loop tells success on the last try from a timeout, which
 * throws and fails the test.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('timed out');
}
