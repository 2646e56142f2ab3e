import { promises as fs } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { demoPassword } from '../../devserver/demoData';
import type { DevServer } from '../../devserver/server';
import { setupDevServer } from '../../devserver/testing';
import type * as FileSystemDouble from '../platform/__mocks__/expo-file-system-legacy';
import type { EndpointKey } from './endpoints';
import { call, Http, type ApiResponse, type FailureRecord } from './Http';
import { plugSession, serverOrigin, type SessionPort } from './session';

/**
 * Jest lifts jest.mock calls above the other statements, and its Babel plugin lets the factory use
 * an outer variable only when the name starts with "mock". Renaming this object would break the
 * file at load.
 */
const mockBuild = { multiOrg: false, baseUrl: 'http://unset.invalid' };
// Build settings read when each request starts; defined lazily so the test can switch them.
jest.mock('./constants', () =>
  Object.defineProperties(
    { ...jest.requireActual('./constants') },
    {
      MULTI_ORG: { get: () => mockBuild.multiOrg },
      BASE_URL: { get: () => mockBuild.baseUrl },
    },
  ),
);

const fileSystem = jest.requireMock<typeof FileSystemDouble>('expo-file-system/legacy');
/**
 * The double's document directory is a file URL. Turned into a path without its trailing slash, it
 * can be compared directly with what dirname() returns in the download tests.
 */
const documents = fileURLToPath(fileSystem.documentDirectory ?? '').replace(/\/$/, '');

interface FakeUserStore {
  user: { token?: string };
  tokenOrigin: string | null;
  auth: { isAuthenticated?: boolean };
  bearerTokenFor: jest.Mock<Promise<string | null>, [string]>;
  saveToken: jest.Mock<void, [string, string?]>;
  logout: jest.Mock<Promise<void>, []>;
  finalizeLogout(): void;
}

/** The few members of the root store the client reads, with the user store's token rule. */
function createFakeStore() {
  // The closures below read and write this one object, so a test that sets user.tokenOrigin or
  // user.auth directly changes what the next request sees.
  const user: FakeUserStore = {
    user: {},
    tokenOrigin: null,
    auth: {},
    bearerTokenFor: jest.fn(async (origin: string) =>
      user.user.token && user.tokenOrigin === origin ? user.user.token : null,
    ),
    saveToken: jest.fn((token: string, origin?: string) => {
      // The token and its origin are stored separately: a save without an origin keeps the earlier
      // tokenOrigin, so the new token stays bound to the server of the one before.
      user.user.token = token;
      if (origin) user.tokenOrigin = origin;
    }),
    // Never settles: a client that waited for the sign-out would never hand back its reply.
    logout: jest.fn(() => new Promise<void>(() => {})),
    // Leaves user.token in place and clears only the origin. That is enough to stop the token,
    // because bearerTokenFor compares the origin asked for with tokenOrigin, and null equals no
    // server's origin.
    finalizeLogout() {
      user.auth = {};
      user.tokenOrigin = null;
    },
  };
  // The session object is an identity tag, not data. The client compares it with === when a reply
  // arrives; as it stays the same object for a whole test, no reply here counts as stale.
  return { common: { domain: null as { baseurl: string | null; infourl: string | null } | null }, user, session: {} as object };
}

type FakeStore = ReturnType<typeof createFakeStore>;

/** The session port as the root store gives it, over the fake. */
function sessionOver(store: FakeStore): SessionPort {
  // Each member reads the store when it is called, so a change of organisation or token in
  // mid-test applies from the next request on. The port holds the store it was given, not the
  // variable "fake", so a new store needs a new plugSession.
  return {
    chosenOrigin: () => store.common.domain?.baseurl ?? null,
    bearerTokenFor: (origin) => store.user.bearerTokenFor(origin),
    tokenRefreshed: (token, origin) => store.user.saveToken(token, origin),
    isSignedIn: () => Boolean(store.user.auth.isAuthenticated),
    // The fake logout returns a promise that stays pending, so it is discarded here and the port
    // hands nothing back that could be awaited.
    signOutAsked: () => void store.user.logout(),
    accountId: () => null,
    sessionTag: () => store.session,
  };
}

// Not React hooks: each starts a stand-in server for this file.
const school = setupDevServer();
const otherSchool = setupDevServer();
/**
 * One client serves the whole file. It looks up the current session for each request, so a port
 * plugged in later reaches it without building a new client.
 */
const http = new Http();
let fake: FakeStore;
let log: jest.SpyInstance;

/**
 * Switches to multi-organisation mode, where the server comes from the store's domain rather than
 * from the build's base URL. Passing null gives the state before an organisation is chosen. It
 * needs "fake" to be set, and the mode lasts until the outer beforeEach resets it.
 */
function useOrganisation(server: DevServer | null): void {
  mockBuild.multiOrg = true;
  fake.common.domain = { baseurl: server?.origin ?? null, infourl: null };
}

/**
 * Signs in through the client at whichever server is current, so useOrganisation must come first
 * when another server is meant. The client deliberately does not save the token of a sign-in
 * reply, so this helper does, which adds one call to the saveToken mock.
 */
async function signIn(username = 'teacher'): Promise<string> {
  const reply = await call<{ token: string }>(http.post('auth.login', { username, password: demoPassword(), device: 'jest' }));
  // Besides stopping the test early, this check narrows the reply from the union with the failure
  // records to the envelope, so that reply.data can be read below.
  if (!reply.success) throw new Error('The demo sign-in failed');
  fake.user.saveToken(reply.data.token, serverOrigin() ?? undefined);
  // The forced sign-out looks at this flag and not at the token; without it the client would treat
  // the session as signed out.
  fake.user.auth = { isAuthenticated: true };
  return reply.data.token;
}

const envelope = { success: true, data: {}, message: '' };

/**
 * The path is compared in its encoded form and without the query, which the server keeps apart in
 * request.query. The counts taken from this list hold for one test because the servers are reset
 * before each.
 */
function requestsTo(server: DevServer, path: string) {
  return server.requests.filter((request) => request.path === `/api/v2${path}`);
}

beforeAll(() => {
  // The origin is read in a hook rather than at load, and the BASE_URL getter then passes it on to
  // each request that follows.
  mockBuild.baseUrl = school().origin;
});

// The client's record of guarded sends is not cleared here. A message text reused in another test
// could therefore be dropped as a repeat.
beforeEach(() => {
  school().reset();
  otherSchool().reset();
  mockBuild.multiOrg = false;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// Removes the parent of the document folder, since one test also looks for a file there. With
// force, a folder that was never created is no error.
afterAll(() => fs.rm(dirname(documents), { recursive: true, force: true }));

// Runs first, before any test registers a store.
describe('before the root store is registered', () => {
  it('talks to the build server, also in a multi-organisation build, and sends no token', async () => {
    mockBuild.multiOrg = true;

    const reply = await call(http.get('institute.appfeatures'));

    // toEqual compares the whole record: the members of the server's body stay as they came, with
    // kind and httpStatus added beside them. With no session plugged in, this 401 has nobody to
    // sign out.
    expect(reply).toEqual({ success: false, kind: 'server', httpStatus: 401, status: 401, message: 'Unauthenticated.' });
    const [request] = requestsTo(school(), '/app/features');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.teoapp).toBe('true');
  });
});

describe('with the root store registered', () => {
  // A new store has no token and is not signed in, so a test that needs either must set it up
  // itself.
  beforeEach(() => {
    fake = createFakeStore();
    plugSession(sessionOver(fake));
  });

  describe('requests', () => {
    it('send the bearer token, the teoapp header and JSON headers, and hand back the envelope', async () => {
      const token = await signIn();

      const reply = await call(http.get('common.appconstants'));

      expect(reply).toMatchObject({ success: true, data: expect.any(Object) });
      const [request] = requestsTo(school(), '/institute/global/constants');
      expect(request.headers).toMatchObject({
        authorization: `Bearer ${token}`,
        teoapp: 'true',
        accept: 'application/json',
      });
      expect(fake.user.bearerTokenFor).toHaveBeenLastCalledWith(school().origin);
    });

    it('leave null and absent query values out and encode the rest', async () => {
      await signIn();

      await call(http.get('academic.homeworkDetail', {}, { class_id: 5, section_id: 'A & B=1', page: null, read: undefined }));

      const [request] = requestsTo(school(), '/homeworks');
      // The numbers come back as text because they travelled in a URL. The section arrives whole
      // only because "&" and "=" were encoded; sent raw, "A & B=1" would have split into two
      // parameters.
      expect(request.query).toEqual({ class_id: '5', section_id: 'A & B=1' });
    });

    it('percent-encode the path parameter', async () => {
      await signIn('student');

      const reply = await call<{ uid: string }>(
        http.post('user.update', { photo: 'uploads/me.jpg' }, undefined, undefined, { uid: 'a/b c' }),
      );

      // encodeURIComponent turns "a/b c" into "a%2Fb%20c". Left raw, the slash would add a path
      // segment and address another route.
      expect(requestsTo(school(), '/user/update/a%2Fb%20c')).toHaveLength(1);
      expect(reply).toMatchObject({ success: true, data: { uid: 'a/b c' } });
    });

    it('send a multipart form with its boundary and report upload progress', async () => {
      await signIn();
      const form = new FormData();
      form.append('file', new Blob(['homework page']), 'page-1.jpg');
      const progress = jest.fn();

      const reply = await call<{ name: string }>(
        http.post('common.fileupload', form, { Accept: 'application/json', 'Content-Type': 'multipart/form-data' }, progress),
      );

      expect(reply).toMatchObject({ success: true, data: { name: expect.stringContaining('page-1.jpg') } });
      const [request] = requestsTo(school(), '/files/upload');
      // The header passed in names no boundary, yet the one that arrives must have it, since the
      // server needs the boundary to split the form into its parts.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(progress).toHaveBeenCalledWith(expect.objectContaining({ loaded: expect.any(Number) }));
    });

    // The entries are functions so that no call starts while the table is built. Each
    // ts-expect-error line also checks the key types: if the key below it became valid, the type
    // check would report the unused directive.
    const refusedCalls: [string, () => Promise<unknown>][] = [
      // @ts-expect-error a key the table lacks fails the type check
      ['a key the table lacks', () => http.get('academic.nothing')],
      // @ts-expect-error a group is not a key
      ['a group key', () => http.post('reports.accounts', {})],
      ['a missing path parameter', () => http.delete('academic.deleteHomework')],
      ['a download of a key the table lacks', () => http.download('exam.nothing' as EndpointKey, {}, 'x.pdf')],
    ];

    it.each(refusedCalls)('fail with an Error for %s, which call() turns into a failure, and send nothing', async (_, send) => {
      // send() runs twice, once for the bare rejection and once through call(). The client's
      // methods are async, so an error thrown while the URL is built arrives as a rejected promise
      // and not as a synchronous throw.
      await expect(send()).rejects.toThrow(Error);
      await expect(call(send() as Promise<never>)).resolves.toEqual({ success: false, kind: 'not-sent' });
      expect(school().requests).toHaveLength(0);
    });
  });

  describe('duplicate guard', () => {
    let now: number;
    beforeEach(() => {
      // The clock stands still unless a test moves it. Each test starts again at 1,000,000 while
      // the guard's entries remain, so a body first sent at 1,005,001 in an earlier test gives a
      // negative age, which is under 5000, and is dropped.
      now = 1_000_000;
      jest.spyOn(Date, 'now').mockImplementation(() => now);
    });

    // Builds a new object on each call, but the guard compares the JSON text of URL, query and
    // body, so equal content counts as a repeat whatever the object's identity.
    const message = (text: string) => ({ message: text, message_category: 'sms', section: [12] });

    it('drops a repeat inside 5000 ms and lets a repeat after it go out unrecorded', async () => {
      await signIn();
      const body = message('Parents meeting on Friday');
      const outcomes: boolean[] = [];
      // Each step: milliseconds after the first send.
      for (const at of [0, 4999, 5000, 5001, 10000]) {
        now = 1_000_000 + at;
        outcomes.push((await call(http.post('common.sendmessage', body))).success);
      }

      // 5000: old entry removed, sent unrecorded; 5001: unseen again, sent and recorded; 10000: 4999 after it.
      expect(outcomes).toEqual([true, false, true, true, false]);
      expect(requestsTo(school(), '/user/messages')).toHaveLength(3);
    });

    it('answers a dropped send with {success: false} at once', async () => {
      await signIn();
      const body = message('Sports day');
      // Both sends start before either is answered. The guard records a send before its first
      // await, so the second finds the entry although the first is still on its way.
      const [first, second] = await Promise.all([
        call(http.post('common.sendmessage', body)),
        call(http.post('common.sendmessage', body)),
      ]);

      expect(first.success).toBe(true);
      expect(second).toEqual({ success: false, kind: 'not-sent' });
      expect(requestsTo(school(), '/user/messages')).toHaveLength(1);
    });

    it('lets different bodies through', async () => {
      await signIn();
      await call(http.post('common.sendmessage', message('Holiday on Monday')));
      await call(http.post('common.sendmessage', message('Holiday on Tuesday')));

      expect(requestsTo(school(), '/user/messages')).toHaveLength(2);
    });

    // Adding homework and loading it share a URL, so only the method tells them apart: the guard
    // passes GET before it looks at the URL. The third load repeats the first one's query exactly,
    // which a guard on URL and query alone would drop.
    it('guards homework sends too, but never a load of the same URL', async () => {
      await signIn();
      const homework = {
        class_id: 5,
        section_id: 12,
        subject_id: 52,
        title: 'Fractions worksheet',
        description: '',
        submission_date: '1/7/2026',
        attachment: '',
      };
      // Section A, then B, then A again: each load must reach the server and bring its own list.
      const sections = [{ class_id: 5, section_id: 12 }, { class_id: 5, section_id: 13 }, { class_id: 5, section_id: 12 }];

      const sends = [
        await call(http.post('academic.homeworkadd', homework)),
        await call(http.post('academic.homeworkadd', homework)),
      ];
      // These loads are not wrapped in call(), so a refused one would reject and fail the test
      // instead of turning into a record that nobody reads.
      for (const query of sections) await http.get('academic.homeworkDetail', {}, query);

      expect(sends.map((reply) => reply.success)).toEqual([true, false]);
      expect(school().requests.filter((request) => request.method === 'GET').map((request) => request.query.section_id)).toEqual([
        '12',
        '13',
        '12',
      ]);
    });

    it("works on the chosen organisation's URLs", async () => {
      useOrganisation(otherSchool());
      await signIn();
      const body = message('Bus route changed');

      const onOther = [await call(http.post('common.sendmessage', body)), await call(http.post('common.sendmessage', body))];
      useOrganisation(school());
      // The token in the store belongs to the other server and would be withheld from this one, so
      // a second sign-in is needed. The same body then passes the guard because the origin is part
      // of the URL in its key.
      await signIn();
      const onSchool = await call(http.post('common.sendmessage', body));

      expect(onOther.map((reply) => reply.success)).toEqual([true, false]);
      expect(onSchool.success).toBe(true);
      expect(requestsTo(otherSchool(), '/user/messages')).toHaveLength(1);
      expect(requestsTo(school(), '/user/messages')).toHaveLength(1);
    });
  });

  describe('forced sign-out', () => {
    const unauthenticated = { success: false, status: 401, message: 'Unauthenticated.' };

    // The columns are the test name, the HTTP status, the body, whether somebody is signed in, and
    // whether a sign-out is expected. A success reply is examined only at exactly 200, hence the
    // 201 row; an error reply is examined at any status. The body must match in both its status
    // and its message, and the message is matched without regard to case.
    it.each<[string, number, Record<string, unknown>, boolean, boolean]>([
      ['a 200 whose body says 401 Unauthenticated', 200, unauthenticated, true, true],
      [
        'a 200 whose body says 500 Please login again',
        200,
        { success: false, status: 500, message: 'Error: please LOGIN again' },
        true,
        true,
      ],
      ['an HTTP 401 Unauthenticated', 401, unauthenticated, true, true],
      ['an HTTP 400 Invalid credentials', 400, { success: false, status: 400, message: 'Invalid credentials' }, true, true],
      ['the same 200 while nobody is signed in', 200, unauthenticated, false, false],
      ['a 201 whose body says 401 Unauthenticated', 201, unauthenticated, true, false],
      ['a body status outside 500, 400 and 401', 200, { success: false, status: 403, message: 'Unauthenticated.' }, true, false],
      ['another message', 200, { success: false, status: 401, message: 'Fee is due' }, true, false],
    ])('%s', async (_, status, body, signedIn, signsOut) => {
      // Only the flag is set, with no token, so these rows test the rule on the body alone. Had
      // the request carried a token, the HTTP 401 row would ask for the sign-out twice: once for
      // the body and once for the refused token.
      fake.user.auth = { isAuthenticated: signedIn };
      school().script('GET', '/institute/global/constants', { status, body });

      const reply = await call(http.get('common.appconstants'));

      expect(fake.user.logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
      // The caller gets the reply or failure record all the same, without waiting for the sign-out.
      expect(reply).toMatchObject({ success: false, message: body.message });
    });

    it('does not start for a wrong password while nobody is signed in', async () => {
      const reply = await call(http.post('auth.login', { username: 'student', password: 'wrong', device: 'jest' }));

      expect(reply).toEqual({ success: false, kind: 'server', httpStatus: 401, status: 401, message: 'Invalid credentials' });
      // This reply matches the sign-out rule in both status and message; only the signed-in check
      // holds the sign-out back.
      expect(fake.user.logout).not.toHaveBeenCalled();
    });
  });

  describe('token refresh', () => {
    // The columns are the name, the HTTP status, the reply's authorization header and the token
    // expected to be saved. "Bearer " leaves nothing once the word is removed and the rest
    // trimmed, which counts as no token. The 422 takes the failure path, which does not read the
    // header for a renewed token.
    it.each<[string, number, string, string | null]>([
      ['"Bearer" and a token: the token alone', 200, 'Bearer fresh-token-1', 'fresh-token-1'],
      ['no "Bearer": the whole value', 200, 'fresh-token-2', 'fresh-token-2'],
      ['"Bearer" alone: nothing', 200, 'Bearer ', null],
      ['an error reply: nothing', 422, 'Bearer fresh-token-3', null],
    ])('takes from %s', async (_, status, header, saved) => {
      await signIn();
      // Forgets the save made by signIn, which would otherwise fail the rows that expect none.
      fake.user.saveToken.mockClear();
      school().script('GET', '/institute/global/constants', {
        status,
        body: { success: status === 200, data: {}, message: '' },
        headers: { Authorization: header },
      });

      await call(http.get('common.appconstants'));

      if (saved === null) expect(fake.user.saveToken).not.toHaveBeenCalled();
      else expect(fake.user.saveToken).toHaveBeenCalledWith(saved, school().origin);
    });

    it('sends the refreshed token with the next request', async () => {
      await signIn();
      school().script('GET', '/institute/global/constants', { body: envelope, headers: { Authorization: 'Bearer renewed' } });

      await call(http.get('common.appconstants'));
      await call(http.get('common.appconstants'));

      // The first request goes out before the renewal arrives, so it still carries the sign-in's
      // token. The second picks up the new one because the client asks the session for the token
      // on each request.
      expect(requestsTo(school(), '/institute/global/constants').map((request) => request.headers.authorization)).toEqual([
        expect.not.stringContaining('renewed'),
        'Bearer renewed',
      ]);
    });
  });

  describe('the token rule', () => {
    it('sends no token once the sign-in is closed', async () => {
      await signIn();
      fake.user.finalizeLogout();

      await call(http.get('common.appconstants'));

      // The header is missing altogether, not "Bearer null", because the client sets it only when
      // it was given a token.
      expect(requestsTo(school(), '/institute/global/constants')[0].headers.authorization).toBeUndefined();
    });

    it('never sends a token to a server other than the one that issued it', async () => {
      useOrganisation(school());
      await signIn();
      useOrganisation(otherSchool());

      const reply = await call(http.get('common.appconstants'));

      expect(reply).toMatchObject({ success: false, httpStatus: 401 });
      expect(requestsTo(otherSchool(), '/institute/global/constants')[0].headers.authorization).toBeUndefined();
      expect(fake.user.bearerTokenFor).toHaveBeenLastCalledWith(otherSchool().origin);
    });
  });

  describe('failure records', () => {
    // An envelope with success false that came with a 200 has no "kind", while a failure record
    // has one, and callers can tell the two apart by it. For an error status, kind, success and
    // httpStatus are written over the body's members, and a body that is not an object adds none.
    it.each<[string, { status: number; body?: unknown }, FailureRecord | ApiResponse]>([
      [
        'an error status with the envelope',
        { status: 422, body: { success: false, status: 422, message: 'The title is required.', data: { field: 'title' } } },
        {
          success: false,
          kind: 'server',
          httpStatus: 422,
          status: 422,
          message: 'The title is required.',
          data: { field: 'title' },
        },
      ],
      [
        'a validation refusal, every member kept as it came',
        {
          status: 422,
          body: { message: 'The given data was invalid.', errors: { title: ['The title is required.'] }, code: 'E42' },
        },
        {
          success: false,
          kind: 'server',
          httpStatus: 422,
          message: 'The given data was invalid.',
          errors: { title: ['The title is required.'] },
          code: 'E42',
        },
      ],
      [
        'an error status with a page instead of JSON',
        { status: 502, body: '<html>Bad gateway</html>' },
        { success: false, kind: 'server', httpStatus: 502 },
      ],
      ['a success status with a body that is no envelope', { status: 200, body: 'OK' }, { success: false, kind: 'bad-reply' }],
      ['a success status with an empty body', { status: 200 }, { success: false, kind: 'bad-reply' }],
      [
        'an envelope with success false',
        { status: 200, body: { success: false, data: null, message: 'No data' } },
        { success: false, data: null, message: 'No data' },
      ],
      [
        'an envelope whose flag is 1, as a dynamic-language server sends it',
        { status: 200, body: { success: 1, data: [], message: '' } },
        { success: true, data: [], message: '' },
      ],
    ])('%s', async (_, reply, expected) => {
      await signIn();
      school().script('GET', '/institute/global/constants', reply);

      expect(await call(http.get('common.appconstants'))).toEqual(expected);
    });

    it('reports a server that does not answer with the failure text, and carries no request details', async () => {
      const token = await signIn();
      const closed = otherSchool().origin.replace(/:\d+$/, ':1');
      fake.common.domain = { baseurl: closed, infourl: null };
      mockBuild.multiOrg = true;
      // Binds the token to the unreachable origin so that the request really carries it. Otherwise
      // the token would be withheld, and the check that the record does not contain it would prove
      // nothing.
      fake.user.tokenOrigin = closed;

      const reply = await call(http.post('common.sendmessage', { message: 'Fire drill' }));

      expect(reply).toEqual({ success: false, kind: 'no-answer', message: expect.any(String) });
      expect(JSON.stringify(reply)).not.toContain(token);
    });

    it('sends nothing in a multi-organisation build before an organisation is chosen', async () => {
      // With no origin to address, the client throws while building the URL, before the request
      // reaches axios, and call() turns that error into the not-sent record.
      useOrganisation(null);

      expect(await call(http.get('institute.appfeatures'))).toEqual({ success: false, kind: 'not-sent' });
      expect(school().requests).toHaveLength(0);
    });
  });

  describe('the log', () => {
    // Joins the arguments of each console.log call into one line, and reads the spy afresh each
    // time it is called.
    const logged = () => log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));

    it('names each request and reply by its endpoint key: no address, id, query, token, password or body', async () => {
      const token = await signIn();
      // The scripted reply carries a renewed token, so the check below covers the refresh path as
      // well as the token from the sign-in.
      school().script('POST', '/user/messages', { body: envelope, headers: { Authorization: 'Bearer renewed-secret' } });
      await call(http.post('common.sendmessage', { message: 'Exam timetable is out' }));
      await call(http.get('academic.homeworkDetail', {}, { class_id: 5, section_id: 51 }));
      await call(http.get('common.notifications', { urlParams: { uid: 'user-4711' } }));

      expect(logged()).toEqual(expect.arrayContaining(['POST common.sendmessage', '200 common.sendmessage']));
      // The spy was set before signIn, so this text includes the lines of the sign-in request,
      // whose body held the password.
      const text = logged().join('\n');
      for (const secret of [token, 'renewed-secret', demoPassword(), 'Exam timetable', 'section_id', 'user-4711', '/api/v2']) {
        expect(text).not.toContain(secret);
      }
    });

    it('leaves request lines out of production builds', async () => {
      await signIn();
      log.mockClear();
      const development = __DEV__;
      // __DEV__ is a plain global, which restoreAllMocks does not bring back. The finally block
      // restores it even if the call fails, so that later tests keep their log lines.
      Object.assign(globalThis, { __DEV__: false });
      try {
        await call(http.get('common.appconstants'));
      } finally {
        Object.assign(globalThis, { __DEV__: development });
      }

      expect(logged()).toEqual([]);
      // Shows that the empty log comes from silence and not from a request that was never sent.
      expect(requestsTo(school(), '/institute/global/constants')).toHaveLength(1);
    });
  });

  describe('downloads', () => {
    const receiptName = 'TEO-2026-0101.pdf';
    const receiptPath = join(documents, receiptName);

    it('save a 200 reply into the document folder, sending only the bearer token', async () => {
      const token = await signIn('parent');
      // A spy without an implementation of its own still calls through, so the file is really
      // written while the arguments are recorded.
      const download = jest.spyOn(fileSystem, 'downloadAsync');

      const outcome = await http.download('payments.receipt', undefined, receiptName, { billno: 'TEO-2026-0101' });

      expect(outcome).toEqual({ status: 200, uri: `${fileSystem.documentDirectory}${receiptName}` });
      // latin1 maps each byte to one character, so a binary PDF can be read as text without
      // decoding errors.
      expect((await fs.readFile(receiptPath, 'latin1')).startsWith('%PDF')).toBe(true);
      // Without a query the URL still ends with "?".
      expect(download).toHaveBeenCalledWith(`${school().origin}/api/v2/fees/details/TEO-2026-0101/print?`, expect.any(String), {
        headers: { Authorization: `Bearer ${token}` },
      });
      const [request] = requestsTo(school(), '/fees/details/TEO-2026-0101/print');
      // Downloads do not pass through the axios interceptors, which is where the other requests
      // get this header.
      expect(request.headers.teoapp).toBeUndefined();
    });

    it('keep an earlier good file when a later download of that name is refused', async () => {
      await signIn('parent');
      await http.download('payments.receipt', {}, receiptName, { billno: 'TEO-2026-0101' });
      const good = await fs.readFile(receiptPath);

      const outcome = await http.download('payments.receipt', {}, receiptName, { billno: 'NO-SUCH-BILL' });

      expect(outcome).toEqual({ status: 404, uri: null });
      expect(await fs.readFile(receiptPath)).toEqual(good);
      // A refused transfer must also leave no partial file beside the good one.
      expect((await fs.readdir(documents)).filter((name) => name.includes('.part'))).toEqual([]);
    });

    it('send the query form-encoded after the "?"', async () => {
      await signIn('parent');
      const download = jest.spyOn(fileSystem, 'downloadAsync');

      const outcome = await http.download('exam.markcard', { student_id: 501, exam_id: 31 }, 'examreport-501-31.pdf');

      expect(outcome.status).toBe(200);
      expect(download.mock.calls[0][0]).toBe(`${school().origin}/api/v2/exam/result/markscard?student_id=501&exam_id=31`);
    });

    it('keep a name built from server data inside the document folder', async () => {
      await signIn('parent');
      const outsider = join(dirname(documents), 'evil.pdf');

      const outcome = await http.download('exam.markcard', { student_id: 501, exam_id: 31 }, '../../evil.pdf');

      expect(outcome.uri).not.toBeNull();
      const saved = fileURLToPath(outcome.uri ?? '');
      // The file's parent must be the document folder itself, so neither a step upwards nor a
      // subfolder made from the name would pass.
      expect(dirname(saved)).toBe(documents);
      expect(await fs.readFile(saved, 'latin1')).toMatch(/^%PDF/);
      await expect(fs.access(outsider)).rejects.toThrow();
    });

    it('skip the forced sign-out and the token refresh', async () => {
      await signIn('parent');
      const path = '/fees/details/TEO-2026-0102/print';
      // For a get(), this 200 would do both things at once: its body asks for a sign-out, and its
      // header brings a new token. A download must take neither and just save the file.
      school().script('GET', path, {
        body: { success: false, status: 401, message: 'Unauthenticated.' },
        headers: { Authorization: 'Bearer other' },
      });

      const outcomes = [
        await http.download('payments.receipt', {}, 'a.pdf', { billno: 'TEO-2026-0102' }),
        await http.download('payments.receipt', {}, 'a.pdf', { billno: 'TEO-2026-0102' }),
      ];

      expect(outcomes.map((outcome) => outcome.status)).toEqual([200, 200]);
      expect(fake.user.logout).not.toHaveBeenCalled();
      expect(fake.user.saveToken).toHaveBeenCalledTimes(1); // the sign-in's own
    });

    it('fail with a failure record when the transfer cannot complete', async () => {
      await signIn('parent');
      useOrganisation(null);
      // useOrganisation(null) has switched the mode; the origin is then set by hand to a port
      // where no server is expected to answer.
      fake.common.domain = { baseurl: school().origin.replace(/:\d+$/, ':1'), infourl: null };

      // Checked without call(), to show that download() itself rejects with the plain failure
      // record and not with the transfer's own error.
      await expect(http.download('payments.receipt', {}, receiptName, { billno: 'TEO-2026-0101' })).rejects.toEqual({
        success: false,
        kind: 'no-answer',
        message: expect.any(String),
      });
    });
  });
});
