/*
 * Answers the app's academic requests for subjects, timetables, library chapters, galleries,
 * homework and submissions, working on the `DemoData` object passed to the handlers. Request
 * bodies for galleries and homework go through a checker that returns either typed fields or a
 * ready refusal, which `isReply` tells apart. Record builders then turn stored rows into the
 * shapes that are sent. A homework's status is not stored but worked out from its submissions at
 * each read, so a new review shows up in the homework lists and subject progress without further
 * updates.
 */
import { bodyFields, idField, textField } from '../body';
import {
  NOTES,
  REVIEW_STATUSES,
  STUDY_MATERIAL,
  type Gallery,
  type GalleryImage,
  type Homework,
  type LibraryChapter,
  type ReviewStatus,
  type Submission,
} from '../demo/academics';
import { MEDIA_ORIGIN } from '../demo/ids';
import { serverTime, type DemoAccount, type DemoData, type Subject } from '../demoData';
import { failure, ok, type Reply } from '../reply';
import { signedInRoute, type Route } from '../routing';
import { dayOf, findRegistration, isStaff, registrationOfStudent, sectionRoster, STAFF_ONLY } from './people';

/** How a subject's homework lists name one homework. */
interface HomeworkEntry {
  /**
   * The id of one homework, not a number of homeworks; `subjectRecords` adds one entry per
   * homework.
   */
  homeworks: number;
  section_id: number;
  subject_id: number;
}

/**
 * A homework stands in exactly one of the three lists, while the two counters overlap. A student
 * with one completed homework, one awaiting review and one not handed in gets one completed entry,
 * two pending entries, `new_homeworks` 1 and `remaining_homeworks` 2.
 */
interface SubjectRecord extends Subject {
  section_ids: number[];
  homework_complete: HomeworkEntry[];
  homework_incomplete: HomeworkEntry[];
  homework_pending: HomeworkEntry[];
  /** Not handed in yet. */
  new_homeworks: number;
  /** Not completed yet, new ones included. */
  remaining_homeworks: number;
}

interface MediaRecord {
  mime_type: string;
  file_name: string;
  original_url: string;
}

/**
 * `status` speaks for the whole section, even in a student's own list, where the student's result
 * is found in the submissions sent along. `subject` is null when the subject id matches no stored
 * subject, and `media` is empty when there is no attachment.
 */
export interface HomeworkRecord extends Homework {
  subject: Pick<Subject, 'id' | 'name'> | null;
  status: ReviewStatus;
  media: MediaRecord[];
}

interface SubmissionRecord {
  id: number;
  homework_id: number;
  /**
   * Carries the registration's id, which is stored as `registration_id`.
   */
  student_id: number;
  student_name: string;
  /** The first file's address; empty when nothing was handed in. */
  attachment: string;
  /**
   * Upload names as stored, without the `uploads/` prefix that `attachment` has.
   */
  files: string[];
  status: ReviewStatus;
  created_at: string;
  updated_at: string;
}

/**
 * `thumb`, `uri` and `mediaId` run in parallel, one position per picture; `media` and
 * `mediapreview` do the same per video. Filtering or sorting one of them alone would pair a
 * picture with another picture's id.
 */
interface GalleryRecord {
  id: number;
  title: string;
  order: number | null;
  mediatype: Gallery['mediatype'];
  mediasource: 'local' | 'url';
  section_id: number[];
  thumb: string[];
  uri: string[];
  mediaId: number[];
  media: string[];
  mediapreview: string[];
}

const UPLOAD_PATH = 'uploads';

/**
 * Typed over the whole `ReviewStatus` union, so a status added there does not compile until it is
 * given a list here.
 */
const LIST_OF: Record<ReviewStatus, 'homework_complete' | 'homework_incomplete' | 'homework_pending'> = {
  completed: 'homework_complete',
  incomplete: 'homework_incomplete',
  pending: 'homework_pending',
};
/**
 * Used for names that are not among the uploads. Keys must be lower case, because `mimeTypeOf`
 * lower-cases the extension before looking it up.
 */
const MIME_TYPES: Record<string, string> = { pdf: 'application/pdf', jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

/**
 * Takes a complete path: upload names need `UPLOAD_PATH` put in front first, while a homework's
 * attachment is passed as stored.
 */
const mediaUrl = (address: string): string => `${MEDIA_ORIGIN}/${address}`;

/**
 * The type recorded with an upload wins, then the extension, then the generic binary type.
 * `Sheet.PDF` is looked up as `pdf`; a name without a dot is looked up whole, since `lastIndexOf`
 * gives -1 and the slice starts at 0.
 */
function mimeTypeOf(data: DemoData, name: string): string {
  const upload = data.uploads.find((u) => u.name === name);
  return upload?.content_type ?? MIME_TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

function subjectOf(data: DemoData, id: number): Subject | undefined {
  return data.subjects.find((subject) => subject.id === id);
}

/** The caller's class for a student or a parent; undefined (every class) for staff. */
function ownClass(data: DemoData, account: DemoAccount): number | undefined {
  // The -1 keeps a caller without a registration apart from staff: undefined would lift the class
  // filter and show every class.
  return isStaff(account) ? undefined : (findRegistration(data, account.person.id)?.class_id ?? -1);
}

/** A homework is completed once every student of its section has a completed submission. */
function homeworkStatus(data: DemoData, homework: Homework): ReviewStatus {
  const handedIn = data.submissions.filter((s) => s.homework_id === homework.id);
  const roster = sectionRoster(data, homework.section_id);
  // `every` is true for an empty list, so without the length test a section with no students would
  // count as completed.
  if (roster.length > 0 && roster.every((r) => handedIn.some((s) => s.registration_id === r.id && s.status === 'completed'))) {
    return 'completed';
  }
  // A single incomplete submission decides for the section. With two students, completed plus
  // incomplete gives incomplete, while completed plus nothing handed in gives pending.
  return handedIn.some((s) => s.status === 'incomplete') ? 'incomplete' : 'pending';
}

function homeworkRecord(data: DemoData, homework: Homework): HomeworkRecord {
  const subject = subjectOf(data, homework.subject_id);
  // Keeps what follows the last slash: `uploads/a.pdf` becomes `a.pdf`, and a name without a slash
  // stays whole.
  const name = homework.attachment.slice(homework.attachment.lastIndexOf('/') + 1);
  return {
    ...homework,
    subject: subject ? { id: subject.id, name: subject.name } : null,
    status: homeworkStatus(data, homework),
    media: homework.attachment
      ? [{ mime_type: mimeTypeOf(data, name), file_name: name, original_url: mediaUrl(homework.attachment) }]
      : [],
  };
}

function submissionRecord(data: DemoData, submission: Submission): SubmissionRecord {
  // Taken out of the spread so that the id is sent only under the name `student_id`.
  const { registration_id, ...rest } = submission;
  return {
    ...rest,
    student_id: registration_id,
    student_name: findRegistration(data, registration_id)?.student.name ?? '',
    attachment: submission.files.length > 0 ? `${UPLOAD_PATH}/${submission.files[0]}` : '',
  };
}

/** Students see their class's subjects with their own progress; staff every subject with the classes' progress. */
function subjectRecords(data: DemoData, account: DemoAccount): SubjectRecord[] {
  // Undefined for staff, which switches the loop below from one student's progress to that of
  // whole sections.
  const own = isStaff(account) ? undefined : findRegistration(data, account.person.id);
  const classId = ownClass(data, account);
  return data.subjects
    .filter((subject) => classId === undefined || subject.class_id === classId)
    .map((subject) => {
      const record: SubjectRecord = {
        ...subject,
        section_ids: data.sections.filter((s) => s.class_id === subject.class_id).map((s) => s.id),
        homework_complete: [],
        homework_incomplete: [],
        homework_pending: [],
        new_homeworks: 0,
        remaining_homeworks: 0,
      };
      for (const homework of data.homeworks) {
        // A subject belongs to a class, which can have several sections, so a student's homework
        // must also match the section. Staff get the homework of all the class's sections.
        if (homework.subject_id !== subject.id || (own && homework.section_id !== own.section_id)) continue;
        // For a student this holds at most the one submission that `academic.homeworksubmit`
        // maintains, so the first entry gives the status. For staff it holds the submissions of
        // all students.
        const handedIn = data.submissions.filter((s) => s.homework_id === homework.id && (!own || s.registration_id === own.id));
        const status = own ? (handedIn[0]?.status ?? 'pending') : homeworkStatus(data, homework);
        record[LIST_OF[status]].push({ homeworks: homework.id, section_id: homework.section_id, subject_id: homework.subject_id });
        // In the staff view a homework stops being new as soon as one student has handed it in.
        if (handedIn.length === 0) record.new_homeworks += 1;
        if (status !== 'completed') record.remaining_homeworks += 1;
      }
      return record;
    });
}

/** The digital library's shelf as the app reads it: subject id to chapters with their topics' titles. */
function shelfOf(data: DemoData, account: DemoAccount, shelf: LibraryChapter['shelf']): Record<string, unknown[]> {
  const classId = ownClass(data, account);
  const shelfByIds: Record<string, unknown[]> = {};
  for (const chapter of data.chapters) {
    // For students and parents a chapter whose subject is not found is skipped as well, since its
    // missing class cannot equal theirs.
    if (chapter.shelf !== shelf || (classId !== undefined && subjectOf(data, chapter.subject_id)?.class_id !== classId)) continue;
    const topics = chapter.topics.map(({ id, title }) => ({ id, title }));
    // The list is created with the subject's first chapter, so a subject with nothing on this
    // shelf has no key at all.
    (shelfByIds[chapter.subject_id] ??= []).push({ id: chapter.id, title: chapter.title, topics });
  }
  return shelfByIds;
}

/** Each link's preview picture: YouTube's own still, none for other hosts. */
function videoPreview(url: string): string {
  // The id ends at the first character other than a letter, digit, underscore or hyphen, so a
  // trailing `&t=10` is dropped. An id shorter than six characters does not match, and the preview
  // is then empty.
  const id = /(?:youtube\.com\/watch\?v=|youtu\.be\/)([\w-]{6,})/.exec(url)?.[1];
  return id ? `https://img.youtube.com/vi/${id}/hqdefault.jpg` : '';
}

function galleryRecord(gallery: Gallery): GalleryRecord {
  const pictures = gallery.images.map((image) => mediaUrl(`${UPLOAD_PATH}/${image.name}`));
  return {
    id: gallery.id,
    title: gallery.title,
    order: gallery.order,
    mediatype: gallery.mediatype,
    mediasource: gallery.mediatype === 'image' ? 'local' : 'url',
    section_id: gallery.section_ids,
    thumb: pictures,
    uri: pictures,
    mediaId: gallery.images.map((image) => image.id),
    media: gallery.videos,
    mediapreview: gallery.videos.map(videoPreview),
  };
}

/**
 * All or nothing: one item that `idField` turns down makes the whole list undefined. An empty
 * array is a valid, empty list, a difference `academic.updategallery` relies on.
 */
function idList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids = value.map(idField);
  return ids.every((id) => id !== undefined) ? (ids as number[]) : undefined;
}

/**
 * Hands back the same array, not a copy. An empty array passes, so callers that need an entry
 * check the length themselves.
 */
function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
}

/**
 * What the form may set. `images` lists only additions, so the update route has to join them with
 * the pictures it keeps.
 */
interface GalleryFields {
  title: string;
  order: number | null;
  mediatype: Gallery['mediatype'];
  section_ids: number[];
  /** Stored upload names of the pictures added now. */
  images: string[];
  videos: string[];
}

/** The gallery form's body checked, or the refusal. A new image gallery needs a picture, a video gallery a link. */
function galleryFields(data: DemoData, fields: Record<string, unknown>, adding: boolean): GalleryFields | Reply {
  const title = textField(fields.title)?.trim();
  if (!title) return failure(422, 'The title field is required.');
  const mediatype = fields.mediatype;
  if (mediatype !== 'image' && mediatype !== 'video') return failure(422, 'The media type must be image or video.');
  const sectionIds = idList(fields.section_id);
  // The optional chaining refuses a missing or unreadable list together with an empty one, and one
  // unknown section refuses the whole form.
  if (!sectionIds?.length || !sectionIds.every((id) => data.sections.some((s) => s.id === id))) {
    return failure(422, 'Choose a known class section.');
  }
  // A video gallery ignores any images sent. For an image gallery a list that is absent or
  // unreadable counts as empty, which is refused only when adding.
  const images = mediatype === 'image' ? (textList(fields.images ?? []) ?? []) : [];
  if (!images.every((name) => data.uploads.some((u) => u.name === name))) return failure(422, 'An image was not uploaded.');
  if (adding && mediatype === 'image' && images.length === 0) return failure(422, 'Add at least one image.');
  // An image gallery gets an empty list here, which passes the check below because only a video
  // gallery must have a link.
  const videos = mediatype === 'video' ? textList(fields.videos) : [];
  if (!videos || (mediatype === 'video' && videos.length === 0) || !videos.every((url) => /^https?:\/\//.test(url))) {
    return failure(422, 'Add at least one video link starting with http:// or https://.');
  }
  // A missing or unreadable position becomes null, which the gallery list sorts to the end.
  const order = idField(fields.order) ?? null;
  return { title, order, mediatype, section_ids: sectionIds, images, videos };
}

/**
 * One more than the highest id in use, but at least `first`. With `first` 801 an empty list gives
 * 801, and ids 801 and 805 give 806. The `first - 1` also keeps `Math.max` from returning
 * -Infinity for an empty list.
 */
function nextId(records: { id: number }[], first: number): number {
  return Math.max(first - 1, ...records.map((record) => record.id)) + 1;
}

function newImages(data: DemoData, names: string[]): GalleryImage[] {
  // Picture ids are counted across all galleries, not per gallery. If 12 is the highest, two new
  // names get 13 and 14; the offset is needed because neither is stored yet while the ids are
  // handed out.
  const first = nextId(data.galleries.flatMap((gallery) => gallery.images), 1);
  return names.map((name, i) => ({ id: first + i, name }));
}

/** The app sends the due day as day/month/year without leading zeros; a year-month-day date reads too. */
function dueDate(text: unknown): string | undefined {
  // `5/3/2025` is reordered to `2025-3-5` before `dayOf` reads it; other input goes to `dayOf` as
  // it came. If no day comes back, the result is undefined and `homeworkFields` refuses the form.
  const dayFirst = typeof text === 'string' ? /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim()) : null;
  const day = dayOf(dayFirst ? `${dayFirst[3]}-${dayFirst[2]}-${dayFirst[1]}` : text);
  return day && `${day} 00:00:00`;
}

/**
 * Leaves out the id, the creator and the creation time, so that assigning these fields over a
 * stored homework cannot change them.
 */
type HomeworkFields = Pick<
  Homework,
  'class_id' | 'section_id' | 'subject_id' | 'title' | 'description' | 'submission_date' | 'attachment'
>;

/** The editor's body checked, or the refusal. */
function homeworkFields(data: DemoData, fields: Record<string, unknown>): HomeworkFields | Reply {
  const classId = idField(fields.class_id);
  const sectionId = idField(fields.section_id);
  const subjectId = idField(fields.subject_id);
  const title = textField(fields.title)?.trim();
  const submissionDate = dueDate(fields.submission_date);
  if (classId === undefined || sectionId === undefined || subjectId === undefined || !title || !submissionDate) {
    return failure(422, 'The class, section, subject, title and submission date are required.');
  }
  // Section and subject must both belong to the class sent, not merely exist; otherwise a homework
  // could sit in a section whose students never see its subject.
  if (!data.sections.some((s) => s.id === sectionId && s.class_id === classId)) return failure(422, 'Unknown class section.');
  if (!data.subjects.some((s) => s.id === subjectId && s.class_id === classId)) return failure(422, 'Unknown subject.');
  return {
    class_id: classId,
    section_id: sectionId,
    subject_id: subjectId,
    title,
    description: textField(fields.description) ?? '',
    submission_date: submissionDate,
    attachment: textField(fields.attachment) ?? '',
  };
}

/**
 * Relies on no checked form having both `kind` and `status`. Adding those two names to
 * `GalleryFields` or `HomeworkFields` would make valid input be returned as a refusal.
 */
function isReply(value: object): value is Reply {
  return 'kind' in value && 'status' in value;
}

/**
 * The handlers that change data finish their checks before the first write, so a refused request
 * leaves the data as it was.
 */
export const academicRoutes: Route[] = [
  signedInRoute('GET', 'academic.subjects', ({ account }, { data }) => ok(subjectRecords(data, account))),

  // A class without a timetable answers an empty week.
  signedInRoute('GET', 'institute.timetable', ({ params }, { data }) => ok(data.timetables[idField(params.classid) ?? -1] ?? {})),

  signedInRoute('GET', 'academic.chapters', ({ account }, { data }) => ok(shelfOf(data, account, STUDY_MATERIAL))),

  signedInRoute('GET', 'academic.chapternotes', ({ account }, { data }) => ok(shelfOf(data, account, NOTES))),

  signedInRoute('GET', 'academic.topic', ({ params }, { data }) => {
    const id = idField(params.id);
    const topic = data.chapters.flatMap((chapter) => chapter.topics).find((t) => t.id === id);
    if (!topic) return failure(404, 'Topic not found');
    return ok({ id: topic.id, title: topic.title, description: topic.description, files: topic.files.map((url) => ({ url })) });
  }),

  // Section 0 means the caller's own section for a student or a parent, and every section for staff.
  signedInRoute('GET', 'academic.gallery', ({ account, params }, { data }) => {
    const sectionId = idField(params.sectionid);
    if (sectionId === undefined) return failure(404, 'Not found');
    const own = findRegistration(data, account.person.id)?.section_id;
    const shown =
      sectionId !== 0
        ? data.galleries.filter((g) => g.section_ids.includes(sectionId))
        : data.galleries.filter((g) => isStaff(account) || (own !== undefined && g.section_ids.includes(own)));
    // Sorts by position and then by id, with null positions last: 2, null, 1 becomes 1, 2, null.
    // For two nulls the subtraction gives NaN, which `||` treats like 0, so the id decides.
    const sorted = [...shown].sort((a, b) => (a.order ?? Infinity) - (b.order ?? Infinity) || a.id - b.id);
    return ok(sorted.map(galleryRecord));
  }),

  signedInRoute('POST', 'academic.creategallery', ({ account, body }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    const fields = galleryFields(data, bodyFields(body), true);
    if (isReply(fields)) return fields;
    const gallery: Gallery = {
      id: nextId(data.galleries, 801),
      title: fields.title,
      order: fields.order,
      mediatype: fields.mediatype,
      section_ids: fields.section_ids,
      images: newImages(data, fields.images),
      videos: fields.videos,
      created_by: account.person.id,
    };
    data.galleries.push(gallery);
    return ok(galleryRecord(gallery), 'Gallery created successfully');
  }),

  // Stored pictures stay unless the form leaves them out of "keep_image_ids" or names them in "deleted_images".
  signedInRoute('PUT', 'academic.updategallery', ({ account, params, body }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    const gallery = data.galleries.find((g) => g.id === idField(params.galleryid));
    if (!gallery) return failure(404, 'Gallery not found');
    const record = bodyFields(body);
    // With `false` an image gallery may come without new pictures, since stored ones can stay.
    const fields = galleryFields(data, record, false);
    if (isReply(fields)) return fields;
    const keep = idList(record.keep_image_ids);
    const deleted = idList(record.deleted_images) ?? [];
    // Without a keep list every picture passes the first test, whereas an empty list keeps none.
    // Deletion wins over keeping: with pictures 1, 2 and 3, keep 1 and 2 and delete 2, only 1
    // remains.
    const stays = (image: GalleryImage) => (keep?.includes(image.id) ?? true) && !deleted.includes(image.id);
    const kept = fields.mediatype === 'image' ? gallery.images.filter(stays) : [];
    // The new ids are worked out before the assignment, while the old pictures are still in the
    // gallery. If 5 is the highest id and is being dropped, the added picture gets 6 rather than 5
    // again.
    Object.assign(gallery, {
      title: fields.title,
      order: fields.order,
      mediatype: fields.mediatype,
      section_ids: fields.section_ids,
      images: [...kept, ...newImages(data, fields.images)],
      videos: fields.videos,
    });
    return ok(galleryRecord(gallery), 'Gallery updated successfully');
  }),

  signedInRoute('DELETE', 'academic.deletegallery', ({ account, params }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    const id = idField(params.galleryid);
    if (!data.galleries.some((g) => g.id === id)) return failure(404, 'Gallery not found');
    // Puts a new array in place of the old one, so code must read `data.galleries` afresh and not
    // hold on to the array.
    data.galleries = data.galleries.filter((g) => g.id !== id);
    return ok(null, 'Gallery deleted successfully');
  }),

  // The student's homework, newest first, each with the student's own submissions.
  signedInRoute('GET', 'academic.homeworks', ({ account, params }, { data }) => {
    const registration = registrationOfStudent(data, idField(params.studentid) ?? -1);
    if (!registration) return failure(404, 'Student not found');
    if (!isStaff(account) && registration.id !== account.person.id) return failure(403, 'You are not allowed to view this student.');
    // `filter` returns a new array, so the sort leaves the stored order alone. Newest means
    // highest id, not latest creation time.
    const homeworks = data.homeworks
      .filter((h) => h.section_id === registration.section_id)
      .sort((a, b) => b.id - a.id)
      .map((h) => ({
        ...homeworkRecord(data, h),
        submissions: data.submissions
          .filter((s) => s.homework_id === h.id && s.registration_id === registration.id)
          .map((s) => submissionRecord(data, s)),
      }));
    return ok(homeworks);
  }),

  signedInRoute('GET', 'academic.homeworkDetail', ({ query }, { data }) => {
    const classId = idField(query.class_id);
    const sectionId = idField(query.section_id);
    if (classId === undefined || sectionId === undefined) return failure(422, 'The class and section are required.');
    const homeworks = data.homeworks.filter((h) => h.class_id === classId && h.section_id === sectionId);
    return ok(homeworks.map((h) => homeworkRecord(data, h)));
  }),

  signedInRoute('POST', 'academic.homeworkadd', ({ account, body }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    const fields = homeworkFields(data, bodyFields(body));
    if (isReply(fields)) return fields;
    const homework: Homework = { id: nextId(data.homeworks, 9001), ...fields, created_by: account.person.id, created_at: serverTime() };
    data.homeworks.push(homework);
    return ok(homeworkRecord(data, homework), 'Homework added successfully');
  }),

  signedInRoute('POST', 'academic.homeworkupdate', ({ account, params, body }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    const homework = data.homeworks.find((h) => h.id === idField(params.id));
    if (!homework) return failure(404, 'Homework not found');
    const fields = homeworkFields(data, bodyFields(body));
    if (isReply(fields)) return fields;
    // Changes the stored object in place, so its submissions stay attached. An omitted description
    // or attachment arrives here as an empty string and clears the old value.
    Object.assign(homework, fields);
    return ok(homeworkRecord(data, homework), 'Homework updated successfully');
  }),

  // The reply's data is the text the app shows.
  signedInRoute('DELETE', 'academic.deleteHomework', ({ account, params }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    const id = idField(params.id);
    if (!data.homeworks.some((h) => h.id === id)) return failure(404, 'Homework not found');
    data.homeworks = data.homeworks.filter((h) => h.id !== id);
    // Submissions must go with their homework: `nextId` can hand out the id of a deleted last
    // homework again, and leftovers would then appear under the new one.
    data.submissions = data.submissions.filter((s) => s.homework_id !== id);
    return ok('Homework deleted successfully', 'Homework deleted successfully');
  }),

  signedInRoute('GET', 'academic.submissions', ({ account, params }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    const id = idField(params.id);
    if (!data.homeworks.some((h) => h.id === id)) return failure(404, 'Homework not found');
    // Lists only what was handed in; students of the section without a submission do not appear.
    return ok(data.submissions.filter((s) => s.homework_id === id).map((s) => submissionRecord(data, s)));
  }),

  // One submission per student and homework: handing in again replaces the files and asks for a new review.
  signedInRoute('POST', 'academic.homeworksubmit', ({ account, body }, { data }) => {
    // Staff are given no registration on purpose, so they get the same refusal as a caller who has
    // none.
    const registration = isStaff(account) ? undefined : findRegistration(data, account.person.id);
    if (!registration) return failure(403, 'Only students hand in homework.');
    const fields = bodyFields(body);
    const homework = data.homeworks.find((h) => h.id === idField(fields.homework_id));
    if (!homework || homework.section_id !== registration.section_id) return failure(422, 'Unknown homework.');
    const files = textList(fields.attachment);
    if (!files) return failure(422, 'The attachment field must list the uploaded files.');
    if (!files.every((name) => data.uploads.some((u) => u.name === name))) return failure(422, 'A file was not uploaded.');
    const now = serverTime();
    let submission = data.submissions.find((s) => s.homework_id === homework.id && s.registration_id === registration.id);
    if (submission) {
      // The id and `created_at` survive a second hand-in; resetting the status takes back an
      // earlier review, so a completed homework can return to pending.
      Object.assign(submission, { files, status: 'pending', updated_at: now });
    } else {
      submission = {
        id: nextId(data.submissions, 7001),
        homework_id: homework.id,
        registration_id: registration.id,
        files,
        status: 'pending',
        created_at: now,
        updated_at: now,
      };
      data.submissions.push(submission);
    }
    return ok(submissionRecord(data, submission), 'Homework submitted successfully');
  }),

  signedInRoute('POST', 'academic.updateSubmissionsStatus', ({ account, params, body }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    const submission = data.submissions.find((s) => s.id === idField(params.id));
    if (!submission) return failure(404, 'Submission not found');
    // `find` returns the listed word itself, which gives the value its `ReviewStatus` type without
    // a cast; anything else ends as undefined and is refused.
    const status = REVIEW_STATUSES.find((word) => word === bodyFields(body).status);
    if (!status) return failure(422, `The status must be one of ${REVIEW_STATUSES.join(', ')}.`);
    submission.status = status;
    return ok(submissionRecord(data, submission), 'Status updated successfully');
  }),
];
