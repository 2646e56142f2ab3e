/*
 * Drives the dev server over real HTTP and checks status codes, JSON envelopes, downloads and
 * static files from the outside. Most groups share the server from `setupDevServer`, signing in
 * for a token and passing it with later calls; the static file group starts a second server over a
 * folder of its own. Data changed through the API stays in the shared state until `reset()`, which
 * the test controls group calls before each of its tests. The request log on the same server shows
 * what arrived, next to what was answered.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import axios from 'axios';

import type { AppFeature } from './demo/appFeatures';
import { startDevServer, type DevServer } from './server';
import { rawRequest, signIn, setupDevServer, type RawRequest } from './testing';

// The tidy forms are under test here, whatever STANDIN_MODE says; loose.test.ts covers the loose ones.
const server = setupDevServer({ loose: false });
/**
 * `server` is a function, so the origin is looked up when a request is made, not when this file
 * loads.
 */
const call = (req: RawRequest) => rawRequest(server().origin, req);
const api = (p: string) => `/api/v2${p}`;

/**
 * Describes replies for the compiler and checks nothing at run time. Failures carry `status` and
 * no `data`; the exact comparisons below show success replies without `status`.
 */
interface Envelope<T = unknown> {
  success: boolean;
  data: T;
  message: string;
  status?: number;
}

describe('sign-in', () => {
  const login = (body: object) => call({ method: 'POST', path: api('/login'), body });

  // The same credentials are sent twice on purpose: the token must have 64 hex digits and differ
  // between the two replies, so one account can hold several sessions.
  it('answers a demo account with its user record and a fresh token each time', async () => {
    const first = await login({ username: 'teacher', password: 'demo1234', device: 'jest' });
    const second = await login({ username: 'teacher', password: 'demo1234', device: 'jest' });

    expect(first.status).toBe(200);
    const { data, message, success } = first.json<Envelope<Record<string, unknown>>>();
    expect({ success, message }).toEqual({ success: true, message: 'Login successful' });
    expect(data).toMatchObject({ username: 'teacher', name: 'Meera Iyer', role_id: 3, id: expect.any(Number) });
    expect(data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(second.json<Envelope<{ token: string }>>().data.token).not.toBe(data.token);
  });

  it.each([
    ['a wrong password', { username: 'student', password: 'demo12345' }],
    ['an unknown user', { username: 'principal', password: 'demo1234' }],
    ['a username differing in case', { username: 'Student', password: 'demo1234' }],
  ])('refuses %s with 401 "Invalid credentials"', async (_case, credentials) => {
    // The three cases get the identical body, so a reply does not tell whether the name or the
    // password was wrong.
    const reply = await login({ ...credentials, device: 'jest' });
    expect(reply.status).toBe(401);
    expect(reply.json()).toEqual({ success: false, status: 401, message: 'Invalid credentials' });
  });

  it('takes the password from DEMO_PASSWORD when it is set', async () => {
    // The server is already running here, so the test passes only if the variable is read at
    // sign-in and not once at start.
    process.env.DEMO_PASSWORD = 'another-secret';
    try {
      expect((await login({ username: 'admin', password: 'demo1234' })).status).toBe(401);
      expect((await login({ username: 'admin', password: 'another-secret' })).status).toBe(200);
    } finally {
      // Runs even when an expectation throws. A value left behind would make later sign-ins with
      // `demo1234` fail.
      delete process.env.DEMO_PASSWORD;
    }
  });
});

describe('bearer token', () => {
  const unauthenticated = { success: false, status: 401, message: 'Unauthenticated.' };

  it.each([
    ['GET', '/getProfile'],
    ['GET', '/app/features'],
    ['GET', '/academic/institute/academic-years'],
    ['GET', '/institute/global/constants'],
    ['POST', '/user/messages'],
    ['GET', '/homeworks?class_id=5&section_id=12'],
    ['GET', '/fees/details/TEO-2026-0101/print'],
    ['GET', '/exam/result/markscard?student_id=501&exam_id=31'],
  ])('%s %s answers 401 without one', async (method, p) => {
    // The POST case carries a message with text, so a 401 here comes from the missing token and
    // not from the check that refuses an empty message with 422.
    const reply = await call({ method, path: api(p), body: method === 'POST' ? { message: 'hi' } : undefined });
    expect(reply.status).toBe(401);
    expect(reply.json()).toEqual(unauthenticated);
  });

  // Whatever is wrong with the header, the answer is the same exact body as with no header at all.
  it.each([
    ['an unknown token', 'Bearer 0123456789abcdef'],
    ['another scheme', 'Basic c3R1ZGVudDpkZW1vMTIzNA=='],
    ['the scheme alone', 'Bearer '],
  ])('refuses %s', async (_case, authorization) => {
    const reply = await call({ path: api('/getProfile'), headers: { Authorization: authorization } });
    expect(reply.status).toBe(401);
    expect(reply.json()).toEqual(unauthenticated);
  });

  // Two sessions of one account show that signing out works by token: the first is refused
  // afterwards, while the second still reads the profile.
  it('is revoked by signing out, and only that token is', async () => {
    const token = await signIn(server().origin, 'student');
    const otherSession = await signIn(server().origin, 'student');

    const logout = await call({ method: 'POST', path: api('/user/logout'), body: {}, token });
    expect(logout.json()).toEqual({ success: true, data: null, message: 'Logged out successfully' });

    expect((await call({ path: api('/getProfile'), token })).json()).toEqual(unauthenticated);
    // Signing out needs a valid token itself, so doing it twice with the same one gives 401 the
    // second time.
    expect((await call({ method: 'POST', path: api('/user/logout'), body: {}, token })).status).toBe(401);
    expect((await call({ path: api('/getProfile'), token: otherSession })).status).toBe(200);
  });
});

describe('profile', () => {
  // Both accounts lead to the same registration, 501, so one set of expected values serves the
  // two.
  it.each(['student', 'parent'])('gives %s the registration of Aarav Sharma in Class 5-A', async (username) => {
    const token = await signIn(server().origin, username);
    const { data } = (await call({ path: api('/getProfile'), token })).json<Envelope<Record<string, unknown>>>();
    expect(data).toMatchObject({
      id: 501,
      class_id: 5,
      section_id: 12,
      regi_no: expect.any(String),
      class: { id: 5, name: 'Class 5' },
      section: { id: 12, name: 'A' },
      student: { name: 'Aarav Sharma', father_name: expect.any(String), mother_name: expect.any(String) },
    });
  });

  it.each([
    ['teacher', 'Meera Iyer', 'Class Teacher'],
    ['admin', 'Rajesh Kumar', 'Administrator'],
  ])('gives %s the employee record', async (username, name, designation) => {
    const token = await signIn(server().origin, username);
    const { data } = (await call({ path: api('/getProfile'), token })).json<Envelope<Record<string, unknown>>>();
    expect(data).toMatchObject({ id: expect.any(Number), name, designation });
    // `toMatchObject` ignores extra properties, so the absence of `student`, which marks a
    // registration, has to be checked separately.
    expect(data).not.toHaveProperty('student');
  });

  // The id `a/b c` travels as `a%2Fb%20c`, a single path segment. The reply must show it decoded,
  // while the request log keeps the encoded form, and a second read of the profile proves that the
  // photo was stored and not just echoed.
  it('decodes the uid path parameter and keeps the new photo', async () => {
    const token = await signIn(server().origin, 'student');
    const reply = await call({
      method: 'POST',
      path: api(`/user/update/${encodeURIComponent('a/b c')}`),
      body: { photo: 'uploads/me.jpg' },
      token,
    });

    expect(reply.json()).toMatchObject({ success: true, data: { uid: 'a/b c', name: 'Aarav Sharma', photo: 'uploads/me.jpg' } });
    expect(server().requests.at(-1)?.path).toBe('/api/v2/user/update/a%2Fb%20c');
    const profile = (await call({ path: api('/getProfile'), token })).json<Envelope<{ student: { photo: string } }>>();
    expect(profile.data.student.photo).toBe('uploads/me.jpg');
  });

  // A raw slash in `a/b` makes two segments where the route has one parameter. `%E0%A4%A` ends in
  // a cut-off escape that cannot be decoded, and it must give a 404 rather than a server error.
  it.each([
    ['an unencoded slash splits the path', '/user/update/a/b', 404],
    ['a broken percent-encoding matches nothing', '/user/update/%E0%A4%A', 404],
  ])('%s', async (_case, p, status) => {
    const token = await signIn(server().origin, 'student');
    expect((await call({ method: 'POST', path: api(p), body: { photo: 'x.jpg' }, token })).status).toBe(status);
  });
});

describe('institution data', () => {
  let features: AppFeature[];
  // The feature list is fetched once for the group, as the tests below just read it.
  beforeAll(async () => {
    const token = await signIn(server().origin, 'admin');
    features = (await call({ path: api('/app/features'), token })).json<Envelope<AppFeature[]>>().data;
  });
  /** The app answers a route by the first feature that names it. */
  const activeFor = (route: string, role: number) => features.find((f) => f.route === route)?.active[String(role)];

  // The rows hold a role id, the routes open to it and the routes closed to it. For example,
  // `homeworksubmit` is open to role 4 but closed to role 5, while both may open `homeworks`.
  it.each([
    [4, ['homeworks', 'homeworksubmit', 'viewattendance', 'results', 'timetable', 'payment', 'digilibrary', 'gallery', 'communique'], ['staff_homeworks', 'addattendance', 'sendmessage', 'studentsearch', 'staffgallery']],
    [5, ['homeworks', 'viewattendance', 'results', 'payment', 'communique'], ['staff_homeworks', 'addattendance', 'sendmessage', 'homeworksubmit']],
    [3, ['staff_homeworks', 'addattendance', 'staffgallery', 'creategallery', 'sendmessage', 'studentsearch'], ['homeworks', 'payment', 'reports']],
  ])('opens to role %s the features a school gives it', (role, granted, refused) => {
    // The route is compared along with the flag so that a failure message names it; a bare true or
    // false would not.
    for (const route of granted) expect([route, activeFor(route, role)]).toEqual([route, true]);
    for (const route of refused) expect([route, activeFor(route, role)]).toEqual([route, false]);
  });

  it('opens every feature to the administrator and flags every role id', () => {
    for (const feature of features) {
      expect(feature.active['1']).toBe(true);
      // Sorted as numbers, since a plain string sort would put "10" before "2".
      expect(Object.keys(feature.active).sort((a, b) => Number(a) - Number(b))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    }
    // The dashboard's latest-message card opens the feature titled exactly "Messages".
    expect(features.find((f) => f.title === 'Messages')).toMatchObject({ route: 'communique', showOnDashboard: true });
  });

  it('names on every dashboard tile an icon its font really has', () => {
    // Maps the icon type in the feature data to the name of that font's glyph file. A type not
    // listed here leads to a file that does not exist, and the test fails when loading it.
    const glyphMaps: Record<string, string> = {
      'material-community': 'MaterialCommunityIcons',
      material: 'MaterialIcons',
      feather: 'Feather',
      FontAwesome5: 'FontAwesome5Free',
      ionicons: 'Ionicons',
    };
    for (const { title, icon } of features.filter((f) => f.showOnDashboard)) {
      // `requireActual` reads the real glyph file even if a mock of the icon package is in place.
      const glyphs: Record<string, number> = jest.requireActual(
        `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${glyphMaps[icon.type]}.json`,
      );
      expect([title, icon.name in glyphs]).toEqual([title, true]);
    }
  });

  it('lists the academic years with the id of the current one as "active"', async () => {
    const token = await signIn(server().origin, 'parent');
    const { data } = (await call({ path: api('/academic/institute/academic-years'), token })).json<
      Envelope<{ list: { id: number; title: string; start_date: string; end_date: string }[]; active: number }>
    >();
    // The order matters: the newest year comes first. `active` holds an id and not a position, so
    // the current year is looked up by it.
    expect(data.list.map((y) => y.title)).toEqual(['2026-27', '2025-26']);
    expect(data.list.find((y) => y.id === data.active)?.title).toBe('2026-27');
    // The dates are compared as strings, which gives date order only when they are written year
    // first with padded months and days.
    for (const year of data.list) expect(year.start_date < year.end_date).toBe(true);
  });

  it('sends only some app constants, so the app falls back to its defaults for the rest', async () => {
    const token = await signIn(server().origin, 'student');
    const { data } = (await call({ path: api('/institute/global/constants'), token })).json<Envelope<Record<string, unknown>>>();
    // This is the full list of keys, so adding a constant to the demo data fails here until the
    // list is changed too.
    expect(Object.keys(data).sort()).toEqual(['FEE_TYPES', 'PAYMENT_SETTINGS', 'PAYMENT_STATUS']);
  });
});

describe('homework and messages', () => {
  let token: string;
  // One teacher token serves the whole group, since none of these tests signs out.
  beforeAll(async () => {
    token = await signIn(server().origin, 'teacher');
  });
  // `section_id` is text while `class_id` is a number. The reply below must hold the number 12, so
  // the server has to convert it.
  const homework = { attachment: '', class_id: 5, section_id: '12', subject_id: 53, title: 'Plants', description: 'Draw a leaf', submission_date: '20/6/2026' };

  it('adds homework that the class section list then holds', async () => {
    const added = await call({ method: 'POST', path: api('/homeworks'), body: homework, token });
    expect(added.json()).toMatchObject({ success: true, data: { id: expect.any(Number), section_id: 12, subject: { name: 'Science' } } });

    const list = await call({ path: api('/homeworks?class_id=5&section_id=12'), token });
    // Looks for the new title among the others, because the list may hold homework from the demo
    // data as well.
    expect(list.json<Envelope<{ title: string }[]>>().data.map((h) => h.title)).toContain('Plants');
  });

  // Each row changes one field of the valid homework above. A title of one space counts as
  // missing, and section 12 belongs to class 5, so pairing it with class 6 is refused.
  it.each([
    ['without a title', { ...homework, title: ' ' }],
    ['for a section of another class', { ...homework, class_id: 6 }],
    ['for a subject the class lacks', { ...homework, subject_id: 99 }],
  ])('refuses homework %s with 422', async (_case, body) => {
    const reply = await call({ method: 'POST', path: api('/homeworks'), body, token });
    expect(reply.status).toBe(422);
    expect(reply.json()).toMatchObject({ success: false, status: 422, message: expect.any(String) });
  });

  it('needs both class and section to list homework', async () => {
    expect((await call({ path: api('/homeworks?class_id=5'), token })).status).toBe(422);
  });

  it('sends a message with text and refuses one without', async () => {
    const sent = await call({ method: 'POST', path: api('/user/messages'), body: { message: 'PTM on Friday', message_category: 'appmessage', section: [12] }, token });
    expect(sent.json()).toMatchObject({ success: true, message: 'Message sent successfully' });
    // The section is still given here, so the empty text is what causes the 422.
    expect((await call({ method: 'POST', path: api('/user/messages'), body: { message: '', section: [12] }, token })).status).toBe(422);
  });
});

describe('multipart upload', () => {
  const boundary = '----devserver-test';
  // The file's bytes hold line breaks and dashes, which must stay part of the content.
  const fileBytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0x00]), Buffer.from('\r\n--other\r\n\r\n'), Buffer.from([0xd9])]);
  // The line break before a boundary belongs to the boundary, not to the content before it. The
  // parser must therefore drop exactly that one and keep those inside the note and the file.
  const form = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nfirst line\r\nsecond\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="my photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
    fileBytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);

  // The stored name and the recorded one differ: the reply ends in `my_photo.jpg`, with the space
  // replaced, while the log keeps `my photo.jpg` as sent. The reply's name is matched at its end,
  // as the server may put its own prefix before it.
  it('reads fields and files byte for byte and stores the upload', async () => {
    const token = await signIn(server().origin, 'student');
    const reply = await call({
      method: 'POST',
      path: api('/files/upload'),
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: form,
      token,
    });

    expect(reply.json()).toEqual({ success: true, data: { name: expect.stringMatching(/my_photo\.jpg$/), path: 'uploads' }, message: 'File uploaded successfully' });
    const recorded = server().requests.at(-1)?.body as { fields: Record<string, string>; files: { filename: string; contentType: string; data: Buffer }[] };
    expect(recorded.fields).toEqual({ note: 'first line\r\nsecond' });
    expect(recorded.files).toHaveLength(1);
    expect(recorded.files[0]).toMatchObject({ filename: 'my photo.jpg', contentType: 'image/jpeg' });
    // Compared as bytes, since turning the content into text would hide changes to bytes that are
    // not valid UTF-8.
    expect(recorded.files[0].data.equals(fileBytes)).toBe(true);
  });

  // The header set here names no boundary, and a form without one gets a 400 in the cases below.
  // The upload succeeds only because axios supplies the boundary when it writes out the form.
  it('reads the form that axios builds from a FormData sent the way the app sends uploads', async () => {
    const token = await signIn(server().origin, 'student');
    const data = new FormData();
    data.append('file', new Blob([Buffer.from('%PDF-1.4 tiny')], { type: 'application/pdf' }), 'notes.pdf');
    const reply = await axios.post(`${server().origin}/api/v2/files/upload`, data, {
      headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data', Authorization: `Bearer ${token}` },
    });

    expect(reply.data).toMatchObject({ success: true, data: { name: expect.stringMatching(/notes\.pdf$/) } });
    const recorded = server().requests.at(-1)?.body as { files: { contentType: string; data: Buffer }[] };
    expect(recorded.files[0].contentType).toBe('application/pdf');
    expect(recorded.files[0].data.toString()).toBe('%PDF-1.4 tiny');
  });

  // The last line of the form takes 26 bytes with its line breaks, so cutting 12 leaves the
  // closing boundary broken off after `------devser`. A form that cannot be read gets 400, while a
  // readable one lacking a file gets 422.
  it.each([
    ['an unclosed form', `multipart/form-data; boundary=${boundary}`, form.subarray(0, form.length - 12), 400],
    ['a form without a file part', `multipart/form-data; boundary=${boundary}`, Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n--${boundary}--`), 422],
    ['a missing boundary', 'multipart/form-data', form, 400],
  ])('answers %s with %s', async (_case, contentType, body, status) => {
    const token = await signIn(server().origin, 'student');
    const reply = await call({ method: 'POST', path: api('/files/upload'), headers: { 'Content-Type': contentType }, body, token });
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ success: false, status });
  });
});

describe('downloads', () => {
  let token: string;
  beforeAll(async () => {
    token = await signIn(server().origin, 'parent');
  });

  it.each([
    ['a fee receipt', '/fees/details/TEO-2026-0101/print?', ['Bill No: TEO-2026-0101', 'Aarav Sharma']],
    ['a mark card', '/exam/result/markscard?student_id=501&exam_id=31', ['student id 501', 'Exam id: 31']],
  ])('serves %s as a one-page PDF naming it', async (_case, p, texts) => {
    const reply = await call({ path: api(p), token });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so binary parts cannot break the search. The
    // expected texts are found only while the PDF stores its text uncompressed.
    const pdf = reply.body.toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // Trimmed first because a line break may follow the end marker.
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    for (const text of texts) expect(pdf).toContain(text);
  });

  // Exam 32 differs from the mark card served above only in its id, so the 404 comes from the exam
  // being unpublished. Errors are JSON even on paths that otherwise send a PDF.
  it.each([
    ['an unknown bill', '/fees/details/TEO-1999-0001/print?'],
    ['the mark card of an unpublished exam', '/exam/result/markscard?student_id=501&exam_id=32'],
    ['a mark card without its query', '/exam/result/markscard?'],
  ])('answers %s with 404 and a JSON error', async (_case, p) => {
    const reply = await call({ path: api(p), token });
    expect(reply.status).toBe(404);
    expect(reply.json()).toMatchObject({ success: false, status: 404 });
  });
});

describe('requests outside the demo', () => {
  // A path the API knows gets 405 for a wrong method, and one it does not know gets 404. The
  // broken JSON is a string with an explicit content type, so that it goes out as it is.
  it.each([
    ['an unknown API path', 'GET', '/no/such/thing', undefined, undefined, 404],
    ['a known path with another method', 'PUT', '/login', {}, undefined, 405],
    ['a JSON body that is not JSON', 'POST', '/login', '{"username":', 'application/json', 400],
  ])('answers %s with an envelope', async (_case, method, p, body, contentType, status) => {
    const reply = await call({ method, path: api(p), body, headers: contentType ? { 'Content-Type': contentType } : {} });
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ success: false, status });
  });

  it('answers a CORS preflight with 204 and allows the app headers from any origin', async () => {
    const reply = await call({
      method: 'OPTIONS',
      path: api('/getProfile'),
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'authorization,teoapp' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Header names ignore case and their order has no meaning, so the list is lowercased, split
    // and searched for the three names.
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'teoapp']),
    );
    // Preflights stay out of the log; otherwise `requests.at(-1)` could return one instead of the
    // request a test means.
    expect(server().requests.some((r) => r.method === 'OPTIONS')).toBe(false);
  });
});

describe('test controls', () => {
  // Drops scripts, changed data and logged requests left by earlier tests, so the checks below
  // start from the original demo data.
  beforeEach(() => server().reset());

  it('answers the next matching request as scripted, once, then from the demo data again', async () => {
    // The 401 is part of the body. The script gives no HTTP status, so the reply goes out with
    // 200, as the check below expects.
    server().script('GET', '/getProfile', {
      body: { success: true, status: 401, message: 'Unauthenticated' },
      headers: { authorization: 'Bearer renewed-token' },
    });
    // The script is already waiting, but signing in does not use it up, because scripts are
    // matched by method and path.
    const token = await signIn(server().origin, 'student');

    const scripted = await call({ path: api('/getProfile'), token });
    expect(scripted.status).toBe(200);
    expect(scripted.headers.authorization).toBe('Bearer renewed-token');
    expect(scripted.json()).toEqual({ success: true, status: 401, message: 'Unauthenticated' });
    expect((await call({ path: api('/getProfile'), token })).json()).toMatchObject({ data: { id: 501 } });
  });

  it('keeps a script with once false until reset, and sends a text body as it is', async () => {
    // The path is given with its prefix here and without it in the test above; `ScriptBook` brings
    // both to the same form. Two rounds show that the script is not used up by the first request.
    server().script('POST', '/api/v2/login', { status: 502, body: '<html>gateway</html>', once: false });
    for (let i = 0; i < 2; i++) {
      const reply = await call({ method: 'POST', path: api('/login'), body: { username: 'student', password: 'demo1234' } });
      expect([reply.status, reply.body.toString()]).toEqual([502, '<html>gateway</html>']);
    }
    server().reset();
    expect((await call({ method: 'POST', path: api('/login'), body: { username: 'student', password: 'demo1234' } })).status).toBe(200);
  });

  // The delayed request is sent first and must finish last. If the wait held up the whole server,
  // the order would be slow, then fast.
  it('holds a slow reply back while later requests are answered', async () => {
    server().script('GET', '/app/features', { body: { success: true, data: [] }, delayMs: 300 });
    const token = await signIn(server().origin, 'student');
    const order: string[] = [];
    await Promise.all([
      call({ path: api('/app/features'), token }).then(() => order.push('slow')),
      call({ path: api('/getProfile'), token }).then(() => order.push('fast')),
    ]);
    expect(order).toEqual(['fast', 'slow']);
  });

  it('records requests as sent and resets data and log while tokens stay valid', async () => {
    const token = await signIn(server().origin, 'teacher');
    await call({ method: 'POST', path: api('/user/update/103'), body: { photo: 'new.jpg' }, token });
    await call({ path: api('/homeworks?class_id=5&section_id=12'), token });
    // The log keeps the query apart from the path, already split into strings: `class_id` is "5",
    // not 5.
    expect(server().requests.at(-1)).toMatchObject({
      method: 'GET',
      path: '/api/v2/homeworks',
      query: { class_id: '5', section_id: '12' },
      headers: { authorization: `Bearer ${token}` },
    });

    // The photo set above goes back to null, while the token issued before the reset still opens
    // the profile. Sessions live outside the demo data, so tests can reset without signing in
    // again.
    server().reset();
    expect(server().requests).toEqual([]);
    const profile = await call({ path: api('/getProfile'), token });
    expect(profile.json()).toMatchObject({ data: { name: 'Meera Iyer', photo: null } });
  });
});

describe('static files', () => {
  let staticServer: DevServer;
  let base: string;
  beforeAll(async () => {
    base = await mkdtemp(path.join(tmpdir(), 'devserver-static-'));
    // Only `dist` is served. The two files holding "outside" lie beyond it, one directly above and
    // one in a sibling folder, and no reply may contain them.
    await mkdir(path.join(base, 'dist', 'assets'), { recursive: true });
    await mkdir(path.join(base, 'dist-private'));
    await writeFile(path.join(base, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(base, 'dist', 'assets', 'app.js'), 'console.log("app")');
    await writeFile(path.join(base, 'secret.txt'), 'outside');
    await writeFile(path.join(base, 'dist-private', 'key.txt'), 'outside too');
    staticServer = await startDevServer({ staticDir: path.join(base, 'dist') });
  });
  afterAll(async () => {
    // The server is closed before its folder is deleted, so it never serves from a folder that is
    // gone.
    await staticServer.close();
    await rm(base, { recursive: true, force: true });
  });
  // Sends the path as written. A URL parser would shorten `/../secret.txt` to `/secret.txt`
  // beforehand, and the case would no longer test the server.
  const get = (p: string) => rawRequest(staticServer.origin, { path: p });

  // `/dashboard/homeworks` is no file in the folder, so it gets the app's page with 200 and the
  // app can open its own route there.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'console.log("app")'],
    ['/dashboard/homeworks', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('serves %s', async (p, status, contentType, text) => {
    const reply = await get(p);
    expect([reply.status, reply.headers['content-type'], reply.body.toString()]).toEqual([status, contentType, text]);
  });

  // `/..%2fdist-private/key.txt` decodes to a folder whose full path starts with the same
  // characters as `dist`, so comparing bare prefixes would let it through. The missing asset gets
  // 404 and not the page, which a browser would otherwise try to run as a script.
  it.each([
    ['a missing asset', '/assets/missing.js', 404],
    ['a raw "../"', '/../secret.txt', 403],
    ['an encoded "../"', '/..%2fsecret.txt', 403],
    ['encoded dots', '/%2e%2e/%2e%2e/secret.txt', 403],
    ['a sibling folder sharing the name as a prefix', '/..%2fdist-private/key.txt', 403],
    ['a NUL byte', '/index.html%00.js', 400],
  ])('refuses %s', async (_case, p, status) => {
    const reply = await get(p);
    expect(reply.status).toBe(status);
    // Both files outside the served folder contain this word, so one pattern covers them whatever
    // the status.
    expect(reply.body.toString()).not.toMatch(/outside/);
  });

  // This server has a page to fall back to, so an unknown API path could easily get HTML with 200.
  // Callers of the API must get the JSON error instead.
  it('keeps API paths out of the page fallback', async () => {
    const reply = await get('/api/v2/unknown');
    expect(reply.status).toBe(404);
    expect(reply.json()).toMatchObject({ success: false, status: 404 });
  });
});
