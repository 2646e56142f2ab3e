import { logger } from '../../platform/logger';
import { call, Http, type ApiResponse, type FailureRecord, type UploadProgressListener } from '../Http';
import type { RecordId } from './types/shared';
import { flagFrom, idFrom, isRecord, listFrom, numberFrom, readList, textFrom } from './reading';
import { recordReader } from './readers';

const http = new Http();

/** Reply data of a file upload. */
export interface UploadedFile {
  name: string;
  path: string;
}

/** A voice upload answers outside the usual envelope: `path` and `id` sit beside `success`. */
export interface AudioUploadReply {
  success: boolean;
  path: string;
  id: number;
  message?: string;
}

export interface NotificationRecord {
  id: RecordId;
  /** Year, month, day, hour and minute in this order, separated by non-digits. */
  created_at: string;
  /** The JSON text of a record with `msg_text` or `message`, or the plain text itself. */
  message: string;
  read_at?: string | null;
}

export interface NotificationPage {
  data: NotificationRecord[];
  current_page: number;
  total: number;
}

/** One institution of the signed-in user's organisation. */
export interface Institution {
  id: RecordId;
  institute_name: string;
}

/** One enrolment of a student found by the search; former years carry `academic_year_id`. */
export interface StudentRegistration {
  id: RecordId;
  class_id: RecordId;
  section_id?: RecordId;
  regi_no: string;
  class: { name: string };
  section: { name: string };
  academic_year_id?: RecordId;
}

export interface StudentRecord {
  id: RecordId;
  name: string;
  father_name?: string | null;
  mother_name?: string | null;
  guardian?: string | null;
  photo?: string | null;
  /** The student's own sign-in account; null for a student who has none. */
  user?: { id: RecordId; username: string } | null;
  registration?: StudentRegistration[] | null;
  previous_registration?: StudentRegistration[] | null;
  [member: string]: unknown;
}

export interface StudentSearchPage {
  results: StudentRecord[];
  pagination: { more: boolean };
}

const MULTIPART = { Accept: 'application/json', 'Content-Type': 'multipart/form-data' } as const;

/**
 * The envelope or the failure record of a call, with a failure logged by its call's name. Only the
 * failure's kind and statuses go into the line: never a body, a header or a request config.
 */
export async function loggedCall<R extends { success: boolean }>(
  name: string,
  request: Promise<R | FailureRecord>,
): Promise<R | FailureRecord> {
  const reply = await request;
  if (!reply.success) logger.info(`${name} failed:`, describeFailure(reply));
  return reply;
}

function describeFailure(reply: { success: boolean } | FailureRecord): string {
  if (!('kind' in reply)) return 'the server declined';
  return reply.kind === 'server' ? `HTTP ${reply.httpStatus}` : reply.kind;
}

export function upload(form: FormData, onProgress: UploadProgressListener) {
  return loggedCall('upload', call<UploadedFile>(http.post('common.fileupload', form, MULTIPART, onProgress)));
}

export function audioupload(form: FormData, onProgress: UploadProgressListener): Promise<AudioUploadReply | FailureRecord> {
  // The reply's `path` and `id` come outside `data`; call() hands the body over as it came.
  const reply = call<never>(http.post('common.audioupload', form, MULTIPART, onProgress)) as Promise<AudioUploadReply | FailureRecord>;
  return loggedCall('audioupload', reply);
}

export function registerPushToken(deviceToken: string) {
  return loggedCall('registerPushToken', call(http.post('common.pushtoken', { device_token: deviceToken })));
}

export function notifications(uid: RecordId) {
  return loggedCall(
    'notifications',
    call<NotificationPage>(http.get('common.notifications', { urlParams: { uid } }, { page: 1, read: false, limit: 50 })),
  );
}

export function instituteList() {
  return loggedCall('instituteList', call<Institution[]>(http.get('common.institutelist')));
}

export function fetchAppConstants() {
  return loggedCall('fetchAppConstants', call<Record<string, unknown>>(http.get('common.appconstants')));
}

export function searchStudent(search: string, year: RecordId, page = 1): Promise<ApiResponse<StudentSearchPage> | FailureRecord> {
  return loggedCall('searchStudent', call<StudentSearchPage>(http.get('common.studentsearch', {}, { search, page, year })));
}

// Readers of the records these calls bring; every store reads its replies and its restored entry with them.

export const readNotification = recordReader<NotificationRecord>({
  id: 'id',
  created_at: 'text',
  message: 'text',
  read_at: 'text?',
});

/** A page of notifications; `data` null reads as no notification, the page numbers as numbers. */
export function readNotificationPage(value: unknown, onDrop?: () => void): NotificationPage | undefined {
  if (!isRecord(value)) return undefined;
  const data = readList('Notifications', value.data, readNotification, onDrop);
  if (data === undefined) return undefined;
  return { ...value, data, current_page: numberFrom(value.current_page) ?? 0, total: numberFrom(value.total) ?? 0 };
}

export const readInstitution = recordReader<Institution>({ id: 'id', institute_name: 'text?' });

/** A voice upload's reply: `path` is needed; `id`, compared and sent on as a number, may come as its text. */
export function readAudioUpload(value: unknown): AudioUploadReply | undefined {
  if (!isRecord(value) || typeof value.path !== 'string' || value.path === '') return undefined;
  const id = numberFrom(value.id);
  return id === undefined ? undefined : { ...value, success: true, path: value.path, id };
}

/**
 * A search page: `results` null reads as no match, and students without an id are dropped; their
 * registration lists, null or absent, read as empty.
 */
export function readStudentSearchPage(value: unknown): StudentSearchPage | undefined {
  if (!isRecord(value)) return undefined;
  const results = readList('Students', value.results, readStudent);
  if (results === undefined) return undefined;
  const more = isRecord(value.pagination) && flagFrom(value.pagination.more);
  return { results, pagination: { more } };
}

function readStudent(value: unknown): StudentRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = idFrom(value.id);
  if (id === undefined) return undefined;
  const registrations = (member: unknown) => (listFrom(member) ?? []).filter(isRecord) as unknown as StudentRegistration[];
  return {
    ...value,
    id,
    name: textFrom(value.name) ?? '',
    user: isRecord(value.user) ? (value.user as StudentRecord['user']) : null,
    registration: registrations(value.registration),
    previous_registration: registrations(value.previous_registration),
  };
}
