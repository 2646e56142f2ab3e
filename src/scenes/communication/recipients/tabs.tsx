/*
 * Turns the academic store's lists into rows for the recipient picker and wraps each in a
 * RecipientTab. The screens are observers that read their list while drawing, so the load handed
 * to the tab fills the store and the changed list comes back as new rows. Chosen ids go the other
 * way, from the tab straight to the setter prop, without passing through the store here.
 */
import { observer } from 'mobx-react-lite';

import type { ClassSection, Department, RecipientGroup, StaffMember, StudentEntry } from '../../../services/api/types/academic';
import { useStores } from '../../../stores';
import type { RecordId } from '../../../services/api/types/shared';
import { RecipientTab, type RecipientRow } from './RecipientTab';

type Report = (ids: RecordId[]) => void;

/** Ascending by `group_order` as numbers; equal orders keep the server's order. */
export function groupRows(groups: readonly RecipientGroup[]): RecipientRow[] {
  // Sorts a copy, since sort works in place and this array belongs to the caller. Comparing as
  // numbers matters when orders arrive as text: "10" would sort before "9". A missing order counts
  // as 0.
  return [...groups]
    .sort((a, b) => Number(a.group_order ?? 0) - Number(b.group_order ?? 0))
    .map((group) => ({ id: group.id, title: group.group_name, searchIn: [group.group_name] }));
}

export function departmentRows(departments: readonly Department[]): RecipientRow[] {
  return departments.map((department) => ({ id: department.id, title: department.dept_name, searchIn: [department.dept_name] }));
}

/** Every key's sections, keys in the map's order. */
export function allSections(sections: Readonly<Record<string, readonly ClassSection[]>>): ClassSection[] {
  return Object.values(sections).flat();
}

export function sectionRows(sections: Readonly<Record<string, readonly ClassSection[]>>): RecipientRow[] {
  // Class and section are searched apart: with class "Five" and section "A" the row reads "Five
  // A", and "five" or "a" finds it, but "five a" does not.
  return allSections(sections).map((section) => ({
    id: section.id,
    title: `${section.class?.name ?? ''} ${section.name}`,
    searchIn: [section.name, section.class?.name],
  }));
}

/** A record without `info` names no student, so it gives no row. */
export function studentRows(students: readonly StudentEntry[]): RecipientRow[] {
  // The row's id comes from `info`, not from the entry around it. Class and section appear in the
  // title but are not searched; a missing father's name leaves its dash, as in "N- (Five A)".
  return students.flatMap(({ info, class: schoolClass, section }) =>
    info
      ? [{ id: info.id, title: `${info.name}-${info.father_name ?? ''} (${schoolClass?.name ?? ''} ${section?.name ?? ''})`, searchIn: [info.name, info.father_name] }]
      : [],
  );
}

export function staffRows(staffs: readonly StaffMember[]): RecipientRow[] {
  return staffs.map((member) => ({ id: member.id, title: member.name, searchIn: [member.name] }));
}

export const GroupScreen = observer(function GroupScreen({ initialGroups, setgroup_id }: { initialGroups: readonly RecordId[]; setgroup_id: Report }) {
  const { academic } = useStores();
  // `initialGroups` seeds the tab's choice once; a later change of the prop does not alter the
  // ticks. The promise is dropped because the rows arrive through the store.
  return <RecipientTab testID="recipients-groups" rows={groupRows(academic.groups)} initial={initialGroups} onChange={setgroup_id} load={() => void academic.getGroups()} />;
});

export const DepartmentScreen = observer(function DepartmentScreen({ initialDepts, setdept_id }: { initialDepts: readonly RecordId[]; setdept_id: Report }) {
  const { academic } = useStores();
  return <RecipientTab testID="recipients-departments" rows={departmentRows(academic.departments)} initial={initialDepts} onChange={setdept_id} load={() => void academic.getDepartments()} />;
});

/** "Select All" here chooses every section the store holds, also those a search hides. */
export const SectionScreen = observer(function SectionScreen({ initialSections, setsection_id }: { initialSections: readonly RecordId[]; setsection_id: Report }) {
  const { academic } = useStores();
  // The listed rows that the tab passes to `selectAll` are ignored; the sections are read from the
  // store at the moment of the press.
  return (
    <RecipientTab
      testID="recipients-class"
      rows={sectionRows(academic.sections)}
      initial={initialSections}
      onChange={setsection_id}
      load={() => void academic.getSections()}
      selectAll={() => allSections(academic.sections).map((section) => section.id)}
    />
  );
});

export const StudentScreen = observer(function StudentScreen({ initialStudents, setstudents_id }: { initialStudents: readonly RecordId[]; setstudents_id: Report }) {
  const { academic } = useStores();
  // Without a `selectAll`, the tab takes the listed rows: with 10 students ticked and a search
  // that leaves 3, "Select All" makes those 3 the whole choice.
  return <RecipientTab testID="recipients-students" rows={studentRows(academic.students)} initial={initialStudents} onChange={setstudents_id} load={() => void academic.getStudents()} />;
});

export const StaffScreen = observer(function StaffScreen({ initialUsers, setusers_id }: { initialUsers: readonly RecordId[]; setusers_id: Report }) {
  const { academic } = useStores();
  return <RecipientTab testID="recipients-staff" rows={staffRows(academic.staffs)} initial={initialUsers} onChange={setusers_id} load={() => void academic.getStaffs()} />;
});
