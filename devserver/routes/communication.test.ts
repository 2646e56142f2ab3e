/*
 * Checks over HTTP that messages and circulars reach the right inboxes, and that their recordings
 * and attachments can be fetched. The four demo users sign in once, and the data is reset before
 * each test, so every case starts from the seeded state. Tests typically send as one user and then
 * read the inboxes of others, which covers the sending route, the audience rules and the reading
 * route together.
 */
import type { DemoUsername } from '../demoData';
import { rawRequest, setupDevServer, signIn, uploadForm, type RawRequest } from '../testing';

// The replies' tidy forms: ids are numbers here.
const server = setupDevServer({ loose: false });
/**
 * Filled once and used by every test, so a reset of the server must leave these sessions valid.
 */
const tokens = new Map<DemoUsername, string>();

beforeAll(async () => {
  for (const username of ['student', 'parent', 'teacher', 'admin'] as const) tokens.set(username, await signIn(server().origin, username));
});

beforeEach(() => server().reset());

/**
 * Adds the API prefix and the user's token. Stored files are fetched with rawRequest directly, as
 * their addresses have no such prefix.
 */
async function call<T = unknown>(username: DemoUsername, request: RawRequest): Promise<{ status: number; body: T }> {
  const reply = await rawRequest(server().origin, { ...request, path: `/api/v2${request.path}`, token: tokens.get(username) });
  return { status: reply.status, body: reply.json<T>() };
}

/**
 * `title` and `file` come with circulars and announcements only; plain messages lack both.
 */
interface Entry {
  id: number;
  message: string;
  created_at: string;
  title?: string;
  file?: string;
}

/**
 * Reads just the first 50 entries, which is enough for a fresh one because the newest come first.
 */
async function inbox(username: DemoUsername, kind = 'messages'): Promise<Entry[]> {
  const { body } = await call<{ data: { messages: Entry[] } }>(username, { path: `/get-communique?page=1&limit=50&communique=${kind}` });
  return body.data.messages;
}

/**
 * The record is spread last so a case can override the defaults, which name no recipient by
 * themselves.
 */
const send = (record: object) => ({ method: 'POST', path: '/user/messages', body: { message_category: 'appmessage', all_user: false, ...record } });

describe('a sent message', () => {
  // The last column lists the inboxes that must hold the message. Section 12 and student 1001 each
  // reach two accounts, because a parent is reached with the child.
  it.each([
    ['a section', { section: [12] }, ['student', 'parent']],
    ['a student by the student id the picker lists', { students: [1001] }, ['student', 'parent']],
    ['a staff member', { users: [21] }, ['teacher']],
    ['everybody', { all_user: true }, ['student', 'parent', 'teacher', 'admin']],
  ] as const)('sent to %s reaches exactly those inboxes', async (_case, audience, reached) => {
    const text = `Sports day moved (${_case})`;
    expect((await call('teacher', send({ message: text, ...audience }))).status).toBe(200);

    // All four inboxes are read, so a message delivered too widely fails as well.
    for (const username of ['student', 'parent', 'teacher', 'admin'] as const) {
      const holds = (await inbox(username)).some((entry) => entry.message === text);
      // Comparing pairs puts the username in the failure output.
      expect([username, holds]).toEqual([username, (reached as readonly string[]).includes(username)]);
    }
  });

  it('comes first in the inbox, at the server time of the send', async () => {
    await call('teacher', send({ message: 'Bring your library book', section: [12] }));

    const [first] = await inbox('student');
    // toEqual also fails if a message carries a `title` or `file`.
    expect(first).toEqual({ id: expect.any(Number), message: 'Bring your library book', created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  it('reaches no inbox before its scheduled time, and dates it then', async () => {
    // One hour ahead must be held back; one minute ago must be delivered at once.
    const later = new Date(Date.now() + 3_600_000).toISOString();
    const earlier = new Date(Date.now() - 60_000).toISOString();
    await call('admin', send({ message: 'Holiday tomorrow', section: [12], schedule_date: later }));
    await call('admin', send({ message: 'Fees due', section: [12], schedule_date: earlier }));

    const messages = await inbox('student');
    expect(messages.map((entry) => entry.message)).not.toContain('Holiday tomorrow');
    // Expects the scheduled time, not the send time, in UTC with the fraction cut off:
    // "2030-01-02T03:04:05.678Z" becomes "2030-01-02 03:04:05".
    expect(messages.find((entry) => entry.message === 'Fees due')?.created_at).toBe(earlier.slice(0, 19).replace('T', ' '));
  });

  it("gives a voice message the address of its uploaded recording, which the server serves", async () => {
    const upload = uploadForm({ name: 'greeting.m4a', type: 'audio/mp4', bytes: Buffer.from('voice bytes') });
    const { body } = await call<{ path: string; id: number }>('teacher', { method: 'POST', path: '/files/upload/audio', ...upload });
    // The message text is the stored relative path; the voice category together with its
    // "uploads/" start makes the route put the origin in front.
    await call('teacher', send({ message_category: 'voicemessage', message_id: body.id, message: body.path, section: [12] }));

    const [voice] = await inbox('student');
    expect(voice.message).toBe(`${server().origin}/${body.path}`);
    const served = await rawRequest(server().origin, { path: new URL(voice.message).pathname });
    expect(served.body.toString()).toBe('voice bytes');
  });

  // The last column is the expected status: 403 for a sender who isn't staff, 422 for a bad
  // record.
  it.each([
    ['from a student', 'student', { message: 'Hello', section: [12] }, 403],
    ['without text', 'teacher', { message: '  ', section: [12] }, 422],
    ['without recipients', 'teacher', { message: 'Hello' }, 422],
    ['with a schedule that is no date', 'admin', { message: 'Hello', section: [12], schedule_date: 'soon' }, 422],
  ] as const)('is refused %s', async (_case, username, record, status) => {
    expect((await call(username, send(record))).status).toBe(status);
    // Where the record names section 12 with the text "Hello", this would catch a message stored
    // before the refusal.
    expect((await inbox('student')).map((entry) => entry.message)).not.toContain('Hello');
  });
});

describe('a published circular', () => {
  it("reaches the section's student with its attachment at the server's own address", async () => {
    const upload = uploadForm({ name: 'Sports day.pdf', type: 'application/pdf', bytes: Buffer.from('%PDF-1.4 demo') });
    const stored = await call<{ data: { name: string; path: string } }>('teacher', { method: 'POST', path: '/files/upload', ...upload });
    // Built from the reply because the server renames the file: the space in "Sports day.pdf"
    // becomes an underscore and a numbered prefix is added.
    const attachment = `${stored.body.data.path}/${stored.body.data.name}`;
    const created = await call('teacher', {
      method: 'POST',
      path: '/circulars',
      body: { title: 'Sports day', circular_message: 'On Friday', circular_type: 'circular', academic_year: 7, section: [12], attachment },
    });
    expect(created.status).toBe(200);

    const [first] = await inbox('student', 'circular');
    // The attachment is sent as a relative path, so the origin must be added when the inbox is
    // read.
    expect(first).toMatchObject({ title: 'Sports day', message: 'On Friday', file: `${server().origin}/${attachment}` });
    // The teacher published it but isn't in its audience, and publishing alone delivers nothing.
    expect((await inbox('teacher', 'circular')).map((entry) => entry.title)).not.toContain('Sports day');
  });
});

describe('the seeded circulars', () => {
  it("give their attachments at the server's own address, where the file is served", async () => {
    const { body } = await call<{ data: { data: { media: { mime_type: string; original_url: string }[] }[] } }>('teacher', { path: '/circulars?page=1&limit=10&type=circular' });
    const media = body.data.data.flatMap((circular) => circular.media);
    // Sets ignore order and repeats, yet a third type on the page would still fail.
    expect(new Set(media.map((entry) => entry.mime_type))).toEqual(new Set(['application/pdf', 'image/png']));

    for (const entry of media.slice(0, 2)) {
      expect(entry.original_url.startsWith(`${server().origin}/uploads/circulars/`)).toBe(true);
      const served = await rawRequest(server().origin, { path: new URL(entry.original_url).pathname });
      // The type must match exactly, so even an added charset would fail.
      expect([served.status, served.headers['content-type']]).toEqual([200, entry.mime_type]);
    }
  });
});
