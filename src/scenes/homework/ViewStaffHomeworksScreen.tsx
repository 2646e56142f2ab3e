/*
 * Renders one list whose rows depend on a single piece of state, `chosen`: null lists the subjects
 * found in the route params, a group lists that subject's homework. A tap on a subject or a jump
 * request sets it, and a confirmed delete filters it. A jump runs through two effects: the first
 * chooses the subject, the second sees that choice after the next render and starts a timer for
 * the submissions. View, Edit and Submissions leave through navigation and take the homework entry
 * with them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { Button } from '../../components/Button';
import { ListFrame } from '../../components/ScreenFrame';
import type { FeatureStackParamList } from '../../navigation/types';
import { showAlert } from '../../platform/alerts';
import { useStores } from '../../stores';
import { sameValue } from '../../stores/feedback';
import { colors } from '../../theme';
import { newestDueFirst } from './homeworkWords';
import type { HomeworkEntry, SectionView, SubjectHomeworkGroup } from './sectionSummaries';

type Props = NativeStackScreenProps<FeatureStackParamList, 'view_staff_homeworks'>;

/**
 * Time in milliseconds between finding the homework a jump asks for and opening its submissions,
 * so the subject's list is on the screen first.
 */
export const SUBMISSIONS_JUMP_DELAY_MS = 500;

/**
 * Stands in when the route brings no section, so the render can read names and map subjects
 * without null checks; the result is an empty list under blank names.
 */
const NO_SECTION: SectionView = { section_id: '', class_id: '', className: '', sectionName: '', subjects: [] };

/**
 * The two shapes are told apart by which property is present, `group` or `entry`, and `renderItem`
 * tests for exactly that.
 */
type Row = { key: string; group: SubjectHomeworkGroup } | { key: string; entry: HomeworkEntry };

/**
 * Zero counts as set, so an id of 0 can still ask for a jump, while undefined, null, empty text
 * and false cannot.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;

/**
 * The count reads completed/total as `sectionView` worked it out: two finished out of three
 * homeworks show as "2/3".
 */
function SubjectRow({ group, onPress }: { group: SubjectHomeworkGroup; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={group.subjectName} onPress={onPress} style={styles.subject}>
      <Text style={styles.subjectName}>{group.subjectName}</Text>
      <Text style={styles.count}>{`${group.completedHomeworksCount}/${group.homeworksCount}`}</Text>
    </Pressable>
  );
}

/**
 * Handlers arrive already bound to their homework and subject, so the row passes no ids back.
 */
interface HomeworkActions {
  onView: () => void;
  onEdit: () => void;
  onSubmissions: () => void;
  onDelete: () => void;
}

function HomeworkRow({ entry, actions }: { entry: HomeworkEntry; actions: HomeworkActions }) {
  return (
    <Card style={styles.card} testID="staff-homework-card">
      <View style={styles.cardBody}>
        <Text style={styles.title}>{entry.title}</Text>
        <Text>{`Sub Date: ${entry.submission_date}`}</Text>
      </View>
      <Divider />
      <View style={styles.actions}>
        <Button mode="text" compact onPress={actions.onView}>
          View
        </Button>
        <Button mode="text" compact onPress={actions.onEdit}>
          Edit
        </Button>
        <Button mode="text" compact onPress={actions.onSubmissions}>
          Submissions
        </Button>
        <Button mode="text" compact textColor="#d32f2f" onPress={actions.onDelete}>
          Delete
        </Button>
      </View>
    </Card>
  );
}

/**
 * One section's homework for staff: its subjects with their counts, then a subject's homework with
 * View, Edit, Submissions and Delete. Params that ask for a jump open a subject, and a homework's
 * submissions, by themselves.
 */
export const ViewStaffHomeworksScreen = observer(function ViewStaffHomeworksScreen({ route, navigation }: Props) {
  const { homework } = useStores();
  const params = route.params;
  // Just the first element of `homeworks` is read; the cast is unchecked, so whoever navigates
  // here must pass a `SectionView`.
  const view = (params?.homeworks?.[0] as SectionView | undefined) ?? NO_SECTION;
  const [chosen, setChosen] = useState<SubjectHomeworkGroup | null>(null);
  // A ref keeps the same array across renders, so the cleanup below, created once on mount, still
  // sees timers added later.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(
    () => () => {
      // A jump still waiting when the review goes would open the submissions from another screen.
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  // Stores a copy of the group with its homework sorted. `newestDueFirst` returns a new array, so
  // the list held in the route params keeps its order.
  const onSubjectClick = (group: SubjectHomeworkGroup) => {
    setChosen({ ...group, homeworks: newestDueFirst(group.homeworks) });
  };

  // Index 1 makes the submissions the visible route with the overview beneath it. The reset
  // replaces the whole stack, so this screen goes away too.
  const submissionClick = (entry: HomeworkEntry) => {
    // Back from the submissions leads to a fresh overview.
    navigation.reset({
      index: 1,
      routes: [{ name: 'staff_homeworks' }, { name: 'submissions', params: { homeworkData: entry } }],
    });
  };

  // The null and the group set here are batched into one render and the later one wins, so a jump
  // doesn't flash the subject list. An unknown `sid` leaves the subjects showing.
  useEffect(() => {
    setChosen(null);
    if (params?.jumpto && (isSet(params.id) || isSet(params.sid))) {
      const group = view.subjects.find((g) => sameValue(g.subject_id, params.sid));
      if (group) onSubjectClick(group);
    }
    // Each new set of params starts the review again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  // Needs both ids: with `sid` alone the jump ends at the subject's homework. On first mount
  // `chosen` is still null and the effect returns; it runs again once the effect above has set the
  // group. An `id` that isn't among the subject's homework starts no timer.
  useEffect(() => {
    if (!chosen || !params?.jumpto || !isSet(params.id) || !isSet(params.sid)) return;
    const entry = chosen.homeworks.find((h) => sameValue(h.id, params.id));
    if (entry) timers.current.push(setTimeout(() => submissionClick(entry), SUBMISSIONS_JUMP_DELAY_MS));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosen, params]);

  // The row goes only when the store answers exactly true; for another answer the list stays as it
  // is. The update works from the current state because the choice may have changed during the
  // wait, and `group &&` keeps a null choice null.
  const handleDelete = async (entry: HomeworkEntry) => {
    if ((await homework.deleteHomework(entry.id)) !== true) return;
    setChosen((group) => group && { ...group, homeworks: group.homeworks.filter((h) => h.id !== entry.id) });
  };

  // An entry carries no class, section or subject name, so they are added here for the detail
  // screen.
  const viewClick = (entry: HomeworkEntry, group: SubjectHomeworkGroup) =>
    navigation.navigate('viewdetailstaffhomework', {
      homework: { ...entry, className: view.className, sectionName: view.sectionName, subjectName: group.subjectName },
    });

  // `classData` has the editing shape of `EditorClassData`: one `subject_id` with its name instead
  // of a list of subjects. `initialForm` fills the subject from it and `shouldSaveDraft` compares
  // against it, so dropping the id would lose the homework's subject.
  const editClick = (entry: HomeworkEntry, group: SubjectHomeworkGroup) =>
    navigation.navigate('addstaffhomeworks', {
      mode: 'edit',
      homeworkData: { ...entry },
      classData: {
        className: view.className,
        sectionName: view.sectionName,
        class_id: view.class_id,
        section_id: view.section_id,
        subjectName: group.subjectName,
        subject_id: group.subject_id,
      },
    });

  // Nothing is deleted until Yes is pressed. `void` marks the promise as deliberately not awaited,
  // since the button's handler returns nothing.
  const deleteClick = (entry: HomeworkEntry) =>
    showAlert('Delete Homework', `Are you sure want to delete ${entry.title}?`, [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => void handleDelete(entry) },
    ]);

  const LargeHeaderComponent = () => (
    <View style={styles.sectionHeader}>
      <Text style={styles.headerText}>{`Class: ${view.className}`}</Text>
      <Text style={styles.headerText}>{`Section: ${view.sectionName}`}</Text>
    </View>
  );

  const renderSubject = (group: SubjectHomeworkGroup) => <SubjectRow group={group} onPress={() => onSubjectClick(group)} />;

  // The group is passed along with the entry because View and Edit need the subject's name, which
  // the entry lacks.
  const renderHomework = (entry: HomeworkEntry, group: SubjectHomeworkGroup) => (
    <HomeworkRow
      entry={entry}
      actions={{
        onView: () => viewClick(entry, group),
        onEdit: () => editClick(entry, group),
        onSubmissions: () => submissionClick(entry),
        onDelete: () => deleteClick(entry),
      }}
    />
  );

  // Step 1 lists the subjects; with a subject chosen, step 2 lists its homework.
  const rows: Row[] = chosen
    ? chosen.homeworks.map((entry) => ({ key: `homework-${entry.id}`, entry }))
    : view.subjects.map((group) => ({ key: `subject-${group.subject_id}`, group }));
  // The prefixes in the row keys keep subject 53 and homework 53 apart when the list switches
  // steps. `renderItem` also checks `chosen`, as a homework row can't be built without its group.
  return (
    <ListFrame
      bar={{ title: 'View Homeworks' }}
      largeHeader={LargeHeaderComponent}
      fillWindow
      backgroundColor={colors.page}
      data={rows}
      keyExtractor={(row) => row.key}
      contentContainerStyle={styles.list}
      renderItem={({ item }) =>
        'entry' in item && chosen ? renderHomework(item.entry, chosen) : 'group' in item ? renderSubject(item.group) : null
      }
    />
  );
});

const styles = StyleSheet.create({
  list: { gap: 10, paddingBottom: 24 },
  sectionHeader: { padding: 16, gap: 4, backgroundColor: colors.brandBlue },
  headerText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  subject: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    padding: 16,
    borderRadius: 8,
    backgroundColor: 'white',
    elevation: 1,
  },
  subjectName: { fontSize: 16 },
  count: { fontWeight: 'bold' },
  card: { marginHorizontal: 12, backgroundColor: 'white' },
  cardBody: { padding: 12, gap: 4 },
  title: { fontWeight: 'bold', fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap' },
});
