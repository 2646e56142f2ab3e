import type { RecordId } from '../../services/api/types/shared';
import type { EmployeeRecord, ProfileInfo, StudentDetails, UserProfile } from '../../services/api/types/user';
import { isStudentOrParent } from '../../services/roles';

/**
 * Whom the dashboard header and the profile show. The user store keeps the student's registration for
 * students and for parents alike, and an employee record for every other role, so a parent sees the
 * child's details.
 */
export type SignedInPerson =
  | { kind: 'student'; record: StudentDetails; registration: ProfileInfo }
  | { kind: 'employee'; record: EmployeeRecord };

/** Null until the profile holds the record the role reads. */
export function personOf(roleId: RecordId | undefined, profile: UserProfile): SignedInPerson | null {
  const info = profile.info;
  if (!info) return null;
  if (isStudentOrParent(roleId)) return info.student ? { kind: 'student', record: info.student, registration: info } : null;
  return info.employee ? { kind: 'employee', record: info.employee } : null;
}

/** The line under the name on the dashboard: the class, or the designation. */
export function headerSubtitle(person: SignedInPerson): string {
  return person.kind === 'student' ? (person.registration.class?.name ?? '') : (person.record.designation ?? '');
}

/** The photo's address; null when the person has none. */
export function photoOf(person: SignedInPerson): string | null {
  const photo = person.record.photo;
  return typeof photo === 'string' && photo !== '' ? photo : null;
}

/** The line under the name on the profile: class and section joined by "-", or the designation. */
export function profileSubtitle(person: SignedInPerson): string {
  if (person.kind === 'employee') return person.record.designation ?? '';
  const { class: schoolClass, section } = person.registration;
  return `${schoolClass?.name ?? ''}-${section?.name ?? ''}`;
}
