import { call, Http } from '../Http';
import { loggedCall } from './common';
import type {
  ClassSection,
  ClassSubject,
  Department,
  GalleryRecord,
  RecipientGroup,
  StaffMember,
  StudentEntry,
  TimetablePeriod,
} from './types/academic';
import type { AttendanceChange, SectionAttendance, SectionAttendanceRow, StudentAttendanceRecord } from './types/attendance';
import type { Chapter, ChapterIndex, TopicDetail, TopicRef } from './types/digitalLibrary';
import type { HomeworkRecord, SubmissionRecord } from './types/homework';
import type { RecordId, ServerNumber } from './types/shared';
import { isRecord, mapFrom, readList, readListMap } from './reading';
import { listOfRecords, optional, recordReader } from './readers';

const http = new Http();

/** The recipient lists and the sections come as a list; the app reads its last element's member. */
export type LastElementReply<K extends string, T> = Partial<Record<K, T>>[];

/** The gallery form's record; "images" holds stored file names once the pictures are uploaded. */
export interface GalleryPayload {
  title: string;
  order?: ServerNumber | null;
  mediatype: 'image' | 'video';
  mediasource: 'local' | 'url';
  section_id: RecordId[];
  images?: string[];
  videos?: string[];
  keep_image_ids?: RecordId[];
  deleted_images?: RecordId[];
}

/** The review words the submissions review offers. */
export type SubmissionStatus = 'pending' | 'incomplete' | 'completed';

export function subjects() {
  return loggedCall('subjects', call<ClassSubject[]>(http.get('academic.subjects')));
}

export function departments() {
  return loggedCall('departments', call<LastElementReply<'departments', Department[]>>(http.get('academic.departments')));
}

/** The stores pass no year: the server answers for its active one. */
export function groups(academicYear: RecordId | null = null) {
  return loggedCall(
    'groups',
    call<LastElementReply<'groups', RecipientGroup[]>>(http.get('institute.groups', {}, { academic_year: academicYear })),
  );
}

export function sections(academicYear: RecordId | null = null) {
  return loggedCall(
    'sections',
    call<LastElementReply<'sections', Record<string, ClassSection[]>>>(
      http.get('institute.sections', {}, { academic_year: academicYear }),
    ),
  );
}

export function students() {
  return loggedCall('students', call<LastElementReply<'students', StudentEntry[]>>(http.get('institute.students')));
}

export function staffs() {
  return loggedCall('staffs', call<LastElementReply<'teachers', StaffMember[]>>(http.get('institute.staffs')));
}

export function get_TimeTable(classid: RecordId = 0) {
  return loggedCall(
    'get_TimeTable',
    call<Record<string, TimetablePeriod[]>>(http.get('institute.timetable', { urlParams: { classid } })),
  );
}

export function gallery(sectionid: RecordId = 0) {
  return loggedCall('gallery', call<GalleryRecord[]>(http.get('academic.gallery', { urlParams: { sectionid } })));
}

export function createGallery(payload: GalleryPayload) {
  return loggedCall('createGallery', call<GalleryRecord>(http.post('academic.creategallery', payload)));
}

export function updateGallery(galleryid: RecordId, payload: GalleryPayload) {
  return loggedCall(
    'updateGallery',
    call<GalleryRecord>(http.put('academic.updategallery', payload, { urlParams: { galleryid } })),
  );
}

export function deleteGallery(galleryid: RecordId) {
  return loggedCall('deleteGallery', call<unknown>(http.delete('academic.deletegallery', { urlParams: { galleryid } })));
}

export function chapters() {
  return loggedCall('chapters', call<ChapterIndex>(http.get('academic.chapters')));
}

export function notes() {
  return loggedCall('notes', call<ChapterIndex>(http.get('academic.chapternotes')));
}

export function topic(id: RecordId) {
  return loggedCall('topic', call<TopicDetail>(http.get('academic.topic', { urlParams: { id } })));
}

export function homeworks(studentid: RecordId) {
  return loggedCall('homeworks', call<HomeworkRecord[]>(http.get('academic.homeworks', { urlParams: { studentid } })));
}

export function homeworkDetail(classId: RecordId, sectionId: RecordId) {
  return loggedCall(
    'homeworkDetail',
    call<HomeworkRecord[]>(http.get('academic.homeworkDetail', {}, { class_id: classId, section_id: sectionId })),
  );
}

export function get_submisssions(id: RecordId) {
  return loggedCall('get_submisssions', call<SubmissionRecord[]>(http.get('academic.submissions', { urlParams: { id } })));
}

/** `attachment`: the stored names of the uploaded files, in the order the student chose them. */
export function submitHomework(attachment: string[], homeworkId: RecordId) {
  return loggedCall(
    'submitHomework',
    call<unknown>(http.post('academic.homeworksubmit', { attachment, homework_id: homeworkId })),
  );
}

/** The editor's fields; `attachment` is "path/name" of the uploaded file, or empty, or the former one. */
export interface HomeworkFields {
  attachment: string;
  class_id: RecordId;
  section_id: RecordId;
  subject_id: RecordId;
  title: string;
  description: string;
  /** Day, month and year without leading zeros, joined by "/". */
  submission_date: string;
}

export function addHomework(fields: HomeworkFields) {
  return loggedCall('addHomework', call<HomeworkRecord>(http.post('academic.homeworkadd', fields)));
}

export function updateHomework(fields: HomeworkFields, id: RecordId) {
  return loggedCall(
    'updateHomework',
    call<HomeworkRecord>(http.post('academic.homeworkupdate', fields, undefined, undefined, { id })),
  );
}

/** A successful reply's data is the server's text for the user. */
export function homeworkDelete(id: RecordId) {
  return loggedCall('homeworkDelete', call<unknown>(http.delete('academic.deleteHomework', { urlParams: { id } })));
}

export function updateSubmissionstatus(id: RecordId, status: SubmissionStatus) {
  return loggedCall(
    'updateSubmissionstatus',
    call<unknown>(http.post('academic.updateSubmissionsStatus', { status }, undefined, undefined, { id })),
  );
}

/** `sectionIds`: every section's id joined by commas; `date`: year-month-day without leading zeros. */
export function attendance(sectionIds: string, date: string, academicYear: RecordId) {
  return loggedCall(
    'attendance',
    call<SectionAttendance>(
      http.get('academic.attendance', {}, { section_id: sectionIds, attendance_date: date, academic_year: academicYear }),
    ),
  );
}

/** The signed-in student's summary; with a user id (neither 0 nor empty), that student's. */
export function getStudentAttendance(academicYear: RecordId, userId?: RecordId | null) {
  const body = userId ? { academic_year: academicYear, user_id: userId } : { academic_year: academicYear };
  return loggedCall('getStudentAttendance', call<StudentAttendanceRecord>(http.post('academic.studenetattendance', body)));
}

/** `ids`: the students marked absent. */
export function addAttendance(ids: RecordId[], date: string, classId: RecordId, sectionId: RecordId, academicYear: RecordId) {
  return loggedCall(
    'addAttendance',
    call<SectionAttendance>(
      http.post('academic.addAttendance', {
        attendance_date: date,
        ids,
        class_id: classId,
        section_id: sectionId,
        academic_year: academicYear,
      }),
    ),
  );
}

export function updateAttendance(students: AttendanceChange[], date: string, academicYear: RecordId) {
  return loggedCall(
    'updateAttendance',
    call<SectionAttendance>(
      http.put('academic.updateAttendance', { attendance_date: date, students, academic_year: academicYear }),
    ),
  );
}

// Readers of the records these calls bring; the stores read their replies and their restored entries with them.

export const readHomework = recordReader<HomeworkRecord>({
  id: 'id',
  class_id: 'id?',
  section_id: 'id?',
  subject_id: 'id?',
  title: 'text?',
  submission_date: 'text?',
  description: 'text?',
  attachment: 'text?',
  media: 'list?',
  status: 'value?',
  submissions: 'list?',
});

export const readSubmission = recordReader<SubmissionRecord>({
  id: 'id',
  student_name: 'text?',
  created_at: 'text?',
  updated_at: 'text?',
  attachment: 'text?',
  status: 'value?',
});

export const readSubject = recordReader<ClassSubject>({
  id: 'id',
  name: 'text?',
  class_id: 'id?',
  homework_complete: 'list',
  homework_incomplete: 'list',
  homework_pending: 'list',
  remaining_homeworks: 'number?',
  new_homeworks: 'number?',
});

export const readDepartment = recordReader<Department>({ id: 'id', dept_name: 'text' });
export const readGroup = recordReader<RecipientGroup>({ id: 'id', group_name: 'text', group_order: 'number?' });
export const readStaffMember = recordReader<StaffMember>({ id: 'id', name: 'text' });

const readNamed = recordReader<{ name: string }>({ name: 'text' });

export const readStudentEntry = recordReader<StudentEntry>({
  id: 'id',
  info: optional(recordReader({ id: 'id', name: 'text', father_name: 'text?' })),
  class: optional(readNamed),
  section: optional(readNamed),
});

export const readSection = recordReader<ClassSection>({
  id: 'id',
  name: 'text',
  class_id: 'id?',
  class: optional(recordReader({ id: 'id?', name: 'text' })),
  studentcount: 'number?',
  gallerycount: 'number?',
});

/** A key of the reply to its list of sections; `[]` for none. */
export function readSectionMap(value: unknown, onDrop?: () => void): Record<string, ClassSection[]> | undefined {
  return readListMap('Sections', value, readSection, onDrop);
}

const readPeriod = recordReader<TimetablePeriod>({ subject: 'text', teacher: 'text?', from: 'text', to: 'text' });

/** Weekday to that day's periods; `[]` for a week without periods. */
export function readTimetable(value: unknown, onDrop?: () => void): Record<string, TimetablePeriod[]> | undefined {
  return readListMap('Periods', value, readPeriod, onDrop);
}

export const readGallery = recordReader<GalleryRecord>({
  id: 'id',
  title: 'text',
  mediatype: 'text',
  order: 'number?',
  thumb: 'list?',
  uri: 'list?',
  mediaId: 'list?',
  media: 'list?',
  mediapreview: 'list?',
});

export const readAttendanceRow = recordReader<SectionAttendanceRow>({ id: 'id', student_name: 'text', present: 'value?' });

/** Section id to that section's rows; `[]` for none. */
export function readSectionAttendance(value: unknown, onDrop?: () => void): SectionAttendance | undefined {
  return readListMap('Attendance rows', value, readAttendanceRow, onDrop);
}

/** A student's summary: its maps may come as `[]` and its days as null while nothing is known. */
export function readStudentAttendance(value: unknown): StudentAttendanceRecord | undefined {
  if (!isRecord(value)) return undefined;
  const { monthDates } = value;
  if (!(monthDates == null || Array.isArray(monthDates) || isRecord(monthDates))) return undefined;
  const attendanceData = mapFrom<Record<string, { present: ServerNumber }>>(value.attendanceData);
  const calendarData = mapFrom<string>(value.calendarData);
  if (!attendanceData || !calendarData) return undefined;
  return { ...value, monthDates: (monthDates ?? null) as StudentAttendanceRecord['monthDates'], attendanceData, calendarData };
}

const readTopicRef = recordReader<TopicRef>({ id: 'id', title: 'text' });

const readChapter = recordReader<Chapter>({ id: 'id', title: 'text', topics: listOfRecords('Topics', readTopicRef) });

/**
 * Subject id to that subject's chapters: a map, or a list when the ids run 0, 1, 2... (null for no
 * subject). A subject's chapters of the wrong shape are dropped.
 */
export function readChapterIndex(value: unknown, onDrop?: () => void): ChapterIndex | undefined {
  if (value === null) return [];
  if (Array.isArray(value)) {
    const lists = value.map((chapters) => readList('Chapters', chapters, readChapter, onDrop));
    return lists.every((list) => list !== undefined) ? (lists as Chapter[][]) : undefined;
  }
  return readListMap('Chapters', value, readChapter, onDrop);
}

export const readTopic = recordReader<TopicDetail>({
  id: 'id?',
  title: 'text?',
  description: 'text?',
  files: listOfRecords('Topic files', recordReader({ url: 'text' })),
});
