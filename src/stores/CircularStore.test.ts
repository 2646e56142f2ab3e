
/*
 * Runs the circular store of a signed-in teacher against a local dev server, so that each call
 * passes through the real request and reply handling. Every test starts from a reset server and a
 * new root store; some then script one reply, or take the server away, before the call under test.
 * Results are read from three sides: the store's lists, paging and error, the common store's toast
 * and loader, and the server's request log. A create reloads its list without waiting, so those
 * tests wait for the list to fill before they look at it.
 */
import { when } from 'mobx';

import type { ScriptedReply } from '../../devserver/server';
import { setupDevServer } from '../../devserver/testing';
import type { CircularBody } from '../services/api/circular';
import type { RootStore } from './RootStore';
import { anyId, errorToast, loaderSteps, localFile, noToast, serverGone, signedInRoot, successToast, uploadRealFiles } from './testing';

const server = setupDevServer();
let root: RootStore;

/**
 * GET and POST share this path, so a search of the log has to name the method as well.
 */
const LIST_PATH = '/api/v2/circulars';


/**
 * Holds the list loads of both kinds in the order they arrived; the POST of a create is left out.
 */
function listRequests() {
  return server().requests.filter((request) => request.method === 'GET' && request.path === LIST_PATH);
}

/**
 * Read anew at each call, because the store replaces the paging object at each change. A value
 * kept from an earlier call therefore stays a snapshot of the old position.
 */
function paging(type: 'circular' | 'announcement' = 'circular') {
  return root.circular.paging[type];
}

/**
 * A body the server accepts: section 12 is its only recipient, so overriding `section` with an
 * empty list is enough to have it refused.
 */
function body(overrides: Partial<CircularBody> = {}): CircularBody {
  return {
    title: 'Library week',
    circular_message: 'The library stays open until 5 pm all week.',
    circular_type: 'circular',
    academic_year: 7,
    students: [],
    section: [12],
    staffdept: [],
    studentdept: [],
    users: [],
    group: [],
    ...overrides,
  };
}


// The server is reset before the sign-in, so requests the sign-in makes may stand in the log.
// Tests therefore pick requests by method and path and do not count the whole log.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  uploadRealFiles();
  server().reset();
  root = await signedInRoot(server(), 'teacher');
});

afterEach(() => jest.restoreAllMocks());

describe('loading pages', () => {
  it('replaces the circulars with page 1 and takes the paging position from it, silently', async () => {
    // Kept by reference: the `toBe` below fails if the load so much as replaces the loader with an
    // equal one.
    const loader = root.common.loader;

    const loading = root.circular.getCirculars({ page: 1, limit: 10, type: 'circular' });
    // Checked before the await, since `getCirculars` sets the flag synchronously, ahead of its
    // first await.
    expect(root.circular.loading).toBe(true);
    await loading;

    expect(root.circular.circulars).toHaveLength(10);
    expect(root.circular.circulars[0]).toEqual({
      id: anyId(),
      title: 'Revised school timings',
      circular_message: expect.any(String),
      circular_type: 'circular',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      media: [expect.objectContaining({ mime_type: 'application/pdf', file_name: expect.any(String), original_url: expect.any(String) })],
    });
    // 12 circulars at 10 a page make 2 pages, and page 1 is below 2, so more remain.
    expect(paging()).toEqual({ page: 1, lastPage: 2, hasMore: true, total: 12 });
    // Query values reach the server as text, hence '1' and '10' for the numbers passed in.
    expect(listRequests().map((request) => request.query)).toEqual([{ page: '1', limit: '10', type: 'circular' }]);
    expect(root.circular.loading).toBe(false);
    expect(root.common.loader).toBe(loader);
    expect(root.common.toastr).toEqual(noToast);
  });

  it('pages through 25 announcements and asks for nothing once the last page is in', async () => {
    await root.circular.getAnnouncements({ page: 1, limit: 10 });
    await root.circular.loadMoreAnnouncements();
    await root.circular.loadMoreAnnouncements();
    // 25 records at 10 a page come as 10, 10 and 5. At page 3 of 3 `hasMore` turns false, and the
    // next call returns before it sends anything.
    expect(paging('announcement')).toEqual({ page: 3, lastPage: 3, hasMore: false, total: 25 });

    await root.circular.loadMoreAnnouncements();

    expect(root.circular.announcements).toHaveLength(25);
    // As many distinct ids as records: no page was appended twice.
    expect(new Set(root.circular.announcements.map((record) => record.id)).size).toBe(25);
    expect(listRequests().map((request) => [request.query.page, request.query.type])).toEqual([
      ['1', 'announcement'],
      ['2', 'announcement'],
      ['3', 'announcement'],
    ]);
    expect(root.circular.circulars).toEqual([]);
  });

  it('sends no further page while a request runs', async () => {
    // Not awaited on purpose. The call has already set `loading`, so the load-more below sees it
    // and returns at once without a request.
    const first = root.circular.getCirculars();

    await root.circular.loadMoreCirculars();
    await first;

    expect(listRequests()).toHaveLength(1);
  });

  it('keeps the paging of the two kinds apart: paging one never skips or repeats pages of the other', async () => {
    await root.circular.getAnnouncements({ page: 1, limit: 10 });
    await root.circular.loadMoreAnnouncements();
    await root.circular.getCirculars();
    expect(paging('circular')).toEqual({ page: 1, lastPage: 2, hasMore: true, total: 12 });
    expect(paging('announcement')).toEqual({ page: 2, lastPage: 3, hasMore: true, total: 25 });

    // Announcements stand at page 2 and circulars at page 1 here. With one shared position the
    // circulars would ask for page 3; with their own they ask for 2 and the announcements for 3.
    // The last two calls send nothing, as both kinds are then on their last page.
    await root.circular.loadMoreCirculars();
    await root.circular.loadMoreAnnouncements();
    await root.circular.loadMoreCirculars();
    await root.circular.loadMoreAnnouncements();

    const pagesOf = (type: string) => listRequests().filter((request) => request.query.type === type).map((request) => request.query.page);
    expect(pagesOf('announcement')).toEqual(['1', '2', '3']);
    expect(pagesOf('circular')).toEqual(['1', '2']);
    expect(new Set(root.circular.announcements.map((record) => record.id)).size).toBe(25);
    expect(root.circular.circulars).toHaveLength(12);
    expect(paging('circular')).toMatchObject({ page: 2, hasMore: false });
    expect(paging('announcement')).toMatchObject({ page: 3, hasMore: false });
  });

  // The second case is a success by its flag, so a load must also find a readable page in the data
  // before it changes the list or the position.
  it.each([
    ['a refusal with a message', { status: 403, body: { success: false, message: 'Only staff members may do this.' } }],
    ['a page without its numbers', { body: { success: true, message: '', data: { data: [] } } }],
    ['a reply that is no envelope', { body: '<html>Bad gateway</html>' }],
  ] as [string, ScriptedReply][])('keeps the lists and the position after %s, showing nothing', async (_case, reply) => {
    await root.circular.getCirculars();
    const { circulars } = root.circular;
    const before = paging();
    // Scripted after page 1 has loaded, so that the failure meets a list and a position that could
    // be lost.
    server().script('GET', LIST_PATH, reply);

    await root.circular.loadMoreCirculars();

    // The same array, not an equal copy: a failed load assigns no list at all.
    expect(root.circular.circulars).toBe(circulars);
    expect(paging()).toEqual(before);
    expect(root.circular.error).not.toBeNull();
    expect(root.circular.loading).toBe(false);
    expect(root.common.toastr).toEqual(noToast);
  });

  it('reads page numbers sent as text and null for no circulars', async () => {
    // Text numbers are read as numbers and a null list as an empty one, so this counts as a good
    // page: 1 of 1, nothing more to load and no error.
    server().script('GET', '/circulars', { body: { success: true, data: { data: null, current_page: '1', last_page: '1', total: '0' } } });

    await root.circular.getCirculars();

    expect(root.circular.circulars).toEqual([]);
    expect(paging()).toEqual({ page: 1, lastPage: 1, hasMore: false, total: 0 });
    expect(root.circular.error).toBeNull();
  });

  it('records a page that never came in `error`, silently', async () => {
    serverGone();

    await root.circular.getCirculars();

    expect(root.circular.circulars).toEqual([]);
    // A missing answer arrives as a failure record rather than a thrown error, so the awaited load
    // still resolves.
    expect(root.circular.error).toMatchObject({ success: false, kind: 'no-answer' });
    expect(root.common.toastr).toEqual(noToast);
  });
});

describe('creating', () => {
  it('posts the body, reloads page 1 of circulars without waiting and reports success', async () => {
    const sent = body({ title: 'Sports day kit' });

    const reply = await root.circular.createCircular(sent, []);

    expect(reply).toMatchObject({ success: true });
    // Without files the body goes out as given; an added `attachment` member would break this
    // equality.
    expect(server().requests.find((request) => request.method === 'POST' && request.path === LIST_PATH)?.body).toEqual(sent);
    expect(root.common.toastr).toEqual(successToast('Circular created successfully!'));
    expect(root.circular.loading).toBe(false);
    // Create resolves before its reload has answered. The list was empty until now, so a first
    // record means the reload is in.
    await when(() => root.circular.circulars.length > 0);
    expect(root.circular.circulars[0]).toMatchObject({ title: 'Sports day kit', media: [] });
    expect(listRequests().at(-1)?.query).toEqual({ page: '1', limit: '10', type: 'circular' });
  });

  it('uploads both files of an announcement, attaches the first and reloads the announcements', async () => {
    const files = [localFile('timetable.pdf', '%PDF-1.4 timetable'), localFile('map.png', Buffer.alloc(3_000, 1))];

    const steps = await loaderSteps(root, () => root.circular.createCircular(body({ circular_type: 'announcement' }), files));

    // Upload and create each show and hide the loader, the upload first because the body needs its
    // path.
    expect(steps).toEqual(['Uploading files...', 'hidden', 'Creating circular...', 'hidden']);
    expect(server().requests.filter((request) => request.path === '/api/v2/files/upload')).toHaveLength(2);
    const posted = server().requests.find((request) => request.method === 'POST' && request.path === LIST_PATH)?.body;
    // Both files were uploaded, yet the path posted is that of timetable.pdf, the first in the
    // list.
    expect(posted).toMatchObject({ circular_type: 'announcement', attachment: expect.stringMatching(/^uploads\/upload-\d+-timetable\.pdf$/) });
    expect(root.common.toastr).toEqual(successToast('Announcement created successfully!'));
    await when(() => root.circular.announcements.length > 0);
    expect(root.circular.announcements[0].media).toEqual([
      { mime_type: 'application/pdf', original_url: expect.stringMatching(/timetable\.pdf$/), file_name: 'timetable.pdf' },
    ]);
  });

  // The first case needs no script: an empty `section` leaves no recipient and the server refuses
  // by itself. The other two bring no server text, so the store's own message is shown.
  it.each([
    ['a refusal with a message', () => undefined, { section: [] }, 'Choose at least one recipient.'],
    ['a failure without a reply body', () => server().script('POST', LIST_PATH, { status: 500 }), {}, 'Failed to create circular'],
    ['no answer', serverGone, {}, 'Failed to create circular'],
  ])('returns the reply of %s with its error toast, reloading nothing', async (_case, fail, overrides, message) => {
    fail();

    const reply = await root.circular.createCircular(body(overrides), []);

    expect(reply).toMatchObject({ success: false });
    // The caller gets the very object kept in `error`, not a copy.
    expect(root.circular.error).toBe(reply);
    expect(root.common.toastr).toEqual(errorToast(message));
    expect(listRequests()).toEqual([]);
    expect(root.circular.loading).toBe(false);
    expect(root.common.loader.loading).toBe(false);
  });

  it('sends nothing after a failed upload and leaves the upload toast in place', async () => {
    // A file of no bytes is refused at upload, which ends the create before its POST.
    const reply = await root.circular.createCircular(body(), [localFile('empty.pdf', '')]);

    // The caller gets the record for a request never sent, while `error` keeps the text of the
    // upload error. The toast is the one the common store showed for the upload.
    expect(reply).toEqual({ success: false, kind: 'not-sent' });
    expect(server().requests.some((request) => request.method === 'POST' && request.path === LIST_PATH)).toBe(false);
    expect(root.common.toastr).toEqual(errorToast('The file is empty.'));
    expect(root.circular.error).toEqual({ message: expect.stringContaining('Upload of file 0 failed') });
    expect(root.circular.loading).toBe(false);
    expect(root.common.loader.loading).toBe(false);
  });
});

describe('deleting', () => {
  // Runs after the outer hook, so the store is already signed in. Both loads can run together
  // because `getCirculars`, unlike load-more, does not wait for `loading` to clear.
  beforeEach(async () => {
    await Promise.all([root.circular.getCirculars(), root.circular.getAnnouncements({ page: 1, limit: 10 })]);
  });

  it("removes the record from whichever list holds it and shows the server's message", async () => {
    const [target, ...rest] = root.circular.announcements;
    const circulars = root.circular.circulars;
    // The position and total must survive the delete: the total still reads 25 with one
    // announcement gone from the list.
    const { paging: before } = root.circular;

    const reply = await root.circular.deleteCircular(target.id);

    expect(reply).toMatchObject({ success: true });
    expect(root.circular.announcements).toEqual(rest);
    expect(root.circular.circulars).toEqual(circulars);
    expect(root.circular.paging).toEqual(before);
    expect(root.common.toastr).toEqual(successToast('The announcement has been deleted.'));
    expect(root.circular.loading).toBe(false);
  });

  it('shows its own text for a success without a message', async () => {
    const [target] = root.circular.circulars;
    // An empty message makes the store fall back to its own text. The scripted answer stands in
    // for the delete, so the record leaves the list on the strength of the reply alone.
    server().script('DELETE', `/circulars/${target.id}`, { body: { success: true, data: null, message: '' } });

    await root.circular.deleteCircular(target.id);

    expect(root.circular.circulars.map((record) => record.id)).not.toContain(target.id);
    expect(root.common.toastr).toEqual(successToast('Circular deleted successfully'));
  });

  // An undefined id means the first loaded circular, which is not known yet when this table is
  // built.
  it.each([
    ['an unknown circular', () => undefined, 999_999, 'Circular not found'],
    ['no answer', serverGone, undefined, 'Failed to delete the circular'],
  ])('keeps every record after %s, with the error toast', async (_case, fail, id, message) => {
    const { circulars, announcements } = root.circular;
    fail();

    const reply = await root.circular.deleteCircular(id ?? circulars[0].id);

    expect(reply).toMatchObject({ success: false });
    expect(root.circular.circulars).toBe(circulars);
    expect(root.circular.announcements).toBe(announcements);
    expect(root.circular.error).toBe(reply);
    expect(root.common.toastr).toEqual(errorToast(message));
    expect(root.circular.loading).toBe(false);
  });
});

describe('reset', () => {
  // Its numbers, 4 pages and 31 records, differ from the server's own, so a page wrongly kept
  // would show in the paging.
  const formerPage = { success: true, message: '', data: { data: [{ id: 1, title: 'Former account' }], current_page: 1, last_page: 4, total: 31 } };

  it("empties the lists and the position, and drops a page still on its way for the former account", async () => {
    await Promise.all([root.circular.getCirculars(), root.circular.getAnnouncements({ page: 1, limit: 10 })]);
    // The delay holds the answer back until after the reset. The store compares its reset count
    // from before and after the request and drops the page when they differ.
    server().script('GET', LIST_PATH, { body: formerPage, delayMs: 100 });
    const late = root.circular.getCirculars();

    root.circular.reset();
    await late;

    // Two first loads and the late one: the late request did go out, so its page was dropped on
    // arrival.
    expect(listRequests()).toHaveLength(3);

    // `loading` is cleared by the late load as it ends, not by `reset`, so it is checked after
    // that await.
    expect(root.circular).toMatchObject({ circulars: [], announcements: [], error: null, loading: false });
    expect(root.circular.paging).toEqual({
      circular: { page: 1, lastPage: 1, hasMore: true, total: 0 },
      announcement: { page: 1, lastPage: 1, hasMore: true, total: 0 },
    });

    // A load begun after the reset carries the new count, so its page is kept.
    await root.circular.getCirculars();
    expect(root.circular.circulars).toHaveLength(10);
  });
});
