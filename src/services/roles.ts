import type { RecordId } from './api/types/shared';
import { ROLES, STUDENT_ROLE_ID } from './constants';

type RoleId = RecordId | null | undefined;

/** Roles compare by value: 4 and "4" are both the student role. */
const hasRole = (roleId: RoleId, role: number): boolean => roleId !== undefined && roleId !== null && Number(roleId) === role;

export function isStudent(roleId: RoleId): boolean {
  return hasRole(roleId, ROLES.USER_STUDENT);
}

export function isParent(roleId: RoleId): boolean {
  return hasRole(roleId, ROLES.USER_PARENTS);
}

/** A parent's profile holds the child's registration, so the two roles read the same records. */
export function isStudentOrParent(roleId: RoleId): boolean {
  return isStudent(roleId) || isParent(roleId);
}

/** Teaching and office staff: every role but student and parent. */
export function isStaff(roleId: RoleId): boolean {
  return !isStudentOrParent(roleId);
}

/**
 * The student role compared by value and type: only the number 4 counts, the text "4" does not. Push
 * routing and the academic calendar decide so.
 */
export function isStudentStrict(roleId: unknown): boolean {
  return roleId === STUDENT_ROLE_ID;
}
