/*
 * Lets staff mark one section's day and sends the marks. The route params fill a local draft of
 * rows plus a present count, and toggles change both together. The draft manager receives that
 * draft on each render, along with the `submitted` flag. Submitting goes through the dialog, a
 * check of the day against the academic year and then one of two store calls. `submitted` is set
 * after a saved call, or when an update has nothing to send, and it alone starts the way back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Switch, Text, useTheme } from 'react-native-paper';

import { Button } from '../../components/Button';
import { useFormDraftManager } from '../../components/useFormDraftManager';
import { showDrawerScreen } from '../../navigation/navigationService';
import type { AttendanceFormParams } from '../../navigation/types';
import { showAlert } from '../../platform/alerts';
import { deepClone } from '../../services/utils';
import { useStores } from '../../stores';
import type { SectionAttendanceRow } from '../../services/api/types/attendance';
import { colors } from '../../theme';
import { isWithinYear, readDay } from './attendanceDate';
import type { SectionCard } from './sectionCards';

/** A student's row on the form: `changed` after an odd number of toggles since the form was filled. */
export interface FormRow extends SectionAttendanceRow {
  changed?: boolean;
}

/**
 * `totalPresent` is kept beside the rows rather than counted on each render, so whatever replaces
 * the rows must set a matching total.
 */
interface AttendanceDraft extends Record<string, unknown> {
  attendanceData: FormRow[];
  totalPresent: number;
}

export const PRESENT_COLOR = '#98fb98';
export const ABSENT_COLOR = '#ffa07a';
/** The form goes back this long after a saved submission, once its draft guard has let go. */
export const BACK_DELAY_MS = 50;

/** Present is 1, as a number or its text; anything else is absent here. */
const isPresent = (row: SectionAttendanceRow): boolean => row.present === 1 || row.present === '1';

/**
 * Only a form that differs from its filled state is worth a draft: with a single row toggled
 * twice, no `changed` is left and this is false again.
 */
const shouldSaveDraft = (values: AttendanceDraft): boolean =>
  values.attendanceData.length > 0 && values.attendanceData.some((row) => row.changed === true);

/**
 * Section 12 opened in "add" for 30 December 2026 gives `attendance_add_12_2026-12-30`. The
 * opening time is not part of it, so a later opening of the same mode, section and day shares the
 * draft.
 */
export const attendanceDraftId = (mode: string | undefined, sectionId: unknown, date: string | undefined): string =>
  `attendance_${mode}_${String(sectionId)}_${date}`;

export interface AttendanceFormProps {
  route: { params?: AttendanceFormParams };
  navigation: { goBack: () => void };
}

function Box({ label, value }: { label: string; value: string | number }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxLabel}>{label}</Text>
      <Text style={styles.boxValue}>{value}</Text>
    </View>
  );
}

/**
 * In "add" the dialog lists absentees only, so the badge shows "A" there whatever `present` says;
 * in "update" it follows the row's new mark.
 */
function Badge({ present, addMode }: { present: boolean; addMode: boolean }) {
  const { colors } = useTheme();
  const shownPresent = !addMode && present;
  return (
    <View style={[styles.badge, { backgroundColor: shownPresent ? 'green' : colors.error }]}>
      <Text style={styles.badgeText}>{shownPresent ? 'P' : 'A'}</Text>
    </View>
  );
}

/**
 * One section's attendance for one day: in "add" and "update" the rows toggle between present and
 * absent and the marks are sent after a confirmation; in "view" they are only shown. The form leaves
 * once the server has taken the marks; when it has not, the marks and their draft stay.
 */
export const AttendanceForm = observer(function AttendanceForm({ route, navigation }: AttendanceFormProps) {
  const { attendance, institute } = useStores();
  const { year } = institute;
  const params = route.params ?? {};
  const mode = params.mode;
  const classData = (params.classData ?? {}) as Partial<SectionCard>;
  const dateText = params.attendance_date ?? '';
  const editable = mode === 'add' || mode === 'update';
  // Counted from the route's students, not from the draft. "Total Absent" is this less the present
  // count: 4 students with 3 present leave 1.
  const studentTotal = classData.students?.length ?? 0;

  // Starts from the marks the route brought. Without students it gives no rows and a total of 0.
  const fill = (): AttendanceDraft => {
    const students = classData.students ?? [];
    return { attendanceData: deepClone(students), totalPresent: students.filter(isPresent).length };
  };
  // React calls `fill` itself, for the first render only; later fills come from the key check
  // below.
  const [form, setForm] = useState<AttendanceDraft>(fill);
  // A new section or a new opening (`time`) fills the form afresh.
  const fillKey = `${String(classData.id)}/${String(params.time)}`;
  const [filledFor, setFilledFor] = useState(fillKey);
  // Setting state during render makes React repeat the render before anything is shown, so the
  // former section's rows don't appear under the new heading. `filledFor` has to move along with
  // the form, or the condition would stay true and the render would repeat without end.
  if (filledFor !== fillKey) {
    setFilledFor(fillKey);
    setForm(fill());
  }

  const [confirming, setConfirming] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // A ref, because it changes at once: a second press on Submit sees it even before the next
  // render, where state would still hold the old value.
  const sending = useRef(false);

  // Takes a draft back into the form. One without rows is ignored, so it can't empty a form that
  // was just filled.
  const setFormState = (draft: AttendanceDraft) => {
    if (!Array.isArray(draft.attendanceData) || draft.attendanceData.length === 0) return;
    // The stored total may be text or missing: "3" becomes 3, and anything that is no number
    // becomes 0.
    setForm({ attendanceData: draft.attendanceData, totalPresent: Number(draft.totalPresent) || 0 });
  };
  useFormDraftManager(attendanceDraftId(mode, classData.id, dateText), form, setFormState, submitted, shouldSaveDraft);

  // Back once the submitted flag has reached the draft guard; to the drawer's list when opened from it.
  useEffect(() => {
    if (!submitted) return;
    // Leaving the screen within the delay clears the timer, so `goBack` isn't called a second time
    // for a form that is already gone.
    const timer = setTimeout(() => {
      navigation.goBack();
      // Comes after `goBack`, so the form has been taken off its own stack before the drawer's
      // screen is shown.
      if (params.returnTo) showDrawerScreen(params.returnTo);
    }, BACK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [submitted, navigation, params.returnTo]);

  // Flips one row by its position in the list. Both the row and its switch call this, and it does
  // nothing in "view" or once the form is submitted.
  const onPress = (index: number) => {
    if (!editable || submitted) return;
    // Works from `current` rather than `form`, so two quick toggles add up instead of the second
    // overwriting the first. The array and the row are replaced, not changed in place.
    setForm((current) => {
      const rows = [...current.attendanceData];
      const row = rows[index];
      const present = isPresent(row) ? 0 : 1;
      rows[index] = { ...row, present, changed: !row.changed };
      // The total moves by one with the row: from 4 present, a press gives 3 and a second press on
      // the same row gives 4 again.
      return { attendanceData: rows, totalPresent: current.totalPresent + (present === 1 ? 1 : -1) };
    });
  };

  const absentRows = form.attendanceData.filter((row) => !isPresent(row));
  const changedRows = form.attendanceData.filter((row) => row.changed === true);
  // The dialog shows what will be sent: the absentees for "add", the rows whose mark differs for
  // "update".
  const listed = mode === 'add' ? absentRows : changedRows;

  const renderConfirmationItem = (row: FormRow, index: number) => (
    <View key={`${String(row.id)}-${index}`} style={styles.confirmRow} testID={`confirm-row-${String(row.id)}`}>
      <Text style={styles.position}>{index + 1}</Text>
      <Text style={styles.name}>{row.student_name}</Text>
      <Badge present={isPresent(row)} addMode={mode === 'add'} />
    </View>
  );

  // Ends in one of three ways: an early return that leaves the dialog open, a call that failed and
  // leaves the form as it was, or `submitted`, which leads back.
  const handleSubmit = async () => {
    const day = readDay(dateText);
    // Checked before the dialog closes, so after the alert the user is still at the question. A
    // date that can't be read is refused like one outside the year.
    if (!day || !isWithinYear(day, year)) {
      showAlert(`Selected date ${dateText} is not in the rage of selected academic year ${year.title ?? ''}.`);
      return;
    }
    // A call still under way, or a year without an id, ends the submission silently; nothing is
    // sent twice.
    if (sending.current || year.id === undefined) return;
    const acYear = year.id;
    setConfirming(false);
    if (mode === 'add') {
      sending.current = true;
      const saved = await attendance.addAttendance({
        attendance_date: dateText,
        ids: absentRows.map((row) => row.id),
        class_id: classData.class_id ?? '',
        section_id: classData.id ?? '',
        acYear,
      });
      sending.current = false;
      if (saved) setSubmitted(true);
      return;
    }
    // Marks go out as the numbers 1 and 0, even where the row came with the text "1". Unchanged
    // rows are left out.
    const students = changedRows.map((row) => ({ id: row.id, present: isPresent(row) ? 1 : 0, name: row.student_name }));
    // With no changes there is nothing to send, yet the form still leaves as after a saved update.
    if (students.length === 0) {
      setSubmitted(true);
      return;
    }
    sending.current = true;
    const saved = await attendance.updateAttendance({ attendance_date: dateText, students, section_id: classData.id ?? '', acYear });
    sending.current = false;
    if (saved) setSubmitted(true);
  };

  return (
    <View style={styles.form}>
      <View style={styles.boxes}>
        <Box label="Date" value={dateText} />
        <Box label="Class" value={`${classData.class?.name ?? ''} ${classData.name ?? ''}`} />
        <Box label="Total Student" value={studentTotal} />
      </View>
      <View style={styles.boxes}>
        <Box label="Total Present" value={form.totalPresent} />
        <Box label="Total Absent" value={studentTotal - form.totalPresent} />
      </View>
      {form.attendanceData.map((row, index) => {
        const present = isPresent(row);
        return (
          <Pressable
            key={`${String(row.id)}-${index}`}
            testID={`attendance-row-${String(row.id)}`}
            accessibilityRole={editable ? 'button' : undefined}
            onPress={editable ? () => onPress(index) : undefined}
            style={[styles.row, { backgroundColor: present ? PRESENT_COLOR : ABSENT_COLOR }]}
          >
            <Text style={styles.position}>{index + 1}</Text>
            <Text style={styles.name}>{row.student_name}</Text>
            {editable ? (
              <Switch accessibilityLabel={`${row.student_name} present`} value={present} onValueChange={() => onPress(index)} />
            ) : null}
          </Pressable>
        );
      })}
      {editable ? (
        <Button style={styles.submit} onPress={() => setConfirming(true)} disabled={submitted}>
          {mode === 'add' ? 'Add' : 'Update'}
        </Button>
      ) : null}
      <Portal>
        <Dialog visible={confirming} onDismiss={() => setConfirming(false)}>
          <Dialog.Title>{mode === 'add' ? 'Attendance Detail' : 'Update Attendance'}</Dialog.Title>
          <Dialog.ScrollArea style={styles.dialogArea}>
            <ScrollView>
            <Text style={styles.question}>Are you sure want to proceed?</Text>
            {mode === 'add' ? (
              <Text>{absentRows.length > 0 ? 'These students are marked as absent' : 'All students are present'}</Text>
            ) : changedRows.length === 0 ? (
              <Text>No any changes</Text>
            ) : null}
            {listed.map(renderConfirmationItem)}
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button mode="text" onPress={() => void handleSubmit()}>
              Submit
            </Button>
            <Button mode="text" onPress={() => setConfirming(false)}>
              Cancel
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
});

const styles = StyleSheet.create({
  form: { padding: 10, gap: 8 },
  boxes: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, backgroundColor: colors.surface, borderRadius: 8, padding: 8, alignItems: 'center', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)' },
  boxLabel: { fontSize: 12, color: colors.secondaryText },
  boxValue: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 8 },
  position: { width: 24, fontWeight: 'bold' },
  name: { flex: 1 },
  submit: { marginTop: 8 },
  dialogArea: { paddingVertical: 8, maxHeight: 360 },
  question: { marginBottom: 6 },
  confirmRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: 'white', fontWeight: 'bold' },
});
