/*
 * Status-code tests cover reading one student's records and the account report, asked with four
 * signed-in accounts. Tokens are fetched once and kept by username; statusFor adds the /api/v2
 * prefix and the token and returns the status alone, so the tests check who gets in and not what a
 * reply holds.
 */
import type { DemoUsername } from '../demoData';
import { rawRequest, setupDevServer, signIn, type RawRequest } from '../testing';

const server = setupDevServer();
const tokens = new Map<DemoUsername, string>();

beforeAll(async () => {
  for (const username of ['student', 'parent', 'teacher', 'admin'] as const) tokens.set(username, await signIn(server().origin, username));
});

async function statusFor(username: DemoUsername, request: RawRequest): Promise<number> {
  const reply = await rawRequest(server().origin, { ...request, path: `/api/v2${request.path}`, token: tokens.get(username) });
  return reply.status;
}

/** Aarav: his class registration (the id the marks name) and his own student id (the id the fee ledger names). */
const REGISTRATION = 501;
const STUDENT = 1001;

/**
 * The student_id of the two mark routes takes the registration id, 501, while the ledger and the
 * exam list below take 1001, the student's own id.
 */
const markCard = (registration: number) => ({ path: `/exam/result/markscard?student_id=${registration}&exam_id=31` });
const marks = (registration: number) => ({ path: `/exam/result/marks?student_id=${registration}&exam_id=31` });
const ledger = (student: number) => ({ method: 'POST', path: '/payment/ledger/info', body: { student_id: student, ac_year: 7 } });
const examsOf = (student: number) => ({ path: `/exam?class_id=5&student_id=${student}` });

describe("a student's records", () => {
  // Refused before the lookup: a family account learns nothing of another student, not even whether
  // the records exist. Staff are told plainly that they do not.
  it.each([
    ['the mark card', markCard],
    ['the mark sheet', marks],
  ])('%s of another registration is refused to the family and missing for staff', async (_case, request) => {
    // Registration 502 has no result for exam 31, as the teacher's 404 shows; the family's 403
    // must not depend on that.
    expect(await statusFor('student', request(REGISTRATION + 1))).toBe(403);
    expect(await statusFor('parent', request(REGISTRATION + 1))).toBe(403);
    expect(await statusFor('teacher', request(REGISTRATION + 1))).toBe(404);
    expect(await statusFor('parent', request(REGISTRATION))).toBe(200);
    expect(await statusFor('teacher', request(REGISTRATION))).toBe(200);
  });

  it.each([
    ['the fee ledger', ledger],
    ['the exam results', examsOf],
  ])('%s, named by the student id, is served only to their family and to staff', async (_case, request) => {
    expect(await statusFor('parent', request(STUDENT + 1))).toBe(403);
    expect(await statusFor('parent', request(STUDENT))).toBe(200);
    expect(await statusFor('admin', request(STUDENT))).toBe(200);
  });
});

describe('the account report', () => {
  // Teachers are staff and may read student records, yet they get 403 here, because the report
  // follows the role's active features and not the staff rule.
  it.each([
    ['student', 403],
    ['parent', 403],
    ['teacher', 403],
    ['admin', 200],
  ] as const)('answers %s with %d, as the reports feature allows', async (username, status) => {
    expect(await statusFor(username, { path: '/reports/accounts/summary?year=7&id=1' })).toBe(status);
  });

  // Year 0 still reads as an id, so it passes the field check and fails at the search with 404; a
  // missing id stops earlier with 422.
  it.each([
    ['a year without books', 404, '?year=0&id=1'],
    ['an institution without books', 404, '?year=7&id=99'],
    ['no institution', 422, '?year=7'],
  ])('answers %s with %d', async (_case, status, query) => {
    expect(await statusFor('admin', { path: `/reports/accounts/summary${query}` })).toBe(status);
  });
});
