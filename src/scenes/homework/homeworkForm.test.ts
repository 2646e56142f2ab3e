/*
 * Pins down the rules behind the homework editor's form: where a draft is stored, how due dates
 * are read and written, how a form starts or resumes, when it deserves a draft and which alert a
 * missing text gives. The functions are called directly with shared fixtures and a fixed current
 * time, so results don't depend on when the tests run.
 */
import {
  emptyForm,
  homeworkDraftId,
  initialForm,
  missingTextAlert,
  readDueDate,
  restoredForm,
  sentDueDate,
  shouldSaveDraft,
  shownDueDate,
  type EditedHomework,
  type EditorClassData,
  type HomeworkFormState,
} from './homeworkForm';

/**
 * Passed wherever a function would otherwise take the current time, so a fallback date can be
 * compared with this very object.
 */
const NOW = new Date(2027, 0, 10, 9, 30);
/**
 * Adding brings a list of subjects to choose from; editing, below, brings the one subject the
 * homework already has.
 */
const ADDING: EditorClassData = { class_id: 12, section_id: 34, subjects: [{ id: 53, name: 'Science' }] };
const EDITING: EditorClassData = { class_id: 12, section_id: 34, subject_id: 53, subjectName: 'Science' };
const HOMEWORK: EditedHomework = {
  id: 9101,
  title: 'Parts of a plant',
  description: 'Label the diagram.',
  attachment: 'uploads/plant.pdf',
  submission_date: '2024-03-05 10:00:00',
};

describe('the draft id', () => {
  // The last check guards against two homeworks of one section sharing a draft: 9101 and 9102 must
  // give different ids.
  it('names mode, class and section, and when editing the homework too', () => {
    expect(homeworkDraftId('add', ADDING)).toBe('homework_add_12_34');
    expect(homeworkDraftId('edit', EDITING, HOMEWORK)).toBe('homework_edit_12_34_9101');
    expect(homeworkDraftId('edit', EDITING, { ...HOMEWORK, id: 9102 })).not.toBe(homeworkDraftId('edit', EDITING, HOMEWORK));
  });
});

describe('due dates', () => {
  // `getMonth` counts from 0, so March is 2. The text is read as local time, which keeps the hour
  // at 10 in the phone's zone.
  it('shows 5 March 2024 as 5-3-2024 and sends it as 5/3/2024', () => {
    const due = readDueDate('2024-03-05 10:00:00', NOW);
    expect([due.getFullYear(), due.getMonth(), due.getDate(), due.getHours()]).toEqual([2024, 2, 5, 10]);
    expect(shownDueDate(due)).toBe('5-3-2024');
    expect(sentDueDate(due)).toBe('5/3/2024');
  });

  // "soon" holds no digits, so no year is found and the `now` argument itself comes back; `toBe`
  // checks for that same object.
  it('reads an unreadable date as now', () => {
    expect(readDueDate('soon', NOW)).toBe(NOW);
    expect(readDueDate(undefined, NOW)).toBe(NOW);
  });
});

describe('the form', () => {
  // Step 2 is the form itself; adding begins at step 1, as `emptyForm` has it.
  it('starts editing at the form, filled from the homework and its subject', () => {
    expect(initialForm('edit', EDITING, HOMEWORK, NOW)).toEqual({
      step: 2,
      attachment: 'uploads/plant.pdf',
      subject: { id: 53, name: 'Science' },
      subdate: new Date(2024, 2, 5, 10),
      topic: 'Parts of a plant',
      description: 'Label the diagram.',
      file: null,
      images: [],
    });
    expect(initialForm('add', ADDING, undefined, NOW)).toEqual(emptyForm(NOW));
  });

  // The JSON round trip turns the due date into ISO text, as in a stored draft, and `restoredForm`
  // must read the same moment back. An empty draft falls back to the new form's value for every
  // field.
  it('resumes a draft as saved, its due date from text, and what it lacks as a new form has it', () => {
    const saved = JSON.parse(JSON.stringify({ ...emptyForm(new Date(2027, 1, 3)), step: 2, topic: 'Leaves', images: [{ uri: 'file:///a.jpg' }] }));
    expect(restoredForm(saved, NOW)).toMatchObject({ step: 2, topic: 'Leaves', subdate: new Date(2027, 1, 3), images: [{ uri: 'file:///a.jpg' }] });
    expect(restoredForm({}, NOW)).toEqual(emptyForm(NOW));
  });
});

describe('whether a form is worth a draft', () => {
  // Lays one change over an empty form, so each case shows what that field alone decides.
  const adding = (change: Partial<HomeworkFormState>) => shouldSaveDraft('add', { ...emptyForm(NOW), ...change }, ADDING);
  // Starts from the form filled from `HOMEWORK`, so with no change it equals the homework and
  // isn't worth a draft.
  const editing = (change: Partial<HomeworkFormState>) =>
    shouldSaveDraft('edit', { ...initialForm('edit', EDITING, HOMEWORK, NOW), ...change }, EDITING, HOMEWORK);

  // A new form already has a due date, so a date alone can't show that something was entered.
  it.each([
    ['nothing filled in', {}, false],
    ['only the due date', { subdate: new Date(2027, 5, 1) }, false],
    ['a subject', { subject: { id: 53, name: 'Science' } }, true],
    ['a title', { topic: 'Leaves' }, true],
    ['a PDF', { file: { uri: 'file:///w.pdf', name: 'w.pdf' } }, true],
    ['a picture', { images: [{ uri: 'file:///a.jpg' }] }, true],
  ])('adding, with %s: %s', (_case, change, worth) => {
    expect(adding(change)).toBe(worth);
  });

  // Subject ids are compared strictly here: '53' differs from 53 and counts as a change, unlike
  // the comparisons by value in the section summaries.
  it.each([
    ['no change', {}, false],
    ['only the due date', { subdate: new Date(2027, 5, 1) }, false],
    ['a new title', { topic: 'Parts of a tree' }, true],
    ['another subject', { subject: { id: 52, name: 'Mathematics' } }, true],
    ['the same subject id as text', { subject: { id: '53', name: 'Science' } }, true],
    ['a picture', { images: [{ uri: 'file:///a.jpg' }] }, true],
  ])('editing, with %s: %s', (_case, change, worth) => {
    expect(editing(change)).toBe(worth);
  });
});

describe('the alert for a missing text', () => {
  // With both texts missing the title is named, because the topic is checked first. The double
  // space comes from joining 'title, ' to ' to your homework'.
  it.each([
    ['', '', 'Please enter some title,  to your homework'],
    ['', 'Label it.', 'Please enter some title,  to your homework'],
    ['Leaves', '', 'Please enter some description to your homework'],
    ['Leaves', 'Label it.', null],
  ])('title %j, description %j', (topic, description, alert) => {
    expect(missingTextAlert(topic, description)).toBe(alert);
  });
});
