/*
 * Exercises the exam store against the dev server: exam lists, timetables, mark sheets and
 * downloaded mark cards. A new student root is signed in before each test, and most checks look at
 * the kept data, the request sent, the loader and the toast. Mark cards are written as real files
 * through the file system double, so those tests also read the disk. Failed loads must leave both
 * the store's references and the files as they were.
 */
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { setupDevServer } from '../../devserver/testing';
import type * as FileSystemDouble from '../platform/__mocks__/expo-file-system-legacy';
import type { MarkRecord } from '../services/api/types/exam';
import { COMMON_ERROR } from '../services/constants';
import type { RootStore } from './RootStore';
import { errorToast, noToast, serverGone, signedInRoot } from './testing';

/**
 * The double supplies the file URIs the store sees and the root folder that is removed at the end.
 */
const fileSystem = jest.requireMock<typeof FileSystemDouble>('expo-file-system/legacy');
/**
 * The double gives its document directory as a file URI; Node's fs calls below need a plain path.
 */
const documents = fileURLToPath(fileSystem.documentDirectory ?? '');

const server = setupDevServer();
/**
 * Replaced before each test, so no exam data passes from one test to the next through the store.
 */
let root: RootStore;

const AARAV = 501;
const CLASS_5 = 5;
const EXAMS_LOADER = 'Gathering latest exam list....';
const MARK_CARD_LOADER = 'Retriving mark card....';

/**
 * Matches the whole path, so '/exam' does not count requests to '/exam/list'. The log holds paths
 * with the '/api/v2' prefix, while scripts are set without it.
 */
function requestsTo(path: string) {
  return server().requests.filter((request) => request.path === `/api/v2${path}`);
}

/**
 * The text stays in the loader after it is hidden, which lets one check prove both that the loader
 * is off and which load used it last.
 */
function expectLoaderHidden(text: string): void {
  expect(root.common.loader).toEqual({ loading: false, text });
}


beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The reset comes before the sign-in, which needs the server's normal replies.
  server().reset();
  root = await signedInRoot(server(), 'student');
});

afterEach(() => jest.restoreAllMocks());

// Runs once, after the last test: files written by one test stay on disk for those that follow.
afterAll(() => fs.rm(fileSystem.mockRoot, { recursive: true, force: true }));

describe('loads', () => {
  it('getExams keeps the class exams with the student summary, asking by class id alone', async () => {
    await root.exam.getExams(CLASS_5);

    // The first exam must match in full, with its summary; the other two must carry no result at
    // all.
    expect(root.exam.exams).toEqual([
      {
        id: 31,
        name: 'Unit Test 1',
        distribution_types: ['Written', 'Oral'],
        subjects: 'English,Mathematics,Science,Hindi,Social Studies',
        result: { total_marks: 178, rank: 4, percentage: 89, grade: 'A2' },
      },
      expect.not.objectContaining({ result: expect.anything() }),
      expect.not.objectContaining({ result: expect.anything() }),
    ]);
    // Query values arrive as text, so class 5 is '5'. The single entry also proves that one
    // request was made and that no student id went with it.
    expect(requestsTo('/exam').map((r) => r.query)).toEqual([{ class_id: '5' }]);
    expectLoaderHidden(EXAMS_LOADER);
    expect(root.common.toastr).toEqual(noToast);
  });

  it('getExamList keeps the exam list of the class', async () => {
    await root.exam.getExamList(CLASS_5);

    expect(root.exam.examlist).toEqual([
      { id: 31, name: 'Unit Test 1' },
      { id: 32, name: 'Half Yearly Examination' },
      { id: 33, name: 'Unit Test 2' },
    ]);
    expect(requestsTo('/exam/list').map((r) => r.query)).toEqual([{ class_id: '5' }]);
    expectLoaderHidden(EXAMS_LOADER);
  });

  it('getExamTimeTable replaces the schedule of the exam asked before', async () => {
    // Loads another exam's papers first, so that a merge instead of a replacement would leave some
    // of them in the list.
    await root.exam.getExamTimeTable(31);
    await root.exam.getExamTimeTable(32);

    expect(root.exam.examtimetables).toHaveLength(5);
    expect(root.exam.examtimetables.every((paper) => String(paper.exam_id) === '32')).toBe(true);
    expect(root.exam.examtimetables[0]).toEqual({
      id: 320,
      exam_id: 32,
      date: '2026-09-21',
      from: '10:00 AM',
      to: '01:00 PM',
      subjectname: 'English',
    });
    expectLoaderHidden(EXAMS_LOADER);
  });

  it('getExamTimeTable of an exam without a schedule keeps the empty list', async () => {
    // A filled list comes first; otherwise the empty result could simply be the initial value.
    await root.exam.getExamTimeTable(31);
    await root.exam.getExamTimeTable(33);

    expect(root.exam.examtimetables).toEqual([]);
  });
});

describe('replies as a dynamic-language server sends them', () => {
  it('reads null lists as empty, ids and marks as text, and drops an entry of the wrong shape', async () => {
    server().script('GET', '/exam/list', { body: { success: true, data: null } });
    await root.exam.getExamList(CLASS_5);
    expect(root.exam.examlist).toEqual([]);

    // The id stays the text '31' and the null distribution types become an empty list. The second
    // exam in the reply has a record for its name and is dropped without a toast.
    const exam = { id: '31', name: 'Term 1', distribution_types: null, subjects: 'English,Maths' };
    server().script('GET', '/exam', { body: { success: true, data: [exam, { id: 32, name: { en: 'Term 2' } }] } });
    await root.exam.getExams(CLASS_5);
    expect(root.exam.exams).toEqual([{ ...exam, distribution_types: [] }]);

    // An empty list of marks is read as an empty map, and the total stays the text '88'. The
    // second subject has no name, so it is dropped while the rest of the sheet is kept.
    const sheet = { exam_id: '31', marks: [{ name: 'English', marks: [], total_marks: '88' }, { marks: {} }] };
    server().script('GET', '/exam/result/marks', { body: { success: true, data: sheet } });
    await root.exam.getMarks({ student_id: AARAV, exam_id: 31 });
    expect(root.exam.result).toEqual([{ exam_id: '31', marks: [{ name: 'English', marks: {}, total_marks: '88' }] }]);
    expect(root.common.toastr).toEqual(noToast);
  });
});

describe('a failed load keeps what the store held', () => {
  // Each row pairs a reply with its toast. A refusal shows the server's message, or nothing
  // without one; a success that cannot be read shows COMMON_ERROR. Data that is missing altogether
  // fails here, whereas null data reads as an empty list.
  it.each([
    ['a refusal with a message', { body: { success: false, message: 'Exams revised' } }, errorToast('Exams revised')],
    ['an error status with a message', { status: 503, body: { success: false, message: 'Maintenance' } }, errorToast('Maintenance')],
    ['a refusal without a message', { body: { success: false } }, noToast],
    ['a success whose data is no list', { body: { success: true, data: { id: 31 }, message: '' } }, errorToast(COMMON_ERROR)],
    ['a success without data', { body: { success: true, message: '' } }, errorToast(COMMON_ERROR)],
    ['a reply that is no envelope', { body: '<html>Bad gateway</html>' }, errorToast(COMMON_ERROR)],
  ])('%s', async (_case, reply, toast) => {
    await root.exam.getExams(CLASS_5);
    const before = root.exam.exams;
    server().script('GET', '/exam', reply);

    await root.exam.getExams(CLASS_5);

    // The same array must still be there; an equal copy would mean that the failed load had
    // written to the store.
    expect(root.exam.exams).toBe(before);
    expect(root.common.toastr).toEqual(toast);
    expectLoaderHidden(EXAMS_LOADER);
  });

  it('shows COMMON_ERROR when no answer comes', async () => {
    await root.exam.getExamList(CLASS_5);
    const before = root.exam.examlist;
    // The server goes away only after a good load, so there is a list to keep.
    serverGone();

    await root.exam.getExamList(CLASS_5);

    expect(root.exam.examlist).toBe(before);
    expect(root.common.toastr).toEqual(errorToast(COMMON_ERROR));
    expectLoaderHidden(EXAMS_LOADER);
  });

  it('shows the server message for an exam it does not know', async () => {
    await root.exam.getExamTimeTable(31);
    const before = root.exam.examtimetables;

    // The server has no exam 999 and refuses with its own message, which reaches the toast in
    // place of COMMON_ERROR.
    await root.exam.getExamTimeTable(999);

    expect(root.exam.examtimetables).toBe(before);
    expect(root.common.toastr).toEqual(errorToast('Exam not found'));
  });
});

describe('getMarks', () => {
  it('keeps the mark sheet with its subjects, marks and totals, an absence as -1', async () => {
    await root.exam.getMarks({ student_id: AARAV, exam_id: 31 });

    const [sheet] = root.exam.result;
    expect(root.exam.result).toHaveLength(1);
    expect(sheet.exam_id).toEqual(31);
    expect(sheet.marks.map((subject) => subject.name)).toEqual(['English', 'Mathematics', 'Science', 'Hindi', 'Social Studies']);
    // The -1 stands for an absence and is no mark: the total is the 26 of the written part, not 26
    // - 1 = 25.
    expect(sheet.marks[3]).toEqual({ name: 'Hindi', marks: { Written: 26, Oral: -1 }, total_marks: 26 });
    expect(requestsTo('/exam/result/marks').map((r) => r.query)).toEqual([{ student_id: '501', exam_id: '31' }]);
    expectLoaderHidden(EXAMS_LOADER);
  });

  it('leaves one record per exam, the one just fetched last, matching ids by value', async () => {
    // The id is the text '31' while the fetched sheet has the number 31. Compared strictly, the
    // two would both stay and the exam would have two records.
    const stale: MarkRecord = { exam_id: '31', marks: [] };
    const other: MarkRecord = { exam_id: 8, marks: [] };
    root.exam.storeResults([stale, other]);

    await root.exam.getMarks({ student_id: AARAV, exam_id: 31 });

    // Exam 8 moves to the front because the old record of exam 31 is removed and the new one added
    // at the end. The stale record had no marks, so requiring at least one proves that the fetched
    // sheet is the one kept.
    expect(root.exam.result).toEqual([other, expect.objectContaining({ exam_id: 31, marks: expect.arrayContaining([expect.anything()]) })]);
  });

  // Both are refusals by the server, one about the exam and one about the student, and each
  // message must be shown as sent.
  it.each([
    ['an unpublished result', { student_id: AARAV, exam_id: 32 }, 'The result of this exam is not published yet.'],
    ["another student's result", { student_id: 502, exam_id: 31 }, 'You are not allowed to view this student.'],
  ])('shows the refusal of %s and keeps the records', async (_case, query, message) => {
    await root.exam.getMarks({ student_id: AARAV, exam_id: 31 });
    const before = root.exam.result;

    await root.exam.getMarks(query);

    expect(root.exam.result).toBe(before);
    expect(root.common.toastr).toEqual(errorToast(message));
    expectLoaderHidden(EXAMS_LOADER);
  });

  it('takes a mark sheet that is no record for an exception', async () => {
    // A list where the sheet should be is not read as an empty sheet, unlike an empty list in a
    // subject's marks.
    server().script('GET', '/exam/result/marks', { body: { success: true, data: [], message: '' } });

    await root.exam.getMarks({ student_id: AARAV, exam_id: 31 });

    expect(root.exam.result).toEqual([]);
    expect(root.common.toastr).toEqual(errorToast(COMMON_ERROR));
  });
});

describe('getMarkCard', () => {
  // The file name is built from the student id and then the exam id, so a second download of the
  // same card lands on the same path.
  const cardPath = join(documents, 'examreport-501-31.pdf');

  it('saves the card under its name, sending the bearer token, and records its address', async () => {
    await root.exam.getMarkCard({ student_id: AARAV, exam_id: 31 });

    // The map is keyed by exam id as text and holds the file's URI, not the plain path used to
    // read it below.
    expect(root.exam.markcards).toEqual({ '31': `${fileSystem.documentDirectory}examreport-501-31.pdf` });
    // Latin-1 turns every byte into one character, so the PDF can be searched as text without
    // decoding errors.
    const pdf = await fs.readFile(cardPath, 'latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf).toContain('Exam id: 31');
    const [request] = requestsTo('/exam/result/markscard');
    expect(request.query).toEqual({ student_id: '501', exam_id: '31' });
    // The download must carry the signed-in user's token in its header, like a normal API request.
    expect(request.headers.authorization).toBe(`Bearer ${root.user.user.token}`);
    expectLoaderHidden(MARK_CARD_LOADER);
    expect(root.common.toastr).toEqual(noToast);
  });

  it('replaces the recorded address of the exam and keeps the other exams', async () => {
    // Seeds two cards: exam 31 will be downloaded again and must get the new address, while exam 8
    // must survive the merge.
    root.exam.storeMarkCard({ '31': 'file:///old/examreport-501-31.pdf', '8': 'file:///old/examreport-501-8.pdf' });

    await root.exam.getMarkCard({ student_id: AARAV, exam_id: 31 });

    expect(root.exam.markcards).toEqual({
      '31': `${fileSystem.documentDirectory}examreport-501-31.pdf`,
      '8': 'file:///old/examreport-501-8.pdf',
    });
  });

  it('moves a replaced card to the end of the map', () => {
    // The keys are deliberately not whole numbers. JavaScript lists integer-like keys such as '8'
    // and '31' in ascending order whatever the insertion order, so a move to the end would not
    // show with them.
    root.exam.storeMarkCard({ 'T-1': 'file:///old/t1.pdf', 'T-2': 'file:///old/t2.pdf' });

    root.exam.storeMarkCard({ 'T-1': 'file:///new/t1.pdf' });

    // Compared as entries, because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(root.exam.markcards)).toEqual([
      ['T-2', 'file:///old/t2.pdf'],
      ['T-1', 'file:///new/t1.pdf'],
    ]);
  });

  // Unlike getMarks, the mark card load does not pass on the server's reason; both refusals end in
  // the same COMMON_ERROR.
  it.each([
    ['answered 404 (result not published)', { student_id: AARAV, exam_id: 32 }],
    ["refused (another student's card)", { student_id: 502, exam_id: 31 }],
  ])('shows COMMON_ERROR and records nothing when %s', async (_case, query) => {
    await root.exam.getMarkCard(query);

    expect(root.exam.markcards).toEqual({});
    // No file may remain under the card's name either, or an error reply saved to disk could pass
    // for a card.
    expect(await fs.readdir(documents)).not.toContain(`examreport-${query.student_id}-${query.exam_id}.pdf`);
    expect(root.common.toastr).toEqual(errorToast(COMMON_ERROR));
    expectLoaderHidden(MARK_CARD_LOADER);
  });

  it.each([
    ['a server error', () => server().script('GET', '/exam/result/markscard', { status: 500, body: { success: false } })],
    ['no answer', serverGone],
  ])('keeps the earlier card and its record after %s', async (_case, fail) => {
    // A good download comes first, so that there is a file and a record to lose.
    await root.exam.getMarkCard({ student_id: AARAV, exam_id: 31 });
    const recorded = root.exam.markcards;
    const good = await fs.readFile(cardPath);
    // One row's function only scripts a reply and the other takes the server away; await serves
    // whether or not a promise comes back.
    await fail();

    await root.exam.getMarkCard({ student_id: AARAV, exam_id: 31 });

    expect(root.exam.markcards).toBe(recorded);
    // The retry aims at the same path, so equal bytes show that the failed download neither
    // emptied nor overwrote the earlier card.
    expect(await fs.readFile(cardPath)).toEqual(good);
    expect(root.common.toastr).toEqual(errorToast(COMMON_ERROR));
    expectLoaderHidden(MARK_CARD_LOADER);
  });
});

describe('the parent', () => {
  it("sees the same exams, marks and mark card as the student", async () => {
    // Keeps hold of the student's root; the parent signs in on a separate one, and the two stores
    // are compared at the end.
    const student = root;
    await student.exam.getExams(CLASS_5);
    await student.exam.getMarks({ student_id: AARAV, exam_id: 31 });
    const parent = await signedInRoot(server(), 'parent');

    await parent.exam.getExams(CLASS_5);
    // The parent asks for student 501, the same id the student used, and must not be refused as a
    // stranger would be.
    await parent.exam.getMarks({ student_id: AARAV, exam_id: 31 });
    await parent.exam.getMarkCard({ student_id: AARAV, exam_id: 31 });

    expect(parent.exam.exams).toEqual(student.exam.exams);
    expect(parent.exam.result).toEqual(student.exam.result);
    // Only the key is checked, since the file's address and content are covered by the mark card
    // tests above.
    expect(parent.exam.markcards).toHaveProperty('31');
  });
});
