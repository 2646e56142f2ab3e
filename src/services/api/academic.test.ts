/*
 * Checks three academic calls against the development server, each after a fresh sign-in. The
 * attendance cases look at the body the server received; the homework cases look at what the call
 * resolves to, since a failed call yields a record and does not reject.
 */
import { setupDevServer } from '../../../devserver/testing';
import { signedInRoot } from '../../stores/testing';
import { addHomework, getStudentAttendance, submitHomework } from './academic';

const server = setupDevServer();

describe('getStudentAttendance', () => {
  // Only a truthy id adds user_id to the body: 0 and '' leave { academic_year: 7 }, while 101 is
  // sent beside the year.
  it.each([
    ['no user id', undefined, { academic_year: 7 }],
    ['user id 0', 0, { academic_year: 7 }],
    ['an empty user id', '', { academic_year: 7 }],
    ['a user id', 101, { academic_year: 7, user_id: 101 }],
  ])('with %s sends %j', async (_case, userId, body) => {
    await signedInRoot(server(), 'teacher');
    await getStudentAttendance(7, userId);
    expect(server().requests.at(-1)?.body).toEqual(body);
  });
});

it('resolves to the body of an error reply instead of throwing', async () => {
  await signedInRoot(server(), 'student');
  await expect(submitHomework([], 4242)).resolves.toMatchObject({ success: false, kind: 'server', httpStatus: 422, message: 'Unknown homework.' });
});

it('resolves to a failure record for the same homework sent again within 5 s', async () => {
  await signedInRoot(server(), 'teacher');
  const fields = { attachment: '', class_id: 5, section_id: 12, subject_id: 52, title: 'Twice', description: '', submission_date: '1/2/2027' };
  await expect(addHomework(fields)).resolves.toMatchObject({ success: true });
  // The first call must have succeeded before this one.
  await expect(addHomework(fields)).resolves.toEqual({ success: false, kind: 'not-sent' });
});
