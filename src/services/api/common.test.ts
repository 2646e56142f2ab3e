/*
 * Exercises student search and push token registration against the development server, signed in
 * under the role each case needs. Both the request the server recorded and the reply the caller
 * gets are compared.
 */
import { setupDevServer } from '../../../devserver/testing';
import { signedInRoot } from '../../stores/testing';
import { registerPushToken, searchStudent } from './common';

const server = setupDevServer();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('searchStudent', () => {
  it('sends the text, page and year as the query and gives a StudentSearchPage', async () => {
    await signedInRoot(server(), 'teacher');

    const reply = await searchStudent('aar', 7);

    // The call passes no page, so '1' shows the default; the numbers 1 and 7 arrive as text in the
    // query.
    expect(server().requests.at(-1)?.query).toEqual({ search: 'aar', page: '1', year: '7' });
    expect(reply).toMatchObject({
      success: true,
      data: {
        results: [{ name: 'Aarav Sharma', registration: [{ id: 501, regi_no: 'VPS2026-0042', class: { name: 'Class 5' }, section: { name: 'A' } }] }],
        pagination: { more: false },
      },
    });
  });

  // The two cases differ in kind: a year without enrolment is a success with no results, a student
  // account a failure. toMatchObject compares array lengths, so `results: []` matches only an
  // empty list.
  it.each([
    ['a year the student was not enrolled', 'teacher', 'aar', 5, { success: true, data: { results: [] } }],
    ['a student account', 'student', 'aar', 7, { success: false, message: 'Only staff may search students.' }],
  ] as const)('finds nothing for %s', async (_, username, text, year, expected) => {
    await signedInRoot(server(), username);
    await expect(searchStudent(text, year)).resolves.toMatchObject(expected);
  });
});

describe('registerPushToken', () => {
  it('posts the device token', async () => {
    await signedInRoot(server(), 'parent');

    await expect(registerPushToken('fcm-device-1')).resolves.toMatchObject({ success: true });
    expect(server().requests.at(-1)).toMatchObject({ path: '/api/v2/user/device/subscribe', body: { device_token: 'fcm-device-1' } });
  });
});
