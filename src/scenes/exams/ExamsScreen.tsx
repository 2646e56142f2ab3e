import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { ExamResultList } from '../../components/exams/ExamResultList';
import { ScrollFrame } from '../../components/ScreenFrame';
import { logger } from '../../platform/logger';
import { shareFile } from '../../platform/sharing';
import { useStores } from '../../stores';
import type { ExamRecord } from '../../services/api/types/exam';
import type { RecordId } from '../../services/api/types/shared';
import { colors } from '../../theme';

/**
 * The exams of the student's class with the student's results; mark sheets and mark cards open in a
 * sheet. Nothing is asked of the server without a connection: what the phone holds shows instead.
 */
export const ExamsScreen = observer(function ExamsScreen() {
  const { exam, network, user } = useStores();
  const info = user.profile.info;
  const classId = info?.class_id;
  const studentId = info?.id;

  const loadLatest = useCallback(() => {
    if (network.isConnected && classId !== undefined) void exam.getExams(classId);
  }, [exam, network, classId]);

  useFocusEffect(loadLatest);

  const getMarkSheet = (examId: RecordId) => {
    if (network.isConnected && studentId !== undefined) void exam.getMarks({ student_id: studentId, exam_id: examId });
  };
  const getMarkCard = (examId: RecordId) => {
    if (network.isConnected && studentId !== undefined) void exam.getMarkCard({ student_id: studentId, exam_id: examId });
  };

  // A parent's first button: the child's mark card goes to the share sheet, downloaded first when needed.
  const shareMarkCard = async (chosen: ExamRecord) => {
    const key = String(chosen.id);
    if (!exam.markcards[key] && network.isConnected && studentId !== undefined) {
      await exam.getMarkCard({ student_id: studentId, exam_id: chosen.id });
    }
    const uri = exam.markcards[key];
    if (uri) await shareFile(uri, 'application/pdf').catch((error: unknown) => logger.warn('Sharing failed:', error));
  };

  return (
    <ScrollFrame bar={{ title: 'Exams' }} backgroundColor={colors.page}>
      <ExamResultList
        authuser={user.user}
        exams={exam.exams}
        result={exam.result}
        markcards={exam.markcards}
        getMarkSheet={getMarkSheet}
        getMarkCard={getMarkCard}
        shareMarkCard={(chosen) => void shareMarkCard(chosen)}
      />
    </ScrollFrame>
  );
});
