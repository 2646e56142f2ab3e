/*
 * Holds the recipients chosen in five tabs and passes them on in one call when the header button
 * is pressed. Each tab starts from its initial ids and reports its full list of ids on a change,
 * which replaces that tab's list in the single `choice` state. Sending reads that state and needs
 * at least one id in any of the lists; otherwise an alert is shown and the caller hears nothing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { TabbedView } from '../../components/TabView';
import { TopBar } from '../../components/TopBar';
import { showAlert } from '../../platform/alerts';
import type { RecordId } from '../../services/api/types/shared';
import { colors } from '../../theme';
import { DepartmentScreen, GroupScreen, SectionScreen, StaffScreen, StudentScreen } from './recipients/tabs';

export interface SelectReceipentsProps {
  cancelSend: () => void;
  /** The five choices, in this order: staff, sections, departments, groups, students. */
  handleSend: (users: RecordId[], sections: RecordId[], depts: RecordId[], groups: RecordId[], students: RecordId[]) => void;
  sendButtonText?: string;
  /**
   * The initial lists only seed the picker. Passing other ids later doesn't change the choice
   * already held, so a new starting choice needs a newly mounted picker.
   */
  initialUsers?: readonly RecordId[];
  initialSections?: readonly RecordId[];
  initialDepts?: readonly RecordId[];
  initialGroups?: readonly RecordId[];
  initialStudents?: readonly RecordId[];
}

/**
 * The keys are also what `keep` accepts, so a tab can only be wired to a list that exists here.
 */
interface Choice {
  users: RecordId[];
  sections: RecordId[];
  depts: RecordId[];
  groups: RecordId[];
  students: RecordId[];
}

/**
 * One shared array keeps an omitted prop the same reference on every render; a `[]` default would
 * hand the tabs a new one each time.
 */
const NONE: readonly RecordId[] = [];

/**
 * Who is to receive a communication: five tabs of groups, departments, class sections, students and
 * staff, each with its own ticks; the header button hands the five lists to the form that shows it.
 */
export function SelectReceipentsScreen({
  cancelSend,
  handleSend,
  sendButtonText = 'Send',
  initialUsers = NONE,
  initialSections = NONE,
  initialDepts = NONE,
  initialGroups = NONE,
  initialStudents = NONE,
}: SelectReceipentsProps) {
  // Read once, when the picker is built; the tabs report each change here.
  const [choice, setChoice] = useState<Choice>(() => ({
    users: [...initialUsers],
    sections: [...initialSections],
    depts: [...initialDepts],
    groups: [...initialGroups],
    students: [...initialStudents],
  }));
  // Builds the callback for one tab. It updates from the current state, not from the rendered one,
  // so two tabs reporting before the next render both keep their change: `keep('groups')([2])`
  // sets the groups and leaves the other four lists alone.
  const keep = (list: keyof Choice) => (ids: RecordId[]) => setChoice((current) => ({ ...current, [list]: ids }));

  const send = () => {
    const { users, sections, depts, groups, students } = choice;
    // One non-empty list is enough. All five arguments have the same type, so the compiler would
    // not notice two of them swapped; the order must follow the signature in the props.
    if ([users, sections, depts, groups, students].some((list) => list.length > 0)) handleSend(users, sections, depts, groups, students);
    else showAlert('Error', 'Please select a User', [{ text: 'OK' }]);
  };

  // The order here is only that of the tabs on screen and is independent of the argument order of
  // `handleSend`. What ties a tab to its list is the key given to `keep`, with staff stored under
  // `users`.
  const tabs = [
    { label: 'Groups', content: <GroupScreen initialGroups={initialGroups} setgroup_id={keep('groups')} /> },
    { label: 'Departments', content: <DepartmentScreen initialDepts={initialDepts} setdept_id={keep('depts')} /> },
    { label: 'Class', content: <SectionScreen initialSections={initialSections} setsection_id={keep('sections')} /> },
    { label: 'Students', content: <StudentScreen initialStudents={initialStudents} setstudents_id={keep('students')} /> },
    { label: 'Staff', content: <StaffScreen initialUsers={initialUsers} setusers_id={keep('users')} /> },
  ];

  return (
    <View style={styles.screen}>
      <TopBar
        title="Select Receipents"
        backAction={cancelSend}
        renderRightAction={() => (
          <Button mode="text" textColor="white" onPress={send}>
            {sendButtonText}
          </Button>
        )}
      />
      <TabbedView data={tabs} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
