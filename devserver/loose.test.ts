/*
 * Checks the loose reply forms from the inside out: first the pure body conversion on hand-written
 * envelopes, then the reading of the mode from the environment, then whole replies fetched over
 * HTTP. The conversion cases need no server, so a failure there points at the rules and not at
 * routing. The HTTP cases share one loose and one tidy server, started once for the group, and the
 * tidy one serves as the yardstick for what the same request gives unloosened. Requests sign in
 * first unless the case is about signing in, its absence or a file served without it.
 */
import { loosen, type LooseRequest } from './loose';
import { looseFromEnvironment, startDevServer, type DevServer } from './server';
import { rawRequest, signIn, uploadForm } from './testing';

const GET: LooseRequest = { method: 'GET' };
const POST: LooseRequest = { method: 'POST' };
/**
 * A conversion happens only when `success` is exactly true, so the cases built with this helper
 * all reach the rules; the two pass-through cases at the table's end write their bodies out
 * instead.
 */
const envelope = (data: unknown) => ({ success: true, data, message: 'Done' });

describe('loosen', () => {
  // Each row holds a title, the tidy body, the request and the expected loose body. Order matters
  // in the write rows: the id is dropped before values are converted, so `{ id: 9 }` becomes `{}`
  // and then `[]`. Only the top record of `data` loses its id, which is why the subject keeps
  // '53'.
  it.each<[string, unknown, LooseRequest, unknown]>([
    [
      'numbers become their text, in records and lists, and nothing else changes',
      envelope({ id: 5, amount: 12.5, marks: [1, { of: 100 }], paid: true, name: 'Aarav', photo: null, when: '2026-07-01' }),
      GET,
      envelope({ id: '5', amount: '12.5', marks: ['1', { of: '100' }], paid: true, name: 'Aarav', photo: null, when: '2026-07-01' }),
    ],
    ['an empty map anywhere becomes []', envelope({ timetable: {}, sections: { 5: {} } }), GET, envelope({ timetable: [], sections: { 5: [] } })],
    ['an empty data map becomes []', envelope({}), GET, envelope([])],
    ['an empty list becomes null', envelope({ homeworks: [], pages: [[], ['a']] }), GET, envelope({ homeworks: null, pages: [null, ['a']] })],
    ['a write reply loses the new record’s id', envelope({ id: 9, title: 'Plants', subject: { id: 53 } }), POST, envelope({ title: 'Plants', subject: { id: '53' } })],
    ['a write reply of only an id becomes an empty map', envelope({ id: 9 }), { method: 'PUT' }, envelope([])],
    ['a read keeps its id', envelope({ id: 9 }), GET, envelope({ id: '9' })],
    [
      'the sign-in reply keeps the user id, and its token stays a text',
      envelope({ id: 101, token: '0a1b', role_id: 4 }),
      { method: 'POST', endpoint: 'auth.login' },
      envelope({ id: '101', token: '0a1b', role_id: '4' }),
    ],
    [
      'an inactive flag of false or 0 becomes null; a map of flags stays a map',
      envelope([{ id: 1, active: 0 }, { id: 2, active: false }, { id: 3, active: 1 }, { route: 'homeworks', active: { 1: true, 4: false } }]),
      GET,
      envelope([{ id: '1', active: null }, { id: '2', active: null }, { id: '3', active: '1' }, { route: 'homeworks', active: { 1: true, 4: false } }]),
    ],
    [
      'the academic years flag each year, null for the inactive ones',
      envelope({ list: [{ id: 7, title: '2026-27' }, { id: 6, title: '2025-26' }], active: 7 }),
      GET,
      envelope({ list: [{ id: '7', title: '2026-27', active: '1' }, { id: '6', title: '2025-26', active: null }], active: '7' }),
    ],
    [
      'members beside `success` are data too, the envelope’s own are not',
      { success: true, status: 200, message: 'Audio uploaded successfully', path: 'uploads/audio/a.m4a', id: 3 },
      POST,
      { success: true, status: 200, message: 'Audio uploaded successfully', path: 'uploads/audio/a.m4a', id: '3' },
    ],
    ['a failure goes out as it is', { success: false, status: 422, message: 'No', errors: { title: [] } }, POST, { success: false, status: 422, message: 'No', errors: { title: [] } }],
    ['a body that is no envelope goes out as it is', [1, {}], GET, [1, {}]],
  ])('%s', (_case, body, request, expected) => {
    expect(loosen(body, request)).toEqual(expected);
  });
});

describe('STANDIN_MODE', () => {
  // Read while the tests are being collected, before the first `beforeEach` deletes the variable;
  // read any later, the run's own mode would be lost.
  const runMode = process.env.STANDIN_MODE;
  // Every case starts with the variable unset, so a value set by one row cannot carry over into
  // the `undefined` row.
  beforeEach(() => {
    delete process.env.STANDIN_MODE;
  });
  afterAll(() => {
    // Assigning undefined to a member of `process.env` stores the text "undefined", so an
    // originally unset variable has to be deleted.
    if (runMode === undefined) delete process.env.STANDIN_MODE;
    else process.env.STANDIN_MODE = runMode;
  });

  it.each([
    [undefined, false],
    ['', false],
    ['tidy', false],
    ['loose', true],
  ])('%p answers loose: %p', (mode, loose) => {
    if (mode !== undefined) process.env.STANDIN_MODE = mode;
    expect(looseFromEnvironment()).toBe(loose);
  });

  it('refuses another mode rather than run the tests tidy unnoticed', () => {
    process.env.STANDIN_MODE = 'Loose';
    // The function is passed uncalled, so that `expect` makes the call and catches the error.
    expect(looseFromEnvironment).toThrow('STANDIN_MODE must be "tidy" or "loose"');
  });
});

describe('a loose stand-in server', () => {
  let loose: DevServer;
  let tidy: DevServer;
  beforeAll(async () => {
    [loose, tidy] = await Promise.all([startDevServer({ loose: true }), startDevServer()]);
  });
  afterAll(async () => {
    await Promise.all([loose.close(), tidy.close()]);
  });

  // Signs in anew on each call and adds the `/api/v2` prefix, so callers give the path without it.
  // `T` only types the parsed JSON; nothing checks it at run time.
  const get = async <T>(server: DevServer, username: string, path: string) => {
    const token = await signIn(server.origin, username);
    return (await rawRequest(server.origin, { path: `/api/v2${path}`, token })).json<T>();
  };

  it('sends the profile’s numbers as text', async () => {
    const { data } = await get<{ data: Record<string, unknown> }>(loose, 'student', '/getProfile');
    expect(data).toMatchObject({ id: '501', class_id: '5', section: { id: '12', name: 'A' }, student: { name: 'Aarav Sharma' } });
  });

  it('sends an empty timetable as [] and an empty homework list as null', async () => {
    const { data } = await get<{ data: Record<string, unknown> }>(loose, 'admin', '/academic/institute/calendar');
    expect(data).toMatchObject({ timetable: [], homeworks: null });
    // The same request to the tidy server shows that the source really holds an empty map and an
    // empty list, so the difference comes from loosening alone.
    expect(await get(tidy, 'admin', '/academic/institute/calendar')).toMatchObject({ data: { timetable: {}, homeworks: [] } });
  });

  it('answers a saved homework with success and without its id', async () => {
    const token = await signIn(loose.origin, 'teacher');
    const body = { attachment: '', class_id: 5, section_id: '12', subject_id: 53, title: 'Plants', description: 'Draw a leaf', submission_date: '20/6/2026' };
    const reply = (await rawRequest(loose.origin, { method: 'POST', path: '/api/v2/homeworks', body, token })).json<{ success: boolean; data: object }>();
    expect(reply).toMatchObject({ success: true, data: { title: 'Plants', section_id: '12', subject: { name: 'Science' } } });
    // `toMatchObject` ignores extra members, so the missing id needs its own assertion.
    expect(reply.data).not.toHaveProperty('id');
  });

  it('flags the inactive academic year with null', async () => {
    const { data } = await get<{ data: unknown }>(loose, 'parent', '/academic/institute/academic-years');
    // Year 7 matches the active id, so it gets the flag 1, which then turns into '1' like any
    // number; year 6 gets null. `objectContaining` leaves room for the years' other members, while
    // the list must hold exactly these two in this order.
    expect(data).toEqual({
      list: [expect.objectContaining({ id: '7', title: '2026-27', active: '1' }), expect.objectContaining({ id: '6', title: '2025-26', active: null })],
      active: '7',
    });
  });

  it('leaves alone what the app does not read as data', async () => {
    const signInReply = await rawRequest(loose.origin, { method: 'POST', path: '/api/v2/login', body: { username: 'parent', password: 'demo1234' } });
    expect(signInReply.json()).toMatchObject({ success: true, message: 'Login successful', data: { id: '102', role_id: '5', token: expect.stringMatching(/^[0-9a-f]{64}$/) } });
    // Without a token the reply is a failure, so its status stays the number 401.
    expect((await rawRequest(loose.origin, { path: '/api/v2/getProfile' })).json()).toEqual({ success: false, status: 401, message: 'Unauthenticated.' });

    // A download, a web page, an uploaded file and a scripted reply go out byte for byte.
    const receipt = '/api/v2/fees/details/TEO-2026-0101/print';
    const [looseToken, tidyToken] = await Promise.all([signIn(loose.origin, 'parent'), signIn(tidy.origin, 'parent')]);
    const [looseReceipt, tidyReceipt] = await Promise.all([
      rawRequest(loose.origin, { path: receipt, token: looseToken }),
      rawRequest(tidy.origin, { path: receipt, token: tidyToken }),
    ]);
    expect(looseReceipt.headers['content-type']).toBe('application/pdf');
    // The two servers produce the receipt separately, so this also requires its bytes to be the
    // same from one server to the next.
    expect(looseReceipt.body.equals(tidyReceipt.body)).toBe(true);
    const page = await rawRequest(loose.origin, { path: '/api/user/profile', token: looseToken });
    expect([page.headers['content-type'], page.body.toString()]).toEqual(['text/html; charset=utf-8', expect.stringContaining('<h1>My Profile</h1>')]);
    // The file's content is itself JSON with a numeric id: had it been parsed and loosened, it
    // would come back with "1" as text and the byte comparison would fail.
    const bytes = Buffer.from('{"id":1}');
    const upload = await rawRequest(loose.origin, { method: 'POST', path: '/api/v2/files/upload', token: looseToken, ...uploadForm({ name: 'a.json', type: 'application/json', bytes }) });
    const { name, path } = upload.json<{ data: { name: string; path: string } }>().data;
    expect((await rawRequest(loose.origin, { path: `/${path}/${name}` })).body.equals(bytes)).toBe(true);
    // Both members would change under loosening, the count to '1' and the list to null, so getting
    // them back as written shows that scripted replies bypass it.
    loose.script('GET', '/app/features', { body: { success: true, data: { count: 1, list: [] } } });
    expect((await rawRequest(loose.origin, { path: '/api/v2/app/features', token: looseToken })).json()).toEqual({ success: true, data: { count: 1, list: [] } });
  });
});
