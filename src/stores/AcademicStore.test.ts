/*
 * Drives the academic store through a real root store against a local development server, so
 * requests, replies, loader texts and toasts are checked together. Most cases sign in, load some
 * data, script a reply for one path and then look at what the store kept or changed. Failed loads
 * and refused changes must leave the loaded data in place. The gallery cases also follow the
 * pictures from disk through the upload into the request that saves the gallery, and watch the
 * gallery counts kept on the sections.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { startDevServer } from '../../devserver/server';
import { setupDevServer } from '../../devserver/testing';
import type { ClassSection } from '../services/api/types/academic';
import { COMMON_ERROR } from '../services/constants';
import type { LocalFile } from '../services/utils';
import type { AcademicStore, GalleryForm } from './AcademicStore';
import type { RootStore } from './RootStore';
import { loaderTrail, pointBuildAt, signedInRoot, startRootStore, storageSettled, uploadRealFiles } from './testing';

const server = setupDevServer();
// The cases that follow the new gallery's record through the store need a reply that carries its id.
const tidyServer = setupDevServer({ loose: false });
beforeEach(() => uploadRealFiles());

/**
 * `mkdtempSync` adds a random suffix, so test runs side by side do not share a directory.
 */
const pictureDir = mkdtempSync(join(tmpdir(), 'gallery-'));

/** Small picture files on disk, named as given. */
function pictures(...names: string[]): LocalFile[] {
  return names.map((name) => {
    const path = join(pictureDir, name);
    // Each file is 2048 bytes of one repeated value, the length of its name. The content is no
    // real JPEG; the cases tell pictures apart by name.
    writeFileSync(path, Buffer.alloc(2048, name.length));
    // Only uri and type are given, so the file names seen later in the gallery requests can only
    // come from the end of the uri.
    return { uri: pathToFileURL(path).href, type: 'image/jpeg' };
  });
}

/**
 * Finds the latest matching request, or undefined when there was none, which some cases use to
 * prove that nothing was sent. The path is given without "/api/v2". The default for `from` is
 * evaluated at each call, so `server()` is asked only while a test runs.
 */
function lastRequest(method: string, path: string, from = server()) {
  return from
    .requests.filter((r) => r.method === method && r.path === `/api/v2${path}`)
    .at(-1);
}

/** Runs `work` while the build points at a server that no longer listens. */
async function withServerGone(work: () => Promise<void>): Promise<void> {
  // Starting a server and closing it again yields an address that was valid a moment ago and now
  // has no listener. The connection itself fails, unlike a scripted error reply.
  const gone = await startDevServer();
  await gone.close();
  pointBuildAt(gone);
  try {
    await work();
  } finally {
    // Restored in `finally`, so that a failed expectation inside `work` does not leave later tests
    // pointing at the closed server.
    pointBuildAt(server());
  }
}

/**
 * A picture gallery for section 12 that the cases adapt. The overrides are spread last and win. No
 * pictures are set, so a case that needs an upload passes its own `images`.
 */
const imageForm = (form: Partial<GalleryForm> = {}): GalleryForm => ({
  title: 'Sports Day',
  order: 3,
  mediatype: 'image',
  mediasource: 'local',
  section_id: [12],
  ...form,
});

/**
 * Flattens the section map into pairs of id and count. A section listed under two keys appears
 * twice, and ids and counts keep the type they have in the store, so a text stays visible as a
 * text.
 */
const galleryCounts = (root: RootStore) =>
  Object.values(root.academic.sections)
    .flat()
    .map((section) => [section.id, section.gallerycount]);

// Some cases expect that no gallery was posted at all, which holds only while no request of an
// earlier case is still recorded.
afterEach(() => {
  server().reset();
  tidyServer().reset();
});

describe('loads', () => {
  // Each row gives the load, its loader text, a reader for the filled field and the expected data.
  // The readers pick a few members, so other members of the server's records can change without
  // breaking the rows.
  it.each([
    ['getSubjects', (root: RootStore) => root.academic.getSubjects(), 'Getting subjects...',
      (root: RootStore) => root.academic.subjects.map((s) => s.name),
      ['English', 'Mathematics', 'Science', 'Hindi', 'Social Studies']],
    ['getDepartments', (root: RootStore) => root.academic.getDepartments(), 'Getting departments...',
      (root: RootStore) => root.academic.departments.map((d) => d.dept_name),
      ['Teaching', 'Administration', 'Transport']],
    ['getGroups', (root: RootStore) => root.academic.getGroups(), 'Getting groups...',
      (root: RootStore) => root.academic.groups.map((g) => g.group_name),
      ['All Parents', 'Class 5 Parents', 'Staff']],
    ['getStudents', (root: RootStore) => root.academic.getStudents(), 'Getting students...',
      (root: RootStore) => root.academic.students.map((s) => s.info?.name),
      ['Diya Menon', 'Aarav Sharma', 'Kabir Singh', 'Ananya Rao']],
    ['getStaffs', (root: RootStore) => root.academic.getStaffs(), 'Getting staffs...',
      (root: RootStore) => root.academic.staffs.map((s) => s.name),
      ['Meera Iyer', 'Rajesh Kumar']],
    ['getSections', (root: RootStore) => root.academic.getSections(), 'Getting sections...',
      (root: RootStore) =>
        root.academic.sections['5'].map(({ id, class: c, studentcount, gallerycount }) => ({ id, c, studentcount, gallerycount })),
      [{ id: 12, c: { id: 5, name: 'Class 5' }, studentcount: 4, gallerycount: 2 }]],
    ['getTimetable', (root: RootStore) => root.academic.getTimetable(5), 'Getting timetable...',
      (root: RootStore) => [Object.keys(root.academic.timetable), root.academic.timetable['1'][0]],
      [['1', '2', '3', '4', '5', '6'], { subject: 'Mathematics', teacher: 'Meera Iyer', from: '09:00', to: '09:45' }]],
    ['getGallery', (root: RootStore) => root.academic.getGallery(12), 'Getting gallery...',
      (root: RootStore) => root.academic.gallery.map((g) => [g.title, g.mediatype]),
      [['Annual Day 2026', 'image'], ['Science Fair', 'video']]],
  ])('%s fills its field under its loader text and shows no toast', async (_name, run, text, read, expected) => {
    const root = await signedInRoot(server(), 'teacher');
    // The trail starts after sign-in, so that it holds the loader changes of this one load.
    const trail = loaderTrail(root);
    await run(root);
    expect(read(root)).toEqual(expected);
    expect(trail).toEqual([text, 'hidden']);
    expect(root.common.toastr.show).toBe(false);
  });

  // Path, store field and call of each load. `as const` keeps the field names as literal types,
  // which lets `root.academic[field]` type-check. The path must be the one the load requests, or
  // the scripted refusal would not meet it.
  const loads = {
    getDepartments: ['/academic/institute/department', 'departments', (a: AcademicStore) => a.getDepartments()],
    getGroups: ['/academic/institute/group', 'groups', (a: AcademicStore) => a.getGroups()],
    getStudents: ['/academic/institute/student', 'students', (a: AcademicStore) => a.getStudents()],
    getStaffs: ['/academic/institute/staff', 'staffs', (a: AcademicStore) => a.getStaffs()],
    getSections: ['/academic/institute/section', 'sections', (a: AcademicStore) => a.getSections()],
    getSubjects: ['/academic/class/subjects', 'subjects', (a: AcademicStore) => a.getSubjects()],
    getTimetable: ['/class/timetable/5', 'timetable', (a: AcademicStore) => a.getTimetable(5)],
    getGallery: ['/v1/media/gallery/12', 'gallery', (a: AcademicStore) => a.getGallery(12)],
  } as const;

  it.each(Object.entries(loads))('%s refused keeps the loaded data and shows the server message', async (_name, [path, field, run]) => {
    const root = await signedInRoot(server(), 'teacher');
    await run(root.academic);
    // The first load runs against the normal reply and the refusal is scripted only afterwards.
    // `toBe` then asks for the very same object, so even replacing the data with an equal copy
    // would fail.
    const loaded = root.academic[field];
    server().script('GET', path, { body: { success: false, message: 'Try again after the maintenance.' } });
    await run(root.academic);
    expect(root.academic[field]).toBe(loaded);
    expect(root.common.toastr).toMatchObject({ show: true, type: 'error', message: 'Try again after the maintenance.' });
    expect(root.common.loader.loading).toBe(false);
  });

  // The third column is the toast, null meaning that none is shown. An error status with a
  // readable envelope still shows the server's message. In the last row the first element has
  // departments, but only the last element is read, so the reply counts as unusable.
  it.each([
    ['a refusal without a message', { body: { success: false } }, null],
    ['an error status with the envelope', { status: 500, body: { success: false, message: 'Server busy' } }, 'Server busy'],
    ['a body that is no envelope', { body: '<html>Bad gateway</html>' }, COMMON_ERROR],
    ['an empty list', { body: { success: true, data: [] } }, COMMON_ERROR],
    ['data that is no list', { body: { success: true, data: { departments: [] } } }, COMMON_ERROR],
    ['a last element without departments', { body: { success: true, data: [{ departments: [] }, { teams: [] }] } }, COMMON_ERROR],
  ])('departments after %s stay as they were', async (_case, reply, toast) => {
    const root = await signedInRoot(server(), 'teacher');
    await root.academic.getDepartments();
    const loaded = root.academic.departments;
    server().script('GET', '/academic/institute/department', reply);
    await root.academic.getDepartments();
    expect(root.academic.departments).toBe(loaded);
    if (toast === null) expect(root.common.toastr.show).toBe(false);
    else expect(root.common.toastr).toMatchObject({ show: true, type: 'error', message: toast });
    expect(root.common.loader.loading).toBe(false);
  });

  // `getSubjects` resolves to true even here, so its result does not tell a caller whether the
  // load worked; the toast does.
  it('shows COMMON_ERROR when the server does not answer, and getSubjects still resolves to true', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await withServerGone(async () => {
      await expect(root.academic.getSubjects()).resolves.toBe(true);
    });
    expect(root.academic.subjects).toEqual([]);
    expect(root.common.toastr).toMatchObject({ show: true, type: 'error', message: COMMON_ERROR });
    expect(root.common.loader.loading).toBe(false);
  });

  it('reads the forms such a server sends: `[]` for an empty week or section map, null for a list', async () => {
    const root = await signedInRoot(server(), 'teacher');
    server().script('GET', '/class/timetable/0', { body: { success: true, data: [] } });
    server().script('GET', '/academic/institute/section', { body: { success: true, data: [{ sections: [] }] } });
    server().script('GET', '/academic/institute/student', { body: { success: true, data: [{ students: null }] } });
    // The null homework lists become empty arrays, which later code can append to. The ids stay
    // texts as sent, so looking up a class has to compare numbers and texts by value.
    server().script('GET', '/academic/class/subjects', {
      body: { success: true, data: [{ id: '53', class_id: '5', homework_complete: null, homework_incomplete: [], homework_pending: null }] },
    });

    await root.academic.getTimetable();
    await root.academic.getSections();
    await root.academic.getStudents();
    await root.academic.getSubjects();

    expect(root.academic.timetable).toEqual({});
    expect(root.academic.sections).toEqual({});
    expect(root.academic.students).toEqual([]);
    expect(root.academic.subjects).toEqual([
      { id: '53', class_id: '5', homework_complete: [], homework_incomplete: [], homework_pending: [] },
    ]);
    expect(root.common.toastr.show).toBe(false);
  });

  // Both replies carry a decoy: an older list in the first element, and a "staffs" list next to
  // "teachers". Reading either would still give plausible data, so the expectations name the exact
  // records.
  it('reads only the last element of the reply list, and the staff from "teachers"', async () => {
    const root = await signedInRoot(server(), 'teacher');
    server().script('GET', '/academic/institute/department', {
      body: { success: true, data: [{ departments: [{ id: 1, dept_name: 'Old' }] }, { departments: [{ id: 2, dept_name: 'Current' }] }] },
    });
    server().script('GET', '/academic/institute/staff', {
      body: { success: true, data: [{ staffs: [{ id: 9, name: 'Not read' }], teachers: [{ id: 21, name: 'Meera Iyer' }] }] },
    });
    await root.academic.getDepartments();
    await root.academic.getStaffs();
    expect(root.academic.departments).toEqual([{ id: 2, dept_name: 'Current' }]);
    expect(root.academic.staffs).toEqual([{ id: 21, name: 'Meera Iyer' }]);
  });

  it('asks for class 0 and section 0 when no id is given, and for the groups and sections of no year', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.academic.getTimetable();
    await root.academic.getGallery();
    await root.academic.getGroups();
    await root.academic.getSections();
    // The four loads are awaited one after another, so the last four requests are theirs in this
    // order. The empty queries show that no year is sent.
    const paths = server().requests.slice(-4).map((r) => [r.path, r.query]);
    expect(paths).toEqual([
      ['/api/v2/class/timetable/0', {}],
      ['/api/v2/v1/media/gallery/0', {}],
      ['/api/v2/academic/institute/group', {}],
      ['/api/v2/academic/institute/section', {}],
    ]);
    // Class 0 has no timetable; section 0 is every section for staff.
    expect(root.academic.timetable).toEqual({});
    expect(root.academic.gallery).toHaveLength(2);
  });

  it('gives a student the class subjects with the student\'s own homework lists and counts', async () => {
    const root = await signedInRoot(server(), 'student');
    await root.academic.getSubjects();
    const subject = (name: string) => root.academic.subjects.find((s) => s.name === name);
    expect(subject('Mathematics')?.homework_complete).toEqual([{ homeworks: 9001, section_id: 12, subject_id: 52 }]);
    expect(subject('English')?.homework_incomplete).toEqual([expect.objectContaining({ homeworks: 9002 })]);
    // New and remaining are counted apart: the homework for Science is still to be done but no
    // longer new (0 and 1), while the one for Hindi is both (1 and 1).
    expect(subject('Science')).toMatchObject({ homework_pending: [{ homeworks: 9003 }], new_homeworks: 0, remaining_homeworks: 1 });
    expect(subject('Hindi')).toMatchObject({ new_homeworks: 1, remaining_homeworks: 1 });
  });
});

describe('galleries', () => {
  // Upload and creation run one after the other, each with its own loader text and a hide in
  // between. Section 12 starts with two galleries, so its count must end at 3.
  it('uploads the pictures, creates the gallery and counts it on its section', async () => {
    const root = await signedInRoot(tidyServer(), 'teacher');
    await root.academic.getSections();
    const trail = loaderTrail(root);

    const created = await root.academic.createGallery(imageForm({ images: pictures('track.jpg', 'relay.jpg') }));

    expect(trail).toEqual(['Uploading file...', 'hidden', 'Creating gallery...', 'hidden']);
    const sent = lastRequest('POST', '/gallery', tidyServer())?.body;
    // `toEqual` rules out extra fields in the request. The images are sent as the names the upload
    // gave them, which end in the original file name, so only that ending is matched.
    expect(sent).toEqual({
      title: 'Sports Day',
      order: 3,
      mediatype: 'image',
      mediasource: 'local',
      section_id: [12],
      images: [expect.stringMatching(/-track\.jpg$/), expect.stringMatching(/-relay\.jpg$/)],
    });
    expect(created).toMatchObject({ id: 803, title: 'Sports Day', mediaId: [4, 5] });
    // No galleries were loaded before, so the list holds just the new record.
    expect(root.academic.gallery).toEqual([created]);
    expect(root.common.toastr).toMatchObject({ show: true, type: 'success', message: 'Gallery created successfully' });
    expect(galleryCounts(root)).toEqual([[12, 3]]);
  });

  it("counts a success without the new gallery's record as saved and loads the section's galleries instead", async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.academic.getSections();
    // The empty `data` stands for a success without a record. The store answers with an empty
    // object, which is still truthy, so a caller testing the result sees success and not the
    // undefined of a failure. The galleries are fetched again for section 12, the section of the
    // form.
    server().script('POST', '/gallery', { body: { success: true, message: 'Saved', data: [] } });

    const created = await root.academic.createGallery(imageForm({ images: pictures('hurdles.jpg') }));

    expect(created).toEqual({});
    expect(root.common.toastr).toMatchObject({ show: true, type: 'success', message: 'Gallery created successfully' });
    expect(lastRequest('GET', '/v1/media/gallery/12')).toBeDefined();
    expect(root.academic.gallery.length).toBeGreaterThan(0);
    expect(galleryCounts(root)).toEqual([[12, 3]]);
  });

  // The progress entries of the first batch are still there when the second starts.
  // `toMatchObject` compares arrays with their length, so a name left over from the five earlier
  // pictures would fail the check for exactly two.
  it('sends only the new batch\'s names after a larger batch', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.academic.createGallery(imageForm({ images: pictures('a1.jpg', 'a2.jpg', 'a3.jpg', 'a4.jpg', 'a5.jpg') }));
    expect(Object.keys(root.common.uploadprogress)).toHaveLength(5);

    await root.academic.createGallery(imageForm({ title: 'Prize day', images: pictures('b1.jpg', 'b2.jpg') }));

    expect(lastRequest('POST', '/gallery')?.body).toMatchObject({
      title: 'Prize day',
      images: [expect.stringMatching(/-b1\.jpg$/), expect.stringMatching(/-b2\.jpg$/)],
    });
  });

  // The video addresses go straight into the gallery, so the trail has no upload step. The preview
  // address is made from the video's `v` parameter, here "abcdefgh".
  it('creates a video gallery without uploading anything', async () => {
    const root = await signedInRoot(tidyServer(), 'teacher');
    const trail = loaderTrail(root);
    const videos = ['https://www.youtube.com/watch?v=abcdefgh'];
    await root.academic.createGallery(imageForm({ mediatype: 'video', mediasource: 'url', videos }));
    expect(trail).toEqual(['Creating gallery...', 'hidden']);
    expect(tidyServer().requests.some((r) => r.path.endsWith('/files/upload'))).toBe(false);
    expect(root.academic.gallery[0]).toMatchObject({ media: videos, mediapreview: ['https://img.youtube.com/vi/abcdefgh/hqdefault.jpg'] });
  });

  it('ends with COMMON_ERROR and sends no gallery when a picture fails to upload', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.academic.getSections();
    // The upload's own message is not passed on: the toast shows COMMON_ERROR instead of "The file
    // is too large." The gallery request must not follow, since it would name pictures the server
    // does not have.
    server().script('POST', '/files/upload', { status: 422, body: { success: false, message: 'The file is too large.' } });

    const created = await root.academic.createGallery(imageForm({ images: pictures('big.jpg', 'small.jpg') }));

    expect(created).toBeUndefined();
    expect(lastRequest('POST', '/gallery')).toBeUndefined();
    expect(root.common.toastr).toMatchObject({ show: true, type: 'error', message: COMMON_ERROR });
    expect(root.common.loader.loading).toBe(false);
    expect(galleryCounts(root)).toEqual([[12, 2]]);
  });

  it('keeps the gallery and the counts when the create is refused', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.academic.getSections();
    await root.academic.getGallery(12);
    const loaded = root.academic.gallery;

    // The title is a single space, which the server treats as missing. The picture has been
    // uploaded by then, so this is a refusal of the second step, and list and counts must stay
    // untouched.
    const created = await root.academic.createGallery(imageForm({ title: ' ', images: pictures('x.jpg') }));

    expect(created).toBeUndefined();
    expect(root.academic.gallery).toBe(loaded);
    expect(root.common.toastr).toMatchObject({ show: true, type: 'error', message: 'The title field is required.' });
    expect(galleryCounts(root)).toEqual([[12, 2]]);
  });

  it('counts a new gallery on its section in every list, and a deletion changes no count', async () => {
    const root = await signedInRoot(server(), 'teacher');
    const section = (id: number, gallerycount: number): ClassSection => ({
      id,
      name: 'A',
      class_id: 5,
      class: { id: 5, name: 'Class 5' },
      gallerycount,
    });
    // Section 12 is listed both under class 5 and under "houses", so its count has to rise from 2
    // to 3 in both places while 13 and 14 keep theirs.
    server().script('GET', '/academic/institute/section', {
      body: { success: true, data: [{ sections: { 5: [section(12, 2), section(13, 0)], houses: [section(14, 1), section(12, 2)] } }] },
    });
    await root.academic.getSections();

    await root.academic.createGallery(imageForm({ images: pictures('c.jpg') }));
    expect(galleryCounts(root)).toEqual([[12, 3], [13, 0], [14, 1], [12, 3]]);

    // After the deletion the count is still 3: `deleteGallery` changes the gallery list and leaves
    // the sections alone.
    await root.academic.deleteGallery(801);
    expect(galleryCounts(root)).toEqual([[12, 3], [13, 0], [14, 1], [12, 3]]);
  });

  it('updates a gallery with its kept and deleted pictures and a new one', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.academic.getSections();
    const trail = loaderTrail(root);

    // Pictures 1 and 2 are kept, 3 is deleted and the uploaded one gets id 4, which gives the
    // media ids 1, 2 and 4. The section's count stays at 2, because the gallery was already
    // counted.
    const saved = await root.academic.updateGallery(
      801,
      imageForm({ title: 'Annual Day', images: pictures('encore.jpg'), keep_image_ids: [1, 2], deleted_images: [3] }),
    );

    expect(saved).toBe(true);
    expect(trail).toEqual(['Uploading file...', 'hidden', 'Updating gallery...', 'hidden']);
    expect(lastRequest('PUT', '/gallery/801')?.body).toMatchObject({
      keep_image_ids: [1, 2],
      deleted_images: [3],
      images: [expect.stringMatching(/-encore\.jpg$/)],
    });
    expect(root.academic.gallery).toEqual([expect.objectContaining({ id: 801, title: 'Annual Day', mediaId: [1, 2, 4] })]);
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Gallery updated successfully' });
    expect(galleryCounts(root)).toEqual([[12, 2]]);
  });

  it('keeps an updated gallery whose reply record lacks its id, and counts a section whose ids come as text', async () => {
    const root = await signedInRoot(server(), 'teacher');
    // Ids and count arrive as texts. Section "12" must still be found for the number 12, and
    // adding 1 to "2" must give 3 and not the joined text "21".
    server().script('GET', '/academic/institute/section', {
      body: { success: true, data: [{ sections: { 5: [{ id: '12', name: 'A', class_id: '5', gallerycount: '2' }] } }] },
    });
    await root.academic.getSections();
    server().script('PUT', '/gallery/801', { body: { success: true, message: '', data: { title: 'Annual Day', mediatype: 'image' } } });

    await expect(root.academic.updateGallery(801, imageForm({ title: 'Annual Day' }))).resolves.toBe(true);
    // The reply has no id, so the store fills in the one the update was called with. Without it
    // the record could not be matched by a later update or deletion.
    expect(root.academic.gallery).toEqual([{ id: 801, title: 'Annual Day', mediatype: 'image' }]);

    root.academic.updateGalleryCount([12], 1);
    expect(galleryCounts(root)).toEqual([['12', 3]]);
  });

  // A refusal shows the server's message, and a body that cannot be read shows COMMON_ERROR. In
  // both cases the answer is false and the list remains the same object.
  it.each([
    ['refused', { body: { success: false, message: 'The gallery is locked.' } }, 'The gallery is locked.'],
    ['unanswered', { body: 'not json' }, COMMON_ERROR],
  ])('an update %s answers false and keeps the gallery', async (_case, reply, toast) => {
    const root = await signedInRoot(server(), 'teacher');
    await root.academic.getGallery(12);
    const loaded = root.academic.gallery;
    server().script('PUT', '/gallery/801', reply);
    await expect(root.academic.updateGallery(801, imageForm())).resolves.toBe(false);
    expect(root.academic.gallery).toBe(loaded);
    expect(root.common.toastr).toMatchObject({ type: 'error', message: toast });
  });

  it('removes the record whose id matches by value, a number and its text alike, and no other', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.academic.getGallery(12);

    await expect(root.academic.deleteGallery('801')).resolves.toBe(true);
    // The ids are turned into text before comparing, so the check does not depend on the type the
    // server sends. The deletions use both forms, first the text "801", then the number 802.
    expect(root.academic.gallery.map((g) => String(g.id))).toEqual(['802']);

    await expect(root.academic.deleteGallery(802)).resolves.toBe(true);
    expect(root.academic.gallery).toEqual([]);
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Gallery deleted successfully' });
  });

  // Here an error status still carries a readable message, while an empty body has none. The
  // record must stay listed in both cases, since nothing confirms that the server removed it.
  it.each([
    ['refused', { status: 404, body: { success: false, message: 'Gallery not found' } }, 'Gallery not found'],
    ['unanswered', { body: '' }, COMMON_ERROR],
  ])('a deletion %s answers false and keeps the list', async (_case, reply, toast) => {
    const root = await signedInRoot(server(), 'teacher');
    await root.academic.getGallery(12);
    server().script('DELETE', '/gallery/801', reply);
    await expect(root.academic.deleteGallery(801)).resolves.toBe(false);
    expect(root.academic.gallery).toHaveLength(2);
    expect(root.common.toastr).toMatchObject({ type: 'error', message: toast });
  });

  // Success and error share one toast. The gallery success has just set its type to "success", so
  // the failing load must replace type and message together.
  it('reports a failing subjects load as an error right after a gallery success', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.academic.createGallery(imageForm({ images: pictures('d.jpg') }));
    server().script('GET', '/academic/class/subjects', { body: { success: false, message: 'Subjects are being rebuilt.' } });
    await root.academic.getSubjects();
    expect(root.common.toastr).toMatchObject({ show: true, type: 'error', message: 'Subjects are being rebuilt.' });
  });
});

describe('updateHomeworkCount', () => {
  const entry = { homeworks: 9100, section_id: 12, subject_id: 52 };

  it.each([
    ['a number', 5],
    ['its text', '5'],
  ])('adds the entry to the first subject of the class given as %s', async (_case, classId) => {
    const root = await signedInRoot(server(), 'teacher');
    await root.academic.getSubjects();
    // Taken before the change on purpose. The comparison below works only if the store puts a new
    // subject record in place: if it changed this one, `first.homework_pending` would already hold
    // the entry and the expected list would have it twice.
    const [first, ...others] = root.academic.subjects;

    root.academic.updateHomeworkCount(classId, entry);

    expect(root.academic.subjects[0].homework_pending).toEqual([...first.homework_pending, entry]);
    expect(root.academic.subjects.slice(1)).toEqual(others);
  });

  it('adds a subject record for a class that has none', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.academic.getSubjects();
    // The five loaded subjects leave class 6 without one, so the new record lands at index 5. Its
    // id is the class id, its section comes from the entry, and the other two homework lists start
    // empty.
    root.academic.updateHomeworkCount(6, entry);
    expect(root.academic.subjects).toHaveLength(6);
    expect(root.academic.subjects[5]).toEqual({
      id: 6,
      class_id: 6,
      section_id: 12,
      homework_complete: [],
      homework_incomplete: [],
      homework_pending: [entry],
    });
  });
});

it('reset empties every field, also in storage', async () => {
  const root = await signedInRoot(server(), 'teacher');
  const academic = root.academic;
  // The loads fill separate fields, so they can run side by side. Every field has to be loaded
  // first, or its being empty after the reset would prove nothing.
  await Promise.all([
    academic.getSubjects(),
    academic.getDepartments(),
    academic.getGroups(),
    academic.getStudents(),
    academic.getStaffs(),
    academic.getSections(),
    academic.getTimetable(5),
    academic.getGallery(12),
  ]);
  // Waits until the store's writes have reached storage. The next check makes sure the galleries
  // were really saved, since otherwise the empty storage at the end could come from never saving
  // at all.
  await storageSettled();
  expect(JSON.parse((await AsyncStorage.getItem('AcademicStore')) ?? '{}').gallery).toHaveLength(2);

  academic.reset();
  await storageSettled();

  const empty = { subjects: [], departments: [], groups: [], students: [], staffs: [], sections: {}, timetable: {}, gallery: [] };
  expect(academic).toMatchObject(empty);
  // A second root store starts from what is in storage, so fields that were emptied only in memory
  // would come back here.
  expect((await startRootStore()).academic).toMatchObject(empty);
});
