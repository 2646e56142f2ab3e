/*
 * Runs the homework store inside a whole root store against a local development server, first as a
 * student, then as staff, then across both. A test signs in, may script a reply for the next
 * matching request, calls one store method and checks what it left: the requests sent, the store's
 * lists, `submissionstate`, the toast and the sequence of loader texts. Scripts must be set after
 * any load that is meant to succeed, since they answer the next request to their path. Some work
 * is started by the store without being awaited, so those tests wait on observable state before
 * they assert.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { when } from 'mobx';

import { setupDevServer } from '../../devserver/testing';
import { COMMON_ERROR } from '../services/constants';
import type { LocalFile } from '../services/utils';
import type { HomeworkForm } from './HomeworkStore';
import type { RootStore } from './RootStore';
import { sameValue } from './feedback';
import { loaderTrail, signedInRoot, startRootStore, storageSettled, uploadRealFiles } from './testing';

const server = setupDevServer();
// The cases that follow the new record's id through the store need a reply that carries it.
const tidyServer = setupDevServer({ loose: false });
beforeEach(() => uploadRealFiles());
// Tests assert exact request counts, so both servers are cleared after each test, whichever one it
// used.
afterEach(() => {
  server().reset();
  tidyServer().reset();
});

/**
 * Made once while the module loads, because a table of cases further down already calls
 * `localFiles` before any test runs. Tests share the directory, so a repeated file name would
 * overwrite the earlier file.
 */
const fileDir = mkdtempSync(join(tmpdir(), 'homework-'));

/** Small files on disk, named as given. */
function localFiles(...names: string[]): LocalFile[] {
  return names.map((name) => {
    const path = join(fileDir, name);
    // 4096 bytes, each holding the length of the name: "one.jpg" gives sevens, "three.jpg" nines.
    // Names of equal length have equal content, so tests tell files apart by name.
    writeFileSync(path, Buffer.alloc(4096, name.length));
    return { uri: pathToFileURL(path).href, type: name.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg' };
  });
}

/**
 * Paths are compared whole and without the query, so "/homeworks" does not count
 * "/homeworks/submission". A test on the tidy server has to pass it as `from`, otherwise it would
 * search the log of the other one.
 */
function requestsTo(method: string, path: string, from = server()) {
  return from.requests.filter((r) => r.method === method && r.path === `/api/v2${path}`);
}

async function signedInStudent(): Promise<{ root: RootStore; studentId: number }> {
  const root = await signedInRoot(server(), 'student');
  // A profile without a student gives 0, which would show up as requests to
  // "/homeworks/student/0".
  return { root, studentId: root.user.profile.info?.student?.id ?? 0 };
}

// The client drops a repeated send within 5 s, so each test sends homework of its own title.
const homeworkForm = (title: string): HomeworkForm => ({
  class_id: 5,
  section_id: 12,
  subject_id: 53,
  title,
  description: 'Bring a leaf to class.',
  submission_date: '20/1/2027',
});

describe('the student', () => {
  it('loads the own homework, each with the own submissions', async () => {
    const { root, studentId } = await signedInStudent();
    // Started after the sign-in, so that only the loader texts of the call under test are
    // recorded.
    const trail = loaderTrail(root);
    await root.homework.getHomeworks(studentId);
    // The store keeps the order of the reply and does not sort, so the ids stay descending here.
    expect(root.homework.homeworks.map((h) => h.id)).toEqual([9005, 9004, 9003, 9002, 9001]);
    expect(root.homework.homeworks.find((h) => sameValue(h.id, 9002))?.submissions).toEqual([expect.objectContaining({ status: 'incomplete' })]);
    expect(root.homework.homeworks.find((h) => sameValue(h.id, 9003))?.media).toEqual([expect.objectContaining({ mime_type: 'application/pdf' })]);
    expect(trail).toEqual(['Please wait...', 'hidden']);
  });

  // None of these replies gives `homeworkList` a list to keep, either because the reply is no
  // success or because its data cannot be read as one. An object in `data` is unlike null, which
  // counts as an empty list.
  it.each([
    ['refused with a message', { body: { success: false, message: 'Not now.' } }],
    ['an error status', { status: 500, body: { success: false, message: 'Server busy' } }],
    ['a body that is no envelope', { body: 'oops' }],
    ['data that is no list', { body: { success: true, data: { id: 1 } } }],
  ])('keeps the list and says nothing after %s', async (_case, reply) => {
    const { root, studentId } = await signedInStudent();
    await root.homework.getHomeworks(studentId);
    const loaded = root.homework.homeworks;
    // Scripted only after the first load, which has to fill the list that the second one must
    // leave alone.
    server().script('GET', `/homeworks/student/${studentId}`, reply);
    await root.homework.getHomeworks(studentId);
    // The list is observed by reference, so the identical array proves that nothing was written,
    // not even equal content.
    expect(root.homework.homeworks).toBe(loaded);
    expect(root.common.toastr.show).toBe(false);
    expect(root.common.loader.loading).toBe(false);
  });

  it('submits the uploaded files in the order given, then lets the subjects and the own list follow without a loader', async () => {
    const { root, studentId } = await signedInStudent();
    const trail = loaderTrail(root);
    // A function rather than a value: `when` has to read the observable list again each time it
    // checks.
    const ownSubmission = () => root.homework.homeworks.find((h) => sameValue(h.id, 9004))?.submissions?.[0];

    await root.homework.homeworkSubmit({ id: 9004, files: localFiles('map-north.jpg', 'map-south.jpg') });
    // `homeworkSubmit` resolves without awaiting the subjects or the student's list, so both have
    // to arrive before the assertions below hold.
    await when(() => root.academic.subjects.length > 0 && ownSubmission() !== undefined);

    // The server stores each file under a longer name that ends in the original one, hence the
    // patterns. Their positions check that the order of the picked files survives the upload.
    expect(requestsTo('POST', '/homeworks/submission').map((r) => r.body)).toEqual([
      { attachment: [expect.stringMatching(/-map-north\.jpg$/), expect.stringMatching(/-map-south\.jpg$/)], homework_id: 9004 },
    ]);
    expect(root.homework.submissionstate).toBe('done');
    expect(root.common.uploadprogress).toEqual({});
    expect(root.common.toastr).toMatchObject({ show: true, type: 'success', message: 'Homework submitted successfully!' });
    // The upload shows and hides its own loader first. The submission's loader is then still up
    // when the subjects and the list start theirs, so three texts come in a row and three hides
    // follow, one for each.
    expect(trail).toEqual([
      'Uploading files...',
      'hidden',
      'Submitting your works...',
      'Getting subjects...',
      'Please wait...',
      'hidden',
      'hidden',
      'hidden',
    ]);
    // The store does not touch the subjects itself on a submission; this state comes from the
    // subjects load it started.
    const socialStudies = root.academic.subjects.find((s) => sameValue(s.id, 55));
    expect(socialStudies).toMatchObject({ homework_pending: [{ homeworks: 9004 }], new_homeworks: 0 });
    // The list the student returns to shows the new state without a load of its own.
    expect(ownSubmission()).toMatchObject({ status: 'pending' });
    expect(requestsTo('GET', `/homeworks/student/${studentId}`)).toHaveLength(1);
  });

  it('sends an empty attachment list when no file was chosen', async () => {
    const { root } = await signedInStudent();
    await root.homework.homeworkSubmit({ id: 9005, files: [] });
    // With nothing to upload, the submission still goes out. Its attachment is an empty list here,
    // whereas an addition without a file sends an empty text.
    expect(requestsTo('POST', '/files/upload')).toEqual([]);
    expect(requestsTo('POST', '/homeworks/submission').map((r) => r.body)).toEqual([{ attachment: [], homework_id: 9005 }]);
    expect(root.homework.submissionstate).toBe('done');
  });

  it('fails without submitting when a file fails to upload, with the upload\'s own message', async () => {
    const { root } = await signedInStudent();
    // One scripted failure against three files: a single failed upload is enough to stop the whole
    // submission.
    server().script('POST', '/files/upload', { status: 422, body: { success: false, message: 'The file is too large.' } });

    await root.homework.homeworkSubmit({ id: 9004, files: localFiles('one.jpg', 'two.jpg', 'three.jpg') });

    expect(root.homework.submissionstate).toBe('failed');
    expect(requestsTo('POST', '/homeworks/submission')).toEqual([]);
    // The toast comes from the common store during the upload; `markFailed` only logs and sets the
    // state.
    expect(root.common.toastr).toMatchObject({ type: 'error', message: 'The file is too large.' });
    expect(root.common.loader.loading).toBe(false);
  });

  it('fails silently when the submission is refused, and keeps the upload progress', async () => {
    const { root } = await signedInStudent();
    server().script('POST', '/homeworks/submission', { body: { success: false, message: 'Submissions are closed.' } });

    await root.homework.homeworkSubmit({ id: 9004, files: localFiles('late.jpg') });

    expect(root.homework.submissionstate).toBe('failed');
    // Unlike an addition or update, a refused submission raises no toast, so `submissionstate` is
    // the only sign of it.
    expect(root.common.toastr.show).toBe(false);
    // Upload progress is cleared by `markSaved` alone. The file itself did arrive, so its entry
    // stays at "done" although the submission failed.
    expect(root.common.uploadprogress[0]).toMatchObject({ status: 'done' });
  });
});

describe('staff', () => {
  it('loads a class section\'s homework and resolves to true', async () => {
    const root = await signedInRoot(server(), 'teacher');
    const trail = loaderTrail(root);
    await expect(root.homework.loadHomeworkDetail(5, 12)).resolves.toBe(true);
    expect(root.homework.homeworks.map((h) => [h.id, h.status])).toEqual([
      [9001, 'completed'],
      [9002, 'incomplete'],
      [9003, 'pending'],
      [9004, 'pending'],
      [9005, 'pending'],
    ]);
    expect(trail).toEqual(['Please wait...', 'hidden']);
  });

  it('keeps only the records of the class, a class id in text included', async () => {
    const root = await signedInRoot(server(), 'teacher');
    // Class "5" equals 5 under `sameValue`, so ids 1 and 3 stay and id 2 of class 6 goes. The
    // section is not compared: these records have none and are kept all the same.
    server().script('GET', '/homeworks', {
      body: { success: true, data: [{ id: 1, class_id: '5' }, { id: 2, class_id: 6 }, { id: 3, class_id: 5 }] },
    });
    await root.homework.loadHomeworkDetail(5, 12);
    expect(root.homework.homeworks.map((h) => h.id)).toEqual([1, 3]);
  });

  it('shows the first section\'s homework again when it is loaded again right after another', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.homework.loadHomeworkDetail(5, 12);
    // The scripted reply serves one request. The next load gets the server's usual records again,
    // which is what the last step relies on.
    server().script('GET', '/homeworks', { body: { success: true, data: [{ id: 77, class_id: 5, section_id: 13 }] } });
    await root.homework.loadHomeworkDetail(5, 13);
    expect(root.homework.homeworks.map((h) => h.id)).toEqual([77]);

    await root.homework.loadHomeworkDetail(5, 12);

    expect(root.homework.homeworks.map((h) => h.id)).toEqual([9001, 9002, 9003, 9004, 9005]);
    // The third load repeats the first one's query and must still reach the server, neither
    // dropped as a repeat nor answered from an earlier result.
    expect(requestsTo('GET', '/homeworks')).toHaveLength(3);
  });

  it('resolves to true and keeps the list when the load fails', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.homework.loadHomeworkDetail(5, 12);
    const loaded = root.homework.homeworks;
    server().script('GET', '/homeworks', { status: 500, body: { success: false, message: 'Server busy' } });
    // The result is true even for a status 500, so a caller cannot tell failure from success by
    // it.
    await expect(root.homework.loadHomeworkDetail(5, 12)).resolves.toBe(true);
    expect(root.homework.homeworks).toBe(loaded);
    expect(root.common.toastr.show).toBe(false);
  });

  it('adds homework without a file: first in the list, and pending in the first subject of its class', async () => {
    // Needs the tidy server: the assertions below follow id 9006 from the reply into the list and
    // the subject's pending entry.
    const root = await signedInRoot(tidyServer(), 'teacher');
    await root.academic.getSubjects();
    await root.homework.loadHomeworkDetail(5, 12);
    const trail = loaderTrail(root);

    await root.homework.addHomework([], homeworkForm('Leaf shapes'));

    expect(trail).toEqual(['Adding your works...', 'hidden']);
    // No file was given, so the attachment falls back to the empty text that `addHomework` passes
    // to `save`.
    expect(requestsTo('POST', '/homeworks', tidyServer()).map((r) => r.body)).toEqual([{ attachment: '', ...homeworkForm('Leaf shapes') }]);
    expect(root.homework.homeworks.map((h) => h.id)).toEqual([9006, 9001, 9002, 9003, 9004, 9005]);
    // The form sent "20/1/2027"; the list shows "2027-01-20 00:00:00", so it holds the server's
    // record and not a copy of the form.
    expect(root.homework.homeworks[0]).toMatchObject({ title: 'Leaf shapes', submission_date: '2027-01-20 00:00:00' });
    // The section's totals are what the staff screens read, so the first subject of the class takes it.
    expect(root.academic.subjects[0].homework_pending).toEqual([{ homeworks: 9006, section_id: 12, subject_id: 53 }]);
    expect(root.homework.submissionstate).toBe('done');
    expect(root.common.toastr).toMatchObject({ show: true, type: 'success', message: 'Homework added successfully!' });
  });

  it('adds homework with its uploaded file as "path/name" and leaves no upload progress', async () => {
    const root = await signedInRoot(tidyServer(), 'teacher');
    const trail = loaderTrail(root);

    await root.homework.addHomework(localFiles('leaf-sheet.pdf'), homeworkForm('Leaf worksheet'));

    // The upload's loader is hidden before the addition's appears, because the request needs the
    // stored path first.
    expect(trail).toEqual(['Uploading file...', 'hidden', 'Adding your works...', 'hidden']);
    expect(requestsTo('POST', '/homeworks', tidyServer())[0].body).toMatchObject({
      attachment: expect.stringMatching(/^uploads\/upload-\d+-leaf-sheet\.pdf$/),
    });
    expect(root.homework.homeworks[0].media).toEqual([expect.objectContaining({ mime_type: 'application/pdf' })]);
    // Cleared by `markSaved`, so the next upload screen starts without this file's progress.
    expect(root.common.uploadprogress).toEqual({});
  });

  it('counts a success whose reply holds no new homework as saved, and loads the list and counts again', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.academic.getSubjects();
    // An empty array cannot be read as a homework, which sends `addHomework` down its reloading
    // branch.
    server().script('POST', '/homeworks', { body: { success: true, message: 'Saved', data: [] } });
    // Empties the log in place, so the subjects request made during the set-up cannot pass for the
    // one the addition must cause.
    server().requests.length = 0;

    await root.homework.addHomework([], homeworkForm('Leaf rubbings'));

    expect(root.homework.submissionstate).toBe('done');
    expect(root.common.toastr).toMatchObject({ show: true, type: 'success', message: 'Homework added successfully!' });
    expect(requestsTo('GET', '/homeworks')[0].query).toEqual({ class_id: '5', section_id: '12' });
    // The subjects load is started but not awaited by the addition, so it may still be running
    // when `addHomework` resolves.
    await when(() => requestsTo('GET', '/academic/class/subjects').length > 0 && !root.common.loader.loading);
    // The scripted reply stood in for the save and the server stored nothing, so the reload brings
    // its five usual records and no sixth.
    expect(root.homework.homeworks.map((h) => h.id)).toEqual([9001, 9002, 9003, 9004, 9005]);
    expect(requestsTo('POST', '/homeworks')).toHaveLength(1);
  });

  it('reads a null list as no homework, drops a homework of the wrong shape and keeps the rest, also at a restart', async () => {
    const root = await signedInRoot(server(), 'teacher');
    server().script('GET', '/homeworks', { body: { success: true, data: null } });
    await root.homework.loadHomeworkDetail(5, 12);
    expect(root.homework.homeworks).toEqual([]);

    // Ids in text are valid and are kept as they came, not turned into numbers; the comparison
    // with `good` below depends on that.
    const good = { id: '31', class_id: '5', section_id: '12', subject_id: '53', title: 'Leaves', submission_date: '2027-01-20 00:00:00' };
    // The second record differs in id and in a title that is an object. Only that record is
    // dropped; one bad entry does not cost the list.
    server().script('GET', '/homeworks', { body: { success: true, data: [good, { ...good, id: '32', title: { en: 'Leaves' } }] } });
    await root.homework.loadHomeworkDetail(5, 12);
    expect(root.homework.homeworks).toEqual([good]);

    // Pending writes have to finish first, or a late one could overwrite the value placed in
    // storage here.
    await storageSettled();
    // The null and the 7 go through the same reader on restoring and are dropped, leaving one
    // record.
    await AsyncStorage.setItem('HomeworkStore', JSON.stringify({ homeworks: [good, null, 7], submissions: [], submissionstate: '' }));
    const restarted = await startRootStore();
    expect(restarted.homework.homeworks).toEqual([good]);
  });

  it('reports the same homework sent twice within 5 s as a failed addition', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.homework.addHomework([], homeworkForm('Leaf collage'));
    expect(root.homework.submissionstate).toBe('done');

    // The client drops this send, so there is no server message to show and `refusalText` falls
    // back to COMMON_ERROR. The first homework stays in the list once.
    await root.homework.addHomework([], homeworkForm('Leaf collage'));

    expect(root.homework.submissionstate).toBe('failed');
    expect(root.common.toastr).toMatchObject({ type: 'error', message: COMMON_ERROR });
    expect(requestsTo('POST', '/homeworks')).toHaveLength(1);
    expect(root.homework.homeworks.filter((h) => h.title === 'Leaf collage')).toHaveLength(1);
  });

  // The blank title is refused by the server itself and needs no script. The second case scripts a
  // page of markup, which carries no message to show.
  it.each([
    ['with the server\'s message', homeworkForm(' '), undefined, 'The class, section, subject, title and submission date are required.'],
    ['with COMMON_ERROR when the reply is no envelope', homeworkForm('Leaf prints'), { body: '<html></html>' }, COMMON_ERROR],
  ])('reports a refused addition %s and changes nothing', async (_case, form, reply, toast) => {
    const root = await signedInRoot(server(), 'teacher');
    await root.academic.getSubjects();
    const subjects = root.academic.subjects;
    if (reply) server().script('POST', '/homeworks', reply);

    await root.homework.addHomework([], form);

    expect(root.homework.submissionstate).toBe('failed');
    expect(root.common.toastr).toMatchObject({ show: true, type: 'error', message: toast });
    expect(root.homework.homeworks).toEqual([]);
    // The same array as before the attempt: a refused addition must not add to the subjects'
    // pending homework.
    expect(root.academic.subjects).toBe(subjects);
  });

  // In the first case the store puts the edited id 9003 into the reply's record, which then
  // replaces the old one. In the second the list is loaded again, and since the scripted reply
  // changed nothing on the server the title is whatever it holds, hence the loose expectation.
  it.each([
    ['the edited record without its id', { title: 'Parts of a flowering plant', class_id: '5' }, 'Parts of a flowering plant'],
    ['no record at all (the list loads again)', [], expect.any(String)],
  ])('an update answered with %s is saved and shows in the list', async (_case, data, title) => {
    const root = await signedInRoot(server(), 'teacher');
    await root.homework.loadHomeworkDetail(5, 12);
    server().script('POST', '/homeworks/update/9003', { body: { success: true, message: '', data } });

    await root.homework.updateHomework([], { ...homeworkForm('Parts of a flowering plant'), id: 9003 });

    expect(root.homework.submissionstate).toBe('done');
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Homework updated successfully!' });
    expect(root.homework.homeworks.find((h) => String(h.id) === '9003')?.title).toEqual(title);
    // Still five, so the edited record took the place of its old one and was not added beside it.
    expect(root.homework.homeworks).toHaveLength(5);
  });

  // The table is built before any test or `beforeEach` runs, so the file for the second case is
  // written at that point.
  it.each([
    ['without a file sends the former attachment', [] as LocalFile[], 'uploads/plant-diagram.pdf'],
    ['with a file sends the new file', localFiles('flower.pdf'), expect.stringMatching(/^uploads\/upload-\d+-flower\.pdf$/)],
  ])('an update %s and shows the new title at once', async (_case, files, attachment) => {
    const root = await signedInRoot(server(), 'teacher');
    await root.homework.loadHomeworkDetail(5, 12);
    const edit = { ...homeworkForm('Parts of a flowering plant'), id: 9003, attachment: 'uploads/plant-diagram.pdf' };

    await root.homework.updateHomework(files, edit);

    // The comparison is exact: the id travels in the path only and must not appear in the body.
    expect(requestsTo('POST', '/homeworks/update/9003').map((r) => r.body)).toEqual([
      { ...homeworkForm('Parts of a flowering plant'), attachment },
    ]);
    expect(root.homework.homeworks.find((h) => sameValue(h.id, 9003))?.title).toBe('Parts of a flowering plant');
    expect(root.homework.homeworks).toHaveLength(5);
    expect(root.homework.submissionstate).toBe('done');
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Homework updated successfully!' });
  });

  it('reports a refused update with the server\'s message', async () => {
    const root = await signedInRoot(server(), 'teacher');
    // No list is loaded and no reply scripted; the server does not know 4242 and refuses by
    // itself.
    await root.homework.updateHomework([], { ...homeworkForm('Ghost'), id: 4242 });
    expect(root.homework.submissionstate).toBe('failed');
    expect(root.common.toastr).toMatchObject({ type: 'error', message: 'Homework not found' });
  });

  it('deletes a homework and shows the server\'s words', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.homework.loadHomeworkDetail(5, 12);
    const trail = loaderTrail(root);
    await expect(root.homework.deleteHomework(9005)).resolves.toBe(true);
    // The deleted record is filtered out of the list already held, without another load.
    expect(root.homework.homeworks.map((h) => h.id)).toEqual([9001, 9002, 9003, 9004]);
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Homework deleted successfully' });
    expect(trail).toEqual(['Deleting Homework', 'hidden']);
  });

  // A 404 with a readable envelope is a refusal and gives undefined; a body that is no envelope
  // counts as no answer and gives false. Callers can tell the two apart only by this result, as
  // neither shows a toast.
  it.each([
    ['refused', { status: 404, body: { success: false, message: 'Homework not found' } }, undefined],
    ['unanswered', { body: 'oops' }, false],
  ])('a deletion %s keeps the list and shows nothing', async (_case, reply, result) => {
    const root = await signedInRoot(server(), 'teacher');
    await root.homework.loadHomeworkDetail(5, 12);
    server().script('DELETE', '/homeworks/9005', reply);
    await expect(root.homework.deleteHomework(9005)).resolves.toBe(result);
    expect(root.homework.homeworks).toHaveLength(5);
    expect(root.common.toastr.show).toBe(false);
  });

  it('reviews the submissions of a homework and changes one status', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.homework.getSubmissions(9002);
    expect(root.homework.submissions.map((s) => [s.id, s.student_name, s.status])).toEqual([
      [7005, 'Aarav Sharma', 'incomplete'],
      [7006, 'Diya Menon', 'pending'],
    ]);
    expect(root.homework.submissionsFor).toBe(9002);
    const trail = loaderTrail(root);

    await root.homework.updateSubmissions({ id: 7005, status: 'completed' });

    expect(requestsTo('POST', '/homeworks/submission/7005').map((r) => r.body)).toEqual([{ status: 'completed' }]);
    // Only 7005 changes, and it does so in the held list: the store copies the new status in after
    // the server accepts it and does not load the submissions again.
    expect(root.homework.submissions.map((s) => s.status)).toEqual(['completed', 'pending']);
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Status updated successfully!' });
    expect(trail).toEqual(['Updating status...', 'hidden']);
  });

  // The calls are functions of the root store because none exists yet when the table is built.
  it.each([
    ['getSubmissions', 'GET', '/homeworks/submissions/9002', (root: RootStore) => root.homework.getSubmissions(9002)],
    ['updateSubmissions', 'POST', '/homeworks/submission/7005',
      (root: RootStore) => root.homework.updateSubmissions({ id: 7005, status: 'completed' })],
  ])('%s refused changes nothing and shows nothing', async (_case, method, path, run) => {
    const root = await signedInRoot(server(), 'teacher');
    // This load must come before the script, since the first case scripts the very same path.
    await root.homework.getSubmissions(9002);
    const loaded = root.homework.submissions;
    server().script(method, path, { body: { success: false, message: 'Not now.' } });
    await run(root);
    expect(root.homework.submissions).toBe(loaded);
    expect(root.homework.submissionsFor).toBe(9002);
    expect(root.common.toastr.show).toBe(false);
    expect(root.common.loader.loading).toBe(false);
  });
});

describe('whose submissions the store holds', () => {
  it('stays with the homework loaded last, through a failed load of another and a restart', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.homework.getSubmissions(9002);
    server().script('GET', '/homeworks/submissions/9003', { status: 500, body: { success: false } });
    await root.homework.getSubmissions(9003);
    // The list and its homework id are set in one action, and only after a success. Had the id
    // moved to 9003 here, the submissions of 9002 would appear under the wrong homework.
    expect(root.homework.submissionsFor).toBe(9002);

    // Without this wait the new root store could start before the last values reach storage.
    await storageSettled();
    const restarted = await startRootStore();
    expect(restarted.homework.submissionsFor).toBe(9002);
    expect(restarted.homework.submissions.map((s) => s.id)).toEqual([7005, 7006]);
  });

  it('is unknown for a list kept before the store recorded it', async () => {
    // The stored text has no `submissionsFor`, so the field keeps its initial null while the
    // submission itself is restored.
    await AsyncStorage.setItem('HomeworkStore', JSON.stringify({ homeworks: [], submissions: [{ id: 7005, status: 'pending' }], submissionstate: '' }));
    const restarted = await startRootStore();
    expect(restarted.homework.submissions).toHaveLength(1);
    expect(restarted.homework.submissionsFor).toBeNull();
  });
});

it('a submission by the student shows in the teacher\'s review', async () => {
  const { root: student } = await signedInStudent();
  await student.homework.homeworkSubmit({ id: 9005, files: localFiles('poem.jpg') });

  // A second root store on the same server: the teacher can only learn of the submission from what
  // the server kept.
  const teacher = await signedInRoot(server(), 'teacher');
  await teacher.homework.getSubmissions(9005);
  // The attachment was sent as a list but comes back as text, which the pattern can match.
  expect(teacher.homework.submissions).toEqual([
    expect.objectContaining({ student_name: 'Aarav Sharma', status: 'pending', attachment: expect.stringMatching(/-poem\.jpg$/) }),
  ]);
});

it('setSubmissionState clears by default, and reset empties the store also in storage', async () => {
  const root = await signedInRoot(server(), 'teacher');
  root.homework.setSubmissionState('failed');
  root.homework.setSubmissionState();
  expect(root.homework.submissionstate).toBe('');

  await root.homework.loadHomeworkDetail(5, 12);
  await root.homework.getSubmissions(9002);
  // All four fields are given a value before the reset, so each one has something to lose.
  root.homework.setSubmissionState('done');
  root.homework.reset();
  await storageSettled();

  expect(root.homework).toMatchObject({ homeworks: [], submissions: [], submissionsFor: null, submissionstate: '' });
  // Exactly these four fields are stored. A missing entry would make `JSON.parse` throw on the
  // empty text, so a reset that removed the entry would fail here.
  expect(JSON.parse((await AsyncStorage.getItem('HomeworkStore')) ?? '')).toEqual({
    homeworks: [],
    submissions: [],
    submissionsFor: null,
    submissionstate: '',
  });
});
