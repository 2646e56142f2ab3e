/*
 * Serves what several screens share: constants, uploads, device subscriptions, notifications, the
 * institute list and student search. Handlers read and change one shared demo data object, so an
 * upload kept here can later be named by a message or a circular as "path/name". Both upload
 * routes run the same checks and storage step, and the paged routes turn missing or unusable
 * numbers into defaults instead of failing.
 */
import { bodyFields, idField, textField, type RequestBody, type UploadedFile } from '../body';
import type { DemoAccount, DemoData, Registration, StoredUpload } from '../demoData';
import { failure, ok } from '../reply';
import { signedInRoute, type Route } from '../routing';
import { enrolments } from './people';

const SEARCH_PAGE_SIZE = 10;
/**
 * Accounts with these role ids are refused by the student search.
 */
const STUDENT_ROLES = new Set([4, 5]);

export const commonRoutes: Route[] = [
  signedInRoute('GET', 'common.appconstants', (_req, { data }) => ok(data.appConstants)),

  signedInRoute('POST', 'common.fileupload', ({ account, body }, { data }) => {
    const file = filePart(body);
    // Also covers a body that isn't multipart, since filePart gives undefined for it.
    if (!file) return failure(422, 'The file field is required.');
    if (file.data.length === 0) return failure(422, 'The file is empty.');
    const upload = keepUpload(data, account, file, 'uploads');
    return ok({ name: upload.name, path: upload.path }, 'File uploaded successfully');
  }),

  // Answers outside the usual envelope: `path` and `id` stand beside `success`.
  signedInRoute('POST', 'common.audioupload', ({ account, body }, { data }) => {
    const file = filePart(body);
    if (!file) return failure(422, 'The file field is required.');
    if (file.data.length === 0) return failure(422, 'The file is empty.');
    if (!file.contentType.startsWith('audio/')) return failure(422, 'The file must be an audio recording.');
    const upload = keepUpload(data, account, file, 'uploads/audio');
    // `id` is read after the push, so it equals the number in the stored name: the first upload
    // has id 1 and a name starting "upload-1-". `path` includes the file name here, unlike in
    // fileupload.
    const reply = { success: true, path: `${upload.path}/${upload.name}`, id: data.uploads.length, message: 'Audio uploaded successfully' };
    return { kind: 'json', status: 200, body: reply };
  }),

  signedInRoute('POST', 'common.pushtoken', ({ account, body }, { data }) => {
    const deviceToken = textField(bodyFields(body).device_token);
    if (!deviceToken) return failure(422, 'The device token field is required.');
    // Dropping the token's old entry first keeps one subscription per device, so a device that
    // changes user moves to the new account.
    const others = data.deviceSubscriptions.filter((s) => s.device_token !== deviceToken);
    data.deviceSubscriptions = [...others, { user_id: account.id, device_token: deviceToken }];
    return ok(null, 'Device subscribed');
  }),

  signedInRoute('GET', 'common.notifications', ({ account, params, query }, { data }) => {
    if (idField(params.uid) !== account.id) return failure(403, 'These notifications belong to another user.');
    const page = positive(query.page, 1);
    const limit = positive(query.limit, 50);
    // filter makes a new array, so the sort leaves the stored order alone. Comparing as text puts
    // the newest first only while all dates share one sortable format.
    const own = data.notifications
      .filter((n) => n.user_id === account.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return ok({ data: own.slice((page - 1) * limit, page * limit), current_page: page, per_page: limit, total: own.length });
  }),

  signedInRoute('GET', 'common.institutelist', (_req, { data }) =>
    ok([data.institute, ...data.branches].map(({ id, name }) => ({ id, institute_name: name }))),
  ),

  signedInRoute('GET', 'common.studentsearch', ({ account, query }, { data }) => {
    if (STUDENT_ROLES.has(account.role_id)) return failure(403, 'Only staff may search students.');
    const year = idField(query.year);
    if (year === undefined) return failure(422, 'The year field is required.');
    const search = (query.search ?? '').trim().toLowerCase();
    const page = positive(query.page, 1);
    // A blank search matches nobody rather than everybody.
    const found = enrolments(data).filter(
      (r) => r.academic_year_id === year && search !== '' && r.student.name.toLowerCase().includes(search),
    );
    const results = found.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE).map((r) => studentRecord(data, r));
    // With 23 matches, page 2 ends at 20 and reports more; page 3 ends at 30 and doesn't.
    return ok({ results, pagination: { more: found.length > page * SEARCH_PAGE_SIZE } });
  }),
];

function filePart(body: RequestBody): UploadedFile | undefined {
  return body.kind === 'multipart' ? body.form.files.find((f) => f.field === 'file') : undefined;
}

/**
 * The number comes from the count before the push, so two uploads of the same file get different
 * names as long as entries are never removed.
 */
function keepUpload(data: DemoData, account: DemoAccount, file: UploadedFile, path: string): StoredUpload {
  const upload: StoredUpload = {
    name: `upload-${data.uploads.length + 1}-${safeFileName(file.filename)}`,
    path,
    original_name: file.filename,
    content_type: file.contentType,
    size: file.data.length,
    uploaded_by: account.id,
    bytes: file.data,
  };
  data.uploads.push(upload);
  return upload;
}

/** A student as the search gives it: the registrations of the searched year and of earlier ones. */
function studentRecord(data: DemoData, registration: Registration) {
  const { student } = registration;
  // Covers all the student's years; those outside the found registration's year go under
  // `previous_registration`.
  const mine = enrolments(data).filter((r) => r.student.id === student.id);
  const enrolment = (r: Registration) => ({
    id: r.id,
    class_id: r.class_id,
    section_id: r.section_id,
    regi_no: r.regi_no,
    academic_year_id: r.academic_year_id,
    class: { name: data.classes.find((c) => c.id === r.class_id)?.name ?? '' },
    section: { name: data.sections.find((s) => s.id === r.section_id)?.name ?? '' },
  });
  // The kind is tested with the id because a person of another kind may have the same number.
  // Without a matching account, `user` is null.
  const account = data.accounts.find((a) => a.role_id === 4 && a.person.kind === 'registration' && a.person.id === registration.id);
  return {
    ...student,
    user: account ? { id: account.id, username: account.username } : null,
    registration: [enrolment(registration)],
    previous_registration: mine.filter((r) => r.academic_year_id !== registration.academic_year_id).map(enrolment),
  };
}

/**
 * Zero must not get through: page 0 with 10 per page would start the slice at -10, counting from
 * the end of the list.
 */
function positive(value: string | undefined, fallback: number): number {
  const number = idField(value);
  return number !== undefined && number > 0 ? number : fallback;
}

function safeFileName(name: string): string {
  // Slashes become underscores, so the name stays one path segment: "../a b.pdf" gives "_a_b.pdf".
  // A name of dots alone ends up empty and becomes "file".
  return name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'file';
}
