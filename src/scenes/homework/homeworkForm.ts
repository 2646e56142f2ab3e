import type { ChosenImage } from '../../components/ImageLibrary';
import type { PickedDocument } from '../../platform/documentPicker';
import type { RecordId } from '../../services/api/types/shared';

export type EditorMode = 'add' | 'edit';

/** The section the editor works for: the overview's card (adding) or the review's subject (editing). */
export interface EditorClassData {
  class_id: RecordId;
  section_id: RecordId;
  className?: string;
  sectionName?: string;
  /** Adding: the subjects to choose from. */
  subjects?: { id: RecordId; name: string }[];
  /** Editing: the homework's subject. */
  subject_id?: RecordId;
  subjectName?: string;
}

/** The homework being edited, as the review hands it over. */
export interface EditedHomework {
  id: RecordId;
  title?: string;
  description?: string;
  attachment?: string;
  submission_date?: string;
}

/** The form on the screen and in its draft; in a draft the due date is its ISO text. */
export type HomeworkFormState = {
  step: number;
  /** The homework's attachment so far (editing); a new file replaces it. */
  attachment: string;
  subject: { id: RecordId; name: string } | null;
  subdate: Date;
  topic: string;
  description: string;
  file: PickedDocument | null;
  images: ChosenImage[];
};

/**
 * Where the form's draft is kept: by mode, class and section, and when editing by the homework too, so
 * that one homework's draft is never offered for, or sent under, another.
 */
export function homeworkDraftId(mode: EditorMode, classData: EditorClassData, homework?: EditedHomework): string {
  const base = `homework_${mode}_${classData.class_id}_${classData.section_id}`;
  return mode === 'edit' && homework ? `${base}_${homework.id}` : base;
}

/** A server's "2024-03-05 10:00:00" (or a date alone) as that moment on the phone; now when unreadable. */
export function readDueDate(text: string | null | undefined, now = new Date()): Date {
  const [year, month, day, hour = 0, minute = 0, second = 0] = (text ?? '').match(/\d+/g)?.map(Number) ?? [];
  if (!year || !month || !day) return now;
  const date = new Date(year, month - 1, day, hour, minute, second);
  return Number.isNaN(date.getTime()) ? now : date;
}

/** 5 March 2024 shows as "5-3-2024". */
export const shownDueDate = (date: Date): string => `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;

/** 5 March 2024 is sent as "5/3/2024". */
export const sentDueDate = (date: Date): string => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

export function emptyForm(now = new Date()): HomeworkFormState {
  return { step: 1, attachment: '', subject: null, subdate: now, topic: '', description: '', file: null, images: [] };
}

/** Adding starts empty; editing starts at the form, filled from the homework and its subject. */
export function initialForm(mode: EditorMode, classData: EditorClassData, homework?: EditedHomework, now = new Date()): HomeworkFormState {
  if (mode !== 'edit' || !homework) return emptyForm(now);
  return {
    ...emptyForm(now),
    step: 2,
    subject: classData.subject_id === undefined ? null : { id: classData.subject_id, name: classData.subjectName ?? '' },
    subdate: readDueDate(homework.submission_date, now),
    topic: homework.title ?? '',
    attachment: homework.attachment ?? '',
    description: homework.description ?? '',
  };
}

type StoredForm = Partial<Record<keyof HomeworkFormState, unknown>>;

const textOr = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

/** A resumed draft: what it holds, each missing or unreadable value as a new form has it. */
export function restoredForm(saved: StoredForm, now = new Date()): HomeworkFormState {
  const date = typeof saved.subdate === 'string' || saved.subdate instanceof Date ? new Date(saved.subdate) : undefined;
  const subject = saved.subject as HomeworkFormState['subject'] | undefined;
  return {
    step: typeof saved.step === 'number' ? saved.step : 1,
    attachment: textOr(saved.attachment),
    subject: subject && typeof subject === 'object' && 'id' in subject ? subject : null,
    subdate: date && !Number.isNaN(date.getTime()) ? date : now,
    topic: textOr(saved.topic),
    description: textOr(saved.description),
    file: saved.file && typeof saved.file === 'object' && 'uri' in saved.file ? (saved.file as PickedDocument) : null,
    images: Array.isArray(saved.images) ? (saved.images as ChosenImage[]) : [],
  };
}

/**
 * Whether the form is worth a draft. Editing: once anything differs from the homework (the due date
 * aside). Adding: once anything but the due date is filled in.
 */
export function shouldSaveDraft(mode: EditorMode, form: HomeworkFormState, classData: EditorClassData, homework?: EditedHomework): boolean {
  const picked = form.file !== null || form.images.length > 0;
  if (mode === 'edit') {
    return (
      form.topic !== (homework?.title ?? '') ||
      form.description !== (homework?.description ?? '') ||
      form.attachment !== (homework?.attachment ?? '') ||
      form.subject?.id !== classData.subject_id ||
      picked
    );
  }
  return form.topic !== '' || form.description !== '' || form.subject !== null || picked;
}

/** The alert for a form without its title or description; null when both are there. */
export function missingTextAlert(topic: string, description: string): string | null {
  if (topic !== '' && description !== '') return null;
  return `Please enter some ${topic === '' ? 'title, ' : 'description'} to your homework`;
}
