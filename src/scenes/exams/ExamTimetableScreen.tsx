/*
 * Shows the exams of the student's class and fetches the schedule of an exam when the list asks
 * for it. Both loads are started without waiting for them: their results reach the screen through
 * the exam store, whose changes redraw this observer. While the store's list is empty, the empty
 * view stands in its place.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Nodata } from '../../components/EmptyView';
import { TopBar } from '../../components/TopBar';
import { useStores } from '../../stores';
import type { RecordId } from '../../services/api/types/shared';
import { colors } from '../../theme';
import { ExamTimetableList } from './ExamTimetableList';

export const NO_EXAMS_TEXT = 'No exams available to show!';

/** The class's exams, each with its schedule of papers once expanded. */
export const ExamTimetableScreen = observer(function ExamTimetableScreen() {
  const { exam, network, user } = useStores();
  const classId = user.profile.info?.class_id;

  // Offline or without a class id nothing is sent, and the list already in the store stays on
  // screen.
  const loadLatest = () => {
    if (network.isConnected && classId !== undefined) void exam.getExamList(classId);
  };

  // Once, when the screen opens.
  useEffect(() => {
    loadLatest();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The id is compared with each empty form instead of being tested for truth, so an exam with the
  // id 0 would still be asked for.
  const getTimetable = (examId: RecordId) => {
    if (network.isConnected && examId !== undefined && examId !== null && examId !== '') void exam.getExamTimeTable(examId);
  };

  return (
    <View style={styles.screen}>
      <TopBar title="Exam Timetables" />
      {exam.examlist.length > 0 ? (
        <ExamTimetableList exams={exam.examlist} timetables={exam.examtimetables} getTimetable={getTimetable} />
      ) : (
        <Nodata icon="layout" text={NO_EXAMS_TEXT} fulltext />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
