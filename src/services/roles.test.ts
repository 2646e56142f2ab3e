/*
 * Runs every role test against the same id, showing that the loose tests take 4 and "4" alike, the
 * strict one takes the number alone, and a missing role counts as staff.
 */
import { isParent, isStaff, isStudent, isStudentOrParent, isStudentStrict } from './roles';

describe('role tests', () => {
  it.each<[string, number | string | null | undefined, boolean, boolean, boolean, boolean]>([
    // role id, student, parent, staff, student (strict)
    ['the number 4', 4, true, false, false, true],
    ['the text "4"', '4', true, false, false, false],
    ['the number 5', 5, false, true, false, false],
    ['the text "5"', '5', false, true, false, false],
    ['a teacher, 3', 3, false, false, true, false],
    ['an admin as text, "1"', '1', false, false, true, false],
    ['no role', undefined, false, false, true, false],
    ['a null role', null, false, false, true, false],
  ])('%s', (_, roleId, student, parent, staff, strictStudent) => {
    // `studentOrParent` has no column: its expected value is derived from the student and parent
    // columns, so the rows cannot contradict it.
    expect({
      student: isStudent(roleId),
      parent: isParent(roleId),
      studentOrParent: isStudentOrParent(roleId),
      staff: isStaff(roleId),
      strictStudent: isStudentStrict(roleId),
    }).toEqual({ student, parent, studentOrParent: student || parent, staff, strictStudent });
  });
});
