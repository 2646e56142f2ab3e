import type { StudentRecord } from '../../../services/api/common';
import { GRADIENTS } from '../../../services/constants';
import { firstRegistration } from '../../../stores/studentRecords';

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The name, then the father's, the mother's and the guardian's names where the record has them. */
export function rowTitle(student: StudentRecord): string {
  const parts = [typeof student.name === 'string' ? student.name : ''];
  for (const member of [student.father_name, student.mother_name, student.guardian]) {
    if (present(member)) parts.push(member);
  }
  return parts.join(' | ');
}

/** The first registration's class and section; empty for a record without registrations. */
export function rowSubtitle(student: StudentRecord): string {
  const registration = firstRegistration(student);
  if (!registration) return '';
  return `${registration.class?.name ?? ''} ${registration.section?.name ?? ''}`.trim();
}

/**
 * The colour pair of the row at `position`: rows 0 to 10 take their own pair, rows 11 to 20 the pair at
 * half their position rounded up; further rows go on halving, wrapped into the table.
 */
export function rowGradient(position: number): readonly [string, string] {
  const index = position <= 10 ? position : Math.ceil(position / 2) % GRADIENTS.length;
  return GRADIENTS[index];
}
