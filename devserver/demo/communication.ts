import { buildPdf } from '../pdf';
import { solidPng } from '../png';
import { ACTIVE_YEAR, AARAV_STUDENT, MEDIA_ORIGIN, SECTION_5A, TEACHER } from './ids';
import type { StoredUpload } from './records';

/** Accounts by their demo ids (see the accounts of demoData.ts). */
const STUDENT_ACCOUNT = 101;
const PARENT_ACCOUNT = 102;
const TEACHER_ACCOUNT = 103;
const ADMIN_ACCOUNT = 104;

export interface SentMessage {
  id: number;
  sender_id: number;
  created_at: string;
  /** The composer's send record as it came. */
  record: Record<string, unknown>;
}

/** A message in the inboxes of the accounts it was sent to. */
export interface InboxMessage {
  id: number;
  account_ids: number[];
  /** The text, or the address of a voice message's audio file. */
  message: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  created_at: string;
  /** A scheduled send's moment (ISO 8601): the message reaches no inbox before it. */
  deliver_at?: string;
}

export type CircularType = 'circular' | 'announcement';

export interface CircularMedia {
  mime_type: string;
  /** Where the server keeps the file ("uploads/..."): replies give it at the server's own address. */
  original_url: string;
  file_name: string;
}

/** Who a circular was sent to, as the editor chose: everybody, or ids in each list. */
export interface Audience {
  all_user: boolean;
  /** Student ids (not registration ids), as the recipient picker lists them. */
  students: number[];
  section: number[];
  /** Employee ids. */
  users: number[];
  staffdept: number[];
  studentdept: number[];
  group: number[];
}

export interface Circular {
  id: number;
  title: string;
  circular_message: string;
  circular_type: CircularType;
  /** ISO 8601, as the server writes its model times. */
  created_at: string;
  /** The account that published it. */
  created_by: number;
  academic_year_id: number | null;
  audience: Audience;
  media: CircularMedia[];
}

export interface DltTemplate {
  name: string;
  tmp: string;
}

export interface CommunicationData {
  /** What the composer sent, newest last. */
  messages: SentMessage[];
  inbox: InboxMessage[];
  circulars: Circular[];
  /** Registered SMS template id to template. */
  dltTemplates: Record<string, DltTemplate>;
}

const FAMILY_MESSAGES = [
  'School reopens after the summer break on Monday.',
  'Please send a signed copy of the consent form for the science trip.',
  'Tomorrow is a half day: classes end at 12:30 pm.',
  'The school bus will leave 15 minutes late tomorrow because of road works.',
  'Reminder: the Unit Test 1 timetable is on the notice board.',
  'Bring colour pencils and chart paper for the art class on Friday.',
  'The library is open until 5 pm this week for exam preparation.',
  'Please update the emergency contact numbers in the school diary.',
  'Aarav did very well in the inter-house quiz. Congratulations!',
  'Uniform check on Monday: shoes must be polished.',
  'The parent-teacher meeting starts at 1 pm in the Class 5 room.',
  'Annual Day rehearsals run until 4 pm from next week.',
  'The fee receipt for the first term is ready to download in the app.',
  'Drinking water bottles must be labelled with the student name.',
];

/** Recorded voice messages: the inbox shows a player for the address. */
const VOICE_EVERY = 9;

/** Enough for the family's inbox to span two pages of 50. */
const FAMILY_INBOX_SIZE = 56;

const STAFF_MESSAGES = [
  'Staff meeting at 3 pm in the library.',
  'Submit the Unit Test 1 marks by Friday.',
  'Duty roster for Annual Day is on the staff notice board.',
  'The attendance register must be closed by 10 am every day.',
];

/** `days` days before the newest message's day, at the given hour, in the server's time format. */
function daysBefore(days: number, hour: number): string {
  const date = new Date(Date.UTC(2026, 11, 18, hour, 15, 0));
  date.setUTCDate(date.getUTCDate() - days);
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

function familyInbox(): InboxMessage[] {
  return Array.from({ length: FAMILY_INBOX_SIZE }, (_, i) => ({
    id: 1000 + FAMILY_INBOX_SIZE - i,
    account_ids: [STUDENT_ACCOUNT, PARENT_ACCOUNT],
    message:
      i % VOICE_EVERY === VOICE_EVERY - 1
        ? `${MEDIA_ORIGIN}/voice/announcement-${i + 1}.wav`
        : FAMILY_MESSAGES[i % FAMILY_MESSAGES.length],
    created_at: daysBefore(2 * i, 9 + (i % 6)),
  }));
}

function staffInbox(): InboxMessage[] {
  return STAFF_MESSAGES.map((message, i) => ({
    id: 2000 + STAFF_MESSAGES.length - i,
    account_ids: [TEACHER_ACCOUNT, ADMIN_ACCOUNT],
    message,
    created_at: daysBefore(3 * i, 8),
  }));
}

const noOne = (): Audience => ({ all_user: false, students: [], section: [], users: [], staffdept: [], studentdept: [], group: [] });

const everybody = (): Audience => ({ ...noOne(), all_user: true });

const CIRCULAR_TOPICS = [
  'Revised school timings',
  'Winter uniform from November',
  'Fee payment schedule',
  'Science exhibition',
  'Annual Day participation',
  'Library week',
  'Road safety drive',
  'Health check-up camp',
  'Inter-house sports',
  'Holiday homework guidelines',
  'Mobile phones on campus',
  'Transport route changes',
];

const ANNOUNCEMENTS = 25;

const ATTACHMENTS_PATH = 'uploads/circulars';

/** Every fourth notice carries a PDF and the one after it a picture; the server serves both. */
function attachment(index: number): CircularMedia[] {
  if (index % 4 === 0) {
    const file_name = `circular-${index + 1}.pdf`;
    return [{ mime_type: 'application/pdf', original_url: `${ATTACHMENTS_PATH}/${file_name}`, file_name }];
  }
  if (index % 4 === 1) {
    const file_name = `notice-${index + 1}.png`;
    return [{ mime_type: 'image/png', original_url: `${ATTACHMENTS_PATH}/${file_name}`, file_name }];
  }
  return [];
}

/** The files of the seeded circulars and announcements, as uploads the server serves. */
export function circularAttachments(): StoredUpload[] {
  return seededCirculars().flatMap(({ title, media, created_by }) =>
    media.map(({ mime_type, original_url, file_name }) => {
      const bytes = mime_type === 'application/pdf' ? buildPdf(['Velmora Public School', title]) : solidPng(64, 64, [15, 117, 180]);
      return {
        name: file_name,
        path: ATTACHMENTS_PATH,
        original_name: file_name,
        content_type: mime_type,
        size: bytes.length,
        uploaded_by: created_by,
        bytes,
      } satisfies StoredUpload;
    }),
  );
}

/** The audiences take turns: everybody, Aarav's section, Aarav alone, the class teacher alone. */
function audience(index: number): Audience {
  switch (index % 4) {
    case 0:
      return everybody();
    case 1:
      return { ...noOne(), section: [SECTION_5A] };
    case 2:
      return { ...noOne(), students: [AARAV_STUDENT] };
    default:
      return { ...noOne(), users: [TEACHER] };
  }
}

function publishedAt(days: number): string {
  const date = new Date(Date.UTC(2026, 11, 17, 10, 0, 0));
  date.setUTCDate(date.getUTCDate() - days);
  return date.toISOString().replace('.000Z', '.000000Z');
}

function seededCirculars(): Circular[] {
  const circulars = CIRCULAR_TOPICS.map((title, i) => ({
    id: 3000 + CIRCULAR_TOPICS.length - i,
    title,
    circular_message: `${title}: please read the details in the attached notice and share them at home.`,
    circular_type: 'circular' as const,
    created_at: publishedAt(5 * i),
    created_by: i % 2 === 0 ? ADMIN_ACCOUNT : TEACHER_ACCOUNT,
    academic_year_id: ACTIVE_YEAR,
    audience: audience(i),
    media: attachment(i),
  }));
  const announcements = Array.from({ length: ANNOUNCEMENTS }, (_, i) => ({
    id: 4000 + ANNOUNCEMENTS - i,
    title: `Announcement ${ANNOUNCEMENTS - i}`,
    circular_message: `Week ${ANNOUNCEMENTS - i}: ${FAMILY_MESSAGES[i % FAMILY_MESSAGES.length]}`,
    circular_type: 'announcement' as const,
    created_at: publishedAt(3 * i + 1),
    created_by: TEACHER_ACCOUNT,
    academic_year_id: ACTIVE_YEAR,
    audience: audience(i),
    media: attachment(i + 2),
  }));
  return [...circulars, ...announcements];
}

export function createCommunicationData(): CommunicationData {
  return {
    messages: [],
    inbox: [...familyInbox(), ...staffInbox()],
    circulars: seededCirculars(),
    dltTemplates: {
      '1107161234567890101': {
        name: 'Fee reminder',
        tmp: 'Dear Parent, the fee of Rs {#var#} for {#var#} is due on {#var#}. Velmora Public School',
      },
      '1107161234567890102': {
        name: 'Absence alert',
        tmp: 'Dear Parent, your ward {#var#} was absent on {#var#}. Velmora Public School',
      },
      '1107161234567890103': {
        name: 'Holiday notice',
        tmp: 'Dear Parent, the school remains closed on {#var#} for {#var#}. Velmora Public School',
      },
    },
  };
}
