import { bodyFields, idField, textField } from '../body';
import type { Audience, Circular, CircularType } from '../demo/communication';
import { serverTime, type DemoAccount, type DemoData } from '../demoData';
import { failure, ok } from '../reply';
import { signedInRoute, type Route } from '../routing';
import { isStaff, personOf, STAFF_ONLY } from './people';

const KINDS = ['messages', 'circular', 'announcements'] as const;
type CommuniqueKind = (typeof KINDS)[number];

const CIRCULAR_TYPES: readonly CircularType[] = ['circular', 'announcement'];
const AUDIENCE_LISTS = ['students', 'section', 'users', 'staffdept', 'studentdept', 'group'] as const;
/** The composer's lists under the names the circular editor gives them. */
const MESSAGE_LISTS = { students: 'students', section: 'section', users: 'users', dept: 'staffdept', group: 'group' } as const;
const VOICE_CATEGORIES = new Set(['voicemessage', 'voicecall']);

/** An entry of a communique page: circulars and announcements add their title and one attachment. */
interface CommuniqueEntry {
  id: number;
  message: string;
  created_at: string;
  title?: string;
  file?: string;
}

export const communicationRoutes: Route[] = [
  // A send reaches the inboxes of the accounts its lists name, at once or at its scheduled time.
  signedInRoute('POST', 'common.sendmessage', ({ account, body, origin }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    const record = bodyFields(body);
    const text = textField(record.message);
    if (!text?.trim()) return failure(422, 'The message field is required.');
    const audience = messageAudience(record);
    if (typeof audience === 'string') return failure(422, audience);
    const scheduled = record.schedule_date === null || record.schedule_date === undefined ? null : textField(record.schedule_date);
    const at = scheduled ? new Date(scheduled) : new Date();
    if (Number.isNaN(at.getTime())) return failure(422, 'The schedule date is not a date.');
    const message = { id: data.messages.length + 1, sender_id: account.id, created_at: serverTime(), record };
    data.messages.push(message);
    const voice = VOICE_CATEGORIES.has(String(record.message_category));
    data.inbox.push({
      id: Math.max(0, ...data.inbox.map((m) => m.id)) + 1,
      account_ids: data.accounts.filter((a) => reaches(data, a, audience)).map((a) => a.id),
      // A voice message's text is its recording's address, which the server serves.
      message: voice && text.startsWith('uploads/') ? `${origin}/${text}` : text,
      created_at: serverTime(at),
      ...(scheduled ? { deliver_at: at.toISOString() } : {}),
    });
    return ok({ id: message.id, created_at: message.created_at }, 'Message sent successfully');
  }),

  signedInRoute('GET', 'common.communique', ({ account, query, origin }, { data }) => {
    const kind = KINDS.find((k) => k === (query.communique ?? 'messages'));
    if (!kind) return failure(422, 'Unknown communique type.');
    const { items, ...numbers } = pageOf(inboxOf(data, account, kind, origin), query, 50);
    return ok({ messages: items, ...numbers });
  }),

  signedInRoute('GET', 'common.getdlt', ({ account }, { data }) => (isStaff(account) ? ok(data.dltTemplates) : failure(403, STAFF_ONLY))),

  // Every published circular or announcement of the institution, newest first.
  signedInRoute('GET', 'circular.getCirculars', ({ account, query, origin }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    const type = CIRCULAR_TYPES.find((t) => t === (query.type ?? 'circular'));
    if (!type) return failure(422, 'Unknown circular type.');
    const { items, ...numbers } = pageOf(newestFirst(data.circulars.filter((c) => c.circular_type === type)), query, 10);
    return ok({ data: items.map((circular) => circularRecord(circular, origin)), ...numbers });
  }),

  signedInRoute('POST', 'circular.createCircular', ({ account, body, origin }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    const fields = bodyFields(body);
    const title = textField(fields.title)?.trim();
    const message = textField(fields.circular_message)?.trim();
    const type = CIRCULAR_TYPES.find((t) => t === fields.circular_type);
    if (!title || !message || !type) return failure(422, 'The title, message and circular type are required.');
    const audience = audienceOf(fields);
    if (typeof audience === 'string') return failure(422, audience);
    const media = mediaOf(data, fields.attachment);
    if (media === undefined) return failure(422, 'The attachment was not uploaded.');
    const circular: Circular = {
      id: Math.max(0, ...data.circulars.map((c) => c.id)) + 1,
      title,
      circular_message: message,
      circular_type: type,
      created_at: new Date().toISOString().replace('Z', '000Z'),
      created_by: account.id,
      academic_year_id: idField(fields.academic_year) ?? null,
      audience,
      media,
    };
    data.circulars.push(circular);
    return ok(circularRecord(circular, origin), `${type === 'circular' ? 'Circular' : 'Announcement'} created successfully`);
  }),

  signedInRoute('DELETE', 'circular.deleteCircular', ({ account, params }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    const circular = data.circulars.find((c) => c.id === idField(params.circularid));
    if (!circular) return failure(404, 'Circular not found');
    data.circulars = data.circulars.filter((c) => c !== circular);
    return ok(null, `The ${circular.circular_type} has been deleted.`);
  }),
];

function inboxOf(data: DemoData, account: DemoAccount, kind: CommuniqueKind, origin: string): CommuniqueEntry[] {
  if (kind === 'messages') {
    const now = Date.now();
    return data.inbox
      .filter((m) => m.account_ids.includes(account.id) && (!m.deliver_at || Date.parse(m.deliver_at) <= now))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map(({ id, message, created_at }) => ({ id, message, created_at }));
  }
  const type: CircularType = kind === 'circular' ? 'circular' : 'announcement';
  return newestFirst(data.circulars.filter((c) => c.circular_type === type && reaches(data, account, c.audience))).map(
    ({ id, title, circular_message, created_at, media }) => ({
      id,
      message: circular_message,
      created_at: created_at.slice(0, 19).replace('T', ' '),
      title,
      ...(media.length > 0 ? { file: addressOf(origin, media[0].original_url) } : {}),
    }),
  );
}

/**
 * Groups and departments have no members in the demo, so only everybody, sections and people reach
 * anyone. Students are named by their student id (the recipient list's `info.id`); a parent is reached
 * with the child.
 */
function reaches(data: DemoData, account: DemoAccount, audience: Audience): boolean {
  if (audience.all_user) return true;
  const person = personOf(data, account);
  if (person?.kind === 'registration') {
    return audience.students.includes(person.record.student.id) || audience.section.includes(person.record.section_id);
  }
  return person?.kind === 'employee' && audience.users.includes(person.record.id);
}

/** The composer's send as an audience: its lists of ids, or everybody. */
function messageAudience(record: Record<string, unknown>): Audience | string {
  const fields: Record<string, unknown> = { all_user: record.all_user };
  for (const [from, to] of Object.entries(MESSAGE_LISTS)) fields[to] = record[from];
  return audienceOf(fields);
}

/** Everybody, or the lists of ids; a message for the editor when neither names anyone. */
function audienceOf(fields: Record<string, unknown>): Audience | string {
  if (fields.all_user === true) {
    return { all_user: true, students: [], section: [], users: [], staffdept: [], studentdept: [], group: [] };
  }
  const lists = {} as Omit<Audience, 'all_user'>;
  for (const name of AUDIENCE_LISTS) {
    const value = fields[name] ?? [];
    const ids = Array.isArray(value) ? value.map(idField) : [undefined];
    if (ids.some((id) => id === undefined)) return `The ${name} field must list ids.`;
    lists[name] = ids as number[];
  }
  const named = AUDIENCE_LISTS.some((name) => name !== 'studentdept' && lists[name].length > 0);
  return named ? { all_user: false, ...lists } : 'Choose at least one recipient.';
}

/** The upload an attachment ("path/name") names, as a media entry; none without one, undefined for an unknown file. */
function mediaOf(data: DemoData, attachment: unknown): Circular['media'] | undefined {
  if (attachment === undefined || attachment === '') return [];
  const text = textField(attachment) ?? '';
  const upload = data.uploads.find((u) => `${u.path}/${u.name}` === text);
  if (!upload) return undefined;
  return [{ mime_type: upload.content_type, original_url: text, file_name: upload.original_name }];
}

/** A file the server keeps, at the address it serves it from; an address elsewhere stays as it is. */
function addressOf(origin: string, location: string): string {
  return /^https?:\/\//.test(location) ? location : `${origin}/${location}`;
}

function circularRecord({ id, title, circular_message, circular_type, created_at, media }: Circular, origin: string) {
  return { id, title, circular_message, circular_type, created_at, media: media.map((entry) => ({ ...entry, original_url: addressOf(origin, entry.original_url) })) };
}

/** Ids grow with publication, so the newest has the highest; the demo's dates need not follow the clock. */
function newestFirst(circulars: Circular[]): Circular[] {
  return [...circulars].sort((a, b) => b.id - a.id);
}

/** The page the query asks for (`page`, `limit`), with the numbers of a paginated reply. */
function pageOf<T>(list: T[], query: Record<string, string>, defaultLimit: number) {
  const limit = positive(query.limit, defaultLimit);
  const current_page = positive(query.page, 1);
  const offset = (current_page - 1) * limit;
  const items = list.slice(offset, offset + limit);
  return {
    items,
    current_page,
    per_page: limit,
    last_page: Math.max(1, Math.ceil(list.length / limit)),
    to: offset + items.length,
    total: list.length,
  };
}

function positive(value: string | undefined, fallback: number): number {
  const number = idField(value);
  return number !== undefined && number > 0 ? number : fallback;
}
