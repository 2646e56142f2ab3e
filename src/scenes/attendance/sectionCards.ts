import type { ClassSection } from '../../services/api/types/academic';
import type { SectionAttendanceRow } from '../../services/api/types/attendance';
import type { RecordId } from '../../services/api/types/shared';

/** A class section with the day's rows of its students; `students` is absent while none are known. */
export interface SectionCard extends ClassSection {
  students?: SectionAttendanceRow[];
}

export type AttendanceMode = 'add' | 'update' | 'view';

/** A row's mark read as a whole number: 1 present, 0 absent, undefined when not yet marked. */
export function markOf(present: unknown): number | undefined {
  if (present === null || present === undefined || present === '') return undefined;
  const mark = parseInt(String(present), 10);
  return Number.isNaN(mark) ? undefined : mark;
}

/** Every section of the map, list by list in the map's key order. */
export function heldSections(sections: Record<string, ClassSection[]>): ClassSection[] {
  return Object.values(sections).flatMap((list) => (Array.isArray(list) ? list : []));
}

/** The sections as cards for one day, each with the rows loaded for that day. */
export function sectionCards(
  sections: Record<string, ClassSection[]>,
  rowsOn: (sectionId: RecordId) => SectionAttendanceRow[] | undefined,
): SectionCard[] {
  return heldSections(sections).map((section) => {
    const students = rowsOn(section.id);
    return students ? { ...section, students } : { ...section };
  });
}

/** "update" once the day's attendance exists (or its rows are unknown), "add" while no row is marked. */
export function cardMode(card: SectionCard): 'add' | 'update' {
  if (!card.students) return 'update';
  return card.students.some((row) => markOf(row.present) === 1 || markOf(row.present) === 0) ? 'update' : 'add';
}

export function presentCount(card: SectionCard): number {
  return (card.students ?? []).filter((row) => markOf(row.present) === 1).length;
}
